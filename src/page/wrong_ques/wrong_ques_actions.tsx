// Actions the wrong-question list, print and detail screens share: the delete question, the
// print sheet, and opening a paper or a question from what a page sent.
import { AppRoute, type NavigatorState } from "../../platform/navigator";
import { ToastUtils } from "../../utils/toast_utils";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { TextEditingController } from "../../widget/text_editing_controller";
import { PageDownload, webAddress } from "../common/page_download";
import { PageWrongQuesInfo } from "./page_wrong_ques_info";
import { PrintSheet } from "./wrong_ques_widgets";

export const PDF_REFUSED_TEXT = "试卷地址无效,无法打开";

/**
 * The paper's address from the page, when it is an absolute http(s) address. `PageDownload`
 * sends the token only to the platform's own servers and names the file itself.
 */
export function pdfAddressOf(text: string): string | null {
  return webAddress(text.trim())?.href ?? null;
}

/** Opens a paper the page made; an address that is no http(s) address is refused with a toast. */
export function toOpenPdf(navigator: NavigatorState, text: string): boolean {
  const url = pdfAddressOf(text);
  if (url === null) {
    ToastUtils.showToastShort(PDF_REFUSED_TEXT);
    return false;
  }
  void navigator.push(() => <PageDownload url={url} />);
  return true;
}

export function toOpenQuesDetail(navigator: NavigatorState, quesId: string): Promise<unknown> {
  return navigator.push(() => <PageWrongQuesInfo quesId={quesId} />);
}

/** "是否确认删除错题?" with "取消" and "确定"; both close it, "确定" then runs `onConfirm`. */
export function showDeleteDialog(navigator: NavigatorState, onConfirm: () => void): void {
  const route: AppRoute = new AppRoute(
    () => (
      <MessageDialog
        message="是否确认删除错题?"
        cancelText="取消"
        confirmText="确定"
        onCancel={() => navigator.removeRoute(route)}
        onConfirm={() => {
          navigator.removeRoute(route);
          onConfirm();
        }}
      />
    ),
    { kind: "dialog" },
  );
  void navigator.pushRoute(route);
}

/** The print sheet's state that outlives one opening: the name field and the answer switch. */
export interface PrintSheetState {
  nameController: TextEditingController | null;
  isShowAnswer: boolean;
}

/**
 * Opens the print sheet with an empty name and the answer switch as last set. `onConfirm`
 * gets the trimmed name and answers whether the sheet may close.
 */
export function toShowBottomSheet(
  navigator: NavigatorState,
  state: PrintSheetState,
  onConfirm: (name: string, isShowAnswer: boolean) => boolean,
): void {
  state.nameController ??= new TextEditingController();
  const controller = state.nameController;
  controller.text = "";
  const route: AppRoute = new AppRoute(
    () => (
      <PrintSheet
        nameController={controller}
        initialShowAnswer={state.isShowAnswer}
        onShowAnswer={(v) => {
          state.isShowAnswer = v;
        }}
        onConfirm={(name) => {
          if (onConfirm(name, state.isShowAnswer)) navigator.removeRoute(route);
        }}
      />
    ),
    { kind: "sheet", name: "PrintSheet", label: "请输入试卷名称" },
  );
  void navigator.pushRoute(route);
}
