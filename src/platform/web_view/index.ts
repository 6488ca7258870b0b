export {
  appOrigin,
  isSamePage,
  originOf,
  ownPageUrl,
  PAGE_PATH,
  pagesBase,
  pagesOrigin,
  scriptCallText,
  setDownloadBase,
} from "./page_address";
export { type PageTokenSource, setPageTokenSource } from "./page_token";
export { type ChannelHandler, HiddenObscuredField, WebView, type WebViewProps } from "./web_view";
export { type CallOutcome, type ScriptCallRecord, WebViewController } from "./web_view_controller";
