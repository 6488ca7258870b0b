/**
 * Types the worker-slot helpers, which turn a slot number and an optional environment map into the
 * host, ports and URLs of that slot's servers.
 */
type Env = Record<string, string | undefined>;
export const SLOT_STRIDE: number;
export const MAX_DEFAULT_WORKERS: number;
export function e2eWorkers(env?: Env): number;
export function e2eBases(env?: Env): { standinBase: number; appPort: number; devPort: number };
export function slotHost(slot: number): string;
export function slotServers(
  slot: number,
  env?: Env,
): {
  host: string;
  standinBase: number;
  appUrl: string;
  devUrl: string;
};
export function currentSlot(env?: Env): number;
