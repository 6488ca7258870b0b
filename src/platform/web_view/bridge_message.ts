// What the host and a page's bridge script (public/html/bridge.js) post to each other. Every
// message carries the tag, so other messages a page or a library posts are ignored.
//
// host -> page  {bridge, type: "call", id, fn, hasArg, arg}
//               {bridge, type: "token", id, token}       the answer to a page's "token" (null: none)
// page -> host  {bridge, type: "ready", href, code}      the bridge has started in this document; `code`
//                                                        is the one-time code of the address the app
//                                                        opened it with
//               {bridge, type: "leave"}                  the document is going away
//               {bridge, type: "channel", channel, text} window.<channel>.postMessage(text)
//               {bridge, type: "result", id, status, value}  status "ok" | "missing" | "failed"
//               {bridge, type: "token", id, spent?}      the token for the page's next request; with
//                                                        `spent`, one newer than the token a request
//                                                        was refused with (the app refreshes)
//
// The frame's name tells the bridge, before the page's own scripts run, which channels the
// host listens on and which origin to post to: "plenvio-bridge:" + JSON {origin, channels}.

export const BRIDGE_TAG = "plenvio-bridge";

export type ResultStatus = "ok" | "missing" | "failed";

export type PageMessage =
  | { type: "ready"; href: string; code: string | null }
  | { type: "leave" }
  | { type: "channel"; channel: string; text: string }
  | { type: "result"; id: number; status: ResultStatus; value?: unknown }
  | { type: "token"; id: number; spent?: string | null };

export interface TokenMessage {
  bridge: typeof BRIDGE_TAG;
  type: "token";
  id: number;
  token: string | null;
}

export interface CallMessage {
  bridge: typeof BRIDGE_TAG;
  type: "call";
  id: number;
  fn: string;
  hasArg: boolean;
  arg?: unknown;
}

export function frameName(appOrigin: string, channels: readonly string[]): string {
  return `${BRIDGE_TAG}:${JSON.stringify({ origin: appOrigin, channels })}`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The page's message when `data` is a well-formed bridge message, else null. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (!isRecord(data) || data.bridge !== BRIDGE_TAG) return null;
  switch (data.type) {
    case "ready":
      return typeof data.href === "string"
        ? { type: "ready", href: data.href, code: typeof data.code === "string" ? data.code : null }
        : null;
    case "leave":
      return { type: "leave" };
    case "channel":
      return typeof data.channel === "string" && typeof data.text === "string"
        ? { type: "channel", channel: data.channel, text: data.text }
        : null;
    case "result": {
      const { id, status } = data;
      if (typeof id !== "number" || (status !== "ok" && status !== "missing" && status !== "failed"))
        return null;
      return { type: "result", id, status, value: data.value };
    }
    case "token": {
      const { id, spent } = data;
      if (typeof id !== "number") return null;
      if (!("spent" in data)) return { type: "token", id };
      return typeof spent === "string" || spent === null ? { type: "token", id, spent } : null;
    }
    default:
      return null;
  }
}

/** A call with its argument rebuilt from JSON, so the page gets exactly what the text form shows. */
export function callMessage(id: number, fn: string, arg: unknown): CallMessage {
  if (arg === undefined) return { bridge: BRIDGE_TAG, type: "call", id, fn, hasArg: false };
  const value: unknown = JSON.parse(JSON.stringify(arg) ?? "null");
  return { bridge: BRIDGE_TAG, type: "call", id, fn, hasArg: true, arg: value };
}
