/*
 * Renders the status views into a DOM and checks the text shown, the picture address and what a
 * tap does. The first two groups render a view on its own. The login group needs a navigator with
 * two routes, because that view acts on the route that holds it, and it sets a module-level page
 * builder that has to be cleared afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { NoDataWidget } from "../no_data_widget";
import { CustomStatus } from "./custom_status";
import { LoadingWidget } from "./widget_loading";
import { setNoLoginDestination, WidgetNoLogin } from "./widget_no_login";

/**
 * A missing picture gives an empty string, so the pattern checks fail as a plain mismatch.
 */
const imageOf = (container: HTMLElement) => container.querySelector("img")?.getAttribute("src") ?? "";

describe("NoDataWidget and CustomStatus", () => {
  it("NoDataWidget without arguments shows its defaults and ignores taps", () => {
    const { container } = render(<NoDataWidget />);
    expect(screen.getByText("这里空空如也")).toBeInTheDocument();
    expect(imageOf(container)).toMatch(/assets\/status\/noExamOrHw\.webp$/);
    fireEvent.click(screen.getByText("这里空空如也"));
    expect(screen.getByText("这里空空如也")).toBeInTheDocument();
  });

  it.each([
    ["NoDataWidget", (onTap: () => void) => <NoDataWidget text="暂无数据" onTap={onTap} />],
    [
      "CustomStatus",
      (onTap: () => void) => (
        <CustomStatus text="暂无数据" imagePath="assets/status/no_jinjie.png" onTap={onTap} />
      ),
    ],
  ])("%s runs onTap once per tap on the picture or the line, and only there", (_name, make) => {
    const onTap = vi.fn();
    const { container } = render(make(onTap));
    fireEvent.click(screen.getByText("暂无数据"));
    fireEvent.click(container.querySelector("img")!);
    // The line and the picture both bubble to the column's one handler, so two taps give two
    // calls.
    expect(onTap).toHaveBeenCalledTimes(2);
    // The column wraps the callback in an arrow function, which keeps the click event out of its
    // arguments.
    expect(onTap).toHaveBeenCalledWith();
    // The white card around the column is not part of the tap area.
    fireEvent.click(screen.getByTestId("status-tap").parentElement!);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
  });

  it("CustomStatus shows the caller's picture", () => {
    const { container } = render(<CustomStatus text="无拍题记录" imagePath="assets/status/no_photo.png" />);
    expect(screen.getByText("无拍题记录")).toBeInTheDocument();
    // The path goes in as .png and comes out as .webp, so this also pins the change of extension.
    expect(imageOf(container)).toMatch(/assets\/status\/no_photo\.webp$/);
  });
});

describe("LoadingWidget", () => {
  it.each([
    [undefined, "正在加载..."],
    ["正在组卷...", "正在组卷..."],
  ])("text %s shows %s under the animation", (text, shown) => {
    const { container } = render(<LoadingWidget text={text} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(imageOf(container)).toMatch(/assets\/status\/loading\.webp$/);
  });
});

describe("WidgetNoLogin", () => {
  // The builder outlives a render, so it is reset to keep it from reaching another test.
  afterEach(() => setNoLoginDestination(null));

  it("a tap puts the login page in place of the route that holds it", async () => {
    // Must be set before the tap: with no builder the tap returns without navigating.
    setNoLoginDestination(() => <div>登录页</div>);
    const nav = new NavigatorState();
    void nav.push(() => <div>首页底</div>);
    void nav.push(() => <WidgetNoLogin />);
    render(<NavigatorHost navigator={nav} />);
    expect(screen.getByText("点击登陆")).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByText("点击登陆"));
    });
    expect(screen.getByText("登录页")).toBeVisible();
    // Still two routes: a plain push would have left three.
    expect(nav.routes).toHaveLength(2);
    // Back from the login page does not come back to the view.
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText("点击登陆")).toBeNull();
  });
});
