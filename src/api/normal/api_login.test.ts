import { describe, expect, it } from "vitest";
import { signInAs } from "../../test/session";
import { withStandin } from "../../test/standin_fixture";
import { AuthUtils } from "../../utils/auth_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { ApiCheckUser } from "./api_check_user";
import { ApiLogin } from "./api_login";
import { failNext, formParts, onlyRequest, smsCodeOf } from "./contract_test_support";
import { buildLoginUser, type LoginKind, saveLoginUser } from "./login_user_builder";

const standin = withStandin();
/**
 * A function rather than a constant, so the handle is read while a test runs and not when the file
 * loads.
 */
const h = () => standin.handle;

describe("sign-in requests", () => {
  it("login sends the two form fields to the SSO server and reads the tokens", async () => {
    const r = await ApiLogin.login("13800000001", "demo1234");
    const req = onlyRequest(h(), "sso", "/api/login");
    expect(req.method).toBe("POST");
    // The phone number and password belong in the form body; an empty query shows that neither
    // leaks into the URL.
    expect(req.rawQuery).toBe("");
    expect(formParts(req)).toEqual([
      ["loginText", "13800000001"],
      ["password", "demo1234"],
    ]);
    expect(r).toMatchObject({ code: 0, success: true, message: "登录成功" });
    // Only the prefix is fixed, `at-` for the access token and `rt-` for the refresh token, which
    // also shows that the two were not swapped.
    expect(r.data?.token).toMatch(/^at-/);
    expect(r.data?.refreshToken).toMatch(/^rt-/);
  });

  it("loginByStuNo sends school, student number and password in this order", async () => {
    const r = await ApiLogin.loginByStuNo("sch-001", "20240101", "demo1234");
    const req = onlyRequest(h(), "sso", "/api/loginByStudNo");
    expect(req.method).toBe("POST");
    expect(formParts(req)).toEqual([
      ["schoId", "sch-001"],
      ["studNo", "20240101"],
      ["studPwd", "demo1234"],
    ]);
    expect(r.success).toBe(true);
    expect(r.data?.token).toMatch(/^at-/);
  });

  it("a refused sign-in keeps the server's message and has no data", async () => {
    const r = await ApiLogin.login("13800000001", "wrong");
    // A refusal is a proper reply, so it carries the server's code and text. A request that fails
    // outright gives `code` null and the client's own message instead, as the failure table below
    // expects.
    expect(r).toEqual({ code: 1002, data: null, success: false, message: "密码错误,请重新输入" });
  });

  it.each([
    ["示范", "keyword=%E7%A4%BA%E8%8C%83", ["示范中学", "示范中学初中部"]],
    ["", "keyword=", []],
  ])("schoolTips(%j) sends %s and lists the schools", async (keyword, rawQuery, names) => {
    const r = await ApiLogin.schoolTips(keyword);
    const req = onlyRequest(h(), "sso", "/sso/schoolTips");
    expect(req.method).toBe("GET");
    expect(req.rawQuery).toBe(rawQuery);
    // An empty keyword is still sent, and gives an empty list; null is kept for a failed request.
    expect(r.tips?.map((t) => t.tipName)).toEqual(names);
    if (names.length) expect(r.tips?.[0]).toEqual({ id: "sch-001", tipName: "示范中学" });
  });

  it("getUserInfo sends the given token as the whole Authorization, even with another stored", async () => {
    await signInAs(h(), "u1002");
    // Grants u1001 a token without storing it, while u1002 is the one signed in. If the call used
    // the stored token, both the header and the returned user would be wrong.
    const { token } = h().state.grant("u1001");
    const r = await ApiLogin.getUserInfo(token);
    const req = onlyRequest(h(), "bff", "/sso/userInfo");
    // Compares the entire header value, so a scheme prefix before the token would fail the test.
    expect(req.headers.authorization).toBe(token);
    expect(req.headers.accept).toBe("application/json");
    expect(r.success).toBe(true);
    // `gender` is a text while `grade` is a number, and an account without a picture has a null
    // `avatar`. `toEqual` also fails if the model starts to keep a further field with a value.
    expect(r.data).toEqual({
      schoId: "sch-001",
      nickname: "李明",
      mobile: "13800000001",
      avatar: null,
      schoName: "示范中学",
      userId: "u1001",
      grade: 2,
      provinceName: "浙江省",
      gender: "1",
      cityName: "杭州市",
      userStatus: 0,
      studId: "st1001",
      initData: 1,
    });
  });

  it("getUserInfo does not refresh on a 401: its failure result, no refresh request", async () => {
    const { token } = h().state.grant("u1001");
    failNext(h(), "bff", "/sso/userInfo", "401");
    const r = await ApiLogin.getUserInfo(token);
    expect(r).toEqual({ data: null, success: false, message: "获取用户信息失败" });
    // The result alone could not show this, since a refresh that failed might end in the same
    // message; the log proves that no refresh was tried.
    expect(h().state.log.some((l) => l.path === "/api/refreshToken")).toBe(false);
  });
});

