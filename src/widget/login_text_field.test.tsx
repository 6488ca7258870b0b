/*
 * Tests the two entry fields through their real inputs and a real TextEditingController. Typing is
 * a change event carrying the whole new value, and the result is read from the controller, which
 * must agree with what the input shows. The cases cover the filter for each keyboard type, the
 * limit of 20 characters, when the clear icon and the eye appear, and the release of the
 * controller on unmount.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoginTextField } from "./login_text_field";
import { NormalTextField } from "./normal_text_field";
import { TextEditingController } from "./text_editing_controller";
import type { KeyboardType } from "./text_input_filter";

/**
 * Mounts a field and returns both ends of it: the controller the caller would hold and the input
 * found by its hint.
 */
function field(keyboardType: KeyboardType, isPassword = false, text = "") {
  const controller = new TextEditingController(text);
  render(
    <LoginTextField
      controller={controller}
      keyboardType={keyboardType}
      hintText="请输入账号"
      isPassword={isPassword}
      iconPath="assets/login/login1.png"
    />,
  );
  return { controller, input: screen.getByPlaceholderText("请输入账号") as HTMLInputElement };
}

describe("LoginTextField input filter", () => {
  // Each row is keyboard type, typed value, kept value. "text" drops ideographs but keeps
  // full-width punctuation, the number and phone types keep digits only, and "multiline" lets
  // Chinese through.
  it.each<[KeyboardType, string, string]>([
    ["text", "中文abc", "abc"],
    ["text", "a1!，。b", "a1!，。b"],
    ["visiblePassword", "pa中ss", "pass"],
    ["number", "12a-3", "123"],
    ["phone", "138-0000 0001", "13800000001"],
    ["multiline", "示范中学", "示范中学"],
  ])("%s keyboard turns %s into %s", (type, typed, kept) => {
    const { controller, input } = field(type);
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it("refuses a 21st character and cuts a long paste to 20", () => {
    const { controller, input } = field("text");
    fireEvent.change(input, { target: { value: "a".repeat(20) } });
    // Twenty characters are in already, so the value with b at its end has 21 and the b is lost.
    fireEvent.change(input, { target: { value: `${"a".repeat(20)}b` } });
    expect(controller.text).toBe("a".repeat(20));
    // Emptied first, so that the next change is one long paste into an empty field: of its 24
    // characters the first 20 stay and KLMN goes.
    controller.clear();
    fireEvent.change(input, { target: { value: "0123456789abcdefghijKLMN" } });
    expect(controller.text).toBe("0123456789abcdefghij");
  });

  it("filters before it counts, so dropped ideographs leave room", () => {
    const { controller, input } = field("text");
    // 30 characters. Cutting first would keep ten ideographs and ten x, and the filter would then
    // leave only ten x; filtering first leaves all 20.
    fireEvent.change(input, { target: { value: `${"中".repeat(10)}${"x".repeat(20)}` } });
    expect(controller.text).toBe("x".repeat(20));
  });
});

describe("LoginTextField icons", () => {
  it("shows the clear icon only while the field holds text, also when cleared by the caller", () => {
    const { controller, input } = field("text");
    expect(screen.queryByLabelText("清除")).toBeNull();
    fireEvent.change(input, { target: { value: "a" } });
    expect(screen.getByLabelText("清除")).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText("清除"));
    expect(controller.text).toBe("");
    expect(screen.queryByLabelText("清除")).toBeNull();
    // Set from outside the component, so act is needed for the redraw to finish before the next
    // query.
    act(() => {
      controller.text = "abc";
    });
    expect(screen.getByLabelText("清除")).toBeInTheDocument();
    act(() => controller.clear());
    expect(screen.queryByLabelText("清除")).toBeNull();
  });

  it("shows no clear icon for text the controller held before the field appeared", () => {
    const { controller } = field("text", false, "preset");
    expect(screen.queryByLabelText("清除")).toBeNull();
    // The text is still "preset"; the icon comes with the controller's next change, here one of
    // the selection alone.
    act(() => controller.setSelection(0, 0));
    expect(screen.getByLabelText("清除")).toBeInTheDocument();
  });

  it("toggles the password between hidden and shown with the eye, never showing the clear icon", () => {
    const { input } = field("visiblePassword", true);
    fireEvent.change(input, { target: { value: "secret" } });
    expect(input.type).toBe("password");
    expect(screen.queryByLabelText("清除")).toBeNull();
    const eye = screen.getByLabelText("显示密码");
    // The component names a .png under assets; the address that reaches the page is the .webp one.
    expect(eye.querySelector("img")?.getAttribute("src")).toBe("/assets/icon_hide.webp");
    fireEvent.click(eye);
    expect(input.type).toBe("text");
    expect(screen.getByLabelText("隐藏密码").querySelector("img")?.getAttribute("src")).toBe(
      "/assets/icon_display.webp",
    );
    fireEvent.click(screen.getByLabelText("隐藏密码"));
    expect(input.type).toBe("password");
  });

  it("leaves the caller's controller alone once it is removed", () => {
    const controller = new TextEditingController();
    const view = render(
      <LoginTextField
        controller={controller}
        keyboardType="text"
        hintText="h"
        isPassword={false}
        iconPath={null}
      />,
    );
    expect(controller.hasListeners).toBe(true);
    view.unmount();
    // The controller belongs to the caller and may outlive the field, so a listener left behind
    // would keep calling into a removed component.
    expect(controller.hasListeners).toBe(false);
  });
});

describe("NormalTextField", () => {
  it("accepts Chinese, keeps to 20 characters and clears", () => {
    const controller = new TextEditingController();
    render(<NormalTextField controller={controller} hintText="请输入昵称" />);
    const input = screen.getByPlaceholderText("请输入昵称");
    // 21 characters, one to ten twice and one more, so only the last is cut. Ideographs count as
    // one each.
    fireEvent.change(input, { target: { value: "一二三四五六七八九十一二三四五六七八九十多" } });
    expect(controller.text).toBe("一二三四五六七八九十一二三四五六七八九十");
    fireEvent.click(screen.getByLabelText("清除"));
    expect(controller.text).toBe("");
  });
});
