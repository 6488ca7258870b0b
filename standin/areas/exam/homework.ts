// Homework: the list, one homework whole (with photo answers), the hand-in and the analyses.
// Hand-ins are kept until reset.

import type { AreaContext, AreaModule } from "../../core/context";
import { fail, ok } from "../../core/envelope";
import { dateTimeText } from "../../core/time_text";
import type { DemoStudent } from "../../data/directory";
import { HOMEWORK, type HomeworkDef } from "../../data/exam_homework";
import { BANKS, type BankQuestion, isObjective, SUBJECTS } from "../../data/exam_questions";
import { CLASS_SIZE, chance, questionResult, rankOf, round2 } from "../../data/exam_scores";
import type { ExamStore, HomeworkAnswer, HomeworkState } from "./exam_store";
import { storeOf } from "./exam_store";
import { queryValue } from "./exam_util";
import { questionTitle } from "./online_exam";

/**
 * Serves homework from its definitions plus a per-student state that the exam store keeps and
 * seedState fills on first use. The list and detail routes combine the two through summary and
 * questRecord. A hand-in is parsed, checked against the definition, marked where the question is
 * objective, and moves the state to marking or marked; from then on further hand-ins are refused
 * and the two analysis routes open up. The id made by questId ties definition, stored answers and
 * submitted answers together.
 */
const DAY = 86_400_000;

/**
 * Keeps the order of def.nos. A number that the subject's bank does not hold is dropped silently.
 */
const questionsOf = (def: HomeworkDef): BankQuestion[] =>
  def.nos.map((no) => BANKS[def.subject].find((q) => q.no === no)).filter((q): q is BankQuestion => !!q);

/**
 * Group questions are left out and their parts kept, so totals, counts and accepted answers
 * concern only what a student actually answers.
 */
const answerable = (def: HomeworkDef) => questionsOf(def).filter((q) => !q.group);
/**
 * Serves as the key of the answers map and comes back from the client in the hand-in, so it must
 * give the same text each time for a question.
 */
const questId = (def: HomeworkDef, q: BankQuestion) => `hq-${def.id}-${q.no}`;

/**
 * Derived from the store's anchor, so it moves on when the anchor does. An anchor on 3 March at
 * 09:00 and two days ago give 1 March at 17:30, in the server's local time.
 */
function publishTime(store: ExamStore, def: HomeworkDef): number {
  const d = new Date(store.anchor - def.publishedDaysAgo * DAY);
  d.setHours(17, 30, 0, 0);
  return d.getTime();
}

/** Objective answers are marked at once; a multiple choice with part of the answer gets half. */
function markObjective(q: BankQuestion, answer: string | null): number {
  if (!answer) return 0;
  // Brings the answer to upper case, without repeats and in sorted order, so "cab" and "AABC" both
  // become "ABC". The comparison needs q.answer to be stored in that same form.
  const given = [...new Set(answer.toUpperCase())].sort().join("");
  if (given === q.answer) return q.score;
  // Has to come after the exact match, or a complete answer would also get half. With the answer
  // ABD on 5 marks, AB gives 2.5, while ABC gives 0 because C is wrong.
  if (q.kind === "多选题" && [...given].every((l) => q.answer.includes(l))) return q.score / 2;
  return 0;
}

function seedState(store: ExamStore, userId: string, def: HomeworkDef): HomeworkState {
  const answers = new Map<string, HomeworkAnswer>();
  // Only homework defined as already handed in gets answers; the other phases start with an empty
  // map.
  const done = def.phase === "marking" || def.phase === "marked";
  if (done) {
    // Starting from the id's length lets homeworks with ids of different length begin at different
    // photos. The store wraps the number, so it may grow freely.
    let photo = def.id.length;
    for (const q of answerable(def)) {
      const r = questionResult(userId, def.id, q);
      if (isObjective(q)) {
        answers.set(questId(def, q), {
          questId: questId(def, q),
          myAnswer: r.myAnswer,
          imgUrl: null,
          score: r.myScore,
        });
      } else {
        photo += 1;
        // A photo answer has its score held back as null until the phase is marked; summary reads
        // that null as waiting for the teacher.
        answers.set(questId(def, q), {
          questId: questId(def, q),
          myAnswer: null,
          imgUrl: store.photoUrl(photo),
          score: def.phase === "marked" ? r.myScore : null,
        });
      }
    }
  }
  // Hand-in is set one day after publishing. The time spent is in seconds, while def.duration is
  // in minutes: with 40 minutes and a chance value of 0.5 it is 2400 * 0.75 = 1800.
  return {
    phase: def.phase,
    submittedAt: done ? publishTime(store, def) + DAY : null,
    duration: done ? Math.round(def.duration * 60 * (0.55 + chance(`${userId}|${def.id}|t`) * 0.4)) : null,
    answers,
  };
}

