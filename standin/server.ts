/*
 * Runs one HTTP server per role, all of them working on one shared state and one demo directory.
 * Each role gets its own Hono app with the same chain of middleware; the areas then add their
 * routes to these apps, and only after that do the servers listen. A request passes the host, CORS
 * and size checks first, then is logged, may be delayed or answered by a switch, and for some
 * roles must show a token before it reaches a route. The `/__standin` routes steer that state from
 * outside and skip logging, switches and the token check.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { type Context, Hono, type MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import { AREAS } from "./areas";
import { boundaryOf, parseMultipart } from "./areas/upload/multipart";
import type { AreaContext } from "./core/context";
import { formPartsWithin, isLoopbackHost, loopbackHostOnly } from "./core/request_guards";
import { DEFAULT_PORT_BASE, ROLE_OFFSET, ROLES, type Role } from "./core/roles";
import { StandinState, SWITCH_KINDS, type Switch } from "./core/state";
import { DemoDirectory } from "./data/directory";

export interface StandinOptions {
  /** Port of the BFF role; the other roles follow. 0 picks free ports. */
  portBase?: number;
  host?: string;
}

export interface StandinHandle {
  /**
   * Holds the real ports, so it is the place to look them up when `portBase` is 0.
   */
  urls: Record<Role, string>;
  state: StandinState;
  directory: DemoDirectory;
  close(): Promise<void>;
}

/** Roles whose routes need a valid access token. */
const TOKEN_CHECKED: Role[] = ["bff", "exam"];

/** Request bodies past this size get a 413 (the largest real ones are photo uploads). */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;
/** The log keeps at most this much of a body's text, and of each form field. */
export const LOG_BODY_CHARS = 16 * 1024;
const LOG_FIELD_CHARS = 1024;

/** The origin itself when a page there may read the stand-in's replies: loopback or listed. */
export function allowedOrigin(
  origin: string,
  listed = process.env.STANDIN_ALLOWED_ORIGINS ?? "",
): string | null {
  if (!origin) return null;
  // Entries are compared as exact text after trimming, so a listed origin with a trailing slash
  // does not match what a browser sends.
  const extra = listed
    .split(",")
    .map((o) => o.trim())
    .filter(Boolean);
  if (extra.includes(origin)) return origin;
  try {
    const u = new URL(origin);
    if (
      (u.protocol === "http:" || u.protocol === "https:") &&
      u.origin === origin &&
      isLoopbackHost(u.hostname)
    )
      return origin;
  } catch {
    // Text that is no URL lands here, such as the `null` a browser sends as the origin of a
    // sandboxed page.
    return null;
  }
  return null;
}

const HTML_PAGE =
  "<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>";

