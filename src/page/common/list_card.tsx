import type { ReactNode } from "react";
import { H } from "../../constant/design_units";
import { type NavigatorState, usePopSelf } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import styles from "./list_card.module.css";

// The white cards of rows that the account pages share, and their bottom sheet of choices.

/** The small arrow at a row's right end. */
export function ArrowRight({ hidden = false }: { hidden?: boolean }): ReactNode {
  return (
    <img
      src={assetUrl("assets/home/arrow_right.png")}
      alt=""
      aria-hidden
      className={hidden ? styles.arrowHidden : styles.arrow}
    />
  );
}

/** A white card with rounded corners, inset from both sides, its children split by thin lines. */
export function ListCard({
  children,
  className,
  testId,
}: {
  children: ReactNode[];
  className?: string;
  testId?: string;
}): ReactNode {
  return (
    <div data-testid={testId} className={className ? `${styles.card} ${className}` : styles.card}>
      {children.map((child, i) => (
        <div key={i}>{child}</div>
      ))}
    </div>
  );
}

/**
 * One row of a card: label at the left; the value, then the arrow at the right. Without
 * `onTap` the row is plain text and shows no arrow unless `arrow` says so.
 */
export function ListRow({
  label,
  value,
  onTap,
  arrow,
  height = 88,
  testId,
}: {
  label: ReactNode;
  value?: ReactNode;
  onTap?: (() => void) | undefined;
  arrow?: boolean;
  height?: number;
  testId?: string;
}): ReactNode {
  const showArrow = arrow ?? onTap !== undefined;
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      {value !== undefined ? (
        <span
          data-testid={testId ? `${testId}-value` : undefined}
          data-text={typeof value === "string" ? "" : undefined}
          data-arrow={showArrow ? "" : undefined}
          className={styles.value}
        >
          {value}
        </span>
      ) : null}
      {showArrow ? <ArrowRight /> : null}
    </>
  );
  const rowHeight = { height: H(height) };
  if (!onTap)
    return (
      <div data-testid={testId} className={styles.row} style={rowHeight}>
        {content}
      </div>
    );
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className={`${styles.row} ${styles.rowButton}`}
      style={rowHeight}
    >
      {content}
    </button>
  );
}

export interface SheetChoice {
  label: string;
  onTap: () => void;
}

function SheetRow({ label, onTap, className }: { label: string; onTap: () => void; className: string }) {
  return (
    <button
      type="button"
      data-testid="sheet-row"
      onClick={onTap}
      className={`${styles.sheetRow} ${className}`}
    >
      {label}
    </button>
  );
}

function ChoiceSheet({
  choices,
  rowClassName,
  scrollRows,
}: {
  choices: SheetChoice[];
  rowClassName: string;
  scrollRows: number | undefined;
}): ReactNode {
  const popSelf = usePopSelf();
  const rows = choices.map((c) => (
    <div key={c.label} className={styles.choice}>
      <SheetRow
        label={c.label}
        className={rowClassName}
        onTap={() => {
          popSelf();
          c.onTap();
        }}
      />
    </div>
  ));
  return (
    <div data-testid="choice-sheet" className={styles.sheet}>
      {scrollRows !== undefined ? (
        <div
          data-testid="sheet-list"
          className={styles.sheetList}
          // As high as the rows it shows before it scrolls.
          style={{ maxHeight: `max(${scrollRows * 41}px, ${H(scrollRows * 78)})` }}
        >
          {rows}
        </div>
      ) : (
        rows
      )}
      <div className={styles.cancel}>
        <SheetRow label="取消" className={rowClassName} onTap={() => popSelf()} />
      </div>
    </div>
  );
}

/**
 * The bottom sheet of choices: white rows on grey, the last one "取消". A choice closes the
 * sheet, then runs; "取消" and a tap beside the sheet only close it. `scrollRows` makes the
 * choices a list that many rows high; `rowClassName` gives the rows' text another look.
 */
export function showChoiceSheet(
  navigator: NavigatorState,
  choices: SheetChoice[],
  options: { rowClassName?: string | undefined; scrollRows?: number } = {},
): Promise<unknown> {
  const rowClassName = options.rowClassName ?? styles.sheetRowText ?? "";
  return navigator.push(
    () => <ChoiceSheet choices={choices} rowClassName={rowClassName} scrollRows={options.scrollRows} />,
    { kind: "sheet", name: "ChoiceSheet", label: "请选择" },
  );
}
