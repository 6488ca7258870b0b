import { expect, test } from "@playwright/test";
import { openApp, standin } from "./support/standin";

test("the app opens at phone size and reaches the stand-in", async ({ page }) => {
  await standin.reset();
  await openApp(page);
  await expect(page.locator("#root")).not.toBeEmpty();
  const r = await fetch("http://127.0.0.1:20081/sso/schoolTips?keyword=%E7%A4%BA%E8%8C%83");
  expect(((await r.json()) as unknown[]).length).toBeGreaterThan(0);
});
