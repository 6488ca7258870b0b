import { act } from "@testing-library/react";
import { vi } from "vitest";

/** A frame and the task after it, on faked timers (jsdom draws its frames on an interval). */
const FRAME_AND_TASK_MS = 20;

/**
 * Lets the navigator move focus to the route now on top: it waits until the page is drawn, so
 * on faked timers its frame is pending until the clock moves on.
 */
export function letFocusMove(): void {
  act(() => vi.advanceTimersByTime(FRAME_AND_TASK_MS));
}
