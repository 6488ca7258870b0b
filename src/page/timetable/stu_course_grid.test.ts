/*
 * Checks the pure grid functions without rendering anything. Row layouts are compared as short
 * strings, with a number for each section and a bar for each band. The lesson tests build the map
 * from one shared reply, then list a day's lessons out of that map.
 */
import { describe, expect, it } from "vitest";
import { ApiStuCourse, ApiStuCourseSectionConfig } from "../../api/timetable/stu_course_vo";
import { gridRows, lessonMapOf, lessonsFrom } from "./stu_course_grid";

/**
 * The arguments are the forenoon, afternoon and evening section counts, in that order.
 */
const config = (foreSect: number, afteSect: number, evenSect: number) =>
  ApiStuCourseSectionConfig.create({ foreSect, afteSect, evenSect, workDay: 5 });
/**
 * Turns rows into text: counts 4, 0 and 2 read "1 2 3 4 | 5 6", since numbering runs on across a
 * band.
 */
const shape = (c: ApiStuCourseSectionConfig) =>
  gridRows(c)
    .map((r) => (r.kind === "band" ? "|" : String(r.section)))
    .join(" ");

describe("timetable grid rows", () => {
  it.each<[string, ApiStuCourseSectionConfig, string]>([
    ["forenoon, afternoon and evening", config(4, 4, 2), "1 2 3 4 | 5 6 7 8 | 9 10"],
    // A band only between two blocks that have sections; the last evening section keeps its row.
    ["no afternoon", config(4, 0, 2), "1 2 3 4 | 5 6"],
    ["no forenoon", config(0, 3, 1), "1 2 3 | 4"],
    ["forenoon only", config(5, 0, 0), "1 2 3 4 5"],
  ])("%s", (_name, c, rows) => {
    expect(shape(c)).toBe(rows);
  });
});

describe("the week's lessons", () => {
  // Holds a duplicate cell, a lesson without a section and one without a day, so six entries leave
  // three keys.
  const reply = ApiStuCourse.fromJson({
    success: "success",
    tableslist: [
      { weekDay: 1, section: 2, subName: "数学" },
      { weekDay: 1, section: 2, subName: "物理" },
      { weekDay: 1, subName: "无节次" },
      { section: 3, subName: "无星期" },
      { weekDay: 1, section: 5, subName: "英语" },
      { weekDay: 2, section: 5, subName: "语文" },
    ],
  });

  it("keeps the first lesson of a cell and leaves out lessons without day or section", () => {
    const map = lessonMapOf(reply);
    expect([...map.keys()]).toEqual(["1+2", "1+5", "2+5"]);
    expect(map.get("1+2")?.subName).toBe("数学");
  });

  it("lists a day's lessons from a section to the end of the day", () => {
    const map = lessonMapOf(reply);
    // Sections without a lesson are skipped, not returned as gaps: 1 to 8 finds only 2 and 5.
    expect(lessonsFrom(map, 1, 1, 8).map((l) => l.subName)).toEqual(["数学", "英语"]);
    expect(lessonsFrom(map, 1, 3, 8).map((l) => l.subName)).toEqual(["英语"]);
    // A day without lessons gives an empty list.
    expect(lessonsFrom(map, 3, 1, 8)).toEqual([]);
  });
});
