/*
 * Handles sign-up, password reset, password change and profile edits for the student records held
 * in the shared directory. A phone first asks for a code under one purpose, and the matching
 * register or reset request then spends it; the other routes find the student by the request's
 * user id. The code maps and the user counter live in the closure of `register` and start over
 * when the state is reset. Handlers run their checks before they write, so a refused request
 * leaves the student record as it was.
 */
import type { Context } from "hono";
import type { AreaModule } from "../../core/context";
import { fail, formFields, jsonBody, ok } from "../../core/envelope";
import type { DemoStudent } from "../../data/directory";

type SmsPurpose = "register" | "findBack";

interface SentCode {
  code: string;
  purpose: SmsPurpose;
  /**
   * Epoch milliseconds. The code still works at this very instant and is refused from the next one
   * on.
   */
  expiresAt: number;
}

const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Eleven digits starting with 1 and then 3 to 9. The anchors refuse spaces or a country prefix, so
 * one phone has one spelling as a map key.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Holds numbers, so a grade that arrives as text has to be converted first: `has("11")` is false
 * where `has(11)` is true.
 */
const GRADES = new Set([1, 2, 3, 11, 12, 13, 21, 22, 23, 24, 25, 26]);

/**
 * Returns the message to show, or null when the password may be used. Length is tested first, so a
 * missing field, passed in as an empty string, is reported as a length error and not as a
 * mismatch.
 */
function checkNewPassword(password: string, confirm: string): string | null {
  if (password.length < 6 || password.length > 20) return "密码长度为6-20位";
  if (password !== confirm) return "两次输入的密码不一致";
  return null;
}

