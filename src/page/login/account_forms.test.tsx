/*
 * Drives the registration, password recovery, password change and personal details pages through
 * their rendered controls. Each test opens a page on a fresh navigator, fills the entries, taps,
 * and then checks three things: the toast, the arguments given to the API spy, and the names of
 * the routes left on the stack. API replies are mocked with small messages, and toasts are
 * recorded instead of shown. Tests that need an SMS code must pass the slide dialog first, because
 * the request is sent only after it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiCheckUser } from "../../api/normal/api_check_user";
import { ApiLogin } from "../../api/normal/api_login";
import { RouteNames } from "../../constant/global_resource";
import { MessageVo } from "../../entry/message_vo";
import { User } from "../../entry/user";
import type { NavigatorState } from "../../platform/navigator";
import { PreferenceStore } from "../../platform/preference_store";
import { AuthUtils } from "../../utils/auth_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { openPages, type TestPage } from "../common/page_test_support";
import { PageChangePassword } from "../my/page_change_password";
import { PageAddPersonInfo } from "./page_add_person_info";
import { PageForgetPassword } from "./page_forget_password";
import { PageLoginNew } from "./page_login_new";
import { PageRegister } from "./page_register";

/**
 * Replaced by open(), so a test must open its page before reading the routes.
 */
let nav: NavigatorState;
/**
 * Pairs of kind and text: "long" comes from showToast and "short" from showToastShort, so a test
 * also pins which of the two was used.
 */
let toasts: Array<[string, string]>;

// Stored data and the state kept in modules outlive a single test, so both are reset before the
// spies are set up.
beforeEach(() => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  LoadingUtils.resetForTests();
  toasts = [];
  vi.spyOn(ToastUtils, "showToast").mockImplementation((t) => void toasts.push(["long", t]));
  vi.spyOn(ToastUtils, "showToastShort").mockImplementation((t) => void toasts.push(["short", t]));
});
afterEach(() => {
  // Takes off the toast spies and the API spies, so a mocked reply cannot leak into the next test.
  vi.restoreAllMocks();
});

/**
 * Without a second argument the message is null, which the tests use for a transport failure; an
 * empty string stands for a reply that came without text.
 */
const msg = (success: boolean, message: string | null = null) => MessageVo.create({ success, message });

/**
 * With below set, an "opener" route lies under the form, so a test can tell closing the form from
 * replacing it. The route table holds the two named destinations these pages can lead to.
 */
