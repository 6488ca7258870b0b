/*
 * Tests the app shell around shared objects: the settings that decide the theme, and the navigator
 * that MyApp draws. Both outlive a single test, so the hooks reset the navigator and load its
 * route table before each one, and put the settings, the error reporter and the mocks back
 * afterwards. Pages are pushed inside act, so that React has applied the updates before the
 * assertions look.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalResource } from "./constant/global_resource";
import { MyApp, MyAppState } from "./my_app";
import { setErrorReporter } from "./platform/error_sink";
import { ROUTE_TABLE } from "./route_table";
import { AppSetting, type FontSize, type ThemeModeSelf } from "./setting/app_setting";
import { MaxScaleTextWidget, TextScaleProvider, useTextScaleFactor } from "./widget/no_scale_text";

const nav = GlobalResource.navigatorState;

/**
 * Throws while rendering, which is what an error boundary catches; an error thrown in an event
 * handler would not reach it.
 */
function Broken(): ReactNode {
  throw new Error("page failed");
}

function Probe(): ReactNode {
  return <span>{useTextScaleFactor()}</span>;
}

beforeEach(() => {
  nav.resetForTests();
  nav.setRouteTable(new MyAppState().routes);
});
afterEach(() => {
  const s = AppSetting.getInstance();
  s.themeMode = "normal";
  s.fontSize = "middle";
  setErrorReporter(null);
  vi.restoreAllMocks();
});

describe("theme", () => {
  it.each<[ThemeModeSelf, FontSize, object | null]>([
    ["normal", "middle", { brightness: "light", primary: "#2196F3", bodyFontSize: 22 }],
    ["normal", "small", { brightness: "light", bodyFontSize: 14 }],
    ["normal", "big", { brightness: "light", bodyFontSize: 30 }],
    ["dark", "middle", { brightness: "dark", accent: "#FF5252", bodyFontSize: 22 }],
    ["other" as ThemeModeSelf, "middle", null],
  ])("%s with %s", (mode, size, expected) => {
    const s = AppSetting.getInstance();
    s.themeMode = mode;
    s.fontSize = size;
    // The getter reads the settings when called, so they are set first; an unknown mode falls to
    // the default branch and gives null.
    const theme = new MyAppState().theme;
    if (expected === null) expect(theme).toBeNull();
    else expect(theme).toMatchObject(expected);
  });
});

describe("route table", () => {
  it("holds the eight names, in order", () => {
    expect(Object.keys(ROUTE_TABLE)).toEqual([
      "/page/splash",
      "/page/login",
      "/page/home",
      "PageWrongQues",
      "PageWrongQuesAdd",
      "PageAddQuesInfo",
      "PageSaveQuesResult",
      "PageSearchQues",
    ]);
  });

  it.each(["PageAddQuesInfo", "PageSaveQuesResult", "PageWrongQues"])(
    "%s by name builds a new page and ignores the arguments",
    (name) => {
      render(<MyApp />);
      act(() => {
        void nav.pushNamed(name, { quesId: 7 });
      });
      expect(nav.top?.name).toBe(name);
      expect(document.querySelector(`[data-route="${name}"]`)).not.toBeNull();
    },
  );
});

describe("MyApp", () => {
  it("a page that fails to build is replaced by the error page; the page below stays", () => {
    const reporter = vi.fn();
    setErrorReporter(reporter);
    // React logs an error caught by a boundary to the console, so the spy keeps the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<MyApp />);
    act(() => {
      void nav.push(() => <div>下层页面</div>);
      void nav.push(() => <Broken />);
    });
    expect(screen.getByText("抱歉,程序走神了")).toBeVisible();
    expect(reporter).toHaveBeenCalledTimes(1);
    act(() => {
      // Popping the failed page must uncover the one pushed before it, which shows that the
      // failure did not take the whole navigator down.
      nav.pop();
    });
    expect(screen.getByText("下层页面")).toBeVisible();
  });

  it("sets the app's title", () => {
    render(<MyApp />);
    expect(document.title).toBe("Tarnwick学生端");
  });
});

describe("MaxScaleTextWidget", () => {
  // Factors above 1 are cut to 1 and smaller ones pass unchanged: 1.5 and 1.3 both show 1, while
  // 0.85 stays 0.85.
  it.each([
    [1.5, "1"],
    [1.3, "1"],
    [0.85, "0.85"],
    [0.8, "0.8"],
  ])("system text scale %s gives the pages %s", (system, shown) => {
    render(
      <TextScaleProvider factor={system}>
        <MaxScaleTextWidget>
          <Probe />
        </MaxScaleTextWidget>
      </TextScaleProvider>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
