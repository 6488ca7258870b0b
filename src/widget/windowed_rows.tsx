import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
import { ListScrollerContext } from "./list_scroller";
import { PagedRow, type RenderRow, type RowKey } from "./paged_row";
import styles from "./windowed_rows.module.css";

/** Rows drawn beyond each edge of the screen, so a quick flick does not show blank space. */
const OVERSCAN = 4;
/** A row's height before any row was measured. */
const FIRST_GUESS = 100;
/** The estimate is held once this many rows were measured. */
const HELD_AFTER = 20;

/** Row heights measured while the list still drew every row, by row key. */
export type KnownHeights = Map<string | number, number>;

type RowVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;
type RowOptions = VirtualizerOptions<HTMLDivElement, HTMLDivElement>;

/**
 * A long list's rows, only those near the screen drawn: each measured as it is drawn (rows
 * differ in height; a picture that loads resizes its row), the rest estimated at the mean
 * height measured first. Rows stay in row order in the document, so focus and a screen reader
 * go through them in order.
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
  const virtualizer = useRowVirtualizer({ items, rowKey, gap, scroller, known, offset });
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
        {virtualizer.getVirtualItems().map((row) => {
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

/** The virtualizer over the list's rows, in the scroller, from `offset` down its content. */
function useRowVirtualizer<T>({
  items,
  rowKey,
  gap,
  scroller,
  known,
  offset,
}: {
  items: readonly T[];
  rowKey: RowKey<T>;
  gap: number;
  scroller: RefObject<HTMLDivElement | null>;
  known: KnownHeights;
  offset: number;
}): RowVirtualizer {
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
      // A hidden list measures 0: keep what was measured.
      if (size === 0)
        return v.itemSizeCache.get(v.options.getItemKey(v.indexFromElement(el))) ?? mean.current.value;
      mean.current.add(size);
      return size;
    },
    [],
  );
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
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
    observeElementRect: followRect,
    observeElementOffset: followOffset,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepPlaceAbove;
  return virtualizer;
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
 * measured again when the content changes size; not while the list is hidden.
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
    const update = () => {
      if (!hasLayout(el)) return;
      setOffset(Math.round(list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop));
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(el.firstElementChild ?? el);
    return () => observer.disconnect();
  }, [listRef, scroller]);
  return offset;
}

/**
 * A list under a pushed page, or in a tab not shown, has no layout: it reads as empty and
 * scrolled to its top, and the browser puts it back as it was when it shows again.
 */
function hasLayout(el: Element): boolean {
  return el.clientHeight > 0;
}

/** The scroller's size, as the rows follow it; a hidden list keeps the one it had. */
const followRect: RowOptions["observeElementRect"] = (v, cb) =>
  observeElementRect(v, (rect) => {
    if (rect.height > 0) cb(rect);
  });

/** The scroller's place, as the rows follow it; a hidden list keeps the one it had. */
const followOffset: RowOptions["observeElementOffset"] = (v, cb) =>
  observeElementOffset(v, (offset, scrolling) => {
    if (v.scrollElement && hasLayout(v.scrollElement)) cb(offset, scrolling);
  });