export async function startStandin(options: StandinOptions = {}): Promise<StandinHandle> {
  const host = options.host ?? "127.0.0.1";
  const portBase = options.portBase ?? DEFAULT_PORT_BASE;
  const state = new StandinState();
  const directory = new DemoDirectory();
  state.onReset(() => directory.reset());
  // Stays empty until the servers listen, so an area may call `baseOf` while it handles a request
  // but gets undefined during `register`.
  const urls = {} as Record<Role, string>;
  const publicPaths = new Map<Role, Set<string>>();
  const apps = {} as Record<Role, Hono>;

  for (const role of ROLES) {
    const app = new Hono();
    apps[role] = app;
    // A malformed escape in an address or query is the client's fault, not the server's.
    app.onError((err, c) =>
      err instanceof URIError
        ? c.json({ success: false, errorCode: 400, message: "请求地址有误", data: null }, 400)
        : c.json({ success: false, errorCode: 500, message: "服务器错误", data: null }, 500),
    );
    // Hono runs middleware in the order it is added, so the order below is part of the behaviour,
    // and the areas' routes must come after all of it.
    app.use("*", loopbackHostOnly());
    app.use(
      "*",
      cors({
        origin: (origin) => allowedOrigin(origin),
        allowHeaders: [
          "Authorization",
          "Content-Type",
          "Accept",
          "X-Requested-With",
          "sentry-trace",
          "baggage",
        ],
        allowMethods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
        exposeHeaders: ["Content-Length", "Content-Type"],
        maxAge: 600,
      }),
    );
    // Comes after CORS so that a page can still read the 413, and before the log, which reads
    // whole bodies into memory.
    app.use(
      "*",
      bodyLimit({
        maxSize: MAX_BODY_BYTES,
        onError: (c) => c.json({ success: false, errorCode: 413, message: "请求内容过大", data: null }, 413),
      }),
    );
    app.use("*", formPartsWithin());
    app.use("/__standin/*", jsonControlOnly());
    // Logging precedes the switches and the token check, so requests answered with a forced error
    // or a 401 are in the log too.
    app.use("*", logRequests(role, state));
    // Switches precede the token check: a forced reply needs no valid token.
    app.use("*", applySwitches(role, state));
    if (TOKEN_CHECKED.includes(role)) app.use("*", checkToken(role, state, publicPaths));
    registerControl(app, state);
  }

  const ctx: AreaContext = {
    apps,
    state,
    directory,
    baseOf: (role) => urls[role],
    // Works only where `checkToken` has set the user: on a public path, or in a role outside
    // `TOKEN_CHECKED`, it throws and `onError` turns that into a 500.
    userIdOf: (c: Context) => {
      const id = c.get("userId" as never) as string | undefined;
      if (!id) throw new Error("route is not token-checked");
      return id;
    },
    // The path is matched exactly against the request's pathname, without patterns: `/a` does not
    // open `/a/1`.
    publicPath: (role, path) => {
      if (!publicPaths.has(role)) publicPaths.set(role, new Set());
      publicPaths.get(role)!.add(path);
    },
  };
  for (const area of AREAS) area.register(ctx);

  const servers: Array<ReturnType<typeof serve>> = [];
  for (const role of ROLES) {
    // Zero is kept as it is for each role, since adding an offset would ask for a fixed low port
    // instead of a free one.
    const port = portBase === 0 ? 0 : portBase + ROLE_OFFSET[role];
    // Waits until the server listens, because its address is unknown before that; a port already
    // in use rejects `startStandin`.
    const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
      const s = serve({ fetch: apps[role].fetch, port, hostname: host }, () => resolve(s));
      s.on("error", reject);
    });
    const addr = server.address() as AddressInfo;
    urls[role] = `http://${host}:${addr.port}`;
    servers.push(server);
  }

  return {
    urls,
    state,
    directory,
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              // `close` calls back only once the open connections have ended, so kept-alive or
              // stalled ones are dropped here rather than waited for.
              (s as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        ),
      );
    },
  };
}

/**
 * The control endpoints change state (or hand out the log): they take JSON only, so a page
 * of another site cannot drive them with a simple form or text/plain request.
 */
function jsonControlOnly(): MiddlewareHandler {
  return async (c, next) => {
    const method = c.req.method;
    if (method === "GET" || method === "HEAD" || method === "OPTIONS") return next();
    const type = (c.req.header("Content-Type") ?? "").toLowerCase();
    // A prefix test, so `application/json; charset=utf-8` passes. The header is needed even for
    // calls without a body, such as reset.
    if (!type.startsWith("application/json"))
      return c.json({ ok: false, message: "control requests take application/json" }, 415);
    return next();
  };
}

/**
 * Tells how much was cut: `clip("abcdef", 4)` gives `abcd…[2 more]`.
 */
