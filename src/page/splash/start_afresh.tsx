import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { RouteNames } from "../../constant/global_resource";
import { keepNone, type NavigatorState } from "../../platform/navigator";
import { LoadingWidget } from "../../widget/status/widget_loading";
import type { StartAfreshOptions } from "./change_student";
import { decideStartPage, type StartPage } from "./splash_page";
import { StartDestinations } from "./start_destinations";

/** In place of the closed screens while the next page's code loads. */
function StartCover(): ReactNode {
  return <LoadingWidget />;
}

/**
 * Closes every open screen and waits until they are gone: their frames removed, their timers
 * stopped, and what their closing set going (a list's reload when the page over it closes)
 * already on its way under their own student.
 */
export async function closeEveryScreen(navigator: NavigatorState): Promise<void> {
  // Drawn at once, not when React next gets to it: the closed screens' effects end here.
  flushSync(() => {
    void navigator.pushAndRemoveUntil(() => <StartCover />, keepNone, { name: "StartCover" });
  });
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** Opens the start page in place of every route there is. */
function openStartPage(navigator: NavigatorState, next: StartPage): void {
  if (next.page === "home") {
    void navigator.pushNamedAndRemoveUntil(RouteNames.home, keepNone);
    return;
  }
  if (next.page === "login") {
    void navigator.pushAndRemoveUntil(StartDestinations.loginNewPage, keepNone, {
      name: RouteNames.loginNew,
    });
    return;
  }
  const build =
    next.page === "consent"
      ? StartDestinations.consentPage
      : () => StartDestinations.personInfoPage(next.userId);
  void navigator.pushAndRemoveUntil(build, keepNone);
}

/**
 * A change of student in one step: closes every open screen first, and only then makes the
 * stored login's student the owner of the screens and opens what the start rule gives (the
 * home shell, the first-run details, the login or consent page), without the splash's hold.
 */
export async function startAfresh(
  navigator: NavigatorState,
  options: StartAfreshOptions = {},
): Promise<void> {
  await closeEveryScreen(navigator);
  const next = await decideStartPage();
  const open: StartPage = options.page ? { page: options.page } : next;
  // Offline the page shows its own error when its code cannot be fetched.
  await StartDestinations.preload(open.page).catch(() => {});
  openStartPage(navigator, open);
}
