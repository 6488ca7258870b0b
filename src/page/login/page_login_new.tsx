import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApiLogin } from "../../api/normal/api_login";
import type { ApiLoginVo, SchoolTipsVo } from "../../api/normal/api_login_vo";
import {
  buildLoginUser,
  LOGIN_NOT_SAVED,
  type LoginKind,
  saveLoginUser,
} from "../../api/normal/login_user_builder";
import { replyMessage } from "../../api/normal/reply_message";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { RouteNames } from "../../constant/global_resource";
import { MethodChannel } from "../../platform/native_channel";
import { useNavigator, useRoute } from "../../platform/navigator";
import { PlatformIdentity } from "../../platform/platform_identity";
import { ScreenUtil } from "../../platform/screen_util";
import { NetStateUtils } from "../../utils/net_state_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { LoginTextField } from "../../widget/login_text_field";
import { CustomUnderlineTabIndicator } from "../../widget/painters/custom_underline_tab_indicator";
import { TabIndicatorView } from "../../widget/painters/tab_indicator_view";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { TextEditingController } from "../../widget/text_editing_controller";
import { LoginButton } from "./login_button";
import { PageAddPersonInfo } from "./page_add_person_info";
import { PageForgetPassword } from "./page_forget_password";
import { PageRegister } from "./page_register";
import { replaceOwnRoute } from "./replace_own_route";
import { SchoolTipList } from "./school_tip_list";

const permissionChannel = new MethodChannel("com.corvanel.student/permission");

const TAB_TITLES = ["账号登录", "学号登录"] as const;
// Two equal tabs across the form's width.
const TAB_WIDTH = 305;
const TAB_HEIGHT = 80;
const SIDE = 70;
const INDICATOR = new CustomUnderlineTabIndicator(
  { color: Colors.brand, width: 3 },
  { start: 122, top: 0, end: 122, bottom: 0 },
);

const LOGIN_FAILED = "登陆失败,请检查账号密码";
const USER_INFO_FAILED = "获取用户信息失败";

