import { type ReactNode, useState } from "react";
import { ApiImprove } from "../../api/improve/api_improve";
import { PRACTICE_TYPE_NAMES } from "../../api/improve/practice_history";
import type { PracticeInfo } from "../../api/improve/practice_info";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { AuthUtils } from "../../utils/auth_utils";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { useSwipePager } from "../../widget/use_swipe_pager";
import { PageAppBar } from "../common/page_app_bar";
import { summaryValues } from "./practice_history_groups";
import { PracticeInfoFragment } from "./practice_info_fragment";

/** "进阶记录": the practice summary over one tab of records per practice type. */
export function PagePracticeHistory(): ReactNode {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<0 | 2 | 5>(0);
  const [practiceInfo, setPracticeInfo] = useState<PracticeInfo | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  // A tab's list is made when it is first shown and kept, with its scroll, from then on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  async function toGetData(): Promise<void> {
    const user = await AuthUtils.getUser();
    if (user === null) {
      if (mounted.current) setLoadStatus(5);
      return;
    }
    // A failed summary shows zeros; the page has no failure message of its own.
    const info = await ApiImprove.practiceInfo();
    if (!mounted.current) return;
    setPracticeInfo(info);
    setLoadStatus(2);
  }
  useStartOnce(() => void toGetData());

  const choose = (i: number) => {
    setTabIndex(i);
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };

  const { pager, onPagerScroll } = useSwipePager(tabIndex, PRACTICE_TYPE_NAMES.length, choose);

  const toBuildTab = (): ReactNode => (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div
        role="tablist"
        onKeyDown={onTabListKeyDown}
        style={{
          height: H(80),
          minHeight: 40,
          flex: "none",
          display: "flex",
          overflowX: "auto",
          scrollbarWidth: "none",
          padding: `0 ${W(12)}`,
        }}
      >
        {PRACTICE_TYPE_NAMES.map((t, i) => {
          const selected = i === tabIndex;
          return (
            <button
              key={t.type}
              type="button"
              role="tab"
              aria-selected={selected}
              {...tabStop(selected)}
              onClick={() => choose(i)}
              style={{
                flex: "none",
                height: "100%",
                padding: `0 ${W(20)}`,
                border: 0,
                background: "none",
                fontFamily: "inherit",
                cursor: "pointer",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                color: selected ? Colors.black : Colors.grey9E,
                fontSize: selected ? D(34) : D(32),
                fontWeight: selected ? 700 : 400,
              }}
            >
              <span style={{ position: "relative", whiteSpace: "nowrap" }}>
                {t.name}
                {selected ? (
                  <span
                    style={{
                      position: "absolute",
                      left: 0,
                      right: 0,
                      bottom: `calc(-1 * ${H(10)})`,
                      height: W(10),
                      borderRadius: W(5),
                      background: Colors.brand,
                    }}
                  />
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
      <div
        ref={pager}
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
        {PRACTICE_TYPE_NAMES.map((t, i) => (
          <div
            key={t.type}
            role="tabpanel"
            aria-label={t.name}
            aria-hidden={i !== tabIndex}
            style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always" }}
          >
            {visited.has(i) ? <PracticeInfoFragment type={t.type} /> : null}
          </div>
        ))}
      </div>
    </div>
  );

  const toBuildSummary = (): ReactNode => {
    const v = summaryValues(practiceInfo);
    const items: Array<[string, string]> = [
      [v.time, "练习时长"],
      [v.count, "答题数"],
      [v.rate, "正确率"],
    ];
    return (
      <div
        data-testid="practice-summary"
        style={{
          margin: `${H(20)} ${W(24)}`,
          padding: `${H(32)} 0`,
          background: Colors.white,
          borderRadius: W(20),
          display: "flex",
          justifyContent: "space-evenly",
          flex: "none",
        }}
      >
        {items.map(([value, label]) => (
          <div
            key={label}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: H(12) }}
          >
            <span style={{ color: Colors.brand, fontSize: D(40), fontWeight: 600 }}>{value}</span>
            <span style={{ color: Colors.textBody, fontSize: D(24) }}>{label}</span>
          </div>
        ))}
      </div>
    );
  };

  let body: ReactNode;
  if (loadStatus === 0) body = <LoadingWidget />;
  else if (loadStatus === 5) body = <WidgetNoLogin />;
  else
    body = (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        {toBuildSummary()}
        {toBuildTab()}
      </div>
    );

  return (
    <div
      data-testid="page-practice-history"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="进阶记录" />
      {body}
    </div>
  );
}
