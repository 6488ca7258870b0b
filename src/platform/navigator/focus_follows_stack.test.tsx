/*
 * Renders a host over a fresh stack and checks where focus lands as routes are pushed and removed.
 * Focus moves only after the next paint, so the tests change the stack inside act, which draws the
 * page, and then wait for the focus to arrive.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorHost } from "./navigator_host";
import { NavigatorState } from "./navigator_state";

function Page({ title }: { title: string }) {
  return (
    <div>
      <h1>{title}</h1>
      <input aria-label={`${title} field`} />
      <button type="button">{`${title} open`}</button>
    </div>
  );
}

/**
 * The home page is the first route, which takes no focus when it comes up; the pushes after it are
 * the ones under test.
 */
function setup() {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} />);
  act(() => {
    void nav.push(() => <Page title="home" />, { name: "home" });
  });
  return nav;
}

const heading = (title: string) => screen.getByRole("heading", { name: title });

// Focus given back to an opener on pop needs real layout: e2e/keyboard.e2e.ts covers it.
describe("focus follows the stack", () => {
  it("gives a pushed page's title focus once the page is drawn, not in the task that drew it", async () => {
    const nav = setup();
    act(() => {
      void nav.push(() => <Page title="report" />);
    });
    expect(heading("report")).not.toHaveFocus();
    await waitFor(() => expect(heading("report")).toHaveFocus());
  });

  it("still focuses a page that replaced the one below it in two steps", async () => {
    const nav = setup();
    const first = nav.top;
    act(() => {
      void nav.push(() => <Page title="consent" />);
    });
    // As the splash does when it is no longer on top: the page goes up, then the splash goes.
    act(() => {
      // Removing the route below leaves the top unchanged, so the focus still waiting for
      // "consent" must survive this second change of the stack.
      if (first) nav.removeRoute(first);
    });
    await waitFor(() => expect(heading("consent")).toHaveFocus());
  });

  it("leaves focus where the student put it before the page was drawn", async () => {
    const nav = setup();
    act(() => {
      void nav.push(() => <Page title="login" />);
    });
    screen.getByLabelText("login field").focus();
    // Long enough for a frame of about 16 ms and the task after it, so a title that took the focus
    // wrongly would have done so by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByLabelText("login field")).toHaveFocus();
  });

  it("focuses only the latest of pages pushed within one frame", async () => {
    const nav = setup();
    act(() => {
      void nav.push(() => <Page title="first" />);
      void nav.push(() => <Page title="second" />);
    });
    await waitFor(() => expect(heading("second")).toHaveFocus());
    act(() => {
      void nav.push(() => <Page title="third" />);
    });
    // A separate act, so "third" has been drawn and has its focus waiting when "fourth" comes on
    // top; that waiting focus must be cancelled.
    act(() => {
      void nav.push(() => <Page title="fourth" />);
    });
    await waitFor(() => expect(heading("fourth")).toHaveFocus());
  });
});
