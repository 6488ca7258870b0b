// Code below the start-up cannot import the error-reporting client; start-up plugs it in here.

export type ErrorReporter = (error: unknown, context?: Record<string, unknown>) => void;

let reporter: ErrorReporter | null = null;

export function setErrorReporter(fn: ErrorReporter | null): void {
  reporter = fn;
}

export function reportError(error: unknown, context?: Record<string, unknown>): void {
  if (import.meta.env.DEV) console.error("[reported]", error, context ?? "");
  try {
    reporter?.(error, context);
  } catch {
    // A broken reporter must never take the app down with it.
  }
}
