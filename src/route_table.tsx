import { lazy, type ReactNode, Suspense } from "react";
import { Colors } from "./constant/colors";
import { RouteNames } from "./constant/global_resource";
import { LoginPage } from "./page/login/lazy_login_pages";
import { SplashPage } from "./page/splash/splash_page";
import { HomeShell, StartDestinations } from "./page/splash/start_destinations";
import type { RouteFactory } from "./platform/navigator";

const PageWrongQues = lazy(() =>
  import("./page/wrong_ques/page_wrong_ques").then((m) => ({ default: m.PageWrongQues })),
);
const PageWrongQuesAdd = lazy(() => import("./page/wrong_ques/capture/page_wrong_ques_add"));
const PageAddQuesInfo = lazy(() =>
  import("./page/wrong_ques/page_add_ques_info").then((m) => ({ default: m.PageAddQuesInfo })),
);
const PageSearchQues = lazy(() => import("./page/search_ques/page_search_ques"));
const PageSaveQuesResult = lazy(() =>
  import("./page/wrong_ques/page_save_ques_result").then((m) => ({ default: m.PageSaveQuesResult })),
);
// The crop screen and its library load only when a picture is cropped.
const PageCrop = lazy(() => import("./page/common/page_crop"));

/**
 * The app's named routes. Every builder makes a new page and ignores route arguments.
 * Screens not built yet are placeholders: replace the placeholder with the page when it lands.
 * Only the splash is built into the entry: every other screen loads when opened (a lazy
 * import), or the first screen grows; `npm run bench` shows what it costs.
 */
export const ROUTE_TABLE: Record<string, RouteFactory> = {
  [RouteNames.splash]: () => <SplashPage />,
  // `LoginPage`, the older single-form login.
  [RouteNames.login]: () => <LoginPage />,
  // `HomePage`, the four-tab shell.
  [RouteNames.home]: () => <HomeShell.Screen />,
  PageWrongQues: () => lazyPage(<PageWrongQues />),
  PageWrongQuesAdd: () => lazyPage(<PageWrongQuesAdd />),
  // Opened by name without its question image.
  PageAddQuesInfo: () => lazyPage(<PageAddQuesInfo />),
  // Opened by name without its question id.
  PageSaveQuesResult: () => lazyPage(<PageSaveQuesResult />),
  PageSearchQues: () => lazyPage(<PageSearchQues />),
};

/**
 * Screens opened by name so that their openers need not import them: the crop screen (opened by
 * the picture picker, below the screens; its argument is the picture) and the two-tab login page
 * (which registration and password recovery lead back to, and which opens them itself).
 */
export const INNER_ROUTES: Record<string, RouteFactory> = {
  [RouteNames.loginNew]: StartDestinations.loginNewPage,
  [RouteNames.crop]: (image) =>
    image instanceof Blob ? (
      <Suspense fallback={<div style={{ flex: 1, background: Colors.black }} />}>
        <PageCrop image={image} />
      </Suspense>
    ) : null,
};

/** Development and browser-test builds only: pages that fail on purpose, to watch error reporting. */
export const TEST_HOOKS_ENABLED: boolean =
  import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_TEST_HOOKS === "1";

const ErrorCheckPage = lazy(() => import("./page/error/error_check_page"));
const PageChangePassword = lazy(() =>
  import("./page/my/page_change_password").then((m) => ({ default: m.PageChangePassword })),
);
const DialogCheckPage = lazy(() => import("./widget/dialog/dialog_check_page"));

function lazyPage(page: ReactNode): ReactNode {
  return <Suspense fallback={null}>{page}</Suspense>;
}

export const TEST_ROUTES: Record<string, RouteFactory> = TEST_HOOKS_ENABLED
  ? {
      "/__test/errors": () => lazyPage(<ErrorCheckPage mode="part" />),
      "/__test/failing-page": () => lazyPage(<ErrorCheckPage mode="page" />),
      // Until the settings page leads there.
      "/__test/change-password": () => lazyPage(<PageChangePassword />),
      "/__test/dialogs": () => lazyPage(<DialogCheckPage />),
    }
  : {};
