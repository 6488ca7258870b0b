import type { NavigatorState } from "../../platform/navigator";
import { AppRoute } from "../../platform/navigator";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { CONFIRM_ALL_DONE, CONFIRM_SOME_MISSING, TIME_OUT_TEXT } from "./exam_answers";

/** Type 1: some questions unanswered; type 2: all answered. "确定交卷" closes it, then hands in. */
export function showConfirmDialog(navigator: NavigatorState, type: 1 | 2, onConfirm: () => void): AppRoute {
  const route: AppRoute = new AppRoute(
    () => (
      <MessageDialog
        message={type === 1 ? CONFIRM_SOME_MISSING : CONFIRM_ALL_DONE}
        cancelText="取消交卷"
        confirmText="确定交卷"
        onCancel={() => navigator.removeRoute(route)}
        onConfirm={() => {
          navigator.removeRoute(route);
          onConfirm();
        }}
      />
    ),
    { kind: "dialog", name: "ExamConfirmDialog" },
  );
  void navigator.pushRoute(route);
  return route;
}

/** The time is up: only "确定交卷" acts; a tap beside the dialog closes it. */
export function showTimeOutDialog(navigator: NavigatorState, onConfirm: () => void): AppRoute {
  const route: AppRoute = new AppRoute(
    () => (
      <MessageDialog
        message={TIME_OUT_TEXT}
        confirmText="确定交卷"
        onConfirm={() => {
          navigator.removeRoute(route);
          onConfirm();
        }}
      />
    ),
    { kind: "dialog", name: "ExamTimeOutDialog" },
  );
  void navigator.pushRoute(route);
  return route;
}
