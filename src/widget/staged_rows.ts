import type { VirtualItem } from "@tanstack/react-virtual";
import { useLayoutEffect, useReducer, useRef } from "react";
import { atNextFrame, nextTask } from "../platform/frame_timing";

/**
 * New rows drawn in one frame. A jump (the end of the list, a list grown long) would otherwise
 * draw a whole screen of rows in one long task, and the frame after it lay them all out; steady
 * scrolling brings fewer than this a frame.
 */
export const DRAWN_PER_STEP = 2;
/** Beyond the screen by less than this share of its height, a row missing is drawn at once. */
const URGENT_SHARE = 1 / 3;
/**
 * New rows one frame draws at most for the screen, from its top down. Steady scrolling needs
 * no more; a jump fills the screen over a few frames, as drawing it all in one task would take
 * over 100 ms on a slow phone.
 */
export const URGENT_PER_FRAME = 3;
/** Rows gone from near the screen that are dropped in one step, those farthest away first. */
export const DROPPED_PER_STEP = 8;
/**
 * The time a step that draws new rows aims to stay within. On a slow phone, or with rows that
 * cost much, fewer rows a step keep each step short; the screen then fills over more frames.
 */
export const STEP_MS = 30;

/**
 * What a new row has cost to draw and lay out in this list, from the steps drawn so far; how
 * many new rows a step then fits in `STEP_MS` (at least one, so the list always goes on).
 */
export class RowCost {
  private perRow: number | null = null;

  /** A step that drew `rows` new rows in `ms`. */
  add(ms: number, rows: number): void {
    if (rows <= 0 || !(ms >= 0)) return;
    const each = ms / rows;
    // Recent steps weigh most: the phone may be busy for a while, then not.
    this.perRow = this.perRow === null ? each : this.perRow * 0.7 + each * 0.3;
  }

  /** New rows a step may draw, at most `cap`. */
  fit(cap: number): number {
    if (this.perRow === null || this.perRow <= 0) return cap;
    return Math.max(1, Math.min(cap, Math.floor(STEP_MS / this.perRow)));
  }
}

/** What one step may do: new rows drawn, more while rows on the screen are missing, rows dropped. */
export interface StepBudget {
  draw: number;
  /** New rows on or near the screen drawn even beyond `draw`. */
  urgent: number;
  drop: number;
}
/**
 * The step in which a list's window first comes draws none of its rows: that task reads the
 * rows above it and sizes the window, which is all it can afford; the rows come in the next.
 */
const TURNING_STEP: StepBudget = { draw: 0, urgent: 0, drop: 0 };

type Key = VirtualItem["key"];
/** The rows drawn: each key with its index in the list. */
export type DrawnRows = ReadonlyMap<Key, number>;

/** The part of the list on the screen, in the rows' own coordinates. */
export interface Viewport {
  top: number;
  bottom: number;
}

/** How far a row is from the screen: 0 when any of it shows, more than 0 when none does. */
function distance(row: VirtualItem, view: Viewport): number {
  if (row.end <= view.top) return view.top - row.end + 1;
  if (row.start >= view.bottom) return row.start - view.bottom + 1;
  return 0;
}

/** A row drawn this step; a row on its way out is kept hidden, to be dropped at a later step. */
export interface StagedRow {
  row: VirtualItem;
  hidden: boolean;
}

/**
 * The rows to draw this step, in row order, and whether they are all that is wanted. Rows wanted
 * and drawn stay; of the wanted rows not drawn yet, those nearest the screen come first, a few
 * a step, more while the screen has rows missing; rows drawn but no longer wanted are
 * hidden at once (they cost no layout) and dropped a few a step, so that neither drawing nor
 * dropping is one long task. A drawn row whose place is gone (the list changed under it) goes
 * at once.
 */
export function nextDrawn(
  drawn: DrawnRows,
  wanted: readonly VirtualItem[],
  at: (index: number) => VirtualItem | undefined,
  view: Viewport,
  perStep: StepBudget = { draw: DRAWN_PER_STEP, urgent: URGENT_PER_FRAME, drop: DROPPED_PER_STEP },
): { rows: StagedRow[]; done: boolean } {
  const wantedKeys = new Set<Key>();
  const shown: VirtualItem[] = [];
  const missing: VirtualItem[] = [];
  for (const row of wanted) {
    wantedKeys.add(row.key);
    if (drawn.has(row.key)) shown.push(row);
    else missing.push(row);
  }
  const leaving: VirtualItem[] = [];
  for (const [key, index] of drawn) {
    if (wantedKeys.has(key)) continue;
    const row = at(index);
    if (row !== undefined && row.key === key) leaving.push(row);
  }
  const near = (a: VirtualItem, b: VirtualItem) => distance(a, view) - distance(b, view);
  missing.sort(near);
  leaving.sort(near);
  // Rows on the screen, or so near it that the next frames would show them blank, come first
  // (the screen's own from its top down) and beyond the budget.
  const reach = (view.bottom - view.top) * URGENT_SHARE;
  const nearScreen = missing.filter((r) => distance(r, view) <= reach).length;
  const draw = Math.max(perStep.draw, Math.min(nearScreen, perStep.urgent));
  shown.push(...missing.slice(0, draw));
  // The nearest of those leaving stay, hidden, for a later step.
  const staying = leaving.slice(0, Math.max(0, leaving.length - perStep.drop));
  const rows = [
    ...shown.map((row) => ({ row, hidden: false })),
    ...staying.map((row) => ({ row, hidden: true })),
  ].sort((a, b) => a.row.index - b.row.index);
  return { rows, done: missing.length <= draw && staying.length === 0 };
}

