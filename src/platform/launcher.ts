import { AppLauncher } from "@capacitor/app-launcher";

/** The platform's URL launcher for links into other apps. */
export const Launcher = {
  /**
   * A browser has no shop apps to hand a link to: the item's web page opens in a new tab.
   * False when the browser refused the tab.
   */
  openWebPage(url: string): boolean {
    const tab = window.open(url, "_blank");
    if (!tab) return false;
    // The shop's page gets no handle on the app's window.
    tab.opener = null;
    return true;
  },
  async canOpenUrl(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async openUrl(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};
