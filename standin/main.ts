/*
 * Starts the platform's servers as one process, prints their addresses and the demo logins, and
 * runs until it is told to stop. The time zone is set before the start, since the demo data works
 * out its times in local time. A failed start prints one message and ends with exit code 1, so the
 * code after it can rely on `handle`.
 */
import { DEFAULT_PORT_BASE } from "./core/roles";
import { DEMO_PASSWORD } from "./data/directory";
import { type StandinHandle, startStandin } from "./server";

// The platform is a Chinese school platform: its clock is China Standard Time wherever it runs.
process.env.TZ ??= "Asia/Shanghai";

const portBase = Number(process.env.STANDIN_PORT_BASE ?? DEFAULT_PORT_BASE);
let handle: StandinHandle;
try {
  // The browser tests' worker slots each take a loopback address of their own.
  handle = await startStandin({ portBase, host: process.env.STANDIN_HOST || undefined });
} catch (e) {
  const code = (e as { code?: string }).code;
  console.error(
    code === "EADDRINUSE"
      ? `A port from ${portBase} to ${portBase + 7} is in use (another stand-in or \`npm start\`?). Stop it, or set STANDIN_PORT_BASE.`
      : `The stand-in could not start: ${e instanceof Error ? e.message : String(e)}`,
  );
  process.exit(1);
}

console.log("Stand-in platform is running:");
for (const [role, url] of Object.entries(handle.urls)) console.log(`  ${role.padEnd(9)} ${url}`);
console.log("Demo logins (stand-in data only):");
console.log(`  account 13800000001 / ${DEMO_PASSWORD}  (personal details complete)`);
console.log(`  account 13800000002 / ${DEMO_PASSWORD}  (personal details not yet complete)`);
console.log(`  school 示范中学 (search "示范"), student number 20240101, password ${DEMO_PASSWORD}`);

let stopping = false;
const stop = async () => {
  // A second signal during the close is ignored, so `handle.close()` runs only once.
  if (stopping) return;
  stopping = true;
  await handle.close();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
