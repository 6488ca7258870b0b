import { lazyPage } from "../common/lazy_page";

// The account pages the "my" tab opens, each loaded when first opened.

export const PageSetting = lazyPage(() => import("./page_setting").then((m) => m.PageSetting)).Screen;
export const PageModifyUserInfo = lazyPage(() =>
  import("./page_modify_user_info").then((m) => m.PageModifyUserInfo),
).Screen;
export const PageCustomServerCenter = lazyPage(() =>
  import("./page_custom_server_center").then((m) => m.PageCustomServerCenter),
).Screen;
export const FeedBackFragment = lazyPage(() =>
  import("./feed_back_fragment").then((m) => m.FeedBackFragment),
).Screen;