describe("a whole sign-in over HTTP stores a full user", () => {
  // Wrapped in functions so that no sign-in starts before its test. "account" and "older" send the
  // same request and differ only in the kind handed to `buildLoginUser`.
  const signIns: Array<[LoginKind, () => ReturnType<typeof ApiLogin.login>]> = [
    ["account", () => ApiLogin.login("13800000001", "demo1234")],
    ["studentNumber", () => ApiLogin.loginByStuNo("sch-001", "20240101", "demo1234")],
    ["older", () => ApiLogin.login("13800000001", "demo1234")],
  ];

  it.each(signIns)("%s login", async (kind, signIn) => {
    const login = await signIn();
    const token = login.data?.token;
    expect(token).toBeTruthy();
    // The token is passed by hand because nothing is stored yet: the user record can be built only
    // once both the login reply and this info are there.
    const info = await ApiLogin.getUserInfo(token as string);
    expect(info.data).not.toBeNull();
    const user = buildLoginUser(kind, login, info.data!);
    await saveLoginUser(user);
    // As the login pages do once the screens before are closed: the next ones are the student's.
    ScreenOwner.claim(user.userId);

    expect(await AuthUtils.getToken()).toBe(token);
    const stored = await AuthUtils.getUser();
    // Reading back an equal user shows that saving loses no field; the next check then pins the
    // values that both sides could have got wrong together.
    expect(stored).toEqual(user);
    expect(stored).toMatchObject({
      userId: "u1001",
      grade: 2,
      initData: 1,
      schoolId: "sch-001",
      success: true,
    });
    // The stored token works for the next request.
    expect((await ApiLogin.modifyUserInfo(2, "李明明")).success).toBe(true);
  });
});

