/*
 * Checks the HTML page from two sides. Mounted on a navigator, it is tested for its empty view,
 * its rendered markup, its back arrow and its dead links. The sanitiser is then tested alone: its
 * output is parsed into a detached div, which is queried for what must be gone and what must
 * remain.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { loadHtmlSanitizer, PageHtml } from "./page_html";

/**
 * A first route lies under the page, so the back arrow has somewhere to return to and one route is
 * left after it.
 */
function open(content: string | null, title = "期中复习指南") {
  const nav = new NavigatorState();
  void nav.push(() => <div>首页</div>);
  void nav.push(() => <PageHtml title={title} content={content} />);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe("PageHtml", () => {
  it.each([[null], [""]])("content %j shows 暂无数据 under the title", (content) => {
    open(content);
    expect(screen.getByRole("heading", { name: "期中复习指南" })).toBeInTheDocument();
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    expect(screen.queryByTestId("page-html-content")).toBeNull();
  });

  it("renders the server's text with its markup, and the back arrow pops it", async () => {
    const nav = open("<h3>期中复习三步走</h3><p>建议<b>回顾错题</b></p><ul><li>第一周</li></ul>");
    // The content may appear after the first render, so findBy waits for it.
    const content = await screen.findByTestId("page-html-content");
    expect(content.querySelector("h3")?.textContent).toBe("期中复习三步走");
    expect(content.querySelector("b")?.textContent).toBe("回顾错题");
    expect(content.querySelectorAll("li")).toHaveLength(1);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    expect(nav.routes).toHaveLength(1);
  });

  it("a link is drawn but a tap on it leads nowhere", async () => {
    open('<p>详见<a href="https://example.com/x">活动页</a></p>');
    const link = (await screen.findByText("活动页")).closest("a")!;
    expect(link.hasAttribute("href")).toBe(false);
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect, and must bubble to reach React's listener above the
    // link.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe("the sanitiser", () => {
  // The third value is a selector that must match nothing in the output. It names a whole element,
  // as with iframe, or just an attribute, as with [onerror], where the element itself may stay.
  it.each([
    ["a script", "<p>a</p><script>window.__x = 1</script>", "script"],
    ["an event attribute", '<img src="https://cdn.test/a.png" onerror="window.__x = 1">', "[onerror]"],
    ["a frame", '<iframe src="https://evil.test"></iframe>', "iframe"],
    [
      "a form with its fields",
      '<form action="https://evil.test"><input name="p"><button>go</button></form>',
      "form, input, button",
    ],
    ["a style sheet", "<style>body{display:none}</style><p>a</p>", "style"],
    ["an object", '<object data="https://evil.test/x.swf"></object>', "object"],
    ["a data: picture", '<img src="data:image/png;base64,AAAA">', "img"],
    ["a javascript: picture", '<img src="javascript:alert(1)">', "img"],
    ["a javascript: link target", '<a href="javascript:alert(1)">x</a>', "[href]"],
    ["an inline svg with script", "<svg><script>alert(1)</script></svg>", "svg, script"],
  ])("removes %s", async (_name, html, selector) => {
    const sanitize = await loadHtmlSanitizer();
    const box = document.createElement("div");
    // Parsing the output again tests the elements a browser would build from it, not its text.
    box.innerHTML = sanitize(html);
    expect(box.querySelector(selector)).toBeNull();
  });

  it("keeps pictures over http(s) and plain formatting", async () => {
    const sanitize = await loadHtmlSanitizer();
    const box = document.createElement("div");
    box.innerHTML = sanitize(
      '<p style="color:red">红字</p><img src="https://cdn.test/a.png"><img src="http://cdn.test/b.png">',
    );
    expect([...box.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "https://cdn.test/a.png",
      "http://cdn.test/b.png",
    ]);
    // An inline style attribute is kept, although a style element is removed.
    expect(box.querySelector("p")?.getAttribute("style")).toBe("color:red");
  });
});
