import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ListScrollerContext } from "./list_scroller";
import { PagedRow, type RenderRow, type RowKey } from "./paged_row";
import { useStagedRows } from "./staged_rows";
import styles from "./windowed_rows.module.css";

/** Rows drawn beyond each edge of the screen, so a quick flick does not show blank space. */
const OVERSCAN = 4;
/** A row's height before any row was measured. */
const FIRST_GUESS = 100;
/** The estimate is held once this many rows were measured. */
const HELD_AFTER = 20;

/** Row heights measured while the list still drew every row, by row key. */
type KnownHeights = Map<Key, number>;

type Key = VirtualItem["key"];
type RowVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;
type RowOptions = VirtualizerOptions<HTMLDivElement, HTMLDivElement>;

/** How a row's box is drawn: in the list's own layout, at its place in the window, or hidden. */
interface SlotLook {
  className: string | undefined;
  measured: boolean;
  place?: number;
}
const IN_FLOW: SlotLook = { className: styles.inFlow, measured: false };
const GONE: SlotLook = { className: styles.gone, measured: false };

/**
 * The rows of a list in a scroller. Up to `windowFrom` rows every row is drawn, laid out by the
 * list's own container as ever; past it only those near the screen are: each measured as it is
 * drawn (rows differ in height; a picture that loads resizes its row), the rest estimated at
 * the mean height measured first. Both ways the rows sit in the same boxes, so a list that
 * grows long keeps the rows it had drawn. Rows stay in row order in the document, so focus and
 * a screen reader go through them in order.
 */
export function WindowedRows<T>({
  items,
  rowKey,
  renderRow,
  gap,
  scroller,
  windowFrom,
}: {
  items: readonly T[];
  rowKey: RowKey<T>;
  renderRow: RenderRow<T>;
  gap: number;
  scroller: RefObject<HTMLDivElement | null>;
  windowFrom: number;
}): ReactNode {
  const windowed = items.length > windowFrom;
  const listRef = useRef<HTMLDivElement | null>(null);
  const keys = useMemo(() => items.map((item, i) => rowKey(item, i)), [items, rowKey]);
  const { known, startAt } = useWindowStart(listRef, scroller, keys, gap, windowed);
  const offset = useListOffset(listRef, scroller, windowed, startAt);
  const virtualizer = useRowVirtualizer({ items, rowKey, gap, scroller, known, offset, windowed });
  const scrolled = virtualizer.scrollOffset ?? 0;
  const { rows, inFlow } = useStagedRows({
    windowed,
    wanted: windowed ? virtualizer.getVirtualItems() : [],
    at: (index) => virtualizer.measurementsCache[index],
    view: { top: scrolled, bottom: scrolled + (virtualizer.scrollRect?.height ?? 0) },
    keys,
    // Rows drawn, placed or hidden are laid out in the task that drew them, not in the next
    // frame's: that frame also handles the scroll and paints, and both together run long.
    layOut: () => {
      if (windowed) void listRef.current?.offsetHeight;
    },
  });
  const lastIndex = items.length - 1;
  const slot = (key: Key, index: number, item: T, look: SlotLook) => (
    <RowSlot key={key} index={index} look={look} measure={virtualizer.measureElement}>
      <PagedRow item={item} index={index} last={index === lastIndex} renderRow={renderRow} />
    </RowSlot>
  );
  return (
    <div
      ref={listRef}
      data-row-count={windowed ? items.length : undefined}
      className={windowed ? styles.window : styles.inFlow}
      style={windowed ? { height: virtualizer.getTotalSize() } : undefined}
    >
      {/* A list inside a row is short: it draws every row, the same way however this list draws. */}
      <ListScrollerContext value={null}>
        {windowed
          ? rows.map(({ row, hidden }) => {
              const item = items[row.index];
              if (item === undefined) return null;
              // Each row at its own place: a row drawn or dropped moves no other, so nothing else repaints.
              const look = hidden
                ? GONE
                : { className: styles.slot, measured: true, place: row.start - offset };
              return slot(row.key, row.index, item, look);
            })
          : items.slice(0, inFlow).map((item, i) => slot(keys[i] as Key, i, item, IN_FLOW))}
      </ListScrollerContext>
    </div>
  );
}

/** The box a row sits in, by how it is drawn. */
function RowSlot({
  index,
  look,
  measure,
  children,
}: {
  index: number;
  look: SlotLook;
  measure: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-index={index}
      ref={look.measured ? measure : undefined}
      className={look.className}
      style={look.place === undefined ? undefined : { transform: `translateY(${look.place}px)` }}
    >
      {children}
    </div>
  );
}

/**
 * When the list turns windowed: the heights its rows have then, read once from the list as it
 * still lays them out, and where they start, so that the rows on the screen stay where they are.
 */
function useWindowStart(
  listRef: RefObject<HTMLDivElement | null>,
  scroller: RefObject<HTMLDivElement | null>,
  keys: readonly Key[],
  gap: number,
  windowed: boolean,
): { known: KnownHeights; startAt: number | null } {
  const known = useRef<KnownHeights>(new Map());
  const wasWindowed = useRef(false);
  let startAt: number | null = null;
  if (windowed && !wasWindowed.current) {
    known.current = heightsInFlow(listRef.current, keys, gap);
    startAt = offsetInFlow(listRef.current, scroller.current);
  }
  wasWindowed.current = windowed;
  return { known: known.current, startAt };
}

