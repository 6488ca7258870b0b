import type { Context } from "hono";

/** One page of a list, by the "size" and "page" query keys (pages count from 1). */
export function pageOf<T>(c: Context, items: T[]): T[] {
  const size = clampInt(c.req.query("size"), 20, 1, 100);
  const page = clampInt(c.req.query("page"), 1, 1, 10000);
  return items.slice((page - 1) * size, page * size);
}

function clampInt(text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  return Math.min(max, Math.max(min, Number(text)));
}
