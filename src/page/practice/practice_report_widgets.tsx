/*
 * Draws the parts of a practice report as plain functions that return React nodes and hold no
 * state. The answer-sheet legend and the question grid both take their colours from the same
 * result-to-fill mapping, so a dot in the legend matches the circles it explains. The summary
 * turns the answered count into a fraction for a half-ring painter. The scaffold picks one view
 * from the load status and asks for the report content only when there is some to show. Taps go
 * straight back to callbacks given by the caller.
 */
import type { ReactNode } from "react";
import { PracticeResultCode } from "../../api/wrongques/wrong_practice_result";
import { Colors } from "../../constant/colors";
import { H } from "../../constant/design_units";
import { SizeConstance } from "../../constant/size_constance";
import { ScreenUtil } from "../../platform/screen_util";
import { NoDataWidget } from "../../widget/no_data_widget";
import {
  CustomPaintBehind,
  HalfCircleProgressPainter,
} from "../../widget/progress/half_circle_progress_painter";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";
import styles from "./practice_report_widgets.module.css";

/** Loading, empty or failed, content, a reply without data. */
export const ReportLoadStatus = { loading: 0, empty: 1, content: 2, noData: 3 } as const;
/**
 * Shares its name with the constant above; thanks to `as const` it is the union 0 | 1 | 2 | 3, so
 * a value added to the constant widens the type by itself.
 */
export type ReportLoadStatus = (typeof ReportLoadStatus)[keyof typeof ReportLoadStatus];

/** The fill of a result code: right, wrong, the half-right diagonal split, else unanswered. */
export function resultFill(code: number | null | undefined): string {
  // Null, undefined, 0 and codes without a case share the default, so an unanswered question needs
  // no code of its own.
  switch (code) {
    case PracticeResultCode.right:
      return Colors.resultRight;
    case PracticeResultCode.wrong:
      return Colors.resultWrong;
    case PracticeResultCode.halfRight:
      // Both colours stop at 50%, which makes a hard diagonal edge; different stops would blend
      // them into a gradient.
      return `linear-gradient(to bottom right, ${Colors.resultRight} 50%, ${Colors.resultHalf} 50%)`;
    default:
      return Colors.border;
  }
}

/** Answered over total as the ring's fraction; no questions is an empty ring. */
export function answeredFraction(answerNum: number | null, quesNum: number | null): number {
  // A null total counts as 0 and returns before the division, which would otherwise give NaN or
  // Infinity. With 7 answered of 10 the result is 0.7; a null answered count gives 0. There is no
  // upper cap here.
  const total = quesNum ?? 0;
  return total === 0 ? 0 : (answerNum ?? 0) / total;
}

/** The practice's name and the half ring of answered questions. */
export function toBuildItem1(
  name: string | null,
  answerNum: number | null,
  quesNum: number | null,
): ReactNode {
  // Radius and stroke are read once and used for both the painter and the box around it, so they
  // must change together or the arc is clipped or off centre.
  const r = ScreenUtil.w(90);
  const stroke = SizeConstance.w20;
  const painter = new HalfCircleProgressPainter(stroke, r, -Math.PI, answeredFraction(answerNum, quesNum));
  // The box is a full square though only half a ring is drawn. With r = 90 and stroke = 20 it is
  // 200 on each side, the count fills the upper 100, and the bottom margin of -82 pulls the
  // caption up into the unused lower half.
  return (
    <div className={styles.summary}>
      <div data-testid="report-name" className={styles.name}>
        {name ?? ""}
      </div>
      {/* The ring's box follows the painter's radius and stroke. */}
      <CustomPaintBehind
        painter={painter}
        style={{ width: 2 * r + stroke, height: 2 * r + stroke, marginTop: H(30), marginBottom: -r + 8 }}
      >
        <div data-testid="answer-count" className={styles.count} style={{ height: r + stroke / 2 }}>
          <span className={styles.countAnswered}>{`${answerNum ?? 0} `}</span>
          <span className={styles.countTotal}>{`/ ${quesNum ?? 0}`}</span>
        </div>
      </CustomPaintBehind>
      <div className={styles.caption}>答题数</div>
    </div>
  );
}

/**
 * The last entry's 0 matches no case in `resultFill` and so gets the unanswered colour.
 */
