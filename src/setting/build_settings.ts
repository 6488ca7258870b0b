// The build settings (VITE_* variables) and what the release build makes of them: the
// Content-Security-Policy. Read by the app (app_config.ts) and by vite.config.ts at build
// time, so it imports nothing.

export type ServerRole = "bff" | "sso" | "exam" | "marking" | "bucket" | "cdn" | "download";

export interface BuildSettings {
  bff: string;
  sso: string;
  exam: string;
  marking: string;
  bucket: string;
  cdn: string;
  download: string;
  /** The error-reporting DSN (its host receives the reports). */
  sentryDsn: string;
}

export const ROLE_KEYS = ["bff", "sso", "exam", "marking", "bucket", "cdn", "download"] as const;

/** The build variable of each setting. */
export const SETTING_VARIABLES = {
  bff: "VITE_BFF_BASE",
  sso: "VITE_SSO_BASE",
  exam: "VITE_EXAM_BASE",
  marking: "VITE_MARKING_BASE",
  bucket: "VITE_BUCKET_BASE",
  cdn: "VITE_CDN_BASE",
  download: "VITE_DOWNLOAD_BASE",
  sentryDsn: "VITE_SENTRY_DSN",
} as const satisfies Record<keyof BuildSettings, string>;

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

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

function variable(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.length > 0 ? value : undefined;
}

function stripSlash(url: string): string {
  return url.endsWith("/") ? url.slice(0, -1) : url;
}

function loopback(role: ServerRole): string {
  return `http://127.0.0.1:${STANDIN_DEFAULT_PORT_BASE + PORT_OFFSETS[role]}`;
}

function settingsFrom(env: BuildEnv, missing: (key: keyof BuildSettings) => string): BuildSettings {
  const role = (r: ServerRole) => stripSlash(variable(env, SETTING_VARIABLES[r]) ?? missing(r));
  return {
    bff: role("bff"),
    sso: role("sso"),
    exam: role("exam"),
    marking: role("marking"),
    bucket: role("bucket"),
    cdn: role("cdn"),
    download: role("download"),
    sentryDsn: variable(env, SETTING_VARIABLES.sentryDsn) ?? missing("sentryDsn"),
  };
}

/** The settings the build variables give; missing ones point at the stand-in on loopback. */
export function settingsOf(env: BuildEnv): BuildSettings {
  return settingsFrom(env, (key) =>
    key === "sentryDsn" ? `http://publickey@127.0.0.1:${STANDIN_DEFAULT_PORT_BASE + 7}/1` : loopback(key),
  );
}

/**
 * The settings exactly as given, with no stand-in default: what a release build reads
 * (vite.config.ts has refused it unless every one is given), so it ships no loopback address.
 */
export function givenSettingsOf(env: BuildEnv): BuildSettings {
  return settingsFrom(env, () => "");
}

