/*
 * Drives usePagedList through renderHook with hand-made load functions and checks the rows, the
 * status and the pages requested. Some loads answer at once; others wait on a promise the test
 * resolves itself, which lets replies arrive late or while another load is running.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type PageReply, usePagedList } from "./use_paged_list";

/**
 * The Promise constructor runs its callback at once, so resolve is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const ok = (items: number[]): PageReply<number> => ({ ok: true, items });

describe("usePagedList", () => {
  it("loads pages in order and ends on a short page", async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3, 4], 3: [5] };
    const asked: number[] = [];
    const { result } = renderHook(() =>
      usePagedList({
        queryKey: "a",
        pageSize: 2,
        // The pages asked for are recorded, so the test can also prove that a request was not
        // sent.
        load: async (p) => {
          asked.push(p);
          return ok(pages[p] ?? []);
        },
      }),
    );
    await waitFor(() => expect(result.current.status).toBe(1));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current.items).toEqual([1, 2, 3, 4, 5]);
    expect(result.current.hasMore).toBe(false);
    // Page 3 held one row where two make a full page, so paging has ended and this call sends
    // nothing.
    await act(() => result.current.loadMore());
    expect(asked).toEqual([1, 2, 3]);
  });

  it("a next page keeps the rows loaded before as the same objects (so they need no redraw)", async () => {
    const first = [{ id: 1 }, { id: 2 }];
    const { result } = renderHook(() =>
      usePagedList({
        queryKey: "a",
        pageSize: 2,
        load: async (p) => ({ ok: true, items: p === 1 ? first : [{ id: 3 }] }),
      }),
    );
    await waitFor(() => expect(result.current.status).toBe(1));
    await act(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(3);
    // toBe compares identity: the merged list must hold the very same row objects, not equal
    // copies.
    expect(result.current.items[0]).toBe(first[0]);
    expect(result.current.items[1]).toBe(first[1]);
  });

  it("drops the reply of an older query that arrives after the newer one", async () => {
    const slow = deferred<PageReply<number>>();
    const { result, rerender } = renderHook(
      ({ key }) =>
        usePagedList({
          queryKey: key,
          pageSize: 20,
          load: async () => (key === "old" ? slow.promise : ok([9])),
        }),
      { initialProps: { key: "old" } },
    );
    // The new key starts a second load while the first still waits on the slow promise.
    rerender({ key: "new" });
    await waitFor(() => expect(result.current.items).toEqual([9]));
    // The late reply belongs to an earlier generation, so its three rows must not replace [9].
    await act(async () => slow.resolve(ok([1, 2, 3])));
    expect(result.current.items).toEqual([9]);
  });

  it("keeps the list after a failed next page and lets it be tried again", async () => {
    let fail = true;
    const { result } = renderHook(() =>
      usePagedList({
        queryKey: "a",
        pageSize: 1,
        // With a page size of 1, the single row of page 1 is a full page, so a next page may be
        // asked for.
        load: async (p) => (p === 1 ? ok([1]) : fail ? { ok: false } : ok([2])),
      }),
    );
    await waitFor(() => expect(result.current.status).toBe(1));
    await act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.items).toEqual([1]);
    fail = false;
    // The page number moves on only after a success, so this asks for page 2 again.
    await act(() => result.current.loadMore());
    expect(result.current.items).toEqual([1, 2]);
  });

  it("a next page asked for while a reload runs is not sent, so no rows are skipped", async () => {
    // Pages of two, rows 1-6 loaded; then the list reloads (pull-to-refresh) and, before its first
    // page is back, the end of the list asks for more (a touch ending near a short list's end).
    const held: Record<number, (r: PageReply<number>) => void> = {};
    const asked: number[] = [];
    const { result } = renderHook(() =>
      usePagedList({
        queryKey: "a",
        pageSize: 2,
        load: (p) => {
          asked.push(p);
          // The first three requests answer at once, page p with rows 2p - 1 and 2p (page 3 gives
          // 5 and 6); later ones are held until the test releases them.
          if (asked.length <= 3) return Promise.resolve(ok([2 * p - 1, 2 * p]));
          const d = deferred<PageReply<number>>();
          held[p] = d.resolve;
          return d.promise;
        },
      }),
    );
    await waitFor(() => expect(result.current.status).toBe(1));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current.items).toEqual([1, 2, 3, 4, 5, 6]);
    // Neither call is awaited: refresh marks the list busy before its first await, so loadMore,
    // called right after, returns without a request.
    await act(async () => {
      void result.current.refresh();
      void result.current.loadMore();
    });
    await act(async () => {
      held[1]?.(ok([1, 2]));
      // No request for page 4 was made, so this normally finds nothing to release; if one had been
      // sent, rows 7 and 8 would arrive here.
      held[4]?.(ok([7, 8]));
    });
    expect(result.current.items).toEqual([1, 2]);
    expect(asked).toEqual([1, 2, 3, 1]);
    // Once the reload is in, the list pages on from its second page.
    await act(async () => {
      void result.current.loadMore();
      // loadMore calls load before it first waits, so the resolver for page 2 is already in place.
      held[2]?.(ok([3, 4]));
    });
    expect(result.current.items).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ["offline", { ok: false, offline: true } as PageReply<number>, 3],
    ["failed", { ok: false } as PageReply<number>, 2],
    ["empty", ok([]), 4],
  ])("first page %s gives status %i", async (_name, reply, status) => {
    const { result } = renderHook(() =>
      usePagedList({ queryKey: "a", pageSize: 20, load: async () => reply }),
    );
    // An empty first page is a successful reply, yet it gets its own status, 4, and not the loaded
    // status 1.
    await waitFor(() => expect(result.current.status).toBe(status));
  });
});
