import type { ReactNode } from "react";
import { PracticeResultCode } from "../../api/wrongques/wrong_practice_result";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { SizeConstance } from "../../constant/size_constance";
import { ScreenUtil } from "../../platform/screen_util";
import { NoDataWidget } from "../../widget/no_data_widget";
import {
  CustomPaintBehind,
  HalfCircleProgressPainter,
} from "../../widget/progress/half_circle_progress_painter";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";

/** 0 loading, 1 empty or failed, 2 content, 3 a reply without data. */
export type ReportLoadStatus = 0 | 1 | 2 | 3;

/** The fill of a result code: right, wrong, the half-right diagonal split, else unanswered. */
export function resultFill(code: number | null | undefined): string {
  switch (code) {
    case PracticeResultCode.right:
      return Colors.resultRight;
    case PracticeResultCode.wrong:
      return Colors.resultWrong;
    case PracticeResultCode.halfRight:
      return `linear-gradient(to bottom right, ${Colors.resultRight} 50%, ${Colors.resultHalf} 50%)`;
    default:
      return Colors.border;
  }
}

/** Answered over total as the ring's fraction; no questions is an empty ring. */
export function answeredFraction(answerNum: number | null, quesNum: number | null): number {
  const total = quesNum ?? 0;
  return total === 0 ? 0 : (answerNum ?? 0) / total;
}

function Section({ children, style }: { children: ReactNode; style?: React.CSSProperties }): ReactNode {
  return <div style={{ background: Colors.white, padding: `${H(24)} ${W(32)}`, ...style }}>{children}</div>;
}

/** The practice's name and the half ring of answered questions. */
export function toBuildItem1(
  name: string | null,
  answerNum: number | null,
  quesNum: number | null,
): ReactNode {
  const r = ScreenUtil.w(90);
  const stroke = SizeConstance.w20;
  const painter = new HalfCircleProgressPainter(stroke, r, -Math.PI, answeredFraction(answerNum, quesNum));
  return (
    <Section style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        data-testid="report-name"
        style={{
          alignSelf: "stretch",
          fontWeight: 700,
          fontSize: D(32),
          color: Colors.textStrong,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textAlign: "center",
        }}
      >
        {name ?? ""}
      </div>
      <CustomPaintBehind
        painter={painter}
        style={{ width: 2 * r + stroke, height: 2 * r + stroke, marginTop: H(30), marginBottom: -r + 8 }}
      >
        <div
          data-testid="answer-count"
          style={{
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "center",
            height: r + stroke / 2,
            color: Colors.textStrong,
          }}
        >
          <span style={{ fontSize: D(56), fontWeight: 700, lineHeight: 1 }}>{`${answerNum ?? 0} `}</span>
          <span style={{ fontSize: D(28), color: Colors.textBody }}>{`/ ${quesNum ?? 0}`}</span>
        </div>
      </CustomPaintBehind>
      <div style={{ fontSize: D(26), color: Colors.textBody }}>答题数</div>
    </Section>
  );
}

const LEGEND: ReadonlyArray<[string, number]> = [
  ["正确", PracticeResultCode.right],
  ["半对", PracticeResultCode.halfRight],
  ["错误", PracticeResultCode.wrong],
  ["未答", 0],
];

/** "答题卡" with the legend of result colours. */
export function toBuildItem2(): ReactNode {
  return (
    <Section
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: H(20) }}
    >
      <span style={{ fontSize: D(30), fontWeight: 600, color: Colors.textStrong }}>答题卡</span>
      <span style={{ display: "flex", gap: W(20) }}>
        {LEGEND.map(([label, code]) => (
          <span
            key={label}
            style={{
              display: "flex",
              alignItems: "center",
              gap: W(8),
              fontSize: D(24),
              color: Colors.textBody,
            }}
          >
            <span
              style={{ width: W(20), height: W(20), borderRadius: "50%", background: resultFill(code) }}
            />
            {label}
          </span>
        ))}
      </span>
    </Section>
  );
}

