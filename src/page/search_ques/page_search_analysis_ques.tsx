/*
 * Shows the outcome of a photo search in one of three bodies chosen by the hook's status: a
 * loading sign, a not-found view that can start recognition again, or a web view with buttons
 * beneath. The hook owns the channels, the controller ref and the flag that decides the buttons.
 * This component passes it the controller once the web view exists, and the buttons call back into
 * the hook.
 */
import type { CSSProperties, ReactNode } from "react";
import { H, W } from "../../constant/design_units";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";
import styles from "./page_search_analysis_ques.module.css";
import {
  AnalysisStatus,
  type SearchAnalysisArgs,
  usePageSearchAnalysisQues,
} from "./use_page_search_analysis_ques";

// The web view sets its own box inline, so the result page's placement has to come the same way.
const PAGE_BOX: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: `calc(100% - ${H(88)})`,
};

/**
 * The width is given in design units and converted by W, so callers pass plain numbers such as 320
 * or 686.
 */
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
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className={styles.pill}
      style={{ width: W(width) }}
    >
      {label}
    </button>
  );
}

/** "题目": the questions a photo search found, from the result page, with add-to-book and search again. */
export function PageSearchAnalysisQues(args: SearchAnalysisArgs): ReactNode {
  const s = usePageSearchAnalysisQues(args);

  // With questions found, two pills of 320 share the bar; without them there is nothing to add,
  // and one pill of 686 takes their place.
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
  // The chain ends in a plain else, so a status added later would show the web view unless it gets
  // a branch of its own.
  if (s.loadStatus === AnalysisStatus.loading) body = <LoadingWidget />;
  else if (s.loadStatus === AnalysisStatus.notFound)
    body = (
      <div className={styles.notFound}>
        {args.imgPath ? (
          <img src={ImagePathUtils.changePath(args.imgPath)} alt="搜题图片" className={styles.photo} />
        ) : null}
        <NoDataWidget text="未找到相关试题信息" onTap={() => void s.toGetImageInfo()} />
      </div>
    );
  else
    body = (
      <div className={styles.result}>
        <HiddenObscuredField />
        <WebView
          url={LocalServerUtils.getServerAddress("searchques/showQues.html")}
          channels={s.channels}
          onWebViewCreated={(c) => {
            // Adding to the book runs a script in this page through the ref; until it is set, that
            // button has no page to talk to.
            s.webController.current = c;
          }}
          onPageFinished={s.onPageFinished}
          style={PAGE_BOX}
          title="拍照搜题结果"
        />
        <div className={styles.bottom}>{toBuildBottomButton()}</div>
      </div>
    );

  return (
    <div data-testid="page-search-analysis-ques" data-status={s.loadStatus} className={styles.page}>
      <WrongQuesAppBar title="题目" />
      {body}
    </div>
  );
}
