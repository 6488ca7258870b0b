/*
 * Checks how the course records turn JSON into models and back, with no server involved. The cases
 * cover which keys are written, how null, missing and empty lists differ, and which wrong types
 * are refused.
 */
import { describe, expect, it } from "vitest";
import { ModelTypeError } from "../../entry/model";
import { GradeVo, LiveCourseVo, WellCourse } from "./course_vo";

describe("course records", () => {
  it("GradeVo.toJson writes data first and all six grade keys", () => {
    const r = GradeVo.fromJson({ success: true, data: [{ id: "2" }] });
    const json = GradeVo.toJson(r);
    // Key order is part of the check. Fields missing from the input are written as null, so a
    // grade with just an id still has six keys.
    expect(Object.keys(json)).toEqual(["data", "success", "errorCode", "message"]);
    expect(json).toEqual({
      data: [{ gradeName: null, createTime: null, alias: null, orderNum: null, del: null, id: "2" }],
      success: true,
      errorCode: null,
      message: null,
    });
    // With no data, the "data" key is left out altogether, while `errorCode` and `message` stay as
    // null.
    expect(Object.keys(GradeVo.toJson(GradeVo.create({ success: false })))).toEqual([
      "success",
      "errorCode",
      "message",
    ]);
  });

  it("a selection with banners null leaves them absent and reads the rest", () => {
    const r = WellCourse.fromJson({
      success: true,
      data: {
        banners: null,
        recommendCourse: [],
        courseTypes: [{ typeName: "数学", id: "ct01", orderNum: 1 }],
        breakCourse: [],
      },
    });
    // `orderNum` of a course type is accepted in the input but not kept.
    expect(r.data).toEqual({
      recommendCourse: [],
      courseTypes: [{ typeName: "数学", id: "ct01" }],
      breakCourse: [],
      banners: null,
    });
  });

  it("an empty page is an empty list; a page without data has none", () => {
    expect(LiveCourseVo.fromJson({ success: true, data: [] }).data).toEqual([]);
    expect(LiveCourseVo.fromJson({ success: true }).data).toBeNull();
  });

  // Numbers and texts are not converted into each other: "1" is no number and 2 is no id. Reading
  // is wrapped in a function so the error is thrown inside `expect`.
  it.each([
    ["a text orderNum", () => GradeVo.fromJson({ data: [{ orderNum: "1" }] })],
    ["a number grade id", () => GradeVo.fromJson({ data: [{ id: 2 }] })],
    ["courseTypes that are not a list", () => WellCourse.fromJson({ data: { courseTypes: {} } })],
    [
      "a text del of a type, although it is dropped",
      () => WellCourse.fromJson({ data: { courseTypes: [{ del: "0" }] } }),
    ],
  ])("%s is a type error", (_, read) => {
    expect(read).toThrow(ModelTypeError);
  });
});
