import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { LoginTextField } from "../../widget/login_text_field";
import { CustomUnderlineTabIndicator } from "../../widget/painters/custom_underline_tab_indicator";
import { TabIndicatorView } from "../../widget/painters/tab_indicator_view";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { PageForgetPassword, PageRegister } from "./lazy_login_pages";
import { LoginButton } from "./login_button";
import { SchoolTipList } from "./school_tip_list";
import { usePageLoginNew } from "./use_page_login_new";
import "../../widget/hit_area.css";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";

const TAB_TITLES = ["账号登录", "学号登录"] as const;
// Two equal tabs across the form's width.
const TAB_WIDTH = 305;
const TAB_HEIGHT = 80;
const SIDE = 70;
const INDICATOR = new CustomUnderlineTabIndicator(
  { color: Colors.brand, width: 3 },
  { start: 122, top: 0, end: 122, bottom: 0 },
);

/** The two-tab sign-in: account and password, or school, student number and password. */
export function PageLoginNew(): ReactNode {
  const navigator = useNavigator();
  const {
    ctl,
    currentIndex,
    setCurrentIndex,
    schoolTips,
    schoolSearchFailed,
    isShowSchoolTips,
    schoId,
    isLoading,
    loginRunning,
    toPickSchool,
    toHideSchoolTips,
    toLoginByName,
    toLoginByStuNo,
  } = usePageLoginNew();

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
          className="hit-area"
          style={linkButton}
          onClick={() => void navigator.push(() => <PageForgetPassword />)}
        >
          忘记密码
        </button>
        <button
          type="button"
          className="hit-area"
          style={linkButton}
          onClick={() => void navigator.push(() => <PageRegister />)}
        >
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
            onKeyDown={onTabListKeyDown}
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
                {...tabStop(currentIndex === i)}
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
              onDismiss={toHideSchoolTips}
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
  background: `linear-gradient(180deg, ${Colors.paleBlue2} 0%, ${Colors.paleBlue4} 38%, ${Colors.white} 100%)`,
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
