import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import { signInAs } from "../../test/session";
import { withStandin } from "../../test/standin_fixture";
import { failNext, onlyRequest } from "../normal/contract_test_support";
import { ApiCourse } from "./api_course_data";
import type { HomeDataCourse } from "./home_data_course";

const standin = withStandin();
const h = () => standin.handle;
/**
 * The server's times carry no zone and are read in the process's own time zone. Comparing them
 * with `Date.now()` therefore depends on the TZ the tests run under.
 */
const at = (t: string | null) => dayjs(t ?? "").valueOf();

describe("grades and selections", () => {
  it("getAllGrade reads the grades with every key", async () => {
    await signInAs(h());
    const r = await ApiCourse.getAllGrade();
    const req = onlyRequest(h(), "bff", "/appStud/course/getAllGrades");
    expect([req.method, req.rawQuery]).toEqual(["GET", ""]);
    expect(r).toMatchObject({ success: true, errorCode: 0 });
    // Ids are texts and the order is the server's; 11 to 13 follow 3, so this is not a text sort.
    expect(r.data?.map((g) => g.id)).toEqual(["1", "2", "3", "11", "12", "13"]);
    expect(r.data?.[1]).toEqual({
      gradeName: "高二",
      createTime: "2024-08-01 09:00:00",
      alias: "g11",
      orderNum: 2,
      del: 0,
      id: "2",
    });
  });

  it("getWellChosen sends the grade and reads the four lists", async () => {
    await signInAs(h());
    const r = await ApiCourse.getWellChosen("2");
    expect(onlyRequest(h(), "bff", "/appStud/course/wellChosen").rawQuery).toBe("gradeId=2");
    const d = r.data!;
    expect(d.courseTypes).toEqual([
      { typeName: "数学", id: "ct01" },
      { typeName: "语文", id: "ct02" },
      { typeName: "英语", id: "ct03" },
      { typeName: "物理", id: "ct04" },
      { typeName: "化学", id: "ct05" },
    ]);
    expect(d.recommendCourse?.map((c) => c.id)).toEqual(["c101", "c102", "c106", "r2-ct01-01", "r2-ct01-05"]);
    expect(d.breakCourse?.map((c) => c.id)).toEqual(["c104", "c105", "r2-ct04-02", "r2-ct01-11"]);
    // The values are compared in banner order, so reordering the banners fails here as well.
    expect(d.banners?.map((b) => b.linkType)).toEqual([3, 1, 7, 2]);
  });

  it("an unknown grade is refused with the server's message", async () => {
    await signInAs(h());
    // A refusal keeps the server's message. The fallback for a broken reply has a null message,
    // which is how the two can be told apart.
    expect(await ApiCourse.getWellChosen("99")).toEqual({
      data: null,
      success: false,
      message: "年级不存在",
    });
  });
});

