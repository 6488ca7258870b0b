/*
 * Checks how the timetable models read and write values outside their normal form, with no server
 * involved. A wrong entry inside the date list is softened to null, while a wrong type in a typed
 * key, or something other than a list where one belongs, is thrown as `ModelTypeError` and fails
 * the whole read.
 */
import { describe, expect, it } from "vitest";
import { ModelTypeError } from "../../entry/model";
import { ApiStuCourse, ApiStuCourseTablesList } from "./stu_course_vo";

describe("timetable records", () => {
  it.each([
    ["a list of numbers", [1, 2], []],
    ["a text", "x", []],
    ["nothing", undefined, null],
  ])("courseSubjoinList holding %s", (_, value, expected) => {
    const r = ApiStuCourse.fromJson({ success: "success", courseSubjoinList: value });
    expect(r.courseSubjoinList).toEqual(expected);
    const json = ApiStuCourse.toJson(r);
    // An absent list stays null and is not written, so a record does not gain a key that the reply
    // lacked.
    if (expected === null) expect(json).not.toHaveProperty("courseSubjoinList");
    else expect(json.courseSubjoinList).toEqual([]);
  });

  it("a date that is not a text does not fail the timetable", () => {
    const r = ApiStuCourse.fromJson({ datadayhtml: ["2024-03-04", 5, "2024-03-06"] });
    expect(r.datadayhtml).toEqual(["2024-03-04", null, "2024-03-06"]);
  });

  it("toJson writes scalars always and nested values only when present", () => {
    // `datadayhtml` appears although it is a list, since its field is marked as not nested; the
    // objects and the other lists are left out.
    expect(Object.keys(ApiStuCourse.toJson(ApiStuCourse.create({ success: "false" })))).toEqual([
      "datadayhtml",
      "tdate",
      "vtype",
      "stuClassName",
      "success",
    ]);
  });

  it.each([3, "3"])("a lesson keeps gradeId %j as it came", (gradeId) => {
    expect(ApiStuCourseTablesList.fromJson({ gradeId }).gradeId).toBe(gradeId);
  });

  it.each([
    ["a boolean success", { success: true }],
    ["a text weekDay", { tableslist: [{ weekDay: "3" }] }],
    ["a lesson list that is not a list", { tableslist: {} }],
    ["a dates value that is not a list", { datadayhtml: "2024-03-04" }],
  ])("%s is a type error", (_, json) => {
    expect(() => ApiStuCourse.fromJson(json)).toThrow(ModelTypeError);
  });
});
