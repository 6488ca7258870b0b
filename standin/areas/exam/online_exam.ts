// The online-exam server: papers of an exam, questions, answer areas, the clock, hand-in and
// supplementary hand-in (kept until reset).

import type { Context } from "hono";
import type { AreaContext, AreaModule } from "../../core/context";
import { fail, jsonBody, ok } from "../../core/envelope";
import { escapeMarkup } from "../../core/markup";
import { dateTimeText } from "../../core/time_text";
import type { ExamDef, PaperDef } from "../../data/exam_catalog";
import { TIME } from "../../data/exam_catalog";
import { BANKS, type BankQuestion, isObjective, SUBJECTS } from "../../data/exam_questions";
import { GRADE_SIZE } from "../../data/exam_scores";
import { listeningPath, paperFilePath, registerExamFiles } from "./exam_files";
import {
  areasOf,
  type ExamStore,
  geneIdOf,
  type PaperArea,
  quesIdOf,
  type StoredImage,
  storeOf,
} from "./exam_store";
import { queryValue, textFail } from "./exam_util";

/**
 * Joins the exam name and the subject's display name with no separator, so any spacing has to come
 * from the catalogue names.
 */
function paperName(exam: ExamDef, paper: PaperDef): string {
  return `${exam.name}${SUBJECTS[paper.subject].name}`;
}

/**
 * One student's view of one paper. begin and end are millisecond times, comparable with
 * Date.now(), and are turned into text when a response is built. closed is not sent to the client;
 * it decides whether answers are revealed.
 */
interface PaperView {
  pStauts: number;
  timeOut: string;
  begin: number;
  end: number;
  closed: boolean;
}

/**
 * Combines the store's times, the student's own record and the clock afresh on every call, so
 * nothing here goes stale. Handing in wins over the clock: a paper handed in early gives pStauts
 * 3, timeOut "0" and closed true. With nothing handed in and the end passed, pStauts stays at the
 * catalogue value, timeOut becomes "1" and closed is true.
 */
function paperView(store: ExamStore, userId: string, paper: PaperDef): PaperView {
  const begin = store.paperBegin(paper);
  const end = store.paperEnd(paper);
  const now = Date.now();
  const state = store.paperState(userId, paper.id);
  // The comparison is strict, so at the exact end millisecond the paper still counts as open.
  // getServiceDate treats the end as inclusive too; keep the two in step.
  const missed = !state.handedIn && now > end;
  return {
    pStauts: state.handedIn ? 3 : paper.pStauts,
    timeOut: missed ? "1" : "0",
    begin,
    end,
    closed: state.handedIn || now > end,
  };
}

/**
 * Builds the clickable options, with the value to submit in data-value. A true/false question
 * (判断题) gets the values T and F, and its visible letter is left blank because the labels already
 * say 正确 and 错误. Other kinds are lettered by position, so the second option becomes B with the
 * text "B." in front. The letter list covers seven options, A to G. Option text is escaped because
 * it is placed inside markup.
 */
function choiceHtml(q: BankQuestion): string {
  const letters = q.kind === "判断题" ? ["T", "F"] : (q.options ?? []).map((_, i) => "ABCDEFG"[i] ?? "");
  const labels = q.kind === "判断题" ? ["正确", "错误"] : (q.options ?? []);
  return letters
    .map(
      (l, i) =>
        `<choice class="choice-item" data-value="${l}"><span class="choice-letter">${q.kind === "判断题" ? "" : `${l}.`}</span>${escapeMarkup(labels[i] ?? "")}</choice>`,
    )
    .join("");
}

/**
 * Puts the question together as an HTML fragment: listening tip, numbered stem, then either the
 * choices or a note telling the student to photograph written work. The number and stem are
 * escaped before they enter the markup. isObjective decides between choices and note, so a
 * question shows exactly one of the two.
 */
export function questionTitle(q: BankQuestion): string {
  const tip = q.kind === "听力" ? `<p class="listen-tip">（听力部分，请先播放录音）</p>` : "";
  const stem = `<div class="ques-stem"><span class="ques-no">${escapeMarkup(q.no)}.</span>${escapeMarkup(q.stem)}</div>`;
  const choices = isObjective(q) ? `<div class="ques-choices">${choiceHtml(q)}</div>` : "";
  const blank = isObjective(q) ? "" : `<p class="answer-tip">请将解答过程写在答题纸上，拍照上传。</p>`;
  return `${tip}${stem}${choices}${blank}`;
}

