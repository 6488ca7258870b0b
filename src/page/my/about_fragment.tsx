import { type ReactNode, useRef, useState } from "react";
import { type ApiAppVersion, ApiUpdate } from "../../api/api_update";
import { replyMessage } from "../../api/normal/reply_message";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { AppInfo, type PackageInfo } from "../../platform/app_info";
import { reportError } from "../../platform/error_sink";
import { AppRoute, useNavigator } from "../../platform/navigator";
import { PlatformIdentity } from "../../platform/platform_identity";
import { ToastUtils } from "../../utils/toast_utils";
import { assetUrl } from "../../widget/asset";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import { jumpToNativeWithValue, openStorePage, updateMessage } from "../home/update_offer";
import { PrivacyPolicyFragment } from "../login/privacy_policy_fragment";
import { UserPolicyFragment } from "../login/user_policy_fragment";

/** The about page's channel to the native update handler. */
export const ABOUT_UPDATE_CHANNEL = "com.corvanel.brindlow/update";

export const CHECK_FAILED_TEXT = "检查更新失败,请重试";

/** The app type the about page's check sends, or null on a system that has no check. */
export function aboutAppType(): string | null {
  if (PlatformIdentity.isAndroid) return "android_stu";
  if (PlatformIdentity.isIOS) return "ios_stu";
  return null;
}

function Spinner({ size }: { size: number | string }): ReactNode {
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `4px solid ${Colors.white}`,
        borderTopColor: Colors.brand,
        animation: "about-spin 0.8s linear infinite",
      }}
    />
  );
}

function AboutRow({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: H(88),
        minHeight: 40,
        padding: `0 ${W(20)}`,
        border: 0,
        background: Colors.white,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      <span style={{ flex: 1, textAlign: "left", color: Colors.textTitle, fontSize: D(26) }}>{label}</span>
      <span
        aria-hidden
        style={{
          width: W(30),
          height: W(30),
          backgroundColor: Colors.greyC2,
          maskImage: `url(${assetUrl("assets/right.png")})`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          maskPosition: "center",
          WebkitMaskImage: `url(${assetUrl("assets/right.png")})`,
          WebkitMaskSize: "contain",
          WebkitMaskRepeat: "no-repeat",
          WebkitMaskPosition: "center",
        }}
      />
    </button>
  );
}

/** "关于Velmora": the app's picture and version, the policies and the update check. */
export function AboutFragment(): ReactNode {
  const navigator = useNavigator();
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);
  const isUpdating = useRef(false);
  const mounted = useMountedRef();
  // Read once when the page opens.
  useStartOnce(() => void toGetPackageInfo());

  async function toGetPackageInfo(): Promise<void> {
    try {
      const info = await AppInfo.getPackageInfo();
      if (mounted.current) setPackageInfo(info);
    } catch (e) {
      // The page stays on its loading view; back still leaves it.
      reportError(e, { where: "package info" });
    }
  }

  const _jumpToNativeWithValue = (version: ApiAppVersion) =>
    jumpToNativeWithValue(version, ABOUT_UPDATE_CHANNEL).catch((e: unknown) =>
      reportError(e, { where: "native update" }),
    );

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
      if (!mounted.current) return;
      showUpDateDialog(reply);
      if (PlatformIdentity.isAndroid) isUpdating.current = true;
    });
  };

  const toPrivatePolicy = () =>
    void navigator.push(() => <PrivacyPolicyFragment />, { name: "PrivacyPolicy" });
  const toUserPolicy = () => void navigator.push(() => <UserPolicyFragment />, { name: "UserPolicy" });

  const privatePolicy = () => <AboutRow label="隐私政策" onTap={toPrivatePolicy} testId="about-privacy" />;
  const userPolicy = () => <AboutRow label="用户协议" onTap={toUserPolicy} testId="about-user-policy" />;
  const checkUpdate = () => <AboutRow label="检查更新" onTap={toCheckUpdate} testId="about-check-update" />;

  if (packageInfo === null)
    return (
      <div
        data-testid="about-fragment"
        data-loading="true"
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: Colors.pageBackground,
        }}
      >
        <style>{"@keyframes about-spin { to { transform: rotate(360deg); } }"}</style>
        <div
          style={{
            width: W(180),
            height: W(180),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Spinner size={W(72)} />
          <div style={{ marginTop: H(20), fontSize: 18, color: Colors.textBody }}>加载中</div>
        </div>
      </div>
    );

  return (
    <div
      data-testid="about-fragment"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="关于Velmora" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: H(60),
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <img
          src={assetUrl("assets/my/about_icon.png")}
          alt=""
          style={{ width: W(280), height: W(240), objectFit: "fill", display: "block" }}
        />
        <div
          data-testid="about-version"
          style={{ marginTop: H(20), color: Colors.textSecondary, fontSize: D(26) }}
        >
          Version {packageInfo.version}
        </div>
        <div
          style={{
            alignSelf: "stretch",
            margin: `${H(60)} ${W(32)} 0`,
            borderRadius: W(20),
            overflow: "hidden",
            background: Colors.white,
          }}
        >
          {privatePolicy()}
          {userPolicy()}
          {checkUpdate()}
        </div>
      </div>
    </div>
  );
}
