/*
 * Drives the header and the menu together through one shared controller, the way a screen mounts
 * them. Title and mask clicks change the controller, whose listeners start the panel's animation,
 * and the callbacks append to a log that is checked for order as well as content. Time is faked
 * for the first group, so a test can stop halfway through an opening. The last group runs on real
 * timers outside act, because it depends on when React runs its effects.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useRef } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomDropDownHeader, type CustomDropDownHeaderItem } from "./custom_dropdown_header";
import { CustomDropDownMenu, type CustomDropdownMenuBuilder } from "./custom_dropdown_menu";
import { CustomDropdownMenuController } from "./custom_dropdown_menu_controller";

function Screen({
  controller,
  titles,
  menus,
  log,
}: {
  controller: CustomDropdownMenuController;
  titles: string[];
  menus: Array<CustomDropdownMenuBuilder | null>;
  /**
   * Callbacks push into this very array, so a test empties it with length = 0; a new array would
   * not receive later entries.
   */
  log: string[];
}) {
  // Shared by header and menu: the header measures its own offset from this element, and the
  // menu's top is set inside it, hence position relative.
  const stackKey = useRef<HTMLDivElement | null>(null);
  const items: CustomDropDownHeaderItem[] = titles.map((title) => ({ title, style: { color: "#333333" } }));
  return (
    <div ref={stackKey} style={{ position: "relative" }}>
      <div>list</div>
      <CustomDropDownHeader
        controller={controller}
        items={items}
        stackKey={stackKey}
        height={40}
        width={375}
        alignment="spaceBetween"
        textStyle={{ color: "#666666", fontSize: 14 }}
        openTextStyle={{ color: "#0195ED", fontSize: 14 }}
        onItemTap={(i) => log.push(`tap ${i}`)}
        primaryColor="#0195ED"
      />
      <CustomDropDownMenu
        controller={controller}
        menus={menus}
        onMenuToggle={(t, i) => log.push(`toggle ${t} ${i}`)}
        onMenuSettled={(open, i) => log.push(`settled ${open} ${i}`)}
      />
    </div>
  );
}

const panel = (h: number): CustomDropdownMenuBuilder => ({ content: <div>choices {h}</div>, height: h });

