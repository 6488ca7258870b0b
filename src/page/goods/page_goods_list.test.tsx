/*
 * Checks the goods list page and the buy action with stubbed requests on a fixed 375 by 667
 * screen. Before each test the storage is emptied, a user is signed in and the network answers as
 * connected, so a test changes just the condition it is about. The list tests render the page
 * through `openPages`, feed it replies built by `page`, and read rows, toasts and request
 * arguments back. The buy tests leave the page out and call the opener directly with a navigator.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsVo, HomeDataGood } from "../../api/goods/goods_vo";
import { ApiHomeData } from "../../api/home/api_home_data";
import { User } from "../../entry/user";
import { PreferenceStore } from "../../platform/preference_store";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { JumpUtils } from "../../utils/jump_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { toJumpToGoodDetail } from "../common/open_links";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageGoodsList } from "./page_goods_list";

/**
 * `from` shifts the numbers in the names, so a second page differs from the first: `page(2, 20)`
 * holds 商品20 and 商品21.
 */
const page = (n: number, from = 0) =>
  GoodsVo.fromJson({
    success: true,
    data: Array.from({ length: n }, (_, i) => ({
      name: `商品${from + i}`,
      price: 1990,
      linkType: 1,
      linkUrl: "1",
    })),
  });

beforeEach(async () => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  await AuthUtils.saveUserRecord(User.create({ userId: "u1001" }));
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

describe("PageGoodsList", () => {
  it("without network shows the no-network view, sends nothing, and a tap loads again", async () => {
    const toasts = captureToasts("showToast");
    // Only the first check answers false. The tap's check falls back to the true set in
    // `beforeEach`, which is why the same tap can load.
    vi.mocked(NetStateUtils.isConnected).mockResolvedValueOnce(false);
    const get = vi.spyOn(ApiHomeData, "getGoodsData").mockResolvedValue(page(3));
    openPages([() => <PageGoodsList />]);
    await waitFor(() => expect(screen.getByText("请检查网络")).toBeInTheDocument());
    expect(toasts).toEqual(["请连接网络..."]);
    expect(get).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("请检查网络"));
    await waitFor(() => expect(screen.getAllByTestId("goods-list-item")).toHaveLength(3));
    expect(screen.getAllByTestId("goods-list-price")[0]).toHaveTextContent("￥19.90");
  });

  it("without a signed-in student shows the login view and asks for nothing", async () => {
    await AuthUtils.saveUserRecord(null);
    const get = vi.spyOn(ApiHomeData, "getGoodsData");
    openPages([() => <PageGoodsList />]);
    await waitFor(() => expect(screen.getByTestId("no-login-tap")).toBeInTheDocument());
    expect(get).not.toHaveBeenCalled();
  });

  it("a failed next page keeps the list, says so, and the next scroll tries again", async () => {
    // The replies are used up in this order: 20 rows, a failure, then 2 rows numbered from 20.
    const toasts = captureToasts("showToastShort");
    const get = vi
      .spyOn(ApiHomeData, "getGoodsData")
      .mockResolvedValueOnce(page(20))
      .mockResolvedValueOnce(GoodsVo.fromJson({ success: false, message: "请求失败" }))
      .mockResolvedValueOnce(page(2, 20));
    openPages([() => <PageGoodsList />]);
    await waitFor(() => expect(screen.getAllByTestId("goods-list-item")).toHaveLength(20));
    const list = screen.getByTestId("goods-list");
    fireEvent.scroll(list);
    await waitFor(() => expect(toasts).toEqual(["请求失败"]));
    expect(screen.getAllByTestId("goods-list-item")).toHaveLength(20);
    fireEvent.scroll(list);
    await waitFor(() => expect(screen.getAllByTestId("goods-list-item")).toHaveLength(22));
    // The page number moves on only after a success: 1 arrives, 2 fails, and the next scroll asks
    // for 2 again instead of skipping to 3.
    expect(get.mock.calls).toEqual([[1], [2], [2]]);
  });
});

describe("the buy action", () => {
  // `shop` is the launcher that must be called, or null for none. `routes` counts the pages
  // afterwards: 1 is just the opening page, 2 means a web page was pushed on it.
  it.each<[string, number | null, string | null, string | null, number]>([
    ["Taobao", 1, "600001", "taobao", 1],
    ["Tmall", 2, "600002", "tmall", 1],
    ["JD", 3, "100003", "jd", 1],
    ["a web page", 4, "https://cdn.test/g.html", null, 2],
    ["a web page without an address", 4, "", null, 1],
    ["a shop without an item id", 1, "", null, 1],
    ["an unknown type", 5, "600001", null, 1],
  ])("%s", (_name, linkType, linkUrl, shop, routes) => {
    const shops = {
      taobao: vi.spyOn(JumpUtils, "launchTaoBao").mockResolvedValue(),
      tmall: vi.spyOn(JumpUtils, "launchTM").mockResolvedValue(),
      jd: vi.spyOn(JumpUtils, "launchJD").mockResolvedValue(),
    };
    const nav = openPages([() => <div>列表</div>]);
    toJumpToGoodDetail(nav, HomeDataGood.create({ linkType, linkUrl, name: "错题本" }));
    // Keeps the launchers that were called, with their first argument, so the Taobao case yields
    // [["taobao", "600001"]]. Comparing the whole list also fails when a second shop is started.
    const launched = Object.entries(shops).filter(([, s]) => s.mock.calls.length > 0);
    expect(launched.map(([n, s]) => [n, s.mock.calls[0]?.[0]])).toEqual(shop ? [[shop, linkUrl]] : []);
    expect(nav.routes).toHaveLength(routes);
  });
});
