import { memo, type ReactNode } from "react";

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
}

function RowImpl<T>({ item, index, last, renderRow }: RowProps<T>): ReactNode {
  return renderRow(item, index, last);
}

// A row redraws when its item, its place or the drawing function changes, not when the list grows.
const Row = memo(RowImpl) as typeof RowImpl;

/**
 * The rows of a paged list, each memoised under its key: appending a page renders the new rows
 * (and the one that stops being last), not the whole list.
 */
export function PagedRows<T>({
  items,
  rowKey,
  renderRow,
}: {
  items: readonly T[];
  rowKey: (item: T, index: number) => string | number;
  renderRow: RenderRow<T>;
}): ReactNode {
  const lastIndex = items.length - 1;
  return items.map((item, i) => (
    <Row key={rowKey(item, i)} item={item} index={i} last={i === lastIndex} renderRow={renderRow} />
  ));
}
