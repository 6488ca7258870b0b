import type { ReactNode } from "react";
import { type ApiAppVersion, ApiUpdate } from "../../api/normal/api_update";
import { reportError } from "../../platform/error_sink";
import { Launcher } from "../../platform/launcher";
import { log } from "../../platform/logger";
import { MethodChannel } from "../../platform/native_channel";
import { type NavigatorState, usePopSelf } from "../../platform/navigator";
import { PlatformIdentity } from "../../platform/platform_identity";
import { ToastUtils } from "../../utils/toast_utils";
import { MessageDialog } from "../../widget/dialog/message_dialog";

// The update offer: the version check at start, the dialog, and what "现在更新" does on
// each system. The update is never forced; nothing installs before the student agrees.

/** The home shell's channel to the native update handler. */
export const HOME_UPDATE_CHANNEL = "com.corvanel.student/update";

/** "有新的版本,是否更新?", a line break and a space, then the change log. */
export function updateMessage(changeLog: string | null | undefined): string {
  return `有新的版本,是否更新?\n ${changeLog ?? ""}`;
}

/** The store page of this app on iOS; its id is a build setting. */
function storePageUrl(): string | null {
  const id = import.meta.env.VITE_IOS_APP_STORE_ID;
  return id && /^\d+$/.test(id) ? `itms-apps://apps.apple.com/app/id${id}` : null;
}

/** Sends the student to the app's store page (iOS). */
export async function openStorePage(): Promise<void> {
  const url = storePageUrl();
  if (url === null) {
    log.debug("no store id in this build");
    ToastUtils.showToastShort("请前往App Store更新");
    return;
  }
  try {
    await Launcher.openUrl(url);
  } catch (e) {
    reportError(e, { where: "store redirect" });
  }
}

/**
 * Hands a new Android package to the native update handler. Only an HTTPS package from
 * the marking site is handed over; any other address is refused here.
 */
export async function jumpToNativeWithValue(
  version: ApiAppVersion,
  channel = HOME_UPDATE_CHANNEL,
): Promise<void> {
  const url = version.filePath;
  if (!ApiUpdate.isTrustedPackageUrl(url)) {
    log.debug("update package address refused");
    ToastUtils.showToastShort("更新地址无效,请稍后再试");
    return;
  }
  await new MethodChannel(channel).invokeMethod("update", { updateUrl: url });
}

/** What "现在更新" does after the dialog has closed: Android installs, iOS opens the store. */
export function toUpdate(version: ApiAppVersion): void {
  if (PlatformIdentity.isAndroid) {
    // A failing native call is an uncaught error of the update, not of the shell.
    jumpToNativeWithValue(version).catch((e: unknown) => reportError(e, { where: "native update" }));
  } else if (PlatformIdentity.isIOS) {
    void openStorePage();
  }
}

/** The app type the home shell's version check sends, or null where it makes no check. */
export function homeAppType(): string | null {
  if (PlatformIdentity.isAndroid) return "android_student";
  if (PlatformIdentity.isIOS) return "ios_student";
  return null;
}

/** The version check of the home shell: the reply when it offers a newer version, else null. */
export async function toCheckNewVersion(): Promise<ApiAppVersion | null> {
  const appType = homeAppType();
  if (appType === null) return null;
  const reply = await ApiUpdate.update(appType);
  return ApiUpdate.isNewer(reply) ? reply : null;
}

function UpdateDialog({ version }: { version: ApiAppVersion }): ReactNode {
  const pop = usePopSelf();
  return (
    <MessageDialog
      message={updateMessage(version.changeLog)}
      cancelText="暂不更新"
      confirmText="现在更新"
      onCancel={() => pop()}
      onConfirm={() => {
        pop();
        toUpdate(version);
      }}
    />
  );
}

/** Opens the update dialog over whatever shows; a tap beside it closes it. */
export function showUpDateDialog(navigator: NavigatorState, version: ApiAppVersion): Promise<unknown> {
  return navigator.push(() => <UpdateDialog version={version} />, { kind: "dialog", name: "update-dialog" });
}
