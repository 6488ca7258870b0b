/*
 * Lists knowledge points page by page for a chosen subject, and opens a point's questions from the
 * button on its row. The chosen menu index is the root of the state: it yields the subject, which
 * goes into each request and serves as the query key of `usePagedList`. That hook's status then
 * picks the body. Scrolling near the end asks for the next page, while a pull or a tap on the
 * no-data view reloads.
 */
import { type ReactNode, type RefObject, useCallback, useRef, useState } from "react";
import { ApiImprove } from "../../api/improve/api_improve";
import type { ImproveQuesKnowVo } from "../../api/improve/improve_ques_know";
import { type NavigatorState, useNavigator, usePopSelf } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { MathUtils } from "../../utils/math_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { assetUrl } from "../../widget/asset";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PagedRows } from "../../widget/paged_rows";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { PagedStatus, type PageReply, usePagedList } from "../../widget/use_paged_list";
import frame from "../common/page_frame.module.css";
import { PillButton, SubjectHeader, SubjectMenu } from "./improve_widgets";
import { PageKnowQuesInfo } from "./page_know_ques_info";
import styles from "./page_wrong_ques_know_list.module.css";

/**
 * Goes both to the request and to `usePagedList`; the two have to agree on how many rows make a
 * full page.
 */
const PAGE_SIZE = 20;
/**
 * Pixels left below the visible part at which the next page is requested.
 */
const LOAD_MORE_DISTANCE = 40;
/**
 * The index keeps keys unique when a code is missing or appears twice.
 */
const knowKey = (k: ImproveQuesKnowVo, i: number) => `${i}-${k.knowCode}`;

/** The subject sent for a menu entry: "全部" (the first) sends none. */
export function knowListSubject(names: readonly string[], index: number): string {
  // With ["全部", "语文", "数学"], index 2 gives "数学" and index 0 gives "". An index past the end also
  // gives "", which asks for all subjects.
  return index === 0 ? "" : (names[index] ?? "");
}

/**
 * Turns a reply into what `usePagedList` takes: rows on success, otherwise a failure marked as
 * offline or not. The connection is looked up before the request, so `offline` describes that
 * moment. A successful reply without data becomes an empty page, not a failure.
 */
export async function loadKnowPage(page: number, subName: string): Promise<PageReply<ImproveQuesKnowVo>> {
  const online = await NetStateUtils.isConnected();
  if (!online) ToastUtils.showToast("请连接网络...");
  // Sent all the same: the reply decides what shows.
  const reply = await ApiImprove.listKonwInfoPage(page, PAGE_SIZE, subName);
  if (reply.success !== true) return { ok: false, offline: !online };
  return { ok: true, items: reply.data ?? [] };
}

/** One knowledge point: its subject, name and error rate, and "去练习". */
function KnowRow({
  k,
  i,
  navigator,
}: {
  k: ImproveQuesKnowVo;
  i: number;
  navigator: NavigatorState;
}): ReactNode {
  // `data-after` is present, with an empty value, from the second row on; undefined leaves the
  // attribute off the first.
  return (
    <div data-testid="know-row" data-after={i > 0 ? "" : undefined} className={styles.row}>
      <div className={styles.rowText}>
        <div className={styles.rowHead}>
          <span className={styles.subject}>{k.subName ?? ""}</span>
          <span className={styles.name}>{k.knowName ?? "-"}</span>
        </div>
        <div className={styles.rate}>{`错误率 ${MathUtils.toChangeRate(k.wrongRate)}%`}</div>
      </div>
      <PillButton
        testId="know-practise"
        label="去练习"
        onTap={() =>
          void navigator.push(() => (
            <PageKnowQuesInfo knowCode={k.knowCode ?? ""} subName={k.subName ?? ""} />
          ))
        }
      />
    </div>
  );
}

