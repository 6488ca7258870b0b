import { type ReactNode, useCallback } from "react";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import type { WrongQuesPrintVo } from "../../api/wrongques/wrong_ques_print";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PagedRows } from "../../widget/paged_rows";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { type PageReply, usePagedList } from "../../widget/use_paged_list";
import { PageDownload } from "../common/page_download";
import { WrongQuesAppBar } from "./wrong_ques_widgets";

export const PAPER_PAGE_SIZE = 20;
/** A next page is asked for when the list ends within this many pixels. */
export const NEXT_PAGE_DISTANCE = 40;

/** One page of papers; a reply without a list counts as a failure, not as an empty page. */
export async function toGetPaperList(page: number): Promise<PageReply<WrongQuesPrintVo>> {
  if (!(await NetStateUtils.isConnected())) {
    ToastUtils.showToast("请连接网络...");
    return { ok: false, offline: true };
  }
  const reply = await ApiWrongQues.getWrongPaperList(page);
  if (reply.success !== true || reply.data === null)
    return { ok: false, message: reply.message ?? undefined };
  return { ok: true, items: reply.data };
}

function dateOf(text: string | null): string {
  if (text === null) return " ";
  const m = /^\d{4}-\d{2}-\d{2}/.exec(text);
  return m ? m[0] : "";
}

function toView(navigator: NavigatorState, paper: WrongQuesPrintVo): void {
  const path = paper.path;
  if (path === null || path === "") {
    ToastUtils.showToastShort("此次任务文件解析地址失败");
    return;
  }
  void navigator.push(() => <PageDownload url={path} />);
}

const paperKey = (p: WrongQuesPrintVo, i: number) => p.id ?? i;

function toBuildItem(
  navigator: NavigatorState,
  paper: WrongQuesPrintVo,
  index: number,
  last: boolean,
): ReactNode {
  const radius = W(20);
  return (
    <div
      data-testid="paper-row"
      style={{
        height: H(120),
        minHeight: 60,
        margin: `0 ${W(32)}`,
        padding: `0 ${W(28)}`,
        background: Colors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        borderTopLeftRadius: index === 0 ? radius : 0,
        borderTopRightRadius: index === 0 ? radius : 0,
        borderBottomLeftRadius: last && index > 0 ? radius : 0,
        borderBottomRightRadius: last && index > 0 ? radius : 0,
        borderBottom: last ? undefined : `1px solid ${Colors.divider}`,
        boxSizing: "border-box",
      }}
    >
      <div style={{ width: W(500), minWidth: 0, display: "flex", flexDirection: "column", gap: H(10) }}>
        <div
          style={{
            fontSize: D(28),
            color: Colors.textTitle,
            fontWeight: 500,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {paper.paperName}
        </div>
        <div style={{ fontSize: D(24), color: Colors.textSecondary, display: "flex", gap: W(20) }}>
          <span>{dateOf(paper.createTime)}</span>
          <span>{paper.subName ?? " "}</span>
        </div>
      </div>
      <button
        type="button"
        data-testid="paper-view"
        onClick={() => toView(navigator, paper)}
        style={{
          width: W(140),
          height: H(52),
          minHeight: 28,
          borderRadius: H(26),
          border: `1px solid ${Colors.brand}`,
          background: Colors.white,
          color: Colors.brand,
          fontSize: D(24),
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        查看
      </button>
    </div>
  );
}

/** "成卷记录": the papers made from the book, twenty a page, each opened as a PDF. */
export function PageWrongPageList(): ReactNode {
  const navigator = useNavigator();
  const load = useCallback((page: number) => toGetPaperList(page), []);
  const list = usePagedList<WrongQuesPrintVo>({
    load,
    queryKey: "papers",
    pageSize: PAPER_PAGE_SIZE,
    onMoreFailed: (r) => {
      if (!r.ok && !r.offline) ToastUtils.showToastShort(r.message ?? "加载失败,请重试");
    },
  });

  const renderRow = useCallback(
    (p: WrongQuesPrintVo, i: number, last: boolean) => toBuildItem(navigator, p, i, last),
    [navigator],
  );
  const onScroll = (el: HTMLElement) => {
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEXT_PAGE_DISTANCE) void list.loadMore();
  };

  let body: ReactNode;
  if (list.status === 0) body = <LoadingWidget />;
  else if (list.status === 2 || list.status === 4)
    body = (
      <NoDataWidget
        text="暂无数据"
        imagePath="assets/status/no_wrongques.png"
        onTap={() => void list.refresh()}
      />
    );
  else if (list.status === 3) body = <NoDataWidget text="请检查网络状况" onTap={() => void list.refresh()} />;
  else
    body = (
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          testId="paper-list"
          onScroll={onScroll}
          onRefresh={async () => {
            // The indicator lets go at once; the reply replaces the rows when it comes.
            void list.refresh();
          }}
        >
          <div style={{ paddingTop: H(20), paddingBottom: H(40) }}>
            <PagedRows items={list.items} rowKey={paperKey} renderRow={renderRow} />
            {list.loadingMore ? (
              <div style={{ textAlign: "center", color: Colors.textGrey, fontSize: D(24), padding: H(20) }}>
                正在加载...
              </div>
            ) : null}
          </div>
        </PullToRefresh>
      </div>
    );

  return (
    <div
      data-testid="page-wrong-page-list"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <WrongQuesAppBar title="成卷记录" />
      {body}
    </div>
  );
}
