import { useState } from "react";
import { ApiImprove } from "../../api/improve/api_improve";
import { PRACTICE_TYPE_NAMES } from "../../api/improve/practice_history";
import type { PracticeInfo } from "../../api/improve/practice_info";
import { AuthUtils } from "../../utils/auth_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { useSwipePager } from "../../widget/use_swipe_pager";

/** The screen's load statuses: loading, shown, not signed in. */
export const PracticeHistoryLoadStatus = { loading: 0, loaded: 2, noLogin: 5 } as const;
type LoadStatus = (typeof PracticeHistoryLoadStatus)[keyof typeof PracticeHistoryLoadStatus];

/** The practice summary, the chosen tab and the tabs shown so far. */
export function usePagePracticeHistory() {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<LoadStatus>(PracticeHistoryLoadStatus.loading);
  const [practiceInfo, setPracticeInfo] = useState<PracticeInfo | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  // A tab's list is made when it is first shown and kept, with its scroll, from then on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  async function toGetData(): Promise<void> {
    const user = await AuthUtils.getUser();
    if (user === null) {
      if (mounted.current) setLoadStatus(PracticeHistoryLoadStatus.noLogin);
      return;
    }
    // A failed summary shows zeros; the page has no failure message of its own.
    const info = await ApiImprove.practiceInfo();
    if (!mounted.current) return;
    setPracticeInfo(info);
    setLoadStatus(PracticeHistoryLoadStatus.loaded);
  }
  useStartOnce(() => void toGetData());

  const choose = (i: number) => {
    setTabIndex(i);
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };

  const { pager, onPagerScroll } = useSwipePager(tabIndex, PRACTICE_TYPE_NAMES.length, choose);
  return { loadStatus, practiceInfo, tabIndex, visited, choose, pager, onPagerScroll };
}
