import { type ReactNode, useRef, useState } from "react";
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

/** 0 loading, 1 the page, 2 failed, 3 no network. */
type ResultStatus = 0 | 1 | 2 | 3;

/** A homework's result, drawn by its web page from the whole homework reply. */
export function PageHomeworkResult({ homeworkId }: { homeworkId: string }): ReactNode {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<ResultStatus>(0);
  const reply = useRef<HomeworkResultVo | null>(null);
  const [url] = useState(() => LocalServerUtils.getServerAddress("homework/homeWorkResult.html"));

  const toGetData = async () => {
    if (!(await NetStateUtils.isConnected())) {
      if (mounted.current) setLoadStatus(3);
      return;
    }
    const r = await ApiHomeWorkResult.getHomeWorkResult(homeworkId);
    if (!mounted.current) return;
    reply.current = r;
    setLoadStatus(r.success === true ? 1 : 2);
  };
  useStartOnce(() => void toGetData());

  const onPageFinished = (_url: string, controller: WebViewController) => {
    if (reply.current)
      void controller.runJavascript("getDataFromBrenvik", HomeworkResultVo.toJson(reply.current));
  };

  const toBuildNormalBody = () => (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <WebView
        url={url}
        onPageFinished={onPageFinished}
        title="作业结果"
        testId="homework-result-web-view"
        style={{ position: "absolute", inset: 0 }}
      />
      <HiddenObscuredField />
    </div>
  );

  const body = (): ReactNode => {
    switch (loadStatus) {
      case 0:
        return <LoadingWidget />;
      case 1:
        return toBuildNormalBody();
      case 2:
        return <NoDataWidget text="请检查您的网络" />;
      case 3:
        return <NoDataWidget text="请检查您的网络" onTap={() => void toGetData()} />;
      default:
        return null;
    }
  };

  return (
    <div
      data-testid="page-homework-result"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <PageAppBar title="作业结果" background={Colors.white} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body()}</div>
    </div>
  );
}
