import type { ReactNode } from "react";
import type { SheetCell } from "../../api/wrongques/practice_paper_count";
import { H } from "../../constant/design_units";
import styles from "./answer_sheet.module.css";

/** "答题卡": five bubbles a row, blue when answered; a bubble goes to its question. */
export function AnswerSheet({
  cells,
  rows,
  onCell,
  onSubmit,
}: {
  cells: readonly SheetCell[];
  rows: number;
  /** The bubble's position in the grid, from 0. */
  onCell: (position: number) => void;
  onSubmit: () => void;
}): ReactNode {
  return (
    <div
      data-testid="answer-sheet"
      data-rows={rows}
      className={styles.sheet}
      // As tall as its rows of bubbles.
      style={{ height: `calc(${rows} * ${H(100)} + 2 * ${H(88)})`, minHeight: rows * 50 + 88 }}
    >
      <div className={styles.title}>答题卡</div>
      <div className={styles.grid}>
        {cells.map((c, i) => (
          <div key={i} className={styles.slot}>
            <button
              type="button"
              data-testid="sheet-cell"
              data-answered={c.answered ? "true" : "false"}
              onClick={() => onCell(i)}
              className={styles.cell}
            >
              {c.label}
            </button>
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <button type="button" data-testid="sheet-submit" onClick={onSubmit} className={styles.submit}>
          提交
        </button>
      </div>
    </div>
  );
}
