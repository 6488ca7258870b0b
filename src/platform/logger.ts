// The app's one way to the debug console: levels, and the same redaction as error reports, so a
// token, a password or a signed policy never shows in a log line.
import { maskKnownSecrets, redactAll } from "./redact";

export type LogLevel = "debug" | "info" | "warn" | "error";

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

// A release build keeps warnings and errors; development shows everything.
let threshold: LogLevel = import.meta.env.DEV ? "debug" : "warn";

export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

function write(level: LogLevel, message: string, details: readonly unknown[]): void {
  if (ORDER[level] < ORDER[threshold]) return;
  const safe = details.map((d) => (typeof d === "string" ? maskKnownSecrets(d) : redactAll(d)));
  console[level](maskKnownSecrets(message), ...safe);
}

/** A short reason for a caught value: its message when it is an error, else its text. */
export function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write("debug", message, details),
  info: (message: string, ...details: unknown[]) => write("info", message, details),
  warn: (message: string, ...details: unknown[]) => write("warn", message, details),
  error: (message: string, ...details: unknown[]) => write("error", message, details),
};
