// Test exams: the score report and the analyses of its paper by question, knowledge point and
// question type.

import type { AreaContext, AreaModule } from "../../core/context";
import { fail, ok } from "../../core/envelope";
import { dateTimeText } from "../../core/time_text";
import type { ExamDef } from "../../data/exam_catalog";
import { isObjective, SUBJECTS } from "../../data/exam_questions";
import {
  CLASS_SIZE,
  changeOf,
  GRADE_SIZE,
  type QuesResult,
  round2,
  subjectResult,
} from "../../data/exam_scores";
import { storeOf } from "./exam_store";
import { queryValue } from "./exam_util";

/**
 * Derives the test's settings from its catalogue entry. The other times hang on begin: created two
 * days before, updated three days after, ended 90 minutes after. startTime and endTime go out as
 * milliseconds, createTime and updateTime as text. The first listed subject stands for the test,
 * with math as the fallback, and the functions below make the same choice; they must agree or
 * names and scores would refer to different subjects.
 */
function testConfig(test: ExamDef) {
  // The school year starts in September, and January still belongs to its first term. October 2025
  // gives term 1 of year 2025, January 2026 term 1 of year 2025, and March 2026 term 2 of year
  // 2025. Month and year are read in the server's local time zone.
  const d = new Date(test.begin);
  return {
    period: 3,
    schoGrade: "高二",
    groupType: 0,
    showRank: 1,
    examName: test.name,
    schoTerm: d.getMonth() + 1 >= 9 || d.getMonth() === 0 ? 1 : 2,
    multiSheetCard: 0,
    creatorId: "t2001",
    del: 0,
    updateTime: dateTimeText(test.begin + 3 * 86_400_000),
    type: 1,
    multiPaper: 0,
    schoId: "sch-001",
    createTime: dateTimeText(test.begin - 2 * 86_400_000),
    subName: SUBJECTS[test.subjects[0] ?? "math"].name,
    online: test.online,
    model: 1,
    step: "3",
    schoYear: String(d.getMonth() + 1 >= 9 ? d.getFullYear() : d.getFullYear() - 1),
    startTime: test.begin,
    id: test.id,
    endTime: test.begin + 90 * 60_000,
  };
}

/**
 * Joins the student's computed result with the directory entry. Fields taken from the directory
 * become null when the user is unknown, while scores and ranks are still filled in. schoolRank is
 * sent a second time as paperRank.
 */
function testScore(ctx: AreaContext, userId: string, test: ExamDef) {
  const subject = test.subjects[0] ?? "math";
  const r = subjectResult(userId, test.id, subject);
  const student = ctx.directory.byId(userId);
  // Base key for the rank changes. The suffixes g, c and p give the school, class and paper
  // figures separate keys, so they do not simply repeat one another.
  const key = `${userId}|${test.id}`;
  return {
    examNo: student?.studNo ?? null,
    schoolRank: r.schoolRank,
    groupId: null,
    schoolRankChange: changeOf(`${key}|g`, 40),
    className: student?.className ?? null,
    rateScore: null,
    updateTime: dateTimeText(test.begin + 3 * 86_400_000),
    classRank: r.classRank,
    studentId: student?.studId ?? null,
    score: r.myScore,
    groupRank: null,
    groupName: null,
    classRankChange: changeOf(`${key}|c`, 5),
    createTime: dateTimeText(test.begin + 86_400_000),
    studentName: student?.nickname ?? null,
    testId: test.id,
    studentNo: student?.studNo ?? null,
    id: `ts-${test.id}-${userId}`,
    paperRank: r.schoolRank,
    paperRankChange: changeOf(`${key}|p`, 40),
    standardScore: r.standScore,
    groupRankChange: null,
    paperId: test.testPaperId ?? null,
  };
}

/**
 * Turns a ratio into a whole percentage: 8 of 12 points gives 67.
 */
const pct = (v: number) => Math.round(v * 100);

/**
 * The full question record nested inside an analysis row. Its rates are whole percentages made by
 * pct, whereas the surrounding row in getTestQuesAnaData carries ratios, so 0.5 there is 50 here.
 * quesId follows the same pattern as in that row, which keeps the two linked. An empty answer is
 * sent as null.
 */
