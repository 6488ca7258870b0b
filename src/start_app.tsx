// First: it asks for the files a returning start needs next while the rest of this code runs.
import "./returning_start_files";
import "./constant/design_units.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { applyColorTokens } from "./constant/color_tokens";
import { GlobalResource, RouteNames } from "./constant/global_resource";
import { MyApp, MyAppState } from "./my_app";
import { setStartAfresh } from "./page/splash/change_student";
import { followOtherTabs } from "./page/splash/follow_other_tabs";
import { SplashCoverState } from "./page/splash/splash_cover";
import { startAfresh } from "./page/splash/start_afresh";
import { StartDestinations } from "./page/splash/start_destinations";
import { initErrorReporting, installErrorHooks } from "./platform/error_reporting";
import { reportError } from "./platform/error_sink";
import { whenIdle } from "./platform/frame_timing";
import { installSystemBack } from "./platform/navigator";
// On its own, not through the web-view host's index: the first screen shows no web page.
import { setDownloadBase } from "./platform/web_view/page_address";
import { setPageTokenSource } from "./platform/web_view/page_token";
import { TEST_HOOKS_ENABLED } from "./route_table";
import { AppConfig } from "./setting/app_config";
import { prepareApiClient } from "./utils/api_call";
import { type RequestOwner, ScreenOwner } from "./utils/screen_owner";
import { OFFLINE_IMAGES, preloadImages } from "./widget/image_preload";
import { setNoLoginDestination } from "./widget/status/widget_no_login";

/**
 * Starts the app: its error hooks, its navigator with the splash, and its first render. Nothing
 * runs on import: a page that shares this code (a development page) does not start the app.
 */
export function startApp(): void {
  // The hooks come first: whatever fails from here on is reported (queued until the client is up).
  installErrorHooks({ sentryDsn: AppConfig.sentryDsn, startClientOnFirstError: true });
  setDownloadBase(() => AppConfig.baseOf("download"));
  applyColorTokens();
  // A page's requests take their token, and its refresh, from the app's own session.
  setPageTokenSource({
    ownerNow: () => ScreenOwner.current(),
    token: async (owner, spent) =>
      (await import("./utils/request_intercept")).TokenInterceptor.tokenForPage(owner as RequestOwner, spent),
  });

  const navigator = GlobalResource.navigatorState;
  navigator.setRouteTable(new MyAppState().routes);
  setNoLoginDestination(StartDestinations.loginNewPage);
  setStartAfresh(startAfresh);
  installSystemBack(navigator);
  followOtherTabs(navigator);
  if (navigator.routes.length === 0) void navigator.pushNamed(RouteNames.splash);

  if (TEST_HOOKS_ENABLED) {
    // Browser tests open the error-check pages through this handle.
    (window as unknown as { __TEST_HOOKS__: unknown }).__TEST_HOOKS__ = {
      pushNamed: (name: string) => void navigator.pushNamed(name),
      routeNames: () => navigator.routes.map((r) => r.name ?? ""),
    };
  }

  createRoot(document.getElementById("root")!, {
    // Errors caught by a screen part's boundary are reported there; these are the rest.
    onUncaughtError: (error) => reportError(error, { source: "render" }),
    onCaughtError: import.meta.env.DEV ? undefined : () => {},
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );

  // The reporting client is not part of the first screen's cost: it loads once the page after the
  // splash is up and the browser is idle (or at once, should an error come first).
  const stopWatching = navigator.subscribe(() => {
    if (navigator.top?.name === RouteNames.splash) return;
    stopWatching();
    // A returning start's home shell is drawn under the splash's cover: wait until it shows.
    void SplashCoverState.whenUncovered().then(afterFirstPage);
  });
}

function afterFirstPage(): void {
  // Once that page is drawn (not while it is): the HTTP client it signs in or loads data with,
  // and the pictures that must show offline.
  const soon = () => {
    void prepareApiClient();
    preloadImages(OFFLINE_IMAGES);
  };
  whenIdle(soon, 1000);
  setTimeout(() => whenIdle(() => void initErrorReporting(), 3000), 2000);
}
