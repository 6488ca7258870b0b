import type { ReactNode } from "react";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";
import { PracticeProgress } from "./practice_frame";
import frameStyles from "./practice_frame.module.css";
import styles from "./practise_info_body.module.css";
import { REVIEW_PAGES, type ReviewKind, usePagePractiseInfo } from "./use_page_practise_info";

/** The review's load statuses: loading, or the page is shown. */
const ReviewLoadStatus = { loading: 0, loaded: 1 } as const;

/** The read-only review of a practice handed in, one question at a time on its page. */
export function PractiseInfoScreen(props: {
  kind: ReviewKind;
  practiceId: string;
  startNo: number | null | undefined;
  testId: string;
}): ReactNode {
  const s = usePagePractiseInfo(props.kind, props.practiceId, props.startNo);
  const totalText = s.total === null ? (props.kind === "wrong" ? "-" : "0") : String(s.total);
  const fraction = s.paper === null ? 0 : Math.min(1, s.total ? s.current / s.total : s.total === 0 ? 1 : 0);

  return (
    <div data-testid={props.testId} className={frameStyles.screen}>
      <WrongQuesAppBar title="试题详情" />
      {s.loadStatus === ReviewLoadStatus.loading ? (
        <LoadingWidget />
      ) : (
        <div className={frameStyles.body}>
          <HiddenObscuredField />
          <div className={styles.top}>
            <PracticeProgress
              counter={`${s.current}/${totalText}`}
              fraction={fraction}
              counterTestId="review-counter"
            />
          </div>
          <div className={frameStyles.webArea}>
            <WebView
              url={LocalServerUtils.getServerAddress(REVIEW_PAGES[props.kind])}
              channels={s.channels}
              onWebViewCreated={s.onWebViewCreated}
              onPageFinished={s.onPageFinished}
              title="试题详情"
              className={frameStyles.webView}
            />
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              data-testid="review-next"
              onClick={s.toNext}
              className={s.isLast ? styles.nextButtonLast : styles.nextButton}
            >
              {s.isLast ? "已最后一题" : "下一题"}
            </button>
          </div>
          {!s.isPageLoaded ? (
            <div data-testid="web-cover" className={frameStyles.webCover}>
              <LoadingWidget />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}
