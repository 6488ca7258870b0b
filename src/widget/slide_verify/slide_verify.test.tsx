/*
 * Tests the slide-to-verify control by pointer and by keyboard, and then the dialog's cancel
 * button. `track` renders a control 240 wide, `drag` sends it a pointer sequence, and `knobLeft`
 * and `trailWidth` read the result back from the inline styles. Timers and animation frames are
 * faked before each test, so the knob's return advances only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SlideVerifyWidget } from "./slide_verify_widget";
import { SliderVerifyDialog } from "./slider_verify_dialog";

beforeEach(() => {
  // `performance` is faked along with the frames so that both follow one clock; Date is not listed
  // and stays real.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function track(onSuccess?: () => void) {
  render(
    <SlideVerifyWidget
      backgroundColor="#607D8B"
      fillColor="#4CAF50"
      borderColor="#9E9E9E"
      height={44}
      width={240}
      onSuccess={onSuccess}
    />,
  );
  return screen.getByTestId("slide-verify");
}

/**
 * parseFloat drops the unit, so "174px" is compared as 174.
 */
const knobLeft = () => Number.parseFloat(screen.getByTestId("slide-verify-knob").style.left);
const trailWidth = () => Number.parseFloat(screen.getByTestId("slide-verify-trail").style.width);

/**
 * With `release` false the pointer stays down, and the position in the middle of a drag can be
 * read.
 */
function drag(el: HTMLElement, from: number, to: number, release = true) {
  fireEvent.pointerDown(el, { clientX: from, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: (from + to) / 2, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: to, pointerId: 1 });
  if (release) fireEvent.pointerUp(el, { clientX: to, pointerId: 1 });
}

describe("SlideVerifyWidget", () => {
  it("verifies past 176 pixels and calls back exactly once", () => {
    const onSuccess = vi.fn();
    const el = track(onSuccess);
    // A distance of 176.5, just past the limit.
    drag(el, 10, 186.5);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(el).toHaveTextContent("验证成功");
    expect(knobLeft()).toBe(174);
    expect(trailWidth()).toBe(208);
    // A second drag after success must neither move the knob nor call back; 400 ms would be enough
    // for a whole return.
    drag(el, 0, 300);
    act(() => vi.advanceTimersByTime(400));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(knobLeft()).toBe(174);
  });

  it("returns the knob from exactly 176 pixels in 300 ms without calling back", () => {
    const onSuccess = vi.fn();
    const el = track(onSuccess);
    // Exactly 176, which still counts as short of the end.
    drag(el, 20, 196);
    expect(knobLeft()).toBe(174);
    expect(el).toHaveTextContent("请按住滑块，拖动到最右边");
    // Halfway through the return only a range is checked, so the test does not depend on the
    // easing.
    act(() => vi.advanceTimersByTime(150));
    expect(knobLeft()).toBeGreaterThan(0);
    expect(knobLeft()).toBeLessThan(174);
    // 350 ms in all, which leaves room for the last frame after 300.
    act(() => vi.advanceTimersByTime(200));
    expect(knobLeft()).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // From one pixel on, the trail is the drag plus 32. The knob follows the drag up to 64 and then
  // sits 2 behind it, so 65 pixels put it at 63, left of where 64 did.
  it.each([
    ["a drag to the left", -40, 0, 0],
    ["half a pixel", 0.5, 0.5, 0],
    ["one pixel", 1, 1, 33],
    ["64 pixels", 64, 64, 96],
    ["65 pixels", 65, 63, 97],
  ])("%s puts the knob at %s with a trail of %s", (_n, dx, left, trail) => {
    const el = track();
    drag(el, 100, 100 + dx, false);
    expect(knobLeft()).toBe(left);
    expect(trailWidth()).toBe(trail);
  });

  it("ignores a drag during the return and measures later moves from the earlier start", () => {
    const el = track();
    // Released after 100 pixels, short of the limit, so the return starts.
    drag(el, 50, 150);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerDown(el, { clientX: 120, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 200, pointerId: 1 });
    const during = knobLeft();
    // Had the move counted from the first start at 50, the knob would stand at 148.
    expect(during).toBeLessThan(100);
    act(() => vi.advanceTimersByTime(300));
    expect(knobLeft()).toBe(0);
    fireEvent.pointerMove(el, { clientX: 140, pointerId: 1 });
    // 140 - 50, the start of the drag before the return.
    expect(knobLeft()).toBe(88);
  });

  it("shows success at the end even without a callback", () => {
    const el = track();
    drag(el, 0, 200);
    expect(el).toHaveTextContent("验证成功");
  });
});

describe("SlideVerifyWidget by keyboard", () => {
  const knob = () => screen.getByRole("slider", { name: "请拖动滑块到最右边" });
  const press = (...keys: string[]) => {
    for (const key of keys) fireEvent.keyDown(knob(), { key });
  };

  // In the last row the step back at 0 has no effect; if it went below 0, ten steps up would end
  // one short.
  it.each([
    ["End", ["End"]],
    ["ten steps right", Array<string>(10).fill("ArrowRight")],
    ["ten steps up, past a step back", ["ArrowLeft", ...Array<string>(10).fill("ArrowUp")]],
  ])("%s verifies once, at the end", (_n, keys) => {
    const onSuccess = vi.fn();
    const el = track(onSuccess);
    // The extra keys come after the end is reached and must not call back a second time.
    press(...keys, "ArrowRight", "End");
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(el).toHaveTextContent("验证成功");
    expect(knob()).toHaveAttribute("aria-valuenow", "100");
    expect(knobLeft()).toBe(174);
  });

  it("moves a tenth a step and back, and returns from short of the end when focus leaves", () => {
    const onSuccess = vi.fn();
    track(onSuccess);
    press("ArrowRight", "ArrowRight", "ArrowRight");
    expect(knob()).toHaveAttribute("aria-valuenow", "30");
    press("ArrowLeft");
    expect(knob()).toHaveAttribute("aria-valuenow", "20");
    press("Home");
    expect(knob()).toHaveAttribute("aria-valuenow", "0");
    // Five steps stop at half, so losing focus starts the return, and 350 ms covers its full
    // length.
    press("ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight");
    fireEvent.blur(knob());
    act(() => vi.advanceTimersByTime(350));
    expect(knobLeft()).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe("SliderVerifyDialog", () => {
  it("runs only the host's cancel callback and stays until the host closes it", () => {
    const onCancel = vi.fn();
    const onSuccess = vi.fn();
    render(<SliderVerifyDialog onCancel={onCancel} onSuccess={onSuccess} />);
    fireEvent.click(screen.getByText("取消"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    // Nothing here unmounts the dialog, so the title still being present shows that cancelling
    // does not close it by itself.
    expect(screen.getByText("验证")).toBeInTheDocument();
  });
});
