/*
 * Pins down three functions of the homework page's script: the choice that follows a tap, the
 * answers sent at hand-in and the seconds spent. The script is loaded once into `A` before the
 * tests run. Each case passes its whole input as arguments, so the cases do not depend on their
 * order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { pageScript } from "./page_script";

interface Question {
  questId: string;
  objective: boolean;
}
interface HomeworkAnswers {
  nextChoice(multi: boolean, current: string | undefined, letter: string): string;
  handInAnswers(
    questions: Question[],
    choices: Record<string, string>,
    images: Record<string, string[]>,
    isObjective: (q: Question) => boolean,
  ): Array<{ questId: string; myAnswer: string | null; imgUrl: string | null }>;
  durationSeconds(from: number, to: number): number;
}

let A: HomeworkAnswers;
beforeAll(async () => {
  A = await pageScript<HomeworkAnswers>("homework/homework_answers.js", "HomeworkAnswers");
});

describe("a tap on a letter", () => {
  // The empty string means that nothing is chosen: a second tap on B clears a single choice, and a
  // tap on C in "ACD" leaves "AD".
  it.each([
    [false, undefined, "B", "B"],
    [false, "B", "C", "C"],
    [false, "B", "B", ""],
    [true, "", "D", "D"],
    // Multiple choice is kept sorted whatever the order of the taps.
    [true, "D", "A", "AD"],
    [true, "ACD", "C", "AD"],
    [true, "A", "A", ""],
  ])("multi %s: %j + %s gives %j", (multi, current, letter, next) => {
    expect(A.nextChoice(multi, current, letter)).toBe(next);
  });
});

describe("the hand-in", () => {
  const qs: Question[] = [
    { questId: "q1", objective: true },
    { questId: "q2", objective: true },
    { questId: "q3", objective: false },
    { questId: "q4", objective: false },
  ];

  it("names every question: letters for the objective ones, joined photos for the others, null when left open", () => {
    // q2 and q4 are in neither map and still get an entry, in the order of `qs`.
    const answers = A.handInAnswers(
      qs,
      // A photo kept under an objective question and letters under a photo question are not sent.
      { q1: "AC", q3: "B" },
      { q1: ["http://x/stray.png"], q3: ["http://x/a.png", "http://x/b.png"] },
      (q) => q.objective,
    );
    expect(answers).toEqual([
      { questId: "q1", myAnswer: "AC", imgUrl: null },
      { questId: "q2", myAnswer: null, imgUrl: null },
      { questId: "q3", myAnswer: null, imgUrl: "http://x/a.png,http://x/b.png" },
      { questId: "q4", myAnswer: null, imgUrl: null },
    ]);
  });

  // Time is rounded to the nearest second but is at least one: 400 ms would round to 0 and gives
  // 1, while 95,600 ms gives 96.
  it.each([
    [0, 1],
    [400, 1],
    [95_000, 95],
    [95_600, 96],
    [3_600_000, 3600],
  ])("%i ms on the page count as %i s", (ms, s) => {
    expect(A.durationSeconds(1_000_000, 1_000_000 + ms)).toBe(s);
  });
});
