import { useRef, useState } from "react";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { useNavigator } from "../../platform/navigator";
import type { WebViewController } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { SubLoadStatus } from "../wrong_ques/sub_load_status";
import { toOpenPdf, toOpenQuesDetail } from "../wrong_ques/wrong_ques_actions";
import {
  baseData,
  chooseRow,
  type FilterMenu,
  INITIAL_FILTERS,
  timeStarts,
  type WrongQuesFilters,
} from "../wrong_ques/wrong_ques_filters";
import { PageWrongQuesPractise } from "./page_wrong_ques_practise";

/** State and handlers of `PageWrongQuesSelSub`: a subject per tab, the filters, the practice button. */
export function usePageWrongQuesSelSub(subNames: readonly string[]) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const hasSubjects = subNames.length > 0;
  // Without subjects there is nothing to load: the empty view at once.
  const [loadStatus, setLoadStatus] = useState<SubLoadStatus>(
    hasSubjects ? SubLoadStatus.loading : SubLoadStatus.empty,
  );
  const [tabIndex, setTabIndex] = useState(0);
  const [quesTypes, setQuesTypes] = useState<string[]>([]);
  const [filters, setFilters] = useState<WrongQuesFilters>(INITIAL_FILTERS);
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const token = useRef<string | null>(null);
  const webController = useRef<WebViewController | null>(null);
  const starts = useRef<number[]>(timeStarts());
  const menuController = useRef(new CustomDropdownMenuController()).current;
  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const tabRef = useRef(tabIndex);
  tabRef.current = tabIndex;
  const statusRef = useRef(loadStatus);
  statusRef.current = loadStatus;
  // Each type load is numbered; a reply for a tab left since is dropped.
  const typeLoad = useRef(0);

  const subject = () => subNames[tabRef.current] ?? "";

  const toSetWebViewData = () =>
    void (async () => {
      // The token as it is now: a request since the screen opened may have refreshed it.
      token.current = await AuthUtils.getToken();
      void webController.current?.runJavascript("setBaseData", {
        ...baseData(token.current, AppConfig.baseOf("bff"), subject(), filtersRef.current),
        isManager: false,
      });
    })();

  async function toGetQuesType(): Promise<void> {
    if (!hasSubjects) return;
    const load = ++typeLoad.current;
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      // On first entry the no-network view offers a retry instead of an endless spinner.
      if (mounted.current && statusRef.current === SubLoadStatus.loading)
        setLoadStatus(SubLoadStatus.noNetwork);
      return;
    }
    const reply = await ApiWrongQues.getWrongQuesType(subject());
    if (!mounted.current || load !== typeLoad.current) return;
    if (reply.success !== true) setLoadStatus(SubLoadStatus.empty);
    else if (reply.data === null) setLoadStatus(SubLoadStatus.noNetwork);
    else {
      const next = { ...filtersRef.current, typeIndex: 0, quesType: "" };
      filtersRef.current = next;
      setFilters(next);
      setQuesTypes(["题型", ...reply.data]);
      setLoadStatus(SubLoadStatus.loaded);
      toSetWebViewData();
    }
  }

  async function toStartServer(): Promise<void> {
    token.current = await AuthUtils.getToken();
    await toGetQuesType();
  }
  useStartOnce(() => void toStartServer());

  const _onTabChanged = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTabIndex(index);
    void toGetQuesType();
  };

  const onWebViewCreated = (c: WebViewController) => {
    webController.current = c;
  };

  const onPageFinished = (_url: string, c: WebViewController) => {
    webController.current = c;
    toSetWebViewData();
    setIsPageLoaded(true);
  };

  const onRowTap = (menu: FilterMenu, row: number) => {
    const next = chooseRow(filtersRef.current, menu, row, quesTypes, starts.current);
    if (!next) return;
    filtersRef.current = next;
    setFilters(next);
    toSetWebViewData();
    menuController.hide();
  };

  const channels = {
    toGetQuesDetail: (text: string) => {
      if (text !== "") void toOpenQuesDetail(navigator, text);
    },
    toSetPdfUrl: (text: string) => {
      if (text !== "") toOpenPdf(navigator, text);
    },
  };

  const toPractise = async () => {
    const subName = subject();
    if (subName === "") return;
    await navigator.push(() => <PageWrongQuesPractise subName={subName} />);
    // The list shows what the practice changed.
    if (mounted.current) toSetWebViewData();
  };

  return {
    loadStatus,
    tabIndex,
    quesTypes,
    filters,
    isPageLoaded,
    menuController,
    channels,
    toGetQuesType,
    _onTabChanged,
    onWebViewCreated,
    onPageFinished,
    onRowTap,
    toPractise,
  };
}
