// The one place that knows where the platform's servers are. Values come from build
// variables; the defaults point at the stand-in platform on loopback.

export type ServerRole = "bff" | "sso" | "exam" | "marking" | "bucket" | "cdn" | "download";

export interface AppConfigValues {
  bff: string;
  sso: string;
  exam: string;
  marking: string;
  bucket: string;
  cdn: string;
  download: string;
  sentryDsn: string;
}

const PORT_OFFSETS: Record<ServerRole, number> = {
  bff: 0,
  sso: 1,
  exam: 2,
  marking: 3,
  bucket: 4,
  cdn: 5,
  download: 6,
};

/** Port base of the stand-in platform when no build variable names an address. */
export const STANDIN_DEFAULT_PORT_BASE = 18080;

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.length > 0 ? value : undefined;
}

function stripSlash(url: string): string {
  return url.endsWith("/") ? url.slice(0, -1) : url;
}

function loopback(role: ServerRole): string {
  return `http://127.0.0.1:${STANDIN_DEFAULT_PORT_BASE + PORT_OFFSETS[role]}`;
}

function readFromBuild(): AppConfigValues {
  return {
    bff: stripSlash(env("VITE_BFF_BASE") ?? loopback("bff")),
    sso: stripSlash(env("VITE_SSO_BASE") ?? loopback("sso")),
    exam: stripSlash(env("VITE_EXAM_BASE") ?? loopback("exam")),
    marking: stripSlash(env("VITE_MARKING_BASE") ?? loopback("marking")),
    bucket: stripSlash(env("VITE_BUCKET_BASE") ?? loopback("bucket")),
    cdn: stripSlash(env("VITE_CDN_BASE") ?? loopback("cdn")),
    download: stripSlash(env("VITE_DOWNLOAD_BASE") ?? loopback("download")),
    sentryDsn: env("VITE_SENTRY_DSN") ?? `http://publickey@127.0.0.1:${STANDIN_DEFAULT_PORT_BASE + 7}/1`,
  };
}

let current: AppConfigValues = readFromBuild();

export const AppConfig = {
  baseOf(role: ServerRole): string {
    return current[role];
  },
  get sentryDsn(): string {
    return current.sentryDsn;
  },
  get values(): Readonly<AppConfigValues> {
    return current;
  },
  /** Tests point the app at a stand-in started on other ports. */
  overrideForTests(values: Partial<AppConfigValues>): void {
    current = { ...current, ...values };
  },
};