/**
 * Maps the subject's question bank to the client's records, keeping bank order, with orderNum
 * counting from 1. reveal controls just quesAnswer and quesAnalysis, which are null while the
 * paper is open to the student; the remaining fields are the same either way. quesStep equals the
 * full score for an objective question, so one worth 5 has step 5, while written questions use
 * 0.5.
 */
function questionsOf(paper: PaperDef, reveal: boolean) {
  const bank = BANKS[paper.subject];
  const sub = SUBJECTS[paper.subject];
  return bank.map((q, i) => {
    // A sub-question names its parent by question number, so the parent is searched in the same
    // bank. Its id is then built with quesIdOf, as for quesId, which lets the client match
    // quesParent against another record of this list.
    const parent = q.parent ? bank.find((p) => p.no === q.parent) : undefined;
    return {
      quesNo: q.no,
      relationType: q.parent ? 1 : 0,
      fullNo: q.no,
      typeDesc: q.kind,
      quesSub: null,
      orderNum: i + 1,
      quesStep: isObjective(q) ? q.score : 0.5,
      positiveAnswer: null,
      quesExpand: null,
      subjObje: isObjective(q) ? 1 : 2,
      quesScore: q.score,
      quesAnswer: reveal ? q.answer : null,
      quesParent: parent ? quesIdOf(paper.id, parent) : null,
      abandonStatus: 0,
      scoreDesc: `${q.score}分`,
      paperId: paper.id,
      quesType: q.kind,
      period: 3,
      quesTitle: questionTitle(q),
      choicesSet: isObjective(q)
        ? q.kind === "判断题"
          ? ["T", "F"]
          : (q.options ?? []).map((_, k) => "ABCDEFG"[k])
        : null,
      gQIId: geneIdOf(paper.id, q),
      subId: sub.subId,
      difficulty: q.difficulty,
      subName: sub.name,
      choiceNum: q.kind === "判断题" ? 2 : (q.options?.length ?? 0),
      quesMold: q.group ? 0 : 1,
      quesId: quesIdOf(paper.id, q),
      quesAnalysis: reveal ? q.analysis : null,
      status: 1,
    };
  });
}

/**
 * Describes one answer area with the questions it covers. Its score is the sum of the covered
 * questions' scores, and arbiScore is 15 percent of that, rounded to one decimal: questions of 5
 * and 7 give a score of 12 and an arbiScore of 1.8. An area that covers nothing sums to 0.
 */
function areaJson(exam: ExamDef, paper: PaperDef, area: PaperArea) {
  const sub = SUBJECTS[paper.subject];
  const bank = BANKS[paper.subject];
  const score = area.covers.reduce((a, q) => a + q.score, 0);
  return {
    baseNumType: 1,
    subId: sub.subId,
    subName: sub.name,
    areaDesc: null,
    markType: 1,
    areaType: 2,
    name: `第${area.head.no}题`,
    examId: exam.id,
    arbiScore: Math.round(score * 0.15 * 10) / 10,
    rubricId: `rb-${paper.id}-${area.head.no}`,
    id: area.id,
    batchType: 1,
    allocatType: 1,
    generateInfosList: area.covers.map((q) => {
      // The parent is looked up in the whole bank, not in area.covers, so it is found even when
      // this area does not cover it. orderNum also refers to the bank: the question at index 4
      // gets 5, wherever it stands in the area. Since indexOf compares by identity, covers must
      // hold the bank's own objects; a copy would yield -1 and an orderNum of 0.
      const parent = q.parent ? bank.find((p) => p.no === q.parent) : undefined;
      return {
        quesNo: q.no,
        relationType: q.parent ? 1 : 0,
        fullNo: q.no,
        typeDesc: q.kind,
        orderNum: bank.indexOf(q) + 1,
        parentId: parent ? quesIdOf(paper.id, parent) : null,
        score: q.score,
        paperName: paperName(exam, paper),
        id: geneIdOf(paper.id, q),
        scoreStep: 0.5,
        scoreDesc: `${q.score}分`,
        paperId: paper.id,
        quesId: quesIdOf(paper.id, q),
      };
    }),
    paperId: paper.id,
  };
}

