import { useRef, useState } from "react";
import { ApiSearchQues, SEARCH_HISTORY_PAGE_SIZE } from "../../api/searchques/api_search_ques";
import type { SearchHistoryData } from "../../api/searchques/search_history";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";

/** The history's states: loading, no records, the list, no network, no stored user. */
export const HistoryStatus = { loading: 0, noRecords: 1, list: 2, noNetwork: 3, noUser: 5 } as const;
export type HistoryStatus = (typeof HistoryStatus)[keyof typeof HistoryStatus];
type Mounted = { readonly current: boolean };

/** The history, ten a page: page 1 on start and on reload, the next page near the end. */
function useHistoryPages(mounted: Mounted) {
  const [loadStatus, setLoadStatus] = useState<HistoryStatus>(HistoryStatus.loading);
  const [histories, setHistories] = useState<SearchHistoryData[]>([]);
  const historiesRef = useRef<SearchHistoryData[]>([]);
  const page = useRef(1);
  const hasMore = useRef(true);
  const loadingMore = useRef(false);
  // Every reload from page 1 starts a generation; older replies are dropped.
  const generation = useRef(0);
  // The end check measures the list as drawn, so it waits for rows both stored and drawn: a
  // reload's first page that came but is not drawn yet leaves the list looking at its end.
  const drawn = useRef(0);
  drawn.current = histories.length;

  const setList = (list: SearchHistoryData[]) => {
    historiesRef.current = list;
    setHistories(list);
  };

  async function toGetUserHistory(): Promise<void> {
    const gen = generation.current;
    const pageNo = page.current;
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      if (mounted.current && gen === generation.current) setLoadStatus(HistoryStatus.noNetwork);
    }
    const reply = await ApiSearchQues.getSearchHistory(pageNo);
    if (!mounted.current || gen !== generation.current) return;
    loadingMore.current = false;
    const list = reply.data ?? [];
    if (reply.success !== true) {
      if (historiesRef.current.length === 0) setLoadStatus(HistoryStatus.noRecords);
      // A failed next page is asked for again by the next overscroll.
      else if (pageNo > 1) page.current = pageNo - 1;
      return;
    }
    if (list.length > 0) {
      hasMore.current = list.length >= SEARCH_HISTORY_PAGE_SIZE;
      setList([...historiesRef.current, ...list]);
      setLoadStatus(HistoryStatus.list);
    } else if (historiesRef.current.length === 0) {
      setLoadStatus(HistoryStatus.noRecords);
    } else {
      // Past the last page: nothing more to ask for.
      hasMore.current = false;
    }
  }

  /** Back to page 1 with the list emptied (pull-to-refresh, a delete that emptied the list). */
  function reload(): Promise<void> {
    generation.current += 1;
    page.current = 1;
    hasMore.current = true;
    loadingMore.current = false;
    setList([]);
    return toGetUserHistory();
  }

  async function toGetUser(): Promise<void> {
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    if (!user) setLoadStatus(HistoryStatus.noUser);
    await toGetUserHistory();
  }
  useStartOnce(() => void toGetUser());

  /** The list came within 40 pixels of its end. */
  function _onNotification(list: { scrollHeight: number; scrollTop: number; clientHeight: number }): void {
    if (list.scrollHeight - list.clientHeight - list.scrollTop > 40) return;
    if (!hasMore.current || loadingMore.current) return;
    if (historiesRef.current.length === 0 || drawn.current === 0) return;
    loadingMore.current = true;
    page.current += 1;
    void toGetUserHistory();
  }

  return { loadStatus, histories, historiesRef, setList, toGetUserHistory, reload, _onNotification };
}

/** The cards picked for deleting, "全选", and the delete itself. */
function useHistorySelection(
  mounted: Mounted,
  historiesRef: { readonly current: SearchHistoryData[] },
  setList: (list: SearchHistoryData[]) => void,
  reload: () => Promise<void>,
) {
  const [isCheckAll, setIsCheckAll] = useState(false);
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const selectedRef = useRef<string[]>([]);
  // Everything on the server is deleted only after a tap on "全选", never by picking cards one by one.
  const allByTap = useRef(false);

  const setSelected = (ids: string[]) => {
    selectedRef.current = ids;
    setSelectedIds(ids);
  };

  function toggle(id: string): void {
    const ids = selectedRef.current;
    if (ids.includes(id)) {
      setSelected(ids.filter((x) => x !== id));
      setIsCheckAll(false);
      allByTap.current = false;
      return;
    }
    const next = [...ids, id];
    setSelected(next);
    setIsCheckAll(next.length === historiesRef.current.length);
  }

  function toCheckAll(): void {
    const on = !isCheckAll;
    setIsCheckAll(on);
    allByTap.current = on;
    setSelected(on ? historiesRef.current.map((h) => h.id ?? "").filter((id) => id !== "") : []);
  }

  async function toDelQuesByIds(): Promise<void> {
    const ids = selectedRef.current;
    if (ids.length === 0) {
      ToastUtils.showToastShort("选择为空");
      return;
    }
    const reply = allByTap.current
      ? await ApiSearchQues.delSearchHistoryAll()
      : await ApiSearchQues.delSearchHistory(ids);
    if (!mounted.current) return;
    if (reply.success !== true) {
      ToastUtils.showToastShort("删除失败");
      return;
    }
    const left = historiesRef.current.filter((h) => !ids.includes(h.id ?? ""));
    setSelected([]);
    setIsCheckAll(false);
    allByTap.current = false;
    if (left.length === 0) await reload();
    else setList(left);
  }

  return { isCheckAll, selectedIds, toggle, toCheckAll, toDelQuesByIds };
}

/** Loading, paging, selection and deletion of `PageSearchHistory`. */
export function usePageSearchHistory() {
  const mounted = useMountedRef();
  const [isManager, setIsManager] = useState(false);
  const pages = useHistoryPages(mounted);
  const selection = useHistorySelection(mounted, pages.historiesRef, pages.setList, pages.reload);

  return {
    loadStatus: pages.loadStatus,
    histories: pages.histories,
    isManager,
    toggleManager: () => setIsManager((m) => !m),
    isCheckAll: selection.isCheckAll,
    selectedIds: selection.selectedIds,
    toGetUserHistory: pages.toGetUserHistory,
    reload: pages.reload,
    _onNotification: pages._onNotification,
    toggle: selection.toggle,
    toCheckAll: selection.toCheckAll,
    toDelQuesByIds: selection.toDelQuesByIds,
  };
}
