/*
 * Shows the version and three rows, and runs the update check. The page stays on a loading view
 * until the package info arrives. A tap on the check asks the server with the platform's app type;
 * the reply ends in a toast or in an offer dialog, whose confirm button goes to the native handler
 * on Android and to the store on iOS. The `isUpdating` ref links check and offer: it blocks new
 * checks while an Android offer is open, so each way of closing the offer has to clear it.
 */
import { type ReactNode, useRef, useState } from "react";
import { type ApiAppVersion, ApiUpdate } from "../../api/api_update";
import { replyMessage } from "../../api/normal/reply_message";
import { AppInfo, type PackageInfo } from "../../platform/app_info";
import { reportError } from "../../platform/error_sink";
import { AppRoute, useNavigator } from "../../platform/navigator";
import { PlatformIdentity } from "../../platform/platform_identity";
import { ToastUtils } from "../../utils/toast_utils";
import { assetUrl } from "../../widget/asset";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import { PrivacyPolicyFragment } from "../common/privacy_policy_fragment";
import { UserPolicyFragment } from "../common/user_policy_fragment";
import { jumpToNativeWithValue, openStorePage, updateMessage } from "../home/update_offer";
import styles from "./about_fragment.module.css";

/** The about page's channel to the native update handler. */
export const ABOUT_UPDATE_CHANNEL = "com.corvanel.brindlow/update";

/**
 * The fallback text for a check that failed, kept apart from the toast for a check that found
 * nothing newer.
 */
export const CHECK_FAILED_TEXT = "检查更新失败,请重试";

/** The app type the about page's check sends, or null on a system that has no check. */
export function aboutAppType(): string | null {
  // The value goes to the server as the check's app type, so it has to match what the server
  // knows. Null makes the check end silently, as on the web.
  if (PlatformIdentity.isAndroid) return "android_stu";
  if (PlatformIdentity.isIOS) return "ios_stu";
  return null;
}

function Spinner(): ReactNode {
  return <div aria-hidden className={styles.spinner} />;
}

function AboutRow({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }): ReactNode {
  // The picture is used as a mask: it gives the arrow its shape, while the colour comes from the
  // element's background. The prefixed property serves engines that lack the plain one.
  const arrow = `url(${assetUrl("assets/right.png")})`;
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span aria-hidden className={styles.rowArrow} style={{ maskImage: arrow, WebkitMaskImage: arrow }} />
    </button>
  );
}

/** The app's version, read once, and the update check with its offer. */
function useAboutFragment() {
  const navigator = useNavigator();
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);
  // A ref, not state: callbacks from an earlier render still read the current value, and a change
  // needs no redraw.
  const isUpdating = useRef(false);
  const mounted = useMountedRef();
  // Read once when the page opens.
  useStartOnce(() => void toGetPackageInfo());

  async function toGetPackageInfo(): Promise<void> {
    try {
      const info = await AppInfo.getPackageInfo();
      // The read may finish after the page has been left, so the state is set only while it is
      // mounted.
      if (mounted.current) setPackageInfo(info);
    } catch (e) {
      // The page stays on its loading view; back still leaves it.
      reportError(e, { where: "package info" });
    }
  }

  // The confirm button doesn't wait for this promise, so a failure is caught and reported here;
  // otherwise it would be an unhandled rejection.
  const _jumpToNativeWithValue = (version: ApiAppVersion) =>
    jumpToNativeWithValue(version, ABOUT_UPDATE_CHANNEL).catch((e: unknown) =>
      reportError(e, { where: "native update" }),
    );

  // The buttons refer to `route` itself, so they remove exactly this dialog and not whatever lies
  // on top. That works because they run only after the constant has been assigned.
  const showUpDateDialog = (version: ApiAppVersion) => {
    const route: AppRoute = new AppRoute(
      () => (
        <MessageDialog
          message={updateMessage(version.changeLog)}
          cancelText="暂不更新"
          confirmText="现在更新"
          onCancel={() => {
            navigator.removeRoute(route);
            isUpdating.current = false;
          }}
          onConfirm={() => {
            // The dialog goes first, so it is already closed while the native handler or the store
            // page is being started.
            navigator.removeRoute(route);
            isUpdating.current = false;
            if (PlatformIdentity.isAndroid) void _jumpToNativeWithValue(version);
            else if (PlatformIdentity.isIOS) void openStorePage();
          }}
        />
      ),
      { kind: "dialog", name: "update-dialog" },
    );
    // However the offer closes (a button, a tap beside it, back), the check can be made again.
    void navigator.pushRoute(route).then(() => {
      isUpdating.current = false;
    });
  };

  const toCheckUpdate = () => {
    if (isUpdating.current) return;
    const appType = aboutAppType();
    // With no app type there is nothing to ask, so the tap has no visible effect.
    if (appType === null) return;
    void ApiUpdate.update(appType).then((reply) => {
      if (reply.success !== true) {
        // A check that failed is not a check that found nothing.
        ToastUtils.showToast(replyMessage(reply.message, CHECK_FAILED_TEXT));
        return;
      }
      if (!ApiUpdate.isNewer(reply)) {
        ToastUtils.showToast("已是最新版本");
        return;
      }
      // The toasts above may still appear after the page is left, but the offer may not: it would
      // open over another screen.
      if (!mounted.current) return;
      showUpDateDialog(reply);
      // Runs before the clearing callback of the pushed route, even though it stands after the
      // push, because promise callbacks never run synchronously. The flag therefore can't be left
      // set by an offer that has already closed.
      if (PlatformIdentity.isAndroid) isUpdating.current = true;
    });
  };

  const toPrivatePolicy = () =>
    void navigator.push(() => <PrivacyPolicyFragment />, { name: "PrivacyPolicy" });
  const toUserPolicy = () => void navigator.push(() => <UserPolicyFragment />, { name: "UserPolicy" });

  return { packageInfo, toCheckUpdate, toPrivatePolicy, toUserPolicy };
}

/** "关于Velmora": the app's picture and version, the policies and the update check. */
export function AboutFragment(): ReactNode {
  const { packageInfo, toCheckUpdate, toPrivatePolicy, toUserPolicy } = useAboutFragment();

  // Null stands for both "still reading" and "reading failed". Past this return the version can be
  // used without a check.
  if (packageInfo === null)
    return (
      <div data-testid="about-fragment" data-loading="true" className={styles.loading}>
        <div className={styles.loadingCard}>
          <Spinner />
          <div className={styles.loadingText}>加载中</div>
        </div>
      </div>
    );

  return (
    <div data-testid="about-fragment" className={styles.page}>
      <PageAppBar title="关于Velmora" />
      <div className={styles.body}>
        <img src={assetUrl("assets/my/about_icon.png")} alt="" className={styles.picture} />
        <div data-testid="about-version" className={styles.version}>
          Version {packageInfo.version}
        </div>
        <div className={styles.rows}>
          <AboutRow label="隐私政策" onTap={toPrivatePolicy} testId="about-privacy" />
          <AboutRow label="用户协议" onTap={toUserPolicy} testId="about-user-policy" />
          <AboutRow label="检查更新" onTap={toCheckUpdate} testId="about-check-update" />
        </div>
      </div>
    </div>
  );
}
