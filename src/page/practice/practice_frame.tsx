/*
 * Draws the screen around a practice's web page: the bar, the counter with progress and clock, the
 * web view, and the two bottom buttons. The hook usePracticeFrame owns all the state and actions,
 * and the config says which page to load and which texts and covers to use. The load status first
 * chooses between loading, no data and the normal body. Inside the normal body the web view
 * reports back to the hook through its channels and callbacks, and a cover hides it until the page
 * has loaded.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { CommonUtils } from "../../utils/common_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { assetUrl } from "../../widget/asset";
import { DrawnLater } from "../../widget/drawn_later";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./practice_frame.module.css";
import type { PracticeFrameConfig } from "./practice_frame_config";
import { type PracticeFrame as FrameState, usePracticeFrame } from "./use_practice_frame";

/** The frame's load statuses: the paper is loading, shown, or there is none. */
export const PracticeLoadStatus = { loading: 0, loaded: 1, noData: 3 } as const;

/** An answering screen: the shared frame around the screen's practice page. */
export function PracticeFrame<P>({ config }: { config: PracticeFrameConfig<P> }): ReactNode {
  const frame = usePracticeFrame(config);
  // Shared by the loading status and the DrawnLater fallback, so the view does not change when the
  // status moves from one to the other.
  const loading = <LoadingWidget text={config.loadingText} />;
  let body: ReactNode;
  // Any status other than loading and noData draws the normal body.
  if (frame.loadStatus === PracticeLoadStatus.loading) body = loading;
  else if (frame.loadStatus === PracticeLoadStatus.noData) body = <NoDataWidget text="暂无数据" />;
  // The body, with the page's frame, comes a frame after the tap that opened the screen: creating
  // the frame is the open's heaviest work. Its cover would show the same loading view meanwhile.
  else body = <DrawnLater fallback={loading}>{toBuildNormalBody(config, frame)}</DrawnLater>;
  // The bar is drawn in each status, so the student can leave during loading as well. The back
  // arrow goes through the hook's toLeave, which lets the hook act before the screen closes.
  return (
    <div data-testid={config.testId} className={styles.screen}>
      <PageAppBar
        title={config.title ?? "试题详情"}
        onBack={frame.toLeave}
        backTestId="practice-back"
        background={Colors.white}
      />
      {body}
    </div>
  );
}

/**
 * The web view has to be mounted for its page to load and for onPageFinished to be called, so the
 * loading view is laid over it and not shown in its place. Were the two swapped by pageLoaded, the
 * page would never get to load. The submitting cover sits within the web area only and needs both
 * the config's flag and a running hand-in.
 */
function toBuildNormalBody<P>(config: PracticeFrameConfig<P>, frame: FrameState<P>): ReactNode {
  return (
    <div className={styles.body}>
      <HiddenObscuredField />
      {toBuildTop(frame)}
      <div className={styles.webArea}>
        <WebView
          url={LocalServerUtils.getServerAddress(config.asset)}
          channels={frame.channels}
          onWebViewCreated={frame.onWebViewCreated}
          onPageFinished={frame.onPageFinished}
          title={config.title ?? "试题详情"}
          className={styles.webView}
        />
        {config.submittingCover && frame.isSubmitting ? (
          <div data-testid="submitting-cover" className={styles.cover}>
            <div className={styles.submittingCard}>
              <div className={styles.spinner} />
              提交中
            </div>
          </div>
        ) : null}
      </div>
      {toBuildBottom(frame)}
      {!frame.pageLoaded ? (
        <div data-testid="web-cover" className={styles.webCover}>
          <LoadingWidget text={config.loadingText} />
        </div>
      ) : null}
    </div>
  );
}

/** The question counter and the progress bar; `fraction` is from 0 to 1. */
export function PracticeProgress({
  counter,
  fraction,
  counterTestId,
  progressTestId,
  withRange = false,
}: {
  /**
   * Ready-made text such as "3/10"; this component does not work it out from the fraction.
   */
  counter: string;
  /**
   * The caller keeps it within 0 to 1, as it is not clamped here: 1.2 would give a width of 120%.
   */
  fraction: number;
  counterTestId: string;
  progressTestId?: string;
  /** Says the bar's 0 to 100 range to assistive technology. */
  withRange?: boolean;
}): ReactNode {
  // One third gives an aria-valuenow of 33 but a fill of about 33.33%: the spoken value is rounded
  // and the drawn one is not. Without withRange the two range attributes are undefined, so React
  // leaves them out.
  return (
    <>
      <span data-testid={counterTestId} className={styles.counter}>
        {counter}
      </span>
      <div
        role="progressbar"
        aria-label="答题进度"
        aria-valuemin={withRange ? 0 : undefined}
        aria-valuemax={withRange ? 100 : undefined}
        aria-valuenow={Math.round(fraction * 100)}
        data-testid={progressTestId}
        className={styles.progress}
      >
        <div className={styles.progressFill} style={{ width: `${fraction * 100}%` }} />
      </div>
    </>
  );
}

function toBuildTop<P>(frame: FrameState<P>): ReactNode {
  // A total that is not known yet shows as a dash, for example "1/-". An actual 0 would still show
  // as 0, because ?? replaces only null and undefined. Counter and bar are separate values of the
  // hook, and so are the seconds that changeTime turns into the clock's text.
  return (
    <div className={styles.top}>
      <div className={styles.group}>
        <PracticeProgress
          counter={`${frame.currentIndex}/${frame.total ?? "-"}`}
          fraction={frame.progress}
          counterTestId="practice-counter"
          progressTestId="practice-progress"
          withRange
        />
      </div>
      <div className={styles.group}>
        <span data-testid="practice-clock" className={styles.clock}>
          {CommonUtils.changeTime(frame.elapsedSeconds)}
        </span>
        <button
          type="button"
          aria-label="答题卡"
          data-testid="sheet-icon"
          onClick={frame.toShowSheetCard}
          className={styles.iconButton}
        >
          <img src={assetUrl("assets/wrongques/icon9.png")} alt="" className={styles.icon} />
        </button>
      </div>
    </div>
  );
}

/**
 * The right button's label and action both come from the hook, so what a tap does can change with
 * the practice's state while this function stays the same. The left one asks the hook for the
 * analysis.
 */
function toBuildBottom<P>(frame: FrameState<P>): ReactNode {
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        data-testid="show-analysis"
        onClick={frame.toShowAnalysis}
        className={styles.analysisButton}
      >
        <img src={assetUrl("assets/wrongques/icon2.png")} alt="" className={styles.icon} />
        查看解析
      </button>
      <button
        type="button"
        data-testid="practice-next"
        onClick={frame.toTapBottom}
        className={styles.nextButton}
      >
        {frame.bottomLabel}
      </button>
    </div>
  );
}
