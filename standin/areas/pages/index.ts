import { readFile, stat } from "node:fs/promises";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { AreaModule } from "../../core/context";

// The platform publishes its web pages under the download base + /apps/plenvio/: an origin
// of their own, apart from the app. The stand-in serves the repository's public/html there,
// or the pages' folder of a release build named by STANDIN_PAGES_DIR.

export const PAGES_PREFIX = "/apps/plenvio/";
// import.meta.url is a file address under Node and tsx; test runners may give the path alone.
const PAGES_DIR = process.env.STANDIN_PAGES_DIR
  ? `${resolve(process.env.STANDIN_PAGES_DIR)}${sep}`
  : join(
      dirname(import.meta.url.startsWith("file:") ? fileURLToPath(import.meta.url) : import.meta.url),
      "../../../public/html/",
    );

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".mjs": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".bmp": "image/bmp",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
};

/** The file under the pages folder for a request path, or null when it points outside it. */
export function pageFileOf(pathname: string, root = PAGES_DIR): string | null {
  if (!pathname.startsWith(PAGES_PREFIX)) return null;
  let rest: string;
  try {
    rest = decodeURIComponent(pathname.slice(PAGES_PREFIX.length));
  } catch {
    return null;
  }
  if (rest === "" || rest.endsWith("/")) rest += "index.html";
  if (rest.includes("\0") || rest.split("/").some((s) => s === ".." || s.startsWith("."))) return null;
  const file = normalize(join(root, rest));
  return file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}

export const pageAreas: AreaModule[] = [
  {
    name: "pages",
    register(ctx) {
      ctx.apps.download.get(`${PAGES_PREFIX}*`, async (c) => {
        const file = pageFileOf(new URL(c.req.url).pathname);
        if (!file) return c.text("Not Found", 404);
        try {
          if (!(await stat(file)).isFile()) return c.text("Not Found", 404);
          const body = new Uint8Array(await readFile(file));
          return c.body(body, 200, {
            "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
            "Cache-Control": "no-cache",
            "X-Content-Type-Options": "nosniff",
          });
        } catch {
          return c.text("Not Found", 404);
        }
      });
    },
  },
];
