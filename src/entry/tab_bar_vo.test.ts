/*
 * Checks that tabBarVos keeps the titles in order and numbers them consecutively from the given
 * start, or from 0 without one.
 */
import { describe, expect, it } from "vitest";
import { tabBarVos } from "./tab_bar_vo";

describe("tabBarVos", () => {
  it.each([
    {
      tabs: "the live-course tabs",
      titles: ["待上课", "已结束"],
      first: undefined,
      expected: [
        { title: "待上课", index: 0 },
        { title: "已结束", index: 1 },
      ],
    },
    {
      tabs: "the practice records, numbered as the server's practice types",
      titles: ["个性化习题推荐", "薄弱知识点攻克", "错题本", "举一反三", "每周易错题"],
      first: 1,
      expected: [
        { title: "个性化习题推荐", index: 1 },
        { title: "薄弱知识点攻克", index: 2 },
        { title: "错题本", index: 3 },
        { title: "举一反三", index: 4 },
        { title: "每周易错题", index: 5 },
      ],
    },
    { tabs: "no titles", titles: [], first: 3, expected: [] },
  ])("$tabs", ({ titles, first, expected }) => {
    // An undefined first triggers the parameter default of 0, while first 1 numbers the five
    // titles 1 to 5.
    expect(tabBarVos(titles, first)).toEqual(expected);
  });
});
