import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenUtil } from "../../platform/screen_util";
import { signInAs } from "../../test/session";
import { withStandin } from "../../test/standin_fixture";
import { NetStateUtils } from "../../utils/net_state_utils";
import { PageGoodsList } from "../goods/page_goods_list";
import { PageNewsList } from "../news/page_news_list";
import { PageSearchHistory } from "../search_ques/page_search_history";
import { openPages } from "./page_test_support";

// Each list against the stand-in, which pages by the size the request names: a list whose
// paging took another size than its request would stop after the first page or ask past the end.
const standin = withStandin();

beforeEach(async () => {
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  await signInAs(standin.handle);
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

async function seedMany(list: string, count: number): Promise<void> {
  const r = await fetch(`${standin.handle.urls.bff}/__standin/seed-many`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ list, count }),
  });
  expect(r.ok).toBe(true);
}

describe("a paged list pages on to the stand-in's last row", () => {
  it.each<[string, string, () => ReactNode, string, string]>([
    ["news", "news", () => <PageNewsList />, "news-list", "news-list-item"],
    ["goods", "goods", () => <PageGoodsList />, "goods-list", "goods-list-item"],
    ["search history", "search-history", () => <PageSearchHistory />, "history-list", "history-card"],
  ])("%s", async (_, seeded, page, listId, rowId) => {
    // More than two pages of either size, not a whole number of pages.
    const count = 47;
    await seedMany(seeded, count);
    openPages([page]);
    await waitFor(() => expect(screen.getAllByTestId(rowId).length).toBeGreaterThan(0));
    // jsdom lays nothing out: every scroll is at the end of the list.
    await waitFor(async () => {
      await act(async () => fireEvent.scroll(screen.getByTestId(listId)));
      // A list this long draws its last rows in a window that tells how many it holds.
      const held = screen.getByTestId(listId).querySelector("[data-row-count]");
      expect(held?.getAttribute("data-row-count")).toBe(String(count));
    });
    const pages = standin.handle.state.log.filter(
      (e) => e.path.endsWith("/listPage") || e.path.endsWith("/listHistory"),
    );
    expect(pages.length).toBe(new Set(pages.map((e) => e.rawQuery)).size);
  });
});
