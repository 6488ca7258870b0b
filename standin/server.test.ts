// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { parseMultipart } from "./areas/upload/multipart";
import { MAX_FORM_PARTS } from "./core/request_guards";
import { allowedOrigin, LOG_BODY_CHARS, MAX_BODY_BYTES, type StandinHandle, startStandin } from "./server";

/**
 * One server is shared by all the tests. Starting it once saves time, and the reset before each
 * test keeps them independent.
 */
let h: StandinHandle;

beforeAll(async () => {
  h = await startStandin({ portBase: 0 });
});
afterAll(async () => {
  await h.close();
});
beforeEach(() => {
  // Tests count log entries and switches from zero, so leftovers from an earlier test would break
  // them.
  h.state.reset();
});

/** A request with the path exactly as written and a body of any size. */
function raw(
  base: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer; setHost?: boolean } = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // Only the host and port come from the parsed base; the path goes out untouched, since URL
  // parsing could normalise it. Node's `request` also allows a Host header of the test's choice,
  // or none, which `fetch` does not.
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: u.hostname,
        port: u.port,
        path,
        method: options.method ?? "GET",
        headers: options.headers,
        setHost: options.setHost ?? true,
      },
      (res) => {
        let body = "";
        res.on("data", (c: Buffer) => {
          body += c.toString();
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // The server may refuse a large body and close before all of it is sent, which shows up here
    // as a broken pipe or a reset. That is no failure in itself, so the promise goes on waiting
    // for the response; other errors reject it.
    req.on("error", (e) =>
      e.message.includes("EPIPE") || e.message.includes("ECONNRESET") ? null : reject(e),
    );
    req.end(options.body);
  });
}