/**
 * The body after checking. images point at answer areas by areaId, and pqList is stored as the
 * student's answers without further change.
 */
interface SubmitBody {
  images: Array<{ areaId: string; imgPath: string; orderNum: number }>;
  pqList: Array<{ answer: string; geneId: string; quesId: string }>;
  examId: string;
}

/** The hand-in body, or the reason it is refused. */
function readSubmit(raw: unknown): SubmitBody | string {
  // null and arrays also have typeof "object", so they are ruled out separately before the cast. A
  // refusal is returned as a string, which the caller tells from a valid body by typeof.
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return "提交数据格式错误";
  const b = raw as Record<string, unknown>;
  if (!Array.isArray(b.images) || !Array.isArray(b.pqList) || typeof b.examId !== "string")
    return "提交数据格式错误";
  const images: SubmitBody["images"] = [];
  for (const i of b.images) {
    // The cast checks nothing, so an entry may still be null. The optional chaining on the first
    // test turns that into a refusal, and once areaId is known to be a string the later reads need
    // no guard.
    const img = i as Record<string, unknown>;
    if (
      typeof img?.areaId !== "string" ||
      typeof img.imgPath !== "string" ||
      typeof img.orderNum !== "number"
    )
      return "图片数据格式错误";
    // Copies the three checked fields instead of keeping the client's object, so extra properties
    // never reach the store.
    images.push({ areaId: img.areaId, imgPath: img.imgPath, orderNum: img.orderNum });
  }
  const pqList: SubmitBody["pqList"] = [];
  for (const p of b.pqList) {
    const q = p as Record<string, unknown>;
    // Same pattern as for images: the first test covers a null entry, and one bad entry refuses
    // the whole body.
    if (typeof q?.quesId !== "string" || typeof q.geneId !== "string" || typeof q.answer !== "string")
      return "答案数据格式错误";
    pqList.push({ answer: q.answer, geneId: q.geneId, quesId: q.quesId });
  }
  // Empty lists pass, so a hand-in without images or without answers is accepted.
  return { images, pqList, examId: b.examId };
}

