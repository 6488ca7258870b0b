/*
 * Answers the course routes by filtering the course store and turning the result into JSON for the
 * student who asks. List routes follow one path: filter by the query, put in order, cut out the
 * requested page, then convert the courses on it. Sign-ups are kept in the store by user id, so a
 * sign-up changes what the "my course" lists return afterwards. The store is reset along with the
 * rest of the state.
 */
import type { AreaContext, AreaModule } from "../../core/context";
import { fail, ok } from "../../core/envelope";
import { COURSE_TYPES, type CourseSeed, type CourseStore, GRADES } from "../../data/api2_courses";
import { COURSE_BANNERS, DEMO_IMG, DEMO_PAGE } from "../../data/api2_home";
import { breakThrough, ordered, recommended } from "./course_lists";
import { bannerJson } from "./home";
import { pageOf } from "./paging";

const CREATED = "2024-08-01 09:00:00";

/** The course centre: grades, selections, course lists, details and sign-up. */
export function courseArea(coursesOf: (ctx: AreaContext) => CourseStore): AreaModule {
  return {
    name: "api2-course",
    register(ctx) {
      const store = coursesOf(ctx);
      const { apps, state } = ctx;
      state.onReset(() => store.reset());
      // Takes the user id because the store builds the JSON for one student. The base address is
      // asked for at each call rather than kept from registration.
      const json = (c: CourseSeed, userId: string) =>
        store.toJson(c, userId, ctx.baseOf("cdn"), DEMO_PAGE, DEMO_IMG);

      apps.bff.get("/appStud/course/getAllGrades", (c) =>
        ok(
          c,
          GRADES.map((g) => ({
            gradeName: g.gradeName,
            createTime: CREATED,
            alias: g.alias,
            orderNum: g.orderNum,
            del: 0,
            id: g.id,
          })),
        ),
      );

      apps.bff.get("/appStud/course/wellChosen", (c) => {
        const userId = ctx.userIdOf(c);
        // A missing or unknown grade is refused here, since the type list below is read from the
        // grade itself.
        const grade = GRADES.find((g) => g.id === c.req.query("gradeId"));
        if (!grade) return fail(c, "年级不存在");
        return ok(c, {
          recommendCourse: recommended(store, grade.id).map((co) => json(co, userId)),
          courseTypes: grade.typeIds.map((id, i) => ({
            createTime: CREATED,
            typeName: COURSE_TYPES[id] ?? "",
            orderNum: i + 1,
            del: 0,
            id,
          })),
          breakCourse: breakThrough(store, grade.id).map((co) => json(co, userId)),
          banners: COURSE_BANNERS.map((b) => bannerJson(b, ctx.baseOf("cdn"))),
        });
      });

      apps.bff.get("/appStud/course/listPageByType", (c) => {
        const userId = ctx.userIdOf(c);
        const gradeId = c.req.query("gradeId") ?? "";
        const typeId = c.req.query("typeId") ?? "";
        // Both ids must match exactly. A missing one is compared as an empty string and does not
        // mean "all", unlike the type in the offline list below.
        const list = ordered(store.courses.filter((co) => co.gradeId === gradeId && co.typeId === typeId));
        return ok(
          c,
          pageOf(c, list).map((co) => json(co, userId)),
        );
      });

      apps.bff.get("/appStud/course/listOfflineCourse", (c) => {
        const userId = ctx.userIdOf(c);
        const gradeId = c.req.query("gradeId") ?? "";
        const typeId = c.req.query("courseTypeId") ?? "";
        // The type is optional here: left out or empty, it lets through every offline course of
        // the grade.
        const list = ordered(
          store.courses.filter(
            (co) => co.liveType === 2 && co.gradeId === gradeId && (typeId === "" || co.typeId === typeId),
          ),
        );
        return ok(
          c,
          pageOf(c, list).map((co) => json(co, userId)),
        );
      });

      apps.bff.get("/appStud/course/listMyOnlineCourse", (c) => {
        const userId = ctx.userIdOf(c);
        const status = c.req.query("status");
        // "1" asks for courses that have not ended, "2" for those that have. Anything else is
        // refused, so the filter below can treat "not 1" as 2.
        if (status !== "1" && status !== "2") return fail(c, "状态参数错误");
        // Read once, so that all courses are compared with the same moment and none changes sides
        // while the list is filtered.
        const now = Date.now();
        // A course ending exactly now counts as ended: with an end of 1000 and a `now` of 1000 it
        // is listed under "2" only. The two lists therefore never overlap, and together they hold
        // all the live courses signed up for.
        const list = ordered(
          store
            .signedUp(userId)
            .filter(
              (co) => co.liveType === 1 && (status === "1" ? store.endOf(co) > now : store.endOf(co) <= now),
            ),
        );
        return ok(
          c,
          pageOf(c, list).map((co) => json(co, userId)),
        );
      });

      apps.bff.get("/appStud/course/listMyOfflineCourse", (c) => {
        const userId = ctx.userIdOf(c);
        // Offline courses are not split by end time, so this route takes no status.
        const list = ordered(store.signedUp(userId).filter((co) => co.liveType === 2));
        return ok(
          c,
          pageOf(c, list).map((co) => json(co, userId)),
        );
      });

      apps.bff.get("/appStud/course/getDetail", (c) => {
        const course = store.byId(c.req.query("courseId") ?? "");
        if (!course) return fail(c, "课程不存在");
        return ok(c, json(course, ctx.userIdOf(c)));
      });

      // The course id comes from the query string although this is a POST; the body is not read.
      apps.bff.post("/appStud/course/studentSignUp", (c) => {
        const userId = ctx.userIdOf(c);
        const course = store.byId(c.req.query("courseId") ?? "");
        if (!course) return fail(c, "课程不存在");
        // Checked before signing up, so a repeated request is refused with a message and does not
        // reach `signUp`. Status 1 means the course is already held, 2 that the sign-up is
        // awaiting approval; any other status goes on.
        const status = store.statusOf(userId, course.id);
        if (status === 1) return fail(c, "您已领取该课程");
        if (status === 2) return fail(c, "报名审核中,请耐心等待");
        store.signUp(userId, course.id);
        return ok(c, null, "领取成功");
      });
    },
  };
}
