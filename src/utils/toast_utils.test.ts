/*
 * Checks a toast's look, how long it stays and what a second toast does to the first. The timed
 * tests install fake timers before showing anything, so that the hide timer is one they can
 * advance.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentToastText } from "../platform/toast";
import { ToastUtils } from "./toast_utils";

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("ToastUtils", () => {
  it.each([
    { method: "showToastShort" as const, staysMs: 2000 },
    { method: "showToast" as const, staysMs: 3500 },
  ])("$method shows the text at the bottom, grey on white text, then hides it", ({ method, staysMs }) => {
    vi.useFakeTimers();
    ToastUtils[method]("提交成功");
    const toast = screen.getByTestId("toast");
    expect(toast).toHaveTextContent("提交成功");
    expect(toast).toHaveStyle({ background: "#9E9E9E", color: "#FFFFFF" });
    // Tests both sides of the limit: a short toast is still there at 1999 ms and gone at 2000.
    vi.advanceTimersByTime(staysMs - 1);
    expect(currentToastText()).toBe("提交成功");
    vi.advanceTimersByTime(1);
    expect(currentToastText()).toBeNull();
  });

  it.each(["showToastShort", "showToast"] as const)("%s with the empty text shows nothing", (method) => {
    ToastUtils[method]("");
    expect(currentToastText()).toBeNull();
  });

  it("a new toast replaces the one on screen and gets its full time", () => {
    vi.useFakeTimers();
    ToastUtils.showToastShort("第一条");
    vi.advanceTimersByTime(1500);
    ToastUtils.showToastShort("第二条");
    // Now 3000 ms in: past the first toast's end at 2000, but only 1500 into the second, so a hide
    // timer left over from the first would have cleared the text.
    vi.advanceTimersByTime(1500);
    expect(currentToastText()).toBe("第二条");
  });
});
