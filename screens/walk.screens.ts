// Walks the app's screens against the stand-in and writes one picture of each to SCREENS_OUT.
// Every journey starts afresh, so one screen that cannot be reached does not hide the others.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "@playwright/test";
import { type At, atSettled, JOURNEYS } from "../e2e/support/screen_walk";
import { standin } from "../e2e/support/standin";

const OUT = process.env.SCREENS_OUT ?? "test-results/screens/current";
mkdirSync(OUT, { recursive: true });

const shot: At = (page, name, options = {}) =>
  atSettled(page, options, async (picture) => writeFileSync(join(OUT, `${name}.png`), picture));

test.beforeEach(async () => {
  await standin.reset();
});

for (const journey of JOURNEYS) {
  test(journey.title, async ({ page }) => {
    await journey.walk(page, shot);
  });
}
