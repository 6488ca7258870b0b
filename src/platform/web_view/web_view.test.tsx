import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { isSamePage, ownPageUrl, scriptCallText } from "./page_address";
import { WebView } from "./web_view";
import type { WebViewController } from "./web_view_controller";

const PAGE = `${location.origin}/html/test_echo.html`;

type FrameWindow = Window & Record<string, unknown>;

function frameWindow(): FrameWindow {
  const frame = screen.getByTestId("web-view") as HTMLIFrameElement;
  return frame.contentWindow as FrameWindow;
}

async function finishLoading() {
  const frame = screen.getByTestId("web-view") as HTMLIFrameElement;
  await act(async () => {
    frame.dispatchEvent(new Event("load"));
  });
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

function setup(channels: Record<string, (m: string) => void> = {}) {
  let controller: WebViewController | null = null;
  const onPageFinished = vi.fn((_url: string, c: WebViewController) => {
    controller = c;
  });
  const onRefused = vi.fn();
  render(<WebView url={PAGE} channels={channels} onPageFinished={onPageFinished} onRefused={onRefused} />);
  return {
    onPageFinished,
    onRefused,
    get controller() {
      if (!controller) throw new Error("page not finished");
      return controller;
    },
  };
}

describe("page addresses", () => {
  it.each([
    [PAGE, true],
    [`${location.origin}/html/exam/examAnalysis.html?x=1`, true],
    [`${location.origin}/index.html`, false],
    [`${location.origin}/assets/x.png`, false],
    ["http://outside.example/html/test_echo.html", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<p>x</p>", false],
    ["", false],
  ])("%s is one of the app's pages: %s", (address, ok) => {
    expect(ownPageUrl(address) !== null).toBe(ok);
  });

  it("the same page ignores query and hash, not the path", () => {
    const expected = new URL(PAGE);
    expect(isSamePage(`${PAGE}?a=1#top`, expected)).toBe(true);
    expect(isSamePage(`${location.origin}/html/other.html`, expected)).toBe(false);
    expect(isSamePage("about:blank", expected)).toBe(false);
  });

  it.each([
    ["setBaseData", { token: "t", examId: 7 }, 'setBaseData({"token":"t","examId":7})'],
    ["gotoSwiper", 3, "gotoSwiper(3)"],
    ["showSheetCard", { data: "" }, 'showSheetCard({"data":""})'],
    ["reload", undefined, "reload()"],
  ])("text form of %s", (name, arg, text) => {
    expect(scriptCallText(name, arg)).toBe(text);
  });
});

describe("WebView", () => {
  it("reports page-finished and places the channels in the frame's window", async () => {
    const got: string[] = [];
    const view = setup({ toEcho: (m) => got.push(m) });
    expect(view.onPageFinished).not.toHaveBeenCalled();
    await finishLoading();
    expect(view.onPageFinished).toHaveBeenCalledTimes(1);
    expect(view.onPageFinished.mock.calls[0]?.[0]).toBe(PAGE);
    const channel = frameWindow().toEcho as { postMessage(m: unknown): void };
    channel.postMessage('{"a":1}');
    channel.postMessage(5);
    channel.postMessage(undefined);
    await flush();
    expect(got).toEqual(['{"a":1}', "5", ""]);
  });

  it("a script call reaches the page's function with the argument as the page's own value", async () => {
    const view = setup();
    const win = frameWindow();
    const received: unknown[] = [];
    win.setBaseData = (data: unknown) => {
      received.push(data);
      return "done";
    };
    await finishLoading();
    const result = await view.controller.runJavascript("setBaseData", { token: "tk", ids: [1, 2] });
    expect(result).toBe("done");
    expect(received).toEqual([{ token: "tk", ids: [1, 2] }]);
    const arg = received[0] as { ids: unknown };
    expect(arg instanceof (win as unknown as { Object: ObjectConstructor }).Object).toBe(true);
    expect((win as unknown as { Array: ArrayConstructor }).Array.isArray(arg.ids)).toBe(true);
    expect(view.controller.calls.at(-1)).toEqual({
      text: 'setBaseData({"token":"tk","ids":[1,2]})',
      outcome: "sent",
    });
  });

  it("awaits a page function that returns a promise", async () => {
    const view = setup();
    frameWindow().setChoiceData = (n: number) => Promise.resolve(n * 2);
    await finishLoading();
    expect(await view.controller.runJavascript("setChoiceData", 21)).toBe(42);
  });

  it.each([
    ["a missing function", "notThere", "missing"],
    ["a name that is not a function name", "alert(1);x", "refused"],
  ] as const)("%s does nothing", async (_label, name, outcome) => {
    const view = setup();
    await finishLoading();
    expect(await view.controller.runJavascript(name, 1)).toBeUndefined();
    expect(view.controller.calls.at(-1)?.outcome).toBe(outcome);
  });

  it("a frame on another page gets no calls and no messages through, and is not reported finished", async () => {
    const got: string[] = [];
    const view = setup({ toEcho: (m) => got.push(m) });
    const win = frameWindow();
    const received: unknown[] = [];
    win.setBaseData = (d: unknown) => received.push(d);
    await finishLoading();
    const controller = view.controller;
    const channel = win.toEcho as { postMessage(m: string): void };
    // The page moves itself elsewhere within the app's origin.
    win.history.replaceState(null, "", `${location.origin}/html/other.html`);
    await controller.runJavascript("setBaseData", { token: "secret" });
    channel.postMessage("late");
    await flush();
    expect(received).toEqual([]);
    expect(got).toEqual([]);
    expect(controller.calls.at(-1)?.outcome).toBe("refused");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await finishLoading();
    errors.mockRestore();
    expect(view.onPageFinished).toHaveBeenCalledTimes(1);
    expect(view.onRefused).toHaveBeenCalledWith(null);
  });

  it("refuses an address outside the app's pages", () => {
    const onRefused = vi.fn();
    render(<WebView url="http://outside.example/html/test_echo.html" onRefused={onRefused} />);
    expect(screen.queryByTestId("web-view")).toBeNull();
    expect(screen.getByTestId("web-view-refused")).toBeInTheDocument();
    expect(onRefused).toHaveBeenCalledWith("http://outside.example/html/test_echo.html");
  });

  it("hands the controller out once it is created", () => {
    const onWebViewCreated = vi.fn();
    render(<WebView url={PAGE} onWebViewCreated={onWebViewCreated} />);
    expect(onWebViewCreated).toHaveBeenCalledTimes(1);
    expect(typeof onWebViewCreated.mock.calls[0]?.[0]?.runJavascript).toBe("function");
  });
});