beforeEach(() => {
  // Frames and the performance clock are faked along with the timeouts, so advancing time moves
  // them in step and a half-open panel can be observed.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(menus: Array<CustomDropdownMenuBuilder | null> = [panel(120), panel(60), panel(180)]) {
  const controller = new CustomDropdownMenuController();
  const log: string[] = [];
  const view = render(
    <Screen controller={controller} titles={["科目", "类型", "时间"]} menus={menus} log={log} />,
  );
  return { controller, log, view };
}

const tap = (i: number) => fireEvent.click(screen.getByTestId(`dropdown-title-${i}`));
/**
 * Wrapped in act so that state set by animation ticks is rendered before the next expectation
 * reads the DOM.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const panelHeight = () => Number.parseFloat(screen.getByTestId("dropdown-panel").style.height);
const maskAlpha = () => {
  const bg = screen.getByTestId("dropdown-mask").style.background;
  // Reads 1 when the background has no rgba alpha to match, so a missing alpha fails the checks
  // for a clear or half-dark mask instead of passing them.
  return Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(bg)?.[1] ?? "1");
};

describe("drop-down header and menu", () => {
  it("opens, switches and closes with its callbacks in order", () => {
    const { log } = setup();
    // The controller starts with openIndex 0 and nothing showing, so this tap takes the header's
    // same-index branch and still opens. The toggle is logged before the tap because show notifies
    // synchronously and onItemTap runs last.
    tap(0);
    expect(log).toEqual(["toggle true 0", "tap 0"]);
    run(50);
    expect(panelHeight()).toBeGreaterThan(0);
    expect(panelHeight()).toBeLessThan(120);
    // Brings the total to 150 ms, past the 100 ms animation, so the panel rests at its full
    // height.
    run(100);
    expect(panelHeight()).toBe(120);
    expect(maskAlpha()).toBeCloseTo(127 / 255, 3);
    expect(log).toEqual(["toggle true 0", "tap 0", "settled true 0"]);

    log.length = 0;
    // Switching hides without animation, which sets the animation's value to 0 and settles panel 0
    // within the click. Only then does show(1) move openIndex, so both closing entries carry the
    // old index.
    tap(1);
    // The open panel vanishes at once, then the other one opens.
    expect(log).toEqual(["toggle false 0", "settled false 0", "toggle true 1", "tap 1"]);
    run(150);
    expect(panelHeight()).toBe(60);
    expect(log.at(-1)).toBe("settled true 1");

    log.length = 0;
    // A second tap on the open title closes with animation, so the settled entry is absent until
    // the time has run.
    tap(1);
    expect(log).toEqual(["toggle false 1", "tap 1"]);
    run(50);
    expect(maskAlpha()).toBeLessThan(127 / 255);
    run(100);
    expect(log).toEqual(["toggle false 1", "tap 1", "settled false 1"]);
    expect(screen.queryByTestId("dropdown-mask")).toBeNull();
    // The panel stays mounted after closing, at height 0; only the mask is removed.
    expect(panelHeight()).toBe(0);
  });

  it("a panel opened before its rows came grows to them when they come", () => {
    const controller = new CustomDropdownMenuController();
    const log: string[] = [];
    const titles = ["科目", "类型", "时间"];
    const view = render(<Screen controller={controller} titles={titles} menus={[panel(0)]} log={log} />);
    tap(0);
    run(150);
    expect(panelHeight()).toBe(0);
    // The height is the opened fraction times the menu's current height. The fraction is already
    // 1, so the new height of 120 applies in this render with no time advanced.
    view.rerender(<Screen controller={controller} titles={titles} menus={[panel(120)]} log={log} />);
    expect(panelHeight()).toBe(120);
    expect(maskAlpha()).toBeCloseTo(127 / 255, 3);
  });

  it("closes with an animation when the mask is tapped", () => {
    const { controller, log } = setup();
    tap(2);
    run(150);
    log.length = 0;
    // The mask calls the controller's hide directly, not through the header, so no tap entry
    // appears in the log. The openIndex stays 2, which is how the callbacks still name the right
    // panel.
    fireEvent.click(screen.getByTestId("dropdown-mask"));
    expect(controller.isShowing).toBe(false);
    expect(controller.isShowHideAnimation).toBe(true);
    run(150);
    expect(log).toEqual(["toggle false 2", "settled false 2"]);
  });

  it("shows the open title in the open style with an up arrow in the primary colour", () => {
    setup();
    tap(0);
    const title = screen.getByTestId("dropdown-title-0");
    expect(title).toHaveAttribute("aria-expanded", "true");
    expect((title.querySelector("span") as HTMLElement).style.color).toBe("rgb(1, 149, 237)");
    expect((title.querySelector("path") as SVGPathElement).style.fill).toBe("rgb(1, 149, 237)");
    const closed = screen.getByTestId("dropdown-title-1");
    // The item's own #333333 is spread over the header's #666666, so a closed title shows 51, 51,
    // 51.
    expect((closed.querySelector("span") as HTMLElement).style.color).toBe("rgb(51, 51, 51)");
    expect(closed.querySelector("path")?.getAttribute("d")).toBe("M7 10l5 5 5-5z");
  });

  it("aligns three titles start, centre and end", () => {
    setup();
    const just = [0, 1, 2].map((i) => screen.getByTestId(`dropdown-title-${i}`).style.justifyContent);
    expect(just).toEqual(["flex-start", "center", "flex-end"]);
  });

  it("opens a panel of height 0 with a clear mask that still closes it", () => {
    const { controller } = setup([panel(0)]);
    tap(0);
    run(150);
    // A height of 0 forces the mask's opacity to 0 even when fully open, yet the mask element is
    // still there to take the click.
    expect(maskAlpha()).toBe(0);
    fireEvent.click(screen.getByTestId("dropdown-mask"));
    expect(controller.isShowing).toBe(false);
  });

  it("shows nothing for a title without a menu, but the title reads open", () => {
    const { log } = setup([panel(100), null]);
    tap(1);
    expect(screen.queryByTestId("dropdown-menu")).toBeNull();
    expect(screen.getByTestId("dropdown-title-1")).toHaveAttribute("aria-expanded", "true");
    // The menu's listener returns before flipping its toggle when the entry is null, so no toggle
    // or settled entry is logged. The header reads only the controller and therefore marks the
    // title open.
    expect(log).toEqual(["tap 1"]);
  });

  it("leaves no listener on the controller once the screen is closed while open", () => {
    const { controller, view } = setup();
    tap(0);
    run(50);
    view.unmount();
    expect(controller.listenerCount).toBe(0);
    // Lets time pass after unmounting in mid-animation, so a callback left running would get its
    // chance to fire here.
    run(200);
  });
});

describe("a tap in the frame the menu first appears", () => {
  it("still opens its panel", async () => {
    // The file's beforeEach has already faked the timers; waitFor needs real ones to poll.
    vi.useRealTimers();
    // Outside act the menu's mount commits in one task and its passive effects run in a later one;
    // a tap between the two is what a student on a slow phone can do.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement("div"));
    const root = createRoot(host);
    try {
      const tapped = new Promise<void>((resolve) => {
        // The observer's callback is a microtask, so it runs right after the commit that inserts
        // the title, ahead of the later task with the passive effects. It disconnects at the first
        // match so that the title is clicked once.
        const seen = new MutationObserver(() => {
          const title = host.querySelector<HTMLElement>('[data-testid="dropdown-title-0"]');
          if (!title) return;
          seen.disconnect();
          title.click();
          resolve();
        });
        seen.observe(host, { childList: true, subtree: true });
      });
      root.render(
        <Screen
          controller={new CustomDropdownMenuController()}
          titles={["科目"]}
          menus={[panel(120)]}
          log={[]}
        />,
      );
      await tapped;
      // The mask appears only if the menu's listener was already subscribed when the click
      // notified; a missed notification is not repeated, and this wait would time out.
      await waitFor(() => expect(host.querySelector('[data-testid="dropdown-mask"]')).not.toBeNull());
    } finally {
      root.unmount();
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
