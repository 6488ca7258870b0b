/*
 * Lists earlier photo searches, which can be reopened one by one or, in managed mode, chosen and
 * deleted. The page component takes its state from the hook, picks a body by status and gives the
 * rows their callbacks: a tap opens the result by record id or toggles that id in the hook's
 * selection, depending on the mode. A deletion passes through a confirmation dialog before the
 * hook is called. The rows are memoised, so the callbacks they receive have to keep their identity
 * between renders.
 */
import { memo, type ReactNode, useCallback, useRef } from "react";
import type { SearchHistoryData } from "../../api/searchques/search_history";
import { SizeConstance } from "../../constant/size_constance";
import { AppRoute, type NavigatorState, useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { assetUrl } from "../../widget/asset";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PagedRows } from "../../widget/paged_rows";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { Radiobutton } from "../../widget/radio_button";
import { CustomStatus } from "../../widget/status/custom_status";
import { LoadingWidget } from "../../widget/status/widget_loading";
import frame from "../common/page_frame.module.css";
import { BarAction, WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";
import { PageSearchAnalysisQues } from "./page_search_analysis_ques";
import styles from "./page_search_history.module.css";
import { HistoryStatus, usePageSearchHistory } from "./use_page_search_history";

/** The card's first line: subject (or "-"), two spaces, the count (or "暂无") and "结果". */
export function historyTitle(h: Pick<SearchHistoryData, "subName" | "quesNum">): string {
  // A count of 0 is falsy and reads 暂无 just as null does, so 数学 with 0 gives "数学  暂无结果". The
  // subject is treated differently: ?? replaces null and undefined but keeps an empty string.
  const count = h.quesNum ? String(h.quesNum) : "暂无";
  return `${h.subName ?? "-"}  ${count}结果`;
}

/**
 * A record without an id is keyed by its position, "#4" for the fifth row. Such a key passes to
 * another record when earlier rows go, whereas an id stays with its row.
 */
const historyKey = (h: SearchHistoryData, i: number) => h.id ?? `#${i}`;

/**
 * Used as the background of the photo box, so it is there before the picture arrives and stays
 * visible when there is none.
 */
const PLACEHOLDER = `url(${assetUrl("assets/home/bannerNormal.png")})`;

function HistoryCard({ h, filled }: { h: SearchHistoryData; filled: boolean }): ReactNode {
  // A missing or empty address gives null, and then no img element is drawn at all.
  const src = h.imgPath ? ImagePathUtils.changePath(h.imgPath) : null;
  // React leaves out an attribute whose value is undefined but writes one that is an empty string,
  // so a style rule can test for the mere presence of data-filled. A plain false would be written
  // as the text "false" and count as present.
  const fill = filled ? "" : undefined;
  return (
    <div className={styles.card}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{historyTitle(h)}</span>
        <span className={styles.cardDate}>{CommonUtils.changeAndFormatString2Date(h.createTime)}</span>
      </div>
      <div className={styles.photoBox} data-filled={fill} style={{ backgroundImage: PLACEHOLDER }}>
        {src ? (
          <img
            src={src}
            alt=""
            // A picture that cannot be loaded leaves the placeholder showing.
            onError={(e) => {
              e.currentTarget.style.visibility = "hidden";
            }}
            className={styles.photo}
            data-filled={fill}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * memo compares props by reference: a row is drawn again when its record object is replaced or
 * onOpen is a new function, and skipped otherwise.
 */
const HistoryItem = memo(function HistoryItem({
  h,
  onOpen,
}: {
  h: SearchHistoryData;
  onOpen: (id: string) => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="history-card"
      data-id={h.id}
      onClick={() => onOpen(h.id ?? "")}
      className={styles.item}
    >
      <HistoryCard h={h} filled={false} />
    </button>
  );
});

/**
 * Takes its own choice as a boolean instead of the whole selection. A toggle then changes the
 * props of the rows with that id, and the others are skipped although selectedIds is a new array.
 */
const HistoryManagedItem = memo(function HistoryManagedItem({
  h,
  on,
  onToggle,
}: {
  h: SearchHistoryData;
  on: boolean;
  onToggle: (id: string) => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="history-card"
      data-id={h.id}
      data-selected={on}
      aria-pressed={on}
      onClick={() => onToggle(h.id ?? "")}
      className={styles.managedItem}
    >
      <div className={styles.radio}>
        <Radiobutton selected={on} />
      </div>
      <HistoryCard h={h} filled />
    </button>
  );
});

/** The cards, pulled down to reload, paged on near the end; managed ones toggle their choice. */
function HistoryList({
  histories,
  isManager,
  selectedIds,
  onToggle,
  onOpen,
  onReload,
  onScroll,
}: {
  histories: readonly SearchHistoryData[];
  isManager: boolean;
  selectedIds: readonly string[];
  onToggle: (id: string) => void;
  onOpen: (id: string) => void;
  onReload: () => void;
  onScroll: (el: HTMLElement) => void;
}): ReactNode {
  // The selection has to stay among the dependencies: without it the callback would go on reading
  // an earlier render's ids, and the radio buttons would not follow the taps.
  const renderRow = useCallback(
    (h: SearchHistoryData) =>
      isManager ? (
        <HistoryManagedItem h={h} on={selectedIds.includes(h.id ?? "")} onToggle={onToggle} />
      ) : (
        <HistoryItem h={h} onOpen={onOpen} />
      ),
    [isManager, selectedIds, onToggle, onOpen],
  );
  return (
    <div className={styles.listBox}>
      <PullToRefresh
        testId="history-list"
        onRefresh={async () => {
          // The indicator closes at once; the reload goes on behind it.
          onReload();
        }}
        onScroll={onScroll}
      >
        <div className={styles.list}>
          <PagedRows items={histories} rowKey={historyKey} renderRow={renderRow} gap={SizeConstance.h20} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** Under the managed list: "全选" and "删除". */
function ManageBar({
  allChecked,
  onCheckAll,
  onDelete,
}: {
  allChecked: boolean;
  onCheckAll: () => void;
  onDelete: () => void;
}): ReactNode {
  return (
    <div className={styles.manageBar}>
      <button
        type="button"
        data-testid="check-all"
        aria-pressed={allChecked}
        onClick={onCheckAll}
        className={styles.checkAll}
      >
        <Radiobutton selected={allChecked} />
        全选
      </button>
      <button type="button" data-testid="delete-selected" onClick={onDelete} className={styles.delete}>
        删除
      </button>
    </div>
  );
}

/** Asks "是否确认删除记录?" and runs `onConfirm` on "确定". */
function confirmDelete(navigator: NavigatorState, onConfirm: () => void): void {
  // Both buttons remove this very route, which they can name because they run long after the
  // assignment. Removing it by reference takes away the dialog itself, whatever lies on top at
  // that moment. The annotation spares TypeScript from inferring a type out of an initialiser that
  // mentions route.
  const route: AppRoute = new AppRoute(
    () => (
      <MessageDialog
        message="是否确认删除记录?"
        cancelText="取消"
        confirmText="确定"
        onCancel={() => navigator.removeRoute(route)}
        onConfirm={() => {
          // The dialog goes before the deletion starts, so it does not stay open while the request
          // runs.
          navigator.removeRoute(route);
          onConfirm();
        }}
      />
    ),
    { kind: "dialog" },
  );
  // The returned value is dropped because the decision comes back through onConfirm; cancelling
  // just removes the route.
  void navigator.pushRoute(route);
}

/** "搜题记录": earlier photo searches, page by page, reopened or deleted. */
export function PageSearchHistory(): ReactNode {
  const navigator = useNavigator();
  const s = usePageSearchHistory();

  const _showConfirmDialog = () => confirmDelete(navigator, () => void s.toDelQuesByIds());

  // Stable for the memoised rows; the latest toggle runs.
  const toggleRef = useRef(s.toggle);
  toggleRef.current = s.toggle;
  // The empty dependency list works because the callback captures the ref object and reads current
  // at the time of the tap. Capturing s.toggle here would freeze the first render's function.
  const onToggle = useCallback((id: string) => toggleRef.current(id), []);
  // Passes a record id and no photo address, so the result page shows the stored search without
  // another recognition.
  const onOpen = useCallback(
    (id: string) => void navigator.push(() => <PageSearchAnalysisQues recordId={id} />),
    [navigator],
  );

  // Starts as null, so a status outside the four branches below would show the bar with nothing
  // under it.
  let body: ReactNode = null;
  if (s.loadStatus === HistoryStatus.loading) body = <LoadingWidget />;
  else if (s.loadStatus === HistoryStatus.noRecords)
    body = (
      <CustomStatus
        text="无拍题记录"
        imagePath="assets/status/no_photo.png"
        onTap={() => void s.toGetUserHistory()}
      />
    );
  else if (s.loadStatus === HistoryStatus.noNetwork)
    body = <NoDataWidget text="请检查网络" onTap={() => void s.toGetUserHistory()} />;
  else if (s.loadStatus === HistoryStatus.list)
    body = (
      <>
        <HistoryList
          histories={s.histories}
          isManager={s.isManager}
          selectedIds={s.selectedIds}
          onToggle={onToggle}
          onOpen={onOpen}
          onReload={() => void s.reload()}
          onScroll={s._onNotification}
        />
        {s.isManager ? (
          <ManageBar allChecked={s.isCheckAll} onCheckAll={s.toCheckAll} onDelete={_showConfirmDialog} />
        ) : null}
      </>
    );

  // The title and the manage button both follow this flag: managed mode can be switched from the
  // bar while the list is showing, but not from the loading, empty or offline views.
  const listed = s.loadStatus === HistoryStatus.list;
  return (
    <div data-testid="page-search-history" data-status={s.loadStatus} className={frame.page}>
      <WrongQuesAppBar
        title={listed ? "题目" : "搜题记录"}
        lines={2}
        action={
          listed ? (
            <BarAction
              label={s.isManager ? "取消" : "删除"}
              testId="manage"
              onTap={s.toggleManager}
              className={styles.manageAction}
            />
          ) : undefined
        }
      />
      {body}
    </div>
  );
}
