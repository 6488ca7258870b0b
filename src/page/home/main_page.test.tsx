/*
 * Tests the home tab by itself, without the shell around it, under the real route tables, so that
 * taps open the actual pages. The home request is stubbed, mostly with `FULL` parsed through
 * `reply`, and tests vary the reply, the network or the stored user from there. `mount` returns
 * the navigator, whose route count tells whether a tap opened, replaced or left a page. A request
 * begun early through `HomeStart` is module state and outlives a single render, so it must be
 * taken before the next test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiHomeData } from "../../api/home/api_home_data";
import { HomeDataVo } from "../../api/home/home_data_vo";
import { RouteNames } from "../../constant/global_resource";
import { User } from "../../entry/user";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { PreferenceStore } from "../../platform/preference_store";
import { ScreenUtil } from "../../platform/screen_util";
import { currentToastText } from "../../platform/toast";
import { INNER_ROUTES, ROUTE_TABLE } from "../../route_table";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { HomeStart } from "./home_start";
import { MainPage } from "./main_page";

// The carousel is loaded on idle; here its pages are drawn as a plain row.
vi.mock("./main_page_carousel", async () => {
  // Imported inside the factory because `vi.mock` is lifted above the file's imports. Using the
  // real page component keeps the banners' labels and taps under test.
  const { CarouselPage } = await import("./carousel_page");
  return {
    default: ({
      items,
    }: {
      items: Array<{ key: string; image: string; label: string; onTap?: () => void }>;
    }) => (
      <div data-testid="carousel">
        {items.map((item) => (
          <div key={item.key} data-testid="main-banner">
            <CarouselPage item={item} />
          </div>
        ))}
      </div>
    ),
  };
});

/**
 * Raw reply data with one case of each kind the tests need: a banner without a name, prices with
 * and without a fraction, and a second goods item whose address is empty.
 */
const FULL = {
  success: true,
  message: "ok",
  data: {
    banners: [
      {
        imgPath: "https://cdn.test/b1.png",
        linkType: 1,
        linkUrl: "https://cdn.test/a.html",
        name: "秋季学习计划",
      },
      { imgPath: "https://cdn.test/b2.png", linkType: 3, linkUrl: "course@42", name: null },
    ],
    courses: [{ id: "c1", name: "函数与导数", teachName: "王老师", liveType: 1, payType: 1, receiveNum: 3 }],
    goods: [
      { name: "错题本", profile: "活页", price: 1990, linkType: 4, linkUrl: "https://cdn.test/g.html" },
      { name: "中性笔", profile: "速干", price: 2000, linkType: 4, linkUrl: "" },
    ],
    news: [
      { artiTitle: "招生通知", artiUrl: "https://cdn.test/n.html", imgUrl: null, publTime: "1700000000000" },
    ],
    latestExam: { id: "ex-1", examName: "期中考试", sourceType: 1 },
  },
};

/**
 * Goes through `fromJson` so that the parsing of raw fields is tested along with the page.
 */
function reply(json: unknown): HomeDataVo {
  return HomeDataVo.fromJson(json);
}

