import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { GlobalResource, RouteNames } from "./constant/global_resource";
import { PlaceholderPage } from "./page/placeholder_page";
import { installSystemBack, NavigatorHost } from "./platform/navigator";

const nav = GlobalResource.navigatorState;
nav.setRouteTable({
  [RouteNames.splash]: () => <PlaceholderPage title="启动页" />,
  [RouteNames.login]: () => <PlaceholderPage title="登录" />,
  [RouteNames.home]: () => <PlaceholderPage title="首页" />,
});
installSystemBack(nav);
void nav.pushNamed(RouteNames.splash);

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <NavigatorHost navigator={nav} />
  </StrictMode>,
);
