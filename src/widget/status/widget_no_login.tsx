import type { ReactNode } from "react";
import { W } from "../../constant/design_units";
import { RouteNames } from "../../constant/global_resource";
import { useNavigator, useRoute } from "../../platform/navigator";
import { StatusCard, StatusTapColumn } from "./status_card";

// The login page lives above the widgets; the route table tells this view how to build it.
let buildLoginPage: (() => ReactNode) | null = null;

export function setNoLoginDestination(build: (() => ReactNode) | null): void {
  buildLoginPage = build;
}

/** Not signed in: a tap puts the login page in place of the route that holds this view. */
export function WidgetNoLogin(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const toLogin = () => {
    const build = buildLoginPage;
    if (!build) return;
    const options = { name: RouteNames.loginNew };
    if (!route || navigator.top === route) {
      void navigator.pushReplacement(build, options);
      return;
    }
    void navigator.push(build, options);
    navigator.removeRoute(route);
  };
  return (
    <StatusCard height={W(264)}>
      <StatusTapColumn
        imagePath="assets/status/toLogin.png"
        text="点击登陆"
        onTap={toLogin}
        fit="scale-down"
        testId="no-login-tap"
      />
    </StatusCard>
  );
}
