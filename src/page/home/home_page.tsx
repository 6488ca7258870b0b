import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { RouteNames } from "../../constant/global_resource";
import { exitApp, useNavigator, useRoute, useWillPop } from "../../platform/navigator";
import { replaceOwnRoute } from "../../platform/navigator/replace_own_route";
import { AuthUtils } from "../../utils/auth_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { startFetchingAhead } from "../../widget/code_ahead";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { SplashCoverState } from "../splash/splash_cover";
import { BackPressWindow } from "./back_press_window";
import styles from "./home_page.module.css";
import { HomeTabBar } from "./home_tab_bar";
import { CourseTab, ExamTab, MyTab } from "./home_tabs";
import { MainPage } from "./main_page";
import { showUpDateDialog, toCheckNewVersion } from "./update_offer";

/**
 * How long after the shell shows the heavy screens' code starts to load: the start's own work
 * (the tab's data and pictures, error reporting) is done by then, and its watched window over.
 */
const FETCH_AHEAD_AFTER_MS = 4000;

/** Once the shell has shown a while, the heavy screens' code loads, idle moment by idle moment. */
function useFetchAhead(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    void SplashCoverState.whenUncovered().then(() => {
      if (live) timer = setTimeout(startFetchingAhead, FETCH_AHEAD_AFTER_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
}

/**
 * The shell after login: one tab body at a time above the tab bar. Only the current tab is
 * built, so a tab shown again starts afresh and loads again.
 */
export function HomePage(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [currentIndex, setCurrentIndex] = useState(0);
  const mounted = useMountedRef();
  const backPresses = useRef<BackPressWindow | null>(null);
  backPresses.current ??= new BackPressWindow();

  const onItemTap = useCallback(
    (index: number) => {
      if (mounted.current) setCurrentIndex(index);
    },
    [mounted],
  );
  const toChangeItem = onItemTap;
  useFetchAhead();

  useStartOnce(() => {
    // None of these waits for another; their replies arrive in any order.
    void AuthUtils.getUser().then((stored) => {
      if (stored !== null) void ApiWrongQues.createWrongQues();
      // A failed token refresh may have opened the login page already: never stack a second.
      else if (mounted.current && !navigator.routes.some((r) => r.name === RouteNames.login))
        replaceOwnRoute(navigator, route, { name: RouteNames.login });
    });
    void toCheckNewVersion().then((version) => {
      if (version !== null && mounted.current) void showUpDateDialog(navigator, version);
    });
    void SubNameUtils.toGetSubNames();
  });

  useWillPop(() => {
    if (backPresses.current?.press()) {
      LocalServerUtils.getInstance().stopServer();
      exitApp();
      return false;
    }
    ToastUtils.showToast("再按一次离开App");
    return false;
  });

  const tabs: ReadonlyArray<() => ReactNode> = [
    () => <MainPage callback={toChangeItem} />,
    () => <CourseTab.Screen />,
    () => <ExamTab.Screen />,
    () => <MyTab.Screen />,
  ];

  return (
    <div data-testid="home-page" className={styles.page}>
      <div key={currentIndex} data-testid="home-tab-body" className={styles.tabBody}>
        {tabs[currentIndex]?.()}
      </div>
      <HomeTabBar current={currentIndex} onItemTap={onItemTap} />
    </div>
  );
}

HomePage.tag = RouteNames.home;
