/*
 * Checks which addresses the web page opens in a frame, with which restrictions, and what it shows
 * in place of a frame. The page is drawn through a real navigator, while the address check is also
 * tested alone.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { PageWebView, webAddressOf } from "./page_web_view";

function open(title: string | null, url: string | null) {
  const nav = new NavigatorState();
  void nav.push(() => <div>首页</div>);
  void nav.push(() => <PageWebView title={title} url={url} />);
  render(<NavigatorHost navigator={nav} />);
}

/**
 * The query form gives null for a missing frame, so its absence can be asserted.
 */
const frame = () => screen.queryByTestId("outside-web-view") as HTMLIFrameElement | null;

describe("PageWebView", () => {
  // Only null falls back to "详情"; an empty title is kept as it is.
  it.each([
    ["no title, no address", null, null, "详情"],
    ["an empty title stays empty", "", "", ""],
    ["a title, no address", "教育快讯", "", "教育快讯"],
  ])("%s: 暂无数据 and no frame", (_name, title, url, shown) => {
    open(title, url);
    expect(screen.getByRole("heading").textContent).toBe(shown);
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    expect(frame()).toBeNull();
  });

  it("shows an outside page in a sandboxed frame, and the white overlay goes once the frame exists", () => {
    open("秋季学习计划", "https://cdn.example.com/page/activity.html");
    const f = frame()!;
    expect(f.getAttribute("src")).toBe("https://cdn.example.com/page/activity.html");
    // Another origin keeps its own storage, but cannot open pop-ups, navigate the app or send forms.
    expect(f.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin");
    expect(f.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(f.getAttribute("allow")).toContain("autoplay 'none'");
    // No waiting is needed: render flushes effects, and the overlay goes in an effect.
    expect(screen.queryByText("正在加载...")).toBeNull();
  });

  // A same-origin frame holding both rights could remove its own sandbox.
  it("a page of the app's own origin runs without same-origin rights", () => {
    open("x", `${window.location.origin}/static/page.html`);
    expect(frame()!.getAttribute("sandbox")).toBe("allow-scripts");
  });

  // All four parse as URLs, so it is the scheme check that refuses them, not a parse error.
  it.each(["javascript:alert(1)", "data:text/html,<script>1</script>", "file:///etc/passwd", "taobao://x"])(
    "refuses %s",
    (url) => {
      open("x", url);
      expect(frame()).toBeNull();
      expect(screen.getByText("无法打开该链接")).toBeInTheDocument();
    },
  );
});

describe("webAddressOf", () => {
  it.each([
    ["https://a.test/x", "https://a.test/x"],
    ["http://127.0.0.1:1/p", "http://127.0.0.1:1/p"],
    ["HTTPS://A.TEST/", "HTTPS://A.TEST/"],
    ["not a url", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (url, expected) => {
    expect(webAddressOf(url)).toBe(expected);
  });
});