describe("registration and password recovery with SMS codes", () => {
  const mobile = "13912345678";

  it("registers with the code the stand-in sent, then signs in with the new account", async () => {
    const sms = await ApiCheckUser.sendSmsForRegister(mobile);
    expect(sms).toMatchObject({ success: true, message: "验证码已发送" });
    const smsReq = onlyRequest(h(), "bff", "/sso/register/sendSms");
    expect(smsReq.method).toBe("POST");
    expect(smsReq.rawQuery).toBe(`mobile=${mobile}`);
    expect(smsReq.body).toBe("");

    // Has to follow the send, as the code exists only after the server has made one for this
    // number.
    const code = await smsCodeOf(h(), mobile);
    const reg = await ApiLogin.toRegister(mobile, "secret88", "secret88", code);
    expect(reg).toEqual({ success: true, message: "注册成功", data: null });
    expect(formParts(onlyRequest(h(), "bff", "/sso/register"))).toEqual([
      ["mobile", mobile],
      ["password", "secret88"],
      ["confirmPassword", "secret88"],
      ["smsCode", code],
    ]);

    const login = await ApiLogin.login(mobile, "secret88");
    expect(login.success).toBe(true);
    const info = await ApiLogin.getUserInfo(login.data?.token as string);
    // A new account starts with `initData` 0, its first-run details still open; u1001 above has 1.
    expect(info.data).toMatchObject({ mobile, initData: 0 });
    const user = buildLoginUser("account", login, info.data!);
    await saveLoginUser(user);
    expect((await AuthUtils.getUser())?.mobile).toBe(mobile);
  });

  // The code is known only at run time, so each row builds its arguments from it. Adding an `x` to
  // the real code gives one that is sure to be wrong.
  it.each([
    ["a wrong code", (code: string) => [mobile, "secret88", "secret88", `${code}x`], "验证码错误"],
    [
      "passwords that differ",
      (code: string) => [mobile, "secret88", "secret89", code],
      "两次输入的密码不一致",
    ],
  ])("refuses %s with the server's message", async (_, args, message) => {
    await ApiCheckUser.sendSmsForRegister(mobile);
    const [m, p, c, s] = args(await smsCodeOf(h(), mobile)) as [string, string, string, string];
    const r = await ApiLogin.toRegister(m, p, c, s);
    expect(r).toEqual({ success: false, message, data: null });
    // Looks past the message into the directory: a refused registration must not leave an account
    // behind.
    expect(h().directory.byLogin(mobile)).toBeUndefined();
  });

  it("does not send a registration code to a registered phone", async () => {
    const r = await ApiCheckUser.sendSmsForRegister("13800000001");
    expect(r).toMatchObject({ success: false, message: "该手机号已注册,请直接登录" });
  });

  it("recovers a password with the code, and the new password signs in", async () => {
    const sms = await ApiCheckUser.sendSmsForForgetPass("13800000002");
    expect(sms.success).toBe(true);
    expect(onlyRequest(h(), "bff", "/sso/findBackPassword/sendSms").rawQuery).toBe("mobile=13800000002");
    const code = await smsCodeOf(h(), "13800000002");
    const r = await ApiLogin.findBackPassword("13800000002", "newpass1", "newpass1", code);
    expect(r.success).toBe(true);
    expect(formParts(onlyRequest(h(), "bff", "/sso/findBackPassword"))).toEqual([
      ["mobile", "13800000002"],
      ["password", "newpass1"],
      ["confirmPassword", "newpass1"],
      ["smsCode", code],
    ]);
    expect((await ApiLogin.login("13800000002", "newpass1")).success).toBe(true);
    // The old password has to stop working, which shows that it was replaced and not merely joined
    // by the new one.
    expect((await ApiLogin.login("13800000002", "demo1234")).success).toBe(false);
  });

  it("a code works once", async () => {
    await ApiCheckUser.sendSmsForForgetPass("13800000002");
    const code = await smsCodeOf(h(), "13800000002");
    expect((await ApiLogin.findBackPassword("13800000002", "newpass1", "newpass1", code)).success).toBe(true);
    // The passwords are valid and match, so the used-up code is the only reason left for the
    // refusal.
    const again = await ApiLogin.findBackPassword("13800000002", "newpass2", "newpass2", code);
    expect(again).toMatchObject({ success: false, message: "验证码已失效,请重新获取" });
  });
});

