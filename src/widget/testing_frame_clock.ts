/*
 * Queues frame callbacks and runs them only when a test calls step, so time moves by steps and not
 * by the real clock.
 */
import type { FrameClock } from "./animation_controller";

/** A frame clock stepped by hand, 60 frames a second. */
export function manualClock(): FrameClock & { step(n?: number): void; pending(): number } {
  let now = 0;
  let queue: Array<(t: number) => void> = [];
  return {
    now: () => now,
    requestFrame(onFrame) {
      queue.push(onFrame);
      return () => {
        queue = queue.filter((f) => f !== onFrame);
      };
    },
    step(n = 1) {
      for (let i = 0; i < n; i++) {
        // The queue is swapped out before running, so a callback that requests another frame gets
        // it in the next step.
        const run = queue;
        queue = [];
        for (const f of run) f(now);
        now += 1000 / 60;
      }
    },
    pending: () => queue.length,
  };
}
