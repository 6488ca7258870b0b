/*
 * Checks the filter rules without drawing a screen. Row taps are replayed through `chooseRow` from
 * the initial filters, and the result is read as the data sent to the page. Further cases cover a
 * tap on the selected row, the key order and the menu heights.
 */
import { describe, expect, it } from "vitest";
import {
  baseData,
  baseDataNew,
  chooseRow,
  type FilterMenu,
  INITIAL_FILTERS,
  menuHeight,
  timeStarts,
  type WrongQuesFilters,
} from "./wrong_ques_filters";

/**
 * Months count from 0 here, so 11 is December. A fixed instant lets the expected start times be
 * exact.
 */
const NOW = Date.UTC(2026, 11, 26, 6, 0, 0);
const DAY = 86400000;
const starts = timeStarts(NOW);
/**
 * Index 0 is the heading, so row 2 is "填空题".
 */
const TYPES = ["题型", "单选题", "填空题"];

function afterSteps(steps: Array<[FilterMenu, number]>): WrongQuesFilters {
  let f = INITIAL_FILTERS;
  // `chooseRow` returns null for the row already selected; the filters then stay as they were.
  for (const [menu, row] of steps) f = chooseRow(f, menu, row, TYPES, starts) ?? f;
  return f;
}

describe("filter rows", () => {
  // Each step is a menu and a row. Going back to row 0 needs another row first, since row 0 is
  // selected at the start.
  it.each<[string, Array<[FilterMenu, number]>, Partial<ReturnType<typeof baseDataNew>>]>([
    ["nothing chosen", [], { startTime: null, timeType: 1, quesType: "", sourceType: "", level: "" }],
    ["近三天", [[0, 1]], { startTime: NOW - 3 * DAY, timeType: 2 }],
    ["近一个月", [[0, 5]], { startTime: NOW - 30 * DAY, timeType: 2 }],
    ["一个月前: the same instant, before it", [[0, 6]], { startTime: NOW - 30 * DAY, timeType: 3 }],
    [
      "时间 again after 近七天",
      [
        [0, 3],
        [0, 0],
      ],
      { startTime: null, timeType: 1 },
    ],
    ["a question type", [[1, 2]], { quesType: "填空题" }],
    [
      "题型 again",
      [
        [1, 2],
        [1, 0],
      ],
      { quesType: "" },
    ],
    ["已订正 is level 0", [[2, 6]], { level: "0" }],
    ["三星", [[2, 3]], { level: "3" }],
    ["录入", [[3, 3]], { sourceType: "3" }],
    [
      "分类 after another source sends null",
      [
        [3, 1],
        [3, 0],
      ],
      { sourceType: null },
    ],
  ])("%s", (_name, steps, expected) => {
    // `toMatchObject` compares only the listed keys, so each case names just what its taps affect.
    expect(baseDataNew("数学", afterSteps(steps))).toMatchObject({ page: 1, subName: "数学", ...expected });
  });

  it("the selected row changes nothing", () => {
    const f = afterSteps([[0, 2]]);
    expect(chooseRow(f, 0, 2, TYPES, starts)).toBeNull();
    // "分类" counts as selected from the start, so tapping it first leaves `sourceType` at "", not
    // null.
    expect(chooseRow(INITIAL_FILTERS, 3, 0, TYPES, starts)).toBeNull();
  });

  it("the base data keys come in the order the pages read them", () => {
    // String keys keep their insertion order, so comparing arrays also catches a reordered key.
    expect(Object.keys(baseData("t", "http://bff.test", "数学", INITIAL_FILTERS))).toEqual([
      "page",
      "token",
      "baseUrl",
      "subName",
      "startTime",
      "timeType",
      "quesType",
      "sourceType",
      "level",
    ]);
  });

  // Six rows are lower than five: 4 * 30 = 120 against 5 * 30 = 150.
  it.each([
    [5, 150],
    [4, 120],
    [6, 120],
    [7, 120],
    [1, 30],
  ])("a menu of %i rows is %i high", (rows, height) => {
    expect(menuHeight(rows, 30)).toBe(height);
  });
});
