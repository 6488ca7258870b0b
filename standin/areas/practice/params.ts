import type { Context } from "hono";

/** An integer query value, or null when it is missing or not a whole number. */
export function intQuery(c: Context, name: string): number | null {
  const v = c.req.query(name);
  if (v === undefined || !/^-?\d+$/.test(v.trim())) return null;
  return Number.parseInt(v, 10);
}

/** Page and size of a paged request, 1 and `size` when missing; null when out of range. */
export function paging(
  page: number | null,
  size: number | null,
  defaultSize: number,
): { page: number; size: number } | null {
  const p = page ?? 1;
  const s = size ?? defaultSize;
  if (p < 1 || s < 1 || s > 100) return null;
  return { page: p, size: s };
}

export function pageOf<T>(items: readonly T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Newest first by a "yyyy-MM-dd HH:mm:ss" time (the text sorts as the time does). */
export function newestFirst<T extends { createTime: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

/** Files the pages load in <img> or fetch from another origin. */
export function openToAnyOrigin(c: Context): void {
  c.header("Access-Control-Allow-Origin", "*");
  c.header("Cache-Control", "no-store");
}
