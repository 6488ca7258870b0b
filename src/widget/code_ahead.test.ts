/*
 * Drives the queue that loads screens' code early, on fake timers, so idle moments, the still
 * period and the link tasks pass only when a test advances them. Most tests queue hand-settled
 * fetches with `fetchAhead`, start the queue and read the `began` list to see what ran and in
 * which order; the last one watches links arrive in the document head. The queue lives in module
 * variables, which is why it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fetchAhead,
  LINKS_PER_TASK,
  resetFetchingAheadForTests,
  STILL_FOR_MS,
  startFetchingAhead,
} from "./code_ahead";

/** A fetch that settles when the test says, noting when it began. */
function pendingFetch(name: string, began: string[]) {
  // Does nothing until the fetch is called, so settling a fetch that has not begun has no effect.
  let settle: (ok: boolean) => void = () => {};
  const fetch = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        began.push(name);
        settle = (ok) => (ok ? resolve() : reject(new Error("offline")));
      }),
  );
  // The wrapper looks `settle` up when it is called; handing out the variable itself would give
  // the caller the empty starting function for good.
  return { fetch, settle: (ok: boolean) => settle(ok) };
}

describe("fetching code ahead", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFetchingAheadForTests();
  });
  afterEach(() => {
    // Reset comes before the real timers return: a still-period wait was set on the fake clock,
    // and its cancel calls whichever `clearTimeout` is in place at that moment.
    resetFetchingAheadForTests();
    vi.useRealTimers();
  });

  it("fetches nothing before it starts, then one screen at a time in the order named", async () => {
    const began: string[] = [];
    const book = pendingFetch("book", began);
    const report = pendingFetch("report", began);
    fetchAhead(book.fetch);
    fetchAhead(report.fetch);
    await vi.runAllTimersAsync();
    expect(began).toEqual([]);

    startFetchingAhead();
    await vi.runAllTimersAsync();
    // Book is still pending, and the next fetch is taken from the queue only when the current one
    // settles, so report has to wait.
    expect(began).toEqual(["book"]);
    book.settle(true);
    await vi.runAllTimersAsync();
    expect(began).toEqual(["book", "report"]);
  });

  it("a fetch that fails (offline) is left to the screen's own open and the next one goes on", async () => {
    const began: string[] = [];
    const tab = pendingFetch("tab", began);
    const chart = pendingFetch("chart", began);
    fetchAhead(tab.fetch);
    startFetchingAhead();
    await vi.runAllTimersAsync();
    tab.settle(false);
    // With the queue empty after the failure, `busy` drops to false; a fetch named from here on
    // has to start the queue moving itself.
    await vi.runAllTimersAsync();
    // Named once fetching ahead runs (a chart inside a screen fetched ahead): it comes too.
    fetchAhead(chart.fetch);
    await vi.runAllTimersAsync();
    expect(began).toEqual(["tab", "chart"]);
    expect(tab.fetch).toHaveBeenCalledTimes(1);
  });

  it("starting again fetches nothing twice", async () => {
    const began: string[] = [];
    const book = pendingFetch("book", began);
    fetchAhead(book.fetch);
    startFetchingAhead();
    startFetchingAhead();
    await vi.runAllTimersAsync();
    book.settle(true);
    // Book has already left the queue and the start flag is still set, so this call returns at
    // once.
    startFetchingAhead();
    await vi.runAllTimersAsync();
    expect(book.fetch).toHaveBeenCalledTimes(1);
  });

  it("waits while the page scrolls, and fetches once it has been still a moment", async () => {
    const list = document.createElement("div");
    document.body.append(list);
    const began: string[] = [];
    const book = pendingFetch("book", began);
    const report = pendingFetch("report", began);
    fetchAhead(book.fetch);
    fetchAhead(report.fetch);
    startFetchingAhead();
    // A list's own scroll (it does not bubble) holds the first fetch off.
    list.dispatchEvent(new Event("scroll"));
    // The start saw no earlier scroll and asked for an idle moment directly; the scroll came
    // first, so that moment goes back to waiting. With a still period of 1000 ms, 900 ms is too
    // early, and 200 more reach 1100.
    await vi.advanceTimersByTimeAsync(STILL_FOR_MS - 100);
    expect(began).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(began).toEqual(["book"]);

    for (const input of [new Event("wheel"), new Event("touchmove"), new Event("scroll")]) {
      list.dispatchEvent(input);
      // Only the first pass settles book and frees the queue; settling a promise again changes
      // nothing.
      book.settle(true);
      // Inputs come 500 ms apart, so each one restarts the 1000 ms wait before it can run out,
      // whichever of the three kinds it is.
      await vi.advanceTimersByTimeAsync(STILL_FOR_MS / 2);
      expect(began, input.type).toEqual(["book"]);
    }
    await vi.advanceTimersByTimeAsync(STILL_FOR_MS);
    expect(began).toEqual(["book", "report"]);
    list.remove();
  });

  it("puts the links a screen's code adds in the document a few a task, in their order", async () => {
    // As the build's loader does: a link per file the screen imports, added in one go.
    const links = (rel: string, n: number) =>
      Array.from({ length: n }, (_, i) => {
        const link = document.createElement("link");
        link.rel = rel;
        link.href = `/assets/${rel}-${i}`;
        return link;
      });
    const fetch = vi.fn(() => {
      for (const link of [...links("modulepreload", 18), ...links("stylesheet", 2)])
        document.head.appendChild(link);
      return Promise.resolve();
    });
    // The attribute gives the path as it was written, where the `href` property would give it
    // resolved to a full address.
    const hrefs = () => Array.from(document.head.querySelectorAll("link"), (l) => l.getAttribute("href"));
    fetchAhead(fetch);
    startFetchingAhead();
    // Steps one timer at a time and stops as soon as the fetch has run, so the count below is
    // taken before the first batch of links. The cap of 10 keeps a fetch that never starts from
    // looping for ever.
    for (let i = 0; i < 10 && fetch.mock.calls.length === 0; i++) await vi.advanceTimersToNextTimerAsync();
    expect(fetch).toHaveBeenCalledTimes(1);
    const seen: number[] = [hrefs().length];
    while (hrefs().length < 20 && seen.length < 10) {
      await vi.advanceTimersToNextTimerAsync();
      seen.push(hrefs().length);
    }
    // Twenty links at 8 a task: none when the fetch returns, then 8, 16, and the last 4 make 20.
    expect(seen).toEqual([0, LINKS_PER_TASK, 2 * LINKS_PER_TASK, 20]);
    // In the order the loader gave them, the stylesheets last.
    expect(hrefs()).toEqual([
      ...Array.from({ length: 18 }, (_, i) => `/assets/modulepreload-${i}`),
      "/assets/stylesheet-0",
      "/assets/stylesheet-1",
    ]);
    // Only while the fetch starts: a link added later goes in at once.
    document.head.appendChild(links("modulepreload", 1)[0] as HTMLLinkElement);
    expect(hrefs()).toHaveLength(21);
    document.head.replaceChildren();
  });
});
