import { type CSSProperties, memo, type ReactNode, useCallback, useRef } from "react";
import type { SearchHistoryData } from "../../api/searchques/search_history";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { AppRoute, useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { assetUrl } from "../../widget/asset";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { Radiobutton } from "../../widget/radio_button";
import { CustomStatus } from "../../widget/status/custom_status";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { BarAction, WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";
import { PageSearchAnalysisQues } from "./page_search_analysis_ques";
import { usePageSearchHistory } from "./use_page_search_history";

const CARD: CSSProperties = {
  flex: 1,
  minWidth: 0,
  background: Colors.white,
  borderRadius: W(20),
  overflow: "hidden",
};

/** The card's first line: subject (or "-"), two spaces, the count (or "暂无") and "结果". */
export function historyTitle(h: Pick<SearchHistoryData, "subName" | "quesNum">): string {
  const count = h.quesNum ? String(h.quesNum) : "暂无";
  return `${h.subName ?? "-"}  ${count}结果`;
}

function HistoryCard({ h, filled }: { h: SearchHistoryData; filled: boolean }): ReactNode {
  const src = h.imgPath ? ImagePathUtils.changePath(h.imgPath) : null;
  return (
    <div style={CARD}>
      <div
        style={{
          height: H(80),
          minHeight: 40,
          padding: `0 ${W(24)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <span style={{ color: Colors.textTitle, fontSize: D(28), whiteSpace: "pre" }}>{historyTitle(h)}</span>
        <span style={{ color: Colors.textBody, fontSize: D(22) }}>
          {CommonUtils.changeAndFormatString2Date(h.createTime)}
        </span>
      </div>
      <div
        style={{
          background: `url(${assetUrl("assets/home/bannerNormal.png")}) center / cover no-repeat`,
          minHeight: H(200),
          ...(filled ? { height: H(300) } : {}),
        }}
      >
        {src ? (
          <img
            src={src}
            alt=""
            // A picture that cannot be loaded leaves the placeholder showing.
            onError={(e) => {
              e.currentTarget.style.visibility = "hidden";
            }}
            style={{
              display: "block",
              width: "100%",
              ...(filled ? { height: "100%", objectFit: "fill" } : {}),
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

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
      style={{
        display: "flex",
        width: "100%",
        border: 0,
        padding: 0,
        background: "none",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <HistoryCard h={h} filled={false} />
    </button>
  );
});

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
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        border: 0,
        padding: 0,
        background: "none",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <div style={{ width: W(100), flex: "none", display: "flex", justifyContent: "center" }}>
        <Radiobutton selected={on} />
      </div>
      <HistoryCard h={h} filled />
    </button>
  );
});

/** "搜题记录": earlier photo searches, page by page, reopened or deleted. */
export function PageSearchHistory(): ReactNode {
  const navigator = useNavigator();
  const s = usePageSearchHistory();

  const _showConfirmDialog = () => {
    const route: AppRoute = new AppRoute(
      () => (
        <MessageDialog
          message="是否确认删除记录?"
          cancelText="取消"
          confirmText="确定"
          onCancel={() => navigator.removeRoute(route)}
          onConfirm={() => {
            navigator.removeRoute(route);
            void s.toDelQuesByIds();
          }}
        />
      ),
      { kind: "dialog" },
    );
    void navigator.pushRoute(route);
  };

  // Stable for the memoised rows; the latest toggle runs.
  const toggleRef = useRef(s.toggle);
  toggleRef.current = s.toggle;
  const onToggle = useCallback((id: string) => toggleRef.current(id), []);
  const onOpen = useCallback(
    (id: string) => void navigator.push(() => <PageSearchAnalysisQues recordId={id} />),
    [navigator],
  );

  let body: ReactNode = null;
  if (s.loadStatus === 0) body = <LoadingWidget />;
  else if (s.loadStatus === 1)
    body = (
      <CustomStatus
        text="无拍题记录"
        imagePath="assets/status/no_photo.png"
        onTap={() => void s.toGetUserHistory()}
      />
    );
  else if (s.loadStatus === 3)
    body = <NoDataWidget text="请检查网络" onTap={() => void s.toGetUserHistory()} />;
  else if (s.loadStatus === 2)
    body = (
      <>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh
            testId="history-list"
            onRefresh={async () => {
              // The indicator closes at once; the reload goes on behind it.
              void s.reload();
            }}
            onScroll={s._onNotification}
          >
            <div
              style={{ display: "flex", flexDirection: "column", gap: H(20), padding: `${H(20)} ${W(32)}` }}
            >
              {s.histories.map((h) =>
                s.isManager ? (
                  <HistoryManagedItem
                    key={h.id}
                    h={h}
                    on={s.selectedIds.includes(h.id ?? "")}
                    onToggle={onToggle}
                  />
                ) : (
                  <HistoryItem key={h.id} h={h} onOpen={onOpen} />
                ),
              )}
            </div>
          </PullToRefresh>
        </div>
        {s.isManager ? (
          <div
            style={{
              flex: "none",
              height: H(88),
              minHeight: 48,
              padding: `0 ${W(32)}`,
              background: Colors.white,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <button
              type="button"
              data-testid="check-all"
              aria-pressed={s.isCheckAll}
              onClick={s.toCheckAll}
              style={{
                display: "flex",
                alignItems: "center",
                gap: W(12),
                border: 0,
                background: "none",
                padding: 0,
                color: Colors.textBody,
                fontSize: D(26),
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              <Radiobutton selected={s.isCheckAll} />
              全选
            </button>
            <button
              type="button"
              data-testid="delete-selected"
              onClick={_showConfirmDialog}
              style={{
                width: W(460),
                height: H(68),
                minHeight: 36,
                borderRadius: H(34),
                border: 0,
                background: Colors.brand,
                color: Colors.white,
                fontSize: D(26),
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              删除
            </button>
          </div>
        ) : null}
      </>
    );

  return (
    <div
      data-testid="page-search-history"
      data-status={s.loadStatus}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <WrongQuesAppBar
        title={s.loadStatus === 2 ? "题目" : "搜题记录"}
        lines={2}
        action={
          s.loadStatus === 2 ? (
            <BarAction label={s.isManager ? "取消" : "删除"} testId="manage" onTap={s.toggleManager} />
          ) : undefined
        }
      />
      {body}
    </div>
  );
}
