import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageVo } from "../entry/message_vo";
import { defineModel, f } from "../entry/model";
import { setErrorReporter } from "../platform/error_sink";
import { PreferenceStore } from "../platform/preference_store";
import { AppConfig } from "../setting/app_config";
import { cannedBase, signInAs } from "../test/session";
import { withStandin } from "../test/standin_fixture";
import { type ApiRequest, buildQuery, callApi, callModel } from "./api_call";
import { setIdleTimeoutForTests } from "./create_http_client";
import { Echo, echo } from "./echo_test_support";
import { ScreenOwner } from "./screen_owner";

const standin = withStandin();

/**
 * Reads the log as it is at that moment, so call it after the request has been awaited. The path
 * is compared without its query.
 */
const requestsTo = (path: string) => standin.handle.state.log.filter((r) => r.path === path);

// Without this a 400 ms limit set by one test would still hold in the test that needs the real 30
// s.
afterEach(() => {
  setErrorReporter(null);
  setIdleTimeoutForTests(null);
});

/**
 * Compared as a whole, so a field that leaks in from a bad reply makes the check fail.
 */
const FAILED = Echo.create({ success: false, message: "请求失败" });

describe("the headers every request carries", () => {
  it.each([
    { stored: "a token", token: "tk-123", signedIn: true, authorization: "tk-123" },
    { stored: "no token", token: null, signedIn: true, authorization: undefined },
    { stored: "an empty token", token: "", signedIn: true, authorization: undefined },
    // Screens of nobody (the login pages) never send a token, whatever is stored.
    {
      stored: "a token, with nobody's screens open",
      token: "tk-123",
      signedIn: false,
      authorization: undefined,
    },
  ])("with $stored", async ({ token, signedIn, authorization }) => {
    await signInAs(standin.handle);
    if (!signedIn) ScreenOwner.claim(null);
    // Signing in has already stored a token of its own. Each case replaces or removes it, so a
    // header that is sent can only hold the case's value.
    const store = await PreferenceStore.getInstance();
    if (token === null) await store.remove("token");
    else await store.setString("token", token);
    await callApi(
      { role: "sso", path: "/sso/schoolTips", query: [["keyword", "示范"]] },
      (b) => b,
      () => null,
    );
    const [sent] = requestsTo("/sso/schoolTips");
    // This also proves that the request arrived: with no request logged, the authorization check
    // below would pass for the cases that expect undefined.
    expect(sent?.headers.accept).toBe("application/json");
    expect(sent?.headers.authorization).toBe(authorization);
  });
});

describe("replies that give the failure result", () => {
  it.each([
    { reply: "an HTML page with status 200", kind: "html" as const },
    { reply: "status 500", kind: "500" as const },
    { reply: "status 404", kind: "404" as const },
  ])("$reply: failure result, no token refresh and no error report", async ({ kind }) => {
    await signInAs(standin.handle);
    const reports: unknown[] = [];
    setErrorReporter((e) => reports.push(e));
    standin.handle.state.switches.push({ kind, path: "/test/echo" });
    const r = await echo();
    expect(r).toEqual(Echo.create({ success: false, message: "请求失败" }));
    // A gateway's page is a condition of the network, not a fault of the app.
    expect(reports).toEqual([]);
    // A single request shows that the call is not retried, and no refresh shows that the failure
    // is not taken for an expired token.
    expect(requestsTo("/test/echo")).toHaveLength(1);
    expect(requestsTo("/api/refreshToken")).toHaveLength(0);
  });

  it("each failure is a record of its own, with its own message", async () => {
    await signInAs(standin.handle);
    // One switch without `times` covers both calls below.
    standin.handle.state.switches.push({ kind: "500", path: "/test/echo" });
    const call = (message: string) =>
      callModel({ role: "bff", path: "/test/echo" }, MessageVo, { success: false, message });
    const first = await call("提交失败");
    const second = await call("验证码错误");
    expect([first.message, second.message]).toEqual(["提交失败", "验证码错误"]);
    // If both calls shared one failure object, a change made by one caller would show up for the
    // other.
    expect(first).not.toBe(second);
  });

  it("a server that cannot be reached", async () => {
    const bff = AppConfig.baseOf("bff");
    // Nothing is expected to listen on this local port, so the connection itself fails.
    AppConfig.overrideForTests({ bff: "http://127.0.0.1:9" });
    try {
      expect((await echo()).success).toBe(false);
    } finally {
      // The addresses are set once for the whole file and the reset before each test does not
      // touch them, so they are put back here even when the check fails.
      AppConfig.overrideForTests({ bff });
    }
  });

  it("a reply of the wrong JSON type: failure result and one error report, not a throw", async () => {
    await signInAs(standin.handle);
    const reports: unknown[] = [];
    setErrorReporter((e) => reports.push(e));
    // The echo sends `method` as text such as "GET" where this model wants an integer, so
    // `fromJson` throws inside the reader.
    const Strict = defineModel("Strict", { data: f.obj(defineModel("StrictData", { method: f.int() })) });
    const r = await callApi(
      { role: "bff", path: "/test/echo" },
      (b) => ({ ...Strict.fromJson(b), success: true }),
      () => ({ data: null, success: false }),
    );
    // The reader sets `success: true` itself, so false can only come from the failure value.
    expect(r.success).toBe(false);
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toContain("Strict.data");
  });
});