function summary(def: HomeworkDef, state: HomeworkState) {
  const qs = answerable(def);
  // The full score covers all answerable questions, whereas the rate divides by the marked ones
  // alone. With 15 of 20 marks won and a 12-mark photo answer waiting, full is 32, mine is 15 and
  // the rate is 0.75.
  const full = qs.reduce((a, q) => a + q.score, 0);
  let mine = 0;
  let waiting = 0;
  let markedFull = 0;
  for (const q of qs) {
    const a = state.answers.get(questId(def, q));
    // Only null means not marked yet. A question without a stored answer gives undefined here,
    // passes this test and is counted below with 0 marks.
    if (a?.score === null) {
      if (a.imgUrl || a.myAnswer) waiting += 1;
      continue;
    }
    // An unanswered question counts as marked with nothing.
    markedFull += q.score;
    mine += a?.score ?? 0;
  }
  // The rate covers what the teacher has marked so far.
  return { full, mine, waiting, rate: markedFull > 0 ? mine / markedFull : 0 };
}

/**
 * The last branch takes whatever is not one of the first three phases, so a new phase would show
 * as 3 until it is added here.
 */
const studentStatus = (state: HomeworkState) =>
  state.phase === "todo" ? 0 : state.phase === "started" ? 1 : state.phase === "marking" ? 2 : 3;

/**
 * The student may be undefined, in which case a default school id is used; the list route relies
 * on this when it calls only for the school year and the completion count.
 */
function configInfo(store: ExamStore, def: HomeworkDef, student: DemoStudent | undefined) {
  const pub = publishTime(store, def);
  // The school year starts in September: publishing in March 2025 gives "2024", in October 2025
  // "2025". completeNum depends on the homework id alone, so all students see the same number; a
  // chance value of 0.5 gives 37.
  return {
    publishTime: dateTimeText(pub),
    schoGrade: "高二",
    studNum: CLASS_SIZE,
    creatorId: `t-${def.subject}`,
    updateTime: dateTimeText(pub),
    duration: def.duration,
    completeNum: 30 + Math.floor(chance(def.id) * 15),
    createTime: dateTimeText(pub - 3_600_000),
    subName: SUBJECTS[def.subject].name,
    markType: 1,
    schoolId: student?.schoId ?? "sch-001",
    name: def.name,
    showAnswer: def.showAnswer,
    schoYear: String(
      new Date(pub).getMonth() + 1 >= 9 ? new Date(pub).getFullYear() : new Date(pub).getFullYear() - 1,
    ),
    id: def.id,
    markMode: 1,
    paperId: `hp-${def.id}`,
    status: 1,
  };
}

/**
 * The children are passed only for a group question in the nested list. Without them the
 * childQuesList key is absent altogether instead of being empty.
 */
