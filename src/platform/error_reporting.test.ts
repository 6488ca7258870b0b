/*
 * Fires synthetic window events at the error hooks and watches what reaches a spy standing in for
 * the reporting client. A caught error goes from the hook through the error sink to
 * reportToService, which queues it until setCapture supplies a client. Listeners, queue and the
 * record of seen errors are module state, so each test begins with a reset and a new install.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installErrorHooks,
  isLayoutNoise,
  reportToService,
  resetErrorReportingForTests,
  setCapture,
} from "./error_reporting";
import { reportError } from "./error_sink";

beforeEach(() => {
  resetErrorReportingForTests();
  installErrorHooks();
  // The development build also prints each report.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  resetErrorReportingForTests();
  vi.restoreAllMocks();
});

function fireWindowError(error: unknown, message = "boom"): void {
  window.dispatchEvent(new ErrorEvent("error", { error, message }));
}

/**
 * jsdom has no PromiseRejectionEvent, so a plain event is given the reason that the hook reads.
 */
function fireRejection(reason: unknown): void {
  const event = new Event("unhandledrejection") as Event & { reason: unknown };
  Object.defineProperty(event, "reason", { value: reason });
  window.dispatchEvent(event);
}

describe("error hooks", () => {
  it("queues what happens before the client is up and sends it, in order, once it is", () => {
    const first = new Error("first");
    fireWindowError(first);
    fireRejection("second");
    const capture = vi.fn();
    setCapture(capture);
    expect(capture.mock.calls.map((c) => c[0])).toEqual([first, "second"]);
    expect(capture.mock.calls[1]![1]).toMatchObject({ source: "unhandledrejection" });
    reportError(new Error("third"));
    expect(capture).toHaveBeenCalledTimes(3);
  });

  it("one error seen by both hooks is reported once; another error gets its own report", () => {
    const capture = vi.fn();
    setCapture(capture);
    const error = new Error("same");
    fireWindowError(error);
    // Seen errors are matched by object identity, so this event and the next one are dropped
    // although they come through different hooks.
    fireRejection(error);
    fireWindowError(error);
    fireRejection(new Error("other"));
    expect(capture.mock.calls.map((c) => (c[0] as Error).message)).toEqual(["same", "other"]);
  });

  it("an error event without an error object still gives a report", () => {
    const capture = vi.fn();
    setCapture(capture);
    // With a null error the hook builds a new Error from the event's message.
    fireWindowError(null, "Script error.");
    expect(String(capture.mock.calls[0]![0])).toContain("Script error.");
  });

  it("never reports the browser's layout-loop notice", () => {
    const capture = vi.fn();
    setCapture(capture);
    fireWindowError(null, "ResizeObserver loop completed with undelivered notifications.");
    expect(isLayoutNoise(new Error("ResizeObserver loop limit exceeded"))).toBe(true);
    expect(capture).not.toHaveBeenCalled();
  });

  it("a failing client does not take the app down", () => {
    // The queue is empty here, so setCapture does not call the client; it first throws on the
    // reports below.
    setCapture(() => {
      throw new Error("client broke");
    });
    expect(() => reportToService(new Error("x"))).not.toThrow();
    expect(() => fireWindowError(new Error("y"))).not.toThrow();
  });

  it("keeps a bounded queue while the client is not there", () => {
    for (let i = 0; i < 100; i++) reportToService(new Error(`e${i}`));
    const capture = vi.fn();
    setCapture(capture);
    // The queue holds 30 entries and drops later ones, so e0 to e29 are sent.
    expect(capture.mock.calls.length).toBeLessThan(100);
    expect((capture.mock.calls[0]![0] as Error).message).toBe("e0");
  });
});
