/*
 * Lists the printed papers and loads further pages as the user nears the end. toGetPaperList turns
 * a request into a PageReply, usePagedList keeps the items and the status, and the component picks
 * a view from that status. Offline and failed replies stay apart all the way, because they lead to
 * different views and messages. Row taps leave the list through toView, which needs a file path.
 */
import { type ReactNode, useCallback } from "react";
import { ApiWrongQues, WRONG_PAPER_PAGE_SIZE } from "../../api/wrongques/api_wrong_ques";
import type { WrongQuesPrintVo } from "../../api/wrongques/wrong_ques_print";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PagedRows } from "../../widget/paged_rows";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { PagedStatus, type PageReply, usePagedList } from "../../widget/use_paged_list";
import { PageDownload } from "../common/page_download";
import frame from "../common/page_frame.module.css";
import styles from "./page_wrong_page_list.module.css";
import { WrongQuesAppBar } from "./wrong_ques_widgets";

/** A next page is asked for when the list ends within this many pixels. */
export const NEXT_PAGE_DISTANCE = 40;

/** One page of papers; a reply without a list counts as a failure, not as an empty page. */
export async function toGetPaperList(page: number): Promise<PageReply<WrongQuesPrintVo>> {
  // Checked first, so that being offline has its own toast and flag. The offline flag also tells
  // onMoreFailed below that the user has been told already.
  if (!(await NetStateUtils.isConnected())) {
    ToastUtils.showToast("请连接网络...");
    return { ok: false, offline: true };
  }
  const reply = await ApiWrongQues.getWrongPaperList(page);
  if (reply.success !== true || reply.data === null)
    return { ok: false, message: reply.message ?? undefined };
  return { ok: true, items: reply.data };
}

/**
 * Cuts a timestamp to its date: "2026-12-20 19:30:00" gives "2026-12-20". Null gives a single
 * space, and text that does not start with a date in this form gives an empty string.
 */
function dateOf(text: string | null): string {
  if (text === null) return " ";
  const m = /^\d{4}-\d{2}-\d{2}/.exec(text);
  return m ? m[0] : "";
}

/**
 * Opens the paper's file. A null or empty path stops here with a toast, so PageDownload is not
 * pushed without a url.
 */
function toView(navigator: NavigatorState, paper: WrongQuesPrintVo): void {
  const path = paper.path;
  if (path === null || path === "") {
    ToastUtils.showToastShort("此次任务文件解析地址失败");
    return;
  }
  void navigator.push(() => <PageDownload url={path} />);
}

/**
 * A paper without an id falls back to its index, which names a position and not a paper. Being
 * outside the component, the function keeps one identity across renders.
 */
const paperKey = (p: WrongQuesPrintVo, i: number) => p.id ?? i;

/**
 * A plain function and not a component, so it cannot call useNavigator itself and takes the
 * navigator as an argument. An empty string puts data-first or data-last on the row, and undefined
 * leaves the attribute off; a list of one row carries both.
 */
function toBuildItem(
  navigator: NavigatorState,
  paper: WrongQuesPrintVo,
  index: number,
  last: boolean,
): ReactNode {
  return (
    <div
      data-testid="paper-row"
      data-first={index === 0 ? "" : undefined}
      data-last={last ? "" : undefined}
      className={styles.row}
    >
      <div className={styles.text}>
        <div className={styles.name}>{paper.paperName}</div>
        <div className={styles.meta}>
          <span>{dateOf(paper.createTime)}</span>
          <span>{paper.subName ?? " "}</span>
        </div>
      </div>
      <button
        type="button"
        data-testid="paper-view"
        onClick={() => toView(navigator, paper)}
        className={styles.view}
      >
        查看
      </button>
    </div>
  );
}

/** "成卷记录": the papers made from the book, twenty a page, each opened as a PDF. */
export function PageWrongPageList(): ReactNode {
  const navigator = useNavigator();
  // It captures nothing from the render, so the empty dependency list is right and the hook gets
  // the same function each time.
  const load = useCallback((page: number) => toGetPaperList(page), []);
  const list = usePagedList<WrongQuesPrintVo>({
    load,
    queryKey: "papers",
    pageSize: WRONG_PAPER_PAGE_SIZE,
    // Concerns pages after the first, where the rows stay on screen and a toast is the sole sign
    // of failure. Offline is skipped because toGetPaperList has shown its own toast, and a second
    // one would follow it.
    onMoreFailed: (r) => {
      if (!r.ok && !r.offline) ToastUtils.showToastShort(r.message ?? "加载失败,请重试");
    },
  });

  // Changes only when the navigator does, so scrolling or a status change does not hand PagedRows
  // a new function.
  const renderRow = useCallback(
    (p: WrongQuesPrintVo, i: number, last: boolean) => toBuildItem(navigator, p, i, last),
    [navigator],
  );
  // Measures what is left below the visible part: with a height of 1000, a view of 500 and an
  // offset of 460, 40 pixels remain and loadMore is called. At an offset of 459 it is not. A list
  // shorter than its view gives 0 or less and also qualifies.
  const onScroll = (el: HTMLElement) => {
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEXT_PAGE_DISTANCE) void list.loadMore();
  };

  // Failed and empty look the same to the user, and both offer refresh on tap. The last branch
  // takes the remaining statuses, so the rows stay in place while a next page loads, with the
  // loading line under them.
  let body: ReactNode;
  if (list.status === PagedStatus.loading) body = <LoadingWidget />;
  else if (list.status === PagedStatus.failed || list.status === PagedStatus.empty)
    body = (
      <NoDataWidget
        text="暂无数据"
        imagePath="assets/status/no_wrongques.png"
        onTap={() => void list.refresh()}
      />
    );
  else if (list.status === PagedStatus.noNetwork)
    body = <NoDataWidget text="请检查网络状况" onTap={() => void list.refresh()} />;
  else
    body = (
      <div className={styles.listBox}>
        <PullToRefresh
          testId="paper-list"
          onScroll={onScroll}
          onRefresh={async () => {
            // The indicator lets go at once; the reply replaces the rows when it comes.
            void list.refresh();
          }}
        >
          <div className={styles.list}>
            <PagedRows items={list.items} rowKey={paperKey} renderRow={renderRow} />
            {list.loadingMore ? <div className={styles.loadingMore}>正在加载...</div> : null}
          </div>
        </PullToRefresh>
      </div>
    );

  // The app bar stands outside the body, so the title stays on screen in all states.
  return (
    <div data-testid="page-wrong-page-list" className={frame.page}>
      <WrongQuesAppBar title="成卷记录" />
      {body}
    </div>
  );
}
