// The BFF's exam list, result overview, subject scores, subjects, question and knowledge
// analysis, and the marked answer sheets with their teacher marks.

import type { Context } from "hono";
import type { AreaContext, AreaModule } from "../../core/context";
import { fail, ok } from "../../core/envelope";
import type { ExamDef } from "../../data/exam_catalog";
import { isObjective, SUBJECTS, type SubjectKey } from "../../data/exam_questions";
import {
  CLASS_SIZE,
  chance,
  examResult,
  GRADE_SIZE,
  type QuesResult,
  round2,
  subjectResult,
  UNION_SIZE,
} from "../../data/exam_scores";
import { type Box, boxKey, layoutSheet, objectiveCell, type SheetArea } from "./answer_sheet_layout";
import { sheetPath } from "./exam_files";
import { storeOf } from "./exam_store";
import { queryInt, queryValue, textFail } from "./exam_util";

/**
 * Serves the student's view of an exam over read-only BFF routes: each handler finds the exam, and
 * where needed the subject, checks that scores are published, asks the score module for results by
 * user and exam id, and reshapes them for the page. No scores are stored here, so each request
 * computes its answer anew. The analysis and marksOf helpers turn question results into chart data
 * and into drawn marks for the sheet. Failures take two forms, the common envelope and a body
 * whose success flag is text, and a route has to keep the form it uses now.
 */
const PAGE_SIZE_LIMIT = 100;
/** Exams on the trend page: this one and the marked ones before it. */
const TREND_LENGTH = 6;

/**
 * Falls back to a built id when the exam lists no paper for the subject, so exam e1 and subject s
 * give pa-e1-s. The subject list, the score list and the question ids in the analysis all come
 * through here and therefore agree.
 */
export function paperIdFor(exam: ExamDef, subject: SubjectKey): string {
  return exam.papers.find((p) => p.subject === subject)?.id ?? `pa-${exam.id}-${subject}`;
}

/**
 * Searches the values because SUBJECTS is keyed by subject key, while requests carry the subId. An
 * id that matches no subject gives undefined, which the handlers turn into a failure.
 */
const subjectById = (subId: string | undefined) => Object.values(SUBJECTS).find((s) => s.subId === subId);

/** Percent with one decimal, as the ability chart shows. */
const pct = (v: number) => Math.round(v * 1000) / 10;

/**
 * Does not look at exam.published itself, so a caller has to check that first. Rates per question
 * and per knowledge point are shares such as 0.65, while the ability figures are percentages such
 * as 65.
 */
