import { type ReactNode, useRef, useState } from "react";
import { Colors } from "../../constant/colors";
import { useNavigator } from "../../platform/navigator";
import { WebView, type WebViewController } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageModifyQuesInfo } from "./page_modify_ques_info";
import { WrongQuesAppBar } from "./wrong_ques_widgets";

/** "试题详情": one wrong question, drawn by the detail page, which leads to its change screen. */
export function PageWrongQuesInfo({ quesId }: { quesId: string | undefined }): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<0 | 1>(0);
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const token = useRef<string | null>(null);
  const webController = useRef<WebViewController | null>(null);

  async function toStartServer(): Promise<void> {
    token.current = await AuthUtils.getToken();
    if (mounted.current) setLoadStatus(1);
  }
  useStartOnce(() => void toStartServer());

  const toSetBaseData = () =>
    void webController.current?.runJavascript("setBaseData", {
      quesId: quesId ?? null,
      token: token.current,
      baseUrl: AppConfig.baseOf("bff"),
    });

  const channels = {
    toModifyQues: async (text: string) => {
      if (text === "") return;
      await navigator.push(() => <PageModifyQuesInfo quesId={text} />);
      // The page shows the question as it is now.
      if (mounted.current) toSetBaseData();
    },
  };

  const toBuildNormalBody = () => (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <WebView
        url={LocalServerUtils.getServerAddress("wrongques/wrongQuesInfo.html")}
        channels={channels}
        onWebViewCreated={(c) => {
          webController.current = c;
        }}
        onPageFinished={(_u, c) => {
          webController.current = c;
          toSetBaseData();
          setIsPageLoaded(true);
        }}
        style={{ width: "100%", height: "100%" }}
        title="试题详情"
      />
      {!isPageLoaded ? (
        <div
          data-testid="web-cover"
          style={{ position: "absolute", inset: 0, background: Colors.white, display: "flex" }}
        >
          <LoadingWidget />
        </div>
      ) : null}
    </div>
  );

  return (
    <div
      data-testid="page-wrong-ques-info"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <WrongQuesAppBar title="试题详情" />
      {loadStatus === 0 ? <LoadingWidget /> : toBuildNormalBody()}
    </div>
  );
}
