import { measureElement, useVirtualizer, type VirtualItem, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
import { ListScrollerContext } from "./list_scroller";
import { PagedRow, type RenderRow, type RowKey } from "./paged_row";
import styles from "./windowed_rows.module.css";

/** Rows drawn beyond each edge of the screen, so a quick flick does not show blank space. */
const OVERSCAN = 8;
/** A row's height before any row was measured. */
const FIRST_GUESS = 100;
/** The estimate is held once this many rows were measured. */
const HELD_AFTER = 20;

/** Row heights measured while the list still drew every row, by row key. */
export type KnownHeights = Map<string | number, number>;

type RowVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/**
 * A long list's rows, only those near the screen drawn: each measured as it is drawn (rows
 * differ in height; a picture that loads resizes its row), the rest estimated at the mean
 * height measured so far. Rows stay in row order in the document, so focus and a screen
 * reader go through them in order.
 */
export function WindowedRows<T>({
  items,
  rowKey,
  renderRow,
  gap,
  scroller,
  known,
}: {
  items: readonly T[];
  rowKey: RowKey<T>;
  renderRow: RenderRow<T>;
  gap: number;
  scroller: RefObject<HTMLDivElement | null>;
  known: KnownHeights;
}): ReactNode {
  const listRef = useRef<HTMLDivElement | null>(null);
  const offset = useListOffset(listRef, scroller);
  const mean = useRef(new MeanHeight(known));
  const [initial] = useState(() => carriedHeights(items, rowKey, known));
  // Stable while the rows are: a new key function makes the list lay out every row again.
  const getItemKey = useCallback(
    (i: number) => {
      const item = items[i];
      return item === undefined ? i : rowKey(item, i);
    },
    [items, rowKey],
  );
  const estimateSize = useCallback(() => mean.current.value, []);
  const measureRow = useCallback(
    (el: HTMLDivElement, entry: ResizeObserverEntry | undefined, v: RowVirtualizer) => {
      const size = measureElement(el, entry, v);
      // A list under a pushed page, or in a tab not shown, has no layout and measures 0: keep
      // what was measured.
      if (size === 0)
        return v.itemSizeCache.get(v.options.getItemKey(v.indexFromElement(el))) ?? mean.current.value;
      mean.current.add(size);
      return size;
    },
    [],
  );
  const virtualizer: RowVirtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    // Rows drawn in a task of their own, not inside the frame's scroll handling: a frame that
    // also draws new rows would be one long task.
    useFlushSync: false,
    scrollMargin: offset,
    gap,
    initialMeasurementsCache: initial,
    measureElement: measureRow,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepPlaceAbove;
  const drawn = virtualizer.getVirtualItems();
  const lastIndex = items.length - 1;
  return (
    <div
      ref={listRef}
      data-row-count={items.length}
      className={styles.window}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {/* A list inside a row is short: it draws every row. */}
      <ListScrollerContext value={null}>
        {drawn.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          // Each row at its own place: a row drawn or dropped moves no other, so nothing else repaints.
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={styles.slot}
              style={{ transform: `translateY(${row.start - offset}px)` }}
            >
              <PagedRow item={item} index={row.index} last={row.index === lastIndex} renderRow={renderRow} />
            </div>
          );
        })}
      </ListScrollerContext>
    </div>
  );
}

/**
 * A row above the screen that changes height (a picture came in) moves the list by as much, so
 * that what is on the screen stays put, whichever way the student was scrolling. A row measured
 * for the first time counts from its top; one measured before only when it is wholly above.
 */
function keepPlaceAbove(item: VirtualItem, _delta: number, v: RowVirtualizer): boolean {
  const offset = v.scrollOffset ?? 0;
  if (!v.itemSizeCache.has(item.key)) return item.start < offset;
  return item.start + item.size <= offset;
}

/**
 * The estimate for rows not drawn yet: the mean height of the rows measured first, then held,
 * so that the list's height moves only by what a newly drawn row differs from it (a list that
 * changes height as a whole is drawn again as a whole).
 */
class MeanHeight {
  private total = 0;
  private count = 0;
  constructor(known: KnownHeights) {
    for (const h of known.values()) this.add(h);
  }
  add(size: number): void {
    if (size <= 0 || this.count >= HELD_AFTER) return;
    this.total += size;
    this.count += 1;
  }
  get value(): number {
    return this.count === 0 ? FIRST_GUESS : Math.round(this.total / this.count);
  }
}

/**
 * The heights the rows had while every row was drawn, as the starting measurements: the rows
 * on the screen stay where they were when the list starts drawing only what is near it.
 */
function carriedHeights<T>(items: readonly T[], rowKey: RowKey<T>, known: KnownHeights): VirtualItem[] {
  const out: VirtualItem[] = [];
  let start = 0;
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as T;
    const key = rowKey(item, i);
    const size = known.get(key);
    if (size === undefined) break;
    out.push({ key, index: i, start, end: start + size, size, lane: 0 });
    start += size;
  }
  return out;
}

/**
 * Where the rows start in the scrolling content (below whatever the list shows above them),
 * measured again when the content changes size. A hidden list (a page pushed over it, a tab
 * not shown) has no layout and reads as scrolled to its top: when it shows again, the browser
 * puts it back where it was without a scroll event, so one is sent for the rows to follow.
 */
function useListOffset(
  listRef: RefObject<HTMLDivElement | null>,
  scroller: RefObject<HTMLDivElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const el = scroller.current;
    if (!list || !el) return;
    let hidden = false;
    const update = () => {
      if (el.clientHeight === 0) {
        hidden = true;
        return;
      }
      if (hidden) {
        hidden = false;
        el.dispatchEvent(new Event("scroll"));
      }
      setOffset(Math.round(list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop));
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    observer.observe(el.firstElementChild ?? el);
    return () => observer.disconnect();
  }, [listRef, scroller]);
  return offset;
}
