/*
 * Tests how many rows PagedRows draws again when its props change. The harness records an id each
 * time the drawing function runs, so the record shows which memoised rows were skipped. No
 * scrolling list surrounds it, so the plain path without a window is used.
 */
import { render, screen } from "@testing-library/react";
import { useCallback } from "react";
import { describe, expect, it } from "vitest";
import { PagedRows } from "./paged_rows";

interface Item {
  id: number;
}

/**
 * Consecutive ids: items(4, 2) gives 4 and 5.
 */
const items = (from: number, n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** The rows of `list`, counting each row drawn; `tag` goes into every row when it changes. */
function Harness({ list, tag, drawn }: { list: readonly Item[]; tag: string; drawn: number[] }) {
  // Stable while tag and drawn stay the same; an inline function would be new on each render and
  // defeat the memo.
  const renderRow = useCallback(
    (item: Item, _i: number, last: boolean) => {
      drawn.push(item.id);
      return <div data-testid="row">{`${tag}${item.id}${last ? " last" : ""}`}</div>;
    },
    [tag, drawn],
  );
  return <PagedRows items={list} rowKey={(it) => it.id} renderRow={renderRow} />;
}

describe("PagedRows", () => {
  it("an appended page draws the new rows and the one that stops being last, nothing else", () => {
    const first = items(1, 3);
    const drawn: number[] = [];
    const { rerender } = render(<Harness list={first} tag="r" drawn={drawn} />);
    expect(drawn).toEqual([1, 2, 3]);
    // Emptied in place, as a new array would change the callback and so redraw every row.
    drawn.length = 0;
    rerender(<Harness list={[...first, ...items(4, 2)]} tag="r" drawn={drawn} />);
    // Row 3 is drawn again because its last flag turns from true to false; 1 and 2 keep all their
    // props. Sorted, as the order of drawing does not matter here.
    expect(drawn.sort()).toEqual([3, 4, 5]);
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual([
      "r1",
      "r2",
      "r3",
      "r4",
      "r5 last",
    ]);
  });

  it("a new drawing function (what the rows show changed) draws every row again", () => {
    const list = items(1, 3);
    const drawn: number[] = [];
    const { rerender } = render(<Harness list={list} tag="a" drawn={drawn} />);
    drawn.length = 0;
    // The list is the same array; only tag differs, which gives a new callback and so a changed
    // prop for each row.
    rerender(<Harness list={list} tag="b" drawn={drawn} />);
    expect(drawn).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["b1", "b2", "b3 last"]);
  });
});
