import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiLogin } from "../../api/normal/api_login";
import { ApiLoginVo, ApiUserInfo, type SchoolTips } from "../../api/normal/api_login_vo";
import { GlobalResource, RouteNames } from "../../constant/global_resource";
import { clearRecordedNativeCalls, recordedNativeCalls } from "../../platform/native_channel";
import { NavigatorHost } from "../../platform/navigator";
import { PlatformIdentity } from "../../platform/platform_identity";
import { currentToastText } from "../../platform/toast";
import { withStandin } from "../../test/standin_fixture";
import { AuthUtils } from "../../utils/auth_utils";
import { PageLoginNew } from "./page_login_new";

/**
 * Its handle.state.log lists the requests received, with path and body, which the tests search by
 * path.
 */
const standin = withStandin();
const nav = GlobalResource.navigatorState;

// Spies, the platform override and the recorded native calls all live outside a single test. Left
// in place, the last platform set would carry over to the next case, and the permission counts
// would include earlier calls.
afterEach(() => {
  vi.restoreAllMocks();
  PlatformIdentity.setOverride(null);
  clearRecordedNativeCalls();
});

function open() {
  // Home is the one route opened by name here, and a marker element takes its place so the real
  // home shell need not render.
  nav.setRouteTable({ [RouteNames.home]: () => <div data-testid="home">home</div> });
  render(<NavigatorHost navigator={nav} />);
  // act lets React finish the updates that the push causes before a test looks for fields.
  act(() => {
    void nav.push(() => <PageLoginNew />, { name: "login-new" });
  });
}

/**
 * Replaces the field's whole value in one change event, so a call stands for one edit and not for
 * one key press per character.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

/**
 * Gives a promise that the test settles itself, to hold a request open or to answer several out of
 * order.
 */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the "!" only tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("PageLoginNew account tab", () => {
  it("signs in, stores the whole profile with the token and puts the home shell in its place", async () => {
    open();
    // The spaces around both values are deliberate: the request body is checked below for the
    // trimmed text.
    type("login-account", " 13800000001 ");
    type("login-password", "  demo1234  ");
    fireEvent.click(screen.getByTestId("login-by-name"));
    await screen.findByTestId("home");
    // A single route proves that home replaced the login page; had it been pushed on top, two
    // names would be listed.
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.home]);
    const user = await AuthUtils.getUser();
    expect(user).toMatchObject({ userId: "u1001", initData: 1, studId: "st1001", cityName: "杭州市" });
    expect(await AuthUtils.getToken()).toBe(user?.token);
    // Waited for separately, since the subjects request need not have reached the log when home
    // appears.
    await waitFor(() =>
      expect(standin.handle.state.log.some((r) => r.path === "/appStud/getSubjects")).toBe(true),
    );
    const [login] = standin.handle.state.log.filter((r) => r.path === "/api/login");
    // In a multipart body a blank line ends a part's headers and a line break ends its value.
    // Matching both sides pins the exact value, so "  demo1234  " sent untrimmed would fail.
    expect(login?.body).toContain("\r\n\r\ndemo1234\r\n");
    expect(login?.body).toContain("\r\n\r\n13800000001\r\n");
  });

  it("opens the personal details for a user whose first-run details are missing", async () => {
    open();
    type("login-account", "13800000002");
    type("login-password", "demo1234");
    fireEvent.click(screen.getByTestId("login-by-name"));
    await screen.findByTestId("page-add-person-info");
    // The details page has taken the login page's place, so there is no route beneath to go back
    // to.
    expect(nav.routes).toHaveLength(1);
  });

  // Each row holds the case name, the login reply, the profile reply or null, and the toast
  // expected.
  it.each([
    ["a refusal with an empty message", { success: false, message: "" }, null, "登陆失败,请检查账号密码"],
    [
      "a success without a token",
      { success: true, message: "ok", data: { token: null } },
      null,
      "登陆失败,请检查账号密码",
    ],
    [
      "a profile failure with a blank message",
      { success: true, data: { token: "t", refreshToken: "r" } },
      { success: false, message: " " },
      "获取用户信息失败",
    ],
  ])("shows the page's own text for %s and stores nothing", async (_n, reply, info, text) => {
    vi.spyOn(ApiLogin, "login").mockResolvedValue(ApiLoginVo.fromJson(reply));
    // In the rows with null the profile call is not spied on, because the login reply alone should
    // already end the attempt.
    if (info) vi.spyOn(ApiLogin, "getUserInfo").mockResolvedValue(ApiUserInfo.fromJson(info));
    open();
    type("login-account", "13800000001");
    type("login-password", "demo1234");
    fireEvent.click(screen.getByTestId("login-by-name"));
    await waitFor(() => expect(currentToastText()).toBe(text));
    // The last row matters most here: its login reply does carry the token "t", yet a failed
    // profile request must leave neither user nor token behind.
    expect(await AuthUtils.getUser()).toBeNull();
    expect(await AuthUtils.getToken()).toBeNull();
    expect(screen.queryByTestId("login-loading")).toBeNull();
  });

  it("starts one login at a time", async () => {
    // While this reply is pending the login counts as running, which gives the further clicks
    // something to collide with.
    const pending = deferred<ApiLoginVo>();
    const login = vi.spyOn(ApiLogin, "login").mockReturnValue(pending.promise);
    open();
    type("login-account", "13800000001");
    type("login-password", "demo1234");
    fireEvent.click(screen.getByTestId("login-by-name"));
    // Follows the first click with no await between them; a third click comes later, once the
    // button is seen to be disabled. All three together may produce one request.
    fireEvent.click(screen.getByTestId("login-by-name"));
    await screen.findByTestId("login-loading");
    expect(screen.getByTestId("login-by-name")).toBeDisabled();
    fireEvent.click(screen.getByTestId("login-by-name"));
    expect(login).toHaveBeenCalledTimes(1);
    // A refusal keeps the page open, so the test can see the button become usable again.
    await act(async () => pending.resolve(ApiLoginVo.fromJson({ success: false, message: "密码错误" })));
    await waitFor(() => expect(screen.getByTestId("login-by-name")).toBeEnabled());
  });
});

