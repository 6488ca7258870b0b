// Where the platform's web pages sit in the repository and what of them is published.
// Read by vite.config.ts (the development server's guard, the release build's pages folder),
// so it imports nothing.

/** The pages' folder under public/: the app's origin must never serve it. */
export const PAGES_FOLDER = "html";

/** Where the published pages live under the download base. */
export const PAGES_PUBLISHED_PATH = "/apps/plenvio/";

/**
 * Test pages (the probes and the echo page of the web-view tests) sit at the top of the
 * pages' folder and are named test_*: the stand-in serves them, a release never does.
 */
export function isTestPage(pathInPages: string): boolean {
  return /^test_[^/]*$/.test(pathInPages);
}

/** The request path as a file server resolves it: unescaped, `.`, `..` and repeated slashes gone. */
function resolvedPath(url: string): string | null {
  let path = url.split(/[?#]/, 1)[0] ?? "";
  // An escape inside an escape (%2568) must not survive one round of unescaping.
  for (let i = 0; i < 3 && path.includes("%"); i++) {
    try {
      path = decodeURIComponent(path);
    } catch {
      return null;
    }
  }
  if (path.includes("%") || path.includes("\0")) return null;
  const out: string[] = [];
  for (const segment of path.replace(/\\/g, "/").split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") out.pop();
    else out.push(segment);
  }
  return `/${out.join("/")}`.toLowerCase();
}

/**
 * Whether a request to the app's origin reaches the pages (at /html/, through /public/html/,
 * or by a file path of Vite's such as /@fs/…/public/html/): such requests are refused, so no
 * page runs with the app's rights. An address that cannot be unescaped is refused too.
 */
export function reachesPages(url: string): boolean {
  const path = resolvedPath(url);
  if (path === null) return true;
  const folder = `/${PAGES_FOLDER}`;
  return (
    path === folder ||
    path.startsWith(`${folder}/`) ||
    path.endsWith(`/public${folder}`) ||
    path.includes(`/public${folder}/`)
  );
}
