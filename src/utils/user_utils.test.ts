/*
 * Checks both grade tables against one written-out list, so a changed id, name or order fails.
 */
import { describe, expect, it } from "vitest";
import { UserUtils } from "./user_utils";

describe("UserUtils grade tables", () => {
  // The picker order, written out: each name beside its id.
  const PICKER: Array<[string, number]> = [
    ["高一", 1],
    ["高二", 2],
    ["高三", 3],
    ["初一", 11],
    ["初二", 12],
    ["初三", 13],
    ["一年级", 21],
    ["二年级", 22],
    ["三年级", 23],
    ["四年级", 24],
    ["五年级", 25],
    ["六年级", 26],
  ];

  it("gradeMaps: the twelve grades in order, 0 as the empty text, nothing for an unknown id", () => {
    // Spreading a map gives its entries in insertion order, so this checks the order too, with 0
    // last.
    expect([...UserUtils.gradeMaps]).toEqual([...PICKER.map(([name, id]) => [id, name]), [0, ""]]);
    expect(UserUtils.gradeMaps.get(4)).toBeUndefined();
  });

  it("gradeIdMaps: names to ids in picker order, without 0", () => {
    expect([...UserUtils.gradeIdMaps]).toEqual(PICKER);
    // A lookup of the empty text must not give grade 0.
    expect(UserUtils.gradeIdMaps.has("")).toBe(false);
  });
});
