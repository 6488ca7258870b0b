import { RouteNames } from "../../constant/global_resource";
import type { NavigatorState } from "../../platform/navigator";
import { PreferenceStore } from "../../platform/preference_store";
import { AuthUtils } from "../../utils/auth_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { closeLoginPages } from "./change_student";
import { startAfresh } from "./start_afresh";

// A login or logout writes the session, the user and the token one after the other: the
// check waits for the writes of one change to arrive together.
export const SETTLE_MS = 150;

/**
 * Follows logins and logouts made in other tabs of the app. When the stored student is no
 * longer the one whose screens are open (a logout, another student), the screens close and
 * the app starts again from the start rule; the same student keeps the screens, and their
 * requests take the new token as they go. A login lost there (a refresh that failed) keeps
 * the screens here too.
 */
export function followOtherTabs(navigator: NavigatorState): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const check = async () => {
    timer = null;
    const stored = await AuthUtils.getUserId();
    const owner = ScreenOwner.get();
    if (stored === owner) {
      // Signed in again elsewhere: a login page this tab opened for a lost login is done with.
      if (stored !== null) closeLoginPages(navigator);
      return;
    }
    // A lost login is no logout: the screens keep their work, and the login page opens over
    // them when they next need the server.
    if (stored === null && owner !== null && (await AuthUtils.getLostLogin()) === owner) return;
    // The splash reads the stored login itself when its hold ends.
    const top = navigator.top;
    if (!top || top.name === RouteNames.splash) return;
    await startAfresh(navigator);
  };
  return PreferenceStore.onOtherTabWrite((key) => {
    if (key !== null && key !== "session" && key !== "user") return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => void check(), SETTLE_MS);
  });
}
