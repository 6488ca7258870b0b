import { render, screen } from "@testing-library/react";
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

describe("PagedRows in a scrolling list", () => {
  it("draws every row of a short list, in order, and says nothing of a window", () => {
    render(<List n={WINDOW_FROM} />);
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(
      ids(WINDOW_FROM).map((i) => `r${i}`),
    );
    expect(screen.getByTestId("rows").querySelector("[data-row-count]")).toBeNull();
  });

  // No layout here: which rows are drawn, and their order, is for the browser tests.
  it("past the threshold draws only some rows and tells how many it holds", () => {
    const { rerender } = render(<List n={WINDOW_FROM} />);
    rerender(<List n={WINDOW_FROM + 20} />);
    const box = screen.getByTestId("rows").querySelector("[data-row-count]");
    expect(box?.getAttribute("data-row-count")).toBe(String(WINDOW_FROM + 20));
    expect(screen.queryAllByTestId("row").length).toBeLessThan(WINDOW_FROM);
  });
});