function register(ctx: AreaContext): void {
  const store = storeOf(ctx);
  const app = ctx.apps.exam;
  registerExamFiles(ctx, store);
  // A function rather than a constant, so the base address is asked for while a response is being
  // built, not while the routes are being set up.
  const examBase = () => ctx.baseOf("exam");

  app.get("/onlineExam/findSchoOnlinePapers", (c) => {
    const userId = ctx.userIdOf(c);
    const exam = store.exam(queryValue(c, "examId"));
    // A missing exam and one that is not online get the same refusal.
    if (exam?.online !== 1) return textFail(c, "考试不存在");
    // The view belongs to the requesting student, so pStauts and timeOut can differ between two
    // students on the same paper. contNum leaves out entries marked as group. For papers with a
    // download, the window runs from one TIME.DAY before the beginning to 30 after the end;
    // otherwise both limits are null and the address is empty.
    const papers = exam.papers.map((p) => {
      const v = paperView(store, userId, p);
      const sub = SUBJECTS[p.subject];
      return {
        sub: sub.name,
        openAnal: p.openAnal,
        contNum: BANKS[p.subject].filter((q) => !q.group).length,
        openAdd: p.openAdd,
        endExamStr: dateTimeText(v.end),
        bConid: null,
        pStauts: v.pStauts,
        scanStatus: p.scanStatus,
        downEndTime: p.download ? v.end + 30 * TIME.DAY : null,
        hasScore: exam.published,
        pShort: sub.name.slice(0, 1),
        timeOut: v.timeOut,
        fullS: sub.fullScore,
        subId: sub.subId,
        beginExamStr: dateTimeText(v.begin),
        pName: paperName(exam, p),
        downUrl: p.download ? `${examBase()}${paperFilePath(p.id)}` : "",
        downStartTime: p.download ? v.begin - TIME.DAY : null,
        pType: 1,
        model: p.model,
        pubed: exam.published,
        checkExam: p.checkExam,
        paperId: p.id,
        eLen: p.eLen,
      };
    });
    return c.json({
      eExamPaperListVos: papers,
      success: "success",
      examVo: {
        coverPath: null,
        period: 3,
        schoGrade: 2,
        examName: exam.name,
        joinStud: GRADE_SIZE,
        schoTerm: "1",
        examType: exam.kind,
        paperQuant: exam.papers.length,
        published: exam.published,
        joinScho: 1,
        sourceType: exam.sourceType,
        examDesc: "请在规定时间内完成作答并交卷。",
        online: exam.online,
        schoYear: new Date(exam.begin).getFullYear(),
        id: exam.id,
        beginTime: exam.begin,
      },
      curDateTime: Date.now(),
    });
  });

  // examId is optional here: when given it has to match the paper's exam, when absent the paper
  // alone is enough. Routes that need both ids therefore test examId themselves.
  const findPaper = (c: Context) => {
    const found = store.paper(queryValue(c, "paperId"));
    const examId = queryValue(c, "examId");
    if (!found || (examId !== undefined && found.exam.id !== examId)) return undefined;
    return found;
  };

  app.get("/onlineExam/getWXQuestionInlinelist", (c) => {
    const userId = ctx.userIdOf(c);
    const found = findPaper(c);
    if (!found || queryValue(c, "examId") === undefined) return textFail(c, "试卷不存在");
    const { exam, paper } = found;
    const v = paperView(store, userId, paper);
    const sub = SUBJECTS[paper.subject];
    // Passing closed as reveal ties the answers to this student's state. They appear once the
    // student has handed in or the end has passed, and stay null before that.
    return c.json({
      eExamPaperlist: questionsOf(paper, v.closed),
      success: "success",
      beginTimes: dateTimeText(v.begin),
      paperStuInfoVo: {
        curExamStr: dateTimeText(Date.now()),
        paperShort: sub.name.slice(0, 1),
        endExamStr: dateTimeText(v.end),
        musicUrl: paper.listening ? `${examBase()}${listeningPath(paper.id)}` : "",
        pStauts: v.pStauts,
        scanStatus: paper.scanStatus,
        published: exam.published,
        timeOut: v.timeOut,
        subId: sub.subId,
        beginExamStr: dateTimeText(v.begin),
        createTime: v.begin - 7 * TIME.DAY,
        subName: sub.name,
        paperName: paperName(exam, paper),
        examLast: paper.eLen,
        id: `ps-${paper.id}-${userId}`,
        checkExam: paper.checkExam,
        examLength: paper.eLen,
      },
    });
  });

  app.get("/onlineExam/listSubjectAreas", (c) => {
    const found = findPaper(c);
    if (!found || queryValue(c, "examId") === undefined) return fail(c, "试卷不存在");
    const { exam, paper } = found;
    // These area ids are the ones a hand-in must use, since commit checks images against the same
    // areasOf list.
    return ok(
      c,
      areasOf(paper).map((a) => areaJson(exam, paper, a)),
    );
  });

  app.get("/onlineExam/getServiceDate", (c) => {
    const userId = ctx.userIdOf(c);
    const exam = store.exam(queryValue(c, "examId"));
    if (!exam || exam.papers.length === 0) return fail(c, "考试不存在");
    const subId = queryValue(c, "subId");
    let paper: PaperDef | undefined;
    if (subId !== undefined) {
      paper = exam.papers.find((p) => SUBJECTS[p.subject].subId === subId);
      if (!paper) return fail(c, "科目不存在");
    } else {
      // Without a subject: the paper open now, else the next one, else the last.
      const now = Date.now();
      // Sorts a copy, because sort works in place and would otherwise reorder the exam's own paper
      // list. With papers at 9 to 11 and 14 to 16 o'clock, a request at 10 gets the first, at 12
      // the second as the next one, and at 17 the second again as the last.
      const sorted = [...exam.papers].sort((a, b) => store.paperBegin(a) - store.paperBegin(b));
      paper =
        sorted.find((p) => store.paperBegin(p) <= now && now <= store.paperEnd(p)) ??
        sorted.find((p) => store.paperBegin(p) > now) ??
        sorted[sorted.length - 1];
    }
    if (!paper) return fail(c, "考试不存在");
    const v = paperView(store, userId, paper);
    return ok(c, {
      startTime: dateTimeText(v.begin),
      endTime: dateTimeText(v.end),
      curTime: dateTimeText(Date.now()),
    });
  });

  // Makes the handler for both hand-in routes, which share their checks and differ in the flag.
  // Every check comes before the student's images, answers or hand-in flag are changed, so a
  // refused request leaves them as they were.
  const commit = (supplementary: boolean) => async (c: Context) => {
    const userId = ctx.userIdOf(c);
    // The paper is found by its id alone, because the exam id arrives in the body and is compared
    // once that has been read.
    const found = store.paper(queryValue(c, "paperId"));
    if (!found) return textFail(c, "试卷不存在");
    if (c.req.query("saveType") !== "commit") return textFail(c, "保存类型错误");
    const body = readSubmit(await jsonBody<unknown>(c));
    if (typeof body === "string") return textFail(c, body);
    const { exam, paper } = found;
    if (body.examId !== exam.id) return textFail(c, "考试与试卷不符");
    // One image for an unknown area refuses the whole request, so no partial set of images is
    // stored.
    const areaIds = new Set(areasOf(paper).map((a) => a.id));
    if (body.images.some((i) => !areaIds.has(i.areaId))) return textFail(c, "答题区域不存在");
    // The changes below are made directly on this object and no save call follows, so it has to be
    // the store's live record, not a copy.
    const state = store.paperState(userId, paper.id);
    // Read once, so that handedAt and the createTime of all images in one request agree.
    const now = Date.now();
    const toImage = (i: SubmitBody["images"][number], imgType: number): StoredImage => ({
      id: store.nextId("img"),
      areaId: i.areaId,
      imgPath: i.imgPath,
      orderNum: i.orderNum,
      createTime: now,
      imgType,
    });
    if (supplementary) {
      if (paper.openAdd !== 1) return textFail(c, "该试卷未开放补录");
      // Adds to the stored images with imgType 2 and leaves answers and the hand-in flag alone.
      // Three images handed in and two added later make five.
      state.images.push(...body.images.map((i) => toImage(i, 2)));
    } else {
      if (now < store.paperBegin(paper)) return textFail(c, "考试尚未开始");
      state.handedIn = true;
      state.handedAt = now;
      state.answers = body.pqList;
      // An ordinary hand-in replaces answers and images outright, including images added by a
      // supplementary one. Handing in one image after those five leaves one.
      state.images = body.images.map((i) => toImage(i, 1));
    }
    return c.json({ success: "success", message: "提交成功" });
  };
  app.post("/onlineExam/savePaperStuQuestion", commit(false));
  // For tests: what a student has handed in for a paper.
  app.get("/__standin/handed-in", (c) => {
    const userId = c.req.query("userId") ?? "";
    const paperId = c.req.query("paperId") ?? "";
    const state = store.paperState(userId, paperId);
    return c.json(state);
  });
  app.post("/onlineExam/additionSavePaperStuQuestion", commit(true));

  app.get("/onlineExam/listAreaAndImages", (c) => {
    const userId = ctx.userIdOf(c);
    const found = findPaper(c);
    if (!found || queryValue(c, "examId") === undefined) return fail(c, "试卷不存在");
    const { exam, paper } = found;
    const sub = SUBJECTS[paper.subject];
    const subName = queryValue(c, "subName");
    // subName is optional, but when sent it must equal the paper's subject name.
    if (subName !== undefined && subName !== sub.name) return fail(c, "科目与试卷不符");
    const student = ctx.directory.byId(userId);
    const state = store.paperState(userId, paper.id);
    // Returns ordinary and supplementary images in one list, told apart by imgType, next to the
    // areas they refer to through areaId. A user the directory does not know gets null for examNo
    // and schoolId instead of a refusal.
    return ok(c, {
      images: state.images.map((i) => ({
        area: null,
        examNo: student?.studNo ?? null,
        orderNum: i.orderNum,
        errorRate: 0,
        batchId: null,
        areaId: i.areaId,
        templId: null,
        createTime: i.createTime,
        subName: sub.name,
        imgPath: i.imgPath,
        schoolId: student?.schoId ?? null,
        examId: exam.id,
        id: i.id,
        emptyQuantity: null,
        paperId: paper.id,
        imgType: i.imgType,
        status: 1,
      })),
      areas: areasOf(paper).map((a) => areaJson(exam, paper, a)),
    });
  });
}

export const onlineExamArea: AreaModule = { name: "online-exam", register };
