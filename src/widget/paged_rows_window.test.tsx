import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PagedRows, WINDOW_FROM } from "./paged_rows";
import { PullToRefresh } from "./pull_to_refresh";

const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const renderRow = (id: number) => <div data-testid="row">{`r${id}`}</div>;

function List({ n }: { n: number }) {
  return (
    <PullToRefresh onRefresh={() => Promise.resolve()}>
      <div data-testid="rows">
        <PagedRows items={ids(n)} rowKey={(id) => id} renderRow={renderRow} />
      </div>
    </PullToRefresh>
  );
}

/** Each row a group holding a short list of its own, as records under their day. */
function Groups({ n }: { n: number }) {
  const renderGroup = (id: number) => (
    <PagedRows items={[id * 10, id * 10 + 1]} rowKey={(inner) => inner} renderRow={renderRow} />
  );
  return (
    <PullToRefresh onRefresh={() => Promise.resolve()}>
      <PagedRows items={ids(n)} rowKey={(id) => id} renderRow={renderGroup} />
    </PullToRefresh>
  );
}

describe("PagedRows in a scrolling list", () => {
  it("draws every row of a short list, in order, and says nothing of a window", () => {
    render(<List n={WINDOW_FROM} />);
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(
      ids(WINDOW_FROM).map((i) => `r${i}`),
    );
    expect(screen.getByTestId("rows").querySelector("[data-row-count]")).toBeNull();
  });

  it("draws a page appended to a short list a few rows a frame, in order, up to the last", async () => {
    const { rerender } = render(<List n={20} />);
    rerender(<List n={40} />);
    const texts = () => screen.getAllByTestId("row").map((r) => r.textContent);
    // Not every new row in the commit that brought them.
    expect(texts().length).toBeLessThan(40);
    expect(texts()).toEqual(ids(texts().length).map((i) => `r${i}`));
    await waitFor(() => expect(texts()).toEqual(ids(40).map((i) => `r${i}`)));
  });

  // No layout here: which rows are drawn, and their order, is for the browser tests.
  it("past the threshold keeps every row it drew, puts the rest in a window that tells how many it holds, and stays that size", async () => {
    const { rerender } = render(<List n={WINDOW_FROM} />);
    const drawnFirst = screen.getAllByTestId("row");
    rerender(<List n={WINDOW_FROM + 20} />);
    const box = screen.getByTestId("rows").querySelector("[data-row-count]");
    expect(box?.getAttribute("data-row-count")).toBe(String(WINDOW_FROM + 20));
    // The same elements: a list that grows long draws none of its rows again.
    expect(screen.getAllByTestId("row").slice(0, WINDOW_FROM)).toEqual(drawnFirst);
    // However long it grows, it draws the rows it had and a few of the window's.
    rerender(<List n={5000} />);
    await waitFor(() => expect(box?.getAttribute("data-row-count")).toBe("5000"));
    const texts = screen.getAllByTestId("row").map((r) => r.textContent);
    expect(texts.length).toBeLessThan(WINDOW_FROM + 20);
    expect(texts.slice(0, WINDOW_FROM)).toEqual(ids(WINDOW_FROM).map((i) => `r${i}`));
    expect(drawnFirst.every((r) => r.isConnected)).toBe(true);
  });

  it("keeps the rows of a list inside a row when the outer list turns windowed", () => {
    const { rerender } = render(<Groups n={WINDOW_FROM} />);
    const inner = screen.getAllByTestId("row")[0];
    expect(inner?.textContent).toBe("r10");
    rerender(<Groups n={WINDOW_FROM + 20} />);
    // Redrawing every inner list at once was one task of over 100 ms on a phone.
    expect(screen.getAllByTestId("row")[0]).toBe(inner);
  });
});
