import type { CSSProperties, ReactNode } from "react";
import type { HomeworkListDataVo } from "../../api/homework/home_work_list_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PLAIN_BUTTON } from "../../widget/plain_button";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PageAppBar } from "../common/page_app_bar";
import { PageDoHomeWork } from "./page_do_home_work";
import { PageHomeworkAnalysis } from "./page_homework_analysis";
import { PageHomeworkResult } from "./page_homework_result";
import { usePageHomeWorkList } from "./use_page_home_work_list";
import "../../widget/hit_area.css";

/** Month and day of the server's year-first date-time text ("2021-03-08 10:00:00" gives 03-08). */
export const publishDay = (publishTime: string | null | undefined): string =>
  publishTime ? publishTime.substring(5, 10) : "";

const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/** The signed-in student's homework as cards: to answer, to see its result or its analysis. */
export function PageHomeWorkList(): ReactNode {
  const navigator = useNavigator();
  const { loadStatus, user, items, toGetHomeWorkList } = usePageHomeWorkList();

  const cardClick = (isDone: boolean, item: HomeworkListDataVo) => {
    const id = item.id ?? "";
    if (isDone) {
      void navigator.push(() => <PageHomeworkResult homeworkId={id} />, { name: "PageHomeworkResult" });
      return;
    }
    // However the answering screen closes, the list may have changed.
    void navigator
      .push(() => <PageDoHomeWork homeworkId={id} />, { name: "PageDoHomeWork" })
      .then(() => toGetHomeWorkList());
  };

  const toBuildItem = (index: number) => {
    const item = items[index]!;
    const isDone = item.iscomplete === 1;
    const cardId = `homework-${index}`;
    return (
      <div
        key={`${item.id ?? ""}-${index}`}
        data-testid="homework-card"
        data-homework-id={item.id ?? ""}
        style={{
          position: "relative",
          margin: `${H(24)} ${W(32)} 0`,
          padding: `${H(24)} ${W(28)}`,
          background: Colors.white,
          borderRadius: W(16),
          cursor: "pointer",
          display: "flex",
          flexDirection: "column",
          gap: H(16),
        }}
      >
        {/* The card opens by a button laid over it; 查成绩 is a control of its own beside it. */}
        <button
          type="button"
          data-testid="homework-open"
          aria-labelledby={`${cardId}-name ${cardId}-status ${cardId}-date`}
          onClick={() => cardClick(isDone, item)}
          style={{ ...PLAIN_BUTTON, position: "absolute", inset: 0, borderRadius: W(16) }}
        />
        <div style={{ display: "flex", alignItems: "center", gap: W(16) }}>
          <div
            data-testid="homework-name"
            id={`${cardId}-name`}
            style={{
              ...oneLine,
              flex: 1,
              minWidth: 0,
              color: Colors.textTitle,
              fontSize: D(30),
              fontWeight: 500,
            }}
          >
            {item.name ?? ""}
          </div>
          <div style={{ color: Colors.textBody, fontSize: D(24), flex: "none" }}>
            {`共${item.paperQuestConut ?? 0}题`}
          </div>
          <div
            data-testid="homework-status"
            id={`${cardId}-status`}
            style={{ color: isDone ? Colors.cyan : Colors.greyCC, fontSize: D(24), flex: "none" }}
          >
            {isDone ? "已完成" : "待完成"}
          </div>
        </div>
        <div style={{ height: 1, background: Colors.cyan }} />
        <div
          data-testid="homework-date"
          id={`${cardId}-date`}
          style={{
            display: "flex",
            alignItems: "center",
            gap: W(10),
            color: Colors.textGrey,
            fontSize: D(24),
          }}
        >
          <ClockIcon />
          <span>{publishDay(item.publishTime)}</span>
        </div>
        <div style={{ height: H(56), display: "flex", alignItems: "center" }}>
          {isDone ? (
            <>
              <div data-testid="homework-wait" style={{ flex: 1, color: Colors.textBody, fontSize: D(24) }}>
                待批改<span style={{ color: Colors.orange }}>{item.waitNum ?? 0}</span>题
              </div>
              {item.waitNum === 0 ? (
                <button
                  type="button"
                  data-testid="homework-score"
                  className="hit-area"
                  onClick={() => {
                    void navigator.push(() => <PageHomeworkAnalysis homeworkId={item.id ?? ""} />, {
                      name: "PageHomeworkAnalysis",
                    });
                  }}
                  style={{
                    zIndex: 1,
                    fontFamily: "inherit",
                    border: `1px solid ${Colors.cyan}`,
                    color: Colors.cyan,
                    background: Colors.white,
                    borderRadius: W(28),
                    height: H(52),
                    padding: `0 ${W(24)}`,
                    fontSize: D(24),
                    cursor: "pointer",
                  }}
                >
                  查成绩
                </button>
              ) : null}
            </>
          ) : null}
        </div>
      </div>
    );
  };

  const toBuildNormalBody = () => (
    <PullToRefresh onRefresh={toGetHomeWorkList} testId="homework-list">
      <div style={{ paddingBottom: H(32) }}>{items.map((_, i) => toBuildItem(i))}</div>
    </PullToRefresh>
  );

  const body = (): ReactNode => {
    switch (loadStatus) {
      case 0:
        return <LoadingWidget />;
      case 1:
        return toBuildNormalBody();
      case 2:
        return <NoDataWidget text={user?.userStatus === 1 ? "暂无作业" : "请使用学号登录"} />;
      case 3:
        return <NoDataWidget text="请检查您的网络" onTap={() => void toGetHomeWorkList()} />;
      case 5:
        return <WidgetNoLogin />;
      default:
        return null;
    }
  };

  return (
    <div
      data-testid="page-home-work-list"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="作业" />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body()}</div>
    </div>
  );
}

function ClockIcon(): ReactNode {
  return (
    <svg aria-hidden viewBox="0 0 24 24" style={{ flex: "none", width: W(26), height: W(26) }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={Colors.textGrey} strokeWidth="2" />
      <path d="M12 6v6l4 2" fill="none" stroke={Colors.textGrey} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
