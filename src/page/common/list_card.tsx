import type { CSSProperties, ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { TextStyleConstance } from "../../constant/text_style_constance";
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

function SheetRow({ label, onTap, style }: { label: string; onTap: () => void; style: CSSProperties }) {
  return (
    <button
      type="button"
      data-testid="sheet-row"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: H(76),
        minHeight: 40,
        border: 0,
        padding: 0,
        background: Colors.white,
        fontFamily: "inherit",
        cursor: "pointer",
        ...style,
      }}
    >
      {label}
    </button>
  );
}

function ChoiceSheet({
  choices,
  rowStyle,
  scrollRows,
}: {
  choices: SheetChoice[];
  rowStyle: CSSProperties;
  scrollRows: number | undefined;
}): ReactNode {
  const popSelf = usePopSelf();
  const rows = choices.map((c, i) => (
    <div key={c.label} style={i > 0 ? { marginTop: `max(1px, ${H(2)})` } : undefined}>
      <SheetRow
        label={c.label}
        style={rowStyle}
        onTap={() => {
          popSelf();
          c.onTap();
        }}
      />
    </div>
  ));
  return (
    <div
      data-testid="choice-sheet"
      style={{
        background: Colors.greyF2,
        paddingBottom: "env(safe-area-inset-bottom)",
        borderRadius: `${W(20)} ${W(20)} 0 0`,
        overflow: "hidden",
      }}
    >
      {scrollRows !== undefined ? (
        <div
          data-testid="sheet-list"
          style={{
            maxHeight: `max(${scrollRows * 41}px, ${H(scrollRows * 78)})`,
            overflowY: "auto",
            overscrollBehavior: "contain",
          }}
        >
          {rows}
        </div>
      ) : (
        rows
      )}
      <div style={{ marginTop: H(12) }}>
        <SheetRow label="取消" style={rowStyle} onTap={() => popSelf()} />
      </div>
    </div>
  );
}

/**
 * The bottom sheet of choices: white rows on grey, the last one "取消". A choice closes the
 * sheet, then runs; "取消" and a tap beside the sheet only close it. `scrollRows` makes the
 * choices a list that many rows high.
 */
export function showChoiceSheet(
  navigator: NavigatorState,
  choices: SheetChoice[],
  options: { rowStyle?: CSSProperties; scrollRows?: number } = {},
): Promise<unknown> {
  const rowStyle: CSSProperties = options.rowStyle ?? {
    color: TextStyleConstance.text32_3A436E.color,
    fontSize: D(32),
    fontWeight: TextStyleConstance.text32_3A436E.fontWeight,
  };
  return navigator.push(
    () => <ChoiceSheet choices={choices} rowStyle={rowStyle} scrollRows={options.scrollRows} />,
    { kind: "sheet", name: "ChoiceSheet" },
  );
}
