import { type ReactNode, useRef, useState } from "react";
import { Colors } from "../../constant/colors";
import { type ChannelHandler, WebView, type WebViewController } from "../../platform/web_view";
import { AuthUtils } from "../../utils/auth_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";

/**
 * The web-page body of the analysis pages: the page of `asset`, its base data on every
 * page-finished event (the view only calls into the page it expects, so a page that went
 * elsewhere gets nothing), and with `cover` a white loading cover until the page has loaded.
 */
export function ExamAnalysisWebBody({
  asset,
  baseData,
  cover,
  channels,
  onController,
}: {
  asset: string;
  baseData: Record<string, unknown>;
  cover: boolean;
  channels?: Readonly<Record<string, ChannelHandler>>;
  onController?: (controller: WebViewController) => void;
}): ReactNode {
  const [pageLoaded, setPageLoaded] = useState(0);
  const baseDataRef = useRef(baseData);
  baseDataRef.current = baseData;
  const [url] = useState(() => LocalServerUtils.getServerAddress(asset));

  const onPageFinished = (_url: string, controller: WebViewController) => {
    void controller.runJavascript("setBaseData", baseDataRef.current);
    if (cover) setPageLoaded(1);
  };

  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <WebView
        url={url}
        channels={channels}
        onWebViewCreated={onController}
        onPageFinished={onPageFinished}
        title={asset}
        testId="analysis-web-view"
        style={{ position: "absolute", inset: 0 }}
      />
      {cover && pageLoaded === 0 ? (
        <div
          data-testid="web-loading-cover"
          style={{ position: "absolute", inset: 0, background: Colors.white, display: "flex" }}
        >
          <LoadingWidget />
        </div>
      ) : null}
    </div>
  );
}

/** The frame of one analysis page: its bar and the body chosen by the page. */
export function ExamAnalysisFrame({
  testId,
  title,
  barBackground = Colors.pageBackground,
  children,
}: {
  testId: string;
  title: string;
  barBackground?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <PageAppBar title={title} background={barBackground} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}

/**
 * Start with the stored token: status 1 once it is read, or, with `tokenRequired`, only when
 * there is one (the page then stays on its loading view).
 */
export function useTokenStart(tokenRequired: boolean): { loadStatus: 0 | 1; token: string | null } {
  const mounted = useMountedRef();
  const [state, setState] = useState<{ loadStatus: 0 | 1; token: string | null }>({
    loadStatus: 0,
    token: null,
  });
  useStartOnce(() => {
    void AuthUtils.getToken().then((token) => {
      if (!mounted.current) return;
      if (tokenRequired && !token) return;
      setState({ loadStatus: 1, token });
    });
  });
  return state;
}
