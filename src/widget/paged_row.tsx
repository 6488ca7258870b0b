import { memo, type ReactNode } from "react";

/**
 * Draws one row of a paged list. Its output must depend only on its arguments and on what the
 * function itself closes over: pass a stable function (useCallback), so that a page appended
 * to the list draws the new rows only.
 */
export type RenderRow<T> = (item: T, index: number, last: boolean) => ReactNode;

/** A row's key: the same row keeps it when pages are appended. */
export type RowKey<T> = (item: T, index: number) => string | number;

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
export const PagedRow = memo(RowImpl) as typeof RowImpl;
