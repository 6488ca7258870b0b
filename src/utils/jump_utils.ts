import { Launcher } from "../platform/launcher";
import { log, reasonOf } from "../platform/logger";
import { PlatformIdentity } from "../platform/platform_identity";
import { ToastUtils } from "./toast_utils";

// Goods are sold in the shop apps; these open an item there by its id. The id is encoded
// so that it cannot change the link around it. Callers do not wait, so a link that cannot
// be opened is reported here as a toast rather than left to the uncaught-error hook.

function jsonTextPart(id: string): string {
  // The id's JSON string form without its quotes, percent-encoded.
  return encodeURIComponent(JSON.stringify(id).slice(1, -1));
}

export class JumpUtils {
  static taoBaoLink(id: string): string {
    return `taobao://item.taobao.com/item.html?id=${encodeURIComponent(id)}`;
  }

  static tmLink(id: string, ios = PlatformIdentity.isIOS): string {
    if (ios) return `tmall://page.tm/itemDetail?id=${encodeURIComponent(id)}`;
    return `tmall://tmallclient/?{"action":"item:id=${jsonTextPart(id)}"}`;
  }

  static jdLink(id: string): string {
    return (
      "openapp.jdmobile://virtual?params=%7B%22sourceValue%22:%220_productDetail_97%22,%22des%22:%22productDetail%22,%22skuId%22:%22" +
      jsonTextPart(id) +
      "%22,%22category%22:%22jump%22,%22sourceType%22:%22PCUBE_CHANNEL%22%7D"
    );
  }

  /** The item's page on each shop's web site: what a browser opens instead of the app. */
  static webLink(shop: "taobao" | "tmall" | "jd", id: string): string {
    const item = encodeURIComponent(id);
    switch (shop) {
      case "taobao":
        return `https://item.taobao.com/item.htm?id=${item}`;
      case "tmall":
        return `https://detail.tmall.com/item.htm?id=${item}`;
      case "jd":
        return `https://item.jd.com/${item}.html`;
    }
  }

  static launchTaoBao(id: string): Promise<void> {
    return JumpUtils.launch(JumpUtils.taoBaoLink(id), JumpUtils.webLink("taobao", id), "淘宝");
  }

  static launchTM(id: string): Promise<void> {
    return JumpUtils.launch(JumpUtils.tmLink(id), JumpUtils.webLink("tmall", id), "天猫");
  }

  static launchJD(id: string): Promise<void> {
    return JumpUtils.launch(JumpUtils.jdLink(id), JumpUtils.webLink("jd", id), "京东");
  }

  private static async launch(link: string, webLink: string, shop: string): Promise<void> {
    try {
      if (!PlatformIdentity.isNativeShell) {
        if (!Launcher.openWebPage(webLink)) throw new Error(`Could not open ${webLink}`);
        return;
      }
      if (!(await Launcher.canOpenUrl(link))) throw new Error(`Could not launch ${link}`);
      await Launcher.openUrl(link);
    } catch (e) {
      log.debug(reasonOf(e));
      ToastUtils.showToastShort(`无法打开${shop},请确认已安装${shop}App`);
    }
  }
}
