/*
 * Runs the web view against a fake frame window that answers as a page's bridge would, and checks
 * the address rules, page announcements, channels, script calls and token answers. `setup` renders
 * the view and puts a `FakePage` in place of the frame's window; the tests then drive it with load
 * events and window messages. A page is finished once the frame has loaded and the page has
 * announced itself with the code from the frame's latest address. Tests that need a controller
 * therefore call `finish` first, as the controller is picked up from `onPageFinished`.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../setting/app_config";
import { setLogLevel } from "../logger";
import { BRIDGE_TAG, type CallMessage, frameName } from "./bridge_message";
import { isSamePage, originOf, ownPageUrl, scriptCallText } from "./page_address";
import { setPageTokenSource } from "./page_token";
import { ANNOUNCE_GRACE_MS, WebView } from "./web_view";
import type { WebViewController } from "./web_view_controller";

const PAGES = "http://pages.test:8086";
const PAGE = `${PAGES}/apps/plenvio/test_echo.html`;
/**
 * Read while the module loads, before `beforeEach` overrides the setting, so `afterEach` can put
 * back the value from before the tests.
 */
const savedDownload = AppConfig.baseOf("download");

/**
 * The frame's window as the app sees a page of another origin: its location cannot be read,
 * it receives posted messages, and it answers as the page's bridge does.
 */
class FakePage {
  /**
   * Keeps what the host posted, whatever the target origin, so a test can also prove that nothing
   * was sent. Token answers land here too, although the type names calls alone.
   */
  readonly posted: Array<{ message: CallMessage; origin: string }> = [];
  readonly navigations: string[] = [];
  functions: Record<string, (arg?: unknown) => unknown> = {};
  /**
   * Browsers let a page call `replace` on another origin's location but not read its `href`, so a
   * host that relied on reading the address would fail here.
   */
  readonly location = {
    get href(): string {
      throw new DOMException("Blocked a frame with origin", "SecurityError");
    },
    // Records the address without changing `frame.src`, which is why the code is looked up in the
    // last navigation first and in `src` after that.
    replace: (to: string) => this.navigations.push(to),
  };

  postMessage(message: CallMessage, origin: string): void {
    this.posted.push({ message, origin });
    if (origin !== PAGES) return; // the browser drops it
    const fn = this.functions[message.fn];
    // The answer comes after `postMessage` has returned, as from a real page, so the host has to
    // keep the call pending until then.
    queueMicrotask(async () => {
      if (!fn) return this.send({ type: "result", id: message.id, status: "missing" });
      try {
        // Calls with no argument at all when `hasArg` is false, and awaits the value so that a
        // page function may return a promise.
        const value = await (message.hasArg ? fn(message.arg) : fn());
        this.send({ type: "result", id: message.id, status: "ok", value });
      } catch {
        this.send({ type: "result", id: message.id, status: "failed" });
      }
    });
  }

  /** A message from this window, as the page's bridge posts it. */
  send(data: Record<string, unknown>, from: { origin?: string; source?: unknown } = {}): void {
    // The event is built by hand because the host judges a message by its `origin` and `source`;
    // `from` lets a test pose as another origin or window.
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { bridge: BRIDGE_TAG, ...data },
        origin: from.origin ?? PAGES,
        source: (from.source ?? this) as Window,
      }),
    );
  }
}

/**
 * Gives null for an address without a code, such as `about:blank`.
 */
const codeOf = (address: string): string | null => /bridge-code=([0-9a-f]+)/.exec(address)?.[1] ?? null;

