// Starts one stand-in per worker slot, each on its slot's loopback address and ports and with its
// own state, and says "stand-ins ready" once every one answers.
import { spawn } from "node:child_process";
import { waitForUrl } from "./e2e_slot_proxy.mjs";
import { slotServers } from "./e2e_slots.mjs";

const [baseArg = "20080", slotsArg = "1"] = process.argv.slice(2);
const base = Number(baseArg);
const slots = Math.max(1, Number(slotsArg));
const slot0 = { ...process.env, E2E_STANDIN_BASE: String(base) };
const servers = Array.from({ length: slots }, (_, slot) => slotServers(slot, slot0));
const children = [];
for (const [slot, { host, standinBase: portBase }] of servers.entries()) {
  const child = spawn(process.execPath, ["--import", "tsx", "standin/main.ts"], {
    env: { ...process.env, STANDIN_HOST: host, STANDIN_PORT_BASE: String(portBase) },
    stdio: ["ignore", "ignore", "inherit"],
  });
  // One stand-in gone takes its slot's tests down with it: stop the rest and say so.
  child.on("exit", (code, signal) => {
    if (stopping) return;
    console.error(`[e2e stand-in] slot ${slot} (${host}:${portBase}) exited: ${signal ?? code}`);
    stop(1);
  });
  children.push(child);
}
let stopping = false;
function stop(code = 0) {
  stopping = true;
  process.exit(code);
}
// However this process ends, its stand-ins go with it.
process.on("exit", () => {
  stopping = true;
  for (const c of children) c.kill("SIGTERM");
});
process.on("SIGINT", () => stop());
process.on("SIGTERM", () => stop());

try {
  await Promise.all(
    servers.map(({ host, standinBase }) =>
      waitForUrl(`http://${host}:${standinBase + 1}/sso/schoolTips?keyword=`, 60_000),
    ),
  );
} catch {
  console.error("[e2e stand-in] not every stand-in answered");
  stop(1);
}
console.log(`stand-ins ready: ${slots} from port ${base}`);
