// The browser tests' worker slots: how many, and where each one's servers are. Slot i lives on the
// loopback address 127.0.0.(i + 1): its own stand-in there (its ports 10 above slot i - 1's), and
// the built app and the development server, which keep one port each for every slot. So a run
// takes no more app ports than before, two runs whose app ports differ by one (4180, 4181) never
// meet, and a slot's app and stand-in are one site, as they are on 127.0.0.1.
import { availableParallelism } from "node:os";

export const SLOT_STRIDE = 10;
/** Enough workers for an 8-core machine; more cores only add contention on the one stand-in host. */
export const MAX_DEFAULT_WORKERS = 8;

export function e2eWorkers(env = process.env) {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(availableParallelism(), MAX_DEFAULT_WORKERS));
}

export function e2eBases(env = process.env) {
  const standinBase = Number(env.E2E_STANDIN_BASE ?? 20080);
  const appPort = Number(env.E2E_APP_PORT ?? 4180);
  const devPort = Number(env.E2E_DEV_PORT ?? appPort + 500);
  return { standinBase, appPort, devPort };
}

/** The loopback address of one slot's servers. */
export function slotHost(slot) {
  return `127.0.0.${slot + 1}`;
}

/** Where one slot (Playwright's parallel index) finds its servers. */
export function slotServers(slot, env = process.env) {
  const b = e2eBases(env);
  const host = slotHost(slot);
  return {
    host,
    standinBase: b.standinBase + SLOT_STRIDE * slot,
    appUrl: `http://${host}:${b.appPort}`,
    devUrl: `http://${host}:${b.devPort}`,
  };
}

/** The slot of the current Playwright worker (0 outside one). */
export function currentSlot(env = process.env) {
  const i = Number(env.TEST_PARALLEL_INDEX);
  return Number.isInteger(i) && i >= 0 ? i : 0;
}
