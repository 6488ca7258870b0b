import { type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { useNavigator, usePopSelf } from "../../platform/navigator";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { PageAppBar } from "../common/page_app_bar";
import { PageHomeworkResult } from "./page_homework_result";
import { usePageDoHomeWork } from "./use_page_do_home_work";

/** One homework answered on its web page: drafts kept on the device, photo answers, the hand-in. */
export function PageDoHomeWork({ homeworkId }: { homeworkId: string }): ReactNode {
  const navigator = useNavigator();
  const pop = usePopSelf();
  const { loadStatus, pageReady, toGetQuesInfo, toInitWebViewData, channels, onController } =
    usePageDoHomeWork(homeworkId, navigator, pop, () => {
      void navigator.push(() => <PageHomeworkResult homeworkId={homeworkId} />, {
        name: "PageHomeworkResult",
      });
    });
  const [url] = useState(() => LocalServerUtils.getServerAddress("homework/inlineSchoPaper.html"));

  const loading = () => <LoadingWidget />;

  const toBuildWebView = () => (
    <div style={{ position: "absolute", inset: 0, visibility: pageReady === 0 ? "hidden" : undefined }}>
      <WebView
        url={url}
        channels={channels}
        onWebViewCreated={onController}
        onPageFinished={(_u, c) => void toInitWebViewData(c)}
        title="作业"
        testId="homework-web-view"
        style={{ position: "absolute", inset: 0 }}
      />
      <HiddenObscuredField />
    </div>
  );

  const toBuildContent = () => (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      {toBuildWebView()}
      {pageReady === 0 ? (
        <div
          data-testid="homework-web-cover"
          style={{ position: "absolute", inset: 0, display: "flex", background: Colors.white }}
        >
          {loading()}
        </div>
      ) : null}
    </div>
  );

  const body = (): ReactNode => {
    switch (loadStatus) {
      case 0:
        return loading();
      case 1:
        return toBuildContent();
      case 2:
        return <NoDataWidget text="暂时没有数据" />;
      case 3:
        return <NoDataWidget text="请检查您的网络" onTap={() => void toGetQuesInfo()} />;
      default:
        return null;
    }
  };

  return (
    <div
      data-testid="page-do-home-work"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <PageAppBar title="作业" background={Colors.white} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body()}</div>
    </div>
  );
}