/** The bar: back, the title, and the subject menu's header at the right. */
function KnowListBar({
  controller,
  stackKey,
  title,
}: {
  controller: CustomDropdownMenuController;
  stackKey: RefObject<HTMLDivElement | null>;
  title: string;
}): ReactNode {
  const pop = usePopSelf();
  return (
    <div className={styles.bar}>
      <button type="button" aria-label="返回" onClick={() => pop()} className={styles.back}>
        <img src={assetUrl("assets/home/arrow_left.png")} alt="" className={styles.backArrow} />
      </button>
      <h1 className={styles.title}>错题攻克</h1>
      <div className={styles.barRight}>
        <SubjectHeader
          controller={controller}
          stackKey={stackKey}
          title={title}
          itemWidth={ScreenUtil.w(110)}
          width={ScreenUtil.w(110)}
          height={Math.max(44, ScreenUtil.h(88))}
        />
      </div>
    </div>
  );
}

/** "错题攻克": knowledge points with wrong questions, 20 a page, by subject. */
export function PageWrongQuesKnowList(): ReactNode {
  const navigator = useNavigator();
  const stackKey = useRef<HTMLDivElement | null>(null);
  // The lazy initialiser makes one controller for the life of the page. The header in the bar and
  // the menu below must share it, and a plain `new` here would give them a different one on each
  // render.
  const [menuController] = useState(() => new CustomDropdownMenuController());
  // Copied once when the page opens, so `subIndex` keeps pointing at the same subject even if the
  // shared list changes later.
  const [subNameList] = useState(() => ["全部", ...SubNameUtils.subNames]);
  const [subIndex, setSubIndex] = useState(0);
  const subName = knowListSubject(subNameList, subIndex);
  const list = usePagedList<ImproveQuesKnowVo>({
    // The loader reads the current subject, and the key changes along with it, which marks the
    // rows of another subject as another query.
    load: (page) => loadKnowPage(page, subName),
    queryKey: subName,
    pageSize: PAGE_SIZE,
  });

  // Stays the same function while the navigator does, so `PagedRows` is not handed a new renderer
  // on each render.
  const renderKnowRow = useCallback(
    (k: ImproveQuesKnowVo, i: number) => <KnowRow k={k} i={i} navigator={navigator} />,
    [navigator],
  );

  const _onNotification = (el: HTMLDivElement) => {
    // What remains below the view: with a scroll height of 1000, a client height of 600 and a
    // scroll top of 360, 40 is left and the next page is requested.
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_DISTANCE) void list.loadMore();
  };

  let body: ReactNode;
  // Being offline gets its own text, while a failure and an empty result share one. Both views
  // reload on a tap, and any remaining status shows the rows.
  if (list.status === PagedStatus.loading) body = <LoadingWidget />;
  else if (list.status === PagedStatus.noNetwork)
    body = <NoDataWidget text="请检查网络" onTap={() => void list.refresh()} />;
  else if (list.status === PagedStatus.failed || list.status === PagedStatus.empty)
    body = <NoDataWidget text="暂时没有数据" onTap={() => void list.refresh()} />;
  else
    body = (
      <PullToRefresh
        testId="wrong-know-list"
        onScroll={_onNotification}
        onRefresh={() => {
          // The promise returned below is already resolved, so it does not track the reload;
          // progress shows through `list.status`.
          void list.refresh();
          return Promise.resolve();
        }}
      >
        <div className={styles.panel}>
          <PagedRows items={list.items} rowKey={knowKey} renderRow={renderKnowRow} />
        </div>
      </PullToRefresh>
    );

  return (
    <div ref={stackKey} data-testid="page-wrong-ques-know-list" className={styles.page}>
      <KnowListBar controller={menuController} stackKey={stackKey} title={subNameList[subIndex] ?? ""} />
      <div className={frame.body}>{body}</div>
      <SubjectMenu
        controller={menuController}
        names={subNameList}
        selected={subIndex}
        onSelect={(i) => {
          // Choosing the current subject again changes no state and so starts no load; the result
          // tells the menu whether the choice changed.
          if (i === subIndex) return false;
          setSubIndex(i);
          return true;
        }}
      />
    </div>
  );
}
