import { useRef, useState } from "react";
import { MessageVo } from "../../entry/message_vo";
import { useNavigator } from "../../platform/navigator";
import { AppConfig } from "../../setting/app_config";
import { ToastUtils } from "../../utils/toast_utils";
import { PageWrongQuesPractise } from "../practice/page_wrong_ques_practise";
import { SubLoadStatus, useWrongQuesList } from "./use_wrong_ques_list";
import {
  type PrintSheetState,
  showDeleteDialog,
  toOpenPdf,
  toOpenQuesDetail,
  toShowBottomSheet,
} from "./wrong_ques_actions";
import { baseData, baseDataNew, type FilterMenu } from "./wrong_ques_filters";

export const DELETE_FAILED_TEXT = "删除错题失败";

/** State and handlers of `PageWrongQuesSub`, the question list of one subject. */
export function usePageWrongQuesSub(subName: string) {
  const navigator = useNavigator();
  const list = useWrongQuesList({
    subject: () => subName,
    canLoad: true,
    initialStatus: SubLoadStatus.loading,
    numbered: false,
    retryWhenOffline: true,
    resetOnTypes: false,
    toSetWebViewData: () => toSetWebViewData(),
    pageLoadedLog: "页面加载完成",
  });
  const { mounted, filtersRef, token, run } = list;
  const { isManager, toSwitchManager } = useManagerMode(run);
  const sheet = useRef<PrintSheetState>({ nameController: null, isShowAnswer: false });
  const { isCheckAll, checkAllRef, setCheckAll, clearCheckAll } = useCheckAll();

  const toSetWebViewData = () =>
    run("setBaseData", baseData(token.current, AppConfig.baseOf("bff"), subName, filtersRef.current));
  const toSetWebViewDataNew = () => run("setBaseDataNew", baseDataNew(subName, filtersRef.current));

  const onRowTap = (menu: FilterMenu, row: number) =>
    list.onRowTap(menu, row, () => {
      // The page drops its selection with the old filters; "全选" must not outlive it.
      clearCheckAll();
      toSetWebViewDataNew();
    });

  const toCheckAll = (value: boolean) => {
    setCheckAll(value);
    run("setIsCheckAll", { isCheckAll: value });
  };

  const _showConfirmDialog = () =>
    showDeleteDialog(navigator, () =>
      run(checkAllRef.current ? "deleteAll" : "delWrongQuesFromList", { isDel: true }),
    );

  const toShowSheet = () => showPdfSheet(navigator, sheet.current, run);

  const toPractise = async () => {
    await navigator.push(() => <PageWrongQuesPractise subName={subName} />);
    if (mounted.current) toSetWebViewDataNew();
  };

  const channels = subChannels({
    navigator,
    mounted,
    checkAllRef,
    setCheckAll,
    clearCheckAll,
    run,
    toSetWebViewDataNew,
  });

  return {
    loadStatus: list.loadStatus,
    quesTypes: list.quesTypes,
    filters: list.filters,
    isManager,
    isCheckAll,
    isPageLoaded: list.isPageLoaded,
    menuController: list.menuController,
    channels,
    toGetQuesType: list.toGetQuesType,
    onWebViewCreated: list.onWebViewCreated,
    onPageFinished: list.onPageFinished,
    onRowTap,
    toSwitchManager,
    toCheckAll,
    _showConfirmDialog,
    toShowBottomSheet: toShowSheet,
    toPractise,
  };
}

/** The manage mode, where questions are picked for deleting; the page is told of each switch. */
function useManagerMode(run: (name: string, arg: unknown) => void) {
  const [isManager, setIsManager] = useState(false);
  const toSwitchManager = () => {
    const next = !isManager;
    setIsManager(next);
    run("setIsManager", { isManager: next });
  };
  return { isManager, toSwitchManager };
}

/** The sheet that names the paper to make; the page makes it. */
function showPdfSheet(
  navigator: ReturnType<typeof useNavigator>,
  sheet: PrintSheetState,
  run: (name: string, arg: unknown) => void,
) {
  return toShowBottomSheet(navigator, sheet, (pdfName, isShowAnswer) => {
    if (pdfName === "") {
      ToastUtils.showToastShort("请输入试卷名称");
      return false;
    }
    run("toMakeQuesToPdf", { pdfName, isShowAnswer });
    return true;
  });
}

/** "全选": what the screen shows, and what a delete reads at once. */
function useCheckAll() {
  const [isCheckAll, setIsCheckAll] = useState(false);
  const checkAllRef = useRef(isCheckAll);
  checkAllRef.current = isCheckAll;
  const setCheckAll = (value: boolean) => {
    checkAllRef.current = value;
    setIsCheckAll(value);
  };
  const clearCheckAll = () => setCheckAll(false);
  return { isCheckAll, checkAllRef, setCheckAll, clearCheckAll };
}

interface SubChannelParts {
  navigator: ReturnType<typeof useNavigator>;
  mounted: { readonly current: boolean };
  checkAllRef: { readonly current: boolean };
  setCheckAll: (value: boolean) => void;
  clearCheckAll: () => void;
  run: (name: string, arg: unknown) => void;
  toSetWebViewDataNew: () => void;
}

/** What the list's page sends: a made paper, a question to open, "全选", a delete's result. */
function subChannels(x: SubChannelParts) {
  return {
    toSetPdfUrl: (text: string) => {
      if (text === "") return;
      toOpenPdf(x.navigator, text);
    },
    toGetQuesDetail: (text: string) => {
      if (text === "") return;
      void toOpenQuesDetail(x.navigator, text);
    },
    toSetIsCheckAll: (text: string) => {
      if (text === "" || !x.mounted.current) return;
      x.setCheckAll(text === "true");
    },
    delAllQuesResult: (text: string) => {
      // Whatever the outcome, the next delete-all needs a fresh tap on "全选"; after a failure
      // the page is told too, so the two never disagree.
      if (x.checkAllRef.current && x.mounted.current) {
        x.clearCheckAll();
        if (readMessage(text)?.success !== true) x.run("setIsCheckAll", { isCheckAll: false });
      }
      const result = readMessage(text);
      if (!result) {
        ToastUtils.showToastShort(DELETE_FAILED_TEXT);
        return;
      }
      if (result.success === true) {
        ToastUtils.showToastShort("删除错题成功");
        x.toSetWebViewDataNew();
      } else ToastUtils.showToastShort(result.message ?? DELETE_FAILED_TEXT);
    },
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
