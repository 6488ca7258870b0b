// Builds the app against the browser tests' stand-in and serves the build.
import { spawn, spawnSync } from "node:child_process";
import { standinAppEnv } from "./standin_env.mjs";

const [port = "4180", standinBase = "20080"] = process.argv.slice(2);
const env = {
  ...process.env,
  ...standinAppEnv(Number(standinBase)),
  // The browser tests' build carries the pages that fail on purpose (error reporting checks).
  VITE_TEST_HOOKS: "1",
};
const build = spawnSync(
  "npx",
  [
    "vite",
    "build",
    "--mode",
    "standin",
    "--outDir",
    `dist-e2e-${port}`,
    "--emptyOutDir",
    "--logLevel",
    "warn",
    "--bypass-lock",
  ],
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
