import { log, reasonOf } from "../logger";
/**
 * Where a hosted page's requests get their token: the app hands in, at start-up, the one
 * function that knows the present login and its refresh. `spent` is the token a request of the
 * page was refused with (absent: the page asks for the present one before a request).
 */
export type PageTokenSource = (spent?: string | null) => Promise<string | null>;

let source: PageTokenSource = async () => null;

export function setPageTokenSource(next: PageTokenSource): void {
  source = next;
}

/** The token for a page's request, or null when there is none to give. */
export async function pageToken(spent?: string | null): Promise<string | null> {
  try {
    return await source(spent);
  } catch (e) {
    log.debug("no token for the page", reasonOf(e));
    return null;
  }
}
