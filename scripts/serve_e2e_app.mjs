// Builds the app once against slot 0's stand-in and serves the build to every worker slot:
// slot i on 127.0.0.(i + 1), through a proxy that points it at slot i's stand-in there.
import { spawn, spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { standinAddressRewriter, startRewritingProxy, waitForUrl } from "./e2e_slot_proxy.mjs";
import { slotServers } from "./e2e_slots.mjs";
import { STANDIN_PORT_COUNT, standinAppEnv } from "./standin_env.mjs";

const require = createRequire(import.meta.url);
const vite = join(dirname(require.resolve("vite/package.json")), "bin", "vite.js");
const [portArg = "4180", standinArg = "20080", slotsArg = "1"] = process.argv.slice(2);
const port = Number(portArg);
const standinBase = Number(standinArg);
const slots = Math.max(1, Number(slotsArg));
const outDir = `dist-e2e-${port}`;
const env = {
  ...process.env,
  ...standinAppEnv(standinBase),
  // The browser tests' build carries the pages that fail on purpose (error reporting checks).
  VITE_TEST_HOOKS: "1",
};

const started = Date.now();
const build = spawnSync(
  process.execPath,
  [
    vite,
    "build",
    "--mode",
    "standin",
    "--outDir",
    outDir,
    "--emptyOutDir",
    "--logLevel",
    "warn",
    "--bypass-lock",
  ],
  { env, stdio: "inherit" },
);
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`[e2e app] built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

const server = spawn(
  process.execPath,
  [vite, "preview", "--outDir", outDir, "--port", String(port), "--strictPort", "--bypass-lock"],
  { env, stdio: "inherit" },
);
// However this process ends, the preview server goes with it.
process.on("exit", () => server.kill("SIGTERM"));
process.on("SIGINT", () => process.exit(0));
process.on("SIGTERM", () => process.exit(0));
server.on("exit", (code) => process.exit(code ?? 1));

try {
  await waitForUrl(`http://127.0.0.1:${port}/`);
  for (let slot = 1; slot < slots; slot++) {
    const { host, standinBase: to } = slotServers(slot, {
      ...process.env,
      E2E_STANDIN_BASE: String(standinBase),
    });
    const rewrite = standinAddressRewriter({ from: standinBase, to, host, count: STANDIN_PORT_COUNT });
    await startRewritingProxy({ host, port, target: port, rewrite });
  }
} catch (e) {
  console.error(`[e2e app] could not serve every slot: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
console.log(`[e2e app] serving ${slots} slot(s) on port ${port}`);
