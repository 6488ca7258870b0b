/*
 * Shows a web preview of the wrong questions of one knowledge point, with a button that opens the
 * matching practice. The hook first fetches the token and only then lets the page mount the
 * WebView. When the web page has finished loading, it receives its base data and the loading cover
 * is lifted. The practice button appears together with the WebView, so it can be tapped while the
 * cover is still up.
 */
import { type ReactNode, useRef, useState } from "react";
import { useNavigator } from "../../platform/navigator";
import { WebView, type WebViewController } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import { PageKnowPractise } from "./page_know_practice";
import styles from "./page_know_ques_info.module.css";

/** The base data of the preview page. */
export function knowQuesInfoBaseData(knowCode: string, token: string | null): Record<string, unknown> {
  return { knowCode, token, baseUrl: AppConfig.baseOf("bff"), practiceType: 4 };
}

/** Loading the token, then the preview page. */
const KnowInfoStatus = { loading: 0, started: 1 } as const;
/**
 * Shares its name with the constant and resolves to 0 | 1, the values of that object.
 */
type KnowInfoStatus = (typeof KnowInfoStatus)[keyof typeof KnowInfoStatus];

function useKnowQuesInfo(knowCode: string) {
  // Both async paths check this before setting state, since the page may be closed while the token
  // or the web page is still on its way.
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<KnowInfoStatus>(KnowInfoStatus.loading);
  const [pageLoaded, setPageLoaded] = useState(false);
  // A ref rather than state: the token is not drawn, and onPageFinished must read the current
  // value whichever render created the callback.
  const token = useRef<string | null>(null);
  const webController = useRef<WebViewController | null>(null);

  async function toStartServer(): Promise<void> {
    // Must be stored before the status changes, because that change mounts the WebView, whose
    // finished callback sends the token.
    token.current = await AuthUtils.getToken();
    if (mounted.current) setLoadStatus(KnowInfoStatus.started);
  }
  useStartOnce(() => void toStartServer());

  // The page's "toSetPdfUrl" is accepted and left unused.
  const channels = { toSetPdfUrl: () => {} };
  const onWebViewCreated = (c: WebViewController) => {
    webController.current = c;
  };
  const onPageFinished = (_u: string, c: WebViewController) => {
    webController.current = c;
    // Sent on page finish, when the script that defines setBaseData has had its chance to run. The
    // call is not awaited, so the cover lifts without waiting for its result.
    void c.runJavascript("setBaseData", knowQuesInfoBaseData(knowCode, token.current));
    if (mounted.current) setPageLoaded(true);
  };
  return { loadStatus, pageLoaded, channels, onWebViewCreated, onPageFinished };
}

/** "错题预览": the wrong questions of one knowledge point, and "开始答题" to practise it. */
export function PageKnowQuesInfo({
  knowCode,
  subName,
}: {
  knowCode: string;
  /**
   * When missing, the practice gets an empty string, which type 3 sends on as "" and not as null.
   */
  subName?: string | null | undefined;
}): ReactNode {
  const navigator = useNavigator();
  const s = useKnowQuesInfo(knowCode);
  return (
    <div data-testid="page-know-ques-info" className={styles.page}>
      <PageAppBar title="错题预览" />
      {s.loadStatus === KnowInfoStatus.loading ? (
        <LoadingWidget />
      ) : (
        <>
          <div className={styles.preview}>
            <WebView
              url={LocalServerUtils.getServerAddress("wrongques/knowQuesInfo.html")}
              channels={s.channels}
              title="错题预览"
              onWebViewCreated={s.onWebViewCreated}
              onPageFinished={s.onPageFinished}
              className={styles.web}
            />
            {!s.pageLoaded ? (
              <div data-testid="web-cover" className={styles.cover}>
                <LoadingWidget />
              </div>
            ) : null}
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              data-testid="start-answer"
              onClick={() =>
                void navigator.push(() => (
                  <PageKnowPractise subName={subName ?? ""} knowCode={knowCode} type={3} />
                ))
              }
              className={styles.start}
            >
              开始答题
            </button>
          </div>
        </>
      )}
    </div>
  );
}
