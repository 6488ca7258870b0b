import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import type { User } from "../../entry/user";
import { ToastUtils } from "../../utils/toast_utils";
import { UserUtils } from "../../utils/user_utils";
import { assetUrl } from "../../widget/asset";
import { PLAIN_BUTTON } from "../../widget/plain_button";
import { PageMyCourse } from "../course/course_pages";
import { PageHomeWorkList } from "../homework/homework_pages";
import { PagePracticeHistory } from "../improve/improve_pages";
import { FeedBackFragment, PageCustomServerCenter, PageSetting } from "./account_pages";
import { useMySelfFragment } from "./use_my_self_fragment";

/** The grade's name (grade 1 when missing, empty when unknown), two spaces, then the school. */
export function gradeAndSchool(user: User): string {
  const grade = UserUtils.gradeMaps.get(user.grade ?? 1) ?? "";
  return `${grade}  ${user.schoName ?? ""}`;
}

const TEXT = Colors.textTitle;

/** The "my" tab: who is signed in, over the header picture, and the entries to their pages. */
export function MySelfFragment(): ReactNode {
  const { navigator, user, push, onHeaderTap } = useMySelfFragment();

  const titleUserInfo = () => (
    <div
      data-testid="my-header"
      style={{
        height: `calc(${W(288)} + env(safe-area-inset-top))`,
        paddingTop: "env(safe-area-inset-top)",
        boxSizing: "border-box",
        backgroundImage: `url(${assetUrl("assets/my/my_bg.png")})`,
        backgroundSize: "cover",
        backgroundPosition: "center bottom",
        display: "flex",
        flexDirection: "column",
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        data-testid="my-setting"
        aria-label="设置"
        onClick={() => push(() => <PageSetting />)}
        style={{
          height: W(88),
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          cursor: "pointer",
          flexShrink: 0,
          width: "100%",
          border: 0,
          background: "none",
          padding: `0 ${W(32)} 0 0`,
        }}
      >
        <img src={assetUrl("assets/my/my_setting.png")} alt="" style={{ width: W(52), height: W(52) }} />
      </button>
      <div style={{ flex: 1, display: "flex", alignItems: "center", paddingLeft: W(34), minHeight: 0 }}>
        <button
          type="button"
          data-testid="my-user"
          onClick={onHeaderTap}
          style={{
            ...PLAIN_BUTTON,
            display: "flex",
            alignItems: "center",
            minWidth: 0,
            maxWidth: "100%",
            cursor: "pointer",
          }}
        >
          <div
            style={{
              width: W(110),
              height: W(110),
              borderRadius: "50%",
              background: Colors.white,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flexShrink: 0,
              boxShadow: "0 4px 12px rgba(0, 60, 120, 0.18)",
            }}
          >
            <img
              data-testid="my-avatar"
              src={user?.headImg ? user.headImg : assetUrl("assets/home/headNormal.png")}
              alt=""
              style={{ width: W(105), height: W(105), borderRadius: "50%", objectFit: "cover" }}
            />
          </div>
          <div
            style={{
              marginLeft: W(20),
              height: W(110),
              minWidth: 0,
              paddingRight: W(32),
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
            }}
          >
            {user === null ? (
              <span style={{ fontSize: D(32), color: TEXT }}>请登录</span>
            ) : (
              <>
                <span
                  data-testid="my-nickname"
                  style={{
                    fontSize: D(34),
                    fontWeight: 700,
                    color: TEXT,
                    minHeight: "1.2em",
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {user.nickname ?? ""}
                </span>
                <span
                  data-testid="my-grade-school"
                  style={{
                    marginTop: H(16),
                    fontSize: D(26),
                    color: Colors.textBody,
                    whiteSpace: "pre",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {gradeAndSchool(user)}
                </span>
              </>
            )}
          </div>
        </button>
      </div>
    </div>
  );

  const titleSecondArea = () => (
    <div
      data-testid="my-shortcuts"
      style={{
        margin: `0 ${W(32)}`,
        height: H(140),
        minHeight: 70,
        background: Colors.white,
        borderRadius: W(20),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        boxShadow: "0 4px 16px rgba(31, 36, 46, 0.04)",
        flexShrink: 0,
      }}
    >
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

  const rows: ReadonlyArray<{ label: string; icon: string; onTap: () => void }> = [
    {
      label: "错题本",
      icon: "assets/my/my_wrong.png",
      onTap: () => void navigator.pushNamed("PageWrongQues"),
    },
    { label: "作业", icon: "assets/my/my_hw.png", onTap: () => push(() => <PageHomeWorkList />) },
    {
      label: "客服中心",
      icon: "assets/my/my_custom_server.png",
      onTap: () => push(() => <PageCustomServerCenter />),
    },
    { label: "意见反馈", icon: "assets/my/my_feedback.png", onTap: () => push(() => <FeedBackFragment />) },
  ];

  const titleThirdArea = () => (
    <div
      data-testid="my-list"
      style={{
        margin: `${H(20)} ${W(32)} 0`,
        background: Colors.white,
        borderRadius: W(20),
        overflow: "hidden",
        boxShadow: "0 4px 16px rgba(31, 36, 46, 0.04)",
        flexShrink: 0,
      }}
    >
      {rows.map((row, i) => (
        <div key={row.label}>
          {i > 0 ? <div style={{ height: H(2), background: Colors.lightBackground }} /> : null}
          <button
            type="button"
            onClick={row.onTap}
            style={{
              width: "100%",
              height: H(88),
              minHeight: 44,
              padding: `0 ${W(20)}`,
              border: 0,
              background: "none",
              display: "flex",
              alignItems: "center",
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            <img src={assetUrl(row.icon)} alt="" style={{ width: H(52), height: H(52) }} />
            <span style={{ marginLeft: W(20), flex: 1, textAlign: "left", fontSize: D(26), color: TEXT }}>
              {row.label}
            </span>
            <img
              src={assetUrl("assets/home/arrow_right.png")}
              alt=""
              style={{ width: W(16), height: H(26) }}
            />
          </button>
        </div>
      ))}
    </div>
  );

  return (
    <div
      data-testid="my-self-fragment"
      style={{
        height: "100%",
        background: Colors.pageBackground,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {titleUserInfo()}
      {titleSecondArea()}
      {titleThirdArea()}
    </div>
  );
}

function Shortcut({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 0,
        background: "none",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      <span style={{ height: H(80), display: "flex", alignItems: "center" }}>
        <img src={assetUrl(icon)} alt="" style={{ width: H(72), height: H(72) }} />
      </span>
      <span style={{ height: H(60), display: "flex", alignItems: "center", fontSize: D(26), color: TEXT }}>
        {label}
      </span>
    </button>
  );
}