function clip(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…[${text.length - max} more]` : text;
}

/** Form fields of a body for the log: texts clipped, files by their name; null when it is no form. */
export function loggedForm(bytes: Uint8Array, type: string): Array<[string, string]> | null {
  if (/^multipart\/form-data/i.test(type)) {
    if (!boundaryOf(type)) return null;
    const parts = parseMultipart(bytes, type);
    if (!parts) return null;
    const dec = new TextDecoder();
    // Pairs rather than an object, so that repeated field names all stay, in the order sent.
    return parts.map((p) => [
      p.name,
      p.filename !== undefined ? `[file ${p.filename}]` : clip(dec.decode(p.data), LOG_FIELD_CHARS),
    ]);
  }
  if (/^application\/x-www-form-urlencoded/i.test(type)) {
    try {
      return [...new URLSearchParams(new TextDecoder().decode(bytes))].map(([k, v]) => [
        k,
        clip(v, LOG_FIELD_CHARS),
      ]);
    } catch {
      return null;
    }
  }
  return null;
}

function logRequests(role: Role, state: StandinState): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith("/__standin") || c.req.method === "OPTIONS") return next();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    let bytes = new Uint8Array(0);
    try {
      // Reads a clone, since a body can be read only once and the route still needs it. If reading
      // fails, the request is logged with an empty body and goes on.
      bytes = new Uint8Array(await c.req.raw.clone().arrayBuffer());
    } catch {
      bytes = new Uint8Array(0);
    }
    const type = headers["content-type"] ?? "";
    // Only the start of a body is kept: the log must stay small whatever is sent.
    const head = new TextDecoder().decode(bytes.subarray(0, LOG_BODY_CHARS * 4));
    // `bodyBytes` is the true size, while the count in a clipped `body` covers only the decoded
    // start. For 1,000,000 ASCII bytes, 65,536 are decoded, 16,384 characters kept, and the text
    // ends in `[49152 more]`.
    state.log.push({
      seq: state.nextSeq(),
      role,
      method: c.req.method,
      path: url.pathname,
      rawQuery: url.search.startsWith("?") ? url.search.slice(1) : url.search,
      headers,
      contentType: type,
      body: clip(head, LOG_BODY_CHARS),
      bodyBytes: bytes.byteLength,
      form: loggedForm(bytes, type),
      at: Date.now(),
    });
    // Drops the oldest entries, so the latest 5000 remain.
    if (state.log.length > 5000) state.log.splice(0, state.log.length - 5000);
    return next();
  };
}

function applySwitches(role: Role, state: StandinState): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith("/__standin") || c.req.method === "OPTIONS") return next();
    const stall = state.takeSwitch(role, path, ["stall"]);
    // The route runs first and only its reply is held back, so its changes are made even if the
    // client gives up waiting. A stalled request looks at no other switch.
    if (stall) {
      await next();
      await new Promise((r) => setTimeout(r, stall.delayMs ?? 3000));
      return;
    }
    const slow = state.takeSwitch(role, path, ["slow"]);
    // An explicit `delayMs` wins, 0 included; without one, a trickling reply starts at once and a
    // plain slow one waits 3000 ms. Unlike a stall, the wait comes before the route runs.
    if (slow) await new Promise((r) => setTimeout(r, slow.delayMs ?? (slow.trickleMs ? 0 : 3000)));
    // Returns after trickling, so only a slow switch without `trickleMs` can combine with a forced
    // reply below.
    if (slow?.trickleMs) {
      await next();
      c.res = await trickled(c.res, slow.trickleMs, slow.trickleEveryMs ?? 1000);
      return;
    }
    const s = state.takeSwitch(role, path, ["401", "500", "404", "html"]);
    if (!s) return next();
    switch (s.kind) {
      case "401":
        return c.json({ success: false, errorCode: 401, message: "登录已过期", data: null }, 401);
      case "500":
        return c.json({ success: false, errorCode: 500, message: "服务器错误", data: null }, 500);
      case "404":
        return c.text("Not Found", 404);
      default:
        // An error page sent with status 200: a client that checks only the status takes it for a
        // success.
        return c.html(HTML_PAGE, 200);
    }
  };
}

/**
 * The same reply, its body sent in pieces spread over `totalMs` (one every `everyMs`, fewer
 * when the body is short): a slow link whose bytes keep moving.
 */
async function trickled(reply: Response, totalMs: number, everyMs: number): Promise<Response> {
  const bytes = new Uint8Array(await reply.arrayBuffer());
  // Ten bytes over 3000 ms, one piece every 1000, make 3 pieces cut at 3, 6 and 10. The first goes
  // out at once, so the last leaves after 2000 ms. The lower bound of 1 keeps `gap` finite for an
  // empty body.
  const pieces = Math.max(1, Math.min(bytes.length, Math.ceil(totalMs / everyMs)));
  const gap = totalMs / pieces;
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const sendNext = () => {
        const end = Math.floor(((sent + 1) * bytes.length) / pieces);
        controller.enqueue(bytes.slice(Math.floor((sent * bytes.length) / pieces), end));
        sent += 1;
        if (sent >= pieces) controller.close();
        else timer = setTimeout(sendNext, gap);
      };
      sendNext();
    },
    cancel() {
      // Without this, the pending timer would enqueue into a cancelled stream, which throws.
      clearTimeout(timer);
    },
  });
  const headers = new Headers(reply.headers);
  headers.set("Content-Length", String(bytes.length));
  return new Response(body, { status: reply.status, headers });
}

function checkToken(role: Role, state: StandinState, publicPaths: Map<Role, Set<string>>): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith("/__standin") || c.req.method === "OPTIONS") return next();
    // Public paths are looked up per request, so areas can add them after this middleware is in
    // place. No user is set for them, even when a token is sent.
    if (publicPaths.get(role)?.has(path)) return next();
    const userId = state.userOfToken(c.req.header("Authorization"));
    if (!userId)
      return c.json({ success: false, errorCode: 401, message: "未登录或登录已过期", data: null }, 401);
    c.set("userId" as never, userId as never);
    return next();
  };
}

/**
 * Returns the first problem found, or null when the switch may be stored.
 */
function checkSwitch(s: Switch | null): string | null {
  if (!s || typeof s !== "object") return "body must be a switch object";
  if (!SWITCH_KINDS.includes(s.kind)) return `kind must be one of ${SWITCH_KINDS.join(", ")}`;
  if (s.path !== undefined && typeof s.path !== "string") return "path must be text";
  if (s.role !== undefined && !ROLES.includes(s.role)) return "unknown role";
  if (s.times !== undefined && !(Number.isInteger(s.times) && s.times > 0)) return "times must be 1 or more";
  if (s.delayMs !== undefined && !(typeof s.delayMs === "number" && s.delayMs >= 0))
    return "delayMs must be 0 or more";
  // Zero is refused for both: `applySwitches` would take a `trickleMs` of 0 as absent, and
  // `trickled` divides by the interval.
  for (const key of ["trickleMs", "trickleEveryMs"] as const) {
    const v = s[key];
    if (v !== undefined && !(typeof v === "number" && v > 0)) return `${key} must be more than 0`;
  }
  return null;
}

function registerControl(app: Hono, state: StandinState): void {
  app.post("/__standin/reset", (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post("/__standin/switch", async (c) => {
    // Unreadable JSON becomes null, which `checkSwitch` reports as a 400; otherwise the error
    // would end as a 500.
    const s = (await c.req.json().catch(() => null)) as Switch | null;
    const problem = checkSwitch(s);
    if (problem) return c.json({ ok: false, message: problem }, 400);
    // The state is shared, so a switch for one role can be posted to the port of another.
    state.switches.push(s!);
    return c.json({ ok: true });
  });
  app.post("/__standin/token-lifetime", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { ms?: unknown } | null;
    if (typeof body?.ms !== "number" || !(body.ms > 0))
      return c.json({ ok: false, message: "ms must be a positive number" }, 400);
    state.tokenLifetimeMs = body.ms;
    return c.json({ ok: true });
  });
  app.post("/__standin/refresh-grace", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { ms?: unknown } | null;
    // Zero is allowed here, unlike for the token lifetime.
    if (typeof body?.ms !== "number" || !(body.ms >= 0))
      return c.json({ ok: false, message: "ms must be 0 or more" }, 400);
    state.refreshGraceMs = body.ms;
    return c.json({ ok: true });
  });
  app.post("/__standin/expire-tokens", (c) => {
    for (const g of state.accessTokens.values()) g.expiresAt = 0;
    return c.json({ ok: true });
  });
  app.get("/__standin/log", (c) => {
    const role = c.req.query("role");
    const path = c.req.query("path");
    // Both filters are optional and exact; `path` is compared with the pathname alone, without its
    // query.
    return c.json(state.log.filter((r) => (!role || r.role === role) && (!path || r.path === path)));
  });
  app.post("/__standin/clear-log", (c) => {
    // Puts a new array in place, so code holding the old one must read `state.log` again.
    state.log = [];
    return c.json({ ok: true });
  });
}
