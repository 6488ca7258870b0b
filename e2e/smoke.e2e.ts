import { expect, test } from "@playwright/test";
import { openApp, roleUrl, standin } from "./support/standin";

test.beforeEach(async () => {
  await standin.reset();
});

test("the app opens at phone size", async ({ page }) => {
  await openApp(page);
  await expect(page.locator("#root .route-page").first()).toBeAttached();
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
});

test("from the app's origin, a request with the token passes the stand-in's CORS check", async ({ page }) => {
  await openApp(page);
  // The function runs in the page and cannot see variables of the test, so the two server
  // addresses are handed in.
  const reply = await page.evaluate(
    async ({ sso, bff }) => {
      const form = new FormData();
      form.append("loginText", "13800000001");
      form.append("password", "demo1234");
      const login = await (await fetch(`${sso}/api/login`, { method: "POST", body: form })).json();
      // The Authorization header makes the browser ask the other origin for permission first; if
      // that is refused, fetch rejects and the test fails.
      const info = await fetch(`${bff}/sso/userInfo`, {
        headers: { Authorization: login.data.token, Accept: "application/json" },
      });
      return { status: info.status, body: await info.json() };
    },
    { sso: roleUrl("sso"), bff: roleUrl("bff") },
  );
  expect(reply.status).toBe(200);
  expect(reply.body.data).toMatchObject({ userId: "u1001", nickname: "李明" });
  const [sent] = await standin.log({ role: "bff", path: "/sso/userInfo" });
  expect(sent?.headers.origin).toBe(new URL(page.url()).origin);
});
