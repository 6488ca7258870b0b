/*
 * Runs the whole home shell inside a real navigator, with its requests stubbed, and checks its
 * start, version offer, tabs and two-press exit. `start` picks the platform and renders the shell;
 * the tests then act through buttons, tabs or the system back, and judge by the route list, the
 * toast, the recorded native calls and the request counts. Platform, storage, screen and
 * configuration are shared state, so they are set before each test or put back after it. The last
 * group tests the exit window alone with a scripted clock.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ApiHomeData } from "../../api/home/api_home_data";
import { HomeDataVo } from "../../api/home/home_data_vo";
import { ApiAppVersion, ApiUpdate } from "../../api/normal/api_update";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { RouteNames } from "../../constant/global_resource";
import { User } from "../../entry/user";
import { Launcher } from "../../platform/launcher";
import { clearRecordedNativeCalls, recordedNativeCalls } from "../../platform/native_channel";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { PlatformIdentity, type PlatformKind } from "../../platform/platform_identity";
import { PreferenceStore } from "../../platform/preference_store";
import { ScreenUtil } from "../../platform/screen_util";
import { currentToastText } from "../../platform/toast";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { BackPressWindow } from "./back_press_window";
import { HomePage } from "./home_page";
import { updateMessage } from "./update_offer";

// No test here looks at the banners, so a bare marker takes the carousel's place.
vi.mock("./main_page_carousel", () => ({ default: () => <div data-testid="carousel" /> }));

const MARKING = "https://marking.example.com";
/**
 * Shares scheme and host with the configured marking address. The refused packages below differ
 * from it in just one of these, or have no address at all.
 */
const PACKAGE = `${MARKING}/api/marking/download/student_238.apk`;

let getHomeData: MockInstance<typeof ApiHomeData.getHomeData>;
let update: MockInstance<typeof ApiUpdate.update>;

beforeEach(async () => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  clearRecordedNativeCalls();
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  AppConfig.overrideForTests({ marking: MARKING });
  // Saved after the storage is cleared, or it would be wiped. The shell's start reads this record
  // to choose between the wrong-question request and the login page.
  await AuthUtils.saveUserRecord(
    User.create({ userId: "u1001", nickname: "李明", grade: 2, schoName: "示范中学" }),
  );
  getHomeData = vi.spyOn(ApiHomeData, "getHomeData").mockResolvedValue(HomeDataVo.create({ success: true }));
  // By default no version is offered, so no dialog covers the shell unless a test swaps this
  // reply.
  update = vi.spyOn(ApiUpdate, "update").mockResolvedValue(ApiAppVersion.create({ success: false }));
  vi.spyOn(ApiWrongQues, "createWrongQues").mockResolvedValue();
  vi.spyOn(SubNameUtils, "toGetSubNames").mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  PlatformIdentity.setOverride(null);
  ScreenUtil.resetForTests();
});

/**
 * The platform is set before rendering because the shell makes its version check as it starts. The
 * login route is in the table since a start without a user replaces the shell with it.
 */
function start(platform: PlatformKind = "web"): NavigatorState {
  PlatformIdentity.setOverride(platform);
  const nav = new NavigatorState();
  nav.setRouteTable({
    [RouteNames.home]: () => <HomePage />,
    [RouteNames.login]: () => <div data-testid="login-page">登录</div>,
  });
  void nav.pushNamed(RouteNames.home);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/**
 * Builds a reply that offers an update. The given values are spread last and so win even when
 * null: `version({ versionCode: null })` really has no code.
 */
const version = (values: Partial<ApiAppVersion>) =>
  ApiAppVersion.create({
    success: true,
    versionCode: 238,
    filePath: PACKAGE,
    changeLog: "修复问题",
    ...values,
  });

describe("HomePage start", () => {
  it("asks for the wrong questions and the subject names, and loads the home tab", async () => {
    start();
    // This request goes out only after the stored user has been read, hence the wait. The subject
    // names are asked for without waiting, so they need none.
    await waitFor(() => expect(ApiWrongQues.createWrongQues).toHaveBeenCalledTimes(1));
    expect(SubNameUtils.toGetSubNames).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getHomeData).toHaveBeenCalledTimes(1));
    expect(screen.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");
  });

  it("without a stored user it is replaced by the older login page, and sends no wrong-question request", async () => {
    await AuthUtils.saveUserRecord(null);
    const nav = start();
    expect(await screen.findByTestId("login-page")).toBeInTheDocument();
    // Exactly one route is left: the login page took the shell's place, so going back cannot
    // return to a shell without a user.
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.login]);
    expect(ApiWrongQues.createWrongQues).not.toHaveBeenCalled();
  });
});