/** One circle per question, coloured by its result; a tap opens the review there. */
export function toBuildItem3(
  cells: ReadonlyArray<{ quesNo: number | null; result: number | null }>,
  onTap: (quesNo: number | null) => void,
): ReactNode {
  return (
    <Section style={{ paddingTop: 0 }}>
      <div data-testid="answer-grid" style={{ display: "grid", gridTemplateColumns: "repeat(5, 1fr)" }}>
        {cells.map((c, i) => (
          <div
            key={i}
            style={{ aspectRatio: "1.2", display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <button
              type="button"
              data-testid="answer-cell"
              data-result={String(c.result ?? 0)}
              onClick={() => onTap(c.quesNo)}
              style={{
                width: W(76),
                height: W(76),
                borderRadius: "50%",
                border: 0,
                padding: 0,
                background: resultFill(c.result),
                color: Colors.white,
                fontSize: D(26),
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              {c.quesNo ?? ""}
            </button>
          </div>
        ))}
      </div>
    </Section>
  );
}

function ReportButton(props: {
  label: string;
  onTap: () => void;
  color: string;
  background: string;
  testId: string;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-disabled={props.disabled ? true : undefined}
      onClick={props.onTap}
      style={{
        width: W(280),
        height: H(68),
        borderRadius: H(34),
        border: 0,
        background: props.background,
        color: props.color,
        fontSize: D(28),
        fontFamily: "inherit",
        cursor: props.disabled ? "default" : "pointer",
      }}
    >
      {props.label}
    </button>
  );
}

/** "查看解析" and the second action, side by side. */
export function toBuildItem4(
  onAnalysis: () => void,
  second: { label: string; onTap: () => void; testId: string; tone: "solid" | "pale" | "muted" },
): ReactNode {
  return (
    <Section style={{ display: "flex", justifyContent: "center", gap: W(40) }}>
      <ReportButton
        label="查看解析"
        testId="report-analysis"
        onTap={onAnalysis}
        color={Colors.brand}
        background={Colors.brandPale}
      />
      <ReportButton
        label={second.label}
        testId={second.testId}
        onTap={second.onTap}
        disabled={second.tone === "muted"}
        color={{ solid: Colors.white, pale: Colors.brand, muted: Colors.disabledText }[second.tone]}
        background={{ solid: Colors.brand, pale: Colors.brandPale, muted: Colors.border }[second.tone]}
      />
    </Section>
  );
}

/** "相关知识点" and one row per point. */
export function toBuildItem5And6(knowList: ReadonlyArray<string | null>): ReactNode {
  return (
    <Section style={{ marginTop: H(20), minHeight: H(200) }}>
      <div style={{ fontSize: D(30), fontWeight: 600, color: Colors.textStrong, marginBottom: H(16) }}>
        相关知识点
      </div>
      {knowList.map((k, i) => (
        <div
          key={i}
          data-testid="know-row"
          style={{
            fontSize: D(26),
            color: Colors.textBody,
            lineHeight: H(52),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {`·${k ?? ""}`}
        </div>
      ))}
    </Section>
  );
}

/** "测评报告" over the view of the load status; the content scrolls as one list. */
export function ReportScaffold(props: {
  loadStatus: ReportLoadStatus;
  onRetry: () => void;
  testId: string;
  children: () => ReactNode;
}): ReactNode {
  let body: ReactNode;
  if (props.loadStatus === 0) body = <LoadingWidget />;
  else if (props.loadStatus === 1)
    body = <NoDataWidget text="暂无数据" imagePath="assets/status/no_wrongques.png" onTap={props.onRetry} />;
  else if (props.loadStatus === 3) body = <NoDataWidget text="请检查网络状况" onTap={props.onRetry} />;
  else
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        {props.children()}
      </div>
    );
  return (
    <div
      data-testid={props.testId}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <WrongQuesAppBar title="测评报告" />
      {body}
    </div>
  );
}
