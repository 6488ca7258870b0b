/*
 * Builds the settings page from a list of rows and a logout button. Clearing the cache and logging
 * out share `showDialog`, which runs the given action only after a confirmation. `useCache` holds
 * the size shown and ties clearing to a new measurement, so the row follows what is really left in
 * the temporary folder. Logout first ends the session and then hands the navigator to
 * `startAfresh`.
 */
import { type ReactNode, useState } from "react";
import { TemporaryFolder } from "../../platform/files";
import { log, reasonOf } from "../../platform/logger";
import { AppRoute, type NavigatorState, useNavigator } from "../../platform/navigator";
import { AuthUtils } from "../../utils/auth_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { ListCard, ListRow } from "../common/list_card";
import { PageAppBar } from "../common/page_app_bar";
import frame from "../common/page_frame.module.css";
import { startAfresh } from "../splash/change_student";
import { AboutFragment } from "./about_fragment";
import { PageChangePassword } from "./page_change_password";
import styles from "./page_setting.module.css";
import "../../widget/hit_area.css";

/**
 * The position is the number of divisions by 1024, so the order must stay from small to large.
 */
const UNITS = ["B", "K", "M", "G"] as const;

/**
 * Bytes as shown on the clear-cache row: divided by 1024 while above 1024, two decimals, the
 * unit letter. Sizes beyond the last unit stay in G.
 */
export function _renderSize(value: number): string {
  let index = 0;
  // The comparison is strict, so 1024 stays 1024.00B while 1025 becomes 1.00K. The bound on
  // `index` stops at G: 2 * 1024^4 bytes are divided three times and read 2048.00G.
  while (value > 1024 && index < UNITS.length - 1) {
    value /= 1024;
    index++;
  }
  return `${value.toFixed(2)}${UNITS[index]}`;
}

function showDialog(
  navigator: NavigatorState,
  message: string,
  confirmText: string,
  onConfirm: () => void,
): void {
  // The buttons refer to `route` inside its own construction. That works because they run only on
  // a tap, long after the constant is set.
  const route: AppRoute = new AppRoute(
    () => (
      <MessageDialog
        message={message}
        cancelText="取消"
        confirmText={confirmText}
        onCancel={() => navigator.removeRoute(route)}
        onConfirm={() => {
          // The dialog goes first, so whatever `onConfirm` opens does not end up above a dialog
          // that is still showing. Removing this very route, not the top one, keeps other routes
          // untouched.
          navigator.removeRoute(route);
          onConfirm();
        }}
      />
    ),
    { kind: "dialog" },
  );
  void navigator.pushRoute(route);
}

/** The cache's size, measured when the page opens and again after the confirmed clearing. */
function useCache(navigator: NavigatorState) {
  // Null until a measurement succeeds; the row then shows an empty text.
  const [cacheSize, setCacheSize] = useState<string | null>(null);
  const mounted = useMountedRef();
  useStartOnce(() => void loadCache());

  async function loadCache(): Promise<void> {
    // Failures end here. The size shown before stays, and `_clearCache`, which awaits this
    // function, still gets to its own toast.
    try {
      const total = await TemporaryFolder.size();
      log.debug(`临时目录大小: ${total}`);
      // Measuring takes time, and the page may be closed before it ends.
      if (mounted.current) setCacheSize(_renderSize(total));
    } catch (e) {
      log.debug("cache not measured", reasonOf(e));
    }
  }

  const _clearCache = async () => {
    const loading = LoadingUtils.getInstance(navigator);
    loading.showLoading({ text: "缓存清理中" });
    try {
      // What could not be removed is returned, so anything but 0 means that the clearing was
      // incomplete.
      const left = await TemporaryFolder.clearContents();
      // Measured before the toast, so the row already shows the new size when the message appears.
      // This also runs when files stayed behind, so their size is shown.
      await loadCache();
      ToastUtils.showToastShort(left === 0 ? "清除缓存成功" : "清除缓存失败");
    } catch (e) {
      log.debug("cache not cleared", reasonOf(e));
      ToastUtils.showToastShort("清除缓存失败");
    } finally {
      // Takes the overlay away on each way out; left on, it would keep covering the page after a
      // failure.
      loading.dismissLoading();
    }
  };

  const showConfirmDialog = () => showDialog(navigator, "是否清除缓存?", "确定", () => void _clearCache());

  return { cacheSize, showConfirmDialog };
}

/** "设置": change password, the cache size and its clearing, about, and logout. */
export function PageSetting(): ReactNode {
  const navigator = useNavigator();
  const { cacheSize, showConfirmDialog } = useCache(navigator);

  // Cancelling only closes the dialog; the session is not touched before the confirmation.
  const _showConfirmDialog = () =>
    showDialog(navigator, "是否确认退出登录?", "退出登录", () => {
      // A new session: a token refresh or a 401 still on its way changes nothing now. The
      // student's screens close before the login page opens.
      void AuthUtils.endSession().then(() => startAfresh(navigator, { page: "login" }));
    });

  return (
    <div data-testid="page-setting" className={frame.page}>
      <PageAppBar title="设置" />
      <div className={styles.body}>
        <ListCard testId="setting-rows">
          {[
            <ListRow
              key="password"
              label="修改密码"
              testId="setting-password"
              onTap={() => void navigator.push(() => <PageChangePassword />, { name: "PageChangePassword" })}
            />,
            <ListRow
              key="cache"
              label="清除缓存"
              value={<span className={styles.cacheSize}>{cacheSize ?? ""}</span>}
              testId="setting-cache"
              onTap={showConfirmDialog}
            />,
            <ListRow
              key="about"
              label="关于Velmora"
              testId="setting-about"
              onTap={() => void navigator.push(() => <AboutFragment />, { name: "AboutFragment" })}
            />,
          ]}
        </ListCard>
        <div className={frame.spacer} />
        <div className={styles.logoutBand}>
          <button
            type="button"
            data-testid="setting-logout"
            onClick={_showConfirmDialog}
            // Drawn 34 px high as designed, tapped over 44.
            className={`hit-area ${styles.logout}`}
          >
            退出登录
          </button>
        </div>
      </div>
    </div>
  );
}
