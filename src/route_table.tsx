import { Colors } from "./constant/colors";
import { RouteNames } from "./constant/global_resource";
import { lazyPage } from "./page/common/lazy_page";
import { SplashPage } from "./page/splash/splash_page";
import { HomeShell, StartDestinations } from "./page/splash/start_destinations";
import type { RouteFactory } from "./platform/navigator";

/** `LoginPage`, the older single-form login of the route "/page/login". */
const LoginPage = lazyPage(() => import("./page/login/login_page").then((m) => m.LoginPage));
const PageWrongQues = lazyPage(
  () => import("./page/wrong_ques/page_wrong_ques").then((m) => m.PageWrongQues),
  { ahead: true },
);
const PageWrongQuesAdd = lazyPage(() =>
  import("./page/wrong_ques/capture/page_wrong_ques_add").then((m) => m.default),
);
const PageAddQuesInfo = lazyPage(() =>
  import("./page/wrong_ques/page_add_ques_info").then((m) => m.PageAddQuesInfo),
);
const PageSearchQues = lazyPage(() => import("./page/search_ques/page_search_ques").then((m) => m.default));
const PageSaveQuesResult = lazyPage(() =>
  import("./page/wrong_ques/page_save_ques_result").then((m) => m.PageSaveQuesResult),
);
const PageWrongQuesPractise = lazyPage(() =>
  import("./page/practice/page_wrong_ques_practise").then((m) => m.PageWrongQuesPractise),
);
// The crop screen and its library load only when a picture is cropped; offline it keeps a
// back arrow, as every pushed page does.
const PageCrop = lazyPage(() => import("./page/common/page_crop").then((m) => m.default), {
  loading: () => <div style={{ flex: 1, background: Colors.black }} />,
});

/**
 * The app's named routes. Only the splash is built into the entry: every other screen loads
 * when opened (a lazy import), or the first screen grows; `npm run bench` shows what it costs.
 */
export const ROUTE_TABLE: Record<string, RouteFactory> = {
  [RouteNames.splash]: () => <SplashPage />,
  // `LoginPage`, the older single-form login.
  [RouteNames.login]: () => <LoginPage.Screen />,
  // `HomePage`, the four-tab shell.
  [RouteNames.home]: () => <HomeShell.Screen />,
  PageWrongQues: () => <PageWrongQues.Screen />,
  PageWrongQuesAdd: () => <PageWrongQuesAdd.Screen />,
  // Opened by name without its question image.
  PageAddQuesInfo: () => <PageAddQuesInfo.Screen />,
  // Its argument, when given, is the saved question's id (the form that saves opens it by name).
  [RouteNames.saveQuesResult]: (savedQuesId) => (
    <PageSaveQuesResult.Screen savedQuesId={typeof savedQuesId === "string" ? savedQuesId : undefined} />
  ),
  PageSearchQues: () => <PageSearchQues.Screen />,
};

/**
 * Screens opened by name so that their openers need not import them: the crop screen (opened by
 * the picture picker, below the screens; its argument is the picture), the two-tab login page
 * (which registration and password recovery lead back to, and which opens them itself) and the
 * wrong-question practice (its report, which the practice opens, offers it again).
 */
export const INNER_ROUTES: Record<string, RouteFactory> = {
  [RouteNames.loginNew]: StartDestinations.loginNewPage,
  [RouteNames.crop]: (image) => (image instanceof Blob ? <PageCrop.Screen image={image} /> : null),
  [RouteNames.wrongQuesPractise]: (subName) =>
    typeof subName === "string" ? <PageWrongQuesPractise.Screen subName={subName} /> : null,
};

/**
 * Unit tests and the builds for the stand-in that ask for them (`npm start`, the browser tests)
 * only: pages that fail on purpose, to watch error reporting. Not tied to NODE_ENV, which a
 * release build cannot be trusted to leave alone; a release build refuses both.
 */
export const TEST_HOOKS_ENABLED: boolean =
  import.meta.env.MODE === "test" || import.meta.env.VITE_TEST_HOOKS === "1";

const ErrorCheckPage = lazyPage(() => import("./page/error/error_check_page").then((m) => m.default));
const PageChangePassword = lazyPage(() =>
  import("./page/my/page_change_password").then((m) => m.PageChangePassword),
);
const DialogCheckPage = lazyPage(() => import("./widget/dialog/dialog_check_page").then((m) => m.default));

export const TEST_ROUTES: Record<string, RouteFactory> = TEST_HOOKS_ENABLED
  ? {
      "/__test/errors": () => <ErrorCheckPage.Screen mode="part" />,
      "/__test/failing-page": () => <ErrorCheckPage.Screen mode="page" />,
      // Until the settings page leads there.
      "/__test/change-password": () => <PageChangePassword.Screen />,
      "/__test/dialogs": () => <DialogCheckPage.Screen />,
    }
  : {};
