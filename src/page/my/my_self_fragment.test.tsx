/*
 * Checks the "my" tab inside a real navigator, with the signed-in user read from stored
 * preferences. `mount` saves the user first and then shows the tab as the first route, so a route
 * count of 1 means nothing was opened on top. The header tests follow when the stored user is read
 * again, and the entry tests open the pages one by one. Storage and screen metrics are shared
 * between tests and are therefore set up afresh each time.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { User } from "../../entry/user";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { PreferenceStore } from "../../platform/preference_store";
import { ScreenUtil } from "../../platform/screen_util";
import { currentToastText } from "../../platform/toast";
import { AuthUtils } from "../../utils/auth_utils";
import { gradeAndSchool, MySelfFragment } from "./my_self_fragment";

const LI_MING = { userId: "u1001", nickname: "李明", grade: 2, schoName: "示范中学" };
/**
 * The wrong-question page is opened by name, so the navigator needs a table that knows that name.
 * The other entries push a page directly and need no route here.
 */
const ROUTES = { PageWrongQues: () => <div data-testid="wrong-ques">错题本页</div> };

// A user saved by one test would otherwise still be signed in for the next.
beforeEach(() => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
});
afterEach(() => ScreenUtil.resetForTests());

async function mount(user: Partial<User> | null): Promise<NavigatorState> {
  // The save is awaited before rendering, because the tab reads the stored user when it appears.
  // Null stands for nobody signed in.
  await AuthUtils.saveUserRecord(user ? User.create(user) : null);
  const nav = new NavigatorState();
  nav.setRouteTable(ROUTES);
  void nav.push(() => <MySelfFragment />, { name: "/page/home" });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe("gradeAndSchool", () => {
  // A missing grade counts as 1 and reads 高一. Grades 0 and 99 have no name, so the text begins
  // with the two separating spaces.
  it.each<[Partial<User>, string]>([
    [{ grade: 12, schoName: "一中" }, "初二  一中"],
    [{ schoName: "一中" }, "高一  一中"],
    [{ grade: 0 }, "  "],
    [{ grade: 99, schoName: "一中" }, "  一中"],
  ])("%j reads %j", (user, text) => {
    expect(gradeAndSchool(User.create(user))).toBe(text);
  });
});

describe("MySelfFragment header", () => {
  it("shows the stored user's name, grade and school", async () => {
    await mount(LI_MING);
    expect(await screen.findByTestId("my-nickname")).toHaveTextContent("李明");
    expect(screen.getByTestId("my-grade-school").textContent).toBe("高二  示范中学");
    // The component asks for a .png and gets a .webp address, so the pattern follows what
    // `assetUrl` returns, not the name in the component.
    expect(screen.getByTestId("my-avatar").getAttribute("src")).toMatch(/assets\/home\/headNormal\.webp$/);
  });

  it("a user without a nickname still shows the grade and school", async () => {
    // A null nickname must leave an empty name and not bring up the sign-in text, which depends on
    // there being no user at all.
    await mount({ ...LI_MING, nickname: null, headImg: "https://cdn.test/me.png" });
    expect((await screen.findByTestId("my-nickname")).textContent).toBe("");
    expect(screen.getByTestId("my-grade-school").textContent).toBe("高二  示范中学");
    expect(screen.getByTestId("my-avatar").getAttribute("src")).toBe("https://cdn.test/me.png");
  });

  it("without a user: 请登录, and a tap puts the login page in place of the shell", async () => {
    const nav = await mount(null);
    fireEvent.click(screen.getByText("请登录"));
    expect(await screen.findByTestId("page-login-new")).toBeInTheDocument();
    // Still one route: the login page took the shell's place, so there is no tab beneath it to go
    // back to.
    expect(nav.routes).toHaveLength(1);
  });

  it("reads the user again when the profile page closes", async () => {
    const nav = await mount(LI_MING);
    fireEvent.click(await screen.findByTestId("my-nickname"));
    expect(await screen.findByTestId("page-modify-user-info")).toBeInTheDocument();
    // The record changes while the profile page covers the tab. The header can pick up 李小明 and
    // grade 3 only by reading the store again after the pop.
    await AuthUtils.saveUserRecord(User.create({ ...LI_MING, nickname: "李小明", grade: 3 }));
    await act(async () => {
      nav.pop();
    });
    await waitFor(() => expect(screen.getByTestId("my-nickname")).toHaveTextContent("李小明"));
    expect(screen.getByTestId("my-grade-school").textContent).toBe("高三  示范中学");
  });

  it("coming back from another page leaves the header as it was", async () => {
    const nav = await mount(LI_MING);
    await screen.findByTestId("my-nickname");
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "设置" }));
    });
    // The store now holds a new name, yet the header is expected to keep 李明: returning from the
    // settings page does not trigger another read.
    await AuthUtils.saveUserRecord(User.create({ ...LI_MING, nickname: "李小明" }));
    await act(async () => {
      nav.pop();
    });
    expect(screen.getByTestId("my-nickname")).toHaveTextContent("李明");
  });
});

describe("MySelfFragment entries", () => {
  // Run without a stored user, which shows that these entries do not depend on being signed in.
  // Each label is the button's accessible name, and each id belongs to the page it opens.
  it.each([
    ["设置", "page-setting"],
    ["我的课程", "page-my-course"],
    ["进阶记录", "page-practice-history"],
    ["错题本", "wrong-ques"],
    ["作业", "page-home-work-list"],
    ["客服中心", "page-custom-server-center"],
    ["意见反馈", "feed-back-fragment"],
  ])("%s opens its page, even without a stored user", async (label, testId) => {
    const nav = await mount(null);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: label }));
    });
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    // The tab plus the opened page; the entry adds a route and replaces nothing.
    expect(nav.routes).toHaveLength(2);
  });

  it("消息通知 only shows its toast", async () => {
    const nav = await mount(LI_MING);
    fireEvent.click(screen.getByRole("button", { name: "消息通知" }));
    expect(currentToastText()).toBe("该功能暂未开放，敬请期待");
    expect(nav.routes).toHaveLength(1);
  });
});
