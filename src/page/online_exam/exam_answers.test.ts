/*
 * Checks how a paper's answers are indexed, counted, packed for hand-in and stored. One small
 * paper feeds the first three groups: it is indexed with its areas, then plain answer maps are run
 * against the result. Photos reach a question through its gene id and the area listing that id.
 * The last group writes through AuthUtils under one paper and user, so the store is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceStore } from "../../platform/preference_store";
import { AuthUtils } from "../../utils/auth_utils";
import type { ExamQuesPaperList } from "../../vo/exam_ques_vo";
import type { QuesAreaInfoData } from "../../vo/ques_area_info_vo";
import {
  buildSubmitBody,
  cardNumber,
  cardNumberSize,
  countAnswered,
  imagesOf,
  indexPaper,
  isQuesAnswered,
  readAnswers,
  saveAnswers,
} from "./exam_answers";

/**
 * The cast lets a test name only the fields it needs; the others are undefined at run time, not
 * null.
 */
const q = (p: Partial<ExamQuesPaperList>): ExamQuesPaperList => p as ExamQuesPaperList;
const area = (id: string, genes: Array<[string, string]> | null): QuesAreaInfoData =>
  ({
    id,
    generateInfosList: genes?.map(([gene, fullNo]) => ({ id: gene, fullNo })) ?? null,
  }) as QuesAreaInfoData;

// Three single choices, one multiple choice, and a group of two sub-questions on one area.
const QUESTIONS = [
  q({ quesId: "q1", gQIId: "g1", quesType: "单选题", subjObje: 1, quesMold: 1, fullNo: "1" }),
  q({ quesId: "q2", gQIId: "g2", quesType: "单选题", subjObje: 1, quesMold: 1, fullNo: "2" }),
  q({ quesId: "q3", gQIId: "g3", quesType: "多选题", subjObje: 1, quesMold: 1, fullNo: "3" }),
  q({ quesId: "q4", gQIId: "g4", quesType: "解答题", subjObje: 2, quesMold: 0, fullNo: "4" }),
  q({
    quesId: "q41",
    gQIId: "g41",
    quesType: "解答题",
    subjObje: 2,
    quesMold: 1,
    quesParent: "q4",
    fullNo: "4(1)",
  }),
  q({
    quesId: "q42",
    gQIId: "g42",
    quesType: "解答题",
    subjObje: 2,
    quesMold: 1,
    quesParent: "q4",
    fullNo: "4(2)",
  }),
  q({ quesId: "", quesType: "单选题", subjObje: 1, quesMold: 1 }),
  q({ quesId: "q1", gQIId: "dup", quesType: "判断题", subjObje: 1, quesMold: 1 }),
];
/**
 * Both sub-questions point at a4 through their gene ids, while the parent's g4 is in no area.
 */
const AREAS = [
  area("a4", [
    ["g41", "4(1)"],
    ["g42", "4(2)"],
  ]),
];

describe("indexing a paper", () => {
  it("keeps the first of a repeated id, skips questions without one, and groups types by first occurrence", () => {
    const idx = indexPaper(QUESTIONS, AREAS);
    expect(idx.quesMap.get("q1")?.gQIId).toBe("g1");
    expect(idx.quesGenMap.get("q1")).toBe("g1");
    expect([...idx.quesTypeMap.keys()]).toEqual(["单选题", "多选题", "解答题", "判断题"]);
    // The repeated q1 counts again: the count is of questions, as the server lists them.
    expect(idx.quesCount).toBe(6);
    // Only the maps drop the repeated q1; the objective list keeps both entries in paper order.
    expect(idx.objectiveQuestions.map((x) => x.quesId)).toEqual(["q1", "q2", "q3", "q1"]);
    expect(idx.genAreaMap.get("g42")).toBe("a4");
  });

  // Null and an empty list take the same early return, before the questions are looped over.
  it("indexes nothing, not even the questions, without an area", () => {
    for (const areas of [null, []]) {
      const idx = indexPaper(QUESTIONS, areas);
      expect(idx.quesCount).toBe(0);
      expect(idx.quesTypeMap.size).toBe(0);
    }
  });
});

describe("answered questions", () => {
  // The slice leaves out the blank id and the repeated q1. Five questions can then count: q1, q2,
  // q3, q41 and q42, since the parent q4 has `quesMold` 0.
  const idx = indexPaper(QUESTIONS.slice(0, 6), AREAS);

  it.each([
    { name: "nothing", answers: {}, count: 0 },
    { name: "an empty objective answer", answers: { q1: "" }, count: 0 },
    { name: "two objective answers", answers: { q1: "A", q3: "BA" }, count: 2 },
    // One photo answers both parts; three photos answer them no more.
    { name: "one photo on the group's area", answers: { a4: ["p"] }, count: 2 },
    { name: "three photos on the group's area", answers: { a4: ["p", "q", "r"] }, count: 2 },
    // Entries for what is not on the paper answer nothing.
    { name: "stale entries", answers: { q1: "A", gone: "B", a9: ["p"] }, count: 1 },
    { name: "everything", answers: { q1: "A", q2: "B", q3: "CD", a4: ["p"] }, count: 5 },
  ])("$name counts $count", ({ answers, count }) => {
    expect(countAnswered(answers, idx)).toBe(count);
  });

  it("marks a question without a gene id answered only when it is objective", () => {
    // Without a gene id there is no way to an area, so the photo on a4 does not count; the text
    // under q9 is ignored because the question is not objective.
    const noGene = q({ quesId: "q9", quesType: "解答题", subjObje: 2, quesMold: 1 });
    const i2 = indexPaper([...QUESTIONS.slice(0, 6), noGene], AREAS);
    expect(isQuesAnswered(noGene, { q9: "x", a4: ["p"] }, i2)).toBe(false);
  });
});

