/*
 * Drives a NavigatorState through the rendered host and checks what the student sees and what the
 * stack holds. Most tests change the stack inside act, which finishes rendering before it returns.
 * The tests about the moment between a tap and the drawing of the new route run through outsideAct
 * instead, since act would close that gap before it could be observed.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorHost, useIsTopRoute, usePopSelf, useRouteArgs, useWillPop } from "./navigator_host";
import { NavigatorState } from "./navigator_state";
import { installSystemBack } from "./system_back";

/**
 * The counter lives in the component's own state, so its label tells a page that stayed mounted
 * from one mounted afresh, which would start at 0 again. The span shows what useIsTopRoute
 * returned at the last render.
 */
function Page({ title }: { title: string }) {
  const top = useIsTopRoute();
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{title}</h1>
      <span data-testid={`${title}-top`}>{String(top)}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`${title} ${count}`}</button>
    </div>
  );
}

/**
 * The label comes from the arguments given to push, and the value passed to popSelf is what the
 * promise returned by push resolves to.
 */
function Dialog() {
  const popSelf = usePopSelf();
  const args = useRouteArgs<{ text: string }>();
  return <button onClick={() => popSelf("confirmed")}>{args?.text}</button>;
}

/**
 * `allow` is an object so that a test can change the answer without a new render: the callback
 * reads it each time a pop is asked for.
 */
function Guarded({ allow }: { allow: { value: boolean } }) {
  useWillPop(() => allow.value);
  return <h1>exam</h1>;
}

function setup() {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} />);
  act(() => {
    void nav.push(() => <Page title="home" />, { name: "home" });
  });
  return nav;
}

/**
 * Held outside the test so that the hook can take the back handler off even when an expectation
 * fails.
 */
let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
});

