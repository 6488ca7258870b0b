// Serves the app from Vite's development server (strict mode's double effects, on-demand
// modules) against slot 0's stand-in, for the tests that must also pass there; slot i gets it on
// 127.0.0.(i + 1), through a proxy that points it at slot i's stand-in there.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { standinAddressRewriter, startRewritingProxy, waitForUrl } from "./e2e_slot_proxy.mjs";
import { slotServers } from "./e2e_slots.mjs";
import { STANDIN_PORT_COUNT, standinAppEnv } from "./standin_env.mjs";

const require = createRequire(import.meta.url);
const [portArg = "4680", standinArg = "20080", slotsArg = "1"] = process.argv.slice(2);
const port = Number(portArg);
const standinBase = Number(standinArg);
const slots = Math.max(1, Number(slotsArg));
const env = { ...process.env, ...standinAppEnv(standinBase), VITE_TEST_HOOKS: "1" };
const server = spawn(
  process.execPath,
  [
    join(dirname(require.resolve("vite/package.json")), "bin", "vite.js"),
    "--host",
    "127.0.0.1",
    "--port",
    String(port),
    "--strictPort",
    // Another run's development server on other ports is no conflict.
    "--bypass-lock",
  ],
  { env, stdio: "inherit" },
);
// However this process ends, the development server goes with it.
process.on("exit", () => server.kill("SIGTERM"));
process.on("SIGINT", () => process.exit(0));
process.on("SIGTERM", () => process.exit(0));
server.on("exit", (code) => process.exit(code ?? 1));

try {
  await waitForUrl(`http://127.0.0.1:${port}/dev.html`);
  for (let slot = 1; slot < slots; slot++) {
    const { host, standinBase: to } = slotServers(slot, {
      ...process.env,
      E2E_STANDIN_BASE: String(standinBase),
    });
    const rewrite = standinAddressRewriter({ from: standinBase, to, host, count: STANDIN_PORT_COUNT });
    await startRewritingProxy({ host, port, target: port, rewrite });
  }
} catch (e) {
  console.error(`[e2e dev] could not serve every slot: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
console.log(`[e2e dev] serving ${slots} slot(s) on port ${port}`);
