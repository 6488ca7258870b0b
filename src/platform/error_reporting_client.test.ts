/*
 * Loads and starts the reporting client against a mocked Sentry package, to see when init runs and
 * which errors are sent. Errors enter through reportError, and installErrorHooks must come first
 * because it connects the sink to the queue. initErrorReporting then loads the client but starts
 * it only when something is queued; otherwise the first report does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initErrorReporting, installErrorHooks, resetErrorReportingForTests } from "./error_reporting";
import { reportError } from "./error_sink";
import { forgetSecretsForTests, rememberSecrets } from "./redact";

/**
 * vi.mock is moved above the imports, so the spies its factory uses have to be created just as
 * early, which vi.hoisted does.
 */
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
  // mockReset also removes an implementation, so the throwing init of the last test cannot carry
  // over into another one.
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
    // The second call returns the promise of the first, so the client is loaded once.
    await initErrorReporting();
    // Loaded with nothing to send: started by the first report, which it sends.
    expect(sentry.init).not.toHaveBeenCalled();
    const first = new Error("first");
    // This report starts the client with an empty queue and is then sent directly; the next one
    // finds the capture already in place.
    reportError(first);
    reportError("second");
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.captureException.mock.calls.map((c) => c[0])).toEqual([first, "second"]);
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
    // The mocked init never calls beforeSend, so it is run by hand. The token was remembered after
    // the start, which shows that the mask looks up secrets when an event is sent.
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
    // The report's context arrives under Sentry's "extra" key.
    expect(sentry.captureException).toHaveBeenCalledWith(early, { extra: { source: "render" } });
    reportError("later");
    expect(sentry.captureException).toHaveBeenCalledTimes(2);
  });

  it("is fetched at once by the first error when asked to", async () => {
    installErrorHooks({ sentryDsn: DSN, startClientOnFirstError: true });
    reportError(new Error("at start"));
    // Queueing the error triggers the load without handing back a promise, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(sentry.captureException).toHaveBeenCalledTimes(1));
    expect(sentry.init).toHaveBeenCalledTimes(1);
  });

  it("a client that fails to start leaves the app running and sends nothing", async () => {
    installErrorHooks({ sentryDsn: DSN });
    await initErrorReporting();
    sentry.init.mockImplementation(() => {
      throw new Error("bad DSN");
    });
    expect(() => reportError(new Error("first"))).not.toThrow();
    expect(() => reportError(new Error("second"))).not.toThrow();
    // The stored start function is cleared before it is tried, so the second report is queued and
    // does not call init again.
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});
