// @vitest-environment node
// The browser tests write nothing outside the repository and leave nothing in the tree: a
// screenshot is a pixel comparison (toHaveScreenshot) or Playwright's own on a failure, kept
// under test-results/.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const E2E = join(__dirname, "../../e2e");
const files = readdirSync(E2E, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".ts"));

describe("the browser tests' output", () => {
  it.each(files)("%s saves no screenshot of its own and takes none it does not compare", (file) => {
    const text = readFileSync(join(E2E, file), "utf8");
    const saved = text.match(/\.screenshot\(\{[^)]*\bpath\s*:[^)]*\)/g) ?? [];
    const unread = text.match(/^\s*(?:await\s+)?[\w.]+\.screenshot\([^)]*\);?\s*$/gm) ?? [];
    expect([...saved, ...unread]).toEqual([]);
  });

  it("Playwright keeps a screenshot only of a failure, under test-results/", () => {
    const config = readFileSync(join(__dirname, "../../playwright.config.ts"), "utf8");
    expect(config).toMatch(/screenshot:\s*"only-on-failure"/);
    expect(config).not.toMatch(/outputDir:\s*["'`]\//);
  });
});
