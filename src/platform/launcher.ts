import { AppLauncher } from "@capacitor/app-launcher";

/** The platform's URL launcher for links into other apps. */
export const Launcher = {
  async canOpenUrl(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async openUrl(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};
