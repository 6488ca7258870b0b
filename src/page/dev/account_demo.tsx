/*
 * Runs the account pages inside a navigator without the rest of the app's screens. The default
 * component prepares the global navigator and puts a home list at the bottom of its stack; that
 * list signs in, shows the stored user and pushes a page for each entry tapped. The user shown is
 * a copy in state, so it has to be read again after the profile page may have changed it.
 */
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { Colors } from "../../constant/colors";
import { GlobalResource } from "../../constant/global_resource";
import type { User } from "../../entry/user";
import { installSystemBack, NavigatorHost, useNavigator } from "../../platform/navigator";
import { INNER_ROUTES, ROUTE_TABLE } from "../../route_table";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { UserUtils } from "../../utils/user_utils";
import { PageAppBar } from "../common/page_app_bar";
import { PageDownload } from "../common/page_download";
import { AboutFragment } from "../my/about_fragment";
import { FeedBackFragment } from "../my/feed_back_fragment";
import { PageCustomServerCenter } from "../my/page_custom_server_center";
import { PageModifyUserInfo } from "../my/page_modify_user_info";
import { PageSetting } from "../my/page_setting";
import styles from "./account_demo.module.css";
import { devSignIn } from "./dev_sign_in";

// The account pages on their own: /dev.html?page=account signs the demo student in (the
// full stored user, as the login page keeps it) and lists the pages the "my" tab opens.

function Entry({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.entry}>
      {label}
    </button>
  );
}

function AccountHome(): ReactNode {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<User | null>(null);

  // Called after the sign-in and again when the promise of the profile page's push resolves, so a
  // changed nickname or school shows up in the header. The other entries do not wait for their
  // page and leave the header as it is.
  const reread = useCallback(async () => setUser(await AuthUtils.getUser()), []);

  // The user is read before ready is set, so data-ready="true" means the header already has its
  // final text. It marks the end of the attempt, not its success: when devSignIn gives null, ready
  // still becomes true and the header can show 未登录.
  useEffect(() => {
    void devSignIn().then(async () => {
      await reread();
      setReady(true);
    });
  }, [reread]);

  // For pages whose result is not needed: the promise of the push is dropped. The name travels
  // with the route, apart from the builder.
  const open = (build: () => ReactNode, name: string) => void navigator.push(build, { name });
  // Picks the file for the preview entry: adding &pdf=abc to the address opens
  // /wrongQues/printFile/abc.pdf under the "bff" base, and without it the default paper is used.
  const paper = new URLSearchParams(window.location.search).get("pdf") ?? "wp-1001-01";

  return (
    <div className={styles.page}>
      <PageAppBar title="账号页面" showBack={false} />
      <div data-testid="account-demo" data-ready={ready ? "true" : "false"} className={styles.who}>
        <div data-testid="demo-nickname" className={styles.nickname}>
          {user?.nickname ?? "未登录"}
        </div>
        <div data-testid="demo-grade-school" className={styles.gradeSchool}>
          {user ? `${UserUtils.gradeMaps.get(user.grade ?? 1) ?? ""}  ${user.schoName ?? ""}` : ""}
        </div>
      </div>
      <Entry
        label="个人信息"
        testId="open-profile"
        onTap={() =>
          void navigator
            .push(() => <PageModifyUserInfo />, { name: "PageModifyUserInfo" })
            .then(() => reread())
        }
      />
      <Entry label="设置" testId="open-setting" onTap={() => open(() => <PageSetting />, "PageSetting")} />
      <Entry label="关于" testId="open-about" onTap={() => open(() => <AboutFragment />, "AboutFragment")} />
      <Entry
        label="意见反馈"
        testId="open-feedback"
        onTap={() => open(() => <FeedBackFragment />, "FeedBack")}
      />
      <Entry
        label="客服中心"
        testId="open-service"
        onTap={() => open(() => <PageCustomServerCenter />, "PageCustomServerCenter")}
      />
      <Entry
        label="文件预览"
        testId="open-pdf"
        onTap={() =>
          open(
            () => <PageDownload url={`${AppConfig.baseOf("bff")}/wrongQues/printFile/${paper}.pdf`} />,
            "PageDownload",
          )
        }
      />
    </div>
  );
}

export default function AccountDemo(): ReactNode {
  const nav = GlobalResource.navigatorState;
  // A state initializer runs during the first render, before NavigatorHost is drawn, so the route
  // table and the first page are set up by then. An effect would come only after that first
  // drawing.
  const [started] = useState(() => {
    // On a name present in both tables the entry of INNER_ROUTES wins, because it is spread last.
    nav.setRouteTable({ ...ROUTE_TABLE, ...INNER_ROUTES });
    installSystemBack(nav);
    // The navigator is global and can outlive this component, and StrictMode may call the
    // initializer twice in development. The check keeps another home from being stacked on routes
    // that are already there.
    if (nav.routes.length === 0) void nav.push(() => <AccountHome />, { name: "AccountDemo" });
    return true;
  });
  return started ? <NavigatorHost navigator={nav} pageBackground={Colors.cardBackground} /> : null;
}