describe("who may read the stand-in from a browser", () => {
  it.each([
    ["http://127.0.0.1:5173", true],
    ["http://127.0.0.3:8000", true],
    ["http://localhost:4200", true],
    ["http://[::1]:4200", true],
    ["http://127.0.0.1.example", false],
    ["http://127.evil.example", false],
    ["http://127.0.0.256", false],
    ["https://example.com", false],
    ["null", false],
    ["capacitor://localhost", false],
    ["", false],
  ])("%s: %s", (origin, ok) => {
    // The second argument is the list of extra origins, left empty here so that only the loopback
    // rule decides. An allowed origin comes back unchanged, any other as null.
    expect(allowedOrigin(origin, "")).toBe(ok ? origin : null);
  });

  it("listed origins are let in too", () => {
    // The match is the second entry, after a comma and a space, so this also checks that the list
    // is split and trimmed.
    expect(allowedOrigin("https://app.example.com", "https://other.example, https://app.example.com")).toBe(
      "https://app.example.com",
    );
  });

  it("a public name that starts with 127. cannot read the log", async () => {
    const r = await raw(h.urls.bff, "/__standin/log", { headers: { Origin: "http://127.0.0.1.example" } });
    // Without this header the browser keeps the response from the page, whatever its status.
    expect(r.headers["access-control-allow-origin"]).toBeUndefined();
    const ok = await raw(h.urls.bff, "/__standin/log", { headers: { Origin: "http://127.0.0.1:5173" } });
    expect(ok.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:5173");
  });

  it.each([
    ["text/plain", 415],
    ["application/x-www-form-urlencoded", 415],
    ["multipart/form-data; boundary=x", 415],
    ["application/json", 200],
  ])("a control request as %s: %s", async (type, status) => {
    // A page can send the three refused types to another origin without a preflight request; JSON
    // needs one. Requiring JSON therefore keeps foreign pages from setting switches.
    const r = await raw(h.urls.bff, "/__standin/switch", {
      method: "POST",
      headers: { "Content-Type": type, Origin: "http://127.0.0.1.example" },
      body: Buffer.from(JSON.stringify({ kind: "500" })),
    });
    expect(r.status).toBe(status);
    // The status alone wouldn't show that a refused request left the state unchanged.
    expect(h.state.switches).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe("who may reach the stand-in at all", () => {
  // A function, because the table below is built before `beforeAll` has started the server. For
  // the same reason the rows carry "{port}", which is filled in when the test runs.
  const port = () => new URL(h.urls.bff).port;
  // A page of another site that points its own name at 127.0.0.1 sends that name as Host.
  it.each([
    ["127.0.0.1:{port}", true],
    ["127.0.0.2:{port}", true],
    ["localhost:{port}", true],
    ["[::1]:{port}", true],
    ["127.0.0.1", true],
    ["rebind.example:{port}", false],
    ["127.0.0.1.rebind.example:{port}", false],
    ["localhost.rebind.example", false],
    ["10.0.0.5:{port}", false],
    ["127.0.0.1@rebind.example", false],
    [null, false],
  ])("Host %s: answered %s", async (host, answered) => {
    // Leaving out the header isn't enough for the null row: Node would add a Host of its own
    // unless `setHost` is false.
    const options =
      host === null ? { setHost: false } : { headers: { Host: host.replace("{port}", port()) } };
    const log = await raw(h.urls.bff, "/__standin/log", options);
    if (answered) expect(log.status).toBe(200);
    else {
      expect(log.status).toBeGreaterThanOrEqual(400);
      // The log is a list, so a bracket in the body would mean that some of it got out.
      expect(log.body).not.toContain("[");
    }
    // The same Host goes to a second role, which shows that the check isn't limited to one server.
    // A count of 1 also shows that reading the log adds no entry to it.
    await raw(h.urls.sso, "/sso/schoolTips?keyword=", options);
    expect(h.state.log).toHaveLength(answered ? 1 : 0);
  });
});

describe("forms", () => {
  // Builds a well-formed body with boundary "b" and the given number of small fields, so the
  // number of parts is the only thing that can get it refused.
  const multipart = (parts: number) =>
    Buffer.from(
      `${Array.from({ length: parts }, (_, i) => `--b\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nv\r\n`).join("")}--b--\r\n`,
    );
  const encoded = (parts: number) =>
    Buffer.from(Array.from({ length: parts }, (_, i) => `f${i}=v`).join("&"));

  it.each([
    ["multipart/form-data; boundary=b", multipart],
    // A parameter whose name ends in "boundary" names no boundary: the parts are counted by the
    // one the form parser reads.
    ["multipart/form-data; xboundary=AAA; boundary=b", multipart],
    ['multipart/form-data; x="; boundary=AAA"; BOUNDARY="b"', multipart],
    ["multipart/form-data; boundary=b; boundary=AAA", multipart],
    ["application/x-www-form-urlencoded", encoded],
  ])("%s: the most parts allowed are read, one more is refused unread", async (type, body) => {
    const within = await raw(h.urls.bff, "/test/echo", {
      method: "POST",
      headers: { "Content-Type": type },
      body: body(MAX_FORM_PARTS),
    });
    // Only 413 is ruled out, because the test is about the part limit and not about what this path
    // answers.
    expect(within.status).not.toBe(413);
    expect(h.state.log.at(-1)?.form).toHaveLength(MAX_FORM_PARTS);

    // The reset runs between tests, not within one, so the log is emptied by hand; otherwise the
    // first request's entry would still be counted below.
    h.state.log = [];
    const over = await raw(h.urls.bff, "/test/echo", {
      method: "POST",
      headers: { "Content-Type": type },
      body: body(MAX_FORM_PARTS + 1),
    });
    expect(over.status).toBe(413);
    expect(h.state.log).toHaveLength(0);
  });
});

describe("bodies", () => {
  it("a body past the cap gets a 413 and is not logged", async () => {
    // One byte over the cap, the smallest body that must be refused.
    const r = await raw(h.urls.bff, "/test/echo", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: Buffer.alloc(MAX_BODY_BYTES + 1, 0x20),
    });
    expect(r.status).toBe(413);
    expect(h.state.log).toHaveLength(0);
  });

  it("the log keeps only the start of a large body, and its size", async () => {
    const big = "x".repeat(3 * 1024 * 1024);
    await raw(h.urls.sso, "/api/refreshToken", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: Buffer.from(big),
    });
    const entry = h.state.log.at(-1)!;
    // The body is plain ASCII, so its length in characters equals its size in bytes.
    expect(entry.bodyBytes).toBe(big.length);
    // The slack of 100 characters leaves the exact form of the shortened text open.
    expect(entry.body.length).toBeLessThan(LOG_BODY_CHARS + 100);
    expect(entry.body.startsWith("xxxx")).toBe(true);
  });

  // Near-matches of a long boundary at every byte: the worst case of a naive search.
  const longBoundary = "-".repeat(8000);
  // The delimiter is two dashes plus the boundary, 8002 dashes in all, and each run here has 8001,
  // one too few. With the "x" a run takes 8002 bytes, and 125 of them make about 1 MB.
  const hostile = Buffer.from(`${"-".repeat(8001)}x`.repeat(125));

  it.each([
    ["an 8000-character boundary", longBoundary],
    ["a 70-character boundary", "-".repeat(70)],
  ])("a 1 MB hostile multipart body with %s is dealt with at once", (_label, boundary) => {
    const started = performance.now();
    // Null (no form) and an empty list (no parts) are both accepted; what matters is that no part
    // is found and that it is quick.
    expect(parseMultipart(hostile, `multipart/form-data; boundary=${boundary}`) ?? []).toEqual([]);
    expect(performance.now() - started).toBeLessThan(300);
  });

  it.each([
    [`multipart/form-data; boundary=${"b".repeat(71)}`, "a boundary longer than 70"],
    ["multipart/form-data", "no boundary"],
  ])("%s: %s is no form", (type) => {
    expect(parseMultipart(Buffer.from("--x\r\n"), type)).toBeNull();
  });

  it("a multipart body sent to the bucket while other roles serve: they keep answering", async () => {
    // Deliberately not awaited, so that the next request is sent while this one is still under
    // way.
    const upload = raw(h.urls.bucket, "/", {
      method: "POST",
      headers: { "Content-Type": `multipart/form-data; boundary=${longBoundary}` },
      body: hostile,
    });
    const started = performance.now();
    const other = await raw(h.urls.sso, "/sso/schoolTips?keyword=");
    expect(other.status).toBe(200);
    expect(performance.now() - started).toBeLessThan(1000);
    // Awaited at the end, so the upload is finished before the next test resets the state.
    expect((await upload).status).toBe(400);
  });

  it.each([
    ["bucket", "/%E0%A4%A"],
    ["cdn", "/img/%"],
  ] as const)("a malformed escape in a %s address (%s) gets a 400, not a 500", async (role, path) => {
    // Both paths end in an incomplete percent escape, on which `decodeURIComponent` throws. The
    // error has to be answered as a bad request.
    expect((await raw(h.urls[role], path)).status).toBe(400);
  });
});
