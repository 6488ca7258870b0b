// Talks to this worker's stand-in through its control endpoints. Each worker slot has a stand-in
// of its own (its own ports and state), so a test sees no other worker's data or switches.
import type { Page } from "@playwright/test";
import { currentSlot, slotServers } from "../../scripts/e2e_slots.mjs";

const SLOT = slotServers(currentSlot());
/** The first port of this worker's stand-in. */
export const E2E_STANDIN_BASE = SLOT.standinBase;
const OFFSET = { bff: 0, sso: 1, exam: 2, marking: 3, bucket: 4, cdn: 5, download: 6, sentry: 7 } as const;
export type Role = keyof typeof OFFSET;

export function roleUrl(role: Role): string {
  return `http://${SLOT.host}:${E2E_STANDIN_BASE + OFFSET[role]}`;
}

async function post(path: string, body?: unknown, role: Role = "bff"): Promise<unknown> {
  const r = await fetch(`${roleUrl(role)}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? "{}" : JSON.stringify(body),
  });
  return r.json();
}

export interface LoggedRequest {
  role: Role;
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  /** Form fields of a multipart or url-encoded body, in order. */
  form: Array<[string, string]> | null;
}

export const standin = {
  reset: () => post("/__standin/reset"),
  /** kind: "401" | "refresh-fail" | "500" | "404" | "html" | "slow"; no path: every path. */
  switchOn: (s: { kind: string; path?: string; role?: Role; times?: number; delayMs?: number }) =>
    post("/__standin/switch", s),
  clearLog: () => post("/__standin/clear-log"),
  /** That list's endpoint answers with `count` made-up rows until the next reset. */
  seedMany: (list: string, count: number) => post("/__standin/seed-many", { list, count }),
  tokenLifetime: (ms: number) => post("/__standin/token-lifetime", { ms }),
  expireTokens: () => post("/__standin/expire-tokens"),
  /** How long a used refresh token is still accepted (0: not at all). */
  refreshGrace: (ms: number) => post("/__standin/refresh-grace", { ms }),
  async log(filter: { role?: Role; path?: string } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams();
    if (filter.role) q.set("role", filter.role);
    if (filter.path) q.set("path", filter.path);
    const r = await fetch(`${roleUrl("bff")}/__standin/log?${q.toString()}`);
    return (await r.json()) as LoggedRequest[];
  },
  async errors(): Promise<Array<{ items: unknown[] }>> {
    const r = await fetch(`${roleUrl("sentry")}/__standin/errors`);
    return (await r.json()) as Array<{ items: unknown[] }>;
  },
};

/** Opens the app fresh: empty local state, the given platform branch. */
export async function openApp(
  page: Page,
  options: { platform?: "android" | "ios" | "web"; path?: string } = {},
) {
  await page.addInitScript((platform) => {
    if (platform) (window as unknown as { __PLATFORM_OVERRIDE__: string }).__PLATFORM_OVERRIDE__ = platform;
  }, options.platform ?? null);
  await page.goto(options.path ?? "/");
}
