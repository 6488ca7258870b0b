/*
 * Loads the signed-in user's grade for a screen with two inner tabs and keeps the chosen tab in
 * step with a swipe pager. A tap through selectTab and a swipe through the pager both end in the
 * same tabIndex.
 */
import { useCallback, useState } from "react";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { useSwipePager } from "../../widget/use_swipe_pager";

/** The "评测" tab's load: there is no failed state, only the grade to read. */
export const ExamListPageStatus = { loading: 0, content: 2, noNetwork: 3 } as const;
export type ExamListPageStatus = (typeof ExamListPageStatus)[keyof typeof ExamListPageStatus];

export const EXAM_LIST_TABS = ["考试", "进阶"] as const;

/** The "评测" tab's grade, its inner tab and the pager that follows it. */
export function useExamListPage() {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<ExamListPageStatus>(ExamListPageStatus.loading);
  const [tabIndex, setTabIndex] = useState(0);
  const [grade, setGrade] = useState(1);

  const toGetAllGrade = useCallback(async (): Promise<void> => {
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      if (mounted.current) setLoadStatus(ExamListPageStatus.noNetwork);
      return;
    }
    // Reached only when online; offline, the grade keeps its earlier value.
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    // Without a stored user the grade stays as it was, 1 at first, and the content is shown all
    // the same.
    if (user !== null) setGrade(user.grade ?? 1);
    setLoadStatus(ExamListPageStatus.content);
  }, [mounted]);

  useStartOnce(() => void toGetAllGrade());

  const { pager, onPagerScroll } = useSwipePager(tabIndex, EXAM_LIST_TABS.length, setTabIndex);

  const selectTab = (i: number) => {
    // A tap on the tab already chosen changes nothing.
    if (i !== tabIndex && mounted.current) setTabIndex(i);
  };

  return { loadStatus, tabIndex, grade, toGetAllGrade, pager, onPagerScroll, selectTab };
}
