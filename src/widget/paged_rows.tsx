import { type CSSProperties, memo, type ReactNode } from "react";

/**
 * Draws one row of a paged list. Its output must depend only on its arguments and on what the
 * function itself closes over: pass a stable function (useCallback), so that a page appended
 * to the list draws the new rows only.
 */
export type RenderRow<T> = (item: T, index: number, last: boolean) => ReactNode;

interface RowProps<T> {
  item: T;
  index: number;
  last: boolean;
  renderRow: RenderRow<T>;
  style: CSSProperties | undefined;
}

function RowImpl<T>({ item, index, last, renderRow, style }: RowProps<T>): ReactNode {
  const row = renderRow(item, index, last);
  return style ? <div style={style}>{row}</div> : row;
}

// A row redraws when its item, its place or the drawing function changes, not when the list grows.
const Row = memo(RowImpl) as typeof RowImpl;

/**
 * A row's box for the browser to skip laying out and painting while it is far from the screen,
 * with `height` as its size until it has been drawn once (then the drawn size is kept).
 */
export function offscreenRowStyle(height: number): CSSProperties {
  return { contentVisibility: "auto", containIntrinsicSize: `auto ${Math.round(height)}px` };
}

/**
 * The rows of a paged list, each memoised under its key: appending a page renders the new rows
 * (and the one that stops being last), not the whole list. With `rowStyle` each row sits in a
 * box of that style (see offscreenRowStyle).
 */
export function PagedRows<T>({
  items,
  rowKey,
  renderRow,
  rowStyle,
}: {
  items: readonly T[];
  rowKey: (item: T, index: number) => string | number;
  renderRow: RenderRow<T>;
  rowStyle?: CSSProperties | undefined;
}): ReactNode {
  const lastIndex = items.length - 1;
  return items.map((item, i) => (
    <Row
      key={rowKey(item, i)}
      item={item}
      index={i}
      last={i === lastIndex}
      renderRow={renderRow}
      style={rowStyle}
    />
  ));
}
