/*
 * Tests the shortcut row in two layers. The step function behind the scroll thumb is called
 * directly with plain numbers; then the whole component is mounted inside a real navigator and
 * driven by clicks and a scroll event. The screen size set before each component test is what
 * makes the rendered thumb agree with the constants below, so the two layers share the same
 * geometry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { currentToastText } from "../../platform/toast";
import { type IndicatorState, MainPageTopHeaderArea, nextIndicator } from "./main_page_top_header_area";

// At 375 px: w152 = 76, w32 = 16, w750 = 375, so the range is 76 * 6 + 16 - 375 = 97; w40 = 20.
const RANGE = 97;
const TRAVEL = 20;
/**
 * Offset comes first and scroll position second: at(10, 48.5) is a thumb 10 px along its track,
 * last computed when the row stood at 48.5.
 */
const at = (offset: number, lastPosition: number): IndicatorState => ({ offset, lastPosition });

describe("nextIndicator", () => {
  it.each<[string, IndicatorState, number, IndicatorState | null]>([
    ["fully right puts the thumb at the right end", at(0, 0), RANGE, at(TRAVEL, RANGE)],
    ["back to the start puts it at 0", at(TRAVEL, RANGE), 0, at(0, 0)],
    ["halfway puts it halfway", at(0, 0), 48.5, at(10, 48.5)],
    ["a drag of 3 px from the middle leaves it", at(10, 48.5), 51.5, null],
    ["a drag of 6 px moves it", at(10, 48.5), 54.5, at((TRAVEL * 54.5) / RANGE, 54.5)],
    ["pulled 8 px past the left end it stays", at(4, 20), -8, null],
    ["back within 5 px of the start it snaps to 0", at(4, 20), -3, at(0, 0)],
    ["pulled past the right end it stays", at(19, 95), RANGE + 9, null],
    ["within 5 px beyond the right end it snaps there", at(18, 90), RANGE + 2, at(TRAVEL, RANGE)],
    ["a position that is not a number changes nothing", at(4, 20), Number.NaN, null],
  ])("%s", (_name, state, pixels, expected) => {
    // The function returns a fresh object, so fields are compared, not identity. For 48.5 the move
    // is over 5 px and inside the range, giving 20 * (48.5 / 97) = 10.
    expect(nextIndicator(state, pixels, RANGE, TRAVEL)).toEqual(expected);
  });
});

/**
 * Two shortcuts go through pushNamed and need these entries; the other two that open pages push a
 * builder directly.
 */
const NAMED_ROUTES = {
  PageWrongQues: () => <div>错题本页</div>,
  PageSearchQues: () => <div>拍照搜题页</div>,
};

describe("MainPageTopHeaderArea", () => {
  // Must run before mounting, because the component works out its scroll range on first render and
  // keeps it in a ref.
  beforeEach(() => ScreenUtil.init({ width: 375, height: 667, textScale: 1 }));
  afterEach(() => ScreenUtil.resetForTests());

  // Leaves the header as the single route, so a length of 1 in the tests below means nothing was
  // opened.
  function mount(callback?: (i: number) => void) {
    const nav = new NavigatorState();
    nav.setRouteTable(NAMED_ROUTES);
    void nav.push(() => <MainPageTopHeaderArea callback={callback} />);
    render(<NavigatorHost navigator={nav} />);
    return nav;
  }

  const tap = (title: string) =>
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: title }));
    });

  it("shows the six shortcuts in order", () => {
    mount();
    expect(screen.getAllByTestId("main-shortcut").map((b) => b.textContent)).toEqual([
      "课表",
      "错题本",
      "历次学情",
      "拍照搜题",
      "图书增值",
      "作业",
    ]);
  });

  // A null test id marks a page opened by name, checked through the top route's name instead.
  it.each([
    ["课表", "page-stu-course", undefined],
    ["错题本", null, "PageWrongQues"],
    ["拍照搜题", null, "PageSearchQues"],
    ["作业", "page-home-work-list", undefined],
  ])("%s opens its page", async (title, testId, routeName) => {
    const nav = mount();
    tap(title);
    expect(nav.routes).toHaveLength(2);
    // The homework page is imported on demand, so its content has to be awaited, while the route
    // itself counts at once.
    if (testId) expect(await screen.findByTestId(testId)).toBeInTheDocument();
    if (routeName) expect(nav.top?.name).toBe(routeName);
  });

  it("历次学情 switches the shell to its third tab instead of opening a page", () => {
    const callback = vi.fn();
    const nav = mount(callback);
    tap("历次学情");
    // The index is zero-based: 2 is the third tab.
    expect(callback).toHaveBeenCalledExactlyOnceWith(2);
    expect(nav.routes).toHaveLength(1);
  });

  it("图书增值 only says it is not open yet, each time", () => {
    const nav = mount();
    tap("图书增值");
    expect(currentToastText()).toBe("该功能暂未开放，敬请期待");
    tap("图书增值");
    expect(currentToastText()).toBe("该功能暂未开放，敬请期待");
    expect(nav.routes).toHaveLength(1);
  });

  it("the thumb follows the row's scroll", () => {
    mount();
    const row = screen.getByTestId("main-shortcut-row");
    const thumb = screen.getByTestId("main-shortcut-thumb");
    expect(thumb.style.left).toBe("0px");
    act(() => {
      // The handler reads scrollLeft from the row, so it is set before the event is fired by hand.
      row.scrollLeft = RANGE;
      fireEvent.scroll(row);
    });
    expect(thumb.style.left).toBe(`${TRAVEL}px`);
  });
});