describe("course lists", () => {
  it("getCourseList puts grade and type before size and page, and pages by 20", async () => {
    await signInAs(h());
    const first = await ApiCourse.getCourseList("2", "ct01", 1);
    const second = await ApiCourse.getCourseList("2", "ct01", 2);
    // Two requests go to the same path here, so the log is filtered by hand instead of asking for
    // the only one.
    const reqs = h().state.log.filter((l) => l.path === "/appStud/course/listPageByType");
    expect(reqs.map((r) => r.rawQuery)).toEqual([
      "gradeId=2&typeId=ct01&size=20&page=1",
      "gradeId=2&typeId=ct01&size=20&page=2",
    ]);
    // There are 25 courses of this type: a full page of 20, then 5. A page shorter than 20 is what
    // tells a list it has reached its end.
    expect([first.data?.length, second.data?.length]).toEqual([20, 5]);
    expect(first.data?.slice(0, 3).map((c) => c.id)).toEqual(["c104", "c101", "c107"]);
  });

  // The query is compared as raw text, so parameter order counts: this call puts size and page
  // first, where `getCourseList` puts them last. The 14 rows of page 2 follow a full first page,
  // which makes 34 courses over all types.
  it.each([
    ["", 2, "size=20&page=2&gradeId=2&courseTypeId=", 14],
    ["ct04", 1, "size=20&page=1&gradeId=2&courseTypeId=ct04", 3],
  ])("getRecordCourse type %j page %i sends %s", async (typeId, page, rawQuery, count) => {
    await signInAs(h());
    const r = await ApiCourse.getRecordCourse("2", typeId, page);
    expect(onlyRequest(h(), "bff", "/appStud/course/listOfflineCourse").rawQuery).toBe(rawQuery);
    expect(r.data).toHaveLength(count);
    expect(r.data?.every((c) => c.liveType === 2)).toBe(true);
  });

  // Status 1 also includes a course that is already running: c103 is listed here, and the button
  // test below finds it in the "enter" state.
  it.each([
    [1, "status=1&size=20&page=1", ["c103", "c102", "c108"]],
    [2, "status=2&size=20&page=1", ["c105"]],
  ])("getLiveCourseList status %i sends %s", async (status, rawQuery, ids) => {
    await signInAs(h());
    const r = await ApiCourse.getLiveCourseList(status, 1);
    expect(onlyRequest(h(), "bff", "/appStud/course/listMyOnlineCourse").rawQuery).toBe(rawQuery);
    expect(r.data?.map((c) => c.id)).toEqual(ids);
  });

  it("getRecordCourseList sends size and page and lists my recorded courses", async () => {
    await signInAs(h());
    const r = await ApiCourse.getRecordCourseList(1);
    expect(onlyRequest(h(), "bff", "/appStud/course/listMyOfflineCourse").rawQuery).toBe("size=20&page=1");
    // Sorted before comparing, so the order of this list is deliberately not checked.
    expect(r.data?.map((c) => c.id).sort()).toEqual(["r2-ct01-01", "r2-ct03-01", "r2-ct04-01"]);
  });

  // The copy takes over the profile of u1002 but has its own id and login name. It has to be in
  // the directory before the sign-in, which looks for that student.
  it("a new student has no courses: an empty list", async () => {
    h().directory.students.push({
      ...h().directory.byId("u1002")!,
      userId: "u3001",
      loginText: "13900000000",
    });
    await signInAs(h(), "u3001");
    expect((await ApiCourse.getRecordCourseList(1)).data).toEqual([]);
  });
});

