/*
 * Shows the consent text with links to both policies and offers two ways on. Declining calls
 * exitApp; accepting records the consent and then puts the login page in this page's place. The
 * policy pages are pushed on top instead, so this page stays beneath them in the stack.
 */
import { type ReactNode, useEffect } from "react";
import { RouteNames } from "../../constant/global_resource";
import { whenIdle } from "../../platform/frame_timing";
import { exitApp, useNavigator, useRoute } from "../../platform/navigator";
import { replaceOwnRoute } from "../../platform/navigator/replace_own_route";
import { AuthUtils } from "../../utils/auth_utils";
import { assetUrl } from "../../widget/asset";
import { lazyScreen } from "../../widget/lazy_screen";
import { PrivacyPolicyFragment, UserPolicyFragment } from "./lazy_login_pages";
import styles from "./page_check_permission.module.css";

// The login page is not part of the consent page's cost: it is fetched once the consent page is up.
const LoginNew = lazyScreen(() => import("./page_login_new").then((m) => m.PageLoginNew));

/** Asks a new user to accept the user agreement and the privacy policy before the app is used. */
export function PageCheckPermission(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The empty dependency list ties the preload to mounting, and the value whenIdle returns becomes
  // the effect's cleanup. A failed preload is swallowed because it is only a head start, and an
  // unhandled rejection would serve nobody.
  useEffect(() => whenIdle(() => void LoginNew.preload().catch(() => {}), 1000), []);

  const toCheckPremission = async () => {
    // Awaited before the route changes: if recording the consent rejects, the replacement below
    // does not run and the user stays here.
    await AuthUtils.setIsCheckPermission();
    replaceOwnRoute(navigator, route, { build: () => <LoginNew.Screen />, routeName: RouteNames.loginNew });
  };

  // Builds a policy link as a button, so it can sit inside the sentence and still take keyboard
  // focus.
  const link = (text: string, open: () => void) => (
    <button type="button" onClick={open} className={styles.link}>
      {text}
    </button>
  );

  return (
    <div data-testid="page-check-permission" className={styles.page}>
      <img src={assetUrl("assets/status/first.png")} alt="" draggable={false} className={styles.picture} />
      <div className={styles.card}>
        <p className={styles.text}>
          我们非常重视您的个人信息及隐私保护，为了更好地保障您的个人权益，在您使用VelmoraAPP服务之前，请务必认真阅读
          {link("《Velmora用户协议》", () => void navigator.push(() => <UserPolicyFragment />))}和
          {link("《Velmora隐私政策》", () => void navigator.push(() => <PrivacyPolicyFragment />))}
          {" 的全部条款，以便了解我们如何向您提供服务，保障您的合法权益。"}
        </p>
      </div>
      <div className={styles.actions}>
        <button type="button" onClick={() => exitApp()} className={styles.decline}>
          暂不使用
        </button>
        <button type="button" onClick={() => void toCheckPremission()} className={styles.accept}>
          同意并使用
        </button>
      </div>
    </div>
  );
}
