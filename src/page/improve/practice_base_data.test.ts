/*
 * Checks the data that the practice pages send, calling the builder functions directly instead of
 * rendering pages. Where the order of keys counts, the serialised text is compared.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "../../setting/app_config";
import { knowPracticeBaseData } from "./page_know_practice";
import { knowQuesInfoBaseData } from "./page_know_ques_info";
import { variantPracticeConfig } from "./page_variant_practice";

// What each page is sent, keys in the order the pages read them.
const bff = AppConfig.baseOf("bff");

describe("base data of the practice pages", () => {
  // Type 1 sends a subject and replaces a missing one with "语文", whereas type 2 keeps the null.
  // Types 2 and 3 put the knowledge code first, and type 3 goes out as `practiceType` 4.
  it.each([
    [1, "数学", `{"subName":"数学","token":"t","baseUrl":"${bff}","practiceType":1}`],
    [1, null, `{"subName":"语文","token":"t","baseUrl":"${bff}","practiceType":1}`],
    [2, null, `{"knowCode":"MA0101","token":"t","baseUrl":"${bff}","practiceType":2,"subName":null}`],
    [3, "物理", `{"knowCode":"MA0101","token":"t","baseUrl":"${bff}","practiceType":4,"subName":"物理"}`],
  ])("the knowledge practice of type %s with subject %s", (type, subName, json) => {
    // Comparing text also catches a changed key order, which an object comparison would let
    // through.
    expect(JSON.stringify(knowPracticeBaseData(type, subName, "MA0101", "t"))).toBe(json);
  });

  it("sends nothing for another type, and a missing token as null", () => {
    expect(knowPracticeBaseData(5, "数学", "MA0101", "t")).toBeNull();
    // `toMatchObject` looks at the listed keys alone; the others are covered by the table above.
    expect(knowPracticeBaseData(2, "数学", "", null)).toMatchObject({ knowCode: "", token: null });
  });

  it("the variant practice falls back to 语文; the preview asks for type 4", () => {
    expect(JSON.stringify(variantPracticeConfig(undefined).baseData(null))).toBe(
      `{"subName":"语文","token":null,"baseUrl":"${bff}","practiceType":1}`,
    );
    expect(JSON.stringify(knowQuesInfoBaseData("", null))).toBe(
      `{"knowCode":"","token":null,"baseUrl":"${bff}","practiceType":4}`,
    );
  });
});
