/*
 * Checks masking both through reportError and in the helpers behind it. The first group covers
 * masking by name, for object keys and query parameters, and the cutting down of HTTP client
 * errors. The second covers remembered token values found in text under harmless keys. The
 * reporter and the list of remembered values are module state, so hooks reset them between tests.
 */
import axios from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthUtils } from "../utils/auth_utils";
import { reportError, setErrorReporter } from "./error_sink";
import {
  forgetSecretsForTests,
  maskKnownSecretsDeep,
  redactSecrets,
  redactUrl,
  rememberSecrets,
} from "./redact";

afterEach(() => {
  setErrorReporter(null);
  vi.restoreAllMocks();
});

describe("secrets never reach the console or error reports", () => {
  it("an HTTP client error goes on as a plain error without headers or body", async () => {
    const reported: unknown[] = [];
    setErrorReporter((e, ctx) => reported.push(e, ctx));
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    // The secrets sit in the address, a header, the request body and, further down, the response
    // data. A config on the error is what puts it on scrubError's HTTP path.
    const config = {
      method: "post",
      url: "http://127.0.0.1:1/api/login?token=at-secret&page=1",
      headers: new axios.AxiosHeaders({ Authorization: "at-secret" }),
      data: "loginText=1&password=pw-secret",
    };
    const error = new axios.AxiosError(
      "Request failed with status code 500",
      "ERR_BAD_RESPONSE",
      config,
      null,
      {
        status: 500,
        statusText: "",
        headers: {},
        config,
        data: { token: "at-secret" },
      },
    );

    reportError(error, {
      refreshToken: "rt-secret",
      nested: { password: "pw-secret" },
      path: "/api/login",
    });

    // An Error's stack is not enumerable, so plain JSON.stringify drops it. The name array lets it
    // through but also acts as a key filter at every depth, hiding the context's keys; the second,
    // unfiltered pass covers those.
    const everything =
      JSON.stringify(reported, Object.getOwnPropertyNames(new Error())) +
      JSON.stringify(reported) +
      printed.mock.calls.map(String).join();
    for (const secret of ["at-secret", "pw-secret", "rt-secret"]) expect(everything).not.toContain(secret);
    expect(String(reported[0])).toContain("POST http://127.0.0.1:1/api/login?token=***&page=1");
    expect(reported[1]).toEqual({ refreshToken: "***", nested: { password: "***" }, path: "/api/login" });
  });

  // Only the parameter's name decides: studPwd matches in any letter case, while keyword=token
  // stays because token is the value there. The fragment after # is kept.
  it.each([
    ["http://h/p?token=abc&page=1", "http://h/p?token=***&page=1"],
    ["http://h/p?studPwd=x#top", "http://h/p?studPwd=***#top"],
    ["http://h/p?keyword=token", "http://h/p?keyword=token"],
    ["http://h/p", "http://h/p"],
  ])("redactUrl(%s)", (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it("redactSecrets masks secret-named keys at any depth and keeps the rest", () => {
    expect(
      redactSecrets({
        data: { token: "t", refreshToken: "r", list: [{ oriPassword: "p", policy: "x", name: "李明" }] },
        code: 0,
      }),
    ).toEqual({
      data: {
        token: "***",
        refreshToken: "***",
        list: [{ oriPassword: "***", policy: "***", name: "李明" }],
      },
      code: 0,
    });
  });
});

describe("the session's own token values are masked in any text", () => {
  const TOKEN = "at-3f9c2e71b0d4";
  // The characters +, / and = change under encodeURIComponent, so the URL-encoded form differs
  // from the raw one and needs its own replacement.
  const REFRESH = "rt-9a8b7c6d5e4f+/=";
  afterEach(() => forgetSecretsForTests());

  it("in an error's message and stack and in every context text, whatever the key", async () => {
    // Nothing here calls rememberSecrets directly, so the masking expected below depends on these
    // two saves. The refresh token is handed over only inside the user JSON.
    await AuthUtils.saveToken(TOKEN);
    await AuthUtils.saveUser(JSON.stringify({ userId: "u1", token: TOKEN, refreshToken: REFRESH }));
    const reported: unknown[] = [];
    setErrorReporter((e, ctx) => reported.push(e, ctx));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const error = new Error(
      `page said: bad base data {"token":"${TOKEN}"} for ${encodeURIComponent(REFRESH)}`,
    );

    // None of these keys is secret-named, so only a match on the remembered values can mask the
    // texts; the number passes through.
    reportError(error, { note: `Authorization ${TOKEN}`, list: [`refresh ${REFRESH}`], count: 2 });

    const everything =
      JSON.stringify(reported, Object.getOwnPropertyNames(new Error())) + JSON.stringify(reported);
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain(REFRESH);
    expect(everything).not.toContain(encodeURIComponent(REFRESH));
    expect((reported[0] as Error).message).toBe('page said: bad base data {"token":"***"} for ***');
    expect(reported[1]).toEqual({ note: "Authorization ***", list: ["refresh ***"], count: 2 });
  });

  it("an error without the session's values goes on as it is", () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const error = new Error("nothing secret here");
    reportError(error);
    // Identity, not equality: maskErrorText makes a copy only when masking changed the message or
    // stack.
    expect(reported[0]).toBe(error);
  });

  it("the reporting client masks them in every field of an event, causes and breadcrumbs included", () => {
    // "short" has 5 characters, under the minimum of 8, so it is not remembered and "cause short"
    // stays readable below.
    rememberSecrets(TOKEN, "short");
    const event = {
      exception: { values: [{ value: `x ${TOKEN}` }, { value: "cause short" }] },
      breadcrumbs: [{ data: { url: `http://h/p?t=${TOKEN}` } }],
    };
    expect(maskKnownSecretsDeep(event)).toEqual({
      exception: { values: [{ value: "x ***" }, { value: "cause short" }] },
      breadcrumbs: [{ data: { url: "http://h/p?t=***" } }],
    });
  });
});
