// index.html lists (as data, never run) the files a returning student's start needs beyond the
// start's own: the home tab's request and the home shell. They are fetched from the first round
// trip when a user is stored, rather than once the start has read the store and asked for them:
// on a slow link that is several round trips later, after the splash's hold.

/** The id of index.html's list. */
export const RETURNING_START_LIST = "returning-start";

function preload(href: string): void {
  const link = document.createElement("link");
  if (href.endsWith(".css")) {
    link.rel = "preload";
    link.as = "style";
  } else link.rel = "modulepreload";
  link.crossOrigin = "";
  link.href = href;
  document.head.appendChild(link);
}

/**
 * The two parts of the list: the home tab's request (its code and the HTTP client), and the home
 * shell, which is needed only once the reply is in.
 */
export type ReturningStartPart = "request" | "shell";

/** Starts fetching one part of the returning start's files. */
export function preloadReturningStart(part: ReturningStartPart): void {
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
  for (const file of files) if (typeof file === "string" && /^\/(?!\/)/.test(file)) preload(file);
}
