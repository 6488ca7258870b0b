import { type ReactNode, useCallback } from "react";
import { ApiImprove } from "../../api/improve/api_improve";
import type { PracticeHistoryVo } from "../../api/improve/practice_history";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { PagedRows } from "../../widget/paged_rows";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { CustomStatus } from "../../widget/status/custom_status";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { type PageReply, usePagedList } from "../../widget/use_paged_list";
import { PageWeekWrongQuesTestResult } from "../practice/page_week_wrong_ques_test_result";
import { PageWrongQuesTestResult } from "../practice/page_wrong_ques_test_result";
import { recordRate, toBuildDataByTime } from "./practice_history_groups";

const PAGE_SIZE = 20;
const LOAD_MORE_DISTANCE = 40;

export async function loadRecords(page: number, type: number): Promise<PageReply<PracticeHistoryVo>> {
  const reply = await ApiImprove.practiceInfoDetailByType(page, type);
  if (reply.success !== true) return { ok: false };
  return { ok: true, items: reply.data ?? [] };
}

const recordKey = (r: PracticeHistoryVo, i: number) => `${i}-${r.id}`;

function openRecord(navigator: NavigatorState, type: number, r: PracticeHistoryVo): void {
  const id = r.id ?? "";
  if (type === 3) void navigator.push(() => <PageWrongQuesTestResult practiceId={id} type={1} />);
  else void navigator.push(() => <PageWeekWrongQuesTestResult practiceId={id} type={2} />);
}

/** One practice type's records, 20 a page, under their day headings; a row opens its report. */
export function PracticeInfoFragment({ type }: { type: number }): ReactNode {
  const navigator = useNavigator();
  const list = usePagedList<PracticeHistoryVo>({
    load: (page) => loadRecords(page, type),
    queryKey: String(type),
    pageSize: PAGE_SIZE,
  });

  const renderRecord = useCallback(
    (r: PracticeHistoryVo, i: number) => (
      <button
        type="button"
        data-testid="record-row"
        data-id={r.id ?? ""}
        onClick={() => openRecord(navigator, type, r)}
        style={{
          width: "100%",
          height: H(88),
          minHeight: 44,
          display: "flex",
          alignItems: "center",
          gap: W(20),
          padding: `0 ${W(24)}`,
          border: 0,
          borderTop: i > 0 ? `${H(2)} solid ${Colors.lightBackground}` : 0,
          background: Colors.white,
          fontFamily: "inherit",
          cursor: "pointer",
          boxSizing: "border-box",
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: "left",
            color: Colors.textTitle,
            fontSize: D(28),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {r.practiceName ?? ""}
        </span>
        <span style={{ flex: "none", color: Colors.brand, fontSize: D(22) }}>{recordRate(r)}</span>
      </button>
    ),
    [navigator, type],
  );

  if (list.status === 0) return <LoadingWidget />;
  if (list.status === 2 || list.status === 3)
    return (
      <div style={{ flex: 1, display: "flex", background: Colors.white, height: "100%" }}>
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
        if (el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_DISTANCE) void list.loadMore();
      }}
      onRefresh={() => {
        void list.refresh();
        return Promise.resolve();
      }}
    >
      <div style={{ padding: `0 ${W(24)} ${H(40)}` }}>
        {toBuildDataByTime(list.items).map((g) => (
          <div key={g.heading} data-testid="record-day">
            <div
              style={{
                height: H(48),
                minHeight: 24,
                display: "flex",
                alignItems: "center",
                color: Colors.textBody,
                fontSize: D(22),
                marginTop: H(12),
              }}
            >
              {g.heading}
            </div>
            <div style={{ background: Colors.white, borderRadius: W(20), overflow: "hidden" }}>
              <PagedRows items={g.records} rowKey={recordKey} renderRow={renderRecord} />
            </div>
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}
