// What the installed app is: its name, package and version.
import { PlatformIdentity } from "./platform_identity";

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version text as the platform reports it ("2.3.7"). */
  version: string;
  buildNumber: string;
}

/** The browser build has no installed package: its identity is fixed when it is built. */
function webPackageInfo(): PackageInfo {
  return {
    appName: import.meta.env.VITE_APP_NAME || "Velmora",
    packageName: import.meta.env.VITE_APP_ID || "com.corvanel.student",
    version: import.meta.env.VITE_APP_VERSION || "2.3.7",
    buildNumber: import.meta.env.VITE_APP_BUILD || "237",
  };
}

export const AppInfo = {
  async getPackageInfo(): Promise<PackageInfo> {
    if (!PlatformIdentity.isNativeShell) return webPackageInfo();
    const { App } = await import("@capacitor/app");
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
};
