// What a part of the bench needs to run alone: the app built for a stand-in, served plainly, and
// a signed-in student's session as the browser build stores it.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { answers, freePortRun, startChild, stopAll } from "./bench_processes.mjs";
import { CHROMIUM_ARGS, findChromium } from "./find_chromium.mjs";
import { STANDIN_PORT_COUNT, standinAppEnv } from "./standin_env.mjs";

/** The build settings for a stand-in at `standinBase`, as users get the app (no test hooks). */
export function benchAppEnv(standinBase) {
  const env = { ...process.env, ...standinAppEnv(standinBase) };
  delete env.VITE_TEST_HOOKS;
  return env;
}

/** Builds the app for the stand-in at `standinBase` into `outDir`; returns the exit status. */
export function buildBenchApp(outDir, standinBase) {
  const build = spawnSync(
    "npx",
    // `--mode standin`: the stand-in's loopback addresses, which a release build refuses.
    [
      "vite",
      "build",
      "--mode",
      "standin",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "error",
      "--bypass-lock",
    ],
    { env: benchAppEnv(standinBase), stdio: "inherit" },
  );
  return build.status ?? 1;
}

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  // pdf.js's worker.
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".wasm": "application/wasm",
};

// Text files go out gzip-compressed, as a static host sends them (and as the budgets weigh them).
const COMPRESSED = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg"]);

/** Serves `dir` on loopback at `port` (0: a free one); any address without an extension gets index.html. */
export function serveDir(dir, port) {
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(path).replace(/^(\.\.[/\\])+/, "");
    if (file === "/" || !extname(file)) file = "/index.html";
    try {
      let body = readFileSync(join(dir, file));
      const headers = { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" };
      if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers["accept-encoding"] ?? "")) {
        if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
        body = gzipped.get(file);
        headers["Content-Encoding"] = "gzip";
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolveListen(server));
  });
}

/** A JSON reply of the stand-in; any other status is an error. */
export async function json(url, init) {
  const r = await fetch(url, init);
  if (!r.ok) throw new Error(`${init?.method ?? "GET"} ${url}: HTTP ${r.status}`);
  return r.json();
}

/** A fresh browser context as the phone the bench stands for: 375 x 667 @2x, mobile, touch. */
export const phoneContext = (browser) =>
  browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });

/**
 * An init script: the page runs as the browser build (no phone system) with `{ user, token }`
 * stored where the browser build keeps them, consent given.
 */
export function seedSession({ user, token }) {
  window.__PLATFORM_OVERRIDE__ = "web";
  localStorage.setItem("CapacitorStorage.user", JSON.stringify(user));
  localStorage.setItem("CapacitorStorage.token", token);
  localStorage.setItem("CapacitorStorage.IsCheckPermission", "true");
}

/** Signs 李明 in at the stand-in: `{ user, token }` as the browser build stores them. */
export async function signedInSession({ bffUrl, ssoUrl }) {
  const form = new URLSearchParams({ loginText: "13800000001", password: "demo1234" });
  const login = await json(`${ssoUrl}/api/login`, { method: "POST", body: form });
  const { token, refreshToken } = login.data ?? {};
  if (!token) throw new Error(`the stand-in's login gave no token: ${JSON.stringify(login)}`);
  const info = await json(`${bffUrl}/sso/userInfo`, { headers: { Authorization: token } });
  const d = info.data ?? {};
  const user = {
    success: true,
    userId: d.userId ?? "u1001",
    nickname: d.nickname,
    schoName: d.schoName,
    grade: d.grade ?? 2,
    initData: d.initData ?? 1,
    token,
    refreshToken,
  };
  return { user, token };
}

/**
 * Runs one part of the bench alone: builds the app into dist-bench/<outName>, starts its
 * stand-in (on free ports or BENCH_STANDIN_PORT_BASE) and Chromium, serves the app (on a free
 * port or BENCH_APP_PORT), and calls `measure({ browser, appUrl, bffUrl, ssoUrl })`, which
 * returns whether a budget was broken. Returns the exit status: 1 when one was, or the part
 * could not run.
 */
export async function runPartAlone(what, outName, measure) {
  const chromium = findChromium();
  if (!chromium) {
    console.error("No Chromium found (CHROMIUM_PATH or chromium on PATH): the bench needs one.");
    return 1;
  }
  const standinBase =
    Number(process.env.BENCH_STANDIN_PORT_BASE ?? 0) || (await freePortRun(STANDIN_PORT_COUNT));
  const roleUrl = (offset) => `http://127.0.0.1:${standinBase + offset}`;
  const out = resolve("dist-bench", outName);
  const status = buildBenchApp(out, standinBase);
  if (status !== 0) return status;
  const appServer = await serveDir(out, Number(process.env.BENCH_APP_PORT ?? 0));
  let browser = null;
  try {
    if (await answers(`${roleUrl(0)}/`))
      throw new Error(`the stand-in's ports (${roleUrl(0)}) are in use: choose others.`);
    await startChild("stand-in", process.execPath, ["--import", "tsx", "standin/main.ts"], {
      env: { ...benchAppEnv(standinBase), STANDIN_PORT_BASE: String(standinBase) },
      readyLine: /Stand-in platform is running/,
    });
    const { chromium: pw } = await import("@playwright/test");
    browser = await pw.launch({ executablePath: chromium, args: CHROMIUM_ARGS });
    const over = await measure({
      browser,
      appUrl: `http://127.0.0.1:${appServer.address().port}/`,
      bffUrl: roleUrl(0),
      ssoUrl: roleUrl(1),
    });
    return over ? 1 : 0;
  } catch (e) {
    console.error(`\nThe ${what} could not run: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  } finally {
    await browser?.close().catch(() => {});
    await stopAll();
    appServer.close();
  }
}
