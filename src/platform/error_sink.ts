import { log } from "./logger";
import { redactAll, scrubError } from "./redact";

// Code below the start-up cannot import the error-reporting client; start-up plugs it in here.

export type ErrorReporter = (error: unknown, context?: Record<string, unknown>) => void;

let reporter: ErrorReporter | null = null;

export function setErrorReporter(fn: ErrorReporter | null): void {
  reporter = fn;
}

/** Sends an error to error reporting (and, in development, the debug console), secrets removed. */
export function reportError(error: unknown, context?: Record<string, unknown>): void {
  const safeError = scrubError(error);
  const safeContext = context ? (redactAll(context) as Record<string, unknown>) : undefined;
  if (import.meta.env.DEV) log.error("[reported]", safeError, safeContext ?? "");
  try {
    reporter?.(safeError, safeContext);
  } catch {
    // A broken reporter must never take the app down with it.
  }
}
