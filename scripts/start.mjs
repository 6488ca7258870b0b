// `npm start`: the stand-in platform and the app's dev server together; one Ctrl-C stops both.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { standinAppEnv } from "./standin_env.mjs";

const require = createRequire(import.meta.url);
const APP_PORT = Number(process.env.APP_PORT ?? 5173);
const STANDIN_PORT_BASE = Number(process.env.STANDIN_PORT_BASE ?? 18080);

// The app must talk to the stand-in on the ports it really uses (unless told otherwise).
// The development server carries the test hooks (`__TEST_HOOKS__`, the error-check pages).
const appEnv = { ...standinAppEnv(STANDIN_PORT_BASE), VITE_TEST_HOOKS: "1", ...process.env };

const children = [];
let stopping = false;
const ready = { standin: false, app: false };
const demoLines = [];

function run(name, args, env, onLine) {
  // Each child leads its own process group, so stopping it stops whatever it started.
  const child = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "pipe"], env, detached: true });
  children.push(child);
  const forward = (stream, out) => {
    let buffered = "";
    stream.on("data", (chunk) => {
      buffered += chunk.toString();
      const lines = buffered.split("\n");
      buffered = lines.pop() ?? "";
      for (const line of lines) {
        out.write(`[${name}] ${line}\n`);
        onLine?.(line);
      }
    });
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  child.on("exit", (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`[${name}] stopped (${signal ?? code}); stopping everything.`);
      stopAll(code || 1);
    } else if (children.every((c) => c.exited)) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

function signalGroup(child, signal) {
  if (child.exited) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const c of children) signalGroup(c, "SIGTERM");
  if (children.every((c) => c.exited)) process.exit(code);
  setTimeout(() => {
    for (const c of children) signalGroup(c, "SIGKILL");
    process.exit(code);
  }, 3000).unref();
}

function banner() {
  if (!ready.standin || !ready.app) return;
  console.log(
    `\n  Open the app: http://127.0.0.1:${APP_PORT}/  (a phone-sized window, 375 x 667, looks best)`,
  );
  for (const line of demoLines) console.log(`  ${line}`);
  console.log("  Press Ctrl-C to stop the app and the stand-in.\n");
}

process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
process.on("SIGHUP", () => stopAll(0));
// Whatever ends this process, its children go with it.
process.on("exit", () => {
  for (const c of children) signalGroup(c, "SIGKILL");
});

let inDemo = false;
run(
  "standin",
  ["--import", "tsx", "standin/main.ts"],
  { ...process.env, STANDIN_PORT_BASE: String(STANDIN_PORT_BASE) },
  (line) => {
    if (line.startsWith("Demo logins")) inDemo = true;
    else if (inDemo && line.startsWith("  ")) demoLines.push(line.trim());
    else inDemo = false;
    if (line.startsWith("  school ")) {
      ready.standin = true;
      banner();
    }
  },
);
run(
  "app",
  [
    join(dirname(require.resolve("vite/package.json")), "bin", "vite.js"),
    "--host",
    "127.0.0.1",
    "--port",
    String(APP_PORT),
    "--strictPort",
  ],
  appEnv,
  (line) => {
    if (line.includes("Local:") && !ready.app) {
      ready.app = true;
      banner();
    }
  },
);
