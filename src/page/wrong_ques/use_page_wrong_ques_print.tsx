import { useEffect, useRef, useState } from "react";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { useNavigator } from "../../platform/navigator";
import type { WebViewController } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageWrongPageList } from "./page_wrong_page_list";
import type { SubLoadStatus } from "./use_page_wrong_ques_sub";
import {
  type PrintSheetState,
  showDeleteDialog,
  toOpenPdf,
  toOpenQuesDetail,
  toShowBottomSheet,
} from "./wrong_ques_actions";
import {
  baseData,
  chooseRow,
  type FilterMenu,
  INITIAL_FILTERS,
  timeStarts,
  type WrongQuesFilters,
} from "./wrong_ques_filters";

/** How long the page may take to make a paper before the screen gives up waiting. */
export const PDF_WAIT_MS = 30000;
export const PDF_BUSY_TEXT = "试卷生成中";
export const PDF_FAILED_TEXT = "试卷生成失败,请稍后重试";

/** State and handlers of `PageWrongQuesPrint`: every subject in tabs, always in manage mode. */
export function usePageWrongQuesPrint(subNames: readonly string[]) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<SubLoadStatus>(0);
  const [tabIndex, setTabIndex] = useState(0);
  const [quesTypes, setQuesTypes] = useState<string[]>([]);
  const [filters, setFilters] = useState<WrongQuesFilters>(INITIAL_FILTERS);
  const [isCheckAll, setIsCheckAll] = useState(false);
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const token = useRef<string | null>(null);
  const webController = useRef<WebViewController | null>(null);
  const starts = useRef<number[]>(timeStarts());
  const sheet = useRef<PrintSheetState>({ nameController: null, isShowAnswer: false });
  const menuController = useRef(new CustomDropdownMenuController()).current;
  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const tabRef = useRef(tabIndex);
  tabRef.current = tabIndex;
  // Set from a print request until the page answers or the wait runs out.
  const isGenerating = useRef(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each type load is numbered; a reply for a tab left since is dropped.
  const typeLoad = useRef(0);

  const run = (name: string, arg: unknown) => void webController.current?.runJavascript(name, arg);
  const subject = () => subNames[tabRef.current] ?? "";

  const toSetWebViewData = () =>
    run("setBaseData", {
      ...baseData(token.current, AppConfig.baseOf("bff"), subject(), filtersRef.current),
      isManager: true,
    });

  async function toGetQuesType(): Promise<void> {
    if (subNames.length === 0) return;
    const load = ++typeLoad.current;
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      return;
    }
    const reply = await ApiWrongQues.getWrongQuesType(subject());
    if (!mounted.current || load !== typeLoad.current) return;
    if (reply.success !== true) setLoadStatus(1);
    else if (reply.data === null) setLoadStatus(3);
    else {
      const next = { ...filtersRef.current, typeIndex: 0, quesType: "" };
      filtersRef.current = next;
      setFilters(next);
      setQuesTypes(["题型", ...reply.data]);
      setLoadStatus(2);
      toSetWebViewData();
    }
  }

  async function toStartServer(): Promise<void> {
    token.current = await AuthUtils.getToken();
    await toGetQuesType();
  }
  useStartOnce(() => void toStartServer());

  const endGenerating = () => {
    isGenerating.current = false;
    if (waitTimer.current) clearTimeout(waitTimer.current);
    waitTimer.current = null;
    LoadingUtils.getInstance(navigator).dismissLoading();
  };

  useEffect(
    () => () => {
      if (waitTimer.current) clearTimeout(waitTimer.current);
      if (isGenerating.current) LoadingUtils.getInstance(navigator).dismissLoading();
    },
    [navigator],
  );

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

  const toCheckAll = (value: boolean) => {
    setIsCheckAll(value);
    run("setIsCheckAll", { isCheckAll: value });
  };

  const _showConfirmDialog = () =>
    showDeleteDialog(navigator, () => run("delWrongQuesFromList", { isDel: true }));

  const toShowSheet = () =>
    toShowBottomSheet(navigator, sheet.current, (pdfName, isShowAnswer) => {
      if (pdfName === "") {
        ToastUtils.showToastShort("请输入试卷名称");
        return false;
      }
      if (isGenerating.current) {
        ToastUtils.showToastShort(PDF_BUSY_TEXT);
        return false;
      }
      isGenerating.current = true;
      // The sheet closes first, so the overlay lies over the screen, not the sheet.
      queueMicrotask(() => {
        if (!isGenerating.current) return;
        LoadingUtils.getInstance(navigator).showLoading({ text: "正在生成试卷..." });
      });
      waitTimer.current = setTimeout(() => {
        if (!isGenerating.current) return;
        endGenerating();
        ToastUtils.showToastShort(PDF_FAILED_TEXT);
      }, PDF_WAIT_MS);
      run("toMakeQuesToPdf", { pdfName, isShowAnswer });
      return true;
    });

  const channels = {
    toSetPdfUrl: (text: string) => {
      if (text === "") {
        // The page could not make the paper: end the wait instead of leaving the overlay up.
        if (isGenerating.current) {
          endGenerating();
          ToastUtils.showToastShort(PDF_FAILED_TEXT);
        }
        return;
      }
      endGenerating();
      toOpenPdf(navigator, text);
    },
    toGetQuesDetail: (text: string) => {
      if (text === "") return;
      void toOpenQuesDetail(navigator, text);
    },
  };

  const toPaperList = () => void navigator.push(() => <PageWrongPageList />);

  return {
    loadStatus,
    tabIndex,
    quesTypes,
    filters,
    isCheckAll,
    isPageLoaded,
    menuController,
    channels,
    toGetQuesType,
    _onTabChanged,
    onWebViewCreated,
    onPageFinished,
    onRowTap,
    toCheckAll,
    _showConfirmDialog,
    toShowBottomSheet: toShowSheet,
    toPaperList,
  };
}
