import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { useListScroller } from "./list_scroller";
import { PagedRow, type RenderRow, type RowKey } from "./paged_row";
import styles from "./paged_rows.module.css";
import { type KnownHeights, WindowedRows } from "./windowed_rows";

export type { RenderRow, RowKey } from "./paged_row";

/**
 * Up to this many rows every row is drawn: a few screens of rows cost the browser little, and
 * drawing only what is near the screen would buy nothing there. Past it, in a scrolling list,
 * only the rows near the screen are drawn.
 */
export const WINDOW_FROM = 60;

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
  const known = useRef<KnownHeights>(new Map());
  if (scroller && items.length > WINDOW_FROM)
    return (
      <WindowedRows
        items={items}
        rowKey={rowKey}
        renderRow={renderRow}
        gap={gap}
        scroller={scroller}
        known={known.current}
      />
    );
  return (
    <AllRows items={items} rowKey={rowKey} renderRow={renderRow} gap={gap} known={scroller ? known : null} />
  );
}

/** Every row; in a scrolling list their heights are noted for when the list grows long. */
function AllRows<T>({
  items,
  rowKey,
  renderRow,
  gap,
  known,
}: {
  items: readonly T[];
  rowKey: RowKey<T>;
  renderRow: RenderRow<T>;
  gap: number;
  known: RefObject<KnownHeights> | null;
}): ReactNode {
  const boxRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !known || box.getClientRects().length === 0) return;
    noteHeights(box, items, rowKey, gap, known.current);
  }, [items, rowKey, gap, known]);
  const lastIndex = items.length - 1;
  const rows = items.map((item, i) => (
    <PagedRow key={rowKey(item, i)} item={item} index={i} last={i === lastIndex} renderRow={renderRow} />
  ));
  if (!known) return rows;
  return (
    <div ref={boxRef} className={styles.rows}>
      {rows}
    </div>
  );
}

/** Each row's height as the list lays it out: from its top to the next row's, less the gap. */
function noteHeights<T>(
  box: HTMLDivElement,
  items: readonly T[],
  rowKey: RowKey<T>,
  gap: number,
  into: KnownHeights,
): void {
  into.clear();
  const rows = Array.from(box.children) as HTMLElement[];
  if (rows.length !== items.length) return;
  const tops = rows.map((r) => r.getBoundingClientRect().top);
  rows.forEach((row, i) => {
    const next = tops[i + 1];
    const size = next === undefined ? outerHeight(row) : next - (tops[i] ?? 0) - gap;
    into.set(rowKey(items[i] as T, i), Math.round(size));
  });
}

function outerHeight(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return (
    el.offsetHeight + (Number.parseFloat(style.marginTop) || 0) + (Number.parseFloat(style.marginBottom) || 0)
  );
}
