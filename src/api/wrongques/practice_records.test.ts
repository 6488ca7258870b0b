/*
 * Checks the practice and wrong-question records together with the counting, answer-sheet and
 * message-reading rules built on them, without sending a request. Most cases read a plain object
 * through a model's `fromJson`, then hand the record to `PracticePaperUtils` or write it back with
 * `toJson`. Where the written keys are compared as a list, their order counts too, so reordering a
 * model's fields can fail a case. The two builders for questions and answers keep no state, so no
 * case depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { ModelTypeError } from "../../entry/model";
import { VariantVo } from "../../vo/variant_vo";
import { KnowQuesVo } from "../improve/know_ques_vo";
import { PracticePaperUtils } from "./practice_paper_count";
import { QuestionVo } from "./question_vo";
import { blankMessageAsMissing, readWithSuccess } from "./reply_message";
import { WeekWrongPracticeInfo, WeekWrongPracticeResult } from "./week_wrong_practice_result";
import { WrongPracticeInfo } from "./wrong_practice_result";
import { WrongQuesAnswer } from "./wrong_ques_answer";
import { WrongQuesPractice } from "./wrong_ques_practice";
import { WrongQuesPrint } from "./wrong_ques_print";
import { WrongQuesVo } from "./wrong_ques_vo";
import { WrongQuesWeek } from "./wrong_ques_week";
import { WrongStatistic } from "./wrong_statistic";

/**
 * Omitted `children` leaves the `childBanks` key out, null writes it as null, and a list becomes
 * objects with only an id. The counting must treat the first two and an empty list alike.
 */
const q = (id: string, children?: string[] | null) => ({
  id,
  ...(children === undefined
    ? {}
    : { childBanks: children === null ? null : children.map((c) => ({ id: c })) }),
});
/**
 * Answers pass through the real reader so that its defaults and conversions apply. The sheets look
 * ids and numbers up in a Set, which converts nothing, so a raw `quesNo` of "1" would never match
 * 1.
 */
const answers = (...entries: Array<Record<string, unknown>>) =>
  entries.map((e) => WrongQuesAnswer.fromJson(e));

describe("WrongQuesAnswer", () => {
  it.each([
    [{ quesId: "q1" }, { quesId: "q1", choiceType: "0", quesNo: 0 }],
    [
      { quesId: "q1", choiceType: 2, quesNo: "12" },
      { quesId: "q1", choiceType: "2", quesNo: 12 },
    ],
    [
      { choiceType: "A", quesNo: " 7 " },
      { quesId: null, choiceType: "A", quesNo: 7 },
    ],
    [
      { choiceType: true, quesNo: null },
      { quesId: null, choiceType: "true", quesNo: 0 },
    ],
    // A number the page wrote wrongly counts as 0 instead of breaking the whole sheet.
    [{ quesNo: "第3题" }, { quesId: null, choiceType: "0", quesNo: 0 }],
    [{ quesNo: "" }, { quesId: null, choiceType: "0", quesNo: 0 }],
    [{ quesNo: "1.5" }, { quesId: null, choiceType: "0", quesNo: 0 }],
  ])("reads %j", (json, expected) => {
    expect(WrongQuesAnswer.fromJson(json)).toEqual(expected);
  });

  // Leniency differs by field: `quesNo` must arrive as text, so the number 12 throws although "12"
  // reads as 12, while `choiceType` also takes a number or boolean. Each row is wrapped in its own
  // array because `it.each` spreads a row into arguments.
  it.each([[{ quesNo: 12 }], [{ quesType: "1" }], [{ answer: 3 }], [{ customId: "7" }], [{ choice: 1 }]])(
    "rejects %j",
    (json) => {
      expect(() => WrongQuesAnswer.fromJson(json)).toThrow(ModelTypeError);
    },
  );
});

