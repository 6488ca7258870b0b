import { describe, expect, it } from "vitest";
import { UserUtils } from "./user_utils";

describe("UserUtils grade tables", () => {
  it("gradeMaps: the twelve grades in order, 0 as the empty text, nothing for an unknown id", () => {
    expect([...UserUtils.gradeMaps.keys()]).toEqual([1, 2, 3, 11, 12, 13, 21, 22, 23, 24, 25, 26, 0]);
    expect(UserUtils.gradeMaps.get(2)).toBe("高二");
    expect(UserUtils.gradeMaps.get(0)).toBe("");
    expect(UserUtils.gradeMaps.get(4)).toBeUndefined();
  });

  it("gradeIdMaps: names to ids in picker order, without 0", () => {
    expect([...UserUtils.gradeIdMaps]).toEqual(
      [...UserUtils.gradeMaps].filter(([id]) => id !== 0).map(([id, n]) => [n, id]),
    );
    expect(UserUtils.gradeIdMaps.get("六年级")).toBe(26);
  });
});
