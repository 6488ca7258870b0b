/*
 * Checks the countdown under fake timers by advancing one second at a time and reading the
 * displayed text. The cases cover how a remainder is rounded, on which tick the end callback
 * fires, and that neither new props nor unmounting disturb this.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EndTimerWidget } from "./end_timer_widget";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shown = () => screen.getByTestId("end-timer").textContent;
const tick = () =>
  act(() => {
    vi.advanceTimersByTime(1000);
  });

describe("EndTimerWidget", () => {
  // Each row is the starting time, the first texts, and the tick that ends it. From 1500 the first
  // tick leaves 500, shown as 00:00:00, and the second ends it; from 1000 the first tick ends it,
  // as only values above 1000 are reduced.
  it.each([
    [1000, ["00:00:01"], 1],
    [800, ["00:00:00"], 1],
    [1500, ["00:00:01", "00:00:00"], 2],
    [61_000, ["00:01:01", "00:01:00", "00:00:59"], 61],
  ])("from %i ms shows %j and ends on tick %i", (remainingMs, firstShown, endTick) => {
    const onEnd = vi.fn();
    render(<EndTimerWidget remainingMs={remainingMs} onEnd={onEnd} />);
    expect(shown()).toBe(firstShown[0]);
    for (let i = 1; i < endTick; i++) {
      tick();
      if (i < firstShown.length) expect(shown()).toBe(firstShown[i]);
    }
    expect(onEnd).not.toHaveBeenCalled();
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(2);
    expect(shown()).toBe("00:00:00");
    // Further ticks show that the interval was cleared and the callback is not repeated.
    tick();
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("an hour shows 01:00:00, then 00:59:59", () => {
    render(<EndTimerWidget remainingMs={3_600_000} />);
    expect(shown()).toBe("01:00:00");
    tick();
    expect(shown()).toBe("00:59:59");
  });

  it("a new remainingMs from the parent neither restarts nor changes the countdown", () => {
    const { rerender } = render(<EndTimerWidget remainingMs={10_000} />);
    tick();
    rerender(<EndTimerWidget remainingMs={60_000} />);
    expect(shown()).toBe("00:00:09");
    tick();
    expect(shown()).toBe("00:00:08");
  });

  it("stops when it leaves the screen", () => {
    const onEnd = vi.fn();
    const { unmount } = render(<EndTimerWidget remainingMs={1000} onEnd={onEnd} />);
    unmount();
    vi.advanceTimersByTime(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
