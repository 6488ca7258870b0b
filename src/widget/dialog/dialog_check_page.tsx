/*
 * Puts the shared dialogs behind buttons and draws the status views below them, so each can be
 * opened and looked at without the screens that use them. The dialogs open as routes on the page's
 * navigator. The value the message dialog is popped with comes back through the promise of `push`
 * and is shown in the result span, where a browser test can read it.
 */
import type { ReactNode } from "react";
import { useNavigator } from "../../platform/navigator";
import { NoDataWidget } from "../no_data_widget";
import { CustomStatus } from "../status/custom_status";
import { LoadingWidget } from "../status/widget_loading";
import { WidgetNoLogin } from "../status/widget_no_login";
import styles from "./dialog_check_page.module.css";
import { ExamTipsDialog } from "./exam_tips_dialog";
import { LoadingUtils } from "./loading_dialog";
import { MessageDialog } from "./message_dialog";

// Only in development and browser-test builds: every shared dialog and status view on one page.

export default function DialogCheckPage(): ReactNode {
  const navigator = useNavigator();
  // Without cancel, both the text and the callback are left undefined: the left button still shows
  // its default label, but neither it nor Escape closes the dialog, leaving confirm to pop it.
  const openMessage = (withCancel: boolean) => {
    void navigator
      .push(
        () => (
          <MessageDialog
            message="确定要退出登录吗?"
            cancelText={withCancel ? "取消" : undefined}
            confirmText="退出登录"
            onCancel={withCancel ? () => navigator.pop("cancel") : undefined}
            onConfirm={() => navigator.pop("confirm")}
          />
        ),
        { kind: "dialog" },
      )
      .then((result) => {
        // Written straight to the element, not through state; React gives the span no children, so
        // a later render does not overwrite the text. A dialog closed without a value empties it.
        const el = document.querySelector("[data-testid=dialog-check-result]");
        if (el) el.textContent = String(result ?? "");
      });
  };
  const runLoading = () => {
    LoadingUtils.getInstance(navigator).showLoading({ text: "正在提交" });
    // The loading card refuses back and the barrier, so this timer is what takes it down.
    setTimeout(() => LoadingUtils.getInstance(navigator).dismissLoading(), 1500);
  };
  const openTips = () => {
    void navigator.push(() => <ExamTipsDialog onStart={() => navigator.pop("start")} />, { kind: "dialog" });
  };
  return (
    <div className={styles.page}>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          data-testid="open-message"
          onClick={() => openMessage(true)}
        >
          消息对话框
        </button>
        <button
          type="button"
          className={styles.button}
          data-testid="open-message-confirm-only"
          onClick={() => openMessage(false)}
        >
          仅确定
        </button>
        <button type="button" className={styles.button} data-testid="open-loading" onClick={runLoading}>
          加载中
        </button>
        <button type="button" className={styles.button} data-testid="open-tips" onClick={openTips}>
          注意事项
        </button>
        <span data-testid="dialog-check-result" className={styles.result} />
      </div>
      <NoDataWidget onTap={() => {}} />
      <CustomStatus text="无拍题记录" imagePath="assets/status/no_photo.png" />
      <WidgetNoLogin />
      <div className={styles.loading}>
        <LoadingWidget />
      </div>
    </div>
  );
}
