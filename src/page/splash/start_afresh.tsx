import { RouteNames } from "../../constant/global_resource";
import type { NavigatorState } from "../../platform/navigator";
import { decideStartPage } from "./splash_page";
import { StartDestinations } from "./start_destinations";

const keepNone = () => false;

/**
 * Closes every open screen and opens what the start rule gives for the stored login (the
 * home shell, the first-run details, the login or consent page), without the splash's hold.
 */
export async function startAfresh(navigator: NavigatorState): Promise<void> {
  const next = await decideStartPage();
  // Offline the page shows its own error when its code cannot be fetched.
  await StartDestinations.preload(next.page).catch(() => {});
  if (next.page === "home") {
    void navigator.pushNamedAndRemoveUntil(RouteNames.home, keepNone);
    return;
  }
  const build =
    next.page === "login"
      ? StartDestinations.loginNewPage
      : next.page === "consent"
        ? StartDestinations.consentPage
        : () => StartDestinations.personInfoPage(next.userId);
  void navigator.pushAndRemoveUntil(build, keepNone);
}