function setup(channels: Record<string, (m: string) => void> = {}) {
  const page = new FakePage();
  const controllers: WebViewController[] = [];
  const onPageFinished = vi.fn((_url: string, c: WebViewController) => {
    controllers.push(c);
  });
  const onRefused = vi.fn();
  render(<WebView url={PAGE} channels={channels} onPageFinished={onPageFinished} onRefused={onRefused} />);
  const frame = screen.getByTestId("web-view") as HTMLIFrameElement;
  // Defined after rendering, so the host meets the fake window in reads of `contentWindow` made
  // from here on.
  Object.defineProperty(frame, "contentWindow", { get: () => page });
  return {
    page,
    frame,
    onPageFinished,
    onRefused,
    // A getter, so it gives the controller of the latest finished page at the time it is read, and
    // throws if no page has finished yet.
    get controller() {
      const c = controllers.at(-1);
      if (!c) throw new Error("page not finished");
      return c;
    },
    async load() {
      await act(async () => {
        frame.dispatchEvent(new Event("load"));
      });
    },
    /** The code of the address the app last sent the frame to, as the page's bridge reads it. */
    get code(): string | null {
      return codeOf(page.navigations.at(-1) ?? frame.src);
    },
    // The default code is worked out at each call, so it follows a new navigation. Passing null is
    // not the same as leaving it out: it announces the page without a code.
    async announce(href = PAGE, code: string | null = codeOf(page.navigations.at(-1) ?? frame.src)) {
      await act(async () => {
        page.send({ type: "ready", href, code });
      });
    },
    async finish() {
      await this.announce();
      await this.load();
    },
  };
}

