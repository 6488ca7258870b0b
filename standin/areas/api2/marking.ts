/*
 * Answers the marking app's version check, package download, feedback form and two policy pages.
 * Accepted feedback is kept in memory until a reset, and a separate route on both the marking and
 * BFF apps reads it back.
 */
import type { AreaModule } from "../../core/context";
import { fail, jsonBody, ok } from "../../core/envelope";
import { PRIVACY_POLICY_HTML, USER_POLICY_HTML } from "../../data/api2_policy";

interface Feedback {
  userId: string | null;
  comment: string;
  images: string[];
  at: number;
}

/**
 * Used for the version answer, the file name in filePath and the download route's name check, so
 * the three stay in step when it changes.
 */
const NEWEST_ANDROID = 238;
const CURRENT_IOS = 237;
const ANDROID_TYPES = new Set(["android_student", "android_stu"]);
const IOS_TYPES = new Set(["ios_student", "ios_stu"]);

/** Version check, feedback and policy pages of the marking site. */
export const markingArea: AreaModule = {
  name: "api2-marking",
  register(ctx) {
    const { apps, state } = ctx;
    let feedback: Feedback[] = [];
    state.onReset(() => {
      feedback = [];
    });

    apps.marking.get("/api/marking/appVersion", (c) => {
      const appType = c.req.query("appType") ?? "";
      const base = { errorCode: 0, appType };
      if (ANDROID_TYPES.has(appType)) {
        return c.json({
          success: true,
          message: "获取成功",
          ...base,
          versionCode: NEWEST_ANDROID,
          filePath: `${ctx.baseOf("marking")}/api/marking/download/student_${NEWEST_ANDROID}.apk`,
          changeLog: "1. 错题本支持打印记录查看\n2. 课程中心加载更快\n3. 修复部分机型拍照答题闪退的问题",
        });
      }
      if (IOS_TYPES.has(appType)) {
        return c.json({
          success: true,
          message: "已是最新版本",
          ...base,
          versionCode: CURRENT_IOS,
          filePath: null,
          changeLog: null,
        });
      }
      return c.json({ success: false, message: "未知的应用类型", errorCode: 1, appType });
    });

    apps.marking.get("/api/marking/download/:file", (c) => {
      if (c.req.param("file") !== `student_${NEWEST_ANDROID}.apk`) return c.text("Not Found", 404);
      // A placeholder package: the stand-in has no real build to hand out.
      return c.body("PK\u0003\u0004 stand-in package", 200, {
        "Content-Type": "application/vnd.android.package-archive",
      });
    });

    apps.marking.post("/api/marking/userFeedBack", async (c) => {
      const body = await jsonBody(c);
      if (!body) return fail(c, "参数错误");
      // A comment that is missing, not a string or only blanks ends up as "" and gets the same
      // refusal. Trimming comes before the length check, so outer blanks don't count: 200
      // characters pass, 201 fail.
      const comment = typeof body.comment === "string" ? body.comment.trim() : "";
      const images = typeof body.images === "string" ? body.images : "";
      if (comment === "") return fail(c, "请输入反馈内容");
      if (comment.length > 200) return fail(c, "反馈内容不能超过200字");
      // Image addresses arrive as one string joined by ";". The empty case is split off because
      // "".split(";") gives one empty entry, which would fail the address test; a trailing ";" is
      // refused for that reason.
      const list = images === "" ? [] : images.split(";");
      if (list.length > 3 || list.some((u) => !/^https?:\/\/\S+$/.test(u))) return fail(c, "图片地址无效");
      feedback.push({
        userId: state.userOfToken(c.req.header("Authorization")),
        comment,
        images: list,
        at: Date.now(),
      });
      return ok(c, null, "提交成功,感谢您的反馈");
    });

    for (const app of [apps.marking, apps.bff]) {
      // Reads the variable at request time, so after a reset it shows the new empty list rather
      // than the old array.
      app.get("/__standin/feedback", (c) => c.json(feedback));
    }

    apps.marking.get("/api/marking/userPolicyStu", (c) => c.html(USER_POLICY_HTML));
    apps.marking.get("/api/marking/privacyPolicyStu", (c) => c.html(PRIVACY_POLICY_HTML));
  },
};
