import type { ReactNode } from "react";
import type { SheetCell } from "../../api/wrongques/practice_paper_count";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";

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
      style={{
        width: "100%",
        height: `calc(${rows} * ${H(100)} + 2 * ${H(88)})`,
        minHeight: rows * 50 + 88,
        background: Colors.white,
        borderRadius: `${W(40)} ${W(40)} 0 0`,
        display: "flex",
        flexDirection: "column",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "content-box",
      }}
    >
      <div
        style={{
          height: H(88),
          minHeight: 44,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: D(28),
          color: Colors.textTitle,
        }}
      >
        答题卡
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "scroll",
          display: "grid",
          gridTemplateColumns: "repeat(5, 1fr)",
          gridAutoRows: `max(${H(100)}, 50px)`,
          alignContent: "start",
        }}
      >
        {cells.map((c, i) => (
          <div key={i} style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
            <button
              type="button"
              data-testid="sheet-cell"
              data-answered={c.answered ? "true" : "false"}
              onClick={() => onCell(i)}
              style={{
                width: W(76),
                height: W(76),
                minWidth: 36,
                minHeight: 36,
                borderRadius: "50%",
                border: 0,
                background: c.answered ? Colors.brand : Colors.border,
                color: Colors.white,
                fontSize: D(26),
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              {c.label}
            </button>
          </div>
        ))}
      </div>
      <div
        style={{
          height: H(88),
          minHeight: 48,
          flex: "none",
          padding: `0 ${W(32)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <button
          type="button"
          data-testid="sheet-submit"
          onClick={onSubmit}
          style={{
            width: W(686),
            height: H(68),
            minHeight: 36,
            borderRadius: 999,
            border: 0,
            background: Colors.brand,
            color: Colors.white,
            fontSize: D(26),
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
