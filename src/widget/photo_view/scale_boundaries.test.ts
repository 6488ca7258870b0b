/*
 * Checks the arithmetic that limits the zoom viewer, from the scale settings to the allowed
 * positions. Settings may be plain numbers or multiples of the contained or covering scale, and
 * `ScaleBoundaries` resolves them against a viewport and a picture size. The cases also fix where
 * clamping happens: a computed initial scale is stored as it is and clamped when it is asked for
 * by scale state. Most cases use a 375 x 667 viewport, and computed scales are compared with a
 * tolerance because they come from divisions.
 */
import { describe, expect, it } from "vitest";
import { PhotoViewComputedScale } from "./photo_view_computed_scale";
import { PhotoViewScaleState } from "./photo_view_scale_state";
import {
  clampPosition,
  clampSize,
  getScaleForScaleState,
  ScaleBoundaries,
  scaleForContained,
  scaleForCovering,
} from "./scale_boundaries";
import { analysisInitialScale, photoViewBoundaries } from "./viewer_boundaries";

const contained = PhotoViewComputedScale.contained;
const covered = PhotoViewComputedScale.covered;
const viewport = { width: 375, height: 667 };

describe("PhotoViewComputedScale", () => {
  // `times` sets the multiplier and does not multiply: 0.8 followed by `times(0.5)` gives 0.5, not
  // 0.4. Equality ignores the multiplier, so the hash has to ignore it too.
  it("replaces the multiplier and compares by name only", () => {
    const min = contained.times(0.8);
    expect(min.multiplier).toBe(0.8);
    expect(min.times(0.5).multiplier).toBe(0.5);
    expect(min.equals(contained)).toBe(true);
    expect(min.equals(covered)).toBe(false);
    expect(min.hashCode).toBe(contained.hashCode);
    expect(String(min)).toBe("Enum.contained");
    expect(String(covered)).toBe("Enum.covered");
  });
});

describe("contained and covering scales", () => {
  // Contained is the smaller of the two side ratios, covering the larger. For 1500 x 2000 these
  // are 375 / 1500 = 0.25 and 667 / 2000 = 0.3335; a picture smaller than the viewport gets scales
  // above 1.
  it.each([
    // outer, child, contained, covering
    [viewport, { width: 1500, height: 2000 }, 0.25, 667 / 2000],
    [viewport, { width: 750, height: 667 }, 0.5, 1],
    [{ width: 400, height: 400 }, { width: 200, height: 100 }, 2, 4],
  ])("%o over %o: contained %f, covering %f", (outer, child, c, cov) => {
    expect(scaleForContained(outer, child)).toBeCloseTo(c, 12);
    expect(scaleForCovering(outer, child)).toBeCloseTo(cov, 12);
  });
});

describe("the plain viewer's boundaries: minimum 0.8 x contained, maximum 1.0, initial contained", () => {
  // The turning point 1.25 follows from the settings: 0.8 x 1.25 is 1.0, so above it the minimum
  // passes the maximum of 1.0 and pulls it up. `initial` is the stored scale, `starts` the one the
  // viewer really uses.
  it.each([
    {
      name: "a picture larger than the viewport",
      child: { width: 1500, height: 2000 },
      min: 0.2,
      max: 1.0,
      initial: 0.25,
      starts: 0.25,
    },
    {
      // contained 1.875 > 1.25: 0.8c = 1.5 lifts the maximum to it, and the view starts there.
      name: "a small picture with contained scale above 1.25",
      child: { width: 200, height: 300 },
      min: 1.5,
      max: 1.5,
      initial: 1.875,
      starts: 1.5,
    },
    {
      // contained 375/340 lies between 1 and 1.25: the view starts at the maximum 1.0.
      name: "a picture with contained scale between 1 and 1.25",
      child: { width: 340, height: 600 },
      min: 0.8 * (375 / 340),
      max: 1.0,
      initial: 375 / 340,
      starts: 1.0,
    },
  ])("$name", ({ child, min, max, initial, starts }) => {
    const b = photoViewBoundaries(contained.times(0.8), viewport, child);
    expect(b.minScale).toBeCloseTo(min, 12);
    expect(b.maxScale).toBeCloseTo(max, 12);
    expect(b.initialScale).toBeCloseTo(initial, 12);
    expect(getScaleForScaleState(PhotoViewScaleState.initial, b)).toBeCloseTo(starts, 12);
    // `zooming` has no scale of its own and falls back to the same clamped initial scale.
    expect(getScaleForScaleState(PhotoViewScaleState.zooming, b)).toBeCloseTo(starts, 12);
  });
});

