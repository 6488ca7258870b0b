import type { Context } from "hono";

/** The platform's reply envelope. */
export function ok(c: Context, data: unknown = null, message = "操作成功") {
  return c.json({ success: true, errorCode: 0, message, data });
}

export function fail(c: Context, message: string, errorCode = 1, status: 200 | 400 | 403 | 404 | 500 = 200) {
  return c.json({ success: false, errorCode, message, data: null }, status);
}

/** Multipart or url-encoded form fields as text (files are left out). */
export async function formFields(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  try {
    const body = await c.req.parseBody({ all: false });
    for (const [k, v] of Object.entries(body)) if (typeof v === "string") out[k] = v;
  } catch {
    // not a form
  }
  return out;
}

export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T | null> {
  try {
    return JSON.parse(await c.req.text()) as T;
  } catch {
    return null;
  }
}
