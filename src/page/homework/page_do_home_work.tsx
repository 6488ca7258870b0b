/*
 * Shows a homework's answering page inside a web view. usePageDoHomeWork supplies the load status,
 * the page's readiness, the message channels and the callbacks; the component picks the view for
 * the status and wires the web view to the hook.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { useNavigator, usePopSelf } from "../../platform/navigator";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { PageAppBar } from "../common/page_app_bar";
import { DoHomeWorkStatus } from "./do_home_work_status";
import styles from "./page_do_home_work.module.css";
import { PageHomeworkResult } from "./page_homework_result";
import { usePageDoHomeWork } from "./use_page_do_home_work";

// The web view sets its own box inline, so its placement has to come the same way.
const FILL: CSSProperties = { position: "absolute", inset: 0 };

/** One homework answered on its web page: drafts kept on the device, photo answers, the hand-in. */
export function PageDoHomeWork({ homeworkId }: { homeworkId: string }): ReactNode {
  const navigator = useNavigator();
  const pop = usePopSelf();
  const { loadStatus, pageReady, toGetQuesInfo, toInitWebViewData, channels, onController } =
    usePageDoHomeWork(homeworkId, navigator, pop, () => {
      // Runs when the hook asks for the result, which goes on top of this screen.
      void navigator.push(() => <PageHomeworkResult homeworkId={homeworkId} />, {
        name: "PageHomeworkResult",
      });
    });
  // The lazy initialiser works the address out once, so later renders give WebView the same url.
  const [url] = useState(() => LocalServerUtils.getServerAddress("homework/inlineSchoPaper.html"));

  const loading = () => <LoadingWidget />;

  // Rendered even while pageReady is 0: the page has to load in here before onPageFinished can
  // pass its controller to toInitWebViewData.
  const toBuildWebView = () => (
    <div className={pageReady === 0 ? styles.webLayerWaiting : styles.webLayer}>
      <WebView
        url={url}
        channels={channels}
        onWebViewCreated={onController}
        onPageFinished={(_u, c) => void toInitWebViewData(c)}
        title="作业"
        testId="homework-web-view"
        style={FILL}
      />
      <HiddenObscuredField />
    </div>
  );

  // The cover lies beside the web view instead of replacing it, so removing it does not mount the
  // page anew.
  const toBuildContent = () => (
    <div className={styles.content}>
      {toBuildWebView()}
      {pageReady === 0 ? (
        <div data-testid="homework-web-cover" className={styles.cover}>
          {loading()}
        </div>
      ) : null}
    </div>
  );

  const body = (): ReactNode => {
    switch (loadStatus) {
      case DoHomeWorkStatus.loading:
        return loading();
      case DoHomeWorkStatus.loaded:
        return toBuildContent();
      case DoHomeWorkStatus.empty:
        return <NoDataWidget text="暂时没有数据" />;
      // Only this view offers a retry; the empty one has no tap handler.
      case DoHomeWorkStatus.noNetwork:
        return <NoDataWidget text="请检查您的网络" onTap={() => void toGetQuesInfo()} />;
      default:
        return null;
    }
  };

  return (
    <div data-testid="page-do-home-work" className={styles.page}>
      <PageAppBar title="作业" background={Colors.white} />
      <div className={styles.body}>{body()}</div>
    </div>
  );
}
