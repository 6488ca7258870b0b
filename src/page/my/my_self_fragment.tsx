/*
 * Draws the "my" tab from top to bottom: the user header, a row of shortcuts and a list of further
 * entries. `useMySelfFragment` supplies the stored user, the navigator and the handlers, and
 * `MySelfFragment` hands them to the three sections. Most entries give `push` a function that
 * builds their page, while the wrong-question list is opened by route name. A null user changes
 * the header only; the entries work the same either way.
 */
import type { ReactNode } from "react";
import type { User } from "../../entry/user";
import { ToastUtils } from "../../utils/toast_utils";
import { UserUtils } from "../../utils/user_utils";
import { assetUrl } from "../../widget/asset";
import { PageMyCourse } from "../course/course_pages";
import { PageHomeWorkList } from "../homework/homework_pages";
import { PagePracticeHistory } from "../improve/improve_pages";
import { FeedBackFragment, PageCustomServerCenter, PageSetting } from "./account_pages";
import styles from "./my_self_fragment.module.css";
import { useMySelfFragment } from "./use_my_self_fragment";

/** The grade's name (grade 1 when missing, empty when unknown), two spaces, then the school. */
export function gradeAndSchool(user: User): string {
  // `??` replaces only null and undefined. A missing grade becomes 1 and reads 高一, while grade 0
  // is looked up as it is, finds no name and gives an empty string.
  const grade = UserUtils.gradeMaps.get(user.grade ?? 1) ?? "";
  // The two spaces stay even when a part is empty, so a user with grade 0 and no school gives just
  // two spaces.
  return `${grade}  ${user.schoName ?? ""}`;
}

/**
 * Takes a function that builds the page, not a finished element, so nothing is created until that
 * function is called.
 */
type Push = (build: () => ReactNode) => void;

/** The "my" tab: who is signed in, over the header picture, and the entries to their pages. */
export function MySelfFragment(): ReactNode {
  const { navigator, user, push, onHeaderTap } = useMySelfFragment();
  // The wrong-question entry bypasses `push` and needs a route registered as `PageWrongQues`.
  // `void` marks the navigator's result as deliberately unused.
  return (
    <div data-testid="my-self-fragment" className={styles.page}>
      <MyHeader user={user} push={push} onHeaderTap={onHeaderTap} />
      <MyShortcuts push={push} />
      <MyList push={push} openWrongQues={() => void navigator.pushNamed("PageWrongQues")} />
    </div>
  );
}

function MyHeader({
  user,
  push,
  onHeaderTap,
}: {
  user: User | null;
  push: Push;
  onHeaderTap: () => void;
}): ReactNode {
  // The settings button lies outside the user button, so tapping it does not also run
  // `onHeaderTap`. Avatar and names share one button and react alike. The avatar test is for
  // truthiness, so an empty address falls back to the default picture just as null does. Only a
  // null user brings up the sign-in text; a user without a nickname gets an empty name above the
  // grade and school.
  return (
    <div
      data-testid="my-header"
      className={styles.header}
      style={{ backgroundImage: `url(${assetUrl("assets/my/my_bg.png")})` }}
    >
      <button
        type="button"
        data-testid="my-setting"
        aria-label="设置"
        onClick={() => push(() => <PageSetting />)}
        className={styles.setting}
      >
        <img src={assetUrl("assets/my/my_setting.png")} alt="" className={styles.settingIcon} />
      </button>
      <div className={styles.userBand}>
        <button type="button" data-testid="my-user" onClick={onHeaderTap} className={styles.user}>
          <div className={styles.avatarRing}>
            <img
              data-testid="my-avatar"
              src={user?.headImg ? user.headImg : assetUrl("assets/home/headNormal.png")}
              alt=""
              className={styles.avatar}
            />
          </div>
          <div className={styles.names}>
            {user === null ? (
              <span className={styles.signIn}>请登录</span>
            ) : (
              <>
                <span data-testid="my-nickname" className={styles.nickname}>
                  {user.nickname ?? ""}
                </span>
                <span data-testid="my-grade-school" className={styles.gradeSchool}>
                  {gradeAndSchool(user)}
                </span>
              </>
            )}
          </div>
        </button>
      </div>
    </div>
  );
}

/**
 * Takes only `push`, since two of the shortcuts open pages and the message one shows a toast
 * without adding a route.
 */
function MyShortcuts({ push }: { push: Push }): ReactNode {
  return (
    <div data-testid="my-shortcuts" className={styles.shortcuts}>
      <Shortcut label="我的课程" icon="assets/my/my_course.png" onTap={() => push(() => <PageMyCourse />)} />
      <Shortcut
        label="进阶记录"
        icon="assets/my/icon_improve.png"
        onTap={() => push(() => <PagePracticeHistory />)}
      />
      <Shortcut
        label="消息通知"
        icon="assets/my/my_message.png"
        onTap={() => ToastUtils.showToastShort("该功能暂未开放，敬请期待")}
      />
    </div>
  );
}

/**
 * `icon` is an asset path that `assetUrl` resolves here, so callers pass the plain path. The image
 * has an empty `alt`, which leaves the label as the button's accessible name; the tests find the
 * button by it.
 */
function Shortcut({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" onClick={onTap} className={styles.shortcut}>
      <span className={styles.shortcutIconBox}>
        <img src={assetUrl(icon)} alt="" className={styles.shortcutIcon} />
      </span>
      <span className={styles.shortcutLabel}>{label}</span>
    </button>
  );
}

function MyList({ push, openWrongQues }: { push: Push; openWrongQues: () => void }): ReactNode {
  // The order here is the order on screen. The label is also the React key below, so two rows must
  // not share one.
  const rows: ReadonlyArray<{ label: string; icon: string; onTap: () => void }> = [
    { label: "错题本", icon: "assets/my/my_wrong.png", onTap: openWrongQues },
    { label: "作业", icon: "assets/my/my_hw.png", onTap: () => push(() => <PageHomeWorkList />) },
    {
      label: "客服中心",
      icon: "assets/my/my_custom_server.png",
      onTap: () => push(() => <PageCustomServerCenter />),
    },
    { label: "意见反馈", icon: "assets/my/my_feedback.png", onTap: () => push(() => <FeedBackFragment />) },
  ];
  // The divider belongs to the row beneath it and is skipped for the first, so four rows have
  // three dividers and none at the outer edges.
  return (
    <div data-testid="my-list" className={styles.list}>
      {rows.map((row, i) => (
        <div key={row.label}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <button type="button" onClick={row.onTap} className={styles.row}>
            <img src={assetUrl(row.icon)} alt="" className={styles.rowIcon} />
            <span className={styles.rowLabel}>{row.label}</span>
            <img src={assetUrl("assets/home/arrow_right.png")} alt="" className={styles.arrow} />
          </button>
        </div>
      ))}
    </div>
  );
}
