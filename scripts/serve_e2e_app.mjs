// Builds the app against the browser tests' stand-in and serves the build.
import { spawn, spawnSync } from "node:child_process";

const [port = "4180", standinBase = "20080"] = process.argv.slice(2);
const base = Number(standinBase);
const env = {
  ...process.env,
  VITE_BFF_BASE: `http://127.0.0.1:${base}`,
  VITE_SSO_BASE: `http://127.0.0.1:${base + 1}`,
  VITE_EXAM_BASE: `http://127.0.0.1:${base + 2}`,
  VITE_MARKING_BASE: `http://127.0.0.1:${base + 3}`,
  VITE_BUCKET_BASE: `http://127.0.0.1:${base + 4}`,
  VITE_CDN_BASE: `http://127.0.0.1:${base + 5}`,
  VITE_DOWNLOAD_BASE: `http://127.0.0.1:${base + 6}`,
  VITE_SENTRY_DSN: `http://publickey@127.0.0.1:${base + 7}/1`,
  // The browser tests' build carries the pages that fail on purpose (error reporting checks).
  VITE_TEST_HOOKS: "1",
};
const build = spawnSync(
  "npx",
  ["vite", "build", "--outDir", `dist-e2e-${port}`, "--emptyOutDir", "--logLevel", "warn", "--bypass-lock"],
  {
    env,
    stdio: "inherit",
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(
  "npx",
  ["vite", "preview", "--outDir", `dist-e2e-${port}`, "--port", port, "--strictPort", "--bypass-lock"],
  {
    env,
    stdio: "inherit",
  },
);
const stop = () => server.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
