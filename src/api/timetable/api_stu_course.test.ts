/*
 * Checks `ApiStuGetCourse.getStuCourse` against a test server: the query it sends, the week it
 * gets back and the record it gives on failure. Each test signs in first and then asks for a
 * timetable; some read the request log afterwards or arm a failure in between. A failed call shows
 * in the text `success` and does not throw, so the tests compare that key with "success" or
 * "false".
 */
import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import { signInAs } from "../../test/session";
import { withStandin } from "../../test/standin_fixture";
import { failNext, onlyRequest } from "../normal/contract_test_support";
import { ApiStuGetCourse } from "./api_stu_course";

const standin = withStandin();
/**
 * A function, so that the handle is read when a test runs and not when the module loads.
 */
const h = () => standin.handle;

describe("class timetable", () => {
  it("an empty date asks for the current week", async () => {
    await signInAs(h());
    const r = await ApiStuGetCourse.getStuCourse("");
    const req = onlyRequest(h(), "bff", "/courseDivide/getStudentTables");
    expect([req.method, req.rawQuery]).toEqual(["GET", "currDate="]);
    expect(r.success).toBe("success");
    const today = dayjs().format("YYYY-MM-DD");
    expect(r.tdate).toBe(today);
    expect(r.datadayhtml).toHaveLength(7);
    // `day()` counts from Sunday as 0, so 1 means the list starts on a Monday.
    expect(dayjs(r.datadayhtml?.[0] ?? "").day()).toBe(1);
    expect(r.datadayhtml).toContain(today);
    expect(r.stuClassName).toBe("高二(3)班");
    expect(r.courseSubjoinList).toEqual([]);
    expect(r.vinfo?.studentName).toBe("李明");
    expect(r.configInfo?.termName).toBe("2024学年第一学期");
  });

  it("a date asks for its week; sections, times and lessons fit the grid", async () => {
    await signInAs(h());
    const r = await ApiStuGetCourse.getStuCourse("2024-03-06");
    expect(onlyRequest(h(), "bff", "/courseDivide/getStudentTables").rawQuery).toBe("currDate=2024-03-06");
    // 2024-03-06 is a Wednesday, so its week starts on Monday the 4th, and index 4 is Friday the
    // 8th.
    expect(r.datadayhtml?.[0]).toBe("2024-03-04");
    expect(r.datadayhtml?.[4]).toBe("2024-03-08");
    expect(r.tdate).toBe("2024-03-06");
    const conf = r.sectionconfig?.[0];
    expect(conf).toMatchObject({ mornSect: 1, foreSect: 4, afteSect: 3, evenSect: 1, workDay: 5 });
    expect(r.sectTimeVos?.map((s) => s.sect)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(r.sectTimeVos?.[0]).toMatchObject({ nickName: "第一节", b: "08:00", e: "08:45" });
    const lessons = r.tableslist ?? [];
    expect(lessons.length).toBeGreaterThan(30);
    for (const l of lessons) {
      expect(l.weekDay).toBeGreaterThanOrEqual(1);
      expect(l.weekDay).toBeLessThanOrEqual(5);
      expect(l.section).toBeGreaterThanOrEqual(1);
      expect(l.section).toBeLessThanOrEqual(8);
    }
    // One key for each cell, such as `1+4` for day 1, section 4. Two lessons in one cell would
    // make the set smaller than the list.
    const keys = lessons.map((l) => `${l.weekDay}+${l.section}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(lessons.find((l) => l.weekDay === 1 && l.section === 1)).toMatchObject({
      subName: "语文",
      roomName: "301",
    });
    expect(lessons.find((l) => l.weekDay === 1 && l.section === 4)).toMatchObject({
      subName: "物理",
      classType: 2,
      className: "物理选考2班",
    });
  });

  it("neighbouring weeks differ in one lesson", async () => {
    await signInAs(h());
    const subjectOf = async (date: string) =>
      (await ApiStuGetCourse.getStuCourse(date)).tableslist?.find((l) => l.weekDay === 4 && l.section === 5)
        ?.subName;
    const a = await subjectOf("2024-03-04");
    const b = await subjectOf("2024-03-11");
    // Sets leave open which week has which subject, yet fail if both weeks give the same one, as
    // the first set would then hold a single entry.
    expect(new Set([a, b])).toEqual(new Set(["物理", "化学"]));
  });

  it("a student without a class gets an empty week", async () => {
    h().directory.students.push({
      ...h().directory.byId("u1002")!,
      userId: "u3001",
      schoId: "",
      className: "",
    });
    await signInAs(h(), "u3001");
    const r = await ApiStuGetCourse.getStuCourse("");
    expect(r.success).toBe("success");
    expect(r.tableslist).toEqual([]);
  });

  it.each([["500"], ["html"], ["404"]] as const)(
    'a %s reply gives success "false" and nothing else',
    async (kind) => {
      await signInAs(h());
      failNext(h(), "bff", "/courseDivide/getStudentTables", kind);
      const r = await ApiStuGetCourse.getStuCourse("");
      expect(r.success).toBe("false");
      // Null keys are filtered out, so the empty result shows that no part of a failed reply gets
      // through.
      expect(Object.entries(r).filter(([k, v]) => k !== "success" && v !== null)).toEqual([]);
    },
  );

  it("a date that does not exist is refused", async () => {
    await signInAs(h());
    // February 2024 has 29 days: the text has the right form but names no day.
    expect((await ApiStuGetCourse.getStuCourse("2024-02-30")).success).toBe("false");
  });
});