function questRecord(def: HomeworkDef, q: BankQuestion, state: HomeworkState, children?: unknown[]) {
  const a = state.answers.get(questId(def, q));
  const handedIn = state.phase === "marking" || state.phase === "marked";
  // Both null (waiting) and undefined (no answer) mean there is nothing to draw. Objective
  // questions get no teacher marks even though they have a score.
  const marked = a?.score !== null && a?.score !== undefined && !isObjective(q);
  // The share picks the verdict mark with the same limits as on exam sheets: 1 or more is full,
  // under 0.35 is type 2, the rest type 3.
  const share = a?.score !== null && a?.score !== undefined ? a.score / q.score : 0;
  // Two fields guard the solution: the answer is shown before the hand-in only if showAnswer is 1,
  // and the analysis only after the hand-in. The parent id is made by questId from a copy of the
  // question carrying the parent's number, so it matches the parent's own record.
  return {
    relationType: q.parent ? 1 : 0,
    questFullNo: q.no,
    quesImgUrl: null,
    // Teacher marks over a photo answer.
    signContent: marked
      ? [
          {
            type: share >= 1 ? 1 : share < 0.35 ? 2 : 3,
            x: 520,
            y: 40,
            scale: 1,
            order: 1,
            text: null,
            path: null,
            geneId: null,
            imgNo: 1,
          },
          {
            type: 4,
            x: 620,
            y: 90,
            scale: 1,
            order: 2,
            text: String(a?.score ?? 0),
            path: null,
            geneId: null,
            imgNo: 1,
          },
        ]
      : null,
    ...(children ? { childQuesList: children } : {}),
    choicesSet: isObjective(q)
      ? q.kind === "判断题"
        ? ["T", "F"]
        : (q.options ?? []).map((_, i) => "ABCDEFG"[i])
      : null,
    myAnswer: a?.myAnswer ?? null,
    questTitle: questionTitle(q),
    subjObje: isObjective(q) ? 1 : 2,
    parentId: q.parent ? questId(def, { ...q, no: q.parent }) : null,
    questNo: q.no,
    imgUrl: a?.imgUrl ?? null,
    difficulty: q.difficulty,
    questId: questId(def, q),
    score: q.score,
    answer: handedIn || def.showAnswer === 1 ? q.answer : null,
    configId: def.id,
    paperName: def.name,
    id: `hwq-${def.id}-${q.no}`,
    quesMold: q.group ? 0 : 1,
    paperId: `hp-${def.id}`,
    quesType: q.kind,
    quesAnalysis: handedIn ? q.analysis : null,
  };
}

/**
 * Has no score field: marks are worked out on the server, and a score sent by the client is not
 * read.
 */
interface SubmittedAnswer {
  questId: string;
  myAnswer: string | null;
  imgUrl: string | null;
}

/** The page's hand-in: {"configId", "duration"?, "answers": [{"questId", "myAnswer"?, "imgUrl"?}]}. */
function readSubmission(
  text: string,
): { configId: string; duration: number | null; answers: SubmittedAnswer[] } | string {
  // A returned string is the error message, a returned object the parsed hand-in; the caller tells
  // them apart with typeof. Nothing is stored here, so an error has no effect on the homework.
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return "提交数据格式错误";
  }
  // Arrays and null also have the type "object" in JavaScript, so they are ruled out before fields
  // are read.
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return "提交数据格式错误";
  const b = raw as Record<string, unknown>;
  // The second name is used only when the first is missing or null. An empty id is refused too.
  const configId = b.configId ?? b.homeworkId;
  if (typeof configId !== "string" || configId === "") return "缺少作业编号";
  // A hand-in without any list counts as one with no answers, not as an error.
  const list = b.answers ?? b.questList ?? b.questInfoList ?? [];
  if (!Array.isArray(list)) return "答案数据格式错误";
  const answers: SubmittedAnswer[] = [];
  // One malformed item rejects the whole hand-in, so a student never ends up with part of the
  // answers saved.
  for (const item of list) {
    if (typeof item !== "object" || item === null) return "答案数据格式错误";
    const it = item as Record<string, unknown>;
    const id = it.questId ?? it.id;
    if (typeof id !== "string") return "答案数据格式错误";
    const my = it.myAnswer ?? it.answer ?? null;
    // Several images are joined into one text, so ["a", "b"] becomes "a,b", because the state
    // holds a single string.
    const img = Array.isArray(it.imgUrl) ? it.imgUrl.join(",") : (it.imgUrl ?? null);
    if ((my !== null && typeof my !== "string") || (img !== null && typeof img !== "string"))
      return "答案数据格式错误";
    answers.push({ questId: id, myAnswer: my, imgUrl: img });
  }
  // A missing or non-numeric duration becomes null rather than an error. The finite check matters
  // because JSON.parse turns 1e999 into Infinity.
  const duration =
    typeof b.duration === "number" && Number.isFinite(b.duration) ? Math.round(b.duration) : null;
  return { configId, duration, answers };
}

