// How the preferences' browser build names its keys in localStorage. Read without the
// preferences plugin by the start, which must not wait for it.
export const WEB_PREFIX = "CapacitorStorage.";

/** Whether the browser build holds a value under `key` (false in the phone shells, whose store is native). */
export function isStoredInBrowser(key: string): boolean {
  try {
    return localStorage.getItem(WEB_PREFIX + key) !== null;
  } catch {
    // Storage refused (private mode, a sandboxed frame): nothing known.
    return false;
  }
}