describe("NavigatorHost", () => {
  // As in the app, outside a test's act: each render when React does it.
  async function outsideAct(run: () => Promise<void>): Promise<void> {
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With this flag off, React schedules renders as it does in the app and does not warn about
    // updates made outside act.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await run();
    } finally {
      // Restored even after a failure, since the other tests rely on act.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  }

  it.each([
    ["a page pushed", async (nav: NavigatorState) => void nav.push(() => <Page title="detail" />)],
    [
      "a dialog whose button closes it and opens a page",
      async (nav: NavigatorState) => {
        const closed = nav.push(() => <Dialog />, { kind: "dialog", arguments: { text: "start" } });
        await waitFor(() => expect(screen.getByText("start")).toBeVisible());
        // The push hangs on the dialog's promise, so it runs as a microtask after the close, still
        // within the click's task.
        void closed.then(() => nav.push(() => <Page title="detail" />));
        // A click of the browser's, not one inside act: the close and the push in one task.
        screen.getByText("start").click();
      },
    ],
  ])("%s: drawn after the tap's own render, and a back at once", async (_name, tap) => {
    const nav = setup();
    await outsideAct(async () => {
      await tap(nav);
      // Lets waiting microtasks run: enough for the tap's own render, too early for the pushed
      // page.
      await Promise.resolve();
      // The render a tap's task does: the home, still on top, as the student sees it.
      expect(screen.queryByText("detail 0")).toBeNull();
      expect(screen.queryByText("start")).toBeNull();
      expect(screen.getByText("home 0")).toBeVisible();
      expect(screen.getByTestId("home-top")).toHaveTextContent("true");
      const host = document.querySelector(".navigator");
      // The attribute is there only while a pushed route waits to be drawn; it is gone again once
      // "detail" shows.
      expect(host).toHaveAttribute("data-drawing");
      await waitFor(() => expect(screen.getByText("detail 0")).toBeVisible());
      expect(screen.getByText("home 0")).not.toBeVisible();
      expect(screen.getByTestId("home-top")).toHaveTextContent("false");
      expect(host).not.toHaveAttribute("data-drawing");

      nav.pop();
      // A pop needs no such wait: after one microtask turn the page is gone and the home is
      // visible.
      await Promise.resolve();
      expect(screen.queryByText("detail 0")).toBeNull();
      expect(screen.getByText("home 0")).toBeVisible();
    });
  });

  it("a dialog is drawn after the tap's own render too, over the page it covers", async () => {
    const nav = setup();
    await outsideAct(async () => {
      void nav.push(() => <Dialog />, { kind: "dialog", arguments: { text: "sure?" } });
      await Promise.resolve();
      expect(screen.queryByText("sure?")).toBeNull();
      expect(document.querySelector(".navigator")).toHaveAttribute("data-drawing");
      await waitFor(() => expect(screen.getByText("sure?")).toBeVisible());
      expect(screen.getByText("home 0")).toBeVisible();
    });
  });

  it("a tap on the screen being covered, before the page is drawn, does nothing", async () => {
    const nav = setup();
    await outsideAct(async () => {
      void nav.push(() => <Page title="detail" />);
      await Promise.resolve();
      // The student's second tap, while the page is still being drawn.
      screen.getByText("home 0").click();
      await waitFor(() => expect(screen.getByText("detail 0")).toBeVisible());
      nav.pop();
      await waitFor(() => expect(screen.getByText("home 0")).toBeVisible());
      // The same button counts again once its page is back on top, so the first click failed
      // because of the covering and not because of the button.
      screen.getByText("home 0").click();
      await waitFor(() => expect(screen.getByText("home 1")).toBeVisible());
    });
  });

  it("lower pages stay mounted, hidden, and keep their state", () => {
    const nav = setup();
    // Raises the count to 1 first, so that a remount, which would show "home 0", could not pass
    // for kept state.
    fireEvent.click(screen.getByText("home 0"));
    act(() => {
      void nav.push(() => <Page title="detail" />);
    });
    expect(screen.getByText("home 1")).not.toBeVisible();
    expect(screen.getByTestId("home-top")).toHaveTextContent("false");
    expect(screen.getByTestId("detail-top")).toHaveTextContent("true");
    act(() => {
      nav.pop();
    });
    expect(screen.getByText("home 1")).toBeVisible();
    expect(screen.queryByText("detail 0")).toBeNull();
  });

  it("a dialog sits over the page with a barrier; the page under it stays visible", async () => {
    const nav = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(() => <Dialog />, { kind: "dialog", arguments: { text: "确定" } });
    });
    // Unlike a page, a dialog leaves the route under it visible.
    expect(screen.getByText("home 0")).toBeVisible();
    expect(screen.getByTestId("route-barrier")).toBeVisible();
    act(() => fireEvent.click(screen.getByText("确定")));
    await expect(result).resolves.toBe("confirmed");
    expect(screen.queryByTestId("route-barrier")).toBeNull();
  });

  it.each([
    { barrier: "dismissible", options: {}, closes: true },
    { barrier: "not dismissible", options: { barrierDismissible: false }, closes: false },
  ])("a tap on a $barrier barrier", async ({ options, closes }) => {
    const nav = setup();
    // A placeholder until push returns the real promise.
    let result: Promise<unknown> = Promise.resolve("open");
    act(() => {
      result = nav.push(() => <Dialog />, { kind: "sheet", ...options });
    });
    await act(async () => fireEvent.click(screen.getByTestId("route-barrier")));
    expect(nav.routes).toHaveLength(closes ? 1 : 2);
    // A barrier tap closes without a value, so the promise gives undefined. It is awaited only in
    // the closing case, because the promise of a sheet that stays open has not settled.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it("back interception: a refusing page stays, a tap outside a refusing dialog does not close it", async () => {
    const nav = setup();
    const allow = { value: false };
    act(() => {
      void nav.push(() => <Guarded allow={allow} />, { name: "exam" });
    });
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.top?.name).toBe("exam");
    act(() => {
      void nav.push(() => <Guarded allow={allow} />, { kind: "dialog" });
    });
    // The barrier of a dialog is dismissible by default, so only the refusal of useWillPop keeps
    // it open here; home, exam and dialog make the three routes.
    await act(async () => fireEvent.click(screen.getAllByTestId("route-barrier")[0]!));
    expect(nav.routes).toHaveLength(3);
    allow.value = true;
    await act(async () => {
      // The first call closes the dialog, the second the exam page. Each is awaited, so that the
      // second asks the route which is on top by then.
      await nav.maybePop();
      await nav.maybePop();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(["home"]);
  });

  it("the browser's back goes through the navigator and keeps the app's history entry", async () => {
    const nav = setup();
    uninstall = installSystemBack(nav);
    act(() => {
      void nav.push(() => <Page title="detail" />);
    });
    // Measured after the handler is installed and the page pushed, so only what the back itself
    // adds is counted.
    const length = history.length;
    await act(async () => {
      // A dispatched event does not move the history as a real back would, so the entry the
      // handler puts back shows up as one more.
      window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
      await Promise.resolve();
    });
    expect(nav.routes).toHaveLength(1);
    expect(history.length).toBe(length + 1);
  });
});
