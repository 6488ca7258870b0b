import type { MiddlewareHandler } from "hono";
import { boundaryOf } from "../areas/upload/multipart";

/** A real loopback host: localhost, 127.x.y.z or [::1] (not a name that merely starts with "127."). */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === "localhost" || hostname === "[::1]") return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  return m?.slice(1).every((n) => Number(n) <= 255) ?? false;
}

/** The host a Host header names, as the URL parser writes it; null when it names none. */
function hostOfHeader(header: string | undefined): string | null {
  if (!header || /[\s/?#@\\]/.test(header)) return null;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return null;
  }
}

/**
 * Answers only requests addressed to a loopback host. A page of another site whose name
 * it has pointed at 127.0.0.1 (DNS rebinding) is same-origin with itself, not with us: its
 * requests carry its own name as Host, and get nothing, the log above all.
 */
export function loopbackHostOnly(): MiddlewareHandler {
  return async (c, next) => {
    const host = hostOfHeader(c.req.header("Host"));
    if (!host || !isLoopbackHost(host)) return c.text("Forbidden: this host is not served", 403);
    return next();
  };
}

/** Forms with more parts than this are refused before anything parses them. */
export const MAX_FORM_PARTS = 300;

/** The number of parts of a form body, counted up to `stopAfter` + 1 at most; 0 when it is no form. */
export function formPartCount(bytes: Uint8Array, type: string, stopAfter = MAX_FORM_PARTS): number {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let needle: Buffer;
  let count: number;
  if (/^multipart\/form-data/i.test(type)) {
    const boundary = boundaryOf(type);
    if (!boundary) return 0;
    // Every part opens with a delimiter; the closing one is not a part.
    needle = Buffer.from(`--${boundary}`);
    count = -1;
  } else if (/^application\/x-www-form-urlencoded/i.test(type)) {
    if (buffer.length === 0) return 0;
    needle = Buffer.from("&");
    count = 1;
  } else {
    return 0;
  }
  for (
    let at = buffer.indexOf(needle);
    at >= 0 && count <= stopAfter;
    at = buffer.indexOf(needle, at + needle.length)
  )
    count += 1;
  return Math.max(count, 0);
}

/** Refuses a form body of more than `max` parts with a 413. */
export function formPartsWithin(max = MAX_FORM_PARTS): MiddlewareHandler {
  return async (c, next) => {
    const type = c.req.header("Content-Type") ?? "";
    if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type)) return next();
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await c.req.raw.clone().arrayBuffer());
    } catch {
      return next();
    }
    if (formPartCount(bytes, type, max) > max)
      return c.json({ success: false, errorCode: 413, message: "表单项过多", data: null }, 413);
    return next();
  };
}
