/*
 * Draws the two-tab login page from the state that usePageLoginNew returns; the components here
 * only pass values down and events back up. Both forms stay mounted side by side in a strip, and
 * choosing a tab slides the strip. The school suggestions are drawn outside the strip, over the
 * second form, and a loading layer is added last while isLoading is set. Running logins are
 * tracked by a separate flag, loginRunning, which disables the login buttons.
 */
import type { CSSProperties, ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { LoginTextField } from "../../widget/login_text_field";
import { CustomUnderlineTabIndicator } from "../../widget/painters/custom_underline_tab_indicator";
import { TabIndicatorView } from "../../widget/painters/tab_indicator_view";
import { LoadingWidget } from "../../widget/status/widget_loading";
import type { TextEditingController } from "../../widget/text_editing_controller";
import { PageForgetPassword, PageRegister } from "./lazy_login_pages";
import { LoginButton } from "./login_button";
import styles from "./page_login_new.module.css";
import { SchoolTipList } from "./school_tip_list";
import { usePageLoginNew } from "./use_page_login_new";
import "../../widget/hit_area.css";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";

/**
 * The position is the tab's index throughout: 0 is the account form and 1 the student-number form.
 * The order of the panels and the test that shows the school list depend on it, so reorder them
 * together.
 */
const TAB_TITLES = ["账号登录", "学号登录"] as const;
// Two equal tabs across the form's width.
const TAB_WIDTH = 305;
/**
 * In design units like TAB_WIDTH, and scaled by ScreenUtil.h where the tabs are drawn.
 */
const TAB_HEIGHT = 80;
/**
 * The distance of the school list from the left and from the right edge, in design units.
 */
const SIDE = 70;
/**
 * Also in design units. Insets of 122 on both sides of a 305 wide tab leave 305 - 244 = 61 for the
 * underline. LoginTabs makes a scaled copy, so this object is a template and is not drawn itself.
 */
const INDICATOR = new CustomUnderlineTabIndicator(
  { color: Colors.brand, width: 3 },
  { start: 122, top: 0, end: 122, bottom: 0 },
);

// The school list drops under the school entry, across the form.
const TIPS_PLACE: CSSProperties = { left: W(SIDE), right: W(SIDE), top: H(510) };

/** The two-tab sign-in: account and password, or school, student number and password. */
export function PageLoginNew(): ReactNode {
  // Holds the controllers of both forms, so the typed text does not depend on which tab is
  // showing.
  const s = usePageLoginNew();
  // A percentage in translateX refers to the strip's own width, so index 1 gives -50%, half the
  // strip, which is one of its two panels. The panel out of view is still mounted and is made
  // inert, or the Tab key could reach its fields. The school list tests the index as well as its
  // own flag, so it cannot cover the account form.
  return (
    <div data-testid="page-login-new" className={styles.root}>
      <div className={styles.page}>
        <div className={styles.content}>
          <h1 className={styles.title}>Velmora登录</h1>
          <LoginTabs currentIndex={s.currentIndex} onChoose={s.setCurrentIndex} />
          <div className={styles.viewport}>
            <div className={styles.strip} style={{ transform: `translateX(${-50 * s.currentIndex}%)` }}>
              {[
                <AccountForm
                  key={0}
                  name={s.ctl.name}
                  password={s.ctl.password}
                  busy={s.loginRunning}
                  onLogin={() => void s.toLoginByName()}
                />,
                <StudentNoForm
                  key={1}
                  school={s.ctl.school}
                  stuNo={s.ctl.stuNo}
                  password={s.ctl.stuPassword}
                  busy={s.loginRunning}
                  onLogin={() => void s.toLoginByStuNo()}
                />,
              ].map((body, i) => (
                <div
                  key={TAB_TITLES[i]}
                  role="tabpanel"
                  aria-hidden={s.currentIndex !== i}
                  inert={s.currentIndex !== i}
                  className={styles.panel}
                >
                  {body}
                </div>
              ))}
            </div>
          </div>
          {s.isShowSchoolTips && s.currentIndex === 1 ? (
            <SchoolTipList
              tips={s.schoolTips}
              failed={s.schoolSearchFailed}
              pickedId={s.schoId}
              onPick={s.toPickSchool}
              onDismiss={s.toHideSchoolTips}
              style={TIPS_PLACE}
            />
          ) : null}
        </div>
      </div>
      {s.isLoading ? (
        <div data-testid="login-loading" className={styles.loading}>
          <LoadingWidget text="登录中..." />
        </div>
      ) : null}
    </div>
  );
}

/** The two tab titles and the underline that slides under the chosen one. */
function LoginTabs({
  currentIndex,
  onChoose,
}: {
  /**
   * Zero or one, matching TAB_TITLES; it both marks the chosen tab and sets how far the underline
   * is shifted.
   */
  currentIndex: number;
  onChoose: (i: number) => void;
}): ReactNode {
  // Scaled during rendering and not at module load, so each render uses the factors ScreenUtil
  // gives at that moment.
  const tabWidthPx = ScreenUtil.w(TAB_WIDTH);
  const tabHeightPx = ScreenUtil.h(TAB_HEIGHT);
  // The spread must come first, so that the scaled start and end override the unscaled ones. Top
  // and bottom are zero and need no scaling; the line's width of 3 is passed on unscaled.
  const indicator = new CustomUnderlineTabIndicator(INDICATOR.borderSide, {
    ...INDICATOR.insets,
    start: ScreenUtil.w(INDICATOR.insets.start),
    end: ScreenUtil.w(INDICATOR.insets.end),
  });
  // The key handler sits on the list while tabStop is applied to each tab with its chosen state,
  // so both are needed for keyboard use. The underline moves by whole tabs: index 0 gives 0px,
  // index 1 one tabWidthPx.
  return (
    <div role="tablist" onKeyDown={onTabListKeyDown} className={styles.tabList}>
      {TAB_TITLES.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={currentIndex === i}
          {...tabStop(currentIndex === i)}
          onClick={() => onChoose(i)}
          className={styles.tab}
        >
          {title}
        </button>
      ))}
      <div
        className={styles.indicator}
        style={{
          width: tabWidthPx,
          height: tabHeightPx,
          transform: `translateX(${currentIndex * tabWidthPx}px)`,
        }}
      >
        <TabIndicatorView indicator={indicator} width={tabWidthPx} height={tabHeightPx} />
      </div>
    </div>
  );
}

