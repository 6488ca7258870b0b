/*
 * Lays out the practice history page from the state of `usePagePracticeHistory`: a loading view,
 * the signed-out view, or the summary above the tabs. The tab index, the visited set, the pager
 * ref and the scroll handler go straight down to `PracticeTabs`, which keeps no state of its own.
 * Tab taps and pager scrolls both report back to that hook. An opened panel mounts a
 * `PracticeInfoFragment`, which loads its own records.
 */
import type { ReactNode, RefObject } from "react";
import { PRACTICE_TYPE_NAMES } from "../../api/improve/practice_history";
import type { PracticeInfo } from "../../api/improve/practice_info";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./page_practice_history.module.css";
import { summaryValues } from "./practice_history_groups";
import { PracticeInfoFragment } from "./practice_info_fragment";
import { PracticeHistoryLoadStatus, usePagePracticeHistory } from "./use_page_practice_history";

/** "进阶记录": the practice summary over one tab of records per practice type. */
export function PagePracticeHistory(): ReactNode {
  const s = usePagePracticeHistory();
  let body: ReactNode;
  // Any status other than loading and signed out ends in the content branch, where `practiceInfo`
  // may still be null.
  if (s.loadStatus === PracticeHistoryLoadStatus.loading) body = <LoadingWidget />;
  else if (s.loadStatus === PracticeHistoryLoadStatus.noLogin) body = <WidgetNoLogin />;
  else
    body = (
      <div className={styles.body}>
        <PracticeSummary practiceInfo={s.practiceInfo} />
        <PracticeTabs
          tabIndex={s.tabIndex}
          visited={s.visited}
          onChoose={s.choose}
          pager={s.pager}
          onPagerScroll={s.onPagerScroll}
        />
      </div>
    );

  // The bar stands outside `body`, so it stays on screen while loading and when signed out.
  return (
    <div data-testid="page-practice-history" className={styles.page}>
      <PageAppBar title="进阶记录" />
      {body}
    </div>
  );
}

/** The practice time, the questions answered and the share right. */
function PracticeSummary({ practiceInfo }: { practiceInfo: PracticeInfo | null }): ReactNode {
  // Null info is allowed and reads "0分", "0题" and "0%", so the card needs no empty view.
  const v = summaryValues(practiceInfo);
  const items: Array<[string, string]> = [
    [v.time, "练习时长"],
    [v.count, "答题数"],
    [v.rate, "正确率"],
  ];
  return (
    <div data-testid="practice-summary" className={styles.summary}>
      {items.map(([value, label]) => (
        <div key={label} className={styles.summaryItem}>
          <span className={styles.summaryValue}>{value}</span>
          <span className={styles.summaryLabel}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/** One tab per practice type over a pager that swipes between their record lists. */
function PracticeTabs({
  tabIndex,
  visited,
  onChoose,
  pager,
  onPagerScroll,
}: {
  /**
   * A zero-based position in `PRACTICE_TYPE_NAMES`, not a practice type; the type itself is read
   * from the entry as `t.type`. `visited` and `onChoose` count in the same way.
   */
  tabIndex: number;
  /** The tabs opened so far: their lists stay, so a swipe back shows them at once. */
  visited: ReadonlySet<number>;
  onChoose: (index: number) => void;
  pager: RefObject<HTMLDivElement | null>;
  /**
   * The browser fires scroll events many times during one swipe, and also when code moves the
   * pager.
   */
  onPagerScroll: () => void;
}): ReactNode {
  // Every type gets its panel element from the start, so a panel's place in the pager matches its
  // tab index. The fragment inside mounts once the index is in `visited`; unopened tabs therefore
  // request nothing, and taking an index out of the set would unmount its list and lose the loaded
  // pages.
  return (
    <div className={styles.tabs}>
      <div role="tablist" onKeyDown={onTabListKeyDown} className={styles.tabList}>
        {PRACTICE_TYPE_NAMES.map((t, i) => {
          const selected = i === tabIndex;
          return (
            <button
              key={t.type}
              type="button"
              role="tab"
              aria-selected={selected}
              {...tabStop(selected)}
              onClick={() => onChoose(i)}
              className={styles.tab}
            >
              <span className={styles.tabName}>
                {t.name}
                {selected ? <span className={styles.tabMark} /> : null}
              </span>
            </button>
          );
        })}
      </div>
      <div ref={pager} onScroll={onPagerScroll} className={styles.pager}>
        {PRACTICE_TYPE_NAMES.map((t, i) => (
          <div
            key={t.type}
            role="tabpanel"
            aria-label={t.name}
            aria-hidden={i !== tabIndex}
            className={styles.panel}
          >
            {visited.has(i) ? <PracticeInfoFragment type={t.type} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
