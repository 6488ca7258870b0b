/*
 * Drives `PhotoViewWrapperState` through whole gestures without a browser, on a real controller,
 * real boundaries and a hand-stepped clock. Controller writes made by a gesture can be checked at
 * once. Springs need clock steps, and reactions to a scale state change need a stream delivery
 * first, so tests of the final resting place await `settle`. Expected numbers come from a 1500 x
 * 2000 picture in a 375 x 667 viewport.
 */
import { describe, expect, it } from "vitest";
import { manualClock } from "../testing_frame_clock";
import { PhotoViewComputedScale } from "./photo_view_computed_scale";
import { PhotoViewController } from "./photo_view_controller";
import { PhotoViewWrapperState } from "./photo_view_wrapper_state";
import { photoViewBoundaries } from "./viewer_boundaries";

/**
 * A zero timeout fires after the pending microtasks, so the stream's deliveries have run by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// 1500 x 2000 in 375 x 667: minimum 0.2, maximum 1.0, initial 0.25.
function setUp() {
  const clock = manualClock();
  const controller = new PhotoViewController();
  const b = photoViewBoundaries(
    PhotoViewComputedScale.contained.times(0.8),
    { width: 375, height: 667 },
    {
      width: 1500,
      height: 2000,
    },
  );
  // No scale has been set at this point, so gestures start from the initial 0.25.
  const state = new PhotoViewWrapperState(controller, () => b, clock);
  state.initState();
  /** Runs frames and stream deliveries until everything has settled. */
  const settle = async () => {
    // Steps and deliveries alternate because one can cause the other: a finished spring may change
    // the scale state, and its delivery starts new springs that need further frames.
    for (let i = 0; i < 10; i++) {
      clock.step(60);
      await flush();
    }
  };
  // The factors are measured from the start of the pinch, not from each other: from 0.25, the
  // factors 2 and 3 give 0.5 and 0.75.
  const pinch = (focal: { x: number; y: number }, factors: number[], velocity = { x: 0, y: 0 }) => {
    state.onScaleStart({ focalPoint: focal, pointerCount: 2 });
    for (const scale of factors)
      state.onScaleUpdate({ focalPoint: focal, scale, rotation: 0.3, pointerCount: 2 });
    state.onScaleEnd({ velocity, pointerCount: 1 });
  };
  return { controller, state, settle, pinch };
}