describe("counting the questions of a paper", () => {
  it("counts a plain question once and a composite one by its parts, whatever childNum says", () => {
    const paper = KnowQuesVo.fromJson({
      success: true,
      data: [q("a", []), q("b"), { ...q("c", ["c1", "c2", "c3"]), childNum: 1 }, q("d", null)],
    });
    // a, b and d count 1 each and c counts its three parts, giving 6; the `childNum` of 1 on c
    // must not lower that.
    expect(PracticePaperUtils.knowTotal(paper)).toBe(6);
    expect(PracticePaperUtils.isListLoaded(paper)).toBe(true);
  });

  it("counts the weekly paper over its question map", () => {
    const paper = WrongQuesWeek.fromJson({
      success: true,
      data: {
        questionVoMap: { a: q("a"), b: q("b"), c: q("c"), d: q("d", ["d1", "d2", "d3", "d4"]) },
        quesPushDetails: ["a", "d", "b", "c"].map((id, i) => ({ quesId: id, quesNo: i + 1 })),
      },
    });
    // The total runs over the map: 1 + 1 + 1 + 4 = 7. The sheet instead follows `quesPushDetails`,
    // a, d, b, c, so d fills bubbles 2 to 5, d2 is bubble 3 and b is bubble 6. In map order d2
    // would have been bubble 5.
    expect(PracticePaperUtils.weekTotal(paper)).toBe(7);
    const sheet = PracticePaperUtils.weekSheet(paper, answers({ quesId: "d2" }, { quesId: "b" }));
    expect(sheet.map((c) => [c.label, c.answered])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [4, false],
      [5, false],
      [6, true],
      [7, false],
    ]);
  });

  it("counts a variant entry without its question as one", () => {
    const paper = VariantVo.fromJson({
      success: true,
      data: [{ s: 1, questionVo: q("a", ["a1", "a2"]) }, { s: 2 }],
    });
    // The missing question still adds 1 to the 2 sub-questions, and the sheet gives it a bubble
    // that can't be answered, having no id. Skipping it in only one place would make total and
    // bubbles disagree.
    expect(PracticePaperUtils.variantTotal(paper)).toBe(3);
    expect(PracticePaperUtils.variantSheet(paper, answers({ quesId: "a2" })).map((c) => c.answered)).toEqual([
      false,
      true,
      false,
    ]);
  });

  // The first x is remembered once it is marked, so the second finds its id already used. That
  // memory spans the whole sheet, so a repeat under another question would stay unanswered too.
  it("marks a sub-question listed twice answered only once", () => {
    const paper = KnowQuesVo.fromJson({ success: true, data: [q("a", ["x", "x"])] });
    expect(PracticePaperUtils.knowSheet(paper, answers({ quesId: "x" })).map((c) => c.answered)).toEqual([
      true,
      false,
    ]);
  });

  it("labels the wrong-question sheet by quesNo and matches answers by it", () => {
    const paper = WrongQuesPractice.fromJson({
      success: true,
      data: { paperDetailList: [{ quesNo: 3 }, { quesNo: 1 }, { quesNo: 2 }] },
    });
    expect(PracticePaperUtils.wrongQuesPracticeTotal(paper)).toBe(3);
    // Labels keep the paper's own numbers and order, 3, 1, 2, rather than counting positions. The
    // text "1" is read as the number 1 and therefore marks the second bubble.
    const sheet = PracticePaperUtils.wrongQuesPracticeSheet(paper, answers({ quesNo: "1" }));
    expect(sheet).toEqual([
      { label: 3, answered: false },
      { label: 1, answered: true },
      { label: 2, answered: false },
    ]);
  });

  // Each row breaks one condition: the first has an entry but no success, the other two succeed
  // without an entry. Missing `data` counts as length 0 instead of throwing.
  it.each([
    ["a paper that failed", { success: false, data: [q("a")] }, false],
    ["an empty paper", { success: true, data: [] }, false],
    ["a paper without data", { success: true }, false],
  ])("does not count %s as loaded", (_, json, loaded) => {
    expect(PracticePaperUtils.isListLoaded(KnowQuesVo.fromJson(json))).toBe(loaded);
  });

  it("reads a paper message, ignoring an empty or broken one", () => {
    expect(PracticePaperUtils.readPaper("", WrongQuesWeek)).toBeNull();
    expect(PracticePaperUtils.readPaper("{not json", WrongQuesWeek)).toBeNull();
    // A well-formed reply that reports failure is still returned as a record, so a non-null result
    // doesn't mean the paper is loaded; callers need the loaded check as well.
    expect(PracticePaperUtils.readPaper('{"success":false}', WrongQuesWeek)).toEqual({
      data: null,
      success: false,
      message: null,
    });
  });

  it("reads an answer message, keeping only answered entries where asked", () => {
    const text = JSON.stringify([
      { quesId: "a", choiceType: "1" },
      { quesId: "b" },
      { quesId: "c", choiceType: 0 },
    ]);
    // b has no `choiceType` and reads as "0", and c's number 0 becomes the text "0", so the
    // filter's strict comparison drops both. Without it all three stay, in message order.
    expect(PracticePaperUtils.readAnswers(text, false).map((a) => a.quesId)).toEqual(["a", "b", "c"]);
    expect(PracticePaperUtils.readAnswers(text, true).map((a) => a.quesId)).toEqual(["a"]);
    expect(PracticePaperUtils.readAnswers("", true)).toEqual([]);
  });
});