describe("PageLoginNew student-number tab", () => {
  // Numbers the ids by position, so tips("A", "B") yields "s0-A" and "s1-B" and equal names still
  // get different ids.
  const tips = (...names: string[]): SchoolTips => ({
    tips: names.map((n, i) => ({ id: `s${i}-${n}`, tipName: n })),
  });

  it("applies only the answer to the newest keyword", async () => {
    // Keeps each unanswered search under its keyword, so the test can choose which one returns
    // first.
    const answers = new Map<string, ReturnType<typeof deferred<SchoolTips>>>();
    vi.spyOn(ApiLogin, "schoolTips").mockImplementation((k) => {
      const d = deferred<SchoolTips>();
      answers.set(k, d);
      return d.promise;
    });
    open();
    fireEvent.click(screen.getByRole("tab", { name: "学号登录" }));
    type("login-school", "中学");
    type("login-school", "中学初");
    // The newer keyword is answered first and the older one after it, with three schools. If the
    // late answer were applied, three rows would show instead of one.
    await act(async () => answers.get("中学初")?.resolve(tips("示范中学初中部")));
    await act(async () => answers.get("中学")?.resolve(tips("示范中学", "实验中学", "第一中学")));
    expect(screen.getAllByTestId("school-tip").map((e) => e.textContent)).toEqual(["示范中学初中部"]);
  });

  it("logs in with the picked school, and forgets the pick once the field is edited", async () => {
    open();
    fireEvent.click(screen.getByRole("tab", { name: "学号登录" }));
    type("login-school", "示范");
    const rows = await screen.findAllByTestId("school-tip");
    expect(rows.map((r) => r.textContent)).toEqual(["示范中学", "示范中学初中部"]);
    fireEvent.click(rows[0]!);
    expect(screen.queryByTestId("school-tips")).toBeNull();
    expect(screen.getByTestId("login-school")).toHaveValue("示范中学");
    type("login-stuno", "20240101");
    type("login-stu-password", "demo1234");

    // Cutting the picked "示范中学" down to "示范中" drops the pick. Student number and password are
    // still filled in, so the toast can only be about the school.
    type("login-school", "示范中");
    fireEvent.click(screen.getByTestId("login-by-stuno"));
    await waitFor(() => expect(currentToastText()).toBe("请选择您的学校"));

    fireEvent.click((await screen.findAllByTestId("school-tip"))[0]!);
    fireEvent.click(screen.getByTestId("login-by-stuno"));
    await screen.findByTestId("home");
    const user = await AuthUtils.getUser();
    // The same user id as in the account login, but with null studId and cityName and with the
    // school's id; no subjects request is expected either.
    expect(user).toMatchObject({ userId: "u1001", studId: null, cityName: null, schoolId: "sch-001" });
    const [login] = standin.handle.state.log.filter((r) => r.path === "/api/loginByStudNo");
    expect(standin.handle.state.log.some((r) => r.path === "/appStud/getSubjects")).toBe(false);
    // The body must carry the id of the picked school, not the name shown in the field.
    expect(login?.body).toContain("\r\n\r\nsch-001\r\n");
  });

  it("searches nothing for an empty field or for the picked name", async () => {
    const search = vi.spyOn(ApiLogin, "schoolTips").mockResolvedValue(tips("示范中学"));
    open();
    fireEvent.click(screen.getByRole("tab", { name: "学号登录" }));
    type("login-school", "示范");
    fireEvent.click(await screen.findByTestId("school-tip"));
    // Read after the pick, so that only searches caused by clearing the field would raise the
    // count.
    const after = search.mock.calls.length;
    type("login-school", "");
    expect(search.mock.calls.length).toBe(after);
  });
});

describe("PageLoginNew permission channel", () => {
  it.each([
    ["android", 1],
    ["ios", 0],
    ["web", 0],
  ] as const)("on %s asks the native side %i time(s)", async (platform, times) => {
    // Set before the page opens, because the permission request is expected without any action by
    // the user.
    PlatformIdentity.setOverride(platform);
    open();
    await waitFor(() =>
      expect(
        recordedNativeCalls().filter((c) => c.channel === "com.corvanel.student/permission"),
      ).toHaveLength(times),
    );
    // Skipped where no call is expected, as the list then has no first entry to compare. On
    // Android the permission call must also be the first one recorded.
    if (times) expect(recordedNativeCalls()[0]).toMatchObject({ method: "permission", args: {} });
  });
});
