/*
 * Checks the pure functions behind the two answer-entry pages without drawing anything: which
 * letters a question offers, what a tap makes of an answer, and which photos a supplementary
 * hand-in sends. Plain objects stand in for the server's data.
 */
import { describe, expect, it } from "vitest";
import type { AddRecordArea } from "../../api/exam/api_add_record";
import type { ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { addedImages } from "./use_page_add_record";
import { optionLetters, tapLetter } from "./use_page_sheet_card";

/**
 * The cast lets a case give just the fields it is about.
 */
const q = (p: Partial<ExamQuesPaperList>): ExamQuesPaperList => p as ExamQuesPaperList;
const three = '<choice class="a">x</choice><choice class="a">y</choice><choice class="a">z</choice>';

describe("the options of a choice question", () => {
  it.each([
    { name: "its count", ques: q({ choiceNum: 2, quesTitle: three }), letters: "AB" },
    {
      name: "the text's choices without a count",
      ques: q({ choiceNum: 0, quesTitle: three }),
      letters: "ABC",
    },
    { name: "four without a count or text", ques: q({ choiceNum: null, quesTitle: "" }), letters: "ABCD" },
    { name: "none from a text without choices", ques: q({ quesTitle: "<p>stem</p>" }), letters: "" },
    { name: "at most eight", ques: q({ choiceNum: 10 }), letters: "ABCDEFGH" },
  ])("$name: $letters", ({ ques, letters }) => {
    expect(optionLetters(ques).join("")).toBe(letters);
  });
});

describe("a tap on a letter", () => {
  // The columns are type, present answer, tapped letter and next answer. Multiple choice toggles
  // and keeps tap order, so B then A gives "BA". Tapping the chosen letter again keeps a single
  // choice but turns a true-or-false answer into null.
  it.each<[string, string, string, string | null]>([
    ["单选题", "", "B", "B"],
    ["单选题", "B", "B", "B"],
    ["听力", "A", "C", "C"],
    ["多选题", "B", "A", "BA"],
    ["多选题", "BA", "B", "A"],
    ["多选题", "A", "A", ""],
    ["判断题", "", "T", "T"],
    ["判断题", "T", "T", null],
    ["判断题", "T", "F", "F"],
  ])("%s with %j, tapping %s, gives %j", (type, answer, letter, next) => {
    expect(tapLetter(type, answer, letter)).toBe(next);
  });
});

describe("the supplementary hand-in", () => {
  const area = (id: string) => ({ id }) as AddRecordArea;

  it("sends only the photos added here, numbered after the server's, per area", () => {
    const images = addedImages(
      [area("a1"), area("a2"), area("a3")],
      { a1: ["s1", "s2", "n1"], a2: ["n2", "n3"], a3: ["s3"] },
      { a1: ["s1", "s2"], a3: ["s3"] },
    );
    // In a1 two photos are already uploaded, so n1 becomes number 3. Nothing of a2 is uploaded, so
    // it starts at 1, and a3 has nothing new and yields no entry.
    expect(images.map((i) => [i.areaId, i.imgPath, i.orderNum, i.geneIds])).toEqual([
      ["a1", "n1", 3, null],
      ["a2", "n2", 1, null],
      ["a2", "n3", 2, null],
    ]);
  });

  it("sends nothing when nothing was added", () => {
    expect(addedImages([area("a1")], { a1: ["s1"] }, { a1: ["s1"] })).toEqual([]);
  });
});
