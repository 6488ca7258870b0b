/*
 * Checks timed runs, flings, stops and disposal of the controller on a clock stepped by hand, so
 * no real time passes. `timed` records each value and status the listeners see. Many tests also
 * count the frames still pending, because a finished, stopped or replaced run must not leave its
 * own request behind.
 */
import { describe, expect, it } from "vitest";
import { AnimationController } from "./animation_controller";
import { manualClock } from "./testing_frame_clock";

// 60 frames a second: a frame every 16.7 ms.
function timed(durationMs: number) {
  const clock = manualClock();
  const c = new AnimationController({ durationMs, clock });
  const values: number[] = [];
  const statuses: string[] = [];
  c.addListener(() => values.push(c.value));
  c.addStatusListener((s) => statuses.push(s));
  return { clock, c, values, statuses };
}

describe("a timed animation controller", () => {
  // The frame counts include a first frame at time zero: 100 ms takes 6 steps of 16.7 ms, so 7
  // frames, and the half-way run takes 3 steps for 50 ms, so 4.
  it.each([
    ["forward from 0", 0, "forward", ["forward", "completed"], 1, 7],
    ["forward from half-way, in half the time", 0.5, "forward", ["forward", "completed"], 1, 4],
    ["reverse from 1", 1, "reverse", ["completed", "reverse", "dismissed"], 0, 7],
  ] as const)("%s runs to its end over the duration", (_name, from, run, statuses, end, frames) => {
    const t = timed(100);
    // Setting the start can itself change the status: 1 gives the "completed" that comes before
    // "reverse" in the last row.
    t.c.value = from;
    if (run === "forward") t.c.forward();
    else t.c.reverse();
    t.clock.step(frames - 1);
    expect(t.c.isAnimating).toBe(true);
    t.clock.step();
    expect(t.c.value).toBe(end);
    expect(t.c.isAnimating).toBe(false);
    expect(t.clock.pending()).toBe(0);
    expect(t.statuses).toEqual(statuses);
    // Leaves out the value recorded when the start was set; the rest must already be in order, so
    // the run never moves backwards.
    const run1 = t.values.slice(1);
    const sorted = [...run1].sort((a, b) => (end === 1 ? a - b : b - a));
    expect(run1).toEqual(sorted);
  });

  it("jumps to the end without frames when the duration is 0 or it is already there", () => {
    const t = timed(0);
    t.c.forward();
    expect(t.c.value).toBe(1);
    expect(t.statuses).toEqual(["completed"]);
    // Already at 1, so this second run must not request a frame.
    t.c.forward();
    expect(t.clock.pending()).toBe(0);
  });

  it("setting the value stops a run; the status follows the value", () => {
    const t = timed(100);
    t.c.forward();
    t.clock.step(3);
    t.c.value = 0.25;
    expect(t.c.isAnimating).toBe(false);
    expect(t.clock.pending()).toBe(0);
    // Between the ends the status keeps a direction; only 0 and 1 give "dismissed" and
    // "completed".
    expect(t.c.status).toBe("forward");
    t.c.value = 0;
    expect(t.c.status).toBe("dismissed");
  });

  it("a new run replaces the running one: one frame at a time", () => {
    const t = timed(100);
    t.c.forward();
    t.clock.step(2);
    t.c.reverse();
    // Two pending frames would mean that both runs were still moving the value.
    expect(t.clock.pending()).toBe(1);
    t.c.fling(1);
    expect(t.clock.pending()).toBe(1);
    t.clock.step(60);
    expect(t.c.value).toBe(1);
    expect(t.c.status).toBe("completed");
  });

  it("a listener that stops the run at its first frame leaves no frame behind", () => {
    const t = timed(100);
    // Stops the run while its frame is still being handled, so the controller must not request
    // another frame after its listeners have run.
    t.c.addListener(() => t.c.stop());
    t.c.forward();
    t.clock.step();
    expect(t.clock.pending()).toBe(0);
    expect(t.c.isAnimating).toBe(false);
  });

  it("after dispose, runs do nothing", () => {
    const t = timed(100);
    t.c.forward();
    t.c.dispose();
    expect(t.clock.pending()).toBe(0);
    t.c.forward();
    t.c.fling(1);
    t.clock.step(10);
    expect(t.clock.pending()).toBe(0);
    // Still 0, because the run was disposed of before its first frame.
    expect(t.c.value).toBe(0);
  });
});
