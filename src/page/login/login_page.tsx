/*
 * Signs a student in from one account and password form, then decides where to go. A login runs in
 * a fixed order: check the entries and the connection, request a token, use it to fetch the
 * profile, save both as one user, and leave the page. Any step that fails shows a toast and stays
 * on the form, so navigation follows only a saved user. The owner of the pages below is read
 * before saving and compared afterwards with the student who signed in.
 */
import { type ReactNode, useRef, useState } from "react";
import { ApiLogin } from "../../api/normal/api_login";
import { buildLoginUser, LOGIN_NOT_SAVED, saveLoginUser } from "../../api/normal/login_user_builder";
import { replyMessage } from "../../api/normal/reply_message";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { RouteNames } from "../../constant/global_resource";
import { useNavigator, useRoute } from "../../platform/navigator";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { ToastUtils } from "../../utils/toast_utils";
import { assetUrl } from "../../widget/asset";
import { LoginTextField } from "../../widget/login_text_field";
import { TextEditingController } from "../../widget/text_editing_controller";
import { startAfresh } from "../splash/start_afresh";
import { PageForgetPassword } from "./lazy_login_pages";
import { replaceOwnRoute } from "./replace_own_route";

/**
 * The single-form login of the route "/page/login". The token refresh pushes it over the
 * current pages when the session is lost. The student whose pages they are goes back there;
 * another student starts afresh, with none of those pages left to send anything.
 */
