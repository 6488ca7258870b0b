/*
 * Loads one homework's reply and, if it succeeded, opens a web page and hands the reply over to it
 * as a script call. `useStartOnce` starts `toGetData`, which ends in one of three states, and
 * `body` picks the view from that state. The reply itself travels through a ref, since only the
 * page's load callback reads it and no drawing depends on it.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { ApiHomeWorkResult } from "../../api/homework/api_home_work_result";
import { HomeworkResultVo } from "../../api/homework/homework_result_vo";
import { Colors } from "../../constant/colors";
import { HiddenObscuredField, WebView, type WebViewController } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./page_homework_result.module.css";

/** Loading, the page, failed, no network. */
const ResultStatus = { loading: 0, loaded: 1, failed: 2, noNetwork: 3 } as const;
type ResultStatus = (typeof ResultStatus)[keyof typeof ResultStatus];

// The web view sets its own box inline, so its placement has to come the same way.
const FILL: CSSProperties = { position: "absolute", inset: 0 };

/** A homework's result, drawn by its web page from the whole homework reply. */
export function PageHomeworkResult({ homeworkId }: { homeworkId: string }): ReactNode {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<ResultStatus>(ResultStatus.loading);
  const reply = useRef<HomeworkResultVo | null>(null);
  // The initializer runs at mount only, so redraws pass the web view the same address.
  const [url] = useState(() => LocalServerUtils.getServerAddress("homework/homeWorkResult.html"));

  const toGetData = async () => {
    if (!(await NetStateUtils.isConnected())) {
      if (mounted.current) setLoadStatus(ResultStatus.noNetwork);
      return;
    }
    const r = await ApiHomeWorkResult.getHomeWorkResult(homeworkId);
    // The screen may have closed during the request; then neither the ref nor the state is
    // touched.
    if (!mounted.current) return;
    // Stored before the status changes: `loaded` mounts the web view, whose finished callback
    // needs the reply to be there.
    reply.current = r;
    // Only an exact true opens the page; a reply without data passes too, because `data` is not
    // looked at here.
    setLoadStatus(r.success === true ? ResultStatus.loaded : ResultStatus.failed);
  };
  useStartOnce(() => void toGetData());

  const onPageFinished = (_url: string, controller: WebViewController) => {
    if (reply.current)
      void controller.runJavascript("getDataFromBrenvik", HomeworkResultVo.toJson(reply.current));
  };

  const toBuildNormalBody = () => (
    <div className={styles.content}>
      <WebView
        url={url}
        onPageFinished={onPageFinished}
        title="作业结果"
        testId="homework-result-web-view"
        style={FILL}
      />
      <HiddenObscuredField />
    </div>
  );

  const body = (): ReactNode => {
    switch (loadStatus) {
      case ResultStatus.loading:
        return <LoadingWidget />;
      case ResultStatus.loaded:
        return toBuildNormalBody();
      case ResultStatus.failed:
        return <NoDataWidget text="请检查您的网络" />;
      case ResultStatus.noNetwork:
        // A tap runs the check and the request again; this text stays up meanwhile, as `toGetData`
        // never goes back to `loading`.
        return <NoDataWidget text="请检查您的网络" onTap={() => void toGetData()} />;
      default:
        return null;
    }
  };

  return (
    <div data-testid="page-homework-result" className={styles.page}>
      <PageAppBar title="作业结果" background={Colors.white} />
      <div className={styles.body}>{body()}</div>
    </div>
  );
}
