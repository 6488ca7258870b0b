/*
 * Turns the load state from usePageHomeWorkList into one of five views and sends a tap on a card
 * to one of three screens. Each HomeworkCard works out from its item whether the homework is done
 * and passes that up together with the item, so the screen that opens agrees with the status
 * shown. Closing the answering screen reloads the list through the same function as pulling down
 * and the no-network view; the result and analysis screens start no reload.
 */
import type { ReactNode } from "react";
import type { HomeworkListDataVo } from "../../api/homework/home_work_list_vo";
import { Colors } from "../../constant/colors";
import { useNavigator, useStillOpen } from "../../platform/navigator";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PageAppBar } from "../common/page_app_bar";
import { PageDoHomeWork } from "./page_do_home_work";
import styles from "./page_home_work_list.module.css";
import { PageHomeworkAnalysis } from "./page_homework_analysis";
import { PageHomeworkResult } from "./page_homework_result";
import { usePageHomeWorkList } from "./use_page_home_work_list";
import "../../widget/hit_area.css";
import { UserStatus } from "../../entry/user";

/** Month and day of the server's year-first date-time text ("2021-03-08 10:00:00" gives 03-08). */
export const publishDay = (publishTime: string | null | undefined): string =>
  publishTime ? publishTime.substring(5, 10) : "";

/** The list's load statuses. */
const HomeworkListLoadStatus = { loading: 0, loaded: 1, empty: 2, noNetwork: 3, noLogin: 5 } as const;

/** `userStatus` of a student signed in with a school's student number. */

/** The signed-in student's homework as cards: to answer, to see its result or its analysis. */
export function PageHomeWorkList(): ReactNode {
  const navigator = useNavigator();
  // A function, not a value: it is called when the answering screen closes, so it tells the state
  // at that moment and not at the time of the tap.
  const stillOpen = useStillOpen();
  const { loadStatus, user, items, toGetHomeWorkList } = usePageHomeWorkList();

  const cardClick = (isDone: boolean, item: HomeworkListDataVo) => {
    // An item without an id still opens its screen, with an empty id.
    const id = item.id ?? "";
    if (isDone) {
      void navigator.push(() => <PageHomeworkResult homeworkId={id} />, { name: "PageHomeworkResult" });
      return;
    }
    // However the answering screen closes, the list may have changed; unless the list closed
    // with it (a change of student closes every screen).
    void navigator
      .push(() => <PageDoHomeWork homeworkId={id} />, { name: "PageDoHomeWork" })
      .then(() => (stillOpen() ? toGetHomeWorkList() : undefined));
  };
  const toScore = (item: HomeworkListDataVo) => {
    void navigator.push(() => <PageHomeworkAnalysis homeworkId={item.id ?? ""} />, {
      name: "PageHomeworkAnalysis",
    });
  };

  const body = (): ReactNode => {
    switch (loadStatus) {
      case HomeworkListLoadStatus.loading:
        return <LoadingWidget />;
      // The keys join id and position, so they stay distinct when ids are missing or repeated: two
      // items without an id at 0 and 1 get "-0" and "-1".
      case HomeworkListLoadStatus.loaded:
        return (
          <PullToRefresh onRefresh={toGetHomeWorkList} testId="homework-list">
            <div className={styles.list}>
              {items.map((item, i) => (
                <HomeworkCard
                  key={`${item.id ?? ""}-${i}`}
                  item={item}
                  index={i}
                  onOpen={cardClick}
                  onScore={toScore}
                />
              ))}
            </div>
          </PullToRefresh>
        );
      // A missing user takes the second text as well, because the optional access then gives
      // undefined, which is not the school status.
      case HomeworkListLoadStatus.empty:
        return <NoDataWidget text={user?.userStatus === UserStatus.school ? "暂无作业" : "请使用学号登录"} />;
      case HomeworkListLoadStatus.noNetwork:
        return <NoDataWidget text="请检查您的网络" onTap={() => void toGetHomeWorkList()} />;
      case HomeworkListLoadStatus.noLogin:
        return <WidgetNoLogin />;
      default:
        return null;
    }
  };

  return (
    <div data-testid="page-home-work-list" className={styles.page}>
      <PageAppBar title="作业" />
      <div className={styles.body}>{body()}</div>
    </div>
  );
}

/** One homework: its name, question count, status and day, and 查成绩 once all is marked. */
function HomeworkCard({
  item,
  index,
  onOpen,
  onScore,
}: {
  item: HomeworkListDataVo;
  index: number;
  /**
   * Gets the card's own isDone, so that the status is decided in one place.
   */
  onOpen: (isDone: boolean, item: HomeworkListDataVo) => void;
  onScore: (item: HomeworkListDataVo) => void;
}): ReactNode {
  // Only 1 counts as done. 0, 2 and a missing value all read 待完成 and open the answering screen.
  const isDone = item.iscomplete === 1;
  // Built from the position and not from the homework's id, which may be missing or repeated; the
  // element ids that aria-labelledby refers to have to be unique in the document.
  const cardId = `homework-${index}`;
  // The shown count and the 查成绩 button treat a missing waitNum differently. A waitNum of 2 gives
  // 待批改2题 and no button, and 0 gives 待批改0题 with the button. A missing one also reads 待批改0题 but
  // gets no button, because the strict comparison with 0 fails. 查成绩 is a sibling of the opening
  // button and not inside it, so a click on it does not bubble into onOpen.
  return (
    <div data-testid="homework-card" data-homework-id={item.id ?? ""} className={styles.card}>
      {/* The card opens by a button laid over it; 查成绩 is a control of its own beside it. */}
      <button
        type="button"
        data-testid="homework-open"
        aria-labelledby={`${cardId}-name ${cardId}-status ${cardId}-date`}
        onClick={() => onOpen(isDone, item)}
        className={styles.open}
      />
      <div className={styles.head}>
        <div data-testid="homework-name" id={`${cardId}-name`} className={styles.name}>
          {item.name ?? ""}
        </div>
        <div className={styles.count}>{`共${item.paperQuestConut ?? 0}题`}</div>
        <div
          data-testid="homework-status"
          id={`${cardId}-status`}
          className={isDone ? styles.statusDone : styles.status}
        >
          {isDone ? "已完成" : "待完成"}
        </div>
      </div>
      <div className={styles.line} />
      <div data-testid="homework-date" id={`${cardId}-date`} className={styles.date}>
        <ClockIcon />
        <span>{publishDay(item.publishTime)}</span>
      </div>
      <div className={styles.foot}>
        {isDone ? (
          <>
            <div data-testid="homework-wait" className={styles.wait}>
              待批改<span className={styles.waitCount}>{item.waitNum ?? 0}</span>题
            </div>
            {item.waitNum === 0 ? (
              <button
                type="button"
                data-testid="homework-score"
                className={`hit-area ${styles.score}`}
                onClick={() => onScore(item)}
              >
                查成绩
              </button>
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Decoration only, hidden from assistive technology. The hands start at (12, 6), run down to the
 * centre at (12, 12) and end at (16, 14).
 */
function ClockIcon(): ReactNode {
  return (
    <svg aria-hidden viewBox="0 0 24 24" className={styles.clock}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={Colors.textGrey} strokeWidth="2" />
      <path d="M12 6v6l4 2" fill="none" stroke={Colors.textGrey} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
