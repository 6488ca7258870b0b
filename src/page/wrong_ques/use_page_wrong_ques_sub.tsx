import { useRef, useState } from "react";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { MessageVo } from "../../entry/message_vo";
import { log } from "../../platform/logger";
import { useNavigator } from "../../platform/navigator";
import type { WebViewController } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageWrongQuesPractise } from "../practice/page_wrong_ques_practise";
import { SubLoadStatus } from "./sub_load_status";
import {
  type PrintSheetState,
  showDeleteDialog,
  toOpenPdf,
  toOpenQuesDetail,
  toShowBottomSheet,
} from "./wrong_ques_actions";
import {
  baseData,
  baseDataNew,
  chooseRow,
  type FilterMenu,
  INITIAL_FILTERS,
  timeStarts,
  type WrongQuesFilters,
} from "./wrong_ques_filters";

export const DELETE_FAILED_TEXT = "删除错题失败";

// The print page's hook reads the type from here.
export type { SubLoadStatus };

/** State and handlers of `PageWrongQuesSub`, the question list of one subject. */
export function usePageWrongQuesSub(subName: string) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<SubLoadStatus>(SubLoadStatus.loading);
  const [quesTypes, setQuesTypes] = useState<string[]>([]);
  const [filters, setFilters] = useState<WrongQuesFilters>(INITIAL_FILTERS);
  const [isManager, setIsManager] = useState(false);
  const [isCheckAll, setIsCheckAll] = useState(false);
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const token = useRef<string | null>(null);
  const webController = useRef<WebViewController | null>(null);
  // Computed once: a screen kept open keeps the instants of its opening.
  const starts = useRef<number[]>(timeStarts());
  const sheet = useRef<PrintSheetState>({ nameController: null, isShowAnswer: false });
  const menuController = useRef(new CustomDropdownMenuController()).current;
  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const checkAllRef = useRef(isCheckAll);
  checkAllRef.current = isCheckAll;

  const run = (name: string, arg: unknown) => {
    // Before the page exists there is nothing to call.
    void webController.current?.runJavascript(name, arg);
  };

  const toSetWebViewData = () =>
    run("setBaseData", baseData(token.current, AppConfig.baseOf("bff"), subName, filtersRef.current));
  const toSetWebViewDataNew = () => run("setBaseDataNew", baseDataNew(subName, filtersRef.current));

  async function toGetQuesType(): Promise<void> {
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      // On first entry there is nothing to keep: the no-network view offers the retry.
      if (mounted.current)
        setLoadStatus((st) => (st === SubLoadStatus.loading ? SubLoadStatus.noNetwork : st));
      return;
    }
    const reply = await ApiWrongQues.getWrongQuesType(subName);
    if (!mounted.current) return;
    if (reply.success !== true) setLoadStatus(SubLoadStatus.empty);
    else if (reply.data === null) setLoadStatus(SubLoadStatus.noNetwork);
    else {
      setQuesTypes(["题型", ...reply.data]);
      setLoadStatus(SubLoadStatus.loaded);
    }
  }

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
    log.debug("页面加载完成");
    toSetWebViewData();
    setIsPageLoaded(true);
  };

  const onRowTap = (menu: FilterMenu, row: number) => {
    const next = chooseRow(filtersRef.current, menu, row, quesTypes, starts.current);
    if (!next) return;
    filtersRef.current = next;
    setFilters(next);
    // The page drops its selection with the old filters; "全选" must not outlive it.
    clearCheckAll();
    toSetWebViewDataNew();
    menuController.hide();
  };

  const toSwitchManager = () => {
    const next = !isManager;
    setIsManager(next);
    run("setIsManager", { isManager: next });
  };

  const clearCheckAll = () => {
    checkAllRef.current = false;
    setIsCheckAll(false);
  };

  const toCheckAll = (value: boolean) => {
    checkAllRef.current = value;
    setIsCheckAll(value);
    run("setIsCheckAll", { isCheckAll: value });
  };

  const _showConfirmDialog = () =>
    showDeleteDialog(navigator, () =>
      run(checkAllRef.current ? "deleteAll" : "delWrongQuesFromList", { isDel: true }),
    );

  const toShowSheet = () =>
    toShowBottomSheet(navigator, sheet.current, (pdfName, isShowAnswer) => {
      if (pdfName === "") {
        ToastUtils.showToastShort("请输入试卷名称");
        return false;
      }
      run("toMakeQuesToPdf", { pdfName, isShowAnswer });
      return true;
    });

  const toPractise = async () => {
    await navigator.push(() => <PageWrongQuesPractise subName={subName} />);
    if (mounted.current) toSetWebViewDataNew();
  };

  const channels = {
    toSetPdfUrl: (text: string) => {
      if (text === "") return;
      toOpenPdf(navigator, text);
    },
    toGetQuesDetail: (text: string) => {
      if (text === "") return;
      void toOpenQuesDetail(navigator, text);
    },
    toSetIsCheckAll: (text: string) => {
      if (text === "" || !mounted.current) return;
      checkAllRef.current = text === "true";
      setIsCheckAll(text === "true");
    },
    delAllQuesResult: (text: string) => {
      // Whatever the outcome, the next delete-all needs a fresh tap on "全选"; after a failure
      // the page is told too, so the two never disagree.
      if (checkAllRef.current && mounted.current) {
        clearCheckAll();
        if (readMessage(text)?.success !== true) run("setIsCheckAll", { isCheckAll: false });
      }
      const result = readMessage(text);
      if (!result) {
        ToastUtils.showToastShort(DELETE_FAILED_TEXT);
        return;
      }
      if (result.success === true) {
        ToastUtils.showToastShort("删除错题成功");
        toSetWebViewDataNew();
      } else ToastUtils.showToastShort(result.message ?? DELETE_FAILED_TEXT);
    },
  };

  return {
    loadStatus,
    quesTypes,
    filters,
    isManager,
    isCheckAll,
    isPageLoaded,
    menuController,
    channels,
    toGetQuesType,
    onWebViewCreated,
    onPageFinished,
    onRowTap,
    toSwitchManager,
    toCheckAll,
    _showConfirmDialog,
    toShowBottomSheet: toShowSheet,
    toPractise,
  };
}

/** A page's result message, or null when it is empty or no `MessageVo`. */
export function readMessage(text: string): MessageVo | null {
  if (text === "") return null;
  try {
    return MessageVo.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}