function register(ctx: AreaContext): void {
  const store = storeOf(ctx);
  const app = ctx.apps.bff;
  // All routes get their state through this, so whichever is called first seeds it and the others
  // see the same object.
  const stateOf = (userId: string, def: HomeworkDef) =>
    store.homeworkState(userId, def.id, () => seedState(store, userId, def));
  const findDef = (id: string | undefined) => HOMEWORK.find((h) => h.id === id);

  app.get("/student/findHomeWorkList", (c) => {
    const userId = ctx.userIdOf(c);
    // Copied first because sort works in place and HOMEWORK is shared by all requests. Fewer days
    // ago comes first, which puts the newest on top.
    const list = [...HOMEWORK]
      .sort((a, b) => a.publishedDaysAgo - b.publishedDaysAgo)
      .map((def) => {
        const state = stateOf(userId, def);
        const s = summary(def, state);
        const done = state.phase === "marking" || state.phase === "marked";
        return {
          iscomplete: done ? 1 : 0,
          correct: state.phase === "marked",
          creatorName: def.teacher,
          studNum: CLASS_SIZE,
          creatorId: `t-${def.subject}`,
          studStatus: studentStatus(state),
          teacherList: [{ teacherId: `t-${def.subject}`, teacherName: def.teacher }],
          update: false,
          duration: def.duration,
          markType: 1,
          waitNum: s.waiting,
          schoYear: configInfo(store, def, undefined).schoYear,
          id: def.id,
          paperId: `hp-${def.id}`,
          publishTime: dateTimeText(publishTime(store, def)),
          schoGrade: "高二",
          teacherName: def.teacher,
          updateTime: dateTimeText(state.submittedAt ?? publishTime(store, def)),
          paperQuestConut: answerable(def).length,
          completeNum: configInfo(store, def, undefined).completeNum,
          subName: SUBJECTS[def.subject].name,
          paperName: def.name,
          name: def.name,
          showAnswer: def.showAnswer,
          markMode: 1,
          status: 1,
        };
      });
    return ok(c, { total: list.length, List: list });
  });

  app.get("/student/findHomeWorkInfo", (c) => {
    const userId = ctx.userIdOf(c);
    const def = findDef(queryValue(c, "configId"));
    if (!def) return fail(c, "作业不存在");
    const state = stateOf(userId, def);
    const student = ctx.directory.byId(userId);
    // Includes group questions, unlike the list used for the totals, because the page needs their
    // records as headings.
    const qs = questionsOf(def);
    const s = summary(def, state);
    const handedIn = state.phase === "marking" || state.phase === "marked";
    const pub = publishTime(store, def);
    // The reply carries the questions in three shapes. For question 1 and a group 2 with two
    // parts, the flat list has four records, the one without group questions three, and the nested
    // one two, the second holding its parts as children.
    const all = qs.map((q) => questRecord(def, q, state));
    const top = qs
      .filter((q) => !q.parent)
      .map((q) =>
        questRecord(
          def,
          q,
          state,
          q.group ? qs.filter((x) => x.parent === q.no).map((x) => questRecord(def, x, state)) : undefined,
        ),
      );
    // Score, rate and ranks stay null until the hand-in. While marking is under way they rest on
    // the marked questions only. The class rank is computed with the same arguments as in the
    // analysis route, so both pages show the same one.
    return ok(c, {
      configTime: pub,
      duration: def.duration,
      questInfoListNoFather: qs.filter((q) => !q.group).map((q) => questRecord(def, q, state)),
      studentInfo: {
        duration: state.duration,
        score: handedIn ? s.mine : null,
        rate: handedIn ? (s.rate * 100).toFixed(1) : null,
        configId: def.id,
        gradeRank: handedIn ? rankOf(s.rate, 612, `${userId}|${def.id}|g`) : null,
        className: student?.className ?? null,
        startTime: state.phase === "todo" ? null : dateTimeText(pub + 2 * 3_600_000),
        id: `hs-${def.id}-${userId}`,
        endTime: state.submittedAt ? dateTimeText(state.submittedAt) : null,
        studId: student?.studId ?? null,
        classRank: handedIn ? rankOf(s.rate, CLASS_SIZE, `${userId}|${def.id}|c`) : null,
        status: studentStatus(state),
      },
      configInfo: configInfo(store, def, student),
      startTime: dateTimeText(pub),
      paperSourceType: 1,
      questInfoArrayList: top,
      questInfoList: all,
    });
  });

  app.post("/student/submitHomeWork", async (c) => {
    const userId = ctx.userIdOf(c);
    // The body is read as text so that broken JSON gets the parser's own message instead of
    // throwing in the handler.
    const sub = readSubmission(await c.req.text());
    if (typeof sub === "string") return fail(c, sub);
    const def = findDef(sub.configId);
    if (!def) return fail(c, "作业不存在");
    const state = stateOf(userId, def);
    // No await follows between this check and the phase change below, so two hand-ins arriving
    // together cannot both get through.
    if (state.phase === "marking" || state.phase === "marked") return fail(c, "作业已提交");
    const known = new Map(answerable(def).map((q) => [questId(def, q), q]));
    // A single foreign id refuses everything. Ids of group questions are refused as well, since
    // only answerable questions are known.
    if (sub.answers.some((a) => !known.has(a.questId))) return fail(c, "题目不属于该作业");
    // Comes after all the checks, so a refused hand-in leaves earlier answers untouched.
    state.answers.clear();
    for (const a of sub.answers) {
      // The assertion holds because every id was checked against the map above.
      const q = known.get(a.questId)!;
      // If an id occurs twice, the later entry replaces the earlier. Objective answers are scored
      // now, the others get null to wait for the teacher.
      state.answers.set(a.questId, {
        questId: a.questId,
        myAnswer: a.myAnswer,
        imgUrl: a.imgUrl,
        score: isObjective(q) ? markObjective(q, a.myAnswer) : null,
      });
    }
    // Has to run after the answers are stored, since its waiting count decides the phase: a
    // homework with only objective questions goes straight to marked.
    const s = summary(def, state);
    state.phase = s.waiting > 0 ? "marking" : "marked";
    state.submittedAt = Date.now();
    // Without a reported time, 70 percent of the allowed time is assumed, so 40 minutes gives 1680
    // seconds.
    state.duration = sub.duration ?? Math.round(def.duration * 60 * 0.7);
    return ok(c, { configId: def.id, score: s.mine, waitNum: s.waiting }, "提交成功");
  });

  // Gives undefined both for an unknown homework and for one not handed in, so the analysis routes
  // answer the two cases with the same message.
  const doneDef = (userId: string, id: string | undefined) => {
    const def = findDef(id);
    if (!def) return undefined;
    const state = stateOf(userId, def);
    return state.phase === "marking" || state.phase === "marked" ? { def, state } : undefined;
  };

  app.get("/student/subAna", (c) => {
    const userId = ctx.userIdOf(c);
    const found = doneDef(userId, queryValue(c, "configId"));
    if (!found) return fail(c, "作业尚未完成");
    const { def, state } = found;
    const s = summary(def, state);
    const student = ctx.directory.byId(userId);
    // Based on the homework id alone, so classmates see the same average. A chance value of 0.4
    // gives 0.68, sent as "68.0".
    const avg = 0.62 + chance(`${def.id}|avg`) * 0.15;
    // Tested from the top down with inclusive limits: 0.85 is the highest level, 0.84 the second,
    // 0.6 still a pass.
    const level = s.rate >= 0.85 ? "优秀" : s.rate >= 0.7 ? "良好" : s.rate >= 0.6 ? "合格" : "待提高";
    const avgTime = Math.round(def.duration * 60 * 0.75);
    // The class maximum is raised to the student's own rate if that is higher, so nobody appears
    // above the best in class.
    return ok(c, {
      configName: def.name,
      sumTime: avgTime * CLASS_SIZE,
      level,
      classRateScore: (avg * 100).toFixed(1),
      studNo: student?.studNo ?? null,
      maxRateScore: "100.0",
      classRank: rankOf(s.rate, CLASS_SIZE, `${userId}|${def.id}|c`),
      classMaxRateScore: (Math.max(s.rate, 0.9 + chance(`${def.id}|max`) * 0.1) * 100).toFixed(1),
      avgRateScore: (avg * 100).toFixed(1),
      score: (s.rate * 100).toFixed(1),
      avgTime,
      makeMode: 1,
      minTime: Math.round(def.duration * 60 * 0.35),
      subName: SUBJECTS[def.subject].name,
      time: state.duration ?? avgTime,
      studName: student?.nickname ?? null,
    });
  });

  app.get("/api/homework/getStudWrongQuesInfo", (c) => {
    const userId = ctx.userIdOf(c);
    const found = doneDef(userId, queryValue(c, "configId"));
    if (!found) return fail(c, "作业尚未完成");
    const { def, state } = found;
    const student = ctx.directory.byId(userId);
    const rows = answerable(def).map((q, i) => {
      const a = state.answers.get(questId(def, q));
      // Turns a pending score into 0, which looks like a wrong answer; the separate marked flag
      // keeps the two apart.
      const my = a?.score ?? 0;
      // Falls by 0.08 per difficulty step and varies by homework and question, not by student.
      // Difficulty 3 with a chance value of 0.5 gives 0.68, and the rate below it 0.65.
      const classRate = round2(0.92 - q.difficulty * 0.08 + (chance(`${def.id}|${q.no}|c`) - 0.5) * 0.2);
      const rate = round2(classRate - 0.03);
      // The question and the flag travel beside the row for filtering and grouping; only the row
      // goes to the client.
      return {
        q,
        marked: a?.score !== null && a?.score !== undefined,
        row: {
          quesNo: q.no,
          infoId: `hi-${def.id}-${q.no}`,
          classRateScore: classRate,
          myRateScore: round2(my / q.score),
          myScore: my,
          eExamQuestionsVos: null,
          orderNum: i + 1,
          diff: String(q.difficulty),
          rateScore: rate,
          myAnswer: a?.myAnswer ?? null,
          parentType: 0,
          knowName: q.know,
          score: q.score,
          answer: q.answer,
          parentKnowName: q.parentKnow,
          abilityName: q.ability,
          rateList: null,
          fullScore: q.score,
          objType: isObjective(q) ? 1 : 2,
          quesId: questId(def, q),
          quesType: q.kind,
        },
      };
    });
    // Waiting questions and those without a stored answer are left out of the wrong list and of
    // both groupings.
    const marked = rows.filter((r) => r.marked);
    // One routine serves both groupings: keyOf picks the bucket, and keep names the field under
    // which the bucket's key is sent.
    const group = (keyOf: (q: BankQuestion) => string, keep: (key: string) => Record<string, unknown>) => {
      const m = new Map<string, typeof marked>();
      for (const r of marked) m.set(keyOf(r.q), [...(m.get(keyOf(r.q)) ?? []), r]);
      return [...m.entries()].map(([key, rs]) => {
        const full = rs.reduce((a, r) => a + r.q.score, 0);
        const mine = rs.reduce((a, r) => a + r.row.myScore, 0);
        // Weighted by marks: 0.5 on 5 marks and 0.8 on 10 marks give 10.5 / 15 = 0.7. A bucket
        // exists only once a row falls into it, so it is never empty.
        const cls = rs.reduce((a, r) => a + r.row.classRateScore * r.q.score, 0) / full;
        return {
          classRateScore: round2(cls),
          myRateScore: round2(mine / full),
          myScore: mine,
          rateScore: round2(cls - 0.03),
          parentType: 0,
          score: full,
          fullScore: full,
          objType: rs.every((r) => isObjective(r.q)) ? 1 : 2,
          ...keep(key),
        };
      });
    };
    // The wrong list holds marked questions below full score, so a half-right multiple choice
    // appears too. Their orderNum was set before filtering and may have gaps.
    return ok(c, {
      scoreVoList: marked.filter((r) => r.row.myScore < r.q.score).map((r) => r.row),
      quesTypeVoList: group(
        (q) => q.kind,
        (k) => ({ quesType: k }),
      ),
      quesKnowVoList: group(
        (q) => q.know,
        (k) => ({ knowName: k }),
      ),
      config: configInfo(store, def, student),
    });
  });
}

export const homeworkArea: AreaModule = { name: "homework", register };