const LEGEND: ReadonlyArray<[string, number]> = [
  ["正确", PracticeResultCode.right],
  ["半对", PracticeResultCode.halfRight],
  ["错误", PracticeResultCode.wrong],
  ["未答", 0],
];

/** "答题卡" with the legend of result colours. */
export function toBuildItem2(): ReactNode {
  return (
    <div className={styles.legendBand}>
      <span className={styles.heading}>答题卡</span>
      <span className={styles.legend}>
        {LEGEND.map(([label, code]) => (
          <span key={label} className={styles.legendItem}>
            <span className={styles.legendDot} style={{ background: resultFill(code) }} />
            {label}
          </span>
        ))}
      </span>
    </div>
  );
}

/** One circle per question, coloured by its result; a tap opens the review there. */
export function toBuildItem3(
  cells: ReadonlyArray<{ quesNo: number | null; result: number | null }>,
  onTap: (quesNo: number | null) => void,
): ReactNode {
  // Cells keep the order they arrive in, so a caller that wants them sorted sorts first. The tap
  // passes the question number, not the position, and that number may be null. A null result is
  // written as "0" in `data-result`.
  return (
    <div className={styles.gridBand}>
      <div data-testid="answer-grid" className={styles.grid}>
        {cells.map((c, i) => (
          <div key={i} className={styles.gridSlot}>
            <button
              type="button"
              data-testid="answer-cell"
              data-result={String(c.result ?? 0)}
              onClick={() => onTap(c.quesNo)}
              className={styles.cell}
              style={{ background: resultFill(c.result) }}
            >
              {c.quesNo ?? ""}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * These names double as class names in the CSS module, so renaming one means renaming its style
 * too.
 */
type ButtonTone = "solid" | "pale" | "muted";

function ReportButton(props: {
  label: string;
  onTap: () => void;
  tone: ButtonTone;
  testId: string;
}): ReactNode {
  // `aria-disabled` only announces the state; unlike `disabled` it does not block clicks. A muted
  // button still calls `onTap`, so the caller decides what such a tap does.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-disabled={props.tone === "muted" ? true : undefined}
      onClick={props.onTap}
      className={`${styles.button} ${styles[props.tone]}`}
    >
      {props.label}
    </button>
  );
}

/** "查看解析" and the second action, side by side. */
export function toBuildItem4(
  onAnalysis: () => void,
  second: { label: string; onTap: () => void; testId: string; tone: ButtonTone },
): ReactNode {
  return (
    <div className={styles.actions}>
      <ReportButton label="查看解析" testId="report-analysis" onTap={onAnalysis} tone="pale" />
      <ReportButton label={second.label} testId={second.testId} onTap={second.onTap} tone={second.tone} />
    </div>
  );
}

/** "相关知识点" and one row per point. */
export function toBuildItem5And6(knowList: ReadonlyArray<string | null>): ReactNode {
  // Rows are keyed by index because point names can be null or repeat. A null name leaves a row
  // with just the "·".
  return (
    <div className={styles.knowBand}>
      <div className={styles.knowHeading}>相关知识点</div>
      {knowList.map((k, i) => (
        <div key={i} data-testid="know-row" className={styles.knowRow}>
          {`·${k ?? ""}`}
        </div>
      ))}
    </div>
  );
}

/** "测评报告" over the view of the load status; the content scrolls as one list. */
export function ReportScaffold(props: {
  loadStatus: ReportLoadStatus;
  onRetry: () => void;
  testId: string;
  /**
   * A function rather than ready nodes, so the content is not built, and its data not read, before
   * the status is `content`.
   */
  children: () => ReactNode;
}): ReactNode {
  let body: ReactNode;
  // Both failure views hand `onRetry` to the tap, while loading offers no retry. Content is the
  // final else, so a status added later would fall through to it unless it gets a branch here.
  if (props.loadStatus === ReportLoadStatus.loading) body = <LoadingWidget />;
  else if (props.loadStatus === ReportLoadStatus.empty)
    body = <NoDataWidget text="暂无数据" imagePath="assets/status/no_wrongques.png" onTap={props.onRetry} />;
  else if (props.loadStatus === ReportLoadStatus.noData)
    body = <NoDataWidget text="请检查网络状况" onTap={props.onRetry} />;
  else body = <div className={styles.scroller}>{props.children()}</div>;
  return (
    <div data-testid={props.testId} className={styles.page}>
      <WrongQuesAppBar title="测评报告" />
      {body}
    </div>
  );
}
