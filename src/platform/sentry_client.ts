// Loaded on demand by error_reporting.ts; named imports keep the rest of the SDK out of the chunk.
import {
  captureException,
  dedupeIntegration,
  eventFiltersIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
} from "@sentry/react";
import { maskKnownSecretsDeep } from "./redact";

export type Capture = (error: unknown, context?: Record<string, unknown>) => void;

/** Starts the client and gives back how to send one error. */
export function startSentry(dsn: string): Capture {
  init({
    dsn,
    environment: "release",
    // Our own hooks catch the global errors; Sentry's would report them a second time.
    defaultIntegrations: false,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
    // Last guard: the session's token values never leave in any field of a report
    // (linked causes, breadcrumbs, request addresses).
    beforeSend: (event) => maskKnownSecretsDeep(event),
  });
  return (error, context) => {
    captureException(error, context ? { extra: context } : undefined);
  };
}