describe("gestures on the viewer", () => {
  it("a pinch sets zooming and turns the rotation; the first step is clamped with the old scale", () => {
    const { controller, state } = setUp();
    state.onScaleStart({ focalPoint: { x: 100, y: 50 }, pointerCount: 2 });
    // Unclamped, the position would be (100, 50) - 2 x (100, 50) = (-100, -50).
    state.onScaleUpdate({ focalPoint: { x: 100, y: 50 }, scale: 2, rotation: 0.3, pointerCount: 2 });
    expect(controller.scale).toBe(0.5);
    expect(controller.scaleState).toBe("zooming");
    expect(controller.rotation).toBeCloseTo(0.3, 12);
    // At 0.25 the picture is 375 x 500, so this first step still centres it.
    expect(controller.position).toEqual({ x: 0, y: 0 });
    // (100, 50) - 3 x (100, 50), clamped at 0.5 (750 x 1000: ±187.5, ±166.5).
    state.onScaleUpdate({ focalPoint: { x: 100, y: 50 }, scale: 3, rotation: 0.3, pointerCount: 2 });
    expect(controller.position).toEqual({ x: -187.5, y: -100 });
  });

  it("the picture point under the fingers' centre stays under it", () => {
    const { controller, state } = setUp();
    // Starting at 1.0 leaves room to move (±562.5, ±666.5), so the clamp doesn't disturb the rule
    // under test. The position becomes (100, 50) - 1.5 x (100, 50) = (-50, -25), and -50 + 1.5 x
    // 100 is 100 again.
    controller.updateMultiple({ position: { x: 0, y: 0 }, rotation: 0, scale: 1.0, scaleState: "zooming" });
    const focal = { x: 100, y: 50 };
    state.onScaleStart({ focalPoint: focal, pointerCount: 2 });
    state.onScaleUpdate({ focalPoint: focal, scale: 1.5, rotation: 0, pointerCount: 2 });
    const s = controller.scale!;
    const p = controller.position;
    // Picture point (100, 50) at scale 1.0 is drawn at p + s x (100, 50).
    expect({ x: p.x + s * 100, y: p.y + s * 50 }).toEqual(focal);
  });

  it("a pinch whose factor stays exactly 1.0 keeps the scale state", () => {
    const { controller, state } = setUp();
    state.onScaleStart({ focalPoint: { x: 0, y: 0 }, pointerCount: 2 });
    // The focal point moves by 10, yet the state depends on the factor alone.
    state.onScaleUpdate({ focalPoint: { x: 10, y: 0 }, scale: 1.0, rotation: 0, pointerCount: 2 });
    expect(controller.scaleState).toBe("initial");
  });

  it("released beyond the maximum, it springs back to 1.0 with the position scaled and clamped", async () => {
    const { controller, state, settle } = setUp();
    // 0.8 x 1.5 gives 1.2, above the maximum. The position goes to 200 - 1.5 x 200 = -100, and the
    // spring aims at -100 / 1.2, about -83.3, well inside the limit of -562.5.
    controller.updateMultiple({ position: { x: 0, y: 0 }, rotation: 0, scale: 0.8, scaleState: "zooming" });
    state.onScaleStart({ focalPoint: { x: 200, y: 0 }, pointerCount: 2 });
    state.onScaleUpdate({ focalPoint: { x: 200, y: 0 }, scale: 1.5, rotation: 0, pointerCount: 2 });
    expect(controller.scale).toBeCloseTo(1.2, 12);
    const p = controller.position;
    state.onScaleEnd({ velocity: { x: 0, y: 0 }, pointerCount: 1 });
    await settle();
    expect(controller.scale).toBe(1.0);
    expect(controller.position.x).toBeCloseTo(Math.max(-562.5, p.x / 1.2), 9);
    expect(controller.scaleState).toBe("zooming");
  });

  it("released below the minimum, it springs up to 0.2 and stays zooming", async () => {
    const { controller, settle, pinch } = setUp();
    // 0.25 x 0.5 = 0.125 is below the minimum 0.2. The spring ends at 0.2 and not at the initial
    // 0.25, which is why the state stays zooming.
    pinch({ x: 0, y: 0 }, [0.5]);
    expect(controller.scale).toBeCloseTo(0.125, 12);
    await settle();
    expect(controller.scale).toBeCloseTo(0.2, 12);
    expect(controller.position).toEqual({ x: 0, y: 0 });
    expect(controller.scaleState).toBe("zooming");
  });

  it("a pinch that ends exactly at the initial scale recentres and straightens the picture", async () => {
    const { controller, state, settle } = setUp();
    controller.updateMultiple({
      position: { x: 150, y: 100 },
      rotation: 0.4,
      scale: 0.5,
      scaleState: "zooming",
    });
    state.onScaleStart({ focalPoint: { x: 0, y: 0 }, pointerCount: 2 });
    // 0.5 x 0.5 is exactly 0.25, as the equality test requires. The position shrinks from (150,
    // 100) to (75, 50) and the rotation stays 0.4, so both still have to be sprung back.
    state.onScaleUpdate({ focalPoint: { x: 0, y: 0 }, scale: 0.5, rotation: 0, pointerCount: 2 });
    expect(controller.scale).toBe(0.25);
    state.onScaleEnd({ velocity: { x: 0, y: 0 }, pointerCount: 1 });
    // The state changes inside `onScaleEnd`; the recentring springs start later, on the stream's
    // delivery.
    expect(controller.scaleState).toBe("initial");
    await settle();
    expect(controller.position).toEqual({ x: 0, y: 0 });
    expect(controller.rotation).toBe(0);
    expect(controller.scale).toBe(0.25);
  });

  // The glide is 100 long in the direction of the velocity, however fast the release: (3000, 4000)
  // has length 5000 and direction (0.6, 0.8), hence (60, 80). A release at 399 is too slow and
  // moves nothing.
  it.each([
    [
      { x: 600, y: 0 },
      { x: 100, y: 0 },
    ],
    [
      { x: 0, y: -399 },
      { x: 0, y: 0 },
    ],
    [
      { x: 3000, y: 4000 },
      { x: 60, y: 80 },
    ],
  ])("a drag at 1.0 released at %o glides to %o", async (velocity, to) => {
    const { controller, state, settle } = setUp();
    controller.updateMultiple({ position: { x: 0, y: 0 }, rotation: 0, scale: 1.0, scaleState: "zooming" });
    state.onScaleStart({ focalPoint: { x: 0, y: 0 }, pointerCount: 1 });
    state.onScaleUpdate({ focalPoint: { x: 0, y: 0 }, scale: 1.0, rotation: 0, pointerCount: 1 });
    state.onScaleEnd({ velocity, pointerCount: 0 });
    await settle();
    expect(controller.position.x).toBeCloseTo(to.x, 9);
    expect(controller.position.y).toBeCloseTo(to.y, 9);
  });

  it("a new gesture cuts a running spring off where it is", async () => {
    const { controller, state, pinch } = setUp();
    pinch({ x: 0, y: 0 }, [0.5]);
    // Puts the spring back at its start, where the scale is the 0.125 the pinch left.
    state.scaleAnimationController.value = 0;
    state.onScaleStart({ focalPoint: { x: 0, y: 0 }, pointerCount: 2 });
    expect(state.scaleAnimationController.isAnimating).toBe(false);
    expect(state.positionAnimationController.isAnimating).toBe(false);
    expect(controller.scale).toBeCloseTo(0.125, 12);
  });
});