beforeEach(async () => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  await AuthUtils.saveUserRecord(User.create({ userId: "u1001", nickname: "李明", grade: 2 }));
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

/**
 * The tab is pushed as the one route, so a count of 1 means that nothing lies on top. `callback`
 * takes the part of the shell's tab switch.
 */
function mount(callback?: (i: number) => void) {
  const nav = new NavigatorState();
  nav.setRouteTable({ ...ROUTE_TABLE, ...INNER_ROUTES });
  void nav.push(() => <MainPage callback={callback} />, { name: "/page/home" });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

const section = (title: string) => screen.getByRole("region", { name: title });
/**
 * The button's name is the title plus 更多, such as 提分计划更多. The query gives null for a missing
 * button instead of throwing, so absence can be reported as false.
 */
const hasMore = (title: string) =>
  within(section(title)).queryByRole("button", { name: `${title}更多` }) !== null;

describe("MainPage loading", () => {
  // The last column counts requests: a good early reply is used as it is, making 1, while a failed
  // one makes the tab ask again, making 2.
  it.each([
    ["arrived", true, 1],
    ["failed", false, 2],
  ])(
    "a reply asked for during the splash's hold that %s: the tab asks %i time(s) in all",
    async (_n, ok, calls) => {
      const get = vi
        .spyOn(ApiHomeData, "getHomeData")
        .mockResolvedValueOnce(ok ? reply(FULL) : HomeDataVo.create({ success: false, message: "请求失败" }))
        .mockResolvedValue(reply(FULL));
      HomeStart.begin();
      // A second begin while a reply is held must send nothing; otherwise the first case would
      // count 2 requests.
      HomeStart.begin();
      mount();
      // This title comes only from `FULL`, so in the failed case it appears no sooner than the
      // second reply.
      await screen.findByText("招生通知");
      expect(get).toHaveBeenCalledTimes(calls);
      // Used once: a tab built again asks afresh.
      expect(HomeStart.take()).toBeNull();
    },
  );

  it("shows the loading view, then every part of a full reply", async () => {
    vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValue(reply(FULL));
    mount();
    // Read straight after mounting, before the stubbed reply has been handled.
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
    expect(await screen.findByText("李明 同学")).toBeInTheDocument();
    expect(await screen.findAllByTestId("main-banner")).toHaveLength(2);
    expect(screen.getByTestId("latest-report")).toHaveTextContent("期中考试");
    expect(screen.getAllByTestId("course-item")).toHaveLength(1);
    // 1990 keeps its two decimals as 19.90, while the whole amount 2000 drops them and shows as
    // 20.
    expect(screen.getAllByTestId("goods-price").map((p) => p.textContent)).toEqual(["￥19.90", "￥20"]);
    // The time stamp is 22:13:20 UTC on 14 November 2023, so the expected 15th is the local date
    // in a zone such as UTC+8.
    expect(screen.getAllByTestId("news-item")[0]).toHaveTextContent("招生通知2023-11-15");
    expect(["精品课程专区", "提分计划", "教育快讯"].map(hasMore)).toEqual([true, true, true]);
  });

  it("an empty course list: its title without 更多 and 暂无数据; the others with their content", async () => {
    vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValue(
      reply({ ...FULL, data: { ...FULL.data, courses: [] } }),
    );
    mount();
    await screen.findByText("李明 同学");
    expect(hasMore("精品课程专区")).toBe(false);
    expect(within(section("精品课程专区")).getByText("暂无数据")).toBeInTheDocument();
    expect(hasMore("提分计划")).toBe(true);
    expect(hasMore("教育快讯")).toBe(true);
  });

  it("a failed reload replaces the content: 暂无数据 everywhere, default banners, no report", async () => {
    const get = vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValueOnce(reply(FULL));
    mount();
    await screen.findByText("招生通知");
    // Queued before the detail page closes, because closing it is what sends the second request.
    get.mockResolvedValueOnce(HomeDataVo.create({ success: false, message: "请求失败" }));
    fireEvent.click(screen.getAllByTestId("course-item")[0]!);
    // The course detail page closes: the tab reloads.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // One each for the courses, the goods and the news: the failed reply leaves none of the
    // earlier rows standing.
    await waitFor(() => expect(screen.getAllByText("暂无数据")).toHaveLength(3));
    expect(screen.getByTestId("latest-report")).toHaveTextContent("抱歉，暂无您的学情报报告！");
    // The carousel comes once the browser is idle.
    const banners = await screen.findAllByTestId("main-banner");
    // `FULL` has two banners, so three cannot be left over from the first load.
    expect(banners).toHaveLength(3);
    expect(banners[0]!.querySelector("img")?.getAttribute("src")).toMatch(/assets\/home\/banner01\.webp$/);
  });

  it("without network: the toast and the retry view; a tap on it loads", async () => {
    const connected = vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(false);
    const get = vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValue(reply(FULL));
    mount();
    // Each of the three sections shows its own retry view.
    await waitFor(() => expect(screen.getAllByText("网络不给力,点击重新加载")).toHaveLength(3));
    expect(currentToastText()).toBe("请检查网络链连接");
    expect(get).not.toHaveBeenCalled();
    connected.mockResolvedValue(true);
    // Tapping the first one is enough for the news to appear, since a retry loads the whole tab
    // and not one section.
    fireEvent.click(screen.getAllByText("网络不给力,点击重新加载")[0]!);
    expect(await screen.findByText("招生通知")).toBeInTheDocument();
  });

  it("losing the network keeps what was loaded", async () => {
    const connected = vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
    // The goods are left empty so that their section offers a 暂无数据 view, whose tap starts the
    // reload this test needs.
    vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValue(
      reply({ ...FULL, data: { ...FULL.data, goods: [] } }),
    );
    mount();
    await screen.findByText("招生通知");
    connected.mockResolvedValue(false);
    fireEvent.click(within(section("提分计划")).getByText("暂无数据"));
    // Only the section without rows turns into a retry view; the news and the latest report stay
    // as loaded.
    await waitFor(() =>
      expect(within(section("提分计划")).getByText("网络不给力,点击重新加载")).toBeInTheDocument(),
    );
    expect(screen.getByText("招生通知")).toBeInTheDocument();
    expect(screen.getByTestId("latest-report")).toHaveTextContent("期中考试");
  });
});

describe("MainPage title row", () => {
  it("without a stored user: four spaces and 同学, the default avatar; a tap puts the login page in place of the shell", async () => {
    await AuthUtils.saveUserRecord(null);
    vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValue(reply(FULL));
    const nav = mount();
    await screen.findByText("招生通知");
    const name = screen.getByTestId("main-user-name");
    // Four spaces stand in for the name and a fifth separates it from 同学. `textContent` is
    // compared directly because `toHaveTextContent` would collapse the spaces.
    expect(name.textContent).toBe("     同学");
    expect(screen.getByTestId("main-user").querySelector("img")?.getAttribute("src")).toMatch(
      /assets\/home\/headNormal\.webp$/,
    );
    act(() => {
      fireEvent.click(name);
    });
    // Still one route, now the login page: it replaced the tab instead of covering it.
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0]?.name).toBe(RouteNames.loginNew);
    expect(await screen.findByTestId("page-login-new")).toBeInTheDocument();
  });

  it("with a user a tap on the name does nothing; the message icon toasts; the search icon opens the history", async () => {
    vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValue(reply(FULL));
    const nav = mount();
    fireEvent.click(await screen.findByText("李明 同学"));
    expect(nav.routes).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "消息" }));
    expect(currentToastText()).toBe("该功能暂未开放，敬请期待");
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "拍题记录" }));
    });
    expect(await screen.findByTestId("page-search-history")).toBeInTheDocument();
  });
});

