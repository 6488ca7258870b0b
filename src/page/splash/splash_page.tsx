import { type ReactNode, useEffect, useState } from "react";
import { RouteNames } from "../../constant/global_resource";
import type { User } from "../../entry/user";
import { removeBootSplash, SplashClock } from "../../platform/boot_splash";
import { type AppRoute, type NavigatorState, useNavigator, useRoute } from "../../platform/navigator";
import { PlatformIdentity } from "../../platform/platform_identity";
import { isLandscapeNow, lockPortrait } from "../../platform/screen_orientation";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { assetUrl } from "../../widget/asset";
import { SplashCoverState } from "./splash_cover";
import styles from "./splash_page.module.css";
import { StartDestinations, type StartPage } from "./start_destinations";

const SPLASH_MS = 2000;

export type { StartPage };

/**
 * The start rule: no user → login on iOS, elsewhere consent unless given; a user → home once
 * set up. The screens it leads to are the stored user's.
 */
export async function decideStartPage(): Promise<StartPage> {
  const user: User | null = await AuthUtils.getUser();
  ScreenOwner.claim(user?.userId);
  if (!user) {
    if (PlatformIdentity.isIOS) return { page: "login" };
    return (await AuthUtils.getIsCheckPermission()) ? { page: "login" } : { page: "consent" };
  }
  if (user.initData === 1) return { page: "home" };
  return { page: "personInfo", userId: user.userId };
}

/** Puts the next page in the splash's own place, so back on it does not come here again. */
function replaceSplash(navigator: NavigatorState, splash: AppRoute | null, next: StartPage): void {
  const own = splash === null || navigator.top === splash;
  if (next.page === "home") {
    if (own) void navigator.pushReplacementNamed(RouteNames.home);
    else void navigator.pushNamed(RouteNames.home);
  } else {
    const build =
      next.page === "login"
        ? StartDestinations.loginNewPage
        : next.page === "consent"
          ? StartDestinations.consentPage
          : () => StartDestinations.personInfoPage(next.userId);
    const options = next.page === "login" ? { name: RouteNames.loginNew } : {};
    if (own) void navigator.pushReplacement(build, options);
    else void navigator.push(build, options);
  }
  if (!own && splash) navigator.removeRoute(splash);
}

/** The cover shown at start for two seconds; then the page that suits the stored user. */
export function SplashPage(): ReactNode {
  // The design size is fixed before any scaled size is read.
  ScreenUtil.init();
  const navigator = useNavigator();
  const route = useRoute();
  const [rehearsed, setRehearsed] = useState<StartPage | null>(null);

  useEffect(() => {
    void lockPortrait();
    let decided = false;
    // The hold counts from when the student first saw the splash, not from when this script
    // got to run: the start-up's own cost is part of the two seconds.
    const shown = SplashClock.sinceShown();
    // The bench measures from this mark how soon the next page follows the hold.
    performance.mark("splash-hold", { startTime: Math.max(0, performance.now() - shown) });
    let live = true;
    // The page this start leads to loads (and is drawn once, hidden) during the hold; the
    // decision when the hold ends is made afresh and waits for the code it needs. The home
    // shell, the most common start, takes its place under a cover as soon as its code is here.
    const holdEndsAt = performance.now() + Math.max(0, SPLASH_MS - shown);
    void decideStartPage()
      .then(async (next) => {
        await StartDestinations.preload(next.page);
        if (!live) return;
        const holding = performance.now() < holdEndsAt;
        const early = holding && (!route || navigator.top === route);
        if (next.page === "home" && !decided && early) {
          // The home shell takes the splash's place now, under the splash's picture, so that it
          // has drawn its first tab with the data when the hold ends.
          decided = true;
          SplashCoverState.holdUntil(holdEndsAt);
          replaceSplash(navigator, route, next);
        } else if (holding) setRehearsed(next);
        // Once the hold is over, the page itself is drawn now: drawing it hidden first as well
        // would only be more work before it shows.
      })
      .catch(() => {});
    const timer = setTimeout(
      () => {
        void (async () => {
          if (decided || (route && !route.isActive)) return;
          decided = true;
          const next = await decideStartPage();
          // Normally here already; offline it fails, and the page then shows its own error.
          await StartDestinations.preload(next.page).catch(() => {});
          replaceSplash(navigator, route, next);
        })();
      },
      Math.max(0, SPLASH_MS - shown),
    );
    // The page server lives from here until the app exits; nobody waits for it.
    void LocalServerUtils.getInstance().startServer();
    return () => {
      live = false;
      clearTimeout(timer);
      removeBootSplash();
    };
  }, [navigator, route]);

  const cover = isLandscapeNow() ? "assets/launch-l.jpg" : "assets/launch_image.png";
  return (
    <>
      {rehearsed && StartDestinations.rehearsal(rehearsed)}
      <div data-testid="splash-page" className={styles.splash}>
        <img
          src={assetUrl(cover)}
          alt=""
          draggable={false}
          // Under the copy index.html drew until this picture is on screen too.
          onLoad={removeBootSplash}
          onError={removeBootSplash}
          className={styles.picture}
        />
      </div>
    </>
  );
}

SplashPage.tag = "/page/splash";
