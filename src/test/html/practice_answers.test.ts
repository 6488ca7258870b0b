/*
 * Checks what the practice page lists on its answer sheet, what it hands in and how it tidies the
 * time spent. The slots give the questions and their order, while answers and verdicts are maps
 * looked up by a slot's `key`. The list tests share `slots` and `answers`, so the functions under
 * test must not change them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { pageScript } from "./page_script";

interface Slot {
  key: string;
  quesId: string;
  quesNo: number;
  choice: boolean;
}
interface PracticeAnswers {
  sheetEntries(
    slots: Slot[],
    answers: Map<string, string>,
    isChoice: (s: Slot) => boolean,
  ): Array<{ quesId: string; quesNo: string; choiceType: string; answer: string }>;
  handInAnswers(
    slots: Slot[],
    answers: Map<string, string>,
    judged: Map<string, number>,
    week: boolean,
  ): Array<Record<string, unknown>>;
  secondsUsed(seconds: unknown): number;
}

let P: PracticeAnswers;
beforeAll(async () => {
  P = await pageScript<PracticeAnswers>("wrongques/practice_answers.js", "PracticeAnswers");
});

const slots: Slot[] = [
  { key: "d1", quesId: "q1", quesNo: 1, choice: true },
  { key: "d2", quesId: "q2", quesNo: 2, choice: false },
  { key: "d3", quesId: "q3", quesNo: 3, choice: false },
  { key: "d4", quesId: "q4", quesNo: 4, choice: true },
];
// A choice, a written answer, a written answer cleared to blanks, a question never touched.
const answers = new Map([
  ["d1", "C"],
  ["d2", "x = 2"],
  ["d3", "  \n "],
]);

describe("the practice's answers", () => {
  it("the sheet lists only the answered questions, choices apart from written answers", () => {
    // The sheet names a question by `quesId`, the hand-in below by `key`. d3 holds only whitespace
    // and d4 has no entry, so neither is listed.
    expect(P.sheetEntries(slots, answers, (s) => s.choice)).toEqual([
      { quesId: "q1", quesNo: "1", choiceType: "1", answer: "C" },
      { quesId: "q2", quesNo: "2", choiceType: "2", answer: "x = 2" },
    ]);
  });

  it.each([
    [false, "id"],
    [true, "quesId"],
  ])(
    "the hand-in names every question (weekly %s: under %s), blanks as null, with the student's verdicts",
    (week, key) => {
      // `toEqual` treats an undefined property like an absent one, so an entry without a verdict
      // passes either way.
      expect(P.handInAnswers(slots, answers, new Map([["d2", 3]]), week)).toEqual([
        { [key]: "d1", answer: "C", result: undefined },
        { [key]: "d2", answer: "x = 2", result: 3 },
        { [key]: "d3", answer: null, result: undefined },
        { [key]: "d4", answer: null, result: undefined },
      ]);
    },
  );

  // Fractions are cut, not rounded (12.9 gives 12). Negative or unreadable input gives 0, and the
  // ceiling is one second short of a day.
  it.each([
    [125, 125],
    ["125", 125],
    [12.9, 12],
    [-4, 0],
    [undefined, 0],
    ["abc", 0],
    [100_000, 86_399],
  ])("the app's count %j is handed in as %i s", (v, s) => {
    expect(P.secondsUsed(v)).toBe(s);
  });
});
