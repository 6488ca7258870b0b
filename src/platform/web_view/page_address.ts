// Which addresses a web view may show: only the app's own pages, from its own origin
// under /html/. Anything else (another host, another scheme, a page outside /html/) is
// refused, so the token and the channels never reach a page that is not ours.

export const PAGE_ROOT = "/html/";

export function appOrigin(): string {
  return globalThis.location?.origin ?? "";
}

/** The address as a URL when it is one of the app's own pages, else null. */
export function ownPageUrl(address: string, origin = appOrigin()): URL | null {
  let u: URL;
  try {
    u = new URL(address, origin || undefined);
  } catch {
    return null;
  }
  if (!origin || u.origin !== origin) return null;
  if (u.protocol !== "http:" && u.protocol !== "https:" && u.protocol !== "capacitor:") return null;
  if (!u.pathname.startsWith(PAGE_ROOT) || u.username || u.password) return null;
  return u;
}

/** Whether `href` shows the same page as `expected` (same origin and path; query and hash may differ). */
export function isSamePage(href: string, expected: URL): boolean {
  try {
    const u = new URL(href);
    return u.origin === expected.origin && u.pathname === expected.pathname;
  } catch {
    return false;
  }
}

const FUNCTION_NAME = /^[A-Za-z_$][\w$]*$/;

export function isFunctionName(name: string): boolean {
  return FUNCTION_NAME.test(name);
}

/** The text form of a script call: name(arg) with the argument as compact JSON. */
export function scriptCallText(name: string, arg?: unknown): string {
  if (arg === undefined) return `${name}()`;
  return `${name}(${JSON.stringify(arg) ?? "null"})`;
}
