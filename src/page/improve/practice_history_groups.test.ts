/*
 * Pins down the functions that turn practice records and totals into display text: the grouping by
 * day, the summary values and the rate of a single record.
 */
import { describe, expect, it } from "vitest";
import { PracticeHistoryVo } from "../../api/improve/practice_history";
import { PracticeInfo } from "../../api/improve/practice_info";
import { recordRate, summaryValues, toBuildDataByTime } from "./practice_history_groups";

const rec = (id: string, createTime: string | null) => PracticeHistoryVo.fromJson({ id, createTime });

describe("practice records by day", () => {
  it("groups under day headings in order of first appearance, records in arrival order", () => {
    const groups = toBuildDataByTime([
      rec("a", "2026-03-05 09:00:00"),
      rec("b", "2026-03-03 10:00:00"),
      rec("c", "2026-03-05 18:30:00"),
      rec("d", null),
      rec("e", ""),
      rec("f", "not a time"),
    ]);
    // "c" joins "a" although "b" came between them. Null and "" share the "-" group, while
    // unreadable text gets a group with an empty heading.
    expect(groups.map((g) => [g.heading, g.records.map((r) => r.id)])).toEqual([
      ["03月05日", ["a", "c"]],
      ["03月03日", ["b"]],
      ["-", ["d", "e"]],
      ["", ["f"]],
    ]);
  });
});

describe("practice summary", () => {
  // Minutes are cut, not rounded, so 59 seconds read 0. With zero questions the rate is "-", but
  // with no data at all it is "0".
  it.each([
    [
      { useTime: "59", quesNum: "10", rightNum: "8" },
      { time: "0分", count: "10题", rate: "80%" },
    ],
    [
      { useTime: "120", quesNum: "3", rightNum: "1" },
      { time: "2分", count: "3题", rate: "33.33%" },
    ],
    [
      { useTime: "0", quesNum: "0", rightNum: "0" },
      { time: "0分", count: "0题", rate: "-%" },
    ],
    [null, { time: "0分", count: "0题", rate: "0%" }],
  ])("%j reads %j", (data, shown) => {
    expect(summaryValues(PracticeInfo.fromJson({ data, message: "" }))).toEqual(shown);
  });

  // Unlike the summary, a record's rate is a whole number: 2 of 3 is 66.67 and reads 67. Zero of
  // zero reads 0 here, not "-".
  it.each([
    [8, 10, "正确率80%"],
    [0, 0, "正确率0%"],
    [2, 3, "正确率67%"],
  ])("a record with %s of %s right reads %s", (rightNum, quesNum, text) => {
    expect(recordRate({ rightNum, quesNum })).toBe(text);
  });
});