/** The password entry both sign-in forms end with. */
function PasswordEntry({
  controller,
  testId,
}: {
  /**
   * Each form passes its own controller, so a password typed on one tab does not appear on the
   * other.
   */
  controller: TextEditingController;
  /**
   * Must differ between the forms: both are mounted at the same time, and a shared id would match
   * two fields.
   */
  testId: string;
}): ReactNode {
  return (
    <LoginTextField
      controller={controller}
      keyboardType="visiblePassword"
      hintText="请输入密码"
      isPassword
      iconPath="assets/login/login2.png"
      testId={testId}
    />
  );
}

/** Account and password, with the links to password recovery and registration. */
function AccountForm({
  name,
  password,
  busy,
  onLogin,
}: {
  name: TextEditingController;
  password: TextEditingController;
  /**
   * Both forms receive the same loginRunning flag, so a login started on one tab also disables the
   * button on the other. Only the button is given it; the fields are not.
   */
  busy: boolean;
  onLogin: () => void;
}): ReactNode {
  // Recovery and registration are pushed, not put in place of this page, so the login page stays
  // beneath them in the stack.
  const navigator = useNavigator();
  return (
    <div className={styles.tabBody}>
      <LoginTextField
        controller={name}
        keyboardType="text"
        hintText="请输入账号"
        isPassword={false}
        iconPath="assets/login/login1.png"
        testId="login-account"
      />
      <PasswordEntry controller={password} testId="login-password" />
      <LoginButton label="登录" disabled={busy} onTap={onLogin} testId="login-by-name" />
      <div className={styles.links}>
        <button
          type="button"
          className={`hit-area ${styles.link}`}
          onClick={() => void navigator.push(() => <PageForgetPassword />)}
        >
          忘记密码
        </button>
        <button
          type="button"
          className={`hit-area ${styles.link}`}
          onClick={() => void navigator.push(() => <PageRegister />)}
        >
          注册
        </button>
      </div>
    </div>
  );
}

/** School, student number and password. */
function StudentNoForm({
  school,
  stuNo,
  password,
  busy,
  onLogin,
}: {
  /**
   * Holds only the text in the field. The picked school's id is kept apart from it in the hook,
   * and editing the text drops the pick, so typing a full name is not enough to choose a school.
   */
  school: TextEditingController;
  stuNo: TextEditingController;
  password: TextEditingController;
  busy: boolean;
  onLogin: () => void;
}): ReactNode {
  // The suggestions for the first field are drawn by PageLoginNew at TIPS_PLACE, with a fixed top
  // of 510 design units. Moving the school field or changing the layout above it means adjusting
  // that number too.
  return (
    <div className={styles.tabBody}>
      <LoginTextField
        controller={school}
        keyboardType="multiline"
        hintText="请输入关键词选择您的学校"
        isPassword={false}
        iconPath="assets/login/login3.png"
        testId="login-school"
      />
      <LoginTextField
        controller={stuNo}
        keyboardType="text"
        hintText="请输入学号"
        isPassword={false}
        iconPath="assets/login/login4.png"
        testId="login-stuno"
      />
      <PasswordEntry controller={password} testId="login-stu-password" />
      <LoginButton label="登录" disabled={busy} onTap={onLogin} testId="login-by-stuno" />
    </div>
  );
}