describe("paper records written back", () => {
  it("writes a wrong-question practice without its three maps", () => {
    const paper = WrongQuesPractice.fromJson({
      success: true,
      errorCode: 0,
      data: {
        practice: { id: "p1", quesNum: 1, answerNum: "0" },
        customMap: { w1: [{ id: "w1" }] },
        questionVoMap: { q1: { id: "q1" } },
        paperDetailList: [{ quesNo: 1, id: "d1" }],
        detailQuesIdMap: { w1: { id: "w1" } },
      },
    });
    // The maps are available after reading and are left out only on writing, so a record that is
    // written and read again no longer has them.
    expect(paper.data!.questionVoMap!.get("q1")!.id).toBe("q1");
    expect(Object.keys(WrongQuesPractice.toJson(paper).data as object)).toEqual([
      "practice",
      "paperDetailList",
    ]);
  });

  it("writes a question without its sub-questions, the other keys in reading order", () => {
    const json = QuestionVo.toJson(
      QuestionVo.fromJson({ id: "q1", childBanks: [{ id: "c1" }], subAbilitys: ["函数"] }),
    );
    // The writer deletes `childBanks` from its output, which is why `busiType` directly follows
    // `quesAnswer` here although the model declares the sub-questions between them.
    expect(Object.keys(json)).not.toContain("childBanks");
    expect(Object.keys(json).slice(0, 8)).toEqual([
      "year",
      "judgeCont",
      "expandCont",
      "subjObje",
      "baseType",
      "quesAnswer",
      "busiType",
      "id",
    ]);
    expect(json.subAbilitys).toEqual(["函数"]);
  });

  // The computed key makes `__proto__` an own member of the literal; written plainly it would set
  // the prototype and the reader would never see it. Holding the result in a Map avoids the same
  // trap on the way in.
  it("keeps a member named __proto__ of a question map as data", () => {
    const week = WrongQuesWeek.fromJson({
      success: true,
      data: { questionVoMap: { ["__proto__"]: { id: "x" } } },
    });
    expect(week.data!.questionVoMap!.get("__proto__")!.id).toBe("x");
  });

  it("writes the weekly report summary with practiceName and addToWrong last", () => {
    const info = WeekWrongPracticeInfo.fromJson({ practiceName: "数学每周易错题", paperName: "x" });
    // `paperName` is given but doesn't appear in the output: this summary writes `practiceName` in
    // third place, where `WrongPracticeInfo` writes `paperName`. A missing `addToWrong` is written
    // as well, as null.
    expect(Object.keys(WeekWrongPracticeInfo.toJson(info))).toEqual([
      "createTime",
      "subName",
      "practiceName",
      "answerNum",
      "useTime",
      "updateTime",
      "id",
      "rightNum",
      "studId",
      "quesNum",
      "status",
      "addToWrong",
    ]);
    expect(info.addToWrong).toBeNull();
    expect(Object.keys(WrongPracticeInfo.toJson(WrongPracticeInfo.create()))[2]).toBe("paperName");
  });

  it("writes a report with its data, questions and knowledge points", () => {
    const r = WeekWrongPracticeResult.fromJson({
      success: true,
      data: { practice: { id: "p" }, detailList: [{ quesNo: 1, result: 3 }], knowList: ["等差数列"] },
    });
    const json = WeekWrongPracticeResult.toJson(r) as { data: Record<string, unknown> };
    expect(Object.keys(json.data)).toEqual(["practice", "detailList", "knowList"]);
    // Members the reply lacked come out as null rather than being left out. `toEqual` ignores key
    // order, so only the three outer keys are checked for order.
    expect(json.data.detailList).toEqual([
      { quesNo: 1, result: 3, answer: null, practiceId: null, id: null, parentQuesId: null, quesId: null },
    ]);
  });
});