/** The two-tab sign-in: account and password, or school, student number and password. */
export function PageLoginNew(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [ctl] = useState(() => ({
    name: new TextEditingController(),
    password: new TextEditingController(),
    school: new TextEditingController(),
    stuNo: new TextEditingController(),
    stuPassword: new TextEditingController(),
  }));
  const [schoolTips, setSchoolTips] = useState<SchoolTipsVo[]>([]);
  const [schoolSearchFailed, setSchoolSearchFailed] = useState(false);
  const [isShowSchoolTips, setIsShowSchoolTips] = useState(false);
  const [schoId, setSchoId] = useState("");
  const [isLoading, setIsLoading] = useState(false);
  const [loginRunning, setLoginRunning] = useState(false);

  const mounted = useRef(true);
  const pick = useRef({ schoId: "", schoName: "" });
  const searchSeq = useRef(0);
  const running = useRef(false);
  const permissionAsked = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (PlatformIdentity.isAndroid && !permissionAsked.current) {
      permissionAsked.current = true;
      void permissionChannel.invokeMethod("permission", {}).catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const toGetSchoolTips = async () => {
    const keyword = ctl.school.text;
    const seq = ++searchSeq.current;
    const result = await ApiLogin.schoolTips(keyword);
    // Only the answer to the newest search counts; an older one arriving late is dropped.
    if (!mounted.current || seq !== searchSeq.current) return;
    setSchoolTips(result.tips ?? []);
    setSchoolSearchFailed(result.tips === null);
    setIsShowSchoolTips(true);
  };

  // Every change of the school field's text or cursor searches, unless it shows the picked school.
  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once; the search reads refs and stable controllers
  useEffect(() => {
    const school = ctl.school;
    let lastText = school.text;
    const listener = () => {
      const text = school.text;
      if (text !== lastText && pick.current.schoName !== "" && text !== pick.current.schoName) {
        // A login must never use a school other than the one the field shows.
        pick.current = { schoId: "", schoName: "" };
        setSchoId("");
      }
      lastText = text;
      if (text !== "" && text !== pick.current.schoName) void toGetSchoolTips();
    };
    school.addListener(listener);
    return () => school.removeListener(listener);
  }, [ctl.school]);

  const toPickSchool = (tip: SchoolTipsVo) => {
    pick.current = { schoId: tip.id ?? "", schoName: tip.tipName ?? "" };
    setSchoId(pick.current.schoId);
    ctl.school.text = pick.current.schoName;
    if (mounted.current) setIsShowSchoolTips(false);
  };

  const blurFields = () => {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  };

  /** Steps shared by both tabs once the entries are checked. */
  const toSignIn = async (kind: LoginKind, send: () => Promise<ApiLoginVo>) => {
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      return;
    }
    if (mounted.current) setIsLoading(true);
    const reply = await send();
    const token = reply.data?.token;
    if (reply.success !== true || !reply.data || token === null || token === undefined) {
      if (mounted.current) setIsLoading(false);
      ToastUtils.showToast(replyMessage(reply.message, LOGIN_FAILED));
      return;
    }
    const info = await ApiLogin.getUserInfo(token);
    if (info.success !== true || !info.data) {
      if (mounted.current) setIsLoading(false);
      ToastUtils.showToast(replyMessage(info.message, USER_INFO_FAILED));
      return;
    }
    const user = buildLoginUser(kind, reply, info.data);
    if (!(await saveLoginUser(user))) {
      if (mounted.current) setIsLoading(false);
      ToastUtils.showToast(LOGIN_NOT_SAVED);
      return;
    }
    // The account login refills the subject list for the new user; the student-number login does not.
    if (kind === "account") void SubNameUtils.toGetSubNames();
    if (mounted.current) setIsLoading(false);
    if (!mounted.current) return;
    if (info.data.initData === 1) {
      replaceOwnRoute(navigator, route, { name: RouteNames.home });
    } else {
      const userId = user.userId;
      replaceOwnRoute(navigator, route, { build: () => <PageAddPersonInfo userId={userId ?? ""} /> });
    }
  };

  /** One login at a time, from the first step to its outcome. */
  const runOnce = async (body: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setLoginRunning(true);
    try {
      await body();
    } finally {
      running.current = false;
      if (mounted.current) setLoginRunning(false);
    }
  };

  const toLoginByName = () =>
    runOnce(async () => {
      blurFields();
      const account = ctl.name.text.trim();
      const password = ctl.password.text.trim();
      if (account === "") return ToastUtils.showToast("请输入账号");
      if (password === "") return ToastUtils.showToast("请输入密码");
      await toSignIn("account", () => ApiLogin.login(account, password));
    });

  const toLoginByStuNo = () =>
    runOnce(async () => {
      blurFields();
      const number = ctl.stuNo.text.trim();
      const password = ctl.stuPassword.text.trim();
      const picked = pick.current.schoId;
      if (picked === "") return ToastUtils.showToast("请选择您的学校");
      if (number === "") return ToastUtils.showToast("请输入学号");
      if (password === "") return ToastUtils.showToast("请输入密码");
      await toSignIn("studentNumber", () => ApiLogin.loginByStuNo(picked, number, password));
    });

  const toBuildLogin1 = () => (
    <div style={tabBody}>
      <LoginTextField
        controller={ctl.name}
        keyboardType="text"
        hintText="请输入账号"
        isPassword={false}
        iconPath="assets/login/login1.png"
        testId="login-account"
      />
      <LoginTextField
        controller={ctl.password}
        keyboardType="visiblePassword"
        hintText="请输入密码"
        isPassword
        iconPath="assets/login/login2.png"
        testId="login-password"
      />
      <LoginButton
        label="登录"
        disabled={loginRunning}
        onTap={() => void toLoginByName()}
        testId="login-by-name"
      />
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: H(8) }}>
        <button
          type="button"
          style={linkButton}
          onClick={() => void navigator.push(() => <PageForgetPassword />)}
        >
          忘记密码
        </button>
        <button type="button" style={linkButton} onClick={() => void navigator.push(() => <PageRegister />)}>
          注册
        </button>
      </div>
    </div>
  );

  const toBuildLogin2 = () => (
    <div style={tabBody}>
      <LoginTextField
        controller={ctl.school}
        keyboardType="multiline"
        hintText="请输入关键词选择您的学校"
        isPassword={false}
        iconPath="assets/login/login3.png"
        testId="login-school"
      />
      <LoginTextField
        controller={ctl.stuNo}
        keyboardType="text"
        hintText="请输入学号"
        isPassword={false}
        iconPath="assets/login/login4.png"
        testId="login-stuno"
      />
      <LoginTextField
        controller={ctl.stuPassword}
        keyboardType="visiblePassword"
        hintText="请输入密码"
        isPassword
        iconPath="assets/login/login2.png"
        testId="login-stu-password"
      />
      <LoginButton
        label="登录"
        disabled={loginRunning}
        onTap={() => void toLoginByStuNo()}
        testId="login-by-stuno"
      />
    </div>
  );

  const _buildLoginItems = () => [toBuildLogin1(), toBuildLogin2()];
  const tabWidthPx = ScreenUtil.w(TAB_WIDTH);
  const tabHeightPx = ScreenUtil.h(TAB_HEIGHT);
  const indicator = new CustomUnderlineTabIndicator(INDICATOR.borderSide, {
    ...INDICATOR.insets,
    start: ScreenUtil.w(INDICATOR.insets.start),
    end: ScreenUtil.w(INDICATOR.insets.end),
  });

  return (
    <div data-testid="page-login-new" style={{ position: "absolute", inset: 0 }}>
      <div style={page}>
        <div style={{ position: "relative", display: "flow-root", minHeight: "100%", paddingBottom: H(80) }}>
          <h1
            style={{
              margin: `${H(140)} ${W(SIDE)} 0`,
              height: H(64),
              display: "flex",
              alignItems: "center",
              fontSize: D(48),
              fontWeight: 700,
              color: Colors.textStrong,
            }}
          >
            Velmora登录
          </h1>
          <div
            role="tablist"
            style={{
              position: "relative",
              display: "flex",
              margin: `${H(56)} ${W(SIDE)} 0`,
              height: H(TAB_HEIGHT),
            }}
          >
            {TAB_TITLES.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={currentIndex === i}
                onClick={() => setCurrentIndex(i)}
                style={{
                  fontFamily: "inherit",
                  width: W(TAB_WIDTH),
                  height: "100%",
                  border: 0,
                  background: "none",
                  padding: 0,
                  fontSize: currentIndex === i ? D(32) : D(30),
                  fontWeight: currentIndex === i ? 700 : 400,
                  color: currentIndex === i ? Colors.textStrong : Colors.textSecondary,
                  cursor: "pointer",
                }}
              >
                {title}
              </button>
            ))}
            <div
              style={{
                position: "absolute",
                left: 0,
                top: 0,
                width: tabWidthPx,
                height: tabHeightPx,
                transform: `translateX(${currentIndex * tabWidthPx}px)`,
                transition: "transform 200ms ease-out",
                pointerEvents: "none",
              }}
            >
              <TabIndicatorView indicator={indicator} width={tabWidthPx} height={tabHeightPx} />
            </div>
          </div>
          {/* Clipped, not hidden: focusing an entry must not scroll the strip of tabs sideways. */}
          <div style={{ overflowX: "clip", marginTop: H(60) }}>
            <div
              style={{
                display: "flex",
                width: "200%",
                transform: `translateX(${-50 * currentIndex}%)`,
                transition: "transform 250ms ease-out",
              }}
            >
              {_buildLoginItems().map((body, i) => (
                <div
                  key={TAB_TITLES[i]}
                  role="tabpanel"
                  aria-hidden={currentIndex !== i}
                  inert={currentIndex !== i}
                  style={{ width: "50%", padding: `0 ${W(SIDE)}` }}
                >
                  {body}
                </div>
              ))}
            </div>
          </div>
          {isShowSchoolTips && currentIndex === 1 ? (
            <SchoolTipList
              tips={schoolTips}
              failed={schoolSearchFailed}
              pickedId={schoId}
              onPick={toPickSchool}
              style={{ left: W(SIDE), right: W(SIDE), top: H(510) }}
            />
          ) : null}
        </div>
      </div>
      {isLoading ? (
        <div data-testid="login-loading" style={loadingLayer}>
          <LoadingWidget text="登录中..." />
        </div>
      ) : null}
    </div>
  );
}

const page = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  background: "linear-gradient(180deg, #EAF3FF 0%, #F7FAFF 38%, #FFFFFF 100%)",
} as const;

const tabBody = { display: "flex", flexDirection: "column", gap: H(36) } as const;

const linkButton = {
  fontFamily: "inherit",
  border: 0,
  background: "none",
  padding: `${H(8)} 0`,
  fontSize: D(26),
  color: Colors.brand,
  cursor: "pointer",
} as const;

const loadingLayer = {
  position: "absolute",
  inset: 0,
  zIndex: 20,
  display: "flex",
  background: "rgba(0, 0, 0, 0.08)",
} as const;