function questionRecord(test: ExamDef, q: QuesResult) {
  const paperId = test.testPaperId ?? "";
  return {
    quesNo: q.q.no,
    relationType: q.q.parent ? 1 : 0,
    fullNo: q.q.no,
    typeDesc: q.q.kind,
    distinction: 1,
    quesSub: null,
    classRateScore: pct(q.classRate),
    myRateScore: pct(q.myScore / q.q.score),
    orderNum: 0,
    quesStep: null,
    positiveAnswer: null,
    quesExpand: null,
    subjObje: isObjective(q.q) ? 1 : 2,
    abilities: [{ name: q.q.ability }],
    quesScore: q.q.score,
    quesAnswer: q.q.answer,
    quesParent: null,
    abandonStatus: 0,
    scoreDesc: `${q.q.score}分`,
    paperId,
    quesType: q.q.kind,
    period: 3,
    quesTitle: q.q.stem,
    quesImgUrl: null,
    choicesSet: null,
    rateScore: pct(q.schoolRate),
    gQIId: `gq-${paperId}-${q.q.no}`,
    myAnswer: q.myAnswer || null,
    sections: [],
    parentId: null,
    parentType: null,
    subId: SUBJECTS[test.subjects[0] ?? "math"].subId,
    difficulty: q.q.difficulty,
    subName: SUBJECTS[test.subjects[0] ?? "math"].name,
    choiceNum: q.q.options?.length ?? 0,
    quesMold: 1,
    knowledges: [{ name: q.q.know }],
    quesId: `q-${paperId}-${q.q.no}`,
    quesAnalysis: q.q.analysis,
    status: 1,
  };
}

/**
 * Sums questions that share a key and compares the student with the school. Take two questions
 * worth 5 and 10, with 5 and 6 points earned and school rates of 0.8 and 0.5. The full score is 15
 * and the student has 11, shown as 73%. The school's expected points are 4 + 5 = 9, a rate of 0.6.
 */
function grouped(rows: QuesResult[], keyOf: (q: QuesResult) => string) {
  const groups = new Map<string, QuesResult[]>();
  // A Map keeps insertion order, so groups come out in the order their first question appears. A
  // group exists only once a row has been put in it, so the divisions below need nothing more than
  // question scores that do not sum to zero.
  for (const r of rows) groups.set(keyOf(r), [...(groups.get(keyOf(r)) ?? []), r]);
  return [...groups.entries()].map(([keyName, qs]) => {
    const full = qs.reduce((a, q) => a + q.q.score, 0);
    const mine = qs.reduce((a, q) => a + q.myScore, 0);
    // Weights each school rate by the question's score, so large questions count for more. A plain
    // average of 0.8 and 0.5 would be 0.65 instead of 0.6.
    const grade = qs.reduce((a, q) => a + q.schoolRate * q.q.score, 0);
    return {
      myGetScore: String(mine),
      schRateScore: round2(grade / full),
      myRateScore: round2(mine / full),
      myScore: mine,
      keyName,
      fullScore: full,
      gradeScore: String(round2(grade)),
      myRate: `${pct(mine / full)}%`,
      fullMark: String(full),
    };
  });
}

