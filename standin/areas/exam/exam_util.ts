import type { Context } from "hono";

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" in the stand-in's local time, as the servers write date-times. */
export function dateTimeText(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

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
