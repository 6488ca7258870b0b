// Serves the app from Vite's development server (strict mode's double effects, on-demand
// modules) against the browser tests' stand-in, for the tests that must also pass there.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { standinAppEnv } from "./standin_env.mjs";

const require = createRequire(import.meta.url);
const [port = "4680", standinBase = "20080"] = process.argv.slice(2);
const env = { ...process.env, ...standinAppEnv(Number(standinBase)), VITE_TEST_HOOKS: "1" };
const server = spawn(
  process.execPath,
  [
    join(dirname(require.resolve("vite/package.json")), "bin", "vite.js"),
    "--host",
    "127.0.0.1",
    "--port",
    port,
    "--strictPort",
  ],
  { env, stdio: "inherit" },
);
const stop = () => server.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