function originOfSetting(value: string): string | null {
  try {
    const u = new URL(value);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Scripts only from the app itself; frames only from the pages' origin and, for outside
 * pages, http(s); connections only to the platform's roles and the error sink.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const roles = [...ROLE_KEYS.map((k) => settings[k]), settings.sentryDsn]
    .map(originOfSetting)
    .filter((o): o is string => o !== null);
  const unique = [...new Set(roles)];
  const pages = originOfSetting(settings.download);
  // Plain http only for the build's own servers where they are plain http (the stand-in on
  // loopback); a release's are all https, so it loads no picture and frames no page over http.
  const plainRoles = unique.filter((o) => o.startsWith("http:"));
  const directives: Array<[string, string[]]> = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'"]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    // Pictures and audio come from addresses in the servers' replies, on any host.
    ["img-src", ["'self'", "data:", "blob:", "https:", ...plainRoles]],
    ["media-src", ["'self'", "data:", "blob:", "http:", "https:"]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", ["'self'", ...unique]],
    ["frame-src", [...(pages ? [pages] : []), "https:", ...plainRoles.filter((o) => o !== pages)]],
    // The PDF viewer's two workers are files of the app.
    ["worker-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");
}

/** The roles a page sends its own requests to (the base address the screens hand it). */
export const PAGE_REQUEST_ROLES = ["bff", "exam"] as const satisfies readonly ServerRole[];

/**
 * The web pages' policy on their own origin: scripts of the pages alone, no frames, and
 * connections only to the two roles the pages ask (a page's requests carry the token).
 */
export function pagesContentSecurityPolicy(settings: BuildSettings): string {
  const roles = PAGE_REQUEST_ROLES.map((k) => originOfSetting(settings[k])).filter(
    (o): o is string => o !== null,
  );
  const directives: Array<[string, string[]]> = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'"]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", "http:", "https:"]],
    ["media-src", ["'self'", "data:", "blob:", "http:", "https:"]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", ["'self'", ...new Set(roles)]],
    ["frame-src", ["'none'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");
}

/** The build mode that points the app at the stand-in on loopback (browser tests, bench). */
export const STANDIN_MODE = "standin";

/** What a build is run with, besides the server settings. */
export interface BuildRun {
  mode: string;
  /** NODE_ENV as the build sees it (Vite sets "production" when none is given). */
  nodeEnv: string | undefined;
  /** NODE_ENV named in a .env file (Vite passes it on as VITE_USER_NODE_ENV). */
  envFileNodeEnv: string | undefined;
  /** VITE_TEST_HOOKS, from the environment or a .env file. */
  testHooks: string | boolean | undefined;
}

/**
 * What keeps a release build from carrying test code: any NODE_ENV but "production" makes a
 * development build (import.meta.env.DEV, debug logging, React's development build), Vitest's
 * mode and any value of VITE_TEST_HOOKS turn the test hooks on. Empty when none applies.
 */
export function releaseRunProblems(run: BuildRun): string[] {
  const problems: string[] = [];
  if (run.nodeEnv !== "production")
    problems.push(
      `NODE_ENV is ${run.nodeEnv ?? "empty"}: a release is built with NODE_ENV unset or production`,
    );
  if (run.envFileNodeEnv !== undefined && run.envFileNodeEnv !== "production")
    problems.push(`a .env file sets NODE_ENV=${run.envFileNodeEnv}: a release is built for production`);
  if (run.mode === "test") problems.push("--mode test turns the test hooks on");
  if (run.testHooks !== undefined && run.testHooks !== "")
    problems.push(`VITE_TEST_HOOKS is set (${String(run.testHooks)}): a release carries no test hooks`);
  return problems;
}

/** The eight 16-bit groups of a bracketed IPv6 host as the URL parser writes it, or null. */
function ipv6Groups(hostname: string): number[] | null {
  const m = /^\[([0-9a-f:]+)\]$/.exec(hostname);
  if (!m?.[1]) return null;
  const [head = "", tail, ...rest] = m[1].split("::");
  if (rest.length > 0) return null;
  const groups = (text: string) => (text === "" ? [] : text.split(":").map((g) => Number.parseInt(g, 16)));
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const all =
    tail === undefined ? front : [...front, ...Array(8 - front.length - back.length).fill(0), ...back];
  return all.length === 8 && all.every((g) => g >= 0 && g <= 0xffff) ? all : null;
}

/** 127.0.0.0/8 (loopback) and 0.0.0.0/8 (reaches this device too). */
function isLocalIpv4FirstOctet(octet: number): boolean {
  return octet === 127 || octet === 0;
}

/** The other names of this device that systems' hosts files give (Debian's, Red Hat's). */
const LOOPBACK_NAMES = new Set([
  "localhost.localdomain",
  "localhost4",
  "localhost4.localdomain4",
  "localhost6",
  "localhost6.localdomain6",
  "ip6-localhost",
  "ip6-loopback",
]);

/**
 * Whether a URL's hostname (already normalised by the URL parser, which turns 127.1,
 * 2130706433 and 0177.0.0.1 into 127.0.0.1) names this device: localhost and its subdomains
 * (a trailing dot included), the hosts files' other names for it, 127/8 and 0/8, ::1 and ::, and IPv4 inside IPv6.
 */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/\.+$/, "");
  if (h === "localhost" || h.endsWith(".localhost") || LOOPBACK_NAMES.has(h)) return true;
  const v4 = /^(\d{1,3})\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.exec(h);
  if (v4) return isLocalIpv4FirstOctet(Number(v4[1]));
  const g = ipv6Groups(h);
  if (!g) return false;
  if (g.slice(0, 5).some((x) => x !== 0)) return false;
  // ::a.b.c.d (the old compatible form, :: and ::1 among them) and ::ffff:a.b.c.d (mapped).
  return (g[5] === 0 || g[5] === 0xffff) && isLocalIpv4FirstOctet(g[6]! >>> 8);
}

/**
 * What keeps a release build from shipping: every server setting must be given, as an
 * HTTPS address off loopback (on a phone, any local app on a loopback port would receive
 * the passwords and tokens). Empty when the settings are fit for release.
 */
export function releaseProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  for (const [key, name] of Object.entries(SETTING_VARIABLES)) {
    const value = variable(env, name);
    if (value === undefined) {
      problems.push(`${name} is not set`);
      continue;
    }
    let u: URL;
    try {
      u = new URL(value);
    } catch {
      problems.push(`${name} is not an address: ${value}`);
      continue;
    }
    if (u.protocol !== "https:") problems.push(`${name} must be an https address: ${value}`);
    else if (isLoopbackHost(u.hostname)) problems.push(`${name} must not point at this device: ${value}`);
    else if (key !== "sentryDsn" && (u.search || u.hash || u.username || u.password))
      problems.push(`${name} must be a plain base address: ${value}`);
  }
  return problems;
}
