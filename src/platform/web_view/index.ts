export { appOrigin, isSamePage, ownPageUrl, PAGE_ROOT, scriptCallText } from "./page_address";
export { type ChannelHandler, HiddenObscuredField, WebView, type WebViewProps } from "./web_view";
export { type CallOutcome, type ScriptCallRecord, WebViewController } from "./web_view_controller";