/**
 * Waits one timer turn, which lets the pending promise callbacks run first. It needs real timers;
 * with fake ones the wait would not end by itself.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  AppConfig.overrideForTests({ download: PAGES });
});

// The setting and the timers are shared by the whole file, so they are put back here even when a
// test stops halfway.
afterEach(() => {
  AppConfig.overrideForTests({ download: savedDownload });
  vi.useRealTimers();
});

describe("origins and page addresses", () => {
  it.each([
    ["iOS shell", "capacitor://localhost/index.html", "capacitor://localhost"],
    ["iOS shell, other scheme", "ionic://localhost", "ionic://localhost"],
    ["Android shell", "https://localhost/", "https://localhost"],
    ["Android shell over http", "http://localhost/index.html", "http://localhost"],
    ["browser", "http://127.0.0.1:5173/?a=1#x", "http://127.0.0.1:5173"],
    ["pages", "https://dl.example.com/apps/plenvio/exam/examAnalysis.html", "https://dl.example.com"],
    ["default port", "https://dl.example.com:443/x", "https://dl.example.com"],
    ["a file", "file:///android_asset/index.html", null],
    ["an empty frame", "about:blank", null],
    ["a data address", "data:text/html,<p>x</p>", null],
    ["script", "javascript:alert(1)", null],
    ["no address", "apps/plenvio/x.html", null],
  ])("%s: the origin of %s is %s", (_system, address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  // The columns are label, address, download origin, app origin and verdict. Some refusals pass
  // the origin comparison and fall to a later check: the `capacitor:` page shares its base's
  // origin but is not http(s), and `u:p@` does not show in an origin, so the user name and
  // password are tested separately.
  it.each([
    ["a page, iOS app", PAGE, PAGES, "capacitor://localhost", true],
    [
      "a page, Android app",
      `${PAGES}/apps/plenvio/exam/examAnalysis.html?x=1`,
      PAGES,
      "https://localhost",
      true,
    ],
    ["a page, browser app", PAGE, PAGES, "http://127.0.0.1:5173", true],
    [
      "pages on the app's own origin",
      "https://localhost/apps/plenvio/x.html",
      "https://localhost",
      "https://localhost",
      false,
    ],
    [
      "the shell's scheme",
      "capacitor://localhost/apps/plenvio/x.html",
      "capacitor://localhost",
      "https://localhost",
      false,
    ],
    ["another host", "http://outside.example/apps/plenvio/test_echo.html", PAGES, "https://localhost", false],
    ["another port", "http://pages.test:9999/apps/plenvio/test_echo.html", PAGES, "https://localhost", false],
    ["outside the pages", `${PAGES}/index.html`, PAGES, "https://localhost", false],
    [
      "credentials",
      "http://u:p@pages.test:8086/apps/plenvio/test_echo.html",
      PAGES,
      "https://localhost",
      false,
    ],
    ["script", "javascript:alert(1)", PAGES, "https://localhost", false],
    ["nothing", "", PAGES, "https://localhost", false],
  ])("%s: %s is accepted %s", (_label, address, download, app, ok) => {
    expect(ownPageUrl(address, `${download}/apps/plenvio/`, app) !== null).toBe(ok);
  });

  // `about:blank` parses as a URL, but its origin is null here and so differs from the page's.
  it("the same page ignores query and hash, not the path", () => {
    const expected = new URL(PAGE);
    expect(isSamePage(`${PAGE}?a=1#top`, expected)).toBe(true);
    expect(isSamePage(`${PAGES}/apps/plenvio/other.html`, expected)).toBe(false);
    expect(isSamePage("about:blank", expected)).toBe(false);
  });

  // JSON cannot write the bigint `1n`, so the text form falls back to `(?)`, while an undefined
  // argument gives empty brackets.
  it.each([
    ["setBaseData", { token: "t", examId: 7 }, 'setBaseData({"token":"t","examId":7})'],
    ["gotoSwiper", 3, "gotoSwiper(3)"],
    ["reload", undefined, "reload()"],
    ["setCount", 1n, "setCount(?)"],
  ])("text form of %s", (name, arg, text) => {
    expect(scriptCallText(name, arg)).toBe(text);
  });
});

describe("WebView", () => {
  // `bad name` has a space, so it is no usable `window` function name and is left out of the
  // frame's name; the other channels keep their order.
  it("names the frame with the app's origin and its channels, and keeps the page's origin apart", () => {
    setup({ toEcho: () => {}, "bad name": () => {}, toSendMessage: () => {} });
    const frame = screen.getByTestId("web-view") as HTMLIFrameElement;
    expect(frame.name).toBe(frameName(location.origin, ["toEcho", "toSendMessage"]));
    expect(codeOf(frame.getAttribute("src") ?? "")).toMatch(/^[0-9a-f]{32}$/);
    const sandbox = frame.getAttribute("sandbox")?.split(" ") ?? [];
    expect(sandbox).toContain("allow-scripts");
    // Without these sandbox tokens the page can neither navigate the app's own window away nor
    // open new ones.
    expect(sandbox.filter((t) => /^allow-(top-navigation|popups)/.test(t))).toEqual([]);
  });

  it.each([
    ["the page announces itself, then loads", ["announce", "load"]],
    ["the frame loads, then the announcement arrives", ["load", "announce"]],
  ] as const)("page-finished once %s", async (_label, steps) => {
    const view = setup();
    for (const step of steps) {
      // Checked before both steps, so it also shows that the first step alone, whichever it is,
      // does not finish the page.
      expect(view.onPageFinished).not.toHaveBeenCalled();
      await (step === "load" ? view.load() : view.announce(`${PAGE}?a=1`));
    }
    expect(view.onPageFinished).toHaveBeenCalledTimes(1);
    // The address handed over is the announced one, with its `?a=1`, not the `url` the view was
    // given.
    expect(view.onPageFinished.mock.calls[0]?.[0]).toBe(`${PAGE}?a=1`);
    expect(view.onRefused).not.toHaveBeenCalled();
  });

  it("a document that announces itself without the code of its address, or with a spent one, gets nothing", async () => {
    const view = setup();
    const opened = view.code;
    expect(opened).toMatch(/^[0-9a-f]{32}$/);
    expect(view.frame.src).toBe(`${PAGE}#bridge-code=${opened}`);
    // The second code has the right form but was not issued for this frame. Loading after both
    // attempts leaves the code as the one thing that can hold the page back.
    for (const code of [null, "0123456789abcdef0123456789abcdef"]) {
      await view.announce(PAGE, code);
      await view.load();
      expect(view.onPageFinished).not.toHaveBeenCalled();
    }
    // The wrong attempts did not use up the real code, and since the frame has already loaded,
    // this announcement finishes the page by itself.
    await view.announce(PAGE, opened);
    expect(view.onPageFinished).toHaveBeenCalledTimes(1);
    // The same code once more (another document replaying it) is spent.
    await view.load();
    await view.announce(PAGE, opened);
    expect(view.onPageFinished).toHaveBeenCalledTimes(1);
  });

  it("delivers channel messages only from the frame's window at the page's origin", async () => {
    const got: string[] = [];
    const view = setup({ toEcho: (m) => got.push(m) });
    await view.finish();
    // A different window at the pages' origin, as a frame nested in the page would be, so the
    // origin check alone would let it through.
    const other = new FakePage();
    await act(async () => {
      view.page.send({ type: "channel", channel: "toEcho", text: "ok" });
      view.page.send(
        { type: "channel", channel: "toEcho", text: "other origin" },
        { origin: "http://evil.test" },
      );
      view.page.send({ type: "channel", channel: "toEcho", text: "app origin" }, { origin: location.origin });
      view.page.send({ type: "channel", channel: "toEcho", text: "child frame" }, { source: other });
      view.page.send({ type: "channel", channel: "toSendMessage", text: "unknown channel" });
      // Plain objects inherit `toString`, so a bare lookup in `channels` would find a function
      // nobody registered.
      view.page.send({ type: "channel", channel: "toString", text: "inherited name" });
      view.page.send({ type: "channel", channel: "toEcho", text: 5 });
      // Dispatched directly because `send` adds the bridge tag to whatever it posts.
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { type: "channel", channel: "toEcho", text: "untagged" },
          origin: PAGES,
          source: view.page as unknown as Window,
        }),
      );
    });
    expect(got).toEqual(["ok"]);
  });

  it("a script call is posted as {fn, arg} to the page's exact origin and its result comes back", async () => {
    const view = setup();
    const received: unknown[] = [];
    view.page.functions.setBaseData = (d) => {
      received.push(d);
      return "done";
    };
    // Returns a promise, so the 42 expected below shows that the settled value comes back, not the
    // promise.
    view.page.functions.setChoiceData = (n) => Promise.resolve((n as number) * 2);
    await view.finish();
    // Month 0 is January, so this becomes the string `2024-01-02T00:00:00.000Z` in JSON, while the
    // undefined `none` is dropped.
    const at = new Date(Date.UTC(2024, 0, 2));
    expect(
      await view.controller.runJavascript("setBaseData", { token: "tk", ids: [1, 2], at, none: undefined }),
    ).toBe("done");
    expect(await view.controller.runJavascript("setChoiceData", 21)).toBe(42);
    // The argument goes as its JSON value, exactly what the text form shows.
    expect(received).toEqual([{ token: "tk", ids: [1, 2], at: "2024-01-02T00:00:00.000Z" }]);
    // Both calls name the page's origin as their target, so the browser would drop them if the
    // frame showed a document from elsewhere.
    expect(view.page.posted.map((p) => p.origin)).toEqual([PAGES, PAGES]);
    expect(view.page.posted[0]?.message).toMatchObject({
      bridge: BRIDGE_TAG,
      type: "call",
      fn: "setBaseData",
    });
    expect(view.controller.calls.at(0)).toEqual({
      text: 'setBaseData({"token":"tk","ids":[1,2],"at":"2024-01-02T00:00:00.000Z"})',
      outcome: "sent",
    });
  });

  // A missing function still costs one post, as the page is what finds it missing. `alert(1);x`
  // contains characters no function name has and is refused before anything is posted.
  it.each([
    ["a missing function", "notThere", "missing", 1],
    ["a name that is not a function name", "alert(1);x", "refused", 0],
  ] as const)("%s does nothing", async (_label, name, outcome, posts) => {
    const view = setup();
    await view.finish();
    expect(await view.controller.runJavascript(name, 1)).toBeUndefined();
    expect(view.controller.calls.at(-1)?.outcome).toBe(outcome);
    expect(view.page.posted).toHaveLength(posts);
  });

  it("no call writes its argument or its text to the console, whatever becomes of it", async () => {
    // The most talkative level, so that a debug line carrying the argument would reach the spied
    // console and be caught.
    setLogLevel("debug");
    const written = (["debug", "info", "warn", "error", "log"] as const).map((l) =>
      vi.spyOn(console, l).mockImplementation(() => {}),
    );
    try {
      const view = setup();
      view.page.functions.setBaseData = () => "done";
      view.page.functions.setPaper = () => {
        throw new Error("the page could not draw it");
      };
      await view.finish();
      const paper = { title: "期中数学试卷", ques: [{ stem: "已知函数 f(x) 的定义域为 R" }] };
      const circular: Record<string, unknown> = { stem: "已知函数 f(x) 的定义域为 R" };
      // The cycle makes `JSON.stringify` throw, which is how this call becomes impossible to send.
      circular.self = circular;
      await view.controller.runJavascript("setBaseData", paper); // sent
      await view.controller.runJavascript("setPaper", paper); // fails in the page
      await view.controller.runJavascript("notThere", paper); // missing
      await view.controller.runJavascript("alert(1);x", paper); // refused
      // Not sendable: it completes with nothing rather than throwing.
      expect(await view.controller.runJavascript("setBaseData", circular)).toBeUndefined();
      const printed = JSON.stringify(written.flatMap((w) => w.mock.calls));
      expect(printed).not.toContain("期中数学试卷");
      expect(printed).not.toContain("定义域");
      // The failure is still told, by the function's name.
      expect(printed).toContain("setPaper");
    } finally {
      // The console and the log level outlive this test, so they are restored even when an
      // expectation fails.
      for (const w of written) w.mockRestore();
      setLogLevel(import.meta.env.DEV ? "debug" : "warn");
    }
  });

  it("a call the page has not answered when it leaves completes with nothing; later calls are refused", async () => {
    const view = setup();
    // A promise that never settles, so the page's leaving is what completes the call.
    view.page.functions.wait = () => new Promise(() => {});
    await view.finish();
    // Not awaited yet: the call cannot complete until the `leave` message below.
    const pending = view.controller.runJavascript("wait");
    await act(async () => {
      view.page.send({ type: "leave" });
    });
    expect(await pending).toBeUndefined();
    expect(await view.controller.runJavascript("setBaseData", { token: "t" })).toBeUndefined();
    expect(view.controller.calls.at(-1)?.outcome).toBe("refused");
    // The one post is `wait`; the call made after the page left was not sent.
    expect(view.page.posted).toHaveLength(1);
  });

  it("a frame that loads without the expected page announcing gets nothing and is sent back, three times at most", async () => {
    // Switched on before the view is rendered, so that the grace timers it starts are the fake
    // ones.
    vi.useFakeTimers();
    const got: string[] = [];
    const view = setup({ toEcho: (m) => got.push(m) });
    await view.finish();
    // Kept from the page that did finish, to show that its controller stops working once another
    // document has loaded in the frame.
    const controller = view.controller;
    // Another page of the pages' origin announces itself: it is not the expected one.
    await view.announce(`${PAGES}/apps/plenvio/other.html`);
    await view.load();
    await act(async () => {
      view.page.send({ type: "channel", channel: "toEcho", text: "late" });
    });
    expect(await controller.runJavascript("setBaseData", { token: "secret" })).toBeUndefined();
    expect(view.page.posted).toEqual([]);
    expect(view.onRefused).not.toHaveBeenCalled();
    // A load without a valid announcement starts a wait of `ANNOUNCE_GRACE_MS`, and its end
    // reports one refusal. Rounds 1 to 3 send the frame back to the page, and the load that
    // follows starts the next round; round 4 gives up and blanks the frame.
    for (let i = 1; i <= 4; i++) {
      await act(async () => {
        vi.advanceTimersByTime(ANNOUNCE_GRACE_MS);
      });
      expect(view.onRefused).toHaveBeenCalledTimes(i);
      if (i < 4) await view.load();
    }
    // The code is random, so it is cut off before the addresses are compared.
    expect(view.page.navigations.map((to) => to.replace(/#bridge-code=[0-9a-f]+$/, ""))).toEqual([
      PAGE,
      PAGE,
      PAGE,
      "about:blank",
    ]);
    expect(got).toEqual([]);
    expect(view.onPageFinished).toHaveBeenCalledTimes(1);
    // The blank frame's own load starts nothing more.
    await view.load();
    await act(async () => {
      vi.advanceTimersByTime(ANNOUNCE_GRACE_MS * 2);
    });
    expect(view.onRefused).toHaveBeenCalledTimes(4);
  });

  // The address is on the app's own origin, so no frame is rendered at all and the refusal is
  // reported with the address as given.
  it("refuses an address outside the platform's pages", () => {
    const onRefused = vi.fn();
    render(<WebView url={`${location.origin}/html/test_echo.html`} onRefused={onRefused} />);
    expect(screen.queryByTestId("web-view")).toBeNull();
    expect(screen.getByTestId("web-view-refused")).toBeInTheDocument();
    expect(onRefused).toHaveBeenCalledWith(`${location.origin}/html/test_echo.html`);
  });

  it("hands the controller out once it is created", async () => {
    const onWebViewCreated = vi.fn();
    render(<WebView url={PAGE} onWebViewCreated={onWebViewCreated} />);
    // Gives a callback that comes after rendering a turn to arrive.
    await flush();
    expect(onWebViewCreated).toHaveBeenCalledTimes(1);
    expect(typeof onWebViewCreated.mock.calls[0]?.[0]?.runJavascript).toBe("function");
  });
});

describe("a page's token questions", () => {
  // The token source is held by its module and would carry over, so each test here ends by putting
  // back one that has no token to give.
  afterEach(() => setPageTokenSource({ ownerNow: () => null, token: async () => null }));

  it("the expected page gets the app's token, a newer one after a refusal; others get none or nothing", async () => {
    // Records the `spent` of each question: undefined asks for the present token, and a string
    // names the one that was refused.
    const asked: Array<string | null | undefined> = [];
    setPageTokenSource({
      ownerNow: () => null,
      token: async (_owner, spent) => {
        asked.push(spent);
        return spent === undefined ? "at-present" : "at-renewed";
      },
    });
    const v = setup();
    // Calls and token answers share `posted`, so the answers are picked by type and reduced to id
    // and token.
    const answers = () =>
      v.page.posted
        .map((p) => p.message as unknown as Record<string, unknown>)
        .filter((m) => m.type === "token")
        .map((m) => [m.id, m.token]);
    // The token source is asynchronous, so the answer is posted some turns after the question;
    // `flush` waits for it.
    const ask = async (data: Record<string, unknown>, from?: { origin?: string; source?: unknown }) => {
      await act(async () => v.page.send({ type: "token", ...data }, from));
      await flush();
    };

    // Before the page has announced itself it is no page of ours: an answer, but no token.
    await ask({ id: 1 });
    expect(answers()).toEqual([[1, null]]);
    // The source was not even asked, so the null came from the view itself.
    expect(asked).toEqual([]);

    await v.finish();
    await ask({ id: 2 });
    await ask({ id: 3, spent: "at-spent" });
    expect(answers()).toEqual([
      [1, null],
      [2, "at-present"],
      [3, "at-renewed"],
    ]);
    expect(asked).toEqual([undefined, "at-spent"]);
    expect(v.page.posted.every((p) => p.origin === PAGES)).toBe(true);

    // From another origin or another window: not answered at all.
    await ask({ id: 4 }, { origin: "http://elsewhere.test" });
    // Here the origin is right, but the sender is the app's own window rather than the frame's.
    await ask({ id: 5 }, { source: window });
    expect(answers()).toHaveLength(3);
  });
});
