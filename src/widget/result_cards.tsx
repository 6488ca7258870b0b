import type { ReactNode } from "react";
import { W } from "../constant/design_units";
import { assetUrl } from "./asset";
import styles from "./result_cards.module.css";

// The cards that the exam report and the test-exam report draw alike.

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
      className={styles.scoreCard}
      style={{ padding, backgroundImage: `url(${assetUrl("assets/exam/bg1.png")})` }}
    >
      <div className={styles.scoreLine}>
        <span data-testid="my-score" className={styles.score}>
          {score}
        </span>
        <span className={styles.fullScore}>/</span>
        <span data-testid={fullScoreTestId} className={styles.fullScore}>
          {fullScore}
        </span>
      </div>
      <div className={styles.scoreLabel}>考试得分</div>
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
    <div data-testid={testId} className={styles.anaCard}>
      <img
        src={assetUrl(icon)}
        alt=""
        className={styles.anaIcon}
        style={{ width: W(iconSize), height: W(iconSize) }}
      />
      <div className={styles.anaBody}>
        <div className={styles.anaHead}>
          <span className={styles.anaTitle}>{title}</span>
          <button type="button" data-testid={`open-${testId}`} onClick={onOpen} className={styles.pill}>
            立即查看
          </button>
        </div>
        <div className={styles.description}>{text}</div>
      </div>
    </div>
  );
}
