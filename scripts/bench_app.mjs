// What a part of the bench needs to run alone: the app built for a stand-in, served plainly, and
// a signed-in student's session as the browser build stores it.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { standinAppEnv } from "./standin_env.mjs";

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

/** Serves `dir` on loopback at `port` (0: a free one); any address without an extension gets index.html. */
export function serveDir(dir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(path).replace(/^(\.\.[/\\])+/, "");
    if (file === "/" || !extname(file)) file = "/index.html";
    try {
      const body = readFileSync(join(dir, file));
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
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

async function json(url, init) {
  const r = await fetch(url, init);
  if (!r.ok) throw new Error(`${init?.method ?? "GET"} ${url}: HTTP ${r.status}`);
  return r.json();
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