function analysis(userId: string, exam: ExamDef, subject: SubjectKey) {
  const r = subjectResult(userId, exam.id, subject);
  // The rate divides by the question's full score, so a question worth 0 would break it. A score
  // of 3 out of 5 gives 0.6.
  const quesData = r.questions.map((q) => ({
    quesNo: q.q.no,
    score: q.q.score,
    classScoreRate: q.classRate,
    unionScoreRate: q.unionRate,
    myScore: q.myScore,
    myScoreRate: round2(q.myScore / q.q.score),
    schoolScoreRate: q.schoolRate,
    quesType: q.q.kind,
    knows: q.q.know,
    quesId: `q-${paperIdFor(exam, subject)}-${q.q.no}`,
    geneId: `gq-${paperIdFor(exam, subject)}-${q.q.no}`,
  }));
  // Groups questions by knowledge point. A Map keeps insertion order, so the points appear in the
  // order in which the paper first touches them.
  const byKnow = new Map<string, QuesResult[]>();
  for (const q of r.questions) byKnow.set(q.q.know, [...(byKnow.get(q.q.know) ?? []), q]);
  const knowData = [...byKnow.entries()].map(([know, qs]) => {
    const full = qs.reduce((a, q) => a + q.q.score, 0);
    const mine = qs.reduce((a, q) => a + q.myScore, 0);
    // Weights each school rate by the question's marks. Rates of 0.5 on 4 marks and 0.8 on 12
    // marks give (2 + 9.6) / 16 = 0.725, where a plain mean would give 0.65.
    const avg = qs.reduce((a, q) => a + q.schoolRate * q.q.score, 0) / full;
    return {
      knowName: know,
      // Real numbers on the wire, as the page expects (5.0, not 5).
      score: full,
      parentKnow: qs[0]?.q.parentKnow ?? null,
      scoreRate: round2(mine / full),
      avgScoreRate: round2(avg),
    };
  });
  // The chart's indicator, mine and avg are matched by index alone, so all three have to be mapped
  // from this one list without filtering or sorting.
  const abilities = SUBJECTS[subject].abilities;
  // An ability that no question tests gets 0 instead of a division by zero. With 17 of 24 marks
  // the share 0.7083 becomes 70.8.
  const mine = abilities.map((a) => {
    const qs = r.questions.filter((q) => q.q.ability === a);
    const full = qs.reduce((s, q) => s + q.q.score, 0);
    return full > 0 ? pct(qs.reduce((s, q) => s + q.myScore, 0) / full) : 0;
  });
  // Uses the same marks-weighted mean of school rates as the knowledge points, but in percent, to
  // share an axis with the student's own values.
  const avg = abilities.map((a) => {
    const qs = r.questions.filter((q) => q.q.ability === a);
    const full = qs.reduce((s, q) => s + q.q.score, 0);
    return full > 0 ? pct(qs.reduce((s, q) => s + q.schoolRate * q.q.score, 0) / full) : 0;
  });
  // The comparison is strict, so an ability exactly at the average is not listed as above it.
  const high = abilities.filter((_, i) => (mine[i] ?? 0) > (avg[i] ?? 0));
  // On a tie the first ability in the list wins. With no abilities at all, indexOf gives -1 and
  // the fallbacks end in an empty text.
  const best = abilities[mine.indexOf(Math.max(...mine))] ?? abilities[0] ?? "";
  return {
    quesData,
    knowData,
    faultQuesNoList: r.questions.filter((q) => q.myScore < q.q.score).map((q) => q.q.no),
    abilityData: {
      indicator: abilities.map((name) => ({ max: 100, name })),
      data: [
        { name: "我的得分率", value: mine },
        { name: "年级平均", value: avg },
      ],
      highAvgAbilities: high,
      latelyAbility: `本次考试中，你的“${best}”表现最为突出。`,
    },
  };
}

/**
 * Picked by area index modulo the list length, so the area at index 5 gets entry 1. Changing the
 * length changes which remark lands on which area.
 */
const COMMENTS = ["步骤不完整", "计算有误", "要点不全", "审题不清"];

