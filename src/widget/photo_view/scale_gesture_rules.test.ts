/*
 * Checks the pure rules that place the picture during a pinch and choose what follows a release.
 * The release cases share one set of boundaries and pass through the branches in order: scale out
 * of range first, then fling, then rest. Expected positions also depend on the clamping, which
 * limits an axis larger than the viewport and centres any other.
 */
import { describe, expect, it } from "vitest";
import { PhotoViewComputedScale } from "./photo_view_computed_scale";
import { positionForUpdate, scaleEndAction } from "./scale_gesture_rules";
import { photoViewBoundaries } from "./viewer_boundaries";

// 1500 x 2000 in 375 x 667: minimum 0.2, maximum 1.0, initial 0.25.
const b = photoViewBoundaries(
  PhotoViewComputedScale.contained.times(0.8),
  { width: 375, height: 667 },
  {
    width: 1500,
    height: 2000,
  },
);

describe("the end of a gesture", () => {
  // At scale 1.0 the limits are 562.5 on x and 666.5 on y. The first case multiplies by 1.0 / 1.25
  // = 0.8 and stays inside; the second halves 1200 to 600, which is cut to 562.5. At 0.2 the
  // picture is 300 x 400, smaller than the viewport, so both axes return to 0.
  it.each([
    {
      name: "released beyond the maximum: springs back to 1.0, position scaled by 1.0 / s",
      scale: 1.25,
      position: { x: 400, y: 100 },
      out: { kind: "springBack", toScale: 1.0, toPosition: { x: 320, y: 80 } },
    },
    {
      name: "beyond the maximum near an edge: the scaled position is kept in bounds",
      scale: 2.0,
      position: { x: 1200, y: 0 },
      out: { kind: "springBack", toScale: 1.0, toPosition: { x: 562.5, y: 0 } },
    },
    {
      name: "released below the minimum: springs up to 0.2 and recentres (picture not larger than the viewport)",
      scale: 0.1,
      position: { x: 10, y: 10 },
      out: { kind: "springBack", toScale: 0.2, toPosition: { x: 0, y: 0 } },
    },
  ])("$name", ({ scale, position, out }) => {
    const a = scaleEndAction({ scale, position, velocity: { x: 0, y: 0 }, scaleAtStart: 0.5, boundaries: b });
    expect(a.kind).toBe(out.kind);
    // Narrows the union, since a resting result has no target scale or position.
    if (a.kind !== "springBack") throw new Error("expected a spring back");
    expect(a.toScale).toBeCloseTo(out.toScale, 12);
    expect(a.toPosition.x).toBeCloseTo(out.toPosition.x, 9);
    expect(a.toPosition.y).toBeCloseTo(out.toPosition.y, 9);
  });

  // The glide is 100 px along the velocity whatever the speed: (240, 320) has length 400, so it is
  // multiplied by 0.25 to give (60, 80). Exactly 400 still flings and 399.9 does not. The last
  // case is fast enough, but its scale changed from 0.4 to 0.5, so it rests.
  it.each([
    // velocity, scale at start, scale now -> result
    {
      velocity: { x: 400, y: 0 },
      start: 0.5,
      now: 0.5,
      out: { kind: "fling", toPosition: { x: 100, y: 0 } },
    },
    {
      velocity: { x: 0, y: -3000 },
      start: 0.5,
      now: 0.5,
      out: { kind: "fling", toPosition: { x: 0, y: -100 } },
    },
    {
      velocity: { x: 240, y: 320 },
      start: 0.5,
      now: 0.5,
      out: { kind: "fling", toPosition: { x: 60, y: 80 } },
    },
    { velocity: { x: 399.9, y: 0 }, start: 0.5, now: 0.5, out: { kind: "rest" } },
    { velocity: { x: 2000, y: 0 }, start: 0.4, now: 0.5, out: { kind: "rest" } },
  ])("a release at $velocity (scale $start -> $now): $out.kind", ({ velocity, start, now, out }) => {
    const a = scaleEndAction({
      scale: now,
      position: { x: 0, y: 0 },
      velocity,
      scaleAtStart: start,
      boundaries: b,
    });
    expect(a).toEqual(out);
  });

  it("a fling stops at the edge", () => {
    // At 0.5 the picture is 750 x 1000: x may reach 187.5.
    const a = scaleEndAction({
      scale: 0.5,
      position: { x: 150, y: 0 },
      velocity: { x: 5000, y: 0 },
      scaleAtStart: 0.5,
      boundaries: b,
    });
    // The glide would reach 150 + 100 = 250 before clamping.
    expect(a).toEqual({ kind: "fling", toPosition: { x: 187.5, y: 0 } });
  });

  it("a fling on an axis where the picture fits keeps it centred", () => {
    const a = scaleEndAction({
      scale: 0.25,
      position: { x: 0, y: 0 },
      velocity: { x: 0, y: 1000 },
      scaleAtStart: 0.25,
      boundaries: b,
    });
    // At 0.25 the picture is 375 x 500: its width equals the viewport's, which counts as fitting,
    // so both axes are centred. The action is still a fling, only with a target at the centre.
    expect(a).toEqual({ kind: "fling", toPosition: { x: 0, y: 0 } });
  });
});

describe("the position during a pinch", () => {
  // The result is focal - focalOffset * factor. In the last case the fingers began at (100, 0), so
  // the offset is 100 - 20 = 80, and x becomes 110 - 80 * 1.5 = -10.
  it.each([
    // focal (from the centre), focalOffset, factor -> position
    { focal: { x: 30, y: 40 }, focalOffset: { x: 0, y: 0 }, factor: 1, out: { x: 30, y: 40 } },
    { focal: { x: 0, y: 0 }, focalOffset: { x: 0, y: 0 }, factor: 2, out: { x: 0, y: 0 } },
    // fingers 100 px right of the centre over a picture at rest: doubling keeps that point put
    { focal: { x: 100, y: 0 }, focalOffset: { x: 100, y: 0 }, factor: 2, out: { x: -100, y: 0 } },
    // a picture moved by (20, 0) and fingers that also move by (10, 5)
    { focal: { x: 110, y: 5 }, focalOffset: { x: 80, y: 0 }, factor: 1.5, out: { x: -10, y: 5 } },
  ])("$focal, $focalOffset, x$factor -> $out", ({ focal, focalOffset, factor, out }) => {
    expect(positionForUpdate(focal, focalOffset, factor)).toEqual(out);
  });
});
