import type { Context } from "hono";
import type { AreaModule } from "../core/context";
import { ok } from "../core/envelope";

interface CannedReply {
  status?: number;
  contentType?: string;
  body: string;
}

/**
 * Test-only endpoints. "/test/echo" on the BFF answers with what it received, behind the
 * token check. "/test/reply/<payload>/..." on the SSO role answers with the reply the
 * payload describes (base64url JSON {status, contentType, body}), so a test can put a
 * server of its own making under a base address, e.g. for the token refresh.
 */
export const echoArea: AreaModule = {
  name: "echo",
  register(ctx) {
    const echo = async (c: Context) => {
      const url = new URL(c.req.url);
      const contentType = c.req.header("Content-Type") ?? "";
      let form: Array<[string, string]> | null = null;
      let json: unknown = null;
      const text = await c.req.raw.clone().text();
      if (
        contentType.startsWith("multipart/form-data") ||
        contentType.startsWith("application/x-www-form-urlencoded")
      ) {
        const data = await c.req.raw.clone().formData();
        form = [...data.entries()].map(([k, v]) => [k, typeof v === "string" ? v : `[file ${v.name}]`]);
      } else if (contentType.startsWith("application/json")) {
        try {
          json = JSON.parse(text);
        } catch {
          json = null;
        }
      }
      return ok(c, {
        method: c.req.method,
        query: url.search.startsWith("?") ? url.search.slice(1) : "",
        contentType,
        form,
        json,
        userId: ctx.userIdOf(c),
      });
    };
    ctx.apps.bff.all("/test/echo", echo);
    ctx.apps.sso.all("/test/reply/:payload/*", (c) => {
      let reply: CannedReply;
      try {
        reply = JSON.parse(Buffer.from(c.req.param("payload"), "base64url").toString("utf8")) as CannedReply;
      } catch {
        return c.text("bad payload", 400);
      }
      return new Response(reply.body, {
        status: reply.status ?? 200,
        headers: { "Content-Type": reply.contentType ?? "application/json; charset=utf-8" },
      });
    });
  },
};
