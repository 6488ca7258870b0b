/*
 * Loads one practice type's records page by page, shows them by day and opens a report when a
 * record is tapped. `usePagedList` holds the flat list, and `useDayGroups` derives the day groups
 * from it. An outer `PagedRows` draws the days and an inner one draws each day's records. A failed
 * load replaces the list with a status view whose tap reloads.
 */
import { type ReactNode, useCallback, useMemo, useRef } from "react";
import { ApiImprove, PRACTICE_HISTORY_PAGE_SIZE } from "../../api/improve/api_improve";
import type { PracticeHistoryVo } from "../../api/improve/practice_history";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { PagedRows } from "../../widget/paged_rows";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { CustomStatus } from "../../widget/status/custom_status";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { type PagedStatus, type PageReply, usePagedList } from "../../widget/use_paged_list";
import { PageWeekWrongQuesTestResult } from "../practice/page_week_wrong_ques_test_result";
import { PageWrongQuesTestResult } from "../practice/page_wrong_ques_test_result";
import { type DayGroup, recordRate, toBuildDataByTime } from "./practice_history_groups";
import styles from "./practice_info_fragment.module.css";

/**
 * Pixels left below the visible part at which the next page is requested.
 */
const LOAD_MORE_DISTANCE = 40;

/**
 * Anything but `success === true` is a failure, and a successful reply without data is an empty
 * page.
 */
export async function loadRecords(page: number, type: number): Promise<PageReply<PracticeHistoryVo>> {
  const reply = await ApiImprove.practiceInfoDetailByType(page, type);
  if (reply.success !== true) return { ok: false };
  return { ok: true, items: reply.data ?? [] };
}

/**
 * The heading is enough as a key: the grouping collects records in a map by heading, so none
 * occurs twice.
 */
const dayKey = (g: DayGroup) => g.heading;

/**
 * The records under their day headings; a day whose records did not change keeps its group,
 * so a page appended redraws only the days it adds to.
 */
function useDayGroups(records: readonly PracticeHistoryVo[]): DayGroup[] {
  // The groups of the last computation by heading. A ref holds them, because storing them must not
  // cause another render.
  const before = useRef(new Map<string, DayGroup>());
  return useMemo(() => {
    const groups = toBuildDataByTime(records).map((g) => {
      const old = before.current.get(g.heading);
      // Records are compared by identity, not content. If a new page adds one record to "03月03日",
      // that day gets a new group while "03月05日" keeps its old object. A reload that brings new
      // record objects makes new groups even when the values are equal.
      const same =
        old !== undefined &&
        old.records.length === g.records.length &&
        old.records.every((r, i) => r === g.records[i]);
      return same ? old : g;
    });
    // Replaced as a whole after the comparison, so days that are gone are dropped and reused
    // groups carry over to the next round.
    before.current = new Map(groups.map((g) => [g.heading, g]));
    return groups;
  }, [records]);
}

/**
 * The index keeps keys apart when ids are missing or repeated.
 */
const recordKey = (r: PracticeHistoryVo, i: number) => `${i}-${r.id}`;

function openRecord(navigator: NavigatorState, type: number, r: PracticeHistoryVo): void {
  const id = r.id ?? "";
  // Type 3 has a report page of its own; the other types share the second one. A missing id is
  // passed on as "".
  if (type === 3) void navigator.push(() => <PageWrongQuesTestResult practiceId={id} type={1} />);
  else void navigator.push(() => <PageWeekWrongQuesTestResult practiceId={id} type={2} />);
}

/** The paged list's statuses, as this list reads them: a failure and no network look alike. */
const RecordsStatus = { loading: 0, loaded: 1, failed: 2, noNetwork: 3, empty: 4 } as const satisfies Record<
  string,
  PagedStatus
>;

/** One practice type's records, 20 a page, under their day headings; a row opens its report. */
export function PracticeInfoFragment({ type }: { type: number }): ReactNode {
  const navigator = useNavigator();
  const list = usePagedList<PracticeHistoryVo>({
    load: (page) => loadRecords(page, type),
    queryKey: String(type),
    pageSize: PRACTICE_HISTORY_PAGE_SIZE,
  });

  // `renderDay` depends on this function, so a new identity here changes that one too. Keeping
  // both stable is what lets a reused day group go without a redraw.
  const renderRecord = useCallback(
    (r: PracticeHistoryVo, i: number) => (
      <button
        type="button"
        data-testid="record-row"
        data-id={r.id ?? ""}
        onClick={() => openRecord(navigator, type, r)}
        className={i > 0 ? `${styles.record} ${styles.recordBelow}` : styles.record}
      >
        <span className={styles.recordName}>{r.practiceName ?? ""}</span>
        <span className={styles.recordRate}>{recordRate(r)}</span>
      </button>
    ),
    [navigator, type],
  );

  const renderDay = useCallback(
    (g: DayGroup) => (
      <div data-testid="record-day">
        <div className={styles.dayHeading}>{g.heading}</div>
        <div className={styles.dayCard}>
          <PagedRows items={g.records} rowKey={recordKey} renderRow={renderRecord} />
        </div>
      </div>
    ),
    [renderRecord],
  );
  // Must stay above the early returns, since React needs the same hooks in the same order on each
  // render.
  const days = useDayGroups(list.items);

  if (list.status === RecordsStatus.loading) return <LoadingWidget />;
  // An empty list is not caught here: it goes on to the pull-to-refresh view with no days in it.
  if (list.status === RecordsStatus.failed || list.status === RecordsStatus.noNetwork)
    return (
      <div className={styles.empty}>
        <CustomStatus
          text="暂无练习数据"
          imagePath="assets/status/no_jinjie.png"
          onTap={() => void list.refresh()}
        />
      </div>
    );

  return (
    <PullToRefresh
      testId={`record-list-${type}`}
      onScroll={(el) => {
        // Runs on each scroll event and compares the height still hidden below the view with the
        // limit.
        if (el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_DISTANCE) void list.loadMore();
      }}
      onRefresh={() => {
        // Not awaited: the resolved promise below leaves the reload to show through `list.status`.
        void list.refresh();
        return Promise.resolve();
      }}
    >
      <div className={styles.days} data-row-count={list.items.length}>
        <PagedRows items={days} rowKey={dayKey} renderRow={renderDay} />
      </div>
    </PullToRefresh>
  );
}