/**
 * How many rows of a list that draws every row to draw this step. Rows appended after the drawn
 * ones (a page came in) come a few a step; any other change (the first rows, a reload, a row
 * put between others) draws every row at once, as rows left out there would move the others.
 */
export function nextInFlow(
  drawn: DrawnRows,
  keys: readonly Key[],
  perStep = DRAWN_PER_STEP,
): { count: number; done: boolean } {
  let prefix = 0;
  while (prefix < keys.length && drawn.has(keys[prefix] as Key)) prefix += 1;
  const appended = prefix > 0 && keys.slice(prefix).every((k) => !drawn.has(k));
  const count = appended ? Math.min(keys.length, prefix + perStep) : keys.length;
  return { count, done: count === keys.length };
}

const nextCount = (n: number) => n + 1;

function countNew(before: DrawnRows, now: DrawnRows): number {
  let n = 0;
  for (const key of now.keys()) if (!before.has(key)) n += 1;
  return n;
}

/**
 * Lays out what a step drew. New rows are laid out in a task of their own, or by the frame if
 * it comes first: drawing a costly row and laying it out in one task ran long on a slow phone.
 * The step's cost is known once they are.
 */
function layOutStep(added: number, drawnMs: number, layOut: () => void, cost: RowCost): void {
  if (added === 0) {
    layOut();
    return;
  }
  nextTask(() => {
    const from = performance.now();
    layOut();
    cost.add(drawnMs + performance.now() - from, added);
  });
}

/**
 * What a list in a scroller draws this step, reaching what it wants a step a frame: a windowed
 * list the rows near the screen (`nextDrawn`), any other its rows in order (`nextInFlow`).
 */
export function useStagedRows({
  windowed,
  wanted,
  at,
  view,
  keys,
  layOut,
}: {
  windowed: boolean;
  /** The rows near the screen, when windowed. */
  wanted: readonly VirtualItem[];
  at: (index: number) => VirtualItem | undefined;
  view: Viewport;
  /** Every row's key, in order. */
  keys: readonly Key[];
  /** Lays out what the commit drew, so that a step's cost is known. */
  layOut: () => void;
}): { rows: readonly StagedRow[]; inFlow: number } {
  const drawn = useRef<DrawnRows | null>(null);
  const wasWindowed = useRef(windowed);
  // New rows drawn since the last frame: the rows one frame lays out are few, however many
  // renders (a scroll, a step, a measurement) came before it.
  const usedThisFrame = useRef(0);
  const [, nextStep] = useReducer(nextCount, 0);
  const cost = useRef(new RowCost());
  const stepFrom = performance.now();
  const prev = drawn.current;
  // A frame draws a few new rows; a task no more than fit in a short one, so on a slow phone
  // the frame's rows come in a few tasks.
  const perTask = cost.current.fit(URGENT_PER_FRAME);
  const budget = Math.max(0, Math.min(perTask, DRAWN_PER_STEP - usedThisFrame.current));
  const urgent = Math.max(0, Math.min(perTask, URGENT_PER_FRAME - usedThisFrame.current));
  let rows: readonly StagedRow[] = [];
  let inFlow = 0;
  let done = true;
  if (windowed) {
    const perStep = wasWindowed.current ? { draw: budget, urgent, drop: DROPPED_PER_STEP } : TURNING_STEP;
    const step =
      prev === null
        ? { rows: wanted.map((row) => ({ row, hidden: false })), done: true }
        : nextDrawn(prev, wanted, at, view, perStep);
    ({ rows, done } = step);
  } else {
    const step = prev === null ? { count: keys.length, done: true } : nextInFlow(prev, keys, budget);
    ({ count: inFlow, done } = step);
  }
  // After every commit: what is drawn now, and after the frame the next step when the wanted
  // rows are not reached.
  useLayoutEffect(() => {
    wasWindowed.current = windowed;
    const before = drawn.current;
    drawn.current = windowed
      ? new Map(rows.map(({ row }) => [row.key, row.index]))
      : new Map(keys.slice(0, inFlow).map((k, i) => [k, i]));
    const added = before === null ? 0 : countNew(before, drawn.current);
    layOutStep(added, performance.now() - stepFrom, layOut, cost.current);
    usedThisFrame.current += added;
    if (done && usedThisFrame.current === 0) return;
    const cancelFrame = atNextFrame(() => {
      usedThisFrame.current = 0;
      if (!done) nextStep();
    });
    // A step held to what fits in a task, with rows of this frame left: the next in a task of its own.
    const more = !done && added >= perTask && usedThisFrame.current < URGENT_PER_FRAME;
    const cancelTask = more ? nextTask(nextStep) : null;
    return () => {
      cancelFrame();
      cancelTask?.();
    };
  });
  return { rows, inFlow };
}