describe("account changes of the signed-in student", () => {
  it("modifyPassword checks the old password and the new one signs in", async () => {
    await signInAs(h());
    // A refused attempt comes first, which also shows that a wrong guess doesn't block the correct
    // one after it.
    expect(await ApiLogin.modifyPassword("wrong", "abc12345", "abc12345")).toMatchObject({
      success: false,
      message: "原密码错误",
    });
    const r = await ApiLogin.modifyPassword("demo1234", "abc12345", "abc12345");
    expect(r).toMatchObject({ success: true, message: "密码修改成功" });
    // Two requests went to this path, the refused one at index 0 and the accepted one at index 1,
    // so the log is filtered by hand instead of using `onlyRequest`.
    const req = h().state.log.filter((l) => l.path === "/sso/modifyPassword")[1]!;
    expect(formParts(req)).toEqual([
      ["oriPassword", "demo1234"],
      ["password", "abc12345"],
      ["confirmPassword", "abc12345"],
    ]);
    expect((await ApiLogin.login("13800000001", "abc12345")).success).toBe(true);
  });

  // Each row gives the type code, the text sent, the account field it changes and the value
  // stored. The value always travels as text: grade "12" is stored as the number 12, while gender
  // "2" stays a text.
  it.each([
    [1, "http://127.0.0.1/avatar/a.png", "avatar", "http://127.0.0.1/avatar/a.png"],
    [2, "小明", "nickname", "小明"],
    [3, "2", "gender", "2"],
    [4, "12", "grade", 12],
    [5, "江苏省", "provinceName", "江苏省"],
    [6, "实验中学", "schoName", "实验中学"],
  ] as const)(
    "modifyUserInfo kind %i sends type and value and changes the account",
    async (type, value, field, stored) => {
      await signInAs(h());
      const r = await ApiLogin.modifyUserInfo(type, value);
      expect(r).toMatchObject({ success: true });
      const req = onlyRequest(h(), "bff", "/sso/modifyUserSingleInfo");
      expect(formParts(req)).toEqual([
        ["type", String(type)],
        ["value", value],
      ]);
      // Reads the account itself, so a code mapped to the wrong field fails even when the reply
      // reports success.
      expect(h().directory.byId("u1001")?.[field]).toBe(stored);
    },
  );

  it("modifyUserInfo refuses a grade that does not exist", async () => {
    await signInAs(h());
    expect(await ApiLogin.modifyUserInfo(4, "99")).toMatchObject({ success: false, message: "年级无效" });
    // The grade is still 2, so the refusal came before any change was made.
    expect(h().directory.byId("u1001")?.grade).toBe(2);
  });

  it("toAddUserInfo sends the JSON text unchanged and completes the first-run details", async () => {
    const { token } = await signInAs(h(), "u1002");
    const text = JSON.stringify({
      userId: "u1002",
      schoName: "示范中学",
      gender: 2,
      grade: 1,
      provinceName: "浙江省",
    });
    const r = await ApiLogin.toAddUserInfo(text);
    expect(r).toMatchObject({ success: true, message: "保存成功" });
    const req = onlyRequest(h(), "bff", "/sso/modifyUserInfo");
    // The caller builds the JSON, and the method must pass it on byte for byte; parsing and
    // writing it again could change it.
    expect(req.body).toBe(text);
    expect(req.contentType).toBe("application/json; charset=utf-8");
    const info = await ApiLogin.getUserInfo(token);
    // `gender` was sent as the number 2 and comes back as the text "2", the form in which the user
    // info holds it.
    expect(info.data).toMatchObject({ initData: 1, gender: "2", grade: 1, provinceName: "浙江省" });
  });

  // The nickname field counts characters (an emoji is one); the server must count the same way.
  it.each([
    ["20 emoji", true, "😀".repeat(20)],
    ["20 ideographs", true, "明".repeat(20)],
    ["21 emoji", false, "😀".repeat(21)],
  ] as const)("a nickname of %s is accepted: %s", async (_, accepted, name) => {
    await signInAs(h());
    // One emoji takes two UTF-16 units, so 20 of them have a `length` of 40. A limit of 20 on
    // `length` would refuse a name that the field allows; counted by characters, 20 pass and 21 do
    // not.
    expect((await ApiLogin.modifyUserInfo(2, name)).success).toBe(accepted);
    // A refused name leaves the former one in place.
    expect(h().directory.byId("u1001")?.nickname).toBe(accepted ? name : "李明");
  });

  it("toAddUserInfo accepts an empty school: the first-run details ask only for the province", async () => {
    const { token } = await signInAs(h(), "u1002");
    const r = await ApiLogin.toAddUserInfo(
      JSON.stringify({ userId: "u1002", schoName: "", gender: 1, grade: 1, provinceName: "北京市" }),
    );
    expect(r.success).toBe(true);
    const info = await ApiLogin.getUserInfo(token);
    // The empty school is kept as an empty text, not turned into null, and the details still count
    // as complete.
    expect(info.data).toMatchObject({ initData: 1, schoName: "", provinceName: "北京市" });
  });

  it("toAddUserInfo cannot change another student", async () => {
    await signInAs(h(), "u1002");
    // The token belongs to u1002 but the body names u1001, so the server must go by the signed-in
    // student and not by the id in the text.
    const r = await ApiLogin.toAddUserInfo(
      JSON.stringify({ userId: "u1001", schoName: "实验中学", gender: 1, grade: 3, provinceName: "江苏省" }),
    );
    expect(r.success).toBe(false);
    expect(h().directory.byId("u1001")?.schoName).toBe("示范中学");
  });
});