describe("MainPage taps", () => {
  // A null test id marks the section that opens no page but asks the shell for another tab.
  it.each([
    ["精品课程专区", null],
    ["提分计划", "page-goods-list"],
    ["教育快讯", "page-news-list"],
  ])("更多 of %s", async (title, testId) => {
    vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValue(reply(FULL));
    const callback = vi.fn();
    const nav = mount(callback);
    await screen.findByText("招生通知");
    act(() => {
      fireEvent.click(within(section(title)).getByRole("button", { name: `${title}更多` }));
    });
    if (testId === null) {
      // 1 is the place of 课程 in the tab bar. The shell does the switching, so no route is added
      // here.
      expect(callback).toHaveBeenCalledExactlyOnceWith(1);
      expect(nav.routes).toHaveLength(1);
    } else {
      expect(await screen.findByTestId(testId)).toBeInTheDocument();
    }
  });

  it("a banner opens what its link says; a news row opens its article", async () => {
    vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValue(reply(FULL));
    const nav = mount();
    await screen.findByText("招生通知");
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "秋季学习计划" }));
    });
    expect(screen.getByTestId("outside-web-view").getAttribute("src")).toBe("https://cdn.test/a.html");
    // The web page is closed before the row is tapped, so the article opens over the home tab.
    act(() => {
      nav.pop();
      fireEvent.click(screen.getByText("招生通知"));
    });
    expect(screen.getByRole("heading", { name: "招生通知" })).toBeInTheDocument();
  });

  it("去购买 of a web goods item opens it; with an empty address nothing opens", async () => {
    vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValue(reply(FULL));
    const nav = mount();
    await screen.findByText("招生通知");
    // The buttons come in the order of `FULL`'s goods: the first has a web address, the second an
    // empty one.
    const [withPage, withoutPage] = screen.getAllByRole("button", { name: "去购买" });
    act(() => {
      // Tapped first, while the tab is the only route, so a page opened by mistake would raise the
      // count to 2.
      fireEvent.click(withoutPage!);
    });
    expect(nav.routes).toHaveLength(1);
    act(() => {
      fireEvent.click(withPage!);
    });
    expect(screen.getByRole("heading", { name: "错题本" })).toBeInTheDocument();
  });
});
