import { useCallback, useEffect, useRef, useState } from "react";
import { ApiHomeData } from "../../api/home/api_home_data";
import type { HomeDataVo } from "../../api/home/home_data_vo";
import { RouteNames } from "../../constant/global_resource";
import type { User } from "../../entry/user";
import { useNavigator, useRoute } from "../../platform/navigator";
import { replaceOwnRoute } from "../../platform/navigator/replace_own_route";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { HOME_FALLBACK_IMAGES, preloadImages } from "../../widget/image_preload";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { HomeStart } from "./home_start";

export const MainPageStatus = { loading: 0, loaded: 1, failed: 2, noNetwork: 3 } as const;
export type MainPageStatus = (typeof MainPageStatus)[keyof typeof MainPageStatus];

/** The home tab's data: the signed-in user and the home reply, asked for once and on a pull. */
export function useMainPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [homeData, setHomeData] = useState<HomeDataVo | null>(null);
  const [status, setStatus] = useState<MainPageStatus>(MainPageStatus.loading);
  const [user, setUser] = useState<User | null>(null);
  const userRef = useRef<User | null>(null);
  const mounted = useMountedRef();
  // Once the home is drawn: its fallback pictures, so that they still show offline.
  useEffect(() => {
    const id = setTimeout(() => preloadImages(HOME_FALLBACK_IMAGES), 0);
    return () => clearTimeout(id);
  }, []);

  const toGetHomeData = useCallback(async (): Promise<void> => {
    if (userRef.current === null) {
      userRef.current = await AuthUtils.getUser();
      if (mounted.current) setUser(userRef.current);
    }
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToastShort("请检查网络链连接");
      if (mounted.current) setStatus(MainPageStatus.noNetwork);
    } else {
      // The reply asked for during the splash's hold, unless it failed: then ask again.
      const early = await HomeStart.take();
      const reply = early?.success === true ? early : await ApiHomeData.getHomeData();
      if (mounted.current) {
        setHomeData(reply);
        setStatus(reply.success === true ? MainPageStatus.loaded : MainPageStatus.failed);
      }
    }
    // One turn later, so that the pull-to-refresh indicator ends after the rebuild.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }, [mounted]);

  useStartOnce(() => void toGetHomeData());

  /** Signed out, the header leads to the login in the home shell's place. */
  const onUserTap = () => {
    if (userRef.current === null) replaceOwnRoute(navigator, route, { name: RouteNames.loginNew });
  };

  return { navigator, homeData, status, user, toGetHomeData, onUserTap };
}
