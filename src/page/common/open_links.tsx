import type { HomeDataGood } from "../../api/goods/goods_vo";
import type { NavigatorState } from "../../platform/navigator";
import { JumpUtils } from "../../utils/jump_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { PageWebView, webAddressOf } from "./page_web_view";

// Links that more than one area opens. Outside pages open only as http(s) addresses;
// shop items go through JumpUtils, which encodes the id and reports a failed launch.

/** Opens an outside page in the web view; anything but an http(s) address is refused with a toast. */
export function openWebAddress(
  navigator: NavigatorState,
  title: string | null | undefined,
  url: string | null | undefined,
): Promise<unknown> | null {
  const address = webAddressOf(url);
  if (address === null) {
    ToastUtils.showToastShort("无法打开该链接");
    return null;
  }
  return navigator.push(() => <PageWebView title={title ?? ""} url={address} />);
}

/** The buy action of a goods item: the shop app by its link type, or its web page. */
export function toJumpToGoodDetail(navigator: NavigatorState, goods: HomeDataGood): void {
  const link = goods.linkUrl ?? "";
  if (link === "") return;
  switch (goods.linkType) {
    case 1:
      void JumpUtils.launchTaoBao(link);
      return;
    case 2:
      void JumpUtils.launchTM(link);
      return;
    case 3:
      void JumpUtils.launchJD(link);
      return;
    case 4:
      void openWebAddress(navigator, goods.name ?? "", link);
      return;
    default:
      return;
  }
}
