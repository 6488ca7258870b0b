import type { CSSProperties, ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";
import { type SearchAnalysisArgs, usePageSearchAnalysisQues } from "./use_page_search_analysis_ques";

function Pill({
  label,
  width,
  onTap,
  testId,
}: {
  label: string;
  width: number;
  onTap: () => void;
  testId: string;
}) {
  const style: CSSProperties = {
    width: W(width),
    height: H(68),
    minHeight: 36,
    borderRadius: H(34),
    border: 0,
    background: Colors.brand,
    color: Colors.white,
    fontSize: D(28),
    fontFamily: "inherit",
    cursor: "pointer",
  };
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={style}>
      {label}
    </button>
  );
}

/** "题目": the questions a photo search found, from the result page, with add-to-book and search again. */
export function PageSearchAnalysisQues(args: SearchAnalysisArgs): ReactNode {
  const s = usePageSearchAnalysisQues(args);

  const toBuildBottomButton = () =>
    s.hasQues ? (
      <>
        <Pill
          label="加入错题本"
          width={320}
          testId="add-to-book"
          onTap={() => void s.toAddToWrongQuesBook()}
        />
        <Pill label="再拍一题" width={320} testId="search-again" onTap={s.toSearchAgain} />
      </>
    ) : (
      <Pill label="再拍一题" width={686} testId="search-again" onTap={s.toSearchAgain} />
    );

  let body: ReactNode;
  if (s.loadStatus === 0) body = <LoadingWidget />;
  else if (s.loadStatus === 1)
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: Colors.white }}>
        {args.imgPath ? (
          <img
            src={ImagePathUtils.changePath(args.imgPath)}
            alt="搜题图片"
            style={{ width: "100%", display: "block" }}
          />
        ) : null}
        <NoDataWidget text="未找到相关试题信息" onTap={() => void s.toGetImageInfo()} />
      </div>
    );
  else
    body = (
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <HiddenObscuredField />
        <WebView
          url={LocalServerUtils.getServerAddress("searchques/showQues.html")}
          channels={s.channels}
          onWebViewCreated={(c) => {
            s.webController.current = c;
          }}
          onPageFinished={s.onPageFinished}
          style={{ position: "absolute", inset: 0, width: "100%", height: `calc(100% - ${H(88)})` }}
          title="拍照搜题结果"
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: H(88),
            minHeight: 48,
            padding: `0 ${W(32)}`,
            background: Colors.white,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          {toBuildBottomButton()}
        </div>
      </div>
    );

  return (
    <div
      data-testid="page-search-analysis-ques"
      data-status={s.loadStatus}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <WrongQuesAppBar title="题目" />
      {body}
    </div>
  );
}
