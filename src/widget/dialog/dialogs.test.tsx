/*
 * Renders each dialog and checks what its buttons do to the route stack and to the promise its
 * push returned. Most tests go through `onNavigator`, which puts the dialog above a plain page, so
 * two routes mean it is open and one means it has closed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { ExamTipsDialog } from "./exam_tips_dialog";
import tipsStyles from "./exam_tips_dialog.module.css";
import { LoadingDialog } from "./loading_dialog";
import { MessageDialog } from "./message_dialog";

/**
 * `build` receives the navigator so that a dialog's callbacks can pop it. `result` settles when
 * the dialog's route leaves, with the value given to `pop`, or undefined when there is none.
 */
function onNavigator(build: (nav: NavigatorState) => React.ReactNode) {
  const nav = new NavigatorState();
  void nav.push(() => <div>页面</div>);
  const result = nav.push(() => build(nav), { kind: "dialog" });
  render(<NavigatorHost navigator={nav} />);
  return { nav, result };
}

describe("MessageDialog", () => {
  it("with only a confirm text, the left button reads 取消 and a tap on it leaves the dialog open", () => {
    const { nav } = onNavigator(() => <MessageDialog message="确定交卷吗?" confirmText="确定交卷" />);
    expect(screen.getByTestId("message-dialog-cancel")).toHaveTextContent("取消");
    fireEvent.click(screen.getByTestId("message-dialog-cancel"));
    fireEvent.click(screen.getByTestId("message-dialog-confirm"));
    // Neither button was given a callback, so both clicks leave the page and the dialog in place.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText("确定交卷吗?")).toBeInTheDocument();
  });

  it.each([
    ["message-dialog-cancel", "cancel"],
    ["message-dialog-confirm", "confirm"],
  ])("a tap on %s runs its callback once, and the callback pops the dialog", async (button, expected) => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const { nav, result } = onNavigator((n) => (
      <MessageDialog
        message="确定要退出登录吗?"
        cancelText="取消"
        confirmText="退出登录"
        onCancel={() => {
          onCancel();
          n.pop("cancel");
        }}
        onConfirm={() => {
          onConfirm();
          n.pop("confirm");
        }}
      />
    ));
    act(() => {
      fireEvent.click(screen.getByTestId(button));
    });
    await expect(result).resolves.toBe(expected);
    // For the cancel row this expects 1 call here and 0 below, and the confirm row the reverse, so
    // a button wired to the wrong callback fails.
    expect(onCancel).toHaveBeenCalledTimes(expected === "cancel" ? 1 : 0);
    expect(onConfirm).toHaveBeenCalledTimes(expected === "confirm" ? 1 : 0);
    expect(nav.routes).toHaveLength(1);
  });
});

describe("LoadingDialog", () => {
  // This card needs no navigator, so it is rendered alone. The text match is on the whole string,
  // so trailing dots would fail it.
  it("shows 正在加载 without dots by default", () => {
    render(<LoadingDialog />);
    expect(screen.getByText("正在加载")).toBeInTheDocument();
  });
});

describe("ExamTipsDialog", () => {
  it("shows the five rules, the fourth in the red tips style", () => {
    onNavigator(() => <ExamTipsDialog onStart={() => {}} />);
    const rules = screen.getAllByTestId("exam-tips-rule");
    expect(rules).toHaveLength(5);
    // The colours themselves are read in the browser, where the stylesheet applies.
    const red = rules.map((r) => r.className.includes(tipsStyles.tipsRed ?? "tipsRed"));
    // The red style is chosen by position, index 3, so moving a rule in the list would leave the
    // warning colour on the wrong one.
    expect(red).toEqual([false, false, false, true, false]);
    expect(rules[3]).toHaveTextContent(
      "4.无论是否完成答题，请在规定时间内点击“交卷”提交答案，否则试卷无效，视作放弃考试",
    );
    expect(screen.getByText("我已阅读,开始答题")).toBeInTheDocument();
  });

  it("the start button only runs onStart; the close icon closes the dialog", async () => {
    const onStart = vi.fn();
    const { nav, result } = onNavigator(() => <ExamTipsDialog onStart={onStart} />);
    fireEvent.click(screen.getByTestId("exam-tips-start"));
    expect(onStart).toHaveBeenCalledTimes(1);
    // This `onStart` does not pop, so the dialog must still be there; closing after start is the
    // caller's part.
    expect(nav.routes).toHaveLength(2);
    act(() => {
      fireEvent.click(screen.getByTestId("exam-tips-close"));
    });
    // The close icon pops without a value, which lets a caller tell it from a start that pops with
    // one.
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });
});
