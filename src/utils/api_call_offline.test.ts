/*
 * Checks that a failed dynamic import of the HTTP client comes back from `callApi` as the caller's
 * failure value, with no error report.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("./http_client_utils");
  vi.resetModules();
});

describe("the HTTP client's code cannot be fetched (offline before the first request)", () => {
  it("the call gives its failure result and reports nothing", async () => {
    // Emptying the module cache makes the imports below evaluate afresh, so `callApi` meets the
    // throwing mock and shares this `error_sink` instance.
    vi.resetModules();
    vi.doMock("./http_client_utils", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
    const { setErrorReporter } = await import("../platform/error_sink");
    const reports: unknown[] = [];
    setErrorReporter((e) => reports.push(e));
    const { callApi } = await import("./api_call");
    const result = await callApi(
      { role: "sso", path: "/sso/schoolTips" },
      () => "read",
      () => "failure",
    );
    expect(result).toBe("failure");
    expect(reports).toEqual([]);
    setErrorReporter(null);
  });
});
