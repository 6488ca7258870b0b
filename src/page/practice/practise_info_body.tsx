/*
 * Lays out the review of a handed-in practice: a counter with a progress bar on top, the question
 * page in a web view, and a next button below. State and message handling live in
 * `usePagePractiseInfo`; this component turns its values into text, widths and colours and passes
 * its handlers to the web view. Until the hook's load status leaves 0 only a loading view is
 * shown. After that the web view mounts under a white cover, which goes away once the hook reports
 * the page as loaded.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";
import { REVIEW_PAGES, type ReviewKind, usePagePractiseInfo } from "./use_page_practise_info";

/** The read-only review of a practice handed in, one question at a time on its page. */
export function PractiseInfoScreen(props: {
  kind: ReviewKind;
  practiceId: string;
  /**
   * The question to open at; null or undefined leaves the page at its first question.
   */
  startNo: number | null | undefined;
  testId: string;
}): ReactNode {
  const s = usePagePractiseInfo(props.kind, props.practiceId, props.startNo);
  // A null total means no count is known yet, shown as "-" for the wrong-question review and "0"
  // for the others. A real total of 0 is printed as "0" in both.
  const totalText = s.total === null ? (props.kind === "wrong" ? "-" : "0") : String(s.total);
  // Without a paper the bar is empty. Question 3 of 10 gives 0.3, a total of 0 gives a full bar,
  // and a total still null gives 0. The cap at 1 matters because the page reports the current
  // index itself and may name one beyond the total, such as 4 of 2.
  const fraction = s.paper === null ? 0 : Math.min(1, s.total ? s.current / s.total : s.total === 0 ? 1 : 0);

  // The cover lies over the web view instead of replacing it, since the page has to be mounted to
  // load and report back. The next button stays clickable on the last question and only changes
  // its look and label; the hook's `toNext` is what refuses to go further.
  return (
    <div
      data-testid={props.testId}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <WrongQuesAppBar title="试题详情" />
      {s.loadStatus === 0 ? (
        <LoadingWidget />
      ) : (
        <div
          style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          <HiddenObscuredField />
          <div
            style={{
              height: H(88),
              minHeight: 44,
              flex: "none",
              display: "flex",
              alignItems: "center",
              gap: W(20),
              padding: `0 ${W(32)}`,
              borderBottom: `${H(2)} solid ${Colors.lightBackground}`,
            }}
          >
            <span data-testid="review-counter" style={{ fontSize: D(28), color: Colors.textStrong }}>
              {`${s.current}/${totalText}`}
            </span>
            <div
              role="progressbar"
              aria-label="答题进度"
              aria-valuenow={Math.round(fraction * 100)}
              style={{
                width: W(200),
                height: H(16),
                borderRadius: 999,
                background: Colors.border,
                overflow: "hidden",
              }}
            >
              <div style={{ width: `${fraction * 100}%`, height: "100%", background: Colors.brand }} />
            </div>
          </div>
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <WebView
              url={LocalServerUtils.getServerAddress(REVIEW_PAGES[props.kind])}
              channels={s.channels}
              onWebViewCreated={s.onWebViewCreated}
              onPageFinished={s.onPageFinished}
              title="试题详情"
              style={{ width: "100%", height: "100%" }}
            />
          </div>
          <div
            style={{
              height: H(88),
              minHeight: 48,
              flex: "none",
              display: "flex",
              alignItems: "center",
              justifyContent: "flex-end",
              padding: `0 ${W(32)} env(safe-area-inset-bottom)`,
              boxShadow: "0 -1px 0 rgba(0,0,0,0.04)",
            }}
          >
            <button
              type="button"
              data-testid="review-next"
              onClick={s.toNext}
              style={{
                width: W(460),
                height: H(68),
                minHeight: 36,
                borderRadius: 999,
                border: 0,
                background: s.isLast ? Colors.border : Colors.brand,
                color: s.isLast ? Colors.disabledText : Colors.white,
                fontSize: D(26),
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              {s.isLast ? "已最后一题" : "下一题"}
            </button>
          </div>
          {!s.isPageLoaded ? (
            <div
              data-testid="web-cover"
              style={{ position: "absolute", inset: 0, background: Colors.white, display: "flex", zIndex: 2 }}
            >
              <LoadingWidget />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}
