import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../../platform/navigator";
import { AppConfig } from "../../setting/app_config";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { PageWrongPageList } from "./page_wrong_page_list";
import { SubLoadStatus, useSubjectTabs, useWrongQuesList } from "./use_wrong_ques_list";
import {
  type PrintSheetState,
  showDeleteDialog,
  toOpenPdf,
  toOpenQuesDetail,
  toShowBottomSheet,
} from "./wrong_ques_actions";
import { baseData, type FilterMenu } from "./wrong_ques_filters";

/** How long the page may take to make a paper before the screen gives up waiting. */
// Longer than the page's own wait for the paper's reply (30 s) and its check of the print
// records after a reply that never came: the page's answer, made or not, comes first.
export const PDF_WAIT_MS = 65000;
export const PDF_BUSY_TEXT = "试卷生成中";
export const PDF_FAILED_TEXT = "试卷生成失败,请稍后重试";

/**
 * A paper made from the picked questions: one at a time, under the overlay until the page
 * gives its address or fails, and never waited for longer than PDF_WAIT_MS.
 */
function usePdfWait(run: (name: string, arg: unknown) => void) {
  const navigator = useNavigator();
  const sheet = useRef<PrintSheetState>({ nameController: null, isShowAnswer: false });
  // Set from a print request until the page answers or the wait runs out.
  const isGenerating = useRef(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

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

  const toSetPdfUrl = (text: string) => {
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
  };

  return { toShowSheet, toSetPdfUrl };
}

/** State and handlers of `PageWrongQuesPrint`: every subject in tabs, always in manage mode. */
export function usePageWrongQuesPrint(subNames: readonly string[]) {
  const navigator = useNavigator();
  const tabs = useSubjectTabs(subNames, () => void list.toGetQuesType());
  const { subject } = tabs;
  const list = useWrongQuesList({
    subject,
    canLoad: subNames.length > 0,
    initialStatus: SubLoadStatus.loading,
    numbered: true,
    retryWhenOffline: false,
    resetOnTypes: true,
    toSetWebViewData: () => toSetWebViewData(),
  });
  const { filtersRef, token, run } = list;
  const [isCheckAll, setIsCheckAll] = useState(false);
  const { toShowSheet, toSetPdfUrl } = usePdfWait(run);

  const toSetWebViewData = () =>
    run("setBaseData", {
      ...baseData(token.current, AppConfig.baseOf("bff"), subject(), filtersRef.current),
      isManager: true,
    });

  const onRowTap = (menu: FilterMenu, row: number) => list.onRowTap(menu, row, toSetWebViewData);

  const toCheckAll = (value: boolean) => {
    setIsCheckAll(value);
    run("setIsCheckAll", { isCheckAll: value });
  };

  const _showConfirmDialog = () =>
    showDeleteDialog(navigator, () => run("delWrongQuesFromList", { isDel: true }));

  const channels = {
    toSetPdfUrl,
    toGetQuesDetail: (text: string) => {
      if (text === "") return;
      void toOpenQuesDetail(navigator, text);
    },
  };

  const toPaperList = () => void navigator.push(() => <PageWrongPageList />);

  return {
    loadStatus: list.loadStatus,
    tabIndex: tabs.tabIndex,
    quesTypes: list.quesTypes,
    filters: list.filters,
    isCheckAll,
    isPageLoaded: list.isPageLoaded,
    menuController: list.menuController,
    channels,
    toGetQuesType: list.toGetQuesType,
    _onTabChanged: tabs._onTabChanged,
    onWebViewCreated: list.onWebViewCreated,
    onPageFinished: list.onPageFinished,
    onRowTap,
    toCheckAll,
    _showConfirmDialog,
    toShowBottomSheet: toShowSheet,
    toPaperList,
  };
}
