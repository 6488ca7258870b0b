import type { ReactNode } from "react";
import { useListScroller } from "./list_scroller";
import { PagedRow, type RenderRow, type RowKey } from "./paged_row";
import { WindowedRows } from "./windowed_rows";

export type { RenderRow, RowKey } from "./paged_row";

/**
 * The first this many rows are always drawn: a few screens of rows cost the browser little, and
 * drawing only what is near the screen would buy nothing there. Past them, in a scrolling list,
 * only the rows near the screen are drawn.
 */
export const WINDOW_FROM = 40;

/**
 * The rows of a paged list, each memoised under its key: appending a page renders the new rows
 * (and the one that stops being last), not the whole list. A long list inside a scrolling list
 * draws only the rows near the screen.
 */
export function PagedRows<T>({
  items,
  rowKey,
  renderRow,
  gap = 0,
}: {
  items: readonly T[];
  rowKey: RowKey<T>;
  renderRow: RenderRow<T>;
  /** The space the list's own layout puts between rows (px), kept when only some are drawn. */
  gap?: number;
}): ReactNode {
  const scroller = useListScroller();
  if (scroller)
    return (
      <WindowedRows
        items={items}
        rowKey={rowKey}
        renderRow={renderRow}
        gap={gap}
        scroller={scroller}
        windowFrom={WINDOW_FROM}
      />
    );
  const lastIndex = items.length - 1;
  return items.map((item, i) => (
    <PagedRow key={rowKey(item, i)} item={item} index={i} last={i === lastIndex} renderRow={renderRow} />
  ));
}