export function LoginPage(): ReactNode {
  const navigator = useNavigator();
  // The page's own route, needed later to find its place in the stack and to remove exactly this
  // page, whatever lies on top by then.
  const route = useRoute();
  // The lazy initializer creates one pair of controllers for the life of the page; making them on
  // each render would lose the typed text.
  const [ctl] = useState(() => ({
    name: new TextEditingController(),
    password: new TextEditingController(),
  }));
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, whereas isLoading takes effect only on the next render and is set only
  // after the connection check. A second tap in that gap is stopped by this flag.
  const running = useRef(false);
  const [pressed, setPressed] = useState(false);

  // Takes the owner of the pages below and the student now signed in; null means that there is no
  // known id.
  const leave = (previous: string | null, signedIn: string | null) => {
    // The requests take time, and the page may have been closed meanwhile; then there is nothing
    // left to leave.
    if (!route?.isActive) return;
    // With owner "u1001" and new student "u1002" the whole stack is given up. With "u1001" twice,
    // or with no earlier owner, the position of the route decides below.
    if (previous !== null && previous !== signedIn) {
      void startAfresh(navigator);
      return;
    }
    // Position 0 means that nothing lies beneath. For a stack of an exam page and this login the
    // index is 1, so removing the login uncovers the exam page.
    const i = navigator.routes.indexOf(route);
    if (i > 0) {
      // Pushed over other pages: back to where the student was.
      navigator.removeRoute(route);
      return;
    }
    // Removing the only route would leave the stack empty, so the home shell takes its place.
    replaceOwnRoute(navigator, route, { name: RouteNames.home });
  };

  const _doLogin = async () => {
    if (running.current) return;
    running.current = true;
    // The finally block below covers the early returns, so a rejected entry does not leave the
    // form locked.
    try {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
      // Trimmed before the empty checks, so an entry of spaces counts as missing and surrounding
      // spaces are not sent.
      const account = ctl.name.text.trim();
      const password = ctl.password.text.trim();
      if (account === "") return ToastUtils.showToast("请输入账号");
      if (password === "") return ToastUtils.showToast("请输入密码");
      // Checked before the busy state starts, so an offline student keeps the button.
      if (!(await NetStateUtils.isConnected())) return ToastUtils.showToast("请连接网络...");
      setIsLoading(true);
      const reply = await ApiLogin.login(account, password);
      const token = reply.data?.token;
      // Success alone is not enough: the next request needs the token, so a reply without data or
      // token is treated as a failed login.
      if (reply.success !== true || !reply.data || token === null || token === undefined) {
        setIsLoading(false);
        return ToastUtils.showToast(replyMessage(reply.message, "登陆失败,请检查账号密码"));
      }
      // The token is passed in directly because nothing has been saved yet. If the profile cannot
      // be fetched, the login stops before any user is stored.
      const info = await ApiLogin.getUserInfo(token);
      if (info.success !== true || !info.data) {
        setIsLoading(false);
        return ToastUtils.showToast(replyMessage(info.message, "获取用户信息失败"));
      }
      // Whose pages lie below, before the login makes them this student's.
      const previous = ScreenOwner.get();
      const user = buildLoginUser("older", reply, info.data);
      // The whole profile is kept, so grade and first-run state survive a lost session.
      if (!(await saveLoginUser(user))) {
        // A user that could not be saved does not count as signed in: the button comes back and
        // the page stays.
        setIsLoading(false);
        return ToastUtils.showToast(LOGIN_NOT_SAVED);
      }
      setIsLoading(false);
      // Uses the owner read before the save; reading it at this point could give the new student
      // and hide the change.
      leave(previous, user.userId);
    } finally {
      // Runs on success, on an early return and on a thrown error, so the next tap can always
      // start a login.
      running.current = false;
    }
  };

  const _showFindPassWord = () => {
    // Pushed over the login, so the typed account is still here when the student comes back.
    void navigator.push(() => <PageForgetPassword />);
  };

  return (
    <div
      data-testid="login-page"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        backgroundImage: `url(${assetUrl("assets/login_bg.jpg")})`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", padding: `0 ${W(70)}` }}>
        <h1
          style={{
            margin: `${H(260)} 0 0`,
            color: Colors.white,
            fontWeight: 700,
            fontSize: D(52),
            textAlign: "center",
            letterSpacing: 1,
          }}
        >
          Tarnwick学生端
        </h1>
        <div
          style={{
            marginTop: H(110),
            display: "flex",
            flexDirection: "column",
            gap: H(36),
            background: "rgba(255, 255, 255, 0.16)",
            borderRadius: W(24),
            padding: `${H(48)} ${W(36)}`,
            backdropFilter: "blur(6px)",
          }}
        >
          <LoginTextField
            controller={ctl.name}
            keyboardType="text"
            hintText="请输入账号"
            isPassword={false}
            iconPath={null}
            testId="old-login-account"
          />
          <LoginTextField
            controller={ctl.password}
            keyboardType="visiblePassword"
            hintText="请输入密码"
            isPassword
            iconPath={null}
            testId="old-login-password"
          />
          {isLoading ? (
            <div data-testid="old-login-busy" style={{ ...buttonBox, background: Colors.brand }}>
              <span style={spinner} />
              <style>{"@keyframes login-spin{to{transform:rotate(360deg)}}"}</style>
            </div>
          ) : (
            <button
              type="button"
              data-testid="old-login-button"
              onPointerDown={() => setPressed(true)}
              onPointerUp={() => setPressed(false)}
              onPointerLeave={() => setPressed(false)}
              onClick={() => void _doLogin()}
              style={{
                fontFamily: "inherit",
                ...buttonBox,
                border: 0,
                background: pressed ? Colors.brandDark : Colors.brand,
                cursor: "pointer",
              }}
            >
              开启Tarnwick
            </button>
          )}
        </div>
        <div
          style={{
            marginTop: H(40),
            textAlign: "center",
            fontSize: D(26),
            color: "rgba(255, 255, 255, 0.85)",
          }}
        >
          无法登陆?
          <button
            type="button"
            onClick={_showFindPassWord}
            style={{
              fontFamily: "inherit",
              border: 0,
              background: "none",
              padding: 0,
              color: Colors.white,
              fontSize: D(26),
              fontWeight: 600,
            }}
          >
            找回密码
          </button>
        </div>
      </div>
    </div>
  );
}

// Keeps the route name on the component itself, so code that holds the page can refer to its route
// without repeating the path.
LoginPage.tag = RouteNames.login;

/**
 * Shared by the button and the busy box that replaces it, so the form does not jump when a login
 * starts. It is declared after the component but read only during rendering, when the module has
 * already been evaluated.
 */
const buttonBox = {
  marginTop: H(24),
  height: H(90),
  minHeight: 40,
  borderRadius: H(45),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: Colors.white,
  fontSize: D(32),
} as const;

/**
 * The animation name must match the login-spin keyframes, which the page renders next to the
 * spinner only while it is busy.
 */
const spinner = {
  width: 20,
  height: 20,
  borderRadius: "50%",
  border: "2px solid rgba(255, 255, 255, 0.4)",
  borderTopColor: Colors.white,
  animation: "login-spin 0.8s linear infinite",
} as const;
