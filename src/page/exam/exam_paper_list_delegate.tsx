import { Fragment, type ReactNode } from "react";
import type { ApiExamPaperListVo } from "../../api/exam/api_exam_paper";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { TextStyleConstance } from "../../constant/text_style_constance";
import { MathUtils } from "../../utils/math_utils";
import { type PaperActionCode, paperButtons, toGetTimeData } from "./exam_paper_buttons";

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

/** One action cell; without a callback it is grey and inert. */
export function toBuildButton(text: string, callBack?: (() => void) | undefined): ReactNode {
  return (
    <button
      type="button"
      data-testid="paper-button"
      disabled={!callBack}
      onClick={callBack}
      style={{
        flex: 2,
        height: H(80),
        minHeight: 40,
        background: "transparent",
        border: 0,
        padding: "2px 0 0",
        fontFamily: "inherit",
        cursor: callBack ? "pointer" : "default",
        ...(callBack ? { color: Colors.brand, fontSize: D(28) } : TextStyleConstance.text28_C2C2C2),
      }}
    >
      {text}
    </button>
  );
}

/** One subject paper: name, time, marks and length, subject, and the buttons its state allows. */
export function ExamPaperCard({
  paper,
  onItemClick,
}: {
  paper: ApiExamPaperListVo;
  onItemClick: (paper: ApiExamPaperListVo, code: PaperActionCode) => void;
}): ReactNode {
  const buttons = paperButtons(paper);
  return (
    <div
      data-testid="paper-card"
      data-paper-id={paper.paperId ?? ""}
      style={{
        margin: `0 ${W(32)} ${H(20)}`,
        background: Colors.white,
        borderRadius: W(16),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        boxShadow: "0 2px 8px rgba(58, 67, 110, 0.05)",
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", marginTop: H(30) }}>
        <div
          style={{
            width: W(10),
            height: W(32),
            marginTop: D(6),
            flex: "none",
            background: Colors.markerBlue,
            borderRadius: `0 ${W(4)} ${W(4)} 0`,
          }}
        />
        <div
          data-testid="paper-name"
          style={{
            width: W(600),
            marginLeft: W(20),
            color: Colors.textNavy,
            fontSize: D(36),
            fontWeight: 600,
            lineHeight: 1.25,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {paper.pName ?? "-"}
        </div>
      </div>
      <div
        data-testid="paper-time"
        style={{ ...oneLine, margin: `${H(20)} ${W(20)} 0`, color: Colors.textGrey, fontSize: D(28) }}
      >
        {`考试时间: ${toGetTimeData(paper)}`}
      </div>
      <div
        style={{
          margin: `${H(20)} ${W(20)}`,
          display: "flex",
          justifyContent: "space-between",
          gap: W(20),
          fontSize: D(28),
        }}
      >
        {/* "pre": the two spaces between the marks and the length stay two. */}
        <span data-testid="paper-marks" style={{ ...oneLine, whiteSpace: "pre", color: Colors.lavenderGrey }}>
          {`满分: ${MathUtils.toClearDataWithOne(paper.fullS)}分  考试时长: ${paper.eLen ?? 0}分钟`}
        </span>
        <span style={{ ...oneLine, flex: "none", maxWidth: "40%", color: Colors.markerBlue }}>
          {paper.sub ?? "-"}
        </span>
      </div>
      <div style={{ height: 2, background: Colors.greyF2 }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-around" }}>
        {buttons.map(({ text, code }, i) => (
          <Fragment key={text}>
            {i > 0 ? <div style={{ width: 1, height: 20, flex: "none", background: Colors.greyF2 }} /> : null}
            {toBuildButton(text, code === null ? undefined : () => onItemClick(paper, code))}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The paper cards, in reply order. */
export function ExamPaperListDelegate({
  paperList,
  onItemClick,
}: {
  paperList: readonly ApiExamPaperListVo[];
  onItemClick: (paper: ApiExamPaperListVo, code: PaperActionCode) => void;
}): ReactNode {
  return paperList.map((paper, i) => (
    <ExamPaperCard key={paper.paperId ?? `#${i}`} paper={paper} onItemClick={onItemClick} />
  ));
}
