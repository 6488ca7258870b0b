// Which addresses a web view may show: only the platform's pages, published under the
// download base + /apps/plenvio/, on an origin that is never the app's own. Anything else
// (another host, another scheme, a path outside the pages) is refused, so the token and the
// channels never reach a page that is not ours.

export const PAGE_PATH = "/apps/plenvio/";

// Schemes whose origin the URL standard defines; the shells' own schemes (capacitor://
// on iOS) come out as the opaque "null" there, though the web view gives them a real one.
const SPECIAL = new Set(["http:", "https:", "ws:", "wss:", "ftp:"]);

/**
 * The origin of an address as the web views see it: scheme://host[:port] for http(s) and
 * for the shells' schemes alike; null for opaque addresses (data:, javascript:, file:,
 * about:blank) and for text that is no address.
 */
export function originOf(address: string): string | null {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return null;
  }
  if (SPECIAL.has(u.protocol)) return u.origin;
  if (!/^[a-z][a-z0-9+.-]*:$/.test(u.protocol) || u.protocol === "file:" || !u.host) return null;
  return `${u.protocol}//${u.host}`;
}

/** The app's own origin (the document the host runs in). */
export function appOrigin(): string {
  const href = globalThis.location?.href;
  return (href && originOf(href)) || "";
}

let downloadBase: () => string = () => "";

/**
 * The download base comes from the app's settings, which this layer does not import: start-up
 * gives it. Until then no address is one of the pages.
 */
export function setDownloadBase(source: () => string): void {
  downloadBase = source;
}

/** Where the pages live: the download base + /apps/plenvio/. */
export function pagesBase(): string {
  return `${downloadBase()}${PAGE_PATH}`;
}

/** The origin the pages are served from, or null when the setting is no usable address. */
export function pagesOrigin(base = pagesBase()): string | null {
  return originOf(base);
}

/**
 * The address as a URL when it is one of the platform's pages, else null. A page on the
 * app's own origin is refused too: it could reach into the app.
 */
export function ownPageUrl(address: string, base = pagesBase(), app = appOrigin()): URL | null {
  const origin = pagesOrigin(base);
  if (!origin || origin === app || originOf(address) !== origin) return null;
  let u: URL;
  let root: URL;
  try {
    u = new URL(address);
    root = new URL(base);
  } catch {
    return null;
  }
  if (u.protocol !== "http:" && u.protocol !== "https:") return null;
  if (!u.pathname.startsWith(root.pathname) || u.username || u.password) return null;
  return u;
}

/** Whether `href` shows the same page as `expected` (same origin and path; query and hash may differ). */
export function isSamePage(href: string, expected: URL): boolean {
  try {
    const u = new URL(href);
    return originOf(u.href) === originOf(expected.href) && u.pathname === expected.pathname;
  } catch {
    return false;
  }
}

const FUNCTION_NAME = /^[A-Za-z_$][\w$]*$/;

export function isFunctionName(name: string): boolean {
  return FUNCTION_NAME.test(name);
}

/** The text form of a script call: name(arg) with the argument as compact JSON; never throws. */
export function scriptCallText(name: string, arg?: unknown): string {
  if (arg === undefined) return `${name}()`;
  try {
    return `${name}(${JSON.stringify(arg) ?? "null"})`;
  } catch {
    // A value JSON cannot write (a cycle, a bigint) is refused when the call is made.
    return `${name}(?)`;
  }
}

const CODE_KEY = "bridge-code";

/** A fresh one-time code for one opening of a page. */
export function newBridgeCode(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The page's address with the code in its fragment: only the page's bridge reads it there (a
 * fragment never goes to a server), and it announces the document with it.
 */
export function withBridgeCode(href: string, code: string): string {
  const u = new URL(href);
  const rest = u.hash.slice(1);
  u.hash = rest ? `${rest}&${CODE_KEY}=${code}` : `${CODE_KEY}=${code}`;
  return u.href;
}
