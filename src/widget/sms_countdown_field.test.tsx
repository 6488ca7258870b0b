/*
 * Drives the entry field through a small host that can rebuild it with new props, under fake
 * timers so that a minute passes at once. The countdown tests change the code state and serial,
 * advance the clock and read the button's text. The entry tests type a value and read what the
 * shared controller kept.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CodeState, NoBorderTextField } from "./sms_countdown_field";
import { TextEditingController } from "./text_editing_controller";
import type { KeyboardType } from "./text_input_filter";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

interface HostProps {
  codeState?: CodeState;
  codeSerial?: number;
  onGetCode?: () => void;
  keyboardType?: KeyboardType;
  maxLength?: number;
  controller?: TextEditingController;
}

/**
 * `update` lays its props over `initial`, not over the update before it, so a prop left out falls
 * back to its first value. The controller is made once and outlives every rebuild.
 */
function renderHost(initial: HostProps) {
  const controller = initial.controller ?? new TextEditingController();
  const el = (p: HostProps) => (
    <NoBorderTextField
      controller={controller}
      maxLength={p.maxLength ?? 10}
      keyboardType={p.keyboardType ?? "number"}
      hintText="请输入手机验证码"
      obscureText={false}
      onGetCode={p.onGetCode}
      codeState={p.codeState}
      codeSerial={p.codeSerial}
    />
  );
  const view = render(el(initial));
  return {
    controller,
    view,
    /** The host rebuilds with a new configuration. */
    update: (p: HostProps) => view.rerender(el({ ...initial, ...p })),
  };
}

const button = () => screen.getByTestId("sms-code-button");
/**
 * All the ticks run inside one `act`, so many state updates can queue before a redraw. The count
 * stays right because each update works from the state before it, not from a rendered value.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe("NoBorderTextField countdown", () => {
  it("counts 60 seconds from the host's success, then offers a new code", () => {
    const { update } = renderHost({ codeState: 1, onGetCode: () => {} });
    expect(button()).toHaveTextContent("获取验证码");
    update({ codeState: 2 });
    // The countdown already stands at 60 here, but the button shows a number only below 60, so the
    // first one seen is 59s.
    expect(button()).toHaveTextContent("获取验证码");
    seconds(1);
    expect(button()).toHaveTextContent("59s");
    expect(button()).toHaveAttribute("data-active", "false");
    seconds(58);
    expect(button()).toHaveTextContent("1s");
    // The tick that finds 1 left ends the countdown instead of storing 0, so "0s" never shows.
    seconds(1);
    expect(button()).toHaveTextContent("重新获取");
    expect(button()).toHaveAttribute("data-active", "true");
    seconds(5);
    expect(button()).toHaveTextContent("重新获取");
  });

  it.each<[string, CodeState | undefined]>([
    ["none", undefined],
    ["1", 1],
    ["3", 3],
  ])("starts nothing for code state %s", (_n, state) => {
    const { update } = renderHost({ codeState: 1, onGetCode: () => {} });
    // An undefined passed outright still overrides the initial 1 in the spread, so the "none" case
    // really takes the state away.
    update({ codeState: state });
    seconds(3);
    expect(button()).toHaveTextContent("获取验证码");
  });

  it("starts none when created with 2 already set", () => {
    // The first props count as already seen, so the effect returns before it looks at the state.
    renderHost({ codeState: 2, codeSerial: 1, onGetCode: () => {} });
    seconds(3);
    expect(button()).toHaveTextContent("获取验证码");
  });

  it("keeps one countdown through host rebuilds, and calls the host on taps during it", () => {
    const onGetCode = vi.fn();
    const { update } = renderHost({ codeState: 1, codeSerial: 0, onGetCode });
    update({ codeState: 2, codeSerial: 1 });
    seconds(10);
    update({ codeState: 2, codeSerial: 1 });
    // A serial that arrives during a countdown is recorded as counted, so it neither restarts this
    // one nor starts another afterwards.
    update({ codeState: 2, codeSerial: 2 });
    fireEvent.click(button());
    expect(onGetCode).toHaveBeenCalledTimes(1);
    seconds(1);
    // 60 - 11 = 49; a restart at the rebuilds after ten seconds would show 59s.
    expect(button()).toHaveTextContent("49s");
  });

  it("starts no second countdown for the same successful request once the first has ended", () => {
    const { update } = renderHost({ codeState: 1, codeSerial: 0, onGetCode: () => {} });
    update({ codeState: 2, codeSerial: 1 });
    seconds(60);
    update({ codeState: 2, codeSerial: 1 });
    seconds(2);
    expect(button()).toHaveTextContent("重新获取");
    // A new successful request does start one.
    update({ codeState: 2, codeSerial: 2 });
    seconds(1);
    expect(button()).toHaveTextContent("59s");
  });

  it("stops ticking when the page closes mid-countdown", () => {
    const { update, view } = renderHost({ codeState: 1, codeSerial: 0, onGetCode: () => {} });
    update({ codeState: 2, codeSerial: 1 });
    seconds(5);
    view.unmount();
    // Unmounting runs the effect's cleanup, which clears the interval; a timer left over would
    // keep this count above 0.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("has no button without a code callback", () => {
    renderHost({});
    expect(screen.queryByTestId("sms-code-button")).toBeNull();
  });
});

describe("NoBorderTextField entry", () => {
  it.each<[KeyboardType, number, string, string]>([
    ["number", 10, "12a3", "123"],
    ["text", 20, "ab中c", "abc"],
    ["multiline", 30, "示范中学", "示范中学"],
    ["number", 11, "138000000011", "13800000001"],
  ])("%s keyboard with at most %i characters keeps %s as %s", (keyboardType, maxLength, typed, kept) => {
    // Both the keyboard type and the length limit shape the text: "number" drops the letter,
    // "text" drops the Chinese character that "multiline" keeps, and twelve digits are cut to the
    // first eleven.
    const { controller } = renderHost({ keyboardType, maxLength });
    fireEvent.change(screen.getByPlaceholderText("请输入手机验证码"), { target: { value: typed } });
    expect(controller.text).toBe(kept);
  });
});