describe("only a reply that says it is JSON is read", () => {
  // This body is good JSON, so in the rows that use it only the content type decides the outcome.
  const JSON_BODY = '{"success":true,"message":"ok","data":{"method":"GET"}}';
  const HTML_BODY = "<html><head><title>认证</title></head><body>请先登录校园网</body></html>";
  it.each([
    { body: "JSON", contentType: "application/json; charset=utf-8", success: true },
    { body: "JSON", contentType: "application/problem+json", success: true },
    { body: "JSON", contentType: "text/plain; charset=utf-8", success: false },
    { body: "JSON", contentType: "text/html", success: false },
    { body: "JSON", contentType: "application/octet-stream", success: false },
    { body: "JSON", contentType: "", success: false },
    // A gateway's page with the type of the request it stood in for.
    { body: "an HTML page", contentType: "application/json", success: false },
  ])(
    "$body sent as $contentType: success $success, nothing reported",
    async ({ body, contentType, success }) => {
      const reports: unknown[] = [];
      setErrorReporter((e) => reports.push(e));
      const bff = AppConfig.baseOf("bff");
      const canned = { contentType, body: body === "JSON" ? JSON_BODY : HTML_BODY };
      AppConfig.overrideForTests({ bff: cannedBase(standin.handle, canned) });
      try {
        // The canned reply is encoded in the base address, so the call adds no path of its own.
        const r = await echo({ path: "" });
        expect(r.success).toBe(success);
        if (!success) expect(r).toEqual(FAILED);
      } finally {
        AppConfig.overrideForTests({ bff });
      }
      // A JSON reply of the wrong shape is reported, but a reply that is not JSON at all is not,
      // even when it is labelled as JSON.
      expect(reports).toEqual([]);
    },
  );
});

describe("time-outs are time without progress", () => {
  // The stand-in's slow switch: `delayMs` of silence before the reply, or the body trickling over `trickleMs`.
  it.each([
    {
      reply: "a body trickling for four times the limit",
      slow: { trickleMs: 1600, trickleEveryMs: 100 },
      success: true,
    },
    { reply: "silence for longer than the limit", slow: { delayMs: 700 }, success: false },
    {
      reply: "silence, then a trickle that completes",
      slow: { delayMs: 250, trickleMs: 1200, trickleEveryMs: 100 },
      success: true,
    },
  ])("$reply: success $success", async ({ slow, success }) => {
    // The limit applies to the gap between pieces, not to the whole reply. A piece every 100 ms
    // for 1,600 ms passes, and so does 250 ms of silence followed by a trickle of 1,200 ms, but
    // 700 ms of silence is over 400 and fails.
    setIdleTimeoutForTests(400);
    await signInAs(standin.handle);
    standin.handle.state.switches.push({ kind: "slow", path: "/test/echo", ...slow });
    const r = await echo();
    expect(r.success).toBe(success);
    if (success) expect(r.data?.userId).toBe("u1001");
    else expect(r).toEqual(FAILED);
  });

  it("with the real 30 s: a reply trickling for 40 s completes, a server silent for 31 s fails", async () => {
    await signInAs(standin.handle);
    standin.handle.state.switches.push(
      { kind: "slow", path: "/test/echo", trickleMs: 40000, trickleEveryMs: 1000, times: 1 },
      { kind: "slow", path: "/appStud/getSubjects", delayMs: 31000, times: 1 },
    );
    // Run side by side, the two calls take about 40 s; one after the other they would take 71 s
    // and go past this test's own limit of 60 s.
    const [trickled, silent] = await Promise.all([
      echo(),
      callApi(
        { role: "bff", path: "/appStud/getSubjects", query: [["gradeId", 1]] },
        () => "read",
        () => "failed",
      ),
    ]);
    expect(trickled.success).toBe(true);
    expect(silent).toBe("failed");
  }, 60000);
});

