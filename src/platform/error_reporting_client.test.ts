import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initErrorReporting, installErrorHooks, resetErrorReportingForTests } from "./error_reporting";
import { reportError } from "./error_sink";
import { forgetSecretsForTests, rememberSecrets } from "./redact";

const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
}));

vi.mock("@sentry/react", () => {
  const integration = (name: string) => () => ({ name });
  return {
    init: sentry.init,
    captureException: sentry.captureException,
    eventFiltersIntegration: integration("EventFilters"),
    functionToStringIntegration: integration("FunctionToString"),
    linkedErrorsIntegration: integration("LinkedErrors"),
    dedupeIntegration: integration("Dedupe"),
    httpContextIntegration: integration("HttpContext"),
  };
});

const DSN = "http://publickey@127.0.0.1:9/1";

beforeEach(() => {
  resetErrorReportingForTests();
  sentry.init.mockReset();
  sentry.captureException.mockReset();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  resetErrorReportingForTests();
  vi.restoreAllMocks();
});

describe("the reporting client", () => {
  it("starts with the DSN it was given and environment release, without global handlers of its own", async () => {
    installErrorHooks({ sentryDsn: DSN });
    await initErrorReporting();
    await initErrorReporting();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    const options = sentry.init.mock.calls[0]![0] as {
      dsn: string;
      environment: string;
      defaultIntegrations: unknown;
      integrations: Array<{ name: string }>;
    };
    expect(options.dsn).toBe(DSN);
    expect(options.environment).toBe("release");
    expect(options.defaultIntegrations).toBe(false);
    expect(options.integrations.map((i) => i.name)).not.toContain("GlobalHandlers");
    // Every event passes the mask of the session's token values on its way out.
    rememberSecrets("at-0123456789ab");
    const beforeSend = (options as unknown as { beforeSend: (e: unknown) => unknown }).beforeSend;
    expect(beforeSend({ message: "token at-0123456789ab" })).toEqual({ message: "token ***" });
    forgetSecretsForTests();
  });

  it("sends what was queued before it was up, then each new report", async () => {
    installErrorHooks({ sentryDsn: DSN });
    const early = new Error("before the client");
    reportError(early, { source: "render" });
    expect(sentry.captureException).not.toHaveBeenCalled();
    await initErrorReporting();
    expect(sentry.captureException).toHaveBeenCalledWith(early, { extra: { source: "render" } });
    reportError("later");
    expect(sentry.captureException).toHaveBeenCalledTimes(2);
  });

  it("is fetched at once by the first error when asked to", async () => {
    installErrorHooks({ sentryDsn: DSN, startClientOnFirstError: true });
    reportError(new Error("at start"));
    await vi.waitFor(() => expect(sentry.captureException).toHaveBeenCalledTimes(1));
    expect(sentry.init).toHaveBeenCalledTimes(1);
  });
});
