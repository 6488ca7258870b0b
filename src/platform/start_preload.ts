// index.html lists (as data, never run) the files a returning student's start needs beyond the
// start's own: the home tab's request and the home shell. They are fetched as soon as the start's
// own code is here when a user is stored, rather than once that code has read the store and asked
// for them: on a slow link that is several round trips later, after the splash's hold.

/** The id of index.html's list. */
export const RETURNING_START_LIST = "returning-start";

/** Resolves once the file is here (or could not be fetched). */
function preload(href: string): Promise<void> {
  const link = document.createElement("link");
  const here = new Promise<void>((resolve) => {
    link.addEventListener("load", () => resolve(), { once: true });
    link.addEventListener("error", () => resolve(), { once: true });
  });
  if (href.endsWith(".css")) {
    link.rel = "preload";
    link.as = "style";
  } else link.rel = "modulepreload";
  link.crossOrigin = "";
  link.href = href;
  document.head.appendChild(link);
  return here;
}

/**
 * The two parts of the list: the home tab's request (its code and the HTTP client), and the home
 * shell, which is needed only once the reply is in.
 */
export type ReturningStartPart = "request" | "shell";

/**
 * Starts fetching one part of the returning start's files; resolves once each of them is here
 * or has failed (at once when there is nothing to fetch).
 */
export async function preloadReturningStart(part: ReturningStartPart): Promise<void> {
  const text = document.getElementById(RETURNING_START_LIST)?.textContent;
  if (!text) return;
  let files: unknown;
  try {
    files = (JSON.parse(text) as Partial<Record<ReturningStartPart, unknown>> | null)?.[part];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  // Paths of this origin only.
  const own = files.filter((file): file is string => typeof file === "string" && /^\/(?!\/)/.test(file));
  await Promise.all(own.map(preload));
}
