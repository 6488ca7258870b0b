import { useRef, useState } from "react";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { log } from "../../platform/logger";
import type { WebViewController } from "../../platform/web_view";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { SubLoadStatus } from "./sub_load_status";

export { SubLoadStatus };

import {
  chooseRow,
  type FilterMenu,
  INITIAL_FILTERS,
  timeStarts,
  type WrongQuesFilters,
} from "./wrong_ques_filters";

/** A wrong-question list's states: loading, no types ("暂无数据"), the list, the retry view. */

export interface WrongQuesListOptions {
  /** The subject whose questions are shown now. */
  subject: () => string;
  /** False when there is no subject to load; the list stays as it started. */
  canLoad: boolean;
  initialStatus: SubLoadStatus;
  /** Numbered loads: a reply for a subject left since is dropped. */
  numbered: boolean;
  /** No network on first entry: the retry view instead of the spinner. */
  retryWhenOffline: boolean;
  /** New types start the filters over at "题型", and the page is told. */
  resetOnTypes: boolean;
  /** Gives the page its token, address, subject and filters. */
  toSetWebViewData: () => void;
  /** Logged when the page has loaded. */
  pageLoadedLog?: string;
}

/** The subject's question types, and the list's state that follows from their reply. */
function useQuesTypes(
  opts: { readonly current: WrongQuesListOptions },
  mounted: { readonly current: boolean },
  setFilters: (next: WrongQuesFilters) => void,
  filtersRef: { readonly current: WrongQuesFilters },
) {
  const [loadStatus, setLoadStatus] = useState<SubLoadStatus>(opts.current.initialStatus);
  const [quesTypes, setQuesTypes] = useState<string[]>([]);
  // Each type load is numbered; a reply for a tab left since is dropped.
  const typeLoad = useRef(0);

  const setTypes = (types: readonly string[]) => {
    if (opts.current.resetOnTypes) {
      setFilters({ ...filtersRef.current, typeIndex: 0, quesType: "" });
    }
    setQuesTypes(["题型", ...types]);
    setLoadStatus(SubLoadStatus.loaded);
    if (opts.current.resetOnTypes) opts.current.toSetWebViewData();
  };

  async function toGetQuesType(): Promise<void> {
    const o = opts.current;
    if (!o.canLoad) return;
    const load = ++typeLoad.current;
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      // On first entry there is nothing to keep: the no-network view offers the retry.
      if (o.retryWhenOffline && mounted.current) {
        setLoadStatus((st) => (st === SubLoadStatus.loading ? SubLoadStatus.noNetwork : st));
      }
      return;
    }
    const reply = await ApiWrongQues.getWrongQuesType(o.subject());
    if (!mounted.current || (o.numbered && load !== typeLoad.current)) return;
    if (reply.success !== true) setLoadStatus(SubLoadStatus.empty);
    else if (reply.data === null) setLoadStatus(SubLoadStatus.noNetwork);
    else setTypes(reply.data);
  }

  return { loadStatus, quesTypes, toGetQuesType };
}

/**
 * The wrong-question list in a web page, as the subject list, the print page and the practice
 * selection show it: the token, the question types, the filters menu and the page's loading.
 */
export function useWrongQuesList(options: WrongQuesListOptions) {
  const opts = useRef(options);
  opts.current = options;
  const mounted = useMountedRef();
  const [filters, setFilters] = useState<WrongQuesFilters>(INITIAL_FILTERS);
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const token = useRef<string | null>(null);
  const webController = useRef<WebViewController | null>(null);
  // Computed once: a screen kept open keeps the instants of its opening.
  const starts = useRef<number[]>(timeStarts());
  const menuController = useRef(new CustomDropdownMenuController()).current;
  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const { loadStatus, quesTypes, toGetQuesType } = useQuesTypes(
    opts,
    mounted,
    (next) => {
      filtersRef.current = next;
      setFilters(next);
    },
    filtersRef,
  );

  const run = (name: string, arg: unknown) => {
    // Before the page exists there is nothing to call.
    void webController.current?.runJavascript(name, arg);
  };

  async function toStartServer(): Promise<void> {
    token.current = await AuthUtils.getToken();
    await toGetQuesType();
  }
  useStartOnce(() => void toStartServer());

  const onWebViewCreated = (c: WebViewController) => {
    webController.current = c;
  };

  const onPageFinished = (_url: string, c: WebViewController) => {
    webController.current = c;
    if (opts.current.pageLoadedLog !== undefined) log.debug(opts.current.pageLoadedLog);
    opts.current.toSetWebViewData();
    setIsPageLoaded(true);
  };

  /** A row of the filters menu; `then` tells the page, before the menu closes. */
  const onRowTap = (menu: FilterMenu, row: number, then: () => void) => {
    const next = chooseRow(filtersRef.current, menu, row, quesTypes, starts.current);
    if (!next) return;
    filtersRef.current = next;
    setFilters(next);
    then();
    menuController.hide();
  };

  return {
    mounted,
    loadStatus,
    quesTypes,
    filters,
    filtersRef,
    isPageLoaded,
    token,
    menuController,
    run,
    toGetQuesType,
    onWebViewCreated,
    onPageFinished,
    onRowTap,
  };
}

/** The subject tabs of the print page and the practice selection; a new tab loads its types. */
export function useSubjectTabs(subNames: readonly string[], onChange: () => void) {
  const [tabIndex, setTabIndex] = useState(0);
  const tabRef = useRef(tabIndex);
  tabRef.current = tabIndex;
  const subject = () => subNames[tabRef.current] ?? "";

  const _onTabChanged = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTabIndex(index);
    onChange();
  };
  return { tabIndex, subject, _onTabChanged };
}
