/*
 * Puts a two-button dialog on the navigator and turns whichever way it ends into one boolean
 * promise.
 */
import type { ReactNode } from "react";
import { AppRoute, type NavigatorState } from "../../platform/navigator";
import { MessageDialog } from "../../widget/dialog/message_dialog";

export const UPLOAD_RETRY_TEXT = "图片未上传,是否重新上传?";

/** Asks whether the photo the bucket did not store goes up again; false on "取消" or back. */
export function askUploadRetry(navigator: NavigatorState): Promise<boolean> {
  return new Promise((resolve) => {
    const route: AppRoute = new AppRoute(
      (): ReactNode => (
        <MessageDialog
          message={UPLOAD_RETRY_TEXT}
          cancelText="取消"
          confirmText="重新上传"
          onCancel={() => {
            navigator.removeRoute(route);
            resolve(false);
          }}
          onConfirm={() => {
            navigator.removeRoute(route);
            resolve(true);
          }}
        />
      ),
      { kind: "dialog", name: "UploadRetryDialog" },
    );
    // Covers a close without a button. After a confirm this false comes too late: resolve(true)
    // runs synchronously after removeRoute, and a promise keeps its first result.
    void route.popped.then(() => resolve(false));
    void navigator.pushRoute(route);
  });
}
