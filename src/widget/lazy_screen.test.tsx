/*
 * Tests lazyScreen with loaders that stand in for a dynamic import: one resolves at once, one is
 * held open, one fails first, and one adds preload links to the document head. Most cases mount
 * the returned Screen and follow what it draws while the code is on its way; others call preload
 * first, so that the first render finds the code already there. The last group counts links under
 * fake timers to see how they are spread over tasks, so it needs the head empty at its start.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { LINKS_PER_TASK, resetFetchingAheadForTests, startFetchingAhead } from "./code_ahead";
import { lazyScreen } from "./lazy_screen";

/**
 * Holds a count of its own, so a remount shows: a page built afresh would read 0 again.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe("lazyScreen", () => {
  it("a screen fetched ahead is drawn in the first frame, with no empty one before", async () => {
    const s = lazyScreen(() => Promise.resolve(Counter));
    // Awaited so that the code is stored before render: Screen reads it in its initial state, with
    // no effect or second render needed.
    await s.preload();
    render(<s.Screen label="已加载" />);
    expect(screen.getByText("已加载 0")).toBeInTheDocument();
  });

  it("a screen opened before its code is here shows once loaded and keeps its state as the page redraws", async () => {
    // A no-op until Screen's effect calls the loader, which puts the promise's resolve here.
    let arrive: (c: typeof Counter) => void = () => {};
    const s = lazyScreen(() => new Promise<typeof Counter>((r) => (arrive = r)));
    const { rerender } = render(<s.Screen label="页" />);
    expect(screen.queryByRole("button")).toBeNull();
    await act(async () => arrive(Counter));
    fireEvent.click(await screen.findByText("页 0"));
    expect(screen.getByText("页 1")).toBeInTheDocument();
    // Its code is here now; the page drawn already must not be built afresh.
    rerender(<s.Screen label="页" />);
    // Still 1, as the redraw finds the component in Screen's state and renders the same type in
    // the same place.
    expect(screen.getByText("页 1")).toBeInTheDocument();
  });

  it("a fetch that failed (offline) is tried again", async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Counter);
    const s = lazyScreen(load);
    await expect(s.preload()).rejects.toThrow("offline");
    await s.preload();
    // The failure clears the pending promise. Were it kept, the second preload would get the same
    // rejection and the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    render(<s.Screen label="重试" />);
    expect(screen.getByText("重试 0")).toBeInTheDocument();
  });

  it("code that does not arrive (offline) shows the no-network view in its place; a tap there loads it", async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Counter);
    const s = lazyScreen(load);
    render(<s.Screen label="进阶" />);
    // The tap moves the attempt from 0 to 1, which no longer equals the failed attempt, so the
    // view goes away and the effect fetches again.
    fireEvent.click(await screen.findByText("网络不给力,点击重新加载"));
    expect(await screen.findByText("进阶 0")).toBeInTheDocument();
    expect(screen.queryByTestId("code-load-failed")).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe("the links its code's loader adds", () => {
    // As the build's loader does: a preload link per file of the screen, added in one go.
    const loadAdding = (n: number) => () => {
      for (let i = 0; i < n; i++) {
        const link = document.createElement("link");
        link.rel = "modulepreload";
        link.href = `/assets/file-${i}`;
        document.head.appendChild(link);
      }
      return Promise.resolve(Counter);
    };
    const linkCount = () => document.head.querySelectorAll("link").length;

    it.each([
      ["opened before its code is here", false],
      ["fetched ahead", true],
    ])("a heavy screen %s: go in a few a task, every one of them", async (_name, fetchedAhead) => {
      vi.useFakeTimers();
      try {
        const s = lazyScreen(loadAdding(20), { ahead: true });
        if (fetchedAhead) startFetchingAhead();
        else render(<s.Screen label="页" />);
        // Until the fetch has started, then a task at a time.
        for (let i = 0; i < 10 && linkCount() === 0; i++) await vi.advanceTimersToNextTimerAsync();
        // One task's share exactly: more would mean the links went in together, although the
        // loader appends all 20 in one loop.
        expect(linkCount()).toBe(LINKS_PER_TASK);
        await vi.advanceTimersToNextTimerAsync();
        expect(linkCount()).toBe(2 * LINKS_PER_TASK);
        await vi.advanceTimersToNextTimerAsync();
        expect(linkCount()).toBe(20);
      } finally {
        // In a finally, so that a failed expectation does not leave fake timers or leftover links
        // to the next case, whose count must start at 0.
        resetFetchingAheadForTests();
        document.head.replaceChildren();
        vi.useRealTimers();
      }
    });

    it("a screen of the start's own goes in at once: its files are wanted now", async () => {
      // Without the ahead option the loader is called directly, so its links are appended in the
      // same call.
      const s = lazyScreen(loadAdding(20));
      render(<s.Screen label="页" />);
      await screen.findByText("页 0");
      expect(linkCount()).toBe(20);
      document.head.replaceChildren();
    });
  });
});
