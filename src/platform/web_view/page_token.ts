import { log, reasonOf } from "../logger";
/**
 * Where a hosted page's requests get their token: the app hands in, at start-up, the one
 * source that knows the present login and its refresh. A page's token is its owner's: whose
 * screen it was opened on, taken when its frame was made (opaque to this layer). `spent` is
 * the token a request of the page was refused with (absent: the page asks for the present
 * one before a request).
 */
export interface PageTokenSource {
  ownerNow: () => unknown;
  token: (owner: unknown, spent?: string | null) => Promise<string | null>;
}

let source: PageTokenSource = { ownerNow: () => null, token: async () => null };

export function setPageTokenSource(next: PageTokenSource): void {
  source = next;
}

/** Whose screen a page opened now is on. */
export function pageOwnerNow(): unknown {
  return source.ownerNow();
}

/** The token for a request of a page opened for `owner`, or null when there is none to give. */
export async function pageToken(owner: unknown, spent?: string | null): Promise<string | null> {
  try {
    return await source.token(owner, spent);
  } catch (e) {
    log.debug("no token for the page", reasonOf(e));
    return null;
  }
}
