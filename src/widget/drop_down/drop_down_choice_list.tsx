import type { ReactNode } from "react";
import { ScreenUtil } from "../../platform/screen_util";
import { DEFAULT_PRIMARY } from "./custom_dropdown_header";
import styles from "./drop_down_choice_list.module.css";

/** The height of one row of a choice list, in pixels (the stylesheet's row height). */
export function choiceRowHeight(): number {
  return ScreenUtil.h(60);
}

/** The height of a menu that shows `rows` rows of a choice list and the lines between them. */
export function choiceMenuHeight(rows: number): number {
  return rows * choiceRowHeight() + Math.max(0, rows - 1);
}

function CheckIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden className={styles.check}>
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
  return (
    <div className={styles.list} data-testid={testId}>
      {names.map((name, i) => (
        <div key={`${i}-${name}`}>
          {i > 0 ? <div className={styles.line} /> : null}
          <button
            type="button"
            data-testid={rowTestId}
            aria-pressed={i === selected}
            onClick={() => onTap(i)}
            className={styles.row}
          >
            <span className={styles.name}>{name}</span>
            {i === selected ? <CheckIcon /> : null}
          </button>
        </div>
      ))}
    </div>
  );
}
