/*
 * Checks the name-to-address mapping on fixed examples, then scans the source tree for quoted
 * picture names and looks for each one's served file under `public`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { assetUrl } from "./asset";

const ROOT = join(__dirname, "../..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests are left out, so names made up in them need no shipped file.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("assetUrl", () => {
  it.each([
    ["assets/home/banner01.png", "/assets/home/banner01.webp"],
    ["/assets/login_bg.jpg", "/assets/login_bg.webp"],
    ["assets/status/loading.gif", "/assets/status/loading.webp"],
    // Drawn by index.html before any script: the splash shows the same file as it does.
    ["assets/launch_image.png", "/assets/launch_image.webp"],
    ["assets/launch-l.jpg", "/assets/launch-l.jpg"],
  ])("%s is served as %s", (name, url) => {
    expect(assetUrl(name)).toBe(url);
  });

  it("every picture the code names is shipped under the address it is served at", () => {
    const named = new Set<string>();
    for (const file of sourceFiles(join(ROOT, "src")))
      for (const m of readFileSync(file, "utf8").matchAll(/["'`](assets\/[\w/.-]+\.(?:png|jpe?g|gif))["'`]/g))
        named.add(m[1] as string);
    // Without this floor, a scan that matched nothing would leave `missing` empty and pass.
    expect(named.size).toBeGreaterThan(50);
    // `assetUrl` puts the base URL in front; `join` folds a leading slash into the path, so
    // "/assets/a.webp" is looked up inside `public`.
    const missing = [...named].filter((name) => !existsSync(join(ROOT, "public", assetUrl(name))));
    expect(missing).toEqual([]);
  });
});
