/*
 * Drives PullToRefresh through DOM events, with an IntersectionObserver that moves only when a
 * test says so. The first two tests settle when `onScroll` is told, and the last follows a pull
 * from the first touch to the end of the reload. The global must be replaced before the render,
 * because the component builds its observer in a layout effect.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";

/** An IntersectionObserver the test moves by hand: `show(true)` brings the list's end within reach. */
function fakeObserver() {
  // Each observer the component builds leaves its record here, which is how `show` reaches its
  // callback later.
  const observers: Array<{ cb: IntersectionObserverCallback; target: Element | null }> = [];
  class FakeIO {
    readonly o: { cb: IntersectionObserverCallback; target: Element | null };
    constructor(cb: IntersectionObserverCallback) {
      this.o = { cb, target: null };
      observers.push(this.o);
    }
    observe(target: Element) {
      this.o.target = target;
    }
    disconnect() {
      // Without a target `show` skips the record, so a disconnected observer stays silent as a
      // real one does.
      this.o.target = null;
    }
  }
  vi.stubGlobal("IntersectionObserver", FakeIO);
  return {
    show(isIntersecting: boolean) {
      for (const o of observers) {
        if (!o.target) continue;
        // The component reads only `isIntersecting`, so a partial entry with a cast is enough.
        const entry = { isIntersecting, target: o.target } as unknown as IntersectionObserverEntry;
        act(() => o.cb([entry], o as unknown as IntersectionObserver));
      }
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("PullToRefresh", () => {
  it("tells the list of its scrolls only while its end is within reach", () => {
    const io = fakeObserver();
    const onScroll = vi.fn();
    render(
      <PullToRefresh onRefresh={async () => {}} onScroll={onScroll} testId="list">
        <div />
      </PullToRefresh>,
    );
    const list = screen.getByTestId("list");
    fireEvent.scroll(list);
    fireEvent.wheel(list);
    expect(onScroll).not.toHaveBeenCalled();
    // Coming within reach is itself told (a quick jump may bring no further scroll).
    io.show(true);
    expect(onScroll).toHaveBeenCalledTimes(1);
    // At the end a wheel turn or a lifted finger asks again (a failed page tried once more).
    fireEvent.scroll(list);
    fireEvent.wheel(list);
    fireEvent.touchEnd(list);
    // One call for coming within reach, then one each for the scroll, the wheel turn and the
    // lifted finger.
    expect(onScroll).toHaveBeenCalledTimes(4);
    expect(onScroll).toHaveBeenLastCalledWith(list);
    io.show(false);
    fireEvent.scroll(list);
    // Leaving reach also runs the observer callback, but it clears the flag before telling, so the
    // count stays at 4.
    expect(onScroll).toHaveBeenCalledTimes(4);
  });

  it("without IntersectionObserver every scroll is told", () => {
    // The component tests for the global with `typeof`, finds it undefined and treats the end as
    // within reach from the start.
    vi.stubGlobal("IntersectionObserver", undefined);
    const onScroll = vi.fn();
    render(
      <PullToRefresh onRefresh={async () => {}} onScroll={onScroll} testId="list">
        <div />
      </PullToRefresh>,
    );
    fireEvent.scroll(screen.getByTestId("list"));
    expect(onScroll).toHaveBeenCalledTimes(1);
  });

  it("a pull from the top holds the touch and reloads; a touch away from the top never holds it", async () => {
    // Assigned when `onRefresh` runs, so the reload stays pending until the test ends it.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefresh onRefresh={onRefresh} testId="list">
        <div />
      </PullToRefresh>,
    );
    const list = screen.getByTestId("list");
    const touch = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] });
    // Spying after the render leaves out the listeners attached at mount, so only those a touch
    // adds are counted.
    const adds = vi.spyOn(list, "addEventListener");

    // Scrolled down: the move is the list's own scroll, and nothing listens to it.
    list.scrollTop = 100;
    fireEvent.touchStart(list, touch(100));
    expect(adds.mock.calls.filter(([type]) => type === "touchmove")).toEqual([]);
    fireEvent.touchEnd(list);

    list.scrollTop = 0;
    fireEvent.touchStart(list, touch(100));
    expect(adds.mock.calls.filter(([type]) => type === "touchmove")).toHaveLength(1);
    // Kept in a variable so that `defaultPrevented` can be read afterwards; without `cancelable` a
    // preventDefault would have no effect.
    const move = new TouchEvent("touchmove", { cancelable: true, touches: [touch(300).touches[0] as never] });
    act(() => {
      list.dispatchEvent(move);
    });
    // A passive listener cannot prevent the default, so this also shows that the touchmove
    // listener is not passive.
    expect(move.defaultPrevented).toBe(true);
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar", { name: "正在刷新" })).toBeInTheDocument();
    // The async act lets the promise's follow-up work settle before the indicator is looked for
    // again.
    await act(async () => finish());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
