// Uncaught errors go to the error-reporting service. The hooks are installed at once and
// queue what they catch; the client itself is loaded after the first screen is up, so it
// costs the first screen nothing, and started only once there is something to send: starting
// it is one long task on a slow phone, which a student scrolling a list would feel.

import { reportError, setErrorReporter } from "./error_sink";
import { log } from "./logger";

export type ReportContext = Record<string, unknown>;
type Capture = (error: unknown, context?: ReportContext) => void;

interface Pending {
  error: unknown;
  context: ReportContext | undefined;
}

// Enough for a burst at start-up; beyond that the first ones tell the story.
const MAX_QUEUED = 30;

let capture: Capture | null = null;
/** The loaded client, not started yet. */
let startClient: (() => Capture) | null = null;
let queue: Pending[] = [];
let seen = new WeakSet<object>();
let removeHooks: (() => void) | null = null;
let starting: Promise<void> | null = null;
let startOnFirstError = false;
let sentryDsn = "";

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The browser's layout-loop notice is noise, like a toolkit's overflow message: never reported. */
export function isLayoutNoise(error: unknown): boolean {
  return textOf(error).includes("ResizeObserver loop");
}

/** The error sink's reporter: sends one error to the service, or queues it until the client is up. */
export function reportToService(error: unknown, context?: ReportContext): void {
  if (isLayoutNoise(error)) return;
  if (!capture && startClient) startQueued(startClient);
  if (capture) {
    try {
      capture(error, context);
    } catch {
      // A failing report is not retried or shown.
    }
    return;
  }
  if (queue.length < MAX_QUEUED) queue.push({ error, context });
  // Something went wrong before the client was wanted: fetch it now rather than later.
  if (startOnFirstError) void initErrorReporting();
}

/** Reports an uncaught error through the sink (which removes secrets); each error object goes once. */
function reportUncaught(error: unknown, source: string): void {
  if (isLayoutNoise(error)) return;
  if (typeof error === "object" && error !== null) {
    if (seen.has(error)) return;
    seen.add(error);
  }
  reportError(error, { source });
}

function onWindowError(event: ErrorEvent): void {
  reportUncaught(event.error ?? new Error(event.message || "Script error"), "onerror");
  // The report is the presentation; the browser's own console line would repeat it.
  if (!import.meta.env.DEV) event.preventDefault();
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  reportUncaught(event.reason ?? new Error("Unhandled promise rejection"), "unhandledrejection");
  if (!import.meta.env.DEV) event.preventDefault();
}

export interface ErrorReportingSettings {
  /** The reporting service's DSN (a build setting); empty sends nothing. */
  sentryDsn?: string;
  startClientOnFirstError?: boolean;
}

/**
 * Catches errors thrown in event handlers and timers (window "error") and promises nothing
 * awaits ("unhandledrejection"), and gives the foundation's error sink its reporter.
 */
export function installErrorHooks(options: ErrorReportingSettings = {}): void {
  startOnFirstError = options.startClientOnFirstError ?? false;
  sentryDsn = options.sentryDsn ?? "";
  setErrorReporter(reportToService);
  if (removeHooks || typeof window === "undefined") return;
  window.addEventListener("error", onWindowError);
  window.addEventListener("unhandledrejection", onUnhandledRejection);
  removeHooks = () => {
    window.removeEventListener("error", onWindowError);
    window.removeEventListener("unhandledrejection", onUnhandledRejection);
  };
}

/** Starts the loaded client and sends what was queued; a client that fails to start sends nothing. */
function startQueued(start: () => Capture): void {
  startClient = null;
  try {
    setCapture(start());
  } catch (e) {
    if (import.meta.env.DEV) log.error("error reporting unavailable", e);
  }
}

/**
 * Loads the reporting client, and starts it when reports are queued (otherwise the first
 * report starts it). Safe to call more than once.
 */
export function initErrorReporting(): Promise<void> {
  if (!starting) {
    starting = (async () => {
      try {
        const { startSentry } = await import("./sentry_client");
        startClient = () => startSentry(sentryDsn);
        if (queue.length > 0) startQueued(startClient);
      } catch (e) {
        // Without the client (chunk not loadable) the app still runs; reports stay queued.
        if (import.meta.env.DEV) log.error("error reporting unavailable", e);
      }
    })();
  }
  return starting;
}

/** Sends the queue through `fn` and everything after it. Start-up uses the real client; tests a spy. */
export function setCapture(fn: Capture | null): void {
  capture = fn;
  if (!fn) return;
  const pending = queue;
  queue = [];
  for (const p of pending) {
    try {
      fn(p.error, p.context);
    } catch {
      // see reportToService
    }
  }
}

export function resetErrorReportingForTests(): void {
  removeHooks?.();
  removeHooks = null;
  capture = null;
  startClient = null;
  queue = [];
  seen = new WeakSet();
  starting = null;
  startOnFirstError = false;
  sentryDsn = "";
  setErrorReporter(null);
}