/** Teacher marks of one area, per page part; positions are relative to the part's corner. */
function marksOf(area: SheetArea, index: number): Array<Record<string, string | null>> {
  // The first part carries the score and the verdict; the remaining parts get only continuation
  // marks. An area without parts has nowhere to draw and gives an empty list.
  const [first, ...rest] = area.parts;
  if (!first) return [];
  const w = first.x2 - first.x1;
  const h = first.y2 - first.y1;
  const full = area.questions.reduce((a, q) => a + q.q.score, 0);
  const mine = area.questions.reduce((a, q) => a + q.myScore, 0);
  // Some markers send the scale as text.
  const scale: number | string = index % 2 === 1 ? "1.0" : 1;
  // Fills in all the fields of a mark with defaults. Because extra is spread last, it can replace
  // any of them, which the continuation parts use to set their own imgNo.
  const mark = (type: number, x: number, y: number, extra: Record<string, unknown> = {}) => ({
    type,
    x,
    y,
    scale,
    order: 0,
    text: null,
    path: null,
    geneId: null,
    imgNo: first.page,
    ...extra,
  });
  // Areas of type 1 return early without marks, yet each part still gets an entry under its box
  // key.
  if (area.type === 1) return area.parts.map((p) => ({ [boxKey(p)]: "" }));
  const marks: Array<Record<string, unknown>> = [];
  if (area.id === "objective") {
    // Only questions that lost marks are drawn. The order is the position in the block, so losses
    // on the second and fifth questions give orders 2 and 5, with gaps.
    area.questions.forEach((q, i) => {
      if (q.myScore >= q.q.score) return;
      const cell = objectiveCell(area.questions.indexOf(q));
      // Partial credit gives type 3 and no credit type 2. The cell's position is shifted by the
      // block's corner to make it relative, then moved 180 to the right.
      marks.push(
        mark(q.myScore > 0 ? 3 : 2, cell.x - first.x1 + 180, cell.y - first.y1, {
          order: i + 1,
          geneId: q.q.no,
        }),
      );
    });
    marks.push(mark(4, w - 140, 44, { text: String(mine) }));
    // The header strip of the block carries no marks.
    return [
      {
        [boxKey(first)]: JSON.stringify(marks),
        [`${first.x1},${first.y1},${first.x2},${first.y1 + 50}`]: null,
      },
    ];
  }
  // The verdict depends on the share of marks won: all of them gives type 1, under 0.35 type 2,
  // anything between type 3. So 4 of 12 (0.33) gives 2 and 5 of 12 (0.42) gives 3. An area worth
  // nothing counts as share 0.
  const share = full > 0 ? mine / full : 0;
  marks.push(mark(share >= 1 ? 1 : share < 0.35 ? 2 : 3, w - 250, 24, { order: 1 }));
  marks.push(mark(4, w - 130, 56, { order: 2, text: String(mine) }));
  if (share < 1) {
    const y = 146;
    // A wavy line as flat x,y pairs, starting 60,146,140,154,220,142. The mark itself sits at 0,0,
    // so the points are already relative to the part's corner.
    const path = [60, y, 140, y + 8, 220, y - 4, 300, y + 8, 380, y - 4, 460, y + 6].join(",");
    marks.push(mark(7, 0, 0, { order: 3, path }));
    // Keeps the remark 30 above the bottom edge but no higher than 90: a height of 400 gives y
    // 370, a height of 100 gives 90.
    marks.push(mark(5, 60, Math.max(90, h - 30), { order: 4, text: COMMENTS[index % COMMENTS.length] }));
  } else {
    marks.push(mark(6, w - 320, Math.max(90, h - 36), { order: 3, text: "思路清晰" }));
  }
  // The marks travel as JSON text inside the JSON reply, so the client has to parse them a second
  // time.
  const out: Array<Record<string, string | null>> = [{ [boxKey(first)]: JSON.stringify(marks) }];
  // Each continuation part names its own page in imgNo; without that the default would point to
  // the first part's page.
  for (const p of rest) {
    const cont = [
      mark(7, 0, 0, { imgNo: p.page, path: [60, 120, 200, 132, 340, 118, 480, 130].join(",") }),
      mark(5, 60, Math.max(80, p.y2 - p.y1 - 30), { imgNo: p.page, text: "书写工整" }),
    ];
    out.push({ [boxKey(p)]: JSON.stringify(cont) });
  }
  return out;
}

