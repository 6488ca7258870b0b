/*
 * Takes a student through a session: either login form leads to a token pair, a refresh trades the
 * refresh token for a new pair, and the profile is found from the caller's user id. Students and
 * schools come from the directory, while tokens are granted and rotated by the shared state.
 * Failures are told in the JSON body through success and a message, with the HTTP status left at
 * its default.
 */
import type { Context } from "hono";
import type { AreaModule } from "../core/context";
import { formFields } from "../core/envelope";
import type { DemoStudent } from "../data/directory";

/**
 * Both logins end here after their own lookup. Tokens come from a callback so that none is granted
 * until the student is found and the password matches; that order is also what makes the callers'
 * `student!` hold.
 */
function loginReply(
  c: Context,
  student: DemoStudent | undefined,
  password: string,
  grant: () => { token: string; refreshToken: string },
) {
  if (!student) return c.json({ code: 1001, success: false, message: "账号不存在" });
  if (student.password !== password)
    return c.json({ code: 1002, success: false, message: "密码错误,请重新输入" });
  return c.json({ code: 0, success: true, message: "登录成功", data: grant() });
}

/** Sign-in, school search and token refresh on the SSO role; the profile on the BFF role. */
export const ssoArea: AreaModule = {
  name: "sso",
  register(ctx) {
    const { apps, state, directory } = ctx;

    apps.sso.post("/api/login", async (c) => {
      const form = await formFields(c);
      const student = directory.byLogin(form.loginText ?? "");
      return loginReply(c, student, form.password ?? "", () => state.grant(student!.userId));
    });

    apps.sso.post("/api/loginByStudNo", async (c) => {
      const form = await formFields(c);
      const student = directory.byStudNo(form.schoId ?? "", form.studNo ?? "");
      return loginReply(c, student, form.studPwd ?? "", () => state.grant(student!.userId));
    });

    apps.sso.get("/sso/schoolTips", (c) => {
      const keyword = (c.req.query("keyword") ?? "").trim();
      // Every name includes the empty string, so without this exit a blank keyword would return
      // all schools.
      if (!keyword) return c.json([]);
      return c.json(
        directory.schools
          .filter((s) => s.tipName.includes(keyword))
          .map((s) => ({ id: s.id, tipName: s.tipName })),
      );
    });

    apps.sso.post("/api/refreshToken", async (c) => {
      // Comes before the rotation, so a forced failure leaves the refresh token as it was.
      if (state.takeSwitch("sso", "/api/refreshToken", ["refresh-fail"])) {
        return c.json({ success: false, message: "refreshToken已失效" });
      }
      const form = await formFields(c);
      const next = state.rotate(form.refreshToken ?? "");
      if (!next) return c.json({ success: false, message: "refreshToken已失效" });
      // The tokens sit at the top level here, whereas the login replies put them under data.
      return c.json({
        success: true,
        message: "刷新成功",
        token: next.token,
        refreshToken: next.refreshToken,
      });
    });

    // The fields are picked one by one, so the password of the directory entry stays out of the
    // reply; username carries the login text.
    apps.bff.get("/sso/userInfo", (c) => {
      const s = directory.byId(ctx.userIdOf(c));
      if (!s) return c.json({ code: 1, success: false, message: "用户不存在" });
      return c.json({
        code: 0,
        success: true,
        message: "获取成功",
        data: {
          schoId: s.schoId,
          nickname: s.nickname,
          mobile: s.mobile,
          avatar: s.avatar,
          schoName: s.schoName,
          userId: s.userId,
          username: s.loginText,
          grade: s.grade,
          provinceName: s.provinceName,
          gender: s.gender,
          cityName: s.cityName,
          userStatus: s.userStatus,
          studId: s.studId,
          initData: s.initData,
        },
      });
    });
  },
};
