import type { Context } from "hono";

/** A query value; the texts "" and "null" count as absent, as clients send them for no value. */
export function queryValue(c: Context, key: string): string | undefined {
  const v = c.req.query(key);
  return v === undefined || v === "" || v === "null" ? undefined : v;
}

export function queryInt(c: Context, key: string): number | undefined {
  const v = c.req.query(key);
  if (v === undefined || !/^-?\d+$/.test(v)) return undefined;
  return Number(v);
}

/** A failure of the exam servers that send their success flag as text. */
export const textFail = (c: Context, message: string) => c.json({ success: "false", message });