/** The virtualizer over the list's rows, in the scroller, from `offset` down its content. */
function useRowVirtualizer<T>({
  items,
  rowKey,
  gap,
  scroller,
  known,
  offset,
  windowed,
}: {
  items: readonly T[];
  rowKey: RowKey<T>;
  gap: number;
  scroller: RefObject<HTMLDivElement | null>;
  known: KnownHeights;
  offset: number;
  windowed: boolean;
}): RowVirtualizer {
  const mean = useRef(new MeanHeight(known));
  const from = useRef(known);
  // New heights to start from (the list turned windowed).
  if (from.current !== known) {
    from.current = known;
    mean.current = new MeanHeight(known);
  }
  // Stable while the rows are: a new key function makes the list lay out every row again.
  const getItemKey = useCallback(
    (i: number) => {
      const item = items[i];
      return item === undefined ? i : rowKey(item, i);
    },
    [items, rowKey],
  );
  // A row not measured yet: the height it had while every row was drawn, or the mean.
  const estimateSize = useCallback(
    (i: number) => from.current.get(getItemKey(i)) ?? mean.current.value,
    [getItemKey],
  );
  const measureRow = useCallback(
    (el: HTMLDivElement, entry: ResizeObserverEntry | undefined, v: RowVirtualizer) => {
      const index = v.indexFromElement(el);
      const had = v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.measurementsCache[index]?.size;
      // A row just drawn is measured by the observer once the browser has laid it out: reading
      // its size now would lay out the list inside this task, on top of the frame's own layout.
      if (!entry && typeof ResizeObserver !== "undefined") return had ?? mean.current.value;
      const size = measureElement(el, entry, v);
      // A hidden list measures 0: keep what was measured.
      if (size === 0) return had ?? mean.current.value;
      mean.current.add(size);
      return size;
    },
    [],
  );
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    // Following the scroller from the start, with no rows until the list is windowed: turning
    // windowed then starts nothing that reads the layout.
    count: windowed ? items.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    // Rows drawn in a task of their own, not inside the frame's scroll handling: a frame that
    // also draws new rows would be one long task.
    useFlushSync: false,
    scrollMargin: offset,
    gap,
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
 * Where the rows start in the scrolling content (below whatever the list shows above them),
 * measured again when the content changes size; not while the list is hidden.
 */
function useListOffset(
  listRef: RefObject<HTMLDivElement | null>,
  scroller: RefObject<HTMLDivElement | null>,
  windowed: boolean,
  startAt: number | null,
): number {
  const [offset, setOffset] = useState(0);
  const started = useRef(false);
  // Known before the rows are first placed: placing them once more in the commit would be a
  // second layout of every drawn row.
  if (startAt !== null) {
    started.current = true;
    if (startAt !== offset) setOffset(startAt);
  }
  useLayoutEffect(() => {
    const list = listRef.current;
    const el = scroller.current;
    // Until then the rows lay out in the list's container, and the list has no box of its own.
    if (!list || !el || !windowed) return;
    const update = () => {
      if (!hasLayout(el)) return;
      setOffset(Math.round(list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop));
    };
    // Known already when the list turned windowed; the observer's first report checks it
    // once the browser has laid the rows out, without laying them out inside this task.
    const observed = typeof ResizeObserver !== "undefined";
    if (!started.current || !observed) update();
    if (!observed) return;
    const observer = new ResizeObserver(update);
    observer.observe(el.firstElementChild ?? el);
    return () => observer.disconnect();
  }, [listRef, scroller, windowed]);
  return offset;
}

/**
 * Where the first drawn row starts in the scrolling content (its margin included), while the
 * list lays its rows out in its container; null when there is none or no layout.
 */
function offsetInFlow(list: HTMLDivElement | null, el: HTMLDivElement | null): number | null {
  const first = list?.firstElementChild?.firstElementChild;
  if (!first || !el || !hasLayout(el)) return null;
  const top = first.getBoundingClientRect().top - (Number.parseFloat(getComputedStyle(first).marginTop) || 0);
  return Math.round(top - el.getBoundingClientRect().top + el.scrollTop);
}

/**
 * Each drawn row's height as the list lays it out (from its top to the next row's, less the
 * gap), by key; nothing when the list is hidden (no layout) or not drawn yet.
 */
function heightsInFlow(list: HTMLDivElement | null, keys: readonly Key[], gap: number): KnownHeights {
  const out: KnownHeights = new Map();
  if (!list) return out;
  const rows = Array.from(list.children, (slot) => slot.firstElementChild as HTMLElement | null);
  if (rows.some((r) => r === null) || rows.length > keys.length || rows[0]?.getClientRects().length === 0)
    return out;
  const tops = rows.map((r) => (r as HTMLElement).getBoundingClientRect().top);
  rows.forEach((row, i) => {
    const next = tops[i + 1];
    const size = next === undefined ? outerHeight(row as HTMLElement) : next - (tops[i] ?? 0) - gap;
    out.set(keys[i] as Key, Math.round(size));
  });
  return out;
}

function outerHeight(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return (
    el.offsetHeight + (Number.parseFloat(style.marginTop) || 0) + (Number.parseFloat(style.marginBottom) || 0)
  );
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