describe("course detail and sign-up", () => {
  // The detail page's button: 0 sign up, 1 not started, 2 enter, 4 recorded, 5 replay, null none.
  function button(c: HomeDataCourse, now: number): number | null {
    // The order of these checks matters. A recorded course is settled before any time is looked
    // at.
    if (c.liveType === 2) return 4;
    // Not signed up and not yet over gives 0, even when the course has already started.
    if (at(c.endTime) > now && c.studStatus === 0) return 0;
    // From here on the course is either over or has a status other than 0. An ended course can be
    // replayed whether or not the student signed up.
    if (at(c.endTime) < now) return 5;
    if (c.studStatus === 1 && now < at(c.startTime)) return 1;
    if (c.studStatus === 1 && now < at(c.endTime)) return 2;
    // Reached by an unfinished course whose status is neither 0 nor 1, as with c107.
    return null;
  }

  it("the demo courses show every button state of the detail page", async () => {
    await signInAs(h());
    const ids = ["c101", "c102", "c103", "c104", "c105", "c106", "c107", "c108", "r2-ct01-02"];
    const states = new Map<string, number | null>();
    for (const id of ids) {
      const r = await ApiCourse.getCourseDetail(id);
      expect(r.success).toBe(true);
      // The clock is read again for each course, so the state fits the moment its detail arrived.
      states.set(id, button(r.data!, Date.now()));
    }
    expect(Object.fromEntries(states)).toEqual({
      c101: 0,
      c102: 1,
      c103: 2,
      c104: 5,
      c105: 5,
      c106: 0,
      c107: null,
      c108: 1,
      "r2-ct01-02": 4,
    });
    const c102 = (await ApiCourse.getCourseDetail("c102")).data!;
    // c102 must start a few minutes from now: far enough ahead to stay "not started" while the
    // tests run, yet near enough to be watched turning into "enter" by hand. The window of 3 to 6
    // minutes leaves room for the time already spent.
    expect(at(c102.startTime) - Date.now()).toBeGreaterThan(3 * 60 * 1000);
    expect(at(c102.startTime) - Date.now()).toBeLessThan(6 * 60 * 1000);
  });

  it("getCourseDetail sends the course id and reads the whole course", async () => {
    await signInAs(h());
    const r = await ApiCourse.getCourseDetail("c101");
    expect(onlyRequest(h(), "bff", "/appStud/course/getDetail").rawQuery).toBe("courseId=c101");
    expect(r.data).toMatchObject({
      id: "c101",
      name: "函数与导数专题直播",
      teachName: "王建国",
      typeName: "数学",
      payType: 1,
      liveType: 1,
      studStatus: 0,
      receiveNum: 356,
    });
    // Only the shape is checked, since the demo times move with the clock.
    expect(r.data?.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(r.data?.videoUrl).toMatch(/room-c101\.html$/);
  });

  it("courseSignUp posts the course id without a body; the course is then mine", async () => {
    await signInAs(h());
    const r = await ApiCourse.courseSignUp("c101");
    const req = onlyRequest(h(), "bff", "/appStud/course/studentSignUp");
    // The id travels in the query even though this is a POST, and the body stays empty.
    expect([req.method, req.rawQuery, req.body]).toEqual(["POST", "courseId=c101", ""]);
    expect(r).toEqual({ success: true, message: "领取成功", data: null });
    // The sign-up shows in three places: the status turns to 1, the count goes from 356 to 357,
    // and the course joins my live list. A second sign-up is refused and not counted as a success.
    expect((await ApiCourse.getCourseDetail("c101")).data).toMatchObject({ studStatus: 1, receiveNum: 357 });
    expect((await ApiCourse.getLiveCourseList(1, 1)).data?.map((c) => c.id)).toContain("c101");
    expect(await ApiCourse.courseSignUp("c101")).toMatchObject({ success: false, message: "您已领取该课程" });
  });

  it("a sign-up is kept per student", async () => {
    // u1002 signs up, then u1001 looks at the same course and still sees status 0.
    await signInAs(h(), "u1002");
    await ApiCourse.courseSignUp("c106");
    await signInAs(h(), "u1001");
    expect((await ApiCourse.getCourseDetail("c106")).data?.studStatus).toBe(0);
  });
});

describe("failure results", () => {
  // The fallbacks set `success` alone and the model fills in the rest, so a screen gets a null
  // message and shows its own text.
  const noMessage = { data: null, success: false, message: null };
  // Each row holds a name, the path to break, the call and its result. The path must be the one
  // the call requests, or the armed failure never meets it. The calls are wrapped in functions so
  // they start only after the failure is armed.
  const cases: Array<[string, string, () => Promise<unknown>, unknown]> = [
    [
      "getAllGrade",
      "/appStud/course/getAllGrades",
      () => ApiCourse.getAllGrade(),
      { data: null, success: false, errorCode: null, message: null },
    ],
    ["getWellChosen", "/appStud/course/wellChosen", () => ApiCourse.getWellChosen("2"), noMessage],
    [
      "getCourseList",
      "/appStud/course/listPageByType",
      () => ApiCourse.getCourseList("2", "ct01", 1),
      noMessage,
    ],
    [
      "getRecordCourse",
      "/appStud/course/listOfflineCourse",
      () => ApiCourse.getRecordCourse("2", "", 1),
      noMessage,
    ],
    [
      "getLiveCourseList",
      "/appStud/course/listMyOnlineCourse",
      () => ApiCourse.getLiveCourseList(1, 1),
      noMessage,
    ],
    [
      "getRecordCourseList",
      "/appStud/course/listMyOfflineCourse",
      () => ApiCourse.getRecordCourseList(1),
      noMessage,
    ],
    ["getCourseDetail", "/appStud/course/getDetail", () => ApiCourse.getCourseDetail("c101"), noMessage],
    [
      "courseSignUp",
      "/appStud/course/studentSignUp",
      () => ApiCourse.courseSignUp("c101"),
      { success: false, message: null, data: null },
    ],
  ];
  describe.each(["500", "html"] as const)("on a %s reply", (kind) => {
    it.each(cases)("%s gives its failure result", async (_, path, call, expected) => {
      await signInAs(h());
      // Armed after the sign-in and right before the call it is meant for.
      failNext(h(), "bff", path, kind);
      expect(await call()).toEqual(expected);
    });
  });
});
