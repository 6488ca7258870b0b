import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, W } from "../../constant/design_units";
import { ScreenUtil } from "../../platform/screen_util";
import { DEFAULT_PRIMARY } from "./custom_dropdown_header";

/** The height of one row of a choice list, in pixels. */
export function choiceRowHeight(): number {
  return Math.max(32, ScreenUtil.h(60));
}

/** The height of a menu that shows `rows` rows of a choice list and the lines between them. */
export function choiceMenuHeight(rows: number): number {
  return rows * choiceRowHeight() + Math.max(0, rows - 1);
}

function CheckIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden style={{ width: D(40), height: D(40), flex: "none" }}>
      <path fill={DEFAULT_PRIMARY} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/** The rows of a drop-down menu: one line each, the chosen one in the primary colour with a check. */
export function DropDownChoiceList({
  names,
  selected,
  rowTestId,
  testId,
  onTap,
}: {
  names: readonly string[];
  selected: number;
  rowTestId: string;
  testId?: string;
  onTap: (index: number) => void;
}): ReactNode {
  const rowHeight = choiceRowHeight();
  return (
    <div style={{ height: "100%", overflowY: "auto" }} data-testid={testId}>
      {names.map((name, i) => (
        <div key={`${i}-${name}`}>
          {i > 0 ? <div style={{ height: 1, background: Colors.divider }} /> : null}
          <button
            type="button"
            data-testid={rowTestId}
            aria-pressed={i === selected}
            onClick={() => onTap(i)}
            style={{
              width: "100%",
              height: rowHeight,
              display: "flex",
              alignItems: "center",
              padding: `0 16px 0 ${W(32)}`,
              border: 0,
              background: "transparent",
              fontFamily: "inherit",
              cursor: "pointer",
              textAlign: "left",
            }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                fontSize: D(28),
                color: i === selected ? DEFAULT_PRIMARY : Colors.black,
              }}
            >
              {name}
            </span>
            {i === selected ? <CheckIcon /> : null}
          </button>
        </div>
      ))}
    </div>
  );
}
