/*
 * Checks the step planning for staged lists without rendering anything: plain row objects go in,
 * and the rows to draw, a count or a fit come out. To play several steps, a test turns the rows of
 * one result, hidden ones included, into the drawn map of the next call. The cost tests feed
 * measured steps in and ask how many new rows then fit.
 */
import type { VirtualItem } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import {
  DRAWN_PER_STEP,
  DROPPED_PER_STEP,
  type DrawnRows,
  nextDrawn,
  nextInFlow,
  RowCost,
  STEP_MS,
  URGENT_PER_FRAME,
} from "./staged_rows";

// Rows 100 px tall, keyed "r<index>"; the screen shows rows 10 to 15.
const HEIGHT = 100;
const row = (index: number): VirtualItem => ({
  key: `r${index}`,
  index,
  start: index * HEIGHT,
  end: (index + 1) * HEIGHT,
  size: HEIGHT,
  lane: 0,
});
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i));
const drawnOf = (list: readonly VirtualItem[]): DrawnRows => new Map(list.map((r) => [r.key, r.index]));
/**
 * Rows that only touch an edge are off the screen: row 9 ends at 1000 and is at distance 1. A
 * third of the 600 px height, 200, is the urgent reach, so rows 8 and 17 (distance 101) are within
 * it and rows 7 and 18 (201) are not.
 */
const view = { top: 1000, bottom: 1600 };
/**
 * A list of 500 rows; any index outside it has no place, as after a list has shrunk.
 */
const at = (index: number) => (index >= 0 && index < 500 ? row(index) : undefined);

const shownIndexes = (step: ReturnType<typeof nextDrawn>) =>
  step.rows.filter((r) => !r.hidden).map((r) => r.row.index);
const hiddenIndexes = (step: ReturnType<typeof nextDrawn>) =>
  step.rows.filter((r) => r.hidden).map((r) => r.row.index);

describe("nextDrawn", () => {
  it("keeps the rows drawn and wanted, and draws one new row at once in steady scrolling", () => {
    const step = nextDrawn(drawnOf(rows(6, 19)), rows(7, 20), at, view);
    expect(shownIndexes(step)).toEqual(rows(7, 20).map((r) => r.index));
    // Row 6 went out of reach: dropped at once, as it is one of few.
    expect(hiddenIndexes(step)).toEqual([]);
    expect(step.done).toBe(true);
  });

  it("after a jump draws the screen's rows from its top, a few a step, then the rest, and hides the old ones", () => {
    // Drawn around row 100; the screen is now at rows 10 to 15, wanted 6 to 19.
    const old = rows(96, 109);
    let drawn = drawnOf(old);
    // Ten wanted rows (8 to 17) are on or near the screen, so the urgent cap of 3 applies, not the
    // plain 2. Of the 14 old rows 8 are dropped, leaving 96 to 101 hidden.
    const step = nextDrawn(drawn, rows(6, 19), at, view);
    expect(shownIndexes(step)).toEqual(rows(10, 10 + URGENT_PER_FRAME - 1).map((r) => r.index));
    // The old rows farthest away are dropped first; the rest wait, hidden.
    expect(hiddenIndexes(step)).toEqual(rows(96, 109 - DROPPED_PER_STEP).map((r) => r.index));
    expect(step.done).toBe(false);

    // Step after step it reaches the wanted rows, in row order, and then stops.
    let steps = 1;
    let last = step;
    const screenFullAt: number[] = [];
    while (!last.done) {
      drawn = drawnOf(last.rows.map((r) => r.row));
      last = nextDrawn(drawn, rows(6, 19), at, view);
      // `steps` does not count this step yet, so a 1 pushed here stands for the second step.
      if (rows(10, 15).every((r) => shownIndexes(last).includes(r.index))) screenFullAt.push(steps);
      const indexes = last.rows.map((r) => r.row.index);
      expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
      steps += 1;
      // Keeps a plan that never finishes from looping for ever; this jump takes six steps in all.
      expect(steps).toBeLessThan(20);
    }
    expect(shownIndexes(last)).toEqual(rows(6, 19).map((r) => r.index));
    expect(hiddenIndexes(last)).toEqual([]);
    // The screen itself is whole at the second step.
    expect(screenFullAt[0]).toBe(1);
  });

  it("draws the nearest rows beyond the screen within the budget when the screen is full", () => {
    const step = nextDrawn(drawnOf(rows(8, 17)), rows(6, 19), at, view, {
      draw: 1,
      urgent: URGENT_PER_FRAME,
      drop: 8,
    });
    // Rows 7 and 18 are equally far away at 201, beyond the urgent reach, so the budget of 1
    // decides. The sort is stable, and row 7 comes first in the wanted list.
    expect(shownIndexes(step)).toEqual([7, ...rows(8, 17).map((r) => r.index)]);
    expect(step.done).toBe(false);
  });

  it("shows again at once a hidden row that is wanted again", () => {
    // The drawn map does not record which rows were hidden, and rows both wanted and drawn cost no
    // budget, so zeros are enough.
    const step = nextDrawn(drawnOf(rows(6, 19)), rows(6, 19), at, view, { draw: 0, urgent: 0, drop: 0 });
    expect(shownIndexes(step)).toEqual(rows(6, 19).map((r) => r.index));
    expect(step.done).toBe(true);
  });

  it("a turning step places the rows it has and draws or drops none", () => {
    // Every row of a 60-row list was drawn, the screen at its end; a page came in (60 on).
    const end = { top: 5400, bottom: 6000 };
    const step = nextDrawn(drawnOf(rows(0, 59)), rows(50, 63), at, end, { draw: 0, urgent: 0, drop: 0 });
    expect(shownIndexes(step)).toEqual(rows(50, 59).map((r) => r.index));
    expect(hiddenIndexes(step)).toEqual(rows(0, 49).map((r) => r.index));
    expect(step.done).toBe(false);
    // The next steps draw the new rows.
    const next = nextDrawn(drawnOf(step.rows.map((r) => r.row)), rows(50, 63), at, end);
    // Rows 60 and 61 are drawn: both are within reach of the screen's bottom at 6000, and two is
    // also the plain budget.
    expect(shownIndexes(next)).toEqual(rows(50, 59 + DRAWN_PER_STEP).map((r) => r.index));
  });

  it("drops at once a drawn row whose place is gone (the list changed under it)", () => {
    const drawn: DrawnRows = new Map([
      ["r10", 10],
      ["gone", 11],
    ]);
    // Index 11 now holds "r11", not "gone", so the row is never put among those leaving. With a
    // drop budget of 0, its absence cannot come from an ordinary drop.
    const step = nextDrawn(drawn, [row(10)], at, view, { draw: 2, urgent: URGENT_PER_FRAME, drop: 0 });
    expect(step.rows.map((r) => r.row.key)).toEqual(["r10"]);
  });
});