describe("HomePage version check", () => {
  // 238 and 237 sit on the two sides of the limit. The last case pairs a high code, 300, with a
  // failed reply, so the flag alone must keep the dialog away.
  it.each<[string, PlatformKind, ApiAppVersion, boolean]>([
    ["238 on Android opens the dialog", "android", version({}), true],
    ["238 on iOS opens the dialog", "ios", version({}), true],
    ["237 does not", "android", version({ versionCode: 237 }), false],
    ["no version code does not", "android", version({ versionCode: null }), false],
    ["success false never does", "android", version({ success: false, versionCode: 300 }), false],
  ])("%s", async (_name, platform, reply, shown) => {
    update.mockResolvedValue(reply);
    const nav = start(platform);
    // The argument comes from the platform, "android_student" or "ios_student". Waiting for the
    // call first shows that a missing dialog is not due to a check that was never made.
    await waitFor(() => expect(update).toHaveBeenCalledExactlyOnceWith(`${platform}_student`));
    await waitFor(() => expect(getHomeData).toHaveBeenCalled());
    if (shown) expect(await screen.findByTestId("message-dialog")).toBeInTheDocument();
    else expect(screen.queryByTestId("message-dialog")).toBeNull();
    // The dialog is a route of its own, so the shell with the dialog counts 2 and the shell alone
    // 1.
    expect(nav.routes).toHaveLength(shown ? 2 : 1);
  });

  it("the web build makes no check", async () => {
    start("web");
    await waitFor(() => expect(getHomeData).toHaveBeenCalled());
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ["修复问题", "有新的版本,是否更新?\n 修复问题"],
    [null, "有新的版本,是否更新?\n "],
  ])("message with change log %j", (log, text) => {
    // Without a change log the text still ends in the line break and the space; the word "null"
    // must not appear.
    expect(updateMessage(log)).toBe(text);
  });

  it("暂不更新 only closes the dialog", async () => {
    update.mockResolvedValue(version({}));
    const nav = start("android");
    fireEvent.click(await screen.findByRole("button", { name: "暂不更新" }));
    expect(nav.routes).toHaveLength(1);
    // The record was emptied before the test, so an empty list means this dismissal handed nothing
    // over.
    expect(recordedNativeCalls()).toEqual([]);
  });

  it("现在更新 on Android closes the dialog and hands the package to the update channel", async () => {
    update.mockResolvedValue(version({}));
    const nav = start("android");
    fireEvent.click(await screen.findByRole("button", { name: "现在更新" }));
    expect(nav.routes).toHaveLength(1);
    // The handover comes some time after the tap, so it is waited for. Comparing the full list
    // also rules out a second call.
    await waitFor(() =>
      expect(recordedNativeCalls()).toEqual([
        { channel: "com.corvanel.student/update", method: "update", args: { updateUrl: PACKAGE } },
      ]),
    );
  });

  it.each([
    ["plain http", PACKAGE.replace("https:", "http:")],
    ["another host", "https://evil.example.net/student_238.apk"],
    ["no address", null],
  ])("a package from %s is not handed over", async (_name, filePath) => {
    // The version code stays 238, so the dialog still opens; the address is judged only when the
    // update is accepted.
    update.mockResolvedValue(version({ filePath }));
    start("android");
    fireEvent.click(await screen.findByRole("button", { name: "现在更新" }));
    // The toast is waited for first, so the native calls are read after the address has been
    // turned down.
    await waitFor(() => expect(currentToastText()).toBe("更新地址无效,请稍后再试"));
    expect(recordedNativeCalls()).toEqual([]);
  });

  it("现在更新 on iOS opens the store page", async () => {
    vi.stubEnv("VITE_IOS_APP_STORE_ID", "1234567");
    const open = vi.spyOn(Launcher, "openUrl").mockResolvedValue(true);
    // A null address does not matter on iOS: the link is built from the stubbed store id, here
    // ending in id1234567.
    update.mockResolvedValue(version({ filePath: null }));
    start("ios");
    fireEvent.click(await screen.findByRole("button", { name: "现在更新" }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledExactlyOnceWith("itms-apps://apps.apple.com/app/id1234567"),
    );
    expect(recordedNativeCalls()).toEqual([]);
  });
});

describe("HomePage tabs", () => {
  it("only the current tab is built; the home tab shown again loads afresh", async () => {
    start();
    await waitFor(() => expect(getHomeData).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole("tab", { name: "课程" }));
    expect(await screen.findByTestId("page-course")).toBeInTheDocument();
    expect(screen.queryByTestId("main-page")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "首页" }));
    // The loading text is back because leaving the tab unmounted it; nothing of the first load is
    // kept in the new one.
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
    await waitFor(() => expect(getHomeData).toHaveBeenCalledTimes(2));
  });

  it("tapping the selected tab again keeps the tab as it is", async () => {
    start();
    await waitFor(() => expect(getHomeData).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole("tab", { name: "首页" }));
    // Lets pending effects and promises run, so that a wrongly repeated request would show up in
    // the count.
    await act(async () => {});
    expect(getHomeData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["评测", "exam-list-page"],
    ["我的", "my-self-fragment"],
  ])("%s shows its tab body", async (title, testId) => {
    start();
    fireEvent.click(screen.getByRole("tab", { name: title }));
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: title })).toHaveAttribute("aria-selected", "true");
  });

  it("历次学情 on the home tab switches to 评测", async () => {
    start();
    // The button sits inside the home tab and reaches the shell through the callback it passes
    // down, here with the place of 评测.
    fireEvent.click(await screen.findByRole("button", { name: "历次学情" }));
    expect(await screen.findByTestId("exam-list-page")).toBeInTheDocument();
  });
});

