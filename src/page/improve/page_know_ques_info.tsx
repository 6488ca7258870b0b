import { type ReactNode, useRef, useState } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { WebView, type WebViewController } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import { PageKnowPractise } from "./page_know_practice";

/** The base data of the preview page. */
export function knowQuesInfoBaseData(knowCode: string, token: string | null): Record<string, unknown> {
  return { knowCode, token, baseUrl: AppConfig.baseOf("bff"), practiceType: 4 };
}

/** "错题预览": the wrong questions of one knowledge point, and "开始答题" to practise it. */
export function PageKnowQuesInfo({
  knowCode,
  subName,
}: {
  knowCode: string;
  subName?: string | null | undefined;
}): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<0 | 1>(0);
  const [pageLoaded, setPageLoaded] = useState(false);
  const token = useRef<string | null>(null);
  const webController = useRef<WebViewController | null>(null);

  async function toStartServer(): Promise<void> {
    token.current = await AuthUtils.getToken();
    if (mounted.current) setLoadStatus(1);
  }
  useStartOnce(() => void toStartServer());

  // The page's "toSetPdfUrl" is accepted and left unused.
  const channels = { toSetPdfUrl: () => {} };

  return (
    <div
      data-testid="page-know-ques-info"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="错题预览" />
      {loadStatus === 0 ? (
        <LoadingWidget />
      ) : (
        <>
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <WebView
              url={LocalServerUtils.getServerAddress("wrongques/knowQuesInfo.html")}
              channels={channels}
              title="错题预览"
              onWebViewCreated={(c) => {
                webController.current = c;
              }}
              onPageFinished={(_u, c) => {
                webController.current = c;
                void c.runJavascript("setBaseData", knowQuesInfoBaseData(knowCode, token.current));
                if (mounted.current) setPageLoaded(true);
              }}
              style={{ width: "100%", height: "100%" }}
            />
            {!pageLoaded ? (
              <div
                data-testid="web-cover"
                style={{ position: "absolute", inset: 0, background: Colors.white, display: "flex" }}
              >
                <LoadingWidget />
              </div>
            ) : null}
          </div>
          <div
            style={{
              height: H(88),
              minHeight: 48,
              flex: "none",
              background: Colors.white,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              paddingBottom: "env(safe-area-inset-bottom)",
            }}
          >
            <button
              type="button"
              data-testid="start-answer"
              onClick={() =>
                void navigator.push(() => (
                  <PageKnowPractise subName={subName ?? ""} knowCode={knowCode} type={3} />
                ))
              }
              style={{
                width: W(686),
                height: H(68),
                minHeight: 36,
                borderRadius: 999,
                border: 0,
                background: Colors.brand,
                color: Colors.white,
                fontSize: D(28),
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              开始答题
            </button>
          </div>
        </>
      )}
    </div>
  );
}
