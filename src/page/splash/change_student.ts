import { isLoginRoute } from "../../constant/global_resource";
import type { NavigatorState } from "../../platform/navigator";
import { ScreenOwner } from "../../utils/screen_owner";

export interface StartAfreshOptions {
  /**
   * Instead of the start rule's page: the two-tab login page (a logout), or the home shell
   * (the older login page always leads there).
   */
  page?: "login" | "home";
}

type StartAfresh = (navigator: NavigatorState, options?: StartAfreshOptions) => Promise<void>;

// Start-up hands in the start itself: the pages that change the student (the login pages,
// the logout) are among those the start opens, so they cannot import it.
let run: StartAfresh = async () => {};

export function setStartAfresh(start: StartAfresh): void {
  run = start;
}

/** Closes every screen, then opens the stored login's start page (see `start_afresh.tsx`). */
export function startAfresh(navigator: NavigatorState, options?: StartAfreshOptions): Promise<void> {
  return run(navigator, options);
}

/**
 * Where a sign-in on any login page ends, once the login is stored: the student whose
 * screens lie below (a lost login renewed) goes back to them, every login page closed; anyone
 * else, or a login page with nothing below, starts afresh on the student's own screens.
 */
export async function afterSignIn(
  navigator: NavigatorState,
  userId: string | null,
  options?: StartAfreshOptions,
): Promise<void> {
  if (userId !== null && ScreenOwner.get() === userId && closeLoginPages(navigator)) return;
  await startAfresh(navigator, options);
}

/**
 * Closes every login page, of either kind, that lies over the owner's screens; false, with
 * nothing closed, when there are no screens below them.
 */
export function closeLoginPages(navigator: NavigatorState): boolean {
  if (!navigator.routes.some((r) => !isLoginRoute(r.name))) return false;
  for (const r of navigator.routes.filter((x) => isLoginRoute(x.name))) navigator.removeRoute(r);
  return true;
}