describe("HomePage back press", () => {
  it("the first press toasts and stays; a second within 2000 ms stops the page server and leaves", async () => {
    // The spy must be in place before the shell renders, because the exit window takes its
    // reference to `Date.now` when it is built. The time also has to lie more than 2000 ms after
    // the window's initial 0, or the very first press would leave.
    const now = vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    // Replaced by an empty function, so leaving the app does not move the test's own history.
    const go = vi.spyOn(history, "go").mockImplementation(() => {});
    const stop = vi.spyOn(LocalServerUtils, "stopServer");
    const nav = start();
    await act(async () => {
      await nav.handleSystemBack();
    });
    expect(currentToastText()).toBe("再按一次离开App");
    expect(nav.routes).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
    // 1,002,000 - 1,000,000 is exactly 2000, the last distance that still counts as a second
    // press.
    now.mockReturnValue(1_002_000);
    await act(async () => {
      await nav.handleSystemBack();
    });
    expect(stop).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledExactlyOnceWith(-2);
    // The shell refuses the pop even on the press that leaves, so its route remains.
    expect(nav.routes).toHaveLength(1);
  });

  it("a press over a pushed page closes that page instead", async () => {
    const toast = vi.spyOn(ToastUtils, "showToast");
    const nav = start();
    act(() => {
      // With this page on top, the back press belongs to it; the shell's handler is not asked, and
      // its first press is not used up.
      void nav.push(() => <div>详情</div>);
    });
    await act(async () => {
      await nav.handleSystemBack();
    });
    expect(nav.routes).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("BackPressWindow", () => {
  // In the third case 12,001 is 2001 ms after 10,000, so that press stays and starts a new window;
  // 13,500 is 1499 ms after it and leaves. Measured from the first press it would be 3500 ms and
  // stay.
  it.each<[string, number[], boolean[]]>([
    ["two presses 2000 ms apart leave", [10_000, 12_000], [false, true]],
    ["two presses 2001 ms apart do not", [10_000, 12_001], [false, false]],
    ["the window starts anew from the second press", [10_000, 12_001, 13_500], [false, false, true]],
    ["one press never leaves", [10_000], [false]],
  ])("%s", (_name, times, expected) => {
    let i = 0;
    // Works because `press` reads the clock exactly once, so each press gets the time in its own
    // place.
    const window = new BackPressWindow(() => times[i++]!);
    expect(times.map(() => window.press())).toEqual(expected);
  });
});