describe("the hand-in body", () => {
  const idx = indexPaper(QUESTIONS.slice(0, 6), [area("a4", [["g41", "4(1)"]]), area("a5", null)]);

  it("sorts multi-letter answers, keeps empty ones and numbers photos per area", () => {
    const answers = { q3: "DBA", q1: "", a4: ["x", "y", "z"], a5: ["w"] };
    // Entries follow the order of the objective questions, not of the answer keys, so q1 comes
    // before q3. q2 has no key and is left out, whereas q1 has an empty text and is sent.
    const body = buildSubmitBody("e1", answers, idx.objectiveQuestions, idx.areas, false);
    expect(body.pqList).toEqual([
      { answer: "", geneId: "g1", quesId: "q1" },
      { answer: "ABD", geneId: "g3", quesId: "q3" },
    ]);
    // `orderNum` restarts in each area: a4 runs 1 to 3 and a5 begins at 1 again. The gene ids are
    // null because the last argument was false.
    expect(body.images?.map((i) => [i.areaId, i.imgPath, i.orderNum, i.geneIds])).toEqual([
      ["a4", "x", 1, null],
      ["a4", "y", 2, null],
      ["a4", "z", 3, null],
      ["a5", "w", 1, null],
    ]);
    expect(body.examId).toBe("e1");
  });

  it("carries the area's gene ids when asked (an area without entries gives an empty list)", () => {
    const images = imagesOf({ a4: ["x", "y"], a5: ["w"] }, idx.areas, true);
    expect(images.map((i) => i.geneIds)).toEqual([["g41"], ["g41"], []]);
  });
});

describe("card numbers", () => {
  // The size goes by the raw text, not the shown one: " （1）" has four characters and gives 26,
  // although the three shown would give 28.
  it.each([
    ["1", "1", 32],
    [" （1）", "(1)", 26],
    ["11(1)", "11(1)", 24],
    ["12", "12", 32],
    ["1 2 3", "123", 24],
    ["10(1)①②", "10(1)①②", 22],
  ])("%j shows as %j at d%i", (raw, shown, size) => {
    expect(cardNumber(raw)).toBe(shown);
    expect(cardNumberSize(raw)).toBe(size);
  });
});

describe("saved answers", () => {
  beforeEach(() => {
    PreferenceStore.resetForTests();
    localStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  it("stores quick changes in the order made, even when an earlier write is slower", async () => {
    // Bound before the spy is installed; calling `AuthUtils.saveExamInfo` inside the mock would
    // call the mock again.
    const real = AuthUtils.saveExamInfo.bind(AuthUtils);
    let first = true;
    vi.spyOn(AuthUtils, "saveExamInfo").mockImplementation(async (p, u, m) => {
      if (first) {
        first = false;
        // Only the first write is held back, by 30 ms. If writes ran side by side, the second
        // would land first and the older q1 "A" would overwrite it.
        await new Promise((r) => setTimeout(r, 30));
      }
      return real(p, u, m);
    });
    const map: Record<string, unknown> = { q1: "A" };
    void saveAnswers("p1", "u1", map);
    // The same map object is changed after the first save, as a page might do; `saveAnswers`
    // copies the map when called, so the queued write still holds q1 "A".
    map.q1 = "B";
    map.a4 = ["x"];
    void saveAnswers("p1", "u1", map);
    // Reading waits for both writes.
    expect(await readAnswers("p1", "u1")).toEqual({ q1: "B", a4: ["x"] });
  });

  it("saves nothing without a user, and a failed write does not stop the next", async () => {
    const spy = vi.spyOn(AuthUtils, "saveExamInfo").mockRejectedValueOnce(new Error("full"));
    // A null user returns at once, before anything is queued.
    await saveAnswers("p1", null, { q1: "A" });
    expect(spy).not.toHaveBeenCalled();
    void saveAnswers("p1", "u1", { q1: "A" });
    spy.mockRestore();
    // Queued behind the save before it under the same paper and user, so once this one is awaited
    // both have ended and "C" is what remains.
    await saveAnswers("p1", "u1", { q1: "C" });
    expect(await AuthUtils.getExamInfo("p1", "u1")).toEqual({ q1: "C" });
  });
});