describe("nextInFlow", () => {
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);
  const drawn = (n: number): DrawnRows => new Map(keys(n).map((k, i) => [k, i]));

  it.each<[string, DrawnRows, string[], number, boolean]>([
    ["a page appended: a few new rows a step", drawn(20), keys(40), 20 + DRAWN_PER_STEP, false],
    ["the last of a page", drawn(39), keys(40), 40, true],
    ["nothing new", drawn(20), keys(20), 20, true],
    ["the first rows", new Map(), keys(20), 20, true],
    ["a reload with other rows", drawn(20), ["x1", "x2", "x3"], 3, true],
    ["a row put before the others", drawn(20), ["x0", ...keys(20)], 21, true],
    ["a row put between others", drawn(20), ["r0", "x0", ...keys(20).slice(1)], 21, true],
    ["rows gone from the end", drawn(20), keys(10), 10, true],
  ])("%s", (_name, before, next, count, done) => {
    // Only keys that extend the drawn prefix are staged: 20 drawn of 40 gives 22. "x0" in front
    // leaves no prefix, and "x0" after r0 has drawn rows behind it, so both draw all 21.
    expect(nextInFlow(before, next)).toEqual({ count, done });
  });
});

describe("RowCost", () => {
  const costAfter = (steps: [number, number][]) => {
    const cost = new RowCost();
    for (const [ms, n] of steps) cost.add(ms, n);
    return cost;
  };

  it.each<[string, [number, number][], number]>([
    ["nothing measured yet: the whole cap", [], URGENT_PER_FRAME],
    ["cheap rows: the whole cap", [[6, 3]], URGENT_PER_FRAME],
    ["rows that cost half the step: two", [[STEP_MS, 2]], 2],
    ["rows that cost more than the step: still one", [[3 * STEP_MS, 1]], 1],
    [
      "steps with no new row teach nothing",
      [
        [STEP_MS, 2],
        [500, 0],
      ],
      2,
    ],
  ])("%s", (_name, steps, fits) => {
    // 6 ms for 3 rows is 2 ms each, so 15 would fit and the cap of 3 holds. 30 ms for 2 gives 2.
    // 90 ms for one gives 0, raised to 1.
    expect(costAfter(steps).fit(URGENT_PER_FRAME)).toBe(fits);
  });

  it("follows a phone that turns slow, and back", () => {
    const cost = costAfter([[6, 3]]);
    // Each sample weighs 0.3, so five rows of 60 ms lift the average from 2 to about 50 ms.
    for (let i = 0; i < 5; i += 1) cost.add(2 * STEP_MS, 1);
    expect(cost.fit(URGENT_PER_FRAME)).toBe(1);
    // Ten samples of 2 ms bring it down to about 3.4 ms, where 8 rows would fit and the cap
    // decides again.
    for (let i = 0; i < 10; i += 1) cost.add(6, 3);
    expect(cost.fit(URGENT_PER_FRAME)).toBe(URGENT_PER_FRAME);
  });
});
