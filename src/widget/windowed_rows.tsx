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
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from "react";
import { afterNextPaint } from "../platform/frame_timing";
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

/** Row heights measured in the list's own layout, by row key. */
type KnownHeights = Map<Key, number>;
/** The attribute that tells the virtualizer which of the windowed rows a box holds. */
const WINDOW_INDEX = "data-window-index";
const nextCount = (n: number) => n + 1;
const NO_KEYS: readonly Key[] = [];
const noLayOut = () => {};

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
 * The rows of a list in a scroller. The first `windowFrom` rows are always drawn, laid out by
 * the list's own container as ever; the rows after them sit in a window below them, where only
 * those near the screen are drawn: each measured as it is drawn (rows differ in height; a
 * picture that loads resizes its row), the rest estimated at the mean height of the rows above.
 * A list that grows long so changes none of the rows it had drawn. Rows stay in row order in the
 * document, so focus and a screen reader go through them in order.
 */
export function WindowedRows<T>(props: {
  items: readonly T[];
  rowKey: RowKey<T>;
  renderRow: RenderRow<T>;
  gap: number;
  scroller: RefObject<HTMLDivElement | null>;
  windowFrom: number;
}): ReactNode {
  const { items, renderRow, windowFrom } = props;
  const windowed = items.length > windowFrom;
  const listRef = useRef<HTMLDivElement | null>(null);
  const windowRef = useRef<HTMLDivElement | null>(null);
  const { keys, inFlow, rows, virtualizer, offset } = useRowsDrawn({
    ...props,
    windowed,
    listRef,
    windowRef,
  });
  const lastIndex = items.length - 1;
  const slot = (key: Key, index: number, item: T, look: SlotLook, windowIndex?: number) => (
    <RowSlot
      key={key}
      index={index}
      windowIndex={windowIndex}
      className={look.className}
      place={look.place}
      measure={look.measured ? virtualizer.measureElement : undefined}
      item={item}
      last={index === lastIndex}
      renderRow={renderRow}
    />
  );
  return (
    <div ref={listRef} className={styles.inFlow}>
      {/* A list inside a row is short: it draws every row, the same way however this list draws. */}
      <ListScrollerContext value={null}>
        {items
          .slice(0, Math.min(inFlow, windowed ? windowFrom : items.length))
          .map((item, i) => slot(keys[i] as Key, i, item, IN_FLOW))}
        {windowed ? (
          <div
            ref={windowRef}
            data-row-count={items.length}
            className={styles.window}
            style={{ height: virtualizer.getTotalSize() }}
          >
            {rows.map(({ row, hidden }) => {
              const index = windowFrom + row.index;
              const item = items[index];
              if (item === undefined) return null;
              // Each row at its own place: a row drawn or dropped moves no other, so nothing else repaints.
              const look = hidden
                ? GONE
                : { className: styles.slot, measured: true, place: row.start - offset };
              return slot(row.key, index, item, look, row.index);
            })}
          </div>
        ) : null}
      </ListScrollerContext>
    </div>
  );
}

/**
 * What the list draws this step: how many of its first rows (in its own layout), and which rows
 * of its window, placed by the virtualizer over them from `offset` down the scroller.
 */
function useRowsDrawn<T>({
  items,
  rowKey,
  gap,
  scroller,
  windowFrom,
  windowed,
  listRef,
  windowRef,
}: {
  items: readonly T[];
  rowKey: RowKey<T>;
  gap: number;
  scroller: RefObject<HTMLDivElement | null>;
  windowFrom: number;
  windowed: boolean;
  listRef: RefObject<HTMLDivElement | null>;
  windowRef: RefObject<HTMLDivElement | null>;
}) {
  const keys = useMemo(() => items.map((item, i) => rowKey(item, i)), [items, rowKey]);
  const headKeys = useMemo(() => (windowed ? keys.slice(0, windowFrom) : keys), [keys, windowed, windowFrom]);
  const tail = useMemo(() => (windowed ? items.slice(windowFrom) : []), [items, windowed, windowFrom]);
  const { known, startAt } = useWindowStart(listRef, scroller, headKeys, gap, windowed);
  const offset = useListOffset(windowRef, scroller, windowed, startAt);
  const inWindow = { items: tail, first: windowFrom, rowKey, gap, scroller, known, offset, windowed };
  const virtualizer = useRowVirtualizer(inWindow);
  const scrolled = virtualizer.scrollOffset ?? 0;
  const { inFlow } = useStagedRows({
    windowed: false,
    wanted: [],
    at: () => undefined,
    view: { top: 0, bottom: 0 },
    keys: headKeys,
    layOut: noLayOut,
  });
  const { rows } = useStagedRows({
    windowed,
    wanted: windowed ? virtualizer.getVirtualItems() : [],
    at: (index) => virtualizer.measurementsCache[index],
    view: { top: scrolled, bottom: scrolled + (virtualizer.scrollRect?.height ?? 0) },
    keys: NO_KEYS,
    // Rows drawn, placed or hidden are laid out by the list, not left to the next frame: that
    // frame also handles the scroll and paints, and both together run long.
    layOut: () => {
      if (windowed) void windowRef.current?.offsetHeight;
    },
  });
  return { keys, inFlow, rows, virtualizer, offset };
}