/** Registration, password recovery and change, profile changes and first-run details. */
export const accountArea: AreaModule = {
  name: "api2-account",
  register(ctx) {
    const { apps, state, directory } = ctx;
    // Last code sent to each phone, by purpose; and the last one whatever the purpose.
    let codes = new Map<string, SentCode>();
    let lastCode = new Map<string, SentCode>();
    // Numbers the accounts made by registration: the first is u2001, the next u2002.
    let nextUser = 2001;
    // The variables are given new maps, which works because the handlers read them through the
    // closure on each request. Codes sent before a reset can no longer be used.
    state.onReset(() => {
      codes = new Map();
      lastCode = new Map();
      nextUser = 2001;
    });

    // Builds the handler for one purpose. Registering needs a phone the directory does not know
    // yet, recovery one it does.
    const sendSms = (purpose: SmsPurpose) => (c: Context) => {
      const mobile = c.req.query("mobile") ?? "";
      if (!MOBILE.test(mobile)) return fail(c, "手机号格式不正确");
      const known = directory.byLogin(mobile) !== undefined;
      if (purpose === "register" && known) return fail(c, "该手机号已注册,请直接登录");
      if (purpose === "findBack" && !known) return fail(c, "该手机号尚未注册");
      // `Math.random()` stays below 1, so the result runs from 100000 to 999999: six digits, with
      // no leading zero to lose.
      const code = String(Math.floor(100000 + Math.random() * 900000));
      const sent = { code, purpose, expiresAt: Date.now() + CODE_LIFETIME_MS };
      // The purpose is part of the key, so a code sent for registration cannot reset a password.
      // Asking again overwrites the entry, and the earlier code stops working.
      codes.set(`${purpose}:${mobile}`, sent);
      lastCode.set(mobile, sent);
      console.log(`[stand-in] SMS code ${code} sent to ${mobile} (${purpose})`);
      return ok(c, null, "验证码已发送");
    };

    /** Checks and uses up a code: each code works once. */
    const takeCode = (purpose: SmsPurpose, mobile: string, code: string): string | null => {
      const sent = codes.get(`${purpose}:${mobile}`);
      if (!sent || sent.expiresAt < Date.now()) return "验证码已失效,请重新获取";
      // A wrong guess leaves the entry in place, so the right code can still be entered until it
      // expires.
      if (sent.code !== code) return "验证码错误";
      codes.delete(`${purpose}:${mobile}`);
      return null;
    };

    // The handlers on these four paths identify the student by phone number, not by a signed-in
    // user id.
    for (const path of [
      "/sso/register/sendSms",
      "/sso/findBackPassword/sendSms",
      "/sso/register",
      "/sso/findBackPassword",
    ])
      ctx.publicPath("bff", path);

    apps.bff.post("/sso/register/sendSms", sendSms("register"));
    apps.bff.post("/sso/findBackPassword/sendSms", sendSms("findBack"));

    // Reads `lastCode`, which `takeCode` does not touch, so a code is still reported after it was
    // used or has expired.
    apps.bff.get("/__standin/sms", (c) => {
      const mobile = c.req.query("mobile") ?? "";
      const sent = lastCode.get(mobile);
      if (!sent) return c.json({ mobile, code: null }, 404);
      return c.json({ mobile, code: sent.code, purpose: sent.purpose });
    });

    apps.bff.post("/sso/register", async (c) => {
      const form = await formFields(c);
      const mobile = form.mobile ?? "";
      if (!MOBILE.test(mobile)) return fail(c, "手机号格式不正确");
      if (directory.byLogin(mobile)) return fail(c, "该手机号已注册,请直接登录");
      const bad = checkNewPassword(form.password ?? "", form.confirmPassword ?? "");
      if (bad) return fail(c, bad);
      // Checked last because success uses the code up: a password that is too short or mistyped
      // must not cost the student the code.
      const codeError = takeCode("register", mobile, form.smsCode ?? "");
      if (codeError) return fail(c, codeError);
      // The profile starts empty with `initData` 0, which `modifyUserInfo` turns to 1. A phone
      // ending in 1234 gets the nickname 用户1234.
      const student: DemoStudent = {
        userId: `u${nextUser++}`,
        loginText: mobile,
        password: form.password ?? "",
        nickname: `用户${mobile.slice(-4)}`,
        avatar: null,
        mobile,
        schoId: "",
        schoName: "",
        studId: "",
        studNo: "",
        gender: null,
        grade: null,
        provinceName: null,
        cityName: null,
        userStatus: 0,
        initData: 0,
        className: "",
      };
      directory.students.push(student);
      return ok(c, null, "注册成功");
    });

    apps.bff.post("/sso/findBackPassword", async (c) => {
      const form = await formFields(c);
      const mobile = form.mobile ?? "";
      const student = directory.byLogin(mobile);
      if (!student) return fail(c, "该手机号尚未注册");
      const bad = checkNewPassword(form.password ?? "", form.confirmPassword ?? "");
      if (bad) return fail(c, bad);
      const codeError = takeCode("findBack", mobile, form.smsCode ?? "");
      if (codeError) return fail(c, codeError);
      student.password = form.password ?? "";
      return ok(c, null, "密码已重置,请使用新密码登录");
    });

    // Looked up afresh on each request. It gives the directory's own record, so the handlers below
    // change the student by assigning to its fields.
    const signedIn = (c: Context) => directory.byId(ctx.userIdOf(c));

    apps.bff.post("/sso/modifyPassword", async (c) => {
      const student = signedIn(c);
      if (!student) return fail(c, "用户不存在");
      const form = await formFields(c);
      if ((form.oriPassword ?? "") !== student.password) return fail(c, "原密码错误");
      const bad = checkNewPassword(form.password ?? "", form.confirmPassword ?? "");
      if (bad) return fail(c, bad);
      student.password = form.password ?? "";
      return ok(c, null, "密码修改成功");
    });

    // Changes one field per request, chosen by `type`. A refused value returns from inside its
    // case; a `break` leads to the shared success reply.
    apps.bff.post("/sso/modifyUserSingleInfo", async (c) => {
      const student = signedIn(c);
      if (!student) return fail(c, "用户不存在");
      const form = await formFields(c);
      const value = (form.value ?? "").trim();
      switch (form.type) {
        case "1":
          if (!/^https?:\/\/\S+$/.test(value)) return fail(c, "头像地址无效");
          student.avatar = value;
          break;
        case "2":
          // Characters as the app's field counts them (code points: an emoji is one), not UTF-16 units.
          if (value === "" || [...value].length > 20) return fail(c, "昵称长度为1-20个字");
          student.nickname = value;
          break;
        case "3":
          if (value !== "1" && value !== "2") return fail(c, "性别无效");
          student.gender = value;
          break;
        case "4": {
          // The digits test comes first because `Number` is lenient: an empty string would give 0
          // and "1e1" would give 10. Anything else becomes NaN, which is not in the set, so it
          // gets the same refusal as an unlisted grade.
          const grade = /^\d+$/.test(value) ? Number(value) : Number.NaN;
          if (!GRADES.has(grade)) return fail(c, "年级无效");
          student.grade = grade;
          break;
        }
        case "5":
          if (value === "") return fail(c, "请选择省份");
          student.provinceName = value;
          break;
        case "6": {
          if (value === "") return fail(c, "请输入学校名称");
          student.schoName = value;
          const school = directory.schools.find((s) => s.tipName === value);
          if (school) student.schoId = school.id;
          break;
        }
        default:
          return fail(c, "不支持的修改类型");
      }
      return ok(c, null, "修改成功");
    });

    apps.bff.post("/sso/modifyUserInfo", async (c) => {
      const student = signedIn(c);
      if (!student) return fail(c, "用户不存在");
      const body = await jsonBody(c);
      if (!body) return fail(c, "参数错误");
      // The body names the student too, and it has to be the one signed in.
      if (body.userId !== student.userId) return fail(c, "只能修改本人的资料");
      const schoName = typeof body.schoName === "string" ? body.schoName.trim() : "";
      const { gender, grade, provinceName } = body;
      // The school is optional on the first-run details; only the other three are required.
      if (gender !== 1 && gender !== 2) return fail(c, "请选择性别");
      // The body is JSON, so the grade must be a real number here: 11 passes and "11" does not,
      // unlike in the single-field route.
      if (typeof grade !== "number" || !GRADES.has(grade)) return fail(c, "请选择年级");
      if (typeof provinceName !== "string" || provinceName.trim() === "") return fail(c, "请选择省份");
      // Writing starts only after every check has passed, so the details are not left half saved.
      student.schoName = schoName;
      const school = directory.schools.find((s) => s.tipName === schoName);
      if (school) student.schoId = school.id;
      // Sent as a number here but stored as text, the same form the single-field route stores.
      student.gender = String(gender);
      student.grade = grade;
      student.provinceName = provinceName.trim();
      student.initData = 1;
      return ok(c, null, "保存成功");
    });
  },
};