describe("what a request sends", () => {
  // Only null is left out of a form: `skip` is missing from what arrives, while 0, false and the
  // empty string are sent as text. In JSON the values keep their types.
  it.each([
    {
      body: "form fields, in order",
      req: {
        method: "POST",
        form: [
          ["name", "李明"],
          ["n", 2],
          ["skip", null],
          ["zero", 0],
          ["no", false],
          ["empty", ""],
        ],
      },
      expected: {
        method: "POST",
        contentType: expect.stringContaining("multipart/form-data"),
        form: [
          ["name", "李明"],
          ["n", "2"],
          ["zero", "0"],
          ["no", "false"],
          ["empty", ""],
        ],
        json: null,
      },
    },
    {
      body: "a record as JSON",
      req: { method: "POST", json: { b: 1, a: "x", zero: 0, no: false, empty: "" } },
      expected: {
        method: "POST",
        contentType: "application/json; charset=utf-8",
        form: null,
        json: { b: 1, a: "x", zero: 0, no: false, empty: "" },
      },
    },
    {
      body: "a JSON text unchanged",
      req: { method: "POST", text: '{"userId":"u1001","grade":2}' },
      expected: {
        method: "POST",
        contentType: "application/json; charset=utf-8",
        json: { userId: "u1001", grade: 2 },
      },
    },
    { body: "nothing (GET)", req: {}, expected: { method: "GET", form: null, json: null } },
  ] satisfies Array<{ body: string; req: Partial<ApiRequest>; expected: object }>)(
    "$body",
    async ({ req, expected }) => {
      await signInAs(standin.handle);
      const r = await echo(req);
      expect(r.success).toBe(true);
      // `toMatchObject` checks only the fields a row names. The added `userId` shows that the
      // server took the request as the signed-in student's.
      expect(r.data).toMatchObject({ ...expected, userId: "u1001" });
    },
  );

  it("query values are URL-encoded: a typed &, = or # cannot add or cut parameters", async () => {
    await signInAs(standin.handle);
    const r = await echo({
      query: [
        ["keyword", "a&b=c#d 示范"],
        ["missing", null],
        ["page", 1],
        ["start", 0],
        ["all", false],
        ["subName", ""],
      ],
    });
    // The query is parsed again from what the server received, so "a&b=c#d 示范" must come back as
    // one value under `keyword`. A failed call would give an empty list and fail the check.
    const params = new URLSearchParams(r.data?.query ?? "");
    expect([...params.entries()]).toEqual([
      ["keyword", "a&b=c#d 示范"],
      ["page", "1"],
      ["start", "0"],
      ["all", "false"],
      ["subName", ""],
    ]);
  });

  it("buildQuery leaves out missing values and writes nothing when none is left", () => {
    // The question mark is written only together with a parameter, so a path without any stays as
    // it was.
    expect(buildQuery([["a", undefined]])).toBe("");
    expect(buildQuery([["a", null]])).toBe("");
    expect(buildQuery([["a", 0]])).toBe("?a=0");
    // A space is written as %20, not as the plus sign that form encoding uses.
    expect(buildQuery([["mobile", "138 0000"]])).toBe("?mobile=138%200000");
  });
});

describe("the debug console", () => {
  it("a reply is logged by its path and status, never by its content", async () => {
    await signInAs(standin.handle);
    // All five levels are replaced, so the text is caught at whichever level it is logged.
    const written = (["debug", "info", "warn", "error", "log"] as const).map((l) =>
      vi.spyOn(console, l).mockImplementation(() => {}),
    );
    const paper = "第一题：已知函数 f(x) 的定义域为 R";
    const r = await echo({ method: "POST", json: { paper } });
    // Shows that the content really came back in the reply; without this, its absence from the log
    // would prove nothing.
    expect(r.data?.json).toEqual({ paper });
    const printed = JSON.stringify(written.flatMap((w) => w.mock.calls));
    // An empty log would pass the next check too, so this first makes sure that the reply was
    // logged.
    expect(printed).toContain("/test/echo");
    expect(printed).not.toContain(paper);
    for (const w of written) w.mockRestore();
  });
});

describe("sign-in over real HTTP", () => {
  it("the stand-in's account login answers with a token pair, and nothing is stored by the call", async () => {
    // The spy is set before the call so that it catches the call's own log lines. It has no
    // replacement, so the lines are still printed.
    const debug = vi.spyOn(console, "debug");
    const r = await callApi(
      {
        role: "sso",
        method: "POST",
        path: "/api/login",
        form: [
          ["loginText", "13800000001"],
          ["password", "demo1234"],
        ],
      },
      (b) => MessageVo.fromJson(b),
      () => MessageVo.create({ success: false }),
    );
    expect(r.success).toBe(true);
    const data = r.data as { token: string; refreshToken: string };
    expect(data.token).toMatch(/\S/);
    expect(data.refreshToken).toMatch(/\S/);
    // Nobody signed in here and the store was emptied before the test, so null shows that saving
    // the token pair is left to the caller.
    expect(await (await PreferenceStore.getInstance()).getString("token")).toBeNull();
    // The reply log of development builds never shows the tokens.
    const printed = JSON.stringify(debug.mock.calls);
    expect(printed).not.toContain(data.token);
    expect(printed).not.toContain(data.refreshToken);
    debug.mockRestore();
  });
});
