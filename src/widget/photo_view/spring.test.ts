/*
 * Checks the spring curve by itself, then as the motion behind an animation controller's fling.
 * The curve is a function of elapsed seconds, while the controller runs on a manual clock, so each
 * test decides how far the animation gets.
 */
import { describe, expect, it } from "vitest";
import { AnimationController } from "../animation_controller";
import { manualClock } from "../testing_frame_clock";
import { flingSpring } from "./spring";

describe("the fling spring", () => {
  it("starts where it is, rises without overshooting the end and finishes exactly at 1", () => {
    const s = flingSpring(0, 0.4);
    expect(s.valueAt(0)).toBe(0);
    let prev = 0;
    for (let t = 0.01; t < 1; t += 0.01) {
      const v = s.valueAt(t);
      expect(v).toBeGreaterThanOrEqual(prev);
      expect(v).toBeLessThanOrEqual(1);
      prev = v;
    }
    // At 0.1 s the spring is still about 0.35 from its aim of 1.01. By 0.5 s it is within the 0.01
    // tolerance, and the clamp turns a value just under 1.01 into exactly 1.
    expect(s.isDone(0.1)).toBe(false);
    expect(s.isDone(0.5)).toBe(true);
    expect(s.valueAt(0.5)).toBe(1);
  });

  it("an animation controller driven by it completes at 1 and tells its status listeners", () => {
    const clock = manualClock();
    const c = new AnimationController({ clock });
    const values: number[] = [];
    const statuses: string[] = [];
    c.addListener(() => values.push(c.value));
    c.addStatusListener((s) => statuses.push(s));
    c.value = 0;
    c.fling(0.4);
    clock.step(60);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(statuses).toEqual(["forward", "completed"]);
    expect(clock.pending()).toBe(0);
  });

  it("stop cuts the fling off where it is", () => {
    const clock = manualClock();
    const c = new AnimationController({ clock });
    c.fling(0.4);
    clock.step(4);
    c.stop();
    // Read after stopping, so the later clock steps would reveal a fling that kept running.
    const at = c.value;
    clock.step(10);
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(1);
    expect(c.value).toBe(at);
  });
});
