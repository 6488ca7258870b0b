import { useCallback, useMemo, useState } from "react";
import {
  ApiStudentExams,
  STUDENT_EXAMS_PAGE_SIZE,
  type StudentExamVo,
} from "../../api/exam/api_student_exams";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { type PagedStatus, type PageReply, usePagedList } from "../../widget/use_paged_list";

/** One choice of the type filter; `id` goes to the server as the exam status. */
export interface ExamType {
  id: number;
  name: string;
}

export const EXAM_TYPES: readonly ExamType[] = [
  { id: 0, name: "全部" },
  { id: 1, name: "线下考试" },
  { id: 2, name: "线上考试" },
  { id: 3, name: "测验" },
];

/** Next year, this year and the three before it, from the device's local date. */
export function yearsAround(now: Date = new Date()): number[] {
  const y = now.getFullYear();
  return [y + 1, y, y - 1, y - 2, y - 3];
}

/** The exam list's states: loading, no data, the list, no network, not signed in. */
export const ExamListStatus = { loading: 0, noData: 1, list: 2, noNetwork: 3, noLogin: 5 } as const;
export type ExamListStatus = (typeof ExamListStatus)[keyof typeof ExamListStatus];

/** The paged list's status as the exam list shows it: a failure shows the no-data view. */
const FROM_PAGED: Record<PagedStatus, ExamListStatus> = {
  0: ExamListStatus.loading,
  1: ExamListStatus.list,
  2: ExamListStatus.noData,
  3: ExamListStatus.noNetwork,
  4: ExamListStatus.noData,
};

/** How near the end (in CSS pixels) a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 40;

export interface ExamListFragmentState {
  yearList: readonly number[];
  examTypeList: readonly ExamType[];
  yearIndex: number;
  typeIndex: number;
  loadStatus: ExamListStatus;
  examList: readonly StudentExamVo[];
  hasMore: boolean;
  loadingMore: boolean;
  /** Chooses a year (menu 0) or a type (menu 1); false when it was already chosen. */
  select: (menu: 0 | 1, index: number) => boolean;
  /** Reloads from page 1 (pull-to-refresh, retry, back from the paper list). */
  reload: () => Promise<void>;
  /** The list's scroll position changed: loads the next page near the end. */
  _onNotification: (list: Pick<HTMLElement, "scrollHeight" | "clientHeight" | "scrollTop">) => void;
}

/** Whether someone is signed in; null until the stored user has been read. */
function useSignedIn(): boolean | null {
  const mounted = useMountedRef();
  // null until the stored user has been read; without one nothing is asked of the server.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useStartOnce(() => {
    void AuthUtils.getUser().then((user) => {
      if (mounted.current) setSignedIn(user !== null);
    });
  });
  return signedIn;
}

/** The chosen year (this year at first) and exam type (all at first). */
function useExamFilters() {
  const [yearIndex, setYearIndex] = useState(1);
  const [typeIndex, setTypeIndex] = useState(0);
  const select = useCallback(
    (menu: 0 | 1, index: number): boolean => {
      const current = menu === 0 ? yearIndex : typeIndex;
      if (index === current) return false;
      if (menu === 0) setYearIndex(index);
      else setTypeIndex(index);
      return true;
    },
    [yearIndex, typeIndex],
  );
  return { yearIndex, typeIndex, select };
}

/** The exams of the chosen year and type, 20 a page, from page 1. */
export function useExamListFragment(): ExamListFragmentState {
  const [yearList] = useState(() => yearsAround());
  const { yearIndex, typeIndex, select } = useExamFilters();
  const signedIn = useSignedIn();

  const year = yearList[yearIndex] ?? new Date().getFullYear();
  const status = EXAM_TYPES[typeIndex]?.id ?? 0;

  const toGetExamList = useCallback(
    async (page: number): Promise<PageReply<StudentExamVo>> => {
      const connected = await NetStateUtils.isConnected();
      // The request goes out all the same: the check may be wrong, the reply is not.
      if (!connected) ToastUtils.showToast("请连接网络...");
      const reply = await ApiStudentExams.getStudentExams(year, status, page);
      if (reply.success !== true) return { ok: false, offline: !connected };
      return { ok: true, items: reply.data ?? [] };
    },
    [year, status],
  );

  const paged = usePagedList<StudentExamVo>({
    load: toGetExamList,
    queryKey: `${year}|${status}`,
    pageSize: STUDENT_EXAMS_PAGE_SIZE,
    auto: signedIn === true,
  });

  const { loadMore, hasMore } = paged;
  const _onNotification = useCallback(
    (list: Pick<HTMLElement, "scrollHeight" | "clientHeight" | "scrollTop">) => {
      const remaining = list.scrollHeight - list.clientHeight - list.scrollTop;
      if (Number.isFinite(remaining) && remaining <= LOAD_MORE_DISTANCE && hasMore) void loadMore();
    },
    [hasMore, loadMore],
  );

  const loadStatus = useMemo((): ExamListStatus => {
    if (signedIn === false) return ExamListStatus.noLogin;
    if (signedIn === null) return ExamListStatus.loading;
    return FROM_PAGED[paged.status];
  }, [signedIn, paged.status]);

  return {
    yearList,
    examTypeList: EXAM_TYPES,
    yearIndex,
    typeIndex,
    loadStatus,
    examList: paged.items,
    hasMore: paged.hasMore,
    loadingMore: paged.loadingMore,
    select,
    reload: paged.refresh,
    _onNotification,
  };
}
