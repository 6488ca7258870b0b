/*
 * Feeds the recognizer pointer events with made-up times and checks the start, update and end
 * callbacks, then tests the velocity tracker on its own. Times are plain millisecond arguments, so
 * no real clock affects the velocities. Call order matters: a finger joining or leaving resets the
 * reference that slop and spread are measured from.
 */
import { describe, expect, it } from "vitest";
import {
  type ScaleEndDetails,
  ScaleGestureRecognizer,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
} from "./scale_gesture_recognizer";
import { VelocityTracker } from "./velocity_tracker";

function record() {
  const events: Array<
    ["start", ScaleStartDetails] | ["update", ScaleUpdateDetails] | ["end", ScaleEndDetails]
  > = [];
  const r = new ScaleGestureRecognizer({
    onStart: (d) => events.push(["start", d]),
    onUpdate: (d) => events.push(["update", d]),
    onEnd: (d) => events.push(["end", d]),
  });
  return { r, events };
}

describe("the scale gesture from pointers", () => {
  it("a touch that moves less than the slop is no gesture", () => {
    const { r, events } = record();
    r.pointerDown(1, { x: 100, y: 100 }, 0);
    // The centre moves about 11.2 px, under the slop of 18, so nothing starts and the lift has no
    // gesture to end.
    r.pointerMove(1, { x: 110, y: 105 }, 16);
    r.pointerUp(1, 32);
    expect(events).toEqual([]);
  });

  it("two fingers spreading apart give their centre, spread ratio and turn", () => {
    const { r, events } = record();
    r.pointerDown(1, { x: 100, y: 200 }, 0);
    r.pointerDown(2, { x: 200, y: 200 }, 0);
    // Spread 50 -> 70: past the slop, the gesture starts here and measures from here.
    r.pointerMove(1, { x: 80, y: 200 }, 16);
    // After the first move alone the spread is 60 and the centre has shifted 10 px, neither past
    // the slop.
    r.pointerMove(2, { x: 220, y: 200 }, 16);
    r.pointerMove(1, { x: 10, y: 200 }, 32);
    // The spread is now 140, and 140 / 70 gives 2; measured from touch-down it would be 2.8.
    r.pointerMove(2, { x: 290, y: 200 }, 32);
    const start = events.find((e) => e[0] === "start");
    expect(start?.[1].focalPoint).toEqual({ x: 150, y: 200 });
    const last = events.at(-1);
    if (last?.[0] !== "update") throw new Error("expected an update");
    expect(last[1].focalPoint).toEqual({ x: 150, y: 200 });
    expect(last[1].scale).toBeCloseTo(2, 12);
    expect(last[1].rotation).toBe(0);
  });

  it("lifting one finger ends the pinch; the other finger goes on as a drag", () => {
    const { r, events } = record();
    r.pointerDown(1, { x: 100, y: 200 }, 0);
    r.pointerDown(2, { x: 200, y: 200 }, 0);
    r.pointerMove(2, { x: 260, y: 200 }, 16);
    r.pointerUp(2, 32);
    expect(events.filter((e) => e[0] === "end")).toHaveLength(1);
    // One pixel is enough, because ending the pinch with a finger left makes the next move skip
    // the slop check.
    r.pointerMove(1, { x: 101, y: 200 }, 48);
    r.pointerMove(1, { x: 131, y: 200 }, 64);
    const starts = events.filter((e) => e[0] === "start");
    expect(starts).toHaveLength(2);
    const last = events.at(-1);
    if (last?.[0] !== "update") throw new Error("expected an update");
    // A single finger has a spread of 0, so the scale falls back to 1 instead of dividing by it.
    expect(last[1].scale).toBe(1);
    expect(last[1].pointerCount).toBe(1);
  });

  it("a quick drag ends with its release velocity; one that rested first ends with none", () => {
    for (const [restMs, expectMoving] of [
      [0, true],
      [60, false],
    ] as const) {
      const { r, events } = record();
      r.pointerDown(1, { x: 0, y: 0 }, 0);
      for (let i = 1; i <= 10; i++) r.pointerMove(1, { x: i * 16, y: 0 }, i * 16);
      // A 60 ms rest exceeds the tracker's 40 ms limit and gives zero; without one, 16 px per 16
      // ms is 1000 px/s.
      r.pointerUp(1, 160 + restMs);
      const end = events.at(-1);
      if (end?.[0] !== "end") throw new Error("expected an end");
      if (expectMoving) expect(end[1].velocity.x).toBeCloseTo(1000, 6);
      else expect(end[1].velocity).toEqual({ x: 0, y: 0 });
    }
  });
});

describe("VelocityTracker", () => {
  it.each([
    // samples (t ms, x px) -> px per second
    [[0, 16, 32, 48].map((t) => [t, t * 0.5] as const), 500],
    [[0, 16, 32].map((t) => [t, 100 - t * 2] as const), -2000],
    [[0, 16].map((t) => [t, t] as const), 0], // too few samples
    [[0, 50, 100, 150].map((t) => [t, t] as const), 0], // gaps longer than 40 ms: only the newest counts
  ])("%o -> %f px/s", (samples, v) => {
    const tracker = new VelocityTracker();
    for (const [t, x] of samples) tracker.addPosition(t, { x, y: 0 });
    // Without a time argument the resting check is skipped, so only the sample gaps and count can
    // force zero.
    expect(tracker.getVelocity().x).toBeCloseTo(v, 6);
  });
});
