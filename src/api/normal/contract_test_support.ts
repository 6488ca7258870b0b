// Helpers of the contract tests: what the stand-in received, and failures to force.
// A signed-in session comes from signInAs in test/session.
import type { LoggedRequest } from "../../../standin/core/state";
import type { StandinHandle } from "../../../standin/server";

/** The one request the stand-in received for this role and path. */
export function onlyRequest(handle: StandinHandle, role: string, path: string): LoggedRequest {
  const hits = handle.state.log.filter((r) => r.role === role && r.path === path);
  if (hits.length !== 1) throw new Error(`expected one ${role} ${path}, got ${hits.length}`);
  return hits[0] as LoggedRequest;
}

/** The fields of a multipart body, in the order they were sent. */
export function formParts(req: LoggedRequest): Array<[string, string]> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(req.contentType);
  if (!m) throw new Error(`not multipart: ${req.contentType}`);
  const boundary = m[1] ?? m[2] ?? "";
  const parts: Array<[string, string]> = [];
  for (const chunk of req.body.split(`--${boundary}`)) {
    const headEnd = chunk.indexOf("\r\n\r\n");
    if (headEnd < 0) continue;
    const name = /name="([^"]*)"/.exec(chunk.slice(0, headEnd))?.[1];
    if (name === undefined) continue;
    parts.push([name, chunk.slice(headEnd + 4).replace(/\r\n$/, "")]);
  }
  return parts;
}

/** Makes the next request to a path fail in the given way. */
export function failNext(
  handle: StandinHandle,
  role: string,
  path: string,
  kind: "500" | "html" | "404" | "401",
) {
  handle.state.switches.push({ kind, path, role: role as LoggedRequest["role"], times: 1 });
}

/** The SMS code the stand-in "sent" to a phone. */
export async function smsCodeOf(handle: StandinHandle, mobile: string): Promise<string> {
  const r = await fetch(`${handle.urls.bff}/__standin/sms?mobile=${mobile}`);
  const body = (await r.json()) as { code: string | null };
  if (!body.code) throw new Error(`no code sent to ${mobile}`);
  return body.code;
}
