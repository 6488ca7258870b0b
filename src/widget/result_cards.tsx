import type { ReactNode } from "react";
import { Colors } from "../constant/colors";
import { D, H, W } from "../constant/design_units";
import { assetUrl } from "./asset";

// The cards that the exam report and the test-exam report draw alike.

export const resultCard = {
  margin: `${H(20)} ${W(32)} 0`,
  background: Colors.white,
  borderRadius: W(16),
  overflow: "hidden",
} as const;

/** The round brand button of a report's cards. */
export const resultPill = {
  flex: "none",
  border: 0,
  borderRadius: W(28),
  background: Colors.brand,
  color: Colors.white,
  fontFamily: "inherit",
  fontSize: D(24),
  height: W(52),
  minHeight: 26,
  padding: `0 ${W(24)}`,
  cursor: "pointer",
  whiteSpace: "nowrap",
} as const;

export const resultDescription = {
  color: Colors.textSecondary,
  fontSize: D(24),
  lineHeight: 1.6,
  marginTop: H(12),
} as const;

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

/** The blue score card: "score / full" over "考试得分", then the report's own rows. */
export function ResultScoreCard({
  score,
  fullScore,
  fullScoreTestId,
  padding,
  children,
}: {
  score: string;
  fullScore: string;
  fullScoreTestId: string;
  padding: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid="score-card"
      style={{
        ...resultCard,
        marginTop: H(10),
        height: W(476),
        boxSizing: "border-box",
        padding,
        background: `${Colors.brand} url(${assetUrl("assets/exam/bg1.png")}) center / cover no-repeat`,
        color: Colors.white,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "center", gap: W(6) }}>
        <span data-testid="my-score" style={{ fontSize: D(84), fontWeight: 700, lineHeight: 1.1 }}>
          {score}
        </span>
        <span style={{ fontSize: D(40) }}>/</span>
        <span data-testid={fullScoreTestId} style={{ fontSize: D(40) }}>
          {fullScore}
        </span>
      </div>
      <div style={{ textAlign: "center", fontSize: D(26), opacity: 0.9, marginTop: H(6) }}>考试得分</div>
      {children}
    </div>
  );
}

/** A way into one analysis: its picture, title and text, and "立即查看". */
export function ResultAnaCard({
  testId,
  icon,
  iconSize,
  title,
  text,
  onOpen,
}: {
  testId: string;
  icon: string;
  /** The picture's side in design units. */
  iconSize: number;
  title: string;
  text: string;
  onOpen: () => void;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ ...resultCard, display: "flex", gap: W(24), padding: W(28), boxSizing: "border-box" }}
    >
      <img src={assetUrl(icon)} alt="" style={{ flex: "none", width: W(iconSize), height: W(iconSize) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: W(12) }}>
          <span style={{ color: Colors.textTitle, fontSize: D(30), fontWeight: 600, ...oneLine }}>
            {title}
          </span>
          <button type="button" data-testid={`open-${testId}`} onClick={onOpen} style={resultPill}>
            立即查看
          </button>
        </div>
        <div style={resultDescription}>{text}</div>
      </div>
    </div>
  );
}
