/*
 * Draws one button for each name, in the order given, and marks the row whose index equals
 * `selected` with a tick and `aria-pressed`. It keeps no state of its own: the caller passes the
 * chosen index in, hears of another one through `onSelect`, and must pass that back for the tick
 * to move.
 */
import type { ReactNode } from "react";
import styles from "./course_menu_list.module.css";

/** The rows of a course screen's drop-down menu; a tap on another row hands its index on. */
export function CourseMenuList({
  names,
  selected,
  testId,
  rowTestId,
  onSelect,
}: {
  names: readonly string[];
  selected: number;
  testId: string;
  rowTestId: string;
  onSelect: (index: number) => void;
}): ReactNode {
  return (
    <div data-testid={testId} className={styles.list}>
      {names.map((name, index) => {
        // The index is also part of the key, so two rows with the same name stay apart.
        const isSelected = index === selected;
        return (
          <button
            type="button"
            key={`${index}-${name}`}
            data-testid={rowTestId}
            aria-pressed={isSelected}
            onClick={() => {
              if (!isSelected) onSelect(index);
            }}
            className={styles.row}
          >
            <span className={styles.name}>{name}</span>
            {isSelected ? (
              <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
                <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" className={styles.checkPath} />
              </svg>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
