import { type ReactNode, useEffect } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { exitApp, useNavigator, useRoute } from "../../platform/navigator";
import { AuthUtils } from "../../utils/auth_utils";
import { assetUrl } from "../../widget/asset";
import { lazyScreen } from "../../widget/lazy_screen";
import { PrivacyPolicyFragment, UserPolicyFragment } from "./lazy_login_pages";
import { replaceOwnRoute } from "./replace_own_route";

// The login page is not part of the consent page's cost: it is fetched once the consent page is up.
const LoginNew = lazyScreen(() => import("./page_login_new").then((m) => m.PageLoginNew));

/** Asks a new user to accept the user agreement and the privacy policy before the app is used. */
export function PageCheckPermission(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const fetchLogin = () => void LoginNew.preload().catch(() => {});
    if ("requestIdleCallback" in window) {
      const id = requestIdleCallback(fetchLogin, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(fetchLogin, 0);
    return () => clearTimeout(id);
  }, []);

  const toCheckPremission = async () => {
    await AuthUtils.setIsCheckPermission();
    replaceOwnRoute(navigator, route, { build: () => <LoginNew.Screen /> });
  };

  const link = (text: string, open: () => void) => (
    <button type="button" onClick={open} style={linkStyle}>
      {text}
    </button>
  );

  return (
    <div
      data-testid="page-check-permission"
      style={{ position: "absolute", inset: 0, overflowY: "auto", background: Colors.cardBackground }}
    >
      <img
        src={assetUrl("assets/status/first.png")}
        alt=""
        draggable={false}
        style={{ width: "100%", height: H(424), objectFit: "cover", display: "block" }}
      />
      <div
        style={{
          margin: `${H(-24)} ${W(32)} 0`,
          position: "relative",
          background: Colors.white,
          borderRadius: W(24),
          padding: `${H(44)} ${W(36)}`,
          boxShadow: "0 8px 24px rgba(31, 36, 46, 0.06)",
        }}
      >
        <p
          style={{
            margin: 0,
            fontSize: D(28),
            lineHeight: 1.75,
            color: Colors.textSlate,
            textAlign: "justify",
          }}
        >
          我们非常重视您的个人信息及隐私保护，为了更好地保障您的个人权益，在您使用VelmoraAPP服务之前，请务必认真阅读
          {link("《Velmora用户协议》", () => void navigator.push(() => <UserPolicyFragment />))}和
          {link("《Velmora隐私政策》", () => void navigator.push(() => <PrivacyPolicyFragment />))}
          {" 的全部条款，以便了解我们如何向您提供服务，保障您的合法权益。"}
        </p>
      </div>
      <div style={{ display: "flex", gap: W(30), margin: `${H(60)} ${W(32)} ${H(60)}` }}>
        <button
          type="button"
          onClick={() => exitApp()}
          style={{ ...buttonStyle, background: Colors.divider2, color: Colors.textBody }}
        >
          暂不使用
        </button>
        <button
          type="button"
          onClick={() => void toCheckPremission()}
          style={{
            ...buttonStyle,
            background: `linear-gradient(135deg, ${Colors.brandLight} 0%, ${Colors.brand} 100%)`,
            color: Colors.white,
          }}
        >
          同意并使用
        </button>
      </div>
    </div>
  );
}

const linkStyle = {
  display: "inline",
  border: 0,
  padding: 0,
  background: "none",
  font: "inherit",
  lineHeight: "inherit",
  color: Colors.brand,
  cursor: "pointer",
} as const;

const buttonStyle = {
  fontFamily: "inherit",
  flex: 1,
  height: H(88),
  minHeight: 42,
  borderRadius: H(44),
  border: 0,
  fontSize: D(30),
  cursor: "pointer",
} as const;