function register(ctx: AreaContext): void {
  const store = storeOf(ctx);
  const app = ctx.apps.bff;

  // Limits these routes to catalogue entries with sourceType 2. Other exams count as not found
  // even when the id exists.
  const findTest = (id: string | undefined) => {
    const e = store.exam(id);
    return e && e.sourceType === 2 ? e : undefined;
  };

  app.get("/studApp/getTestStudScoreInfo", (c) => {
    const userId = ctx.userIdOf(c);
    const test = findTest(queryValue(c, "testId"));
    if (!test) return fail(c, "测验不存在");
    // Checked apart from the lookup, so an unpublished test gets its own message here. The routes
    // built on paperResult give one message for both cases.
    if (test.published !== 1) return fail(c, "成绩尚未发布");
    return ok(c, {
      testConfig: testConfig(test),
      classStuNum: CLASS_SIZE,
      testScore: testScore(ctx, userId, test),
      schoolStuNum: GRADE_SIZE,
      paperId: test.testPaperId,
      fullScore: SUBJECTS[test.subjects[0] ?? "math"].fullScore,
    });
  });

  /** The test and the student's result on its paper, when both ids fit together. */
  const paperResult = (userId: string, testId: string | undefined, paperId: string | undefined) => {
    const test = findTest(testId);
    // The paper must belong to the test, and results must be published. Every failure yields
    // undefined, so the callers need a single check.
    if (!test || test.testPaperId !== paperId || test.published !== 1) return undefined;
    return { test, result: subjectResult(userId, test.id, test.subjects[0] ?? "math") };
  };

  app.get("/studApp/getTestQuesAnaData", (c) => {
    const userId = ctx.userIdOf(c);
    const found = paperResult(userId, queryValue(c, "testId"), queryValue(c, "paperId"));
    if (!found) return fail(c, "试卷不存在");
    const { test, result } = found;
    // One row per question, in result order. rateList is ordered student, class, school. Rates are
    // ratios, and point figures come from multiplying by the full score: a school rate of 0.55 on
    // a 12-point question gives a gradeScore of "6.6". difficulty counts from 1, hence the minus
    // one in the label lookup, and a value outside 1 to 5 is shown as 中等.
    return ok(c, {
      testConfig: testConfig(test),
      knowScoreVoList: result.questions.map((q, i) => ({
        quesNo: q.q.no,
        infoId: `info-${test.id}-${q.q.no}`,
        classRateScore: q.classRate,
        myRateScore: round2(q.myScore / q.q.score),
        myScore: q.myScore,
        eExamQuestionsVos: [questionRecord(test, q)],
        orderNum: i + 1,
        knowName: q.q.know,
        score: q.q.score,
        abilityName: q.q.ability,
        fullScore: String(q.q.score),
        gradeScore: String(round2(q.schoolRate * q.q.score)),
        objType: isObjective(q.q) ? 1 : 2,
        quesType: q.q.kind,
        diff: ["容易", "较易", "中等", "较难", "困难"][q.q.difficulty - 1] ?? "中等",
        rateScore: q.schoolRate,
        myAnswer: q.myAnswer || null,
        parentType: 0,
        myGetScore: String(q.myScore),
        itemId: `item-${test.id}-${q.q.no}`,
        answer: q.q.answer,
        rateList: [round2(q.myScore / q.q.score), q.classRate, q.schoolRate],
        classScore: String(round2(q.classRate * q.q.score)),
        myRate: `${pct(q.myScore / q.q.score)}%`,
        quesId: `q-${test.testPaperId}-${q.q.no}`,
      })),
      studScore: testScore(ctx, userId, test),
      fullScore: SUBJECTS[test.subjects[0] ?? "math"].fullScore,
    });
  });

  // The wrong-question page of a test: each question the student lost marks on, with its
  // choices, the right answer, the student's answer and the analysis.
  app.get("/studApp/getTestWrongQues", (c) => {
    const userId = ctx.userIdOf(c);
    const found = paperResult(userId, queryValue(c, "testId"), queryValue(c, "paperId"));
    if (!found) return fail(c, "试卷不存在");
    // The comparison keeps partly correct questions: 8 of 12 points is listed, 12 of 12 is not.
    // With full marks throughout, the result is an empty list, not a refusal. myAnswer is filled
    // for objective questions and null for written ones.
    return ok(
      c,
      found.result.questions
        .filter((q) => q.myScore < q.q.score)
        .map((q) => ({
          quesNo: q.q.no,
          quesType: q.q.kind,
          score: q.q.score,
          myScore: q.myScore,
          stem: q.q.stem,
          options: q.q.options ?? null,
          answer: q.q.answer,
          myAnswer: isObjective(q.q) ? q.myAnswer || null : null,
          analysis: q.q.analysis,
          knowName: q.q.know,
          abilityName: q.q.ability,
          classRateScore: q.classRate,
          rateScore: q.schoolRate,
        })),
    );
  });

  app.get("/studApp/getTestStudQuesKnowInfo", (c) => {
    const userId = ctx.userIdOf(c);
    const found = paperResult(userId, queryValue(c, "testId"), queryValue(c, "paperId"));
    if (!found) return fail(c, "试卷不存在");
    // A question counts towards one knowledge point, the one in its know field, so the groups'
    // full scores add up to the total of the questions.
    return ok(c, { knowResults: grouped(found.result.questions, (q) => q.q.know) });
  });

  app.get("/studApp/getTestStudQuesTypeInfo", (c) => {
    const userId = ctx.userIdOf(c);
    const found = paperResult(userId, queryValue(c, "testId"), queryValue(c, "paperId"));
    if (!found) return fail(c, "试卷不存在");
    // Groups the same rows as the knowledge-point route under a different key, so the summed full
    // and earned scores agree between the two.
    return ok(c, { quesTypeResults: grouped(found.result.questions, (q) => q.q.kind) });
  });
}

export const testExamArea: AreaModule = { name: "test-exams", register };
