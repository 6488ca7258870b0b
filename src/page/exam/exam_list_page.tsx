import { type ReactNode, useCallback, useState } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { UserUtils } from "../../utils/user_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { useSwipePager } from "../../widget/use_swipe_pager";
import { ImproveListFragment } from "../improve/improve_pages";
import { ExamListFragment } from "./exam_list_fragment";

const TABS = ["考试", "进阶"] as const;

/** The "评测" tab: "考试" (the exam list) and "进阶" (improvement), side by side in a pager. */
export function ExamListPage(): ReactNode {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<0 | 2 | 3>(0);
  const [tabIndex, setTabIndex] = useState(0);
  const [grade, setGrade] = useState(1);

  const toGetAllGrade = useCallback(async (): Promise<void> => {
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      if (mounted.current) setLoadStatus(3);
      return;
    }
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    if (user !== null) setGrade(user.grade ?? 1);
    setLoadStatus(2);
  }, [mounted]);

  useStartOnce(() => void toGetAllGrade());

  const { pager, onPagerScroll } = useSwipePager(tabIndex, TABS.length, setTabIndex);

  const toBuildContent = (): ReactNode => (tabIndex !== 0 ? <ImproveListFragment /> : <ExamListFragment />);

  const statusView = (): ReactNode => {
    if (loadStatus === 0) return <LoadingWidget />;
    if (loadStatus === 3) return <NoDataWidget text="请检查网络" onTap={() => void toGetAllGrade()} />;
    // A new body for every tab change: coming back to "考试" starts from the default filters.
    return (
      <div key={tabIndex} style={{ height: "100%" }}>
        {toBuildContent()}
      </div>
    );
  };

  return (
    <div
      data-testid="exam-list-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: Colors.pageBackground,
        paddingTop: "env(safe-area-inset-top)",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          height: H(88),
          minHeight: 40,
          flex: "none",
          padding: `0 ${W(32)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          color: Colors.textStrong,
          fontSize: D(28),
        }}
      >
        {tabIndex === 1 ? (
          <span data-testid="exam-grade">{UserUtils.gradeMaps.get(grade) ?? ""}</span>
        ) : (
          <span />
        )}
        <span />
      </div>
      <div
        role="tablist"
        onKeyDown={onTabListKeyDown}
        style={{
          height: H(100),
          minHeight: 48,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: Colors.pageBackground,
        }}
      >
        {TABS.map((label, i) => {
          const selected = i === tabIndex;
          const radius = `calc(${H(68)} / 2)`;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              {...tabStop(selected)}
              onClick={() => {
                if (i !== tabIndex && mounted.current) setTabIndex(i);
              }}
              style={{
                width: W(260),
                height: H(68),
                minHeight: 34,
                border: 0,
                padding: 0,
                borderRadius: i === 0 ? `${radius} 0 0 ${radius}` : `0 ${radius} ${radius} 0`,
                background: selected ? Colors.brand : Colors.border,
                color: selected ? Colors.white : Colors.brand,
                fontSize: D(26),
                fontFamily: "inherit",
                cursor: "pointer",
                transition: "background 150ms, color 150ms",
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div
        ref={pager}
        data-testid="exam-pager"
        onScroll={onPagerScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
        }}
      >
        {TABS.map((label, i) => (
          <div
            key={label}
            role="tabpanel"
            aria-label={label}
            aria-hidden={i !== tabIndex}
            style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always" }}
          >
            {/* Only the page in view holds a body: one list, one set of requests. */}
            {i === tabIndex ? statusView() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