function open(page: () => ReactNode, below = true) {
  const opener: TestPage = [() => <div data-testid="opener">opener</div>, "opener"];
  nav = openPages(...(below ? [opener] : []), [page, "form"]);
  nav.setRouteTable({
    [RouteNames.home]: () => <div data-testid="home">home</div>,
    [RouteNames.loginNew]: () => <PageLoginNew />,
  });
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * Finds the button by its accessible name and throws unless exactly one matches.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Undefined while no toast has been recorded.
 */
const last = () => toasts.at(-1);

/** Passes the slide-to-verify dialog the way a finger would. */
function slideThrough() {
  // One pointer goes down at 0, moves to 200 and is released there; the shared pointerId makes the
  // three events a single drag.
  const track = screen.getByTestId("slide-verify");
  fireEvent.pointerDown(track, { clientX: 0, pointerId: 1 });
  fireEvent.pointerMove(track, { clientX: 200, pointerId: 1 });
  fireEvent.pointerUp(track, { clientX: 200, pointerId: 1 });
}

describe("PageRegister", () => {
  // The repeat falls back to the given password before the default. With { password: "abc12" }
  // both entries get "abc12", so the test reaches the length check and not the mismatch. The code
  // is emptied unless one is given.
  const fillAll = (v: { phone?: string; password?: string; confirm?: string; code?: string }) => {
    type("register-phone", v.phone ?? "13912345678");
    type("register-password", v.password ?? "abc123");
    type("register-confirm", v.confirm ?? v.password ?? "abc123");
    type("register-code", v.code ?? "");
  };

  // Each row breaks one entry and leaves the others valid. Six spaces count as too short because
  // the length is taken after trimming, while the six characters of "abc123" pass elsewhere in
  // these tests.
  it.each([
    ["a short number", { phone: "1391234567" }, "手机号有误,请重新输入"],
    ["a number outside the mainland ranges", { phone: "12012345678" }, "手机号有误,请重新输入"],
    ["a short password", { password: "abc12" }, "密码长度需大于6位"],
    ["a password of spaces", { password: "      " }, "密码长度需大于6位"],
    ["a different repeat", { confirm: "abc124" }, "两次密码不一致"],
  ])("the code request stops at %s", (_n, v, text) => {
    const send = vi.spyOn(ApiCheckUser, "sendSmsForRegister");
    open(() => <PageRegister />);
    fillAll(v);
    fireEvent.click(screen.getByTestId("sms-code-button"));
    expect(last()).toEqual(["long", text]);
    // The entries are checked before the dialog opens, so a bad entry costs the user no slide and
    // sends no message.
    expect(screen.queryByTestId("slider-verify-dialog")).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  // Each row gives the change made after the code request, whether that request is skipped, and
  // the expected toast. Together they fix the order of the checks: password length, empty code,
  // repeat, values remembered from the code request, agreement. No row ticks the agreement, so
  // every earlier message also shows that its check comes before that one.
  it.each([
    ["no code requested yet", {}, true, ["short", "前后信息不一致"]],
    [
      "a short password, before the empty code",
      { password: "abc12", code: "" },
      false,
      ["long", "密码长度需大于6位"],
    ],
    ["an empty code", { code: "" }, false, ["long", "请输入验证码"]],
    [
      "a different repeat, before the remembered values",
      { confirm: "abc999" },
      false,
      ["long", "两次密码不一致"],
    ],
    [
      "another number than the one the code went to",
      { phone: "13912345679" },
      false,
      ["short", "前后信息不一致"],
    ],
    ["both passwords changed after the code", { password: "xyz789" }, false, ["short", "前后信息不一致"]],
    ["the agreement not ticked", {}, false, ["short", "请同意协议"]],
  ])("submitting stops at %s", async (_n, change, skipCode, expected) => {
    vi.spyOn(ApiCheckUser, "sendSmsForRegister").mockResolvedValue(msg(true));
    const register = vi.spyOn(ApiLogin, "toRegister");
    open(() => <PageRegister />);
    fillAll({});
    // Requesting a code is what makes the page remember the entries; skipping it leaves nothing
    // for the submitted values to match.
    if (!skipCode) {
      fireEvent.click(screen.getByTestId("sms-code-button"));
      // The async act lets the mocked SMS reply settle before the entries are changed.
      await act(async () => slideThrough());
    }
    // The spread comes last, so a row can replace the code "123456" with an empty one.
    fillAll({ code: "123456", ...change });
    tap("立即注册");
    expect(last()).toEqual(expected);
    expect(register).not.toHaveBeenCalled();
  });

  it("sends the values checked at the code request and puts a login page in its place", async () => {
    const send = vi.spyOn(ApiCheckUser, "sendSmsForRegister").mockResolvedValue(msg(true));
    const register = vi.spyOn(ApiLogin, "toRegister").mockResolvedValue(msg(true, "注册成功"));
    open(() => <PageRegister />);
    // The entries are padded with spaces so that the calls expected below prove the trimming.
    fillAll({ phone: " 13912345678 ", password: " abc123 " });
    fireEvent.click(screen.getByTestId("sms-code-button"));
    await act(async () => slideThrough());
    expect(send).toHaveBeenCalledWith("13912345678");
    expect(screen.queryByTestId("slider-verify-dialog")).toBeNull();
    type("register-code", " 654321 ");
    // Ticks the agreement, without which the submit would stop.
    fireEvent.click(screen.getByTestId("radio-button"));
    await act(async () => tap("立即注册"));
    expect(register).toHaveBeenCalledWith("13912345678", "abc123", "abc123", "654321");
    expect(last()).toEqual(["short", "注册成功"]);
    await screen.findByTestId("page-login-new");
    // The opener is still there and the form is gone: the login page took the form's place and was
    // not pushed over it.
    expect(nav.routes.map((r) => r.name)).toEqual(["opener", RouteNames.loginNew]);
  });

  // A null message and an empty one both lead to the page's own text; a message with content is
  // shown as the server sent it.
  it.each([
    ["a transport failure", msg(false), "注册失败,请重新注册"],
    ["a refusal without text", msg(false, ""), "注册失败,请重新注册"],
    ["a refusal by the server", msg(false, "验证码错误"), "验证码错误"],
  ])("a failed registration (%s) keeps the page and its entries", async (_n, reply, text) => {
    vi.spyOn(ApiCheckUser, "sendSmsForRegister").mockResolvedValue(msg(true));
    vi.spyOn(ApiLogin, "toRegister").mockResolvedValue(reply);
    open(() => <PageRegister />);
    fillAll({});
    fireEvent.click(screen.getByTestId("sms-code-button"));
    await act(async () => slideThrough());
    type("register-code", "111111");
    fireEvent.click(screen.getByTestId("radio-button"));
    await act(async () => tap("立即注册"));
    expect(last()).toEqual(["short", text]);
    // The user can correct one entry and try again, so the typed code must survive and the loading
    // dialog must be closed.
    expect(screen.getByTestId("register-code")).toHaveValue("111111");
    expect(LoadingUtils.isShow).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(["opener", "form"]);
  });

  it("a failed code request names the failure and starts no countdown", async () => {
    vi.spyOn(ApiCheckUser, "sendSmsForRegister").mockResolvedValue(msg(false, ""));
    open(() => <PageRegister />);
    fillAll({});
    fireEvent.click(screen.getByTestId("sms-code-button"));
    await act(async () => slideThrough());
    expect(last()).toEqual(["short", "获取验证码失败"]);
    // Waits in real time for a little over one second, so a countdown that had wrongly started
    // would have had time to change the label.
    await new Promise((r) => setTimeout(r, 1100));
    expect(screen.getByTestId("sms-code-button")).toHaveTextContent("获取验证码");
  });

  it("a cancelled dialog still remembers the checked values and sends nothing", async () => {
    const send = vi.spyOn(ApiCheckUser, "sendSmsForRegister");
    open(() => <PageRegister />);
    fillAll({});
    fireEvent.click(screen.getByTestId("sms-code-button"));
    // Cancelling closes the dialog without the success callback, so no SMS is requested.
    tap("取消");
    expect(screen.queryByTestId("slider-verify-dialog")).toBeNull();
    expect(send).not.toHaveBeenCalled();
    fillAll({ code: "123456" });
    fireEvent.click(screen.getByTestId("radio-button"));
    // The reply is a refusal, so the page stays; what matters here is only that the request is
    // made.
    const register = vi.spyOn(ApiLogin, "toRegister").mockResolvedValue(msg(false, "验证码错误"));
    await act(async () => tap("立即注册"));
    // The call gets through although no SMS was sent, which shows that the values are remembered
    // before the dialog is passed.
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe("PageForgetPassword", () => {
  // As on the registration form, the repeat follows the password unless it is given separately.
  const fillAll = (v: { phone?: string; password?: string; confirm?: string; code?: string }) => {
    type("forget-phone", v.phone ?? "13800000001");
    type("forget-password", v.password ?? "newpass1");
    type("forget-confirm", v.confirm ?? v.password ?? "newpass1");
    type("forget-code", v.code ?? "");
  };

  // The order differs from registration: with a short password and an empty code, the code is
  // reported first. In the last row the entries are valid, but no number has been remembered from
  // a code request.
  it.each([
    ["an empty code, before a short password", { password: "abc12", code: "" }, ["long", "请输入验证码"]],
    ["a short password", { password: "abc12", code: "1" }, ["long", "密码长度需大于6位"]],
    ["no code requested", { code: "1" }, ["short", "前后手机号不一致"]],
  ])("submitting stops at %s", (_n, v, expected) => {
    const send = vi.spyOn(ApiLogin, "findBackPassword");
    open(() => <PageForgetPassword />);
    fillAll(v);
    tap("立即修改");
    expect(last()).toEqual(expected);
    expect(send).not.toHaveBeenCalled();
  });

  // Here only the phone number has to match the code request. Registration refuses a password
  // changed afterwards; this page sends the new one.
  it("sends the present entries, passwords changed after the code included, and leads to a login page", async () => {
    const sms = vi.spyOn(ApiCheckUser, "sendSmsForForgetPass").mockResolvedValue(msg(true));
    const reset = vi.spyOn(ApiLogin, "findBackPassword").mockResolvedValue(msg(true));
    open(() => <PageForgetPassword />);
    fillAll({});
    fireEvent.click(screen.getByTestId("sms-code-button"));
    await act(async () => slideThrough());
    expect(sms).toHaveBeenCalledWith("13800000001");
    // The phone falls back to the same default, so it still matches the remembered number while
    // both passwords change to "other99".
    fillAll({ password: " other99 ", code: " 222333 " });
    await act(async () => tap("立即修改"));
    expect(reset).toHaveBeenCalledWith("13800000001", "other99", "other99", "222333");
    await screen.findByTestId("page-login-new");
    // Success is silent on this page; the change to the login page is the only sign of it.
    expect(toasts).toEqual([]);
    expect(nav.routes.map((r) => r.name)).toEqual(["opener", RouteNames.loginNew]);
  });

  it("a failure without text shows the page's own", async () => {
    vi.spyOn(ApiCheckUser, "sendSmsForForgetPass").mockResolvedValue(msg(true));
    vi.spyOn(ApiLogin, "findBackPassword").mockResolvedValue(msg(false, ""));
    open(() => <PageForgetPassword />);
    fillAll({});
    fireEvent.click(screen.getByTestId("sms-code-button"));
    await act(async () => slideThrough());
    // Refilling with a code keeps the other defaults, so the submit passes the checks and reaches
    // the mocked refusal.
    fillAll({ code: "1" });
    await act(async () => tap("立即修改"));
    expect(last()).toEqual(["short", "密码找回失败,请重新找回"]);
  });
});

describe("PageChangePassword", () => {
  // The length check looks at the confirmation and runs before the comparison. "abc123" with
  // "abc12" is therefore reported as too short, although the two also differ, whereas "abc12" with
  // "abc123" passes the length check and fails as a mismatch.
  it.each([
    ["every entry empty", ["", "", ""], "原密码不能为空"],
    ["a 5-character confirmation", ["old", "abc123", "abc12"], "密码长度需大于6位"],
    ["a 5-character new password", ["old", "abc12", "abc123"], "两次密码不一致"],
  ])("stops at %s", (_n, [old, next, confirm], text) => {
    const send = vi.spyOn(ApiLogin, "modifyPassword");
    open(() => <PageChangePassword />);
    type("change-old", old ?? "");
    type("change-new", next ?? "");
    type("change-confirm", confirm ?? "");
    tap("确认修改");
    expect(last()).toEqual(["long", text]);
    expect(send).not.toHaveBeenCalled();
  });

  // Success closes the form and leaves only the opener; both refusals keep the form open. An empty
  // server text is replaced by the page's own.
  it.each([
    ["success", msg(true), ["short", "密码修改成功"], ["opener"]],
    ["a refusal without text", msg(false, ""), ["short", "密码重置失败,请重试"], ["opener", "form"]],
    ["a refusal by the server", msg(false, "原密码错误"), ["short", "原密码错误"], ["opener", "form"]],
  ])("sends trimmed entries; %s", async (_n, reply, toast, routes) => {
    const send = vi.spyOn(ApiLogin, "modifyPassword").mockResolvedValue(reply);
    open(() => <PageChangePassword />);
    type("change-old", " x ");
    type("change-new", " abc123 ");
    type("change-confirm", "abc123");
    await act(async () => tap("确认修改"));
    // All three values are trimmed, the old password included: " x " is sent as "x".
    expect(send).toHaveBeenCalledWith("x", "abc123", "abc123");
    expect(last()).toEqual(toast);
    expect(nav.routes.map((r) => r.name)).toEqual(routes);
  });
});

describe("PageAddPersonInfo", () => {
  // A user whose details are incomplete, marked by initData 0. The token and city are not on the
  // form; they are here to show that saving leaves them intact.
  const stored = User.create({
    userId: "u1002",
    token: "t",
    nickname: "王芳",
    initData: 0,
    cityName: "杭州市",
  });

  // The record is stored before the page opens, since a successful save updates that stored user.
  // Nothing lies below the page, as on a first run.
  async function openInfo() {
    await AuthUtils.saveUserRecord(stored);
    open(() => <PageAddPersonInfo userId="u1002" />, false);
  }

  // Opens the menu and picks the row whose whole text equals the name; an unknown name makes the
  // click throw.
  function chooseProvince(name: string) {
    fireEvent.click(screen.getByTestId("dropdown-title-0"));
    fireEvent.click(screen.getAllByTestId("province-row").find((r) => r.textContent === name)!);
  }

  it("asks for a province before anything is sent", async () => {
    const send = vi.spyOn(ApiLogin, "toAddUserInfo");
    await openInfo();
    tap("保存");
    expect(last()).toEqual(["short", "请选择省份"]);
    expect(send).not.toHaveBeenCalled();
    // The province is checked before any loading dialog appears, so none is left behind.
    expect(LoadingUtils.isShow).toBe(false);
  });

  it("sends the defaults with only a province chosen", async () => {
    const send = vi.spyOn(ApiLogin, "toAddUserInfo").mockResolvedValue(msg(false));
    await openInfo();
    chooseProvince("北京市");
    await act(async () => tap("保存"));
    // Compared as text, so the key order and the number types of the request body are pinned too.
    // Untouched entries go out as gender 1, grade 1 and an empty school.
    expect(send.mock.calls[0]?.[0]).toBe(
      '{"userId":"u1002","schoName":"","gender":1,"grade":1,"provinceName":"北京市"}',
    );
  });

  // The choices become numbers in the request: 女 is sent as 2 and 初二 as 12. The school name loses
  // its surrounding spaces.
  it("saves, marks the stored user complete and puts the home shell in its place", async () => {
    const send = vi.spyOn(ApiLogin, "toAddUserInfo").mockResolvedValue(msg(true));
    await openInfo();
    tap("女");
    tap("初二");
    chooseProvince("浙江省");
    type("person-school", "  示范中学  ");
    await act(async () => tap("保存"));
    // Without a call the fallback parses to an empty object, so the test fails on the comparison
    // and not inside the parser.
    expect(JSON.parse(send.mock.calls[0]?.[0] ?? "{}")).toEqual({
      userId: "u1002",
      schoName: "示范中学",
      gender: 2,
      grade: 12,
      provinceName: "浙江省",
    });
    await screen.findByTestId("home");
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.home]);
    // The form's values are merged into the stored user: the token and city stay and initData
    // turns to 1. Gender is kept as the string "2", although the request carries the number 2.
    expect(await AuthUtils.getUser()).toMatchObject({
      userId: "u1002",
      token: "t",
      cityName: "杭州市",
      schoName: "示范中学",
      gender: "2",
      grade: 12,
      provinceName: "浙江省",
      initData: 1,
    });
  });

  // The server's text is not shown here; the page uses its own. The stored user must change only
  // after a successful save, otherwise an unfinished profile would count as complete.
  it("a failed save keeps the page and leaves the stored user alone", async () => {
    vi.spyOn(ApiLogin, "toAddUserInfo").mockResolvedValue(msg(false, "服务器繁忙"));
    await openInfo();
    chooseProvince("浙江省");
    await act(async () => tap("保存"));
    expect(last()).toEqual(["short", "个人信息提交失败,请重新提交"]);
    expect(await AuthUtils.getUser()).toMatchObject({ initData: 0, provinceName: null });
    expect(screen.getByTestId("page-add-person-info")).toBeInTheDocument();
  });

  it("refuses every back request", async () => {
    await openInfo();
    await act(async () => {
      // True means that the back request was dealt with, although the page stays where it is.
      expect(await nav.maybePop()).toBe(true);
    });
    expect(screen.getByTestId("page-add-person-info")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });

  it("tapping the chosen province keeps the menu open", async () => {
    await openInfo();
    chooseProvince("浙江省");
    // Waits until the title shows the choice, so that the next tap on it acts on the updated menu.
    await waitFor(() => expect(screen.getByTestId("dropdown-title-0")).toHaveTextContent("浙江省"));
    fireEvent.click(screen.getByTestId("dropdown-title-0"));
    fireEvent.click(screen.getAllByTestId("province-row").find((r) => r.textContent === "浙江省")!);
    expect(screen.getByTestId("dropdown-title-0")).toHaveAttribute("aria-expanded", "true");
  });

  it("the school entry stops at 30 characters", async () => {
    await openInfo();
    // A change event sets the value directly, which a maxlength attribute does not limit, so the
    // page's own handling has to cut 35 characters to 30.
    type("person-school", "学".repeat(35));
    expect(screen.getByTestId("person-school")).toHaveValue("学".repeat(30));
  });
});