interface RowSlotProps<T> {
  index: number;
  /** Its place among the windowed rows, for one drawn in the window. */
  windowIndex: number | undefined;
  className: string | undefined;
  /** Its place in the window, for one placed there. */
  place: number | undefined;
  /** Measures a row placed in the window as it is drawn. */
  measure: ((el: HTMLDivElement | null) => void) | undefined;
  item: T;
  last: boolean;
  renderRow: RenderRow<T>;
}

/** The box a row sits in, by how it is drawn, and the row. */
function RowSlotImpl<T>({
  index,
  windowIndex,
  className,
  place,
  measure,
  item,
  last,
  renderRow,
}: RowSlotProps<T>): ReactNode {
  return (
    <div
      data-index={index}
      {...{ [WINDOW_INDEX]: windowIndex }}
      ref={measure}
      className={className}
      style={place === undefined ? undefined : { transform: `translateY(${place}px)` }}
    >
      <PagedRow item={item} index={index} last={last} renderRow={renderRow} />
    </div>
  );
}

// A step that draws one row renders that one, not every row the list holds.
const RowSlot = memo(RowSlotImpl) as typeof RowSlotImpl;

/**
 * When the list first has a window: the heights of the first rows above it, read once from the
 * list's layout (the estimate for rows not drawn yet), and where the window will start, so that
 * its first rows are the ones the screen needs.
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
    startAt = endInFlow(listRef.current, scroller.current, keys.length, gap);
  }
  wasWindowed.current = windowed;
  return { known: known.current, startAt };
}

/**
 * The virtualizer over the rows in the window (`items`, the list's from `first` on), in the
 * scroller, from `offset` down its content.
 */
function useRowVirtualizer<T>({
  items,
  first,
  rowKey,
  gap,
  scroller,
  known,
  offset,
  windowed,
}: {
  items: readonly T[];
  first: number;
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
      return item === undefined ? first + i : rowKey(item, first + i);
    },
    [items, first, rowKey],
  );
  // A row not measured yet: the mean of those measured.
  const estimateSize = useCallback(() => mean.current.value, []);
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
    // Following the scroller from the start, with no rows until the list has a window: the
    // window's coming then starts nothing that reads the layout.
    count: windowed ? items.length : 0,
    indexAttribute: WINDOW_INDEX,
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
  // The scroller's element is attached after this list's first effects have run, so the
  // virtualizer would start following it (reading its size and place) in the list's next step,
  // which also draws rows. It starts once the first frame is drawn instead, in a task of its own.
  useEffect(() => afterNextPaint(() => virtualizer._willUpdate()), [virtualizer]);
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
 * Where the window starts in the scrolling content (below the rows drawn above it and whatever
 * the list shows above them), measured again when the content changes size; not while the list
 * is hidden. When the rows above change height while the screen is in the window, the screen
 * moves with it, so that what is on it stays put.
 */
function useListOffset(
  windowRef: RefObject<HTMLDivElement | null>,
  scroller: RefObject<HTMLDivElement | null>,
  windowed: boolean,
  startAt: number | null,
): number {
  const offset = useRef(0);
  const [, remeasured] = useReducer(nextCount, 0);
  // Known from the layout, by the list's start or a measurement: what the screen may follow.
  const started = useRef(false);
  // Known before the rows are first placed: setting it as state would draw the list twice.
  if (startAt !== null) {
    started.current = true;
    offset.current = startAt;
  }
  useLayoutEffect(() => {
    const box = windowRef.current;
    const el = scroller.current;
    if (!box || !el || !windowed) return;
    const update = () => {
      if (!hasLayout(el)) return;
      const at = Math.round(box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop);
      const before = offset.current;
      const known = started.current;
      started.current = true;
      if (at === before) return;
      offset.current = at;
      // Not a first measurement: a hidden list shown again is scrolled as the browser kept it.
      if (known && el.scrollTop > before) el.scrollTop += at - before;
      remeasured();
    };
    // Known already when the window came; the observer's first report checks it once the
    // browser has laid the rows out, without laying them out inside this task.
    const observed = typeof ResizeObserver !== "undefined";
    if (!started.current || !observed) update();
    if (!observed) return;
    const observer = new ResizeObserver(update);
    observer.observe(el.firstElementChild ?? el);
    return () => observer.disconnect();
  }, [windowRef, scroller, windowed]);
  return offset.current;
}

/**
 * Where a window after the first `count` rows would start in the scrolling content: below the
 * last of them, its margin and the gap; null when they are not all drawn or have no layout.
 */
function endInFlow(
  list: HTMLDivElement | null,
  el: HTMLDivElement | null,
  count: number,
  gap: number,
): number | null {
  if (!list || !el || list.children.length < count || !hasLayout(el)) return null;
  const last = list.children[count - 1]?.firstElementChild;
  if (!last) return null;
  const bottom =
    last.getBoundingClientRect().bottom + (Number.parseFloat(getComputedStyle(last).marginBottom) || 0);
  return Math.round(bottom + gap - el.getBoundingClientRect().top + el.scrollTop);
}

/**
 * The heights of the first drawn rows as the list lays them out (from a row's top to the next
 * one's, less the gap), by key, as many as the estimate holds to; nothing when the list is
 * hidden (no layout) or not drawn yet.
 */
function heightsInFlow(list: HTMLDivElement | null, keys: readonly Key[], gap: number): KnownHeights {
  const out: KnownHeights = new Map();
  if (!list) return out;
  const slots = Array.from(list.children).slice(0, Math.min(keys.length, HELD_AFTER + 1));
  const rows = slots.map((slot) => slot.firstElementChild as HTMLElement | null);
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
