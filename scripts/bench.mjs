// `npm run bench`: builds the app and reports what the first screen costs in JavaScript.
// 1. From the build manifest: the entry chunk and every chunk it imports statically
//    (dynamic import() chunks load later and are left out).
// 2. In Chromium, when one is found: every script the page really loads until the first
//    screen after the splash (splash, then consent or login) has settled.
// 3. Start-up against the bench's own stand-in (bench_startup.mjs): paint and screen times,
//    long tasks and JavaScript loaded, fresh and signed in.
// Sizes are gzip-compressed, as a phone downloads them. Nothing here asserts a time.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { benchStartup } from "./bench_startup.mjs";
import { findChromium } from "./find_chromium.mjs";

const BUDGET_KB = 150;
const OUT = "dist-bench";
// After the first screen is up, how long to keep listing what else loads.
const SETTLE_MS = 3000;

const build = spawnSync(
  "npx",
  [
    "vite",
    "build",
    "--mode",
    "standin",
    "--outDir",
    OUT,
    "--emptyOutDir",
    "--manifest",
    "--logLevel",
    "error",
    "--bypass-lock",
  ],
  { stdio: "inherit" },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const gz = (file) => gzipSync(readFileSync(join(OUT, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function report(title, files) {
  console.log(`\n${title}`);
  let total = 0;
  for (const file of files) {
    const size = gz(file);
    total += size;
    console.log(`  ${file.padEnd(52)} ${kb(size).padStart(10)}`);
  }
  const over = total / 1024 > BUDGET_KB ? "  OVER BUDGET" : "";
  console.log(`  ${"total (gzip)".padEnd(52)} ${kb(total).padStart(10)}  (budget ${BUDGET_KB} KB)${over}`);
  return total;
}

// 1. Static import graph of the entry.
const manifest = JSON.parse(readFileSync(join(OUT, ".vite", "manifest.json"), "utf8"));
const staticFiles = [];
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return;
  if (chunk.file.endsWith(".js")) staticFiles.push(chunk.file);
  for (const dep of chunk.imports ?? []) visit(dep);
};
// The app starts from index.html; other HTML entries (development pages) are not the first screen.
if (manifest["index.html"]) visit("index.html");
else for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
report("Entry and its static imports:", staticFiles);

// 2. What the browser loads up to the first screen after the splash.
const chromium = findChromium();
if (!chromium) {
  console.log("\nNo Chromium found (CHROMIUM_PATH or chromium on PATH): browser measurement skipped.");
  process.exit(0);
}

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
};
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  let file = normalize(path).replace(/^(\.\.[/\\])+/, "");
  if (file === "/" || !extname(file)) file = "/index.html";
  try {
    const body = readFileSync(join(OUT, file));
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const { port } = server.address();

const { chromium: pw } = await import("@playwright/test");
const browser = await pw.launch({ executablePath: chromium, args: ["--disable-gpu", "--no-first-run"] });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const loaded = new Set();
  page.on("response", (r) => {
    const url = new URL(r.url());
    if (url.port === String(port) && url.pathname.endsWith(".js")) loaded.add(url.pathname.slice(1));
  });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: "load" });
  const topRoute = () =>
    page.evaluate(() => {
      const pages = [...document.querySelectorAll(".route-page")].filter((e) => e.style.display !== "none");
      return pages.at(-1)?.getAttribute("data-route") ?? "";
    });
  const first = await topRoute();
  // The first screen after the splash: the top page changes once the splash routes on.
  const next = await page
    .waitForFunction(
      (before) => {
        const pages = [...document.querySelectorAll(".route-page")].filter((e) => e.style.display !== "none");
        const now = pages.at(-1)?.getAttribute("data-route") ?? "";
        return now !== before ? now || "(unnamed)" : false;
      },
      first,
      { timeout: 10_000 },
    )
    .then((h) => h.jsonValue())
    .catch(() => null);
  await page.waitForLoadState("networkidle");
  const before = [...loaded];
  report(
    next
      ? `Loaded by the browser until the first screen after the splash (${first || "(unnamed)"} -> ${next}):`
      : "Loaded by the browser (the splash did not route on within 10 s):",
    before,
  );
  await page.waitForTimeout(SETTLE_MS);
  const later = [...loaded].filter((f) => !before.includes(f));
  if (later.length > 0) report("Loaded afterwards, while the first screen is up:", later);
} finally {
  await browser.close();
  server.close();
}

// 3. Start-up times, long tasks and the JavaScript of a signed-in start.
try {
  await benchStartup({ chromium });
} catch (e) {
  console.error(`\nStart-up measurement could not run: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
}
