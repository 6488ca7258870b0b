/*
 * Checks the carousel's arithmetic as plain functions, with no DOM or timers. Positions are
 * unbounded in a loop, so many cases use negative numbers or ones past the count, and expect
 * wrapping in the banner index but not in the position.
 */
import { describe, expect, it } from "vitest";
import { autoplayNext, dragOffset, placeSlides, swipeTarget, wrapIndex } from "./carousel_motion";

describe("placeSlides", () => {
  it("draws two slides either side in a loop, wrapping past both ends", () => {
    expect(placeSlides(0, 6, true).map((s) => [s.index, s.offset])).toEqual([
      [4, -2],
      [5, -1],
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    // Far round the loop, backwards: the same banners in the same places.
    expect(placeSlides(-13, 6, true).map((s) => s.index)).toEqual([3, 4, 5, 0, 1]);
  });

  it("repeats few banners so that both neighbours always peek in", () => {
    // Five slides are drawn whatever the count, so positions -1 to 3 of two banners repeat both.
    expect(placeSlides(1, 2, true).map((s) => s.index)).toEqual([1, 0, 1, 0, 1]);
    expect(placeSlides(5, 3, true).map((s) => s.index)).toEqual([0, 1, 2, 0, 1]);
  });

  it("keeps each drawn slide's key as the row moves, so it slides instead of being drawn anew", () => {
    const before = placeSlides(7, 4, true);
    const after = placeSlides(8, 4, true);
    const kept = after.filter((s) => before.some((b) => b.key === s.key));
    // Position 7 draws keys 5 to 9 and position 8 draws 6 to 10, so 6 to 9 stay. React keeps an
    // element by its key, which lets its offset change as a transition.
    expect(kept).toHaveLength(4);
    for (const s of kept) {
      const was = before.find((b) => b.key === s.key);
      expect(s.index).toBe(was?.index);
      expect(s.offset).toBe((was?.offset ?? 0) - 1);
    }
  });

  it("draws every banner once, in order, without a loop", () => {
    expect(placeSlides(1, 2, false).map((s) => [s.index, s.offset])).toEqual([
      [0, -1],
      [1, 0],
    ]);
    expect(placeSlides(0, 1, false)).toEqual([{ key: 0, index: 0, offset: 0 }]);
    // The count is checked before anything is wrapped, since a remainder by 0 is NaN.
    expect(placeSlides(0, 0, true)).toEqual([]);
  });
});

// For -13 and 6 the remainder is -1, and adding 6 gives 5. For -6 and 3 the second remainder also
// turns -0 into 0, which `toBe` tells apart.
it.each([
  [0, 6, 0],
  [7, 6, 1],
  [-1, 6, 5],
  [-13, 6, 5],
  [-6, 3, 0],
])("wrapIndex(%i, %i) is %i", (n, count, index) => {
  expect(wrapIndex(n, count)).toBe(index);
});

// In a loop, 5 goes on to 6 and not back to 0, so the row keeps moving the same way.
it.each([
  // position, count, loop, next
  [5, 6, true, 6],
  [-1, 6, true, 0],
  [0, 2, false, 1],
  [1, 2, false, 0],
])("autoplay from %i of %i (loop %s) goes to %i", (position, count, loop, next) => {
  expect(autoplayNext(position, count, loop)).toBe(next);
});

describe("swipeTarget, on 300 px slides", () => {
  // Half a slide is 150 px and counts as long, so -149 stays and -150 moves. The slop is
  // exclusive: a quick 8 px is no flick.
  it.each([
    // dx, ms, count, loop, from 0 to
    [-200, 800, 6, true, 1],
    [200, 800, 6, true, -1],
    [-149, 800, 6, true, 0],
    [-150, 800, 6, true, 1],
    [-20, 100, 6, true, 1],
    [-8, 100, 6, true, 0],
    [30, 100, 6, true, -1],
    // No loop: the row ends at its first and last banner.
    [200, 100, 2, false, 0],
    [-200, 100, 2, false, 1],
    [-200, 100, 1, false, 0],
  ])("a drag of %i px over %i ms (%i banners, loop %s) ends on %i", (dx, ms, count, loop, to) => {
    expect(swipeTarget(0, dx, ms, 300, count, loop)).toBe(to);
  });

  it("stops at the last banner of a row that does not loop", () => {
    // The step would lead to 2 and is held at `count - 1`.
    expect(swipeTarget(1, -200, 100, 300, 2, false)).toBe(1);
  });
});

// The drag is first limited to one 300 px step, then divided by three past an end: 120 becomes 40.
// From position 1 of two, a drag to the right heads back into the row and is followed in full.
it.each([
  // position, dx, count, loop, offset
  [0, -500, 6, true, -300],
  [0, 120, 6, true, 120],
  [0, 120, 2, false, 40],
  [1, -120, 2, false, -40],
  [1, 120, 2, false, 120],
])(
  "from %i, a drag of %i px (%i banners, loop %s) moves the row %i px",
  (position, dx, count, loop, offset) => {
    expect(dragOffset(position, dx, 300, count, loop)).toBe(offset);
  },
);
