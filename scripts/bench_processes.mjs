// Child processes of the bench: each leads its own process group, so stopping it also stops
// what it started (npx -> vite, node -> tsx). They are stopped on every way out.
import { spawn } from "node:child_process";
import { createServer } from "node:net";

const children = new Set();

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Stops every child still running; waits up to 3 s before killing. */
export async function stopAll() {
  const running = [...children].filter((c) => c.exitCode === null && c.signalCode === null);
  for (const c of running) signalGroup(c, "SIGTERM");
  await Promise.race([
    Promise.all(running.map((c) => new Promise((resolve) => c.once("exit", resolve)))),
    new Promise((resolve) => setTimeout(resolve, 3000).unref()),
  ]);
  for (const c of running) signalGroup(c, "SIGKILL");
  children.clear();
}

// A last resort when the bench ends before its own clean-up ran (signals, uncaught errors).
process.on("exit", () => {
  for (const c of children) signalGroup(c, "SIGKILL");
});
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    void stopAll().then(() => process.exit(130));
  });
}

/**
 * Starts `command args` and resolves once `ready()` says so (a line of its output, or a poll);
 * rejects when it exits first or is not ready within `timeoutMs`.
 */
export function startChild(name, command, args, { env, readyLine, readyPoll, timeoutMs = 30_000 }) {
  const child = spawn(command, args, { env, detached: true, stdio: ["ignore", "pipe", "pipe"] });
  children.add(child);
  let output = "";
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (error) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      clearInterval(poller);
      if (error) reject(error);
      else resolve(child);
    };
    const onData = (chunk) => {
      output += chunk.toString();
      if (readyLine?.test(output)) finish();
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.once("error", (e) => finish(new Error(`${name} could not start: ${e.message}`)));
    child.once("exit", (code, signal) =>
      finish(new Error(`${name} stopped (${signal ?? code}) before it was ready:\n${output.trim()}`)),
    );
    const timer = setTimeout(
      () => finish(new Error(`${name} was not ready within ${timeoutMs / 1000} s:\n${output.trim()}`)),
      timeoutMs,
    );
    const poller = readyPoll
      ? setInterval(() => {
          readyPoll().then(
            (ok) => ok && finish(),
            () => {},
          );
        }, 200)
      : undefined;
  });
}

/** True when something answers HTTP at `url`. */
export async function answers(url) {
  try {
    const r = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return r.status < 500;
  } catch {
    return false;
  }
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

/**
 * `count` consecutive free loopback ports (the stand-in needs a run of them), searched from
 * `from` in steps of `count`. Another process may still take one before it is used.
 */
export async function freePortRun(count, from = 41000, to = 60000) {
  // A random start, so that two benches started together seldom try the same ports.
  const start = from + count * Math.floor((Math.random() * (to - from - count)) / count);
  for (let i = 0; i < to - from; i += count) {
    const base = from + ((start - from + i) % (to - from - count));
    let free = true;
    for (let p = base; p < base + count && free; p++) free = await portIsFree(p);
    if (free) return base;
  }
  throw new Error(`no ${count} consecutive free ports between ${from} and ${to}`);
}