describe("settings as plain numbers", () => {
  const child = { width: 1500, height: 2000 };
  // The maximum is corrected first and then limits the initial scale: in the second row 0.3 rises
  // to 0.5, and the initial 1 comes down to 0.5.
  it.each([
    // min, max, initial -> minScale, maxScale, initialScale
    [0.5, 2, 1, 0.5, 2, 1],
    [0.5, 0.3, 1, 0.5, 0.5, 0.5], // the maximum is raised to the minimum
    [0.5, 2, 3, 0.5, 2, 2], // a plain initial is clamped
    [0.5, 2, 0.1, 0.5, 2, 0.5],
  ])("min %f, max %f, initial %f", (gMin, gMax, gInit, min, max, init) => {
    const b = new ScaleBoundaries(gMin, gMax, gInit, viewport, child);
    expect([b.minScale, b.maxScale, b.initialScale]).toEqual([min, max, init]);
  });

  it("a computed initial scale is not clamped, a computed maximum is raised to the minimum", () => {
    // Contained is 0.25 here, so `times(3)` gives 0.75, which stays although it lies above the
    // maximum. The covering scale 0.3335 lies below the minimum 0.5 and is raised to it.
    const b = new ScaleBoundaries(0.5, covered.times(1), contained.times(3), viewport, child);
    expect(b.initialScale).toBeCloseTo(0.75, 12);
    expect(b.maxScale).toBe(0.5);
  });

  it.each([
    [PhotoViewScaleState.covering, 667 / 2000],
    [PhotoViewScaleState.originalSize, 1.0],
  ])("scale for state %s", (state, scale) => {
    // The range 0.1 to 2 is wide enough that clamping changes neither expected scale.
    const b = new ScaleBoundaries(0.1, 2, 0.25, viewport, child);
    expect(getScaleForScaleState(state, b)).toBeCloseTo(scale, 12);
  });

  // One value below the range, one inside it and one above.
  it.each([
    [0.05, 0.1],
    [1.5, 1.5],
    [3, 2],
  ])("clampSize(%f) = %f", (v, out) => {
    expect(clampSize(v, new ScaleBoundaries(0.1, 2, 0.25, viewport, child))).toBe(out);
  });
});

describe("clampPosition", () => {
  const b = photoViewBoundaries(contained.times(0.8), viewport, { width: 1500, height: 2000 });
  // The room on each side is half of what the scaled picture has beyond the viewport: (1500 - 375)
  // / 2 = 562.5 and (2000 - 667) / 2 = 666.5. Each axis is worked out by itself, and one without
  // excess gets no room: at 0.3 the height 600 is below 667, so y is 0 while x may still reach
  // 37.5.
  it.each([
    // scale 1.0: 1500 x 2000 over 375 x 667, so x within ±562.5 and y within ±666.5
    { offset: { x: 100, y: -200 }, scale: 1.0, out: { x: 100, y: -200 } },
    { offset: { x: 900, y: -900 }, scale: 1.0, out: { x: 562.5, y: -666.5 } },
    { offset: { x: -900, y: 900 }, scale: 1.0, out: { x: -562.5, y: 666.5 } },
    // scale 0.5: 750 x 1000, so x within ±187.5 and y within ±166.5
    { offset: { x: 300, y: 300 }, scale: 0.5, out: { x: 187.5, y: 166.5 } },
    // scale 0.25: 375 x 500, not wider than the viewport and not as high: centred on both axes
    { offset: { x: 50, y: 50 }, scale: 0.25, out: { x: 0, y: 0 } },
    // scale 0.3: 450 x 600: may move sideways by ±37.5 only
    { offset: { x: 50, y: 50 }, scale: 0.3, out: { x: 37.5, y: 0 } },
  ])("$offset at scale $scale -> $out", ({ offset, scale, out }) => {
    const r = clampPosition(offset, scale, b);
    expect(r.x).toBeCloseTo(out.x, 9);
    expect(r.y).toBeCloseTo(out.y, 9);
  });
});

describe("the answer-sheet viewer's initial scale", () => {
  // The second row is the one that gives `contained`. The first, third and fourth each change one
  // thing in it, the orientation, the height or the width, and that alone is enough to get
  // `covered`.
  it.each([
    [false, { width: 1300, height: 250 }, "covered"],
    [true, { width: 1300, height: 250 }, "contained"],
    [true, { width: 1300, height: 300 }, "covered"],
    [true, { width: 1200, height: 250 }, "covered"],
    [false, { width: 2480, height: 1754 }, "covered"],
  ])("landscape %s, %o: %s", (landscape, size, name) => {
    expect(analysisInitialScale(landscape, size).name).toBe(name);
  });
});
