import { createElement, type ReactNode, useCallback, useRef, useState } from "react";
import { RouteNames } from "../../constant/global_resource";
import type { User } from "../../entry/user";
import { useNavigator, useRoute } from "../../platform/navigator";
import { replaceOwnRoute } from "../../platform/navigator/replace_own_route";
import { AuthUtils } from "../../utils/auth_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageLoginNew } from "../login/page_login_new";
import { PageModifyUserInfo } from "./account_pages";

/** The "my" tab's stored user, read at start and again when the profile page closes. */
export function useMySelfFragment() {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const [user, setUser] = useState<User | null>(null);
  const userRef = useRef<User | null>(null);

  const getUserInfo = useCallback(async (): Promise<void> => {
    const stored = await AuthUtils.getUser();
    userRef.current = stored;
    if (stored !== null && mounted.current) setUser(stored);
  }, [mounted]);

  useStartOnce(() => void getUserInfo());

  const push = (build: () => ReactNode) => void navigator.push(build);

  /** Without a user the login page takes the home shell's place; with one the profile opens. */
  const onHeaderTap = () => {
    if (userRef.current === null) {
      replaceOwnRoute(navigator, route, {
        build: () => createElement(PageLoginNew),
        routeName: RouteNames.loginNew,
      });
      return;
    }
    void navigator.push(() => createElement(PageModifyUserInfo)).then(() => getUserInfo());
  };

  return { navigator, user, push, onHeaderTap };
}