describe("wrong-question book records", () => {
  it("writes a stored question with all 18 keys, missing ones as null", () => {
    const json = WrongQuesVo.toJson(WrongQuesVo.fromJson({ id: "w1", level: 0 }));
    expect(Object.keys(json)).toEqual([
      "subName",
      "wrongAnswer",
      "level",
      "quesTitle",
      "quesImg",
      "answer",
      "answerImg",
      "quesId",
      "type",
      "id",
      "practiceTimes",
      "wrongTimes",
      "rightTimes",
      "createTime",
      "quesType",
      "parentQuesId",
      "quesMold",
      "practiceRes",
    ]);
    // Zero is a real value and must survive; only a missing member becomes null.
    expect(json.level).toBe(0);
    expect(json.quesImg).toBeNull();
  });

  it("reads statistics into an ordered map, null without the key", () => {
    const s = WrongStatistic.fromJson({
      data: { subNameList: ["数学"], statisticMap: { 数学: 3, 物理: 1 } },
    });
    // The map keeps the order of the reply and isn't matched against `subNameList`: 物理 stays
    // although the list names only 数学. Without the key the result is null, not an empty map, so
    // readers must handle null.
    expect([...s.data!.statisticMap!]).toEqual([
      ["数学", 3],
      ["物理", 1],
    ]);
    expect(WrongStatistic.fromJson({ data: {} }).data!.statisticMap).toBeNull();
    expect(WrongStatistic.fromJson({ data: null, message: "m" })).toEqual({ data: null, message: "m" });
  });

  // Unlike the answer entries, statistics convert nothing: the text "true" isn't taken for a
  // boolean, nor "3" for a count.
  it.each([
    ["a text success", { success: "true" }],
    ["a count that is no integer", { data: { statisticMap: { 数学: "3" } } }],
  ])("rejects statistics with %s", (_, json) => {
    expect(() => WrongStatistic.fromJson(json)).toThrow(ModelTypeError);
  });

  it("writes print records with data, null when absent", () => {
    expect(WrongQuesPrint.toJson(WrongQuesPrint.create({ success: false }))).toEqual({
      data: null,
      success: false,
      errorCode: null,
      message: null,
    });
    const r = WrongQuesPrint.fromJson({ data: [{ id: "p", path: "" }] });
    // An empty `path` stays an empty text, distinct from the null written for members that were
    // missing.
    expect((WrongQuesPrint.toJson(r).data as unknown[])[0]).toEqual({
      id: "p",
      studId: null,
      subName: null,
      paperName: null,
      showAnswer: null,
      path: "",
      createTime: null,
    });
  });
});

describe("failure messages", () => {
  const read = readWithSuccess((b) => b as { success: boolean | null; message: string | null });

  // A message of nothing but spaces counts as blank, and a null `success` counts as failed. A real
  // message is kept, and a successful reply keeps even its empty one.
  it.each([
    [{ success: false, message: "" }, null],
    [{ success: false, message: "  " }, null],
    [{ success: null, message: "" }, null],
    [{ success: false, message: "暂无数据" }, "暂无数据"],
    [{ success: true, message: "" }, ""],
  ])("reads %j with the message %j", (reply, message) => {
    // Passing a copy keeps the table row intact even if the reader changes the reply it is given.
    expect(read({ ...reply }).message).toBe(message);
  });

  // The second argument tells whether the reply failed, for replies that carry no `success`;
  // `getWrongStatics` passes whether `data` is null.
  it("drops an empty message only from a failed reply without success", () => {
    expect(blankMessageAsMissing({ message: "" }, true).message).toBeNull();
    expect(blankMessageAsMissing({ message: "" }, false).message).toBe("");
  });
});
