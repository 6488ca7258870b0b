/*
 * Hosts a local web page that draws one question and exchanges data with it in both directions.
 * The stored token is read first, then the web view mounts, and once its page has loaded
 * setBaseData hands over the id, the token and the base address. The web page calls toModifyQues
 * to open the change screen, and the same data is sent again on return. Refs carry the token and
 * the controller between these steps without causing a render.
 */
import { type ReactNode, useRef, useState } from "react";
import { useNavigator } from "../../platform/navigator";
import { WebView, type WebViewController } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageModifyQuesInfo } from "./page_modify_ques_info";
import styles from "./page_wrong_ques_info.module.css";
import { WrongQuesAppBar } from "./wrong_ques_widgets";

/** The page waits for the stored token before it opens the detail page. */
const InfoStatus = { loading: 0, ready: 1 } as const;
/**
 * Shares its name with the constant above and resolves to 0 | 1, so other numbers do not
 * type-check as a status.
 */
type InfoStatus = (typeof InfoStatus)[keyof typeof InfoStatus];

/** "试题详情": one wrong question, drawn by the detail page, which leads to its change screen. */
export function PageWrongQuesInfo({ quesId }: { quesId: string | undefined }): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<InfoStatus>(InfoStatus.loading);
  // Goes from false to true once and stays there, so sending the data again after a change does
  // not bring the cover back.
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const token = useRef<string | null>(null);
  const webController = useRef<WebViewController | null>(null);

  // The token is stored before the status turns ready. The web view mounts on ready, so its first
  // setBaseData already finds the result of the read.
  async function toStartServer(): Promise<void> {
    token.current = await AuthUtils.getToken();
    if (mounted.current) setLoadStatus(InfoStatus.ready);
  }
  useStartOnce(() => void toStartServer());

  // Without a controller the call does nothing. A missing id is sent as an explicit null.
  const toSetBaseData = () =>
    void webController.current?.runJavascript("setBaseData", {
      quesId: quesId ?? null,
      token: token.current,
      baseUrl: AppConfig.baseOf("bff"),
    });

  const channels = {
    toModifyQues: async (text: string) => {
      // The web page supplies the id to change, and an empty one opens nothing. The push is
      // awaited until the change screen closes, and the mounted check covers this page having gone
      // meanwhile.
      if (text === "") return;
      await navigator.push(() => <PageModifyQuesInfo quesId={text} />);
      // The page shows the question as it is now.
      if (mounted.current) toSetBaseData();
    },
  };

  // Called as a function and not used as a component. As a component defined inside the render it
  // would be a new type each time, and the web view would remount and load again.
  const toBuildNormalBody = () => (
    <div className={styles.body}>
      <WebView
        url={LocalServerUtils.getServerAddress("wrongques/wrongQuesInfo.html")}
        channels={channels}
        onWebViewCreated={(c) => {
          webController.current = c;
        }}
        onPageFinished={(_u, c) => {
          // Set before toSetBaseData, which reads the controller from the ref.
          webController.current = c;
          toSetBaseData();
          setIsPageLoaded(true);
        }}
        className={styles.web}
        title="试题详情"
      />
      {!isPageLoaded ? (
        <div data-testid="web-cover" className={styles.cover}>
          <LoadingWidget />
        </div>
      ) : null}
    </div>
  );

  return (
    <div data-testid="page-wrong-ques-info" className={styles.page}>
      <WrongQuesAppBar title="试题详情" />
      {loadStatus === InfoStatus.loading ? <LoadingWidget /> : toBuildNormalBody()}
    </div>
  );
}
