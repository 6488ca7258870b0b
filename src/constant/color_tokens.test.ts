/*
 * Checks that colour names become distinct custom properties holding the right values, and that
 * stylesheets use no unknown colour. The last check reads CSS from disk under the relative path
 * "src", so the tests have to run from the project root.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { applyColorTokens, colorToken } from "./color_tokens";
import { Colors } from "./colors";

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return stylesheets(path);
    return e.name.endsWith(".css") ? [path] : [];
  });
}

describe("colour tokens", () => {
  // A run of capitals and digits gets a single dash: greyF2 ends in "-f2", while paleBlue2 has two
  // separate runs and becomes "pale-blue-2".
  it.each([
    ["brand", "--c-brand"],
    ["textTitle", "--c-text-title"],
    ["paleBlue2", "--c-pale-blue-2"],
    ["greyF2", "--c-grey-f2"],
  ] as const)("%s is %s", (name, token) => {
    expect(colorToken(name)).toBe(token);
  });

  it("sets one custom property per colour, no two colours on one name", () => {
    const el = document.createElement("div");
    applyColorTokens(el.style);
    const names = Object.keys(Colors) as Array<keyof typeof Colors>;
    expect(new Set(names.map(colorToken)).size).toBe(names.length);
    for (const name of names) expect(el.style.getPropertyValue(colorToken(name))).toBe(Colors[name]);
  });

  it("every colour a stylesheet names is one of the app's colours", () => {
    const known = new Set((Object.keys(Colors) as Array<keyof typeof Colors>).map(colorToken));
    const unknown: string[] = [];
    for (const file of stylesheets("src")) {
      // The pattern stops before the closing bracket, so a var() with a fallback value is matched
      // too.
      for (const m of readFileSync(file, "utf8").matchAll(/var\((--c-[a-z0-9-]+)/g)) {
        if (!known.has(m[1] ?? "")) unknown.push(`${file}: ${m[1]}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
