import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { Colors } from "../../constant/colors";
import { type ChannelHandler, WebView, type WebViewController } from "../../platform/web_view";
import { AuthUtils } from "../../utils/auth_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./exam_analysis_web_body.module.css";

// The web view sets its own box inline, so its placement has to come the same way.
const FILL: CSSProperties = { position: "absolute", inset: 0 };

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
    <div className={styles.web}>
      <WebView
        url={url}
        channels={channels}
        onWebViewCreated={onController}
        onPageFinished={onPageFinished}
        title={asset}
        testId="analysis-web-view"
        style={FILL}
      />
      {cover && pageLoaded === 0 ? (
        <div data-testid="web-loading-cover" className={styles.cover}>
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
    <div data-testid={testId} className={styles.page}>
      <PageAppBar title={title} background={barBackground} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** Waiting for the stored token, then started. */
export const TokenStartStatus = { loading: 0, started: 1 } as const;
export type TokenStartStatus = (typeof TokenStartStatus)[keyof typeof TokenStartStatus];

/**
 * Start with the stored token: status 1 once it is read, or, with `tokenRequired`, only when
 * there is one (the page then stays on its loading view).
 */
export function useTokenStart(tokenRequired: boolean): {
  loadStatus: TokenStartStatus;
  token: string | null;
} {
  const mounted = useMountedRef();
  const [state, setState] = useState<{ loadStatus: TokenStartStatus; token: string | null }>({
    loadStatus: TokenStartStatus.loading,
    token: null,
  });
  useStartOnce(() => {
    void AuthUtils.getToken().then((token) => {
      if (!mounted.current) return;
      if (tokenRequired && !token) return;
      setState({ loadStatus: TokenStartStatus.started, token });
    });
  });
  return state;
}