function register(ctx: AreaContext): void {
  const store = storeOf(ctx);
  const app = ctx.apps.bff;

  app.get("/eExamTaking/getStudentExams", (c) => {
    const year = queryInt(c, "year");
    const status = queryInt(c, "status") ?? 0;
    // Clamped to 1 through 100 with 20 as the default, so size 500 becomes 100 and size 0 becomes
    // 1. The page is likewise held at 1 or more, which keeps the slice start from going negative.
    const size = Math.min(PAGE_SIZE_LIMIT, Math.max(1, queryInt(c, "size") ?? 20));
    const page = Math.max(1, queryInt(c, "page") ?? 1);
    // The year is required. Text that is not a whole number reads as undefined and fails the same
    // way.
    if (year === undefined) return fail(c, "参数错误");
    // The filter makes a new array, so the sort cannot reorder the store's shared catalog. The
    // year is taken in the server's local time zone, and status 0 lets every kind through.
    const list = store
      .catalog()
      .filter((e) => new Date(e.begin).getFullYear() === year && (status === 0 || e.kind === status))
      .sort((a, b) => b.begin - a.begin)
      .slice((page - 1) * size, page * size)
      .map((e) => ({
        examName: e.name,
        examType: e.kind,
        sourceType: e.sourceType,
        online: e.online,
        id: e.id,
        beginTime: e.begin,
        published: e.published,
      }));
    return ok(c, list);
  });

  // Exams with a sourceType other than 1 are reported as not existing by the routes that use this.
  // Subject list, question analysis and sheet images call store.exam directly and accept them.
  const markedExam = (c: Context) => {
    const exam = store.exam(queryValue(c, "examId"));
    return exam && exam.sourceType === 1 ? exam : undefined;
  };

  app.get("/studApp/getStudentScoreInfo", (c) => {
    const userId = ctx.userIdOf(c);
    const exam = markedExam(c);
    if (!exam) return textFail(c, "考试不存在");
    if (exam.published !== 1) return textFail(c, "成绩尚未发布");
    const r = examResult(userId, exam.id, exam.subjects);
    const student = ctx.directory.byId(userId);
    // Sent with c.json because the success flag sits in the body as text, matching what textFail
    // sends on failure.
    return c.json({
      isScore: true,
      isTotal: true,
      schoolSum: r.schoolRank,
      studNo: student?.studNo ?? null,
      myScore: r.myScore,
      allExamNum: UNION_SIZE,
      examType: exam.kind,
      totalScore: r.fullScore,
      allClassNum: CLASS_SIZE,
      unionSum: r.unionRank,
      success: "success",
      classSum: r.classRank,
      allSchoolNum: GRADE_SIZE,
      studName: student?.nickname ?? null,
      isRank: true,
    });
  });

  app.get("/studApp/getStudSubScore", (c) => {
    const userId = ctx.userIdOf(c);
    const exam = markedExam(c);
    if (!exam) return textFail(c, "考试不存在");
    if (exam.published !== 1) return textFail(c, "成绩尚未发布");
    const r = examResult(userId, exam.id, exam.subjects);
    return c.json({
      appStudScoreList: r.bySubject.map((s) => ({
        subSum: GRADE_SIZE,
        subName: SUBJECTS[s.subject].name,
        myScore: s.myScore,
        standScore: s.standScore,
        ranking: s.unionRank,
        subId: SUBJECTS[s.subject].subId,
        schoolRank: s.schoolRank,
        classRank: s.classRank,
        rateScore: s.rateScore,
        paperId: paperIdFor(exam, s.subject),
      })),
      success: "success",
      rankShow: 1,
    });
  });

  app.get("/studApp/getExamPaperSubject", (c) => {
    const exam = store.exam(queryValue(c, "examId"));
    if (!exam) return fail(c, "考试不存在");
    // Unpublished scores give an empty list here rather than a failure.
    if (exam.published !== 1) return ok(c, []);
    return ok(
      c,
      exam.subjects.map((s) => ({
        id: SUBJECTS[s].subId,
        paperId: paperIdFor(exam, s),
        merged: false,
        subName: SUBJECTS[s].name,
      })),
    );
  });

  app.get("/studApp/anaStudSimpleQuesData", (c) => {
    const userId = ctx.userIdOf(c);
    const exam = store.exam(queryValue(c, "examId"));
    const sub = subjectById(queryValue(c, "subId"));
    if (!exam) return fail(c, "考试不存在");
    // The subject has to belong to this exam; merely being known in SUBJECTS is not enough.
    if (!sub || !exam.subjects.includes(sub.key)) return fail(c, "科目不存在");
    if (exam.published !== 1) return fail(c, "成绩尚未发布");
    return ok(c, analysis(userId, exam, sub.key));
  });

  // The trend page: the student's standard scores in this exam and the marked exams before it.
  app.get("/studApp/getStudScoreTrend", (c) => {
    const userId = ctx.userIdOf(c);
    const exam = markedExam(c);
    if (!exam) return fail(c, "考试不存在");
    if (exam.published !== 1) return fail(c, "成绩尚未发布");
    // The requested exam passes the filter whatever its kind, and the others must begin strictly
    // earlier. After the ascending sort it is therefore last, and the slice keeps it: with nine
    // earlier exams the reply holds the five latest of them plus this one.
    const list = store
      .catalog()
      .filter(
        (e) =>
          e.id === exam.id ||
          (e.sourceType === 1 && e.published === 1 && e.kind !== 3 && e.begin < exam.begin),
      )
      .sort((a, b) => a.begin - b.begin)
      .slice(-TREND_LENGTH)
      .map((e) => {
        const r = examResult(userId, e.id, e.subjects);
        // The mean over the subjects, so 80 and 91 give 85.5. The lower bound of 1 avoids 0 / 0
        // for an exam without subjects.
        const stand = r.bySubject.reduce((a, s) => a + s.standScore, 0) / Math.max(1, r.bySubject.length);
        return {
          examId: e.id,
          examName: e.name,
          beginTime: e.begin,
          myScore: r.myScore,
          totalScore: r.fullScore,
          standScore: round2(stand),
          classRank: r.classRank,
          schoolRank: r.schoolRank,
          subjects: r.bySubject.map((s) => ({
            subId: SUBJECTS[s.subject].subId,
            subName: SUBJECTS[s.subject].name,
            myScore: s.myScore,
            standScore: s.standScore,
          })),
        };
      });
    return ok(c, list);
  });

  // The wrong-question page: the questions of one subject the student lost marks on.
  app.get("/studApp/getExamWrongQues", (c) => {
    const userId = ctx.userIdOf(c);
    const exam = markedExam(c);
    const sub = subjectById(queryValue(c, "subId"));
    if (!exam) return fail(c, "考试不存在");
    if (!sub || !exam.subjects.includes(sub.key)) return fail(c, "科目不存在");
    if (exam.published !== 1) return fail(c, "成绩尚未发布");
    const r = subjectResult(userId, exam.id, sub.key);
    // Full-mark questions are dropped. The student's answer is sent only for objective questions
    // and is null for the others.
    return ok(
      c,
      r.questions
        .filter((q) => q.myScore < q.q.score)
        .map((q) => ({
          quesNo: q.q.no,
          quesType: q.q.kind,
          score: q.q.score,
          myScore: q.myScore,
          stem: q.q.stem,
          options: q.q.options ?? null,
          answer: q.q.answer,
          myAnswer: isObjective(q.q) ? q.myAnswer : null,
          analysis: q.q.analysis,
          knows: q.q.know,
          schoolScoreRate: q.schoolRate,
        })),
    );
  });

  app.get("/studApp/getImageInfo", (c) => {
    const userId = ctx.userIdOf(c);
    const exam = store.exam(queryValue(c, "examId"));
    const sub = subjectById(queryValue(c, "subId"));
    if (!exam) return fail(c, "考试不存在");
    if (!sub || !exam.subjects.includes(sub.key)) return fail(c, "该科目没有答题卡");
    // Answers with success and just the online flag, so the page still learns how the exam was
    // taken before scores are out.
    if (exam.published !== 1) return ok(c, { online: exam.online }, "成绩尚未发布");
    const r = subjectResult(userId, exam.id, sub.key);
    const layout = layoutSheet(r);
    const pages: string[] = [];
    // Page numbers start at 1. Each path is handed to ctx.publicPath as well as being sent as a
    // full address, and both have to use the same path.
    for (let p = 1; p <= layout.pages; p += 1) {
      const path = sheetPath(exam.id, sub.subId, userId, p);
      ctx.publicPath("bff", path);
      pages.push(`${ctx.baseOf("bff")}${path}`);
    }
    // The index goes on to marksOf, where it picks the remark and the form of the scale, so
    // reordering the areas changes their marks.
    const areas = layout.areas.map((a, i) => {
      const full = a.questions.reduce((s, q) => s + q.q.score, 0);
      return {
        score: a.questions.reduce((s, q) => s + q.myScore, 0),
        imgNos: a.parts.map((p: Box) => p.page),
        areaPostilPaths: marksOf(a, i),
        type: a.type,
        totalScore: full,
      };
    });
    return ok(c, {
      online: exam.online,
      markImageVo: {
        orgImgPaths: pages,
        eExamAreaVos: areas,
        subScore: r.subjScore,
        objScore: r.objScore,
        totalScore: r.myScore,
      },
    });
  });
}

export const examResultArea: AreaModule = { name: "exam-results", register };

// Kept for the test-exam area: the same analysis helpers.
export { analysis as examAnalysis, chance, isObjective };