describe("failure results", () => {
  const loginFailure = { code: null, data: null, success: false, message: "登陆失败,请重试" };
  // These five account actions leave the message null on failure, unlike sign-in and the SMS
  // requests, which bring a text of their own.
  const actionFailure = { success: false, message: null, data: null };
  const smsFailure = { success: false, message: "获取数据异常,请重试", data: null };
  // A row holds the name, the server role and path to fail, the call and its exact result. The
  // call is a function because it may run only after the failure has been set up, and because
  // `h()` is needed inside it.
  const cases: Array<[string, string, string, () => Promise<unknown>, unknown]> = [
    ["login", "sso", "/api/login", () => ApiLogin.login("13800000001", "demo1234"), loginFailure],
    [
      "loginByStuNo",
      "sso",
      "/api/loginByStudNo",
      () => ApiLogin.loginByStuNo("sch-001", "20240101", "demo1234"),
      loginFailure,
    ],
    ["schoolTips", "sso", "/sso/schoolTips", () => ApiLogin.schoolTips("示范"), { tips: null }],
    [
      "getUserInfo",
      "bff",
      "/sso/userInfo",
      () => ApiLogin.getUserInfo(h().state.grant("u1001").token),
      { data: null, success: false, message: "获取用户信息失败" },
    ],
    [
      "toRegister",
      "bff",
      "/sso/register",
      () => ApiLogin.toRegister("13912345678", "a", "a", "1"),
      actionFailure,
    ],
    [
      "findBackPassword",
      "bff",
      "/sso/findBackPassword",
      () => ApiLogin.findBackPassword("13800000001", "a", "a", "1"),
      actionFailure,
    ],
    [
      "modifyPassword",
      "bff",
      "/sso/modifyPassword",
      () => ApiLogin.modifyPassword("a", "b", "b"),
      actionFailure,
    ],
    [
      "modifyUserInfo",
      "bff",
      "/sso/modifyUserSingleInfo",
      () => ApiLogin.modifyUserInfo(2, "x"),
      actionFailure,
    ],
    ["toAddUserInfo", "bff", "/sso/modifyUserInfo", () => ApiLogin.toAddUserInfo("{}"), actionFailure],
    [
      "sendSmsForRegister",
      "bff",
      "/sso/register/sendSms",
      () => ApiCheckUser.sendSmsForRegister("13912345678"),
      smsFailure,
    ],
    [
      "sendSmsForForgetPass",
      "bff",
      "/sso/findBackPassword/sendSms",
      () => ApiCheckUser.sendSmsForForgetPass("13800000001"),
      smsFailure,
    ],
  ];

  // Each of the 11 calls runs against both kinds, giving 22 tests; the expected result is the same
  // for both, so callers need not tell the two apart.
  describe.each(["500", "html"] as const)("on a %s reply", (kind) => {
    it.each(cases)("%s gives its failure result", async (_, role, path, call, expected) => {
      await signInAs(h());
      // Set after the sign-in and for this role and path, so the failure meets the call under test
      // and not the preparation.
      failNext(h(), role, path, kind);
      expect(await call()).toEqual(expected);
    });
  });
});
