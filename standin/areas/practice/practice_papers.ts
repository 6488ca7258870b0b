// Practice papers as the practice pages load them, their hand-in, the reports, this week's
// practice per subject, and putting a practice's questions into the wrong-question book.
import type { AreaContext, AreaModule } from "../../core/context";
import { fail, jsonBody, ok } from "../../core/envelope";
import { dateTimeText } from "../../core/time_text";
import { BANK, type BankQuestion, bankChild, bankQuestion } from "../../data/practice_bank";
import { knowByCode, subjectByName } from "../../data/practice_common";
import {
  answeredCount,
  itemsForQuestions,
  itemsForWrongQues,
  type PracticeKind,
  type PracticeRecord,
  practiceName,
  rightCount,
} from "../../data/practice_records";
import type { WrongQuesRecord } from "../../data/practice_wrong_ques";
import { intQuery, isRecord } from "./params";
import { type PracticeStore, practiceStore, type StudentPractice } from "./store";
import { wrongQuesJson } from "./wrong_ques";

/** A bank question in the shape the practice pages post back (every key of a paper question). */
export function questionVoJson(q: BankQuestion): Record<string, unknown> {
  // An unknown knowledge code is no failure: know is then undefined and subAbilitys goes out
  // empty.
  const know = knowByCode(q.knowCode);
  // For an objective question subjObje and quesMold are 1 and selfJudge is 0; for the others they
  // are 2, 2 and 1, since the student judges those answers.
  return {
    year: q.year,
    judgeCont: null,
    expandCont: null,
    subjObje: q.objective ? 1 : 2,
    baseType: q.quesType,
    quesAnswer: q.answer,
    childBanks: (q.children ?? []).map((c) => ({ id: c.id, quesAnswer: c.answer, quesTitle: c.title })),
    busiType: "1",
    id: q.id,
    quesType: q.quesType,
    period: 3,
    childNum: q.children?.length ?? 0,
    quesTitle: q.title,
    selfJudge: q.objective ? 0 : 1,
    updateTime: `${q.year}-09-01 08:00:00`,
    difficulty: q.difficulty,
    createTime: `${q.year}-09-01 08:00:00`,
    subName: q.subName,
    subAbilitys: know ? [know.name] : [],
    sourceName: q.sourceName,
    quesMold: q.objective ? 1 : 2,
    status: 1,
    quesAnalysis: q.analysis,
  };
}

/**
 * Brings spellings of one answer to a common form: "<p>ａ </p>" becomes "A". Subtracting 0xfee0
 * moves a full-width character to its ASCII twin, U+FF41 to "a". Tags are removed first, so a
 * full-width "＜" that turns into "<" is not mistaken for the start of a tag.
 */
function normalise(answer: string): string {
  return answer
    .replace(/<[^>]+>/g, "")
    .replace(/[\uff01-\uff5e]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0xfee0))
    .replace(/\s+/g, "")
    .toUpperCase();
}

/** Result code of one answer: objective answers are compared, others judged by the student. */
function judge(quesId: string, answer: string | null, selfJudged: unknown): number | null {
  // null means not answered and is kept apart from 2, wrong: the hand-in of a wrong-question
  // practice leaves the book's counters alone for it.
  if (answer === null || answer.trim() === "") return null;
  const q = bankQuestion(quesId);
  // The id may be that of a sub-question. It then takes objective from its parent but the expected
  // answer from itself.
  const sub = q ? undefined : bankChild(quesId);
  const objective = q?.objective ?? sub?.parent.objective ?? false;
  const expected = q?.answer ?? sub?.child.answer;
  if (objective && expected !== undefined) return normalise(answer) === normalise(expected) ? 1 : 2;
  // Only 1, 2 and 3 are taken from the student. A written answer without such a mark counts as 2.
  return selfJudged === 1 || selfJudged === 2 || selfJudged === 3 ? selfJudged : 2;
}

/**
 * Collects the names of the knowledge points behind a practice, each once, in the order of its
 * items. Items that lead to no bank question or no known point add nothing.
 */
function knowList(s: StudentPractice, p: PracticeRecord): string[] {
  const names: string[] = [];
  for (const it of p.items) {
    const w = it.wrongQuesId ? s.book.find((x) => x.id === it.wrongQuesId) : undefined;
    // The knowledge point hangs on the whole question, so the parent comes first, then the
    // question behind the book entry, then the item's own id. The book entry may have been deleted
    // since the practice.
    const q = bankQuestion(it.parentQuesId ?? w?.quesId ?? it.quesId);
    const name = knowByCode(q?.knowCode)?.name;
    if (name && !names.includes(name)) names.push(name);
  }
  return names;
}

/**
 * The two analysis replies differ in the key for the name, which nameKey chooses. quesNum counts
 * items, so a question with two parts counts as two.
 */
function summary(p: PracticeRecord, nameKey: "paperName" | "practiceName"): Record<string, unknown> {
  return {
    createTime: p.createTime,
    subName: p.subName,
    [nameKey]: p.name,
    answerNum: answeredCount(p.items),
    useTime: p.useTime,
    updateTime: p.updateTime,
    id: p.id,
    rightNum: rightCount(p.items),
    addToWrong: p.addToWrong,
    studId: p.studId,
    quesNum: p.items.length,
    status: p.status,
  };
}

/**
 * One answer as posted. key is whatever the route's keyOf made of it, and result stays unchecked
 * until judge reads it.
 */
interface AnswerIn {
  key: string;
  answer: string | null;
  result: unknown;
}

/** The answers of a hand-in: [{quesId | id | quesNo, answer, result?}]. */
function readAnswers(v: unknown, keyOf: (a: Record<string, unknown>) => string | null): AnswerIn[] | null {
  // All or nothing: one malformed entry gives null, and the caller refuses the hand-in before
  // changing any state. An empty list is valid and means that nothing was answered.
  if (!Array.isArray(v)) return null;
  const out: AnswerIn[] = [];
  for (const a of v) {
    if (!isRecord(a)) return null;
    const key = keyOf(a);
    if (key === null) return null;
    // A missing or null answer is accepted as a blank; a number or an object is not.
    if (a.answer !== undefined && a.answer !== null && typeof a.answer !== "string") return null;
    out.push({ key, answer: typeof a.answer === "string" ? a.answer : null, result: a.result });
  }
  return out;
}

/**
 * Accepts whole seconds from 0 to 86399, less than one day; anything else gives null, which the
 * hand-ins refuse.
 */
function secondsOf(v: unknown): number | null {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v < 24 * 3600 ? v : null;
}

/** The items of a wrong-question practice as its paper and its analysis list them. */
function wrongDetailJson(p: PracticeRecord): Array<Record<string, unknown>> {
  return p.items.map((it) => ({
    quesNo: it.quesNo,
    result: it.result,
    wrongQuesId: it.wrongQuesId,
    answer: it.answer,
    practiceId: p.id,
    id: it.id,
    type: it.type,
  }));
}

/**
 * Joins the items of a practice with the student's present book. A bank question goes into
 * questionVoMap under its bank id, one without goes into customMap under its wrong-question id,
 * and detailQuesIdMap holds the book entry for both.
 */
function wrongPaperJson(
  store: PracticeStore,
  s: StudentPractice,
  p: PracticeRecord,
): Record<string, unknown> {
  const customMap: Record<string, unknown> = {};
  const questionVoMap: Record<string, unknown> = {};
  const detailQuesIdMap: Record<string, unknown> = {};
  for (const it of p.items) {
    const w = s.book.find((x) => x.id === it.wrongQuesId);
    // An entry deleted from the book since then is missing from the maps, although paperDetailList
    // still lists its item.
    if (!w) continue;
    const wrong = wrongQuesJson(store, w);
    detailQuesIdMap[w.id] = wrong;
    const q = bankQuestion(w.quesId);
    if (q) questionVoMap[q.id] = questionVoJson(q);
    else
      customMap[w.id] = [
        {
          quesTitle: null,
          quesAnswer: w.answer,
          answerImg: wrong.answerImg,
          createTime: w.createTime,
          subName: w.subName,
          quesImg: store.address(w.quesImg),
          updateTime: w.updateTime,
          id: w.id,
          studId: w.studId,
          quesType: w.quesType,
        },
      ];
  }
  // The paper is sent without addToWrong, while the analysis reply keeps it.
  const { addToWrong: _, ...practice } = summary(p, "paperName");
  return {
    practice,
    customMap,
    questionVoMap,
    paperDetailList: wrongDetailJson(p),
    detailQuesIdMap,
  };
}

/** A paper of bank questions in the weekly practice's shape, with its answers once handed in. */
function weekPaperJson(
  p: { id: string | null; pushId: string | null; quesIds: string[] },
  done?: PracticeRecord,
) {
  const questionVoMap: Record<string, unknown> = {};
  const quesPushDetails: Array<Record<string, unknown>> = [];
  p.quesIds.forEach((qid, i) => {
    const q = bankQuestion(qid);
    // An id that is not in the bank is skipped but keeps its number: if the second of three is
    // unknown, the quesNo values are 1 and 3.
    if (!q) return;
    questionVoMap[q.id] = questionVoJson(q);
    quesPushDetails.push({
      pushId: p.pushId,
      quesNo: i + 1,
      id: `${p.pushId ?? p.id}-q${i + 1}`,
      quesId: q.id,
    });
  });
  const data: Record<string, unknown> = { questionVoMap, quesPushDetails };
  // detailList goes by item and quesPushDetails by whole question, so their lengths can differ;
  // parentQuesId ties a part to its question.
  if (done) {
    data.practiceId = done.id;
    data.detailList = done.items.map((it) => ({
      quesNo: it.quesNo,
      quesId: it.quesId,
      parentQuesId: it.parentQuesId,
      answer: it.answer,
      result: it.result,
    }));
  }
  return data;
}

/**
 * A stored practice keeps items, not the list of questions it was made from. This rebuilds that
 * list in order, with the parts of one question folded into their parent's id.
 */
function topLevelIds(p: PracticeRecord): string[] {
  const out: string[] = [];
  for (const it of p.items) {
    const id = it.parentQuesId ?? it.quesId;
    if (!out.includes(id)) out.push(id);
  }
  return out;
}

/**
 * Searches only the practices of the asking student, so another student's id gives undefined just
 * as an unknown one does.
 */
function ownPractice(s: StudentPractice, id: string | undefined): PracticeRecord | undefined {
  return id === undefined ? undefined : s.practices.find((p) => p.id === id);
}

export function practicePapersArea(): AreaModule {
  return {
    name: "practice-papers",
    register(ctx: AreaContext) {
      const store = practiceStore(ctx);
      const bff = ctx.apps.bff;

      // Wrong-question practice: a new paper of one subject, or the paper of a practice done.
      bff.get("/wrongQues/getPracticePaper", (c) => {
        const s = store.of(c);
        const practiceId = c.req.query("practiceId");
        // With a practiceId a stored paper is read again; without one a new practice is created
        // further down, even though the request is a GET.
        if (practiceId !== undefined) {
          const p = ownPractice(s, practiceId);
          if (p?.practiceType !== 3) return fail(c, "练习不存在");
          return ok(c, wrongPaperJson(store, s, p));
        }
        const subName = c.req.query("subName") ?? "";
        if (!subjectByName(subName)) return fail(c, "请选择科目");
        // filter returns a new array, so sorting leaves the book in its own order. Corrected
        // questions, level 0, go last and the others by falling level: 0, 3, 5 becomes 5, 3, 0. At
        // most ten are taken.
        const book = s.book
          .filter((w) => w.subName === subName)
          .sort((a, b) => (a.level === 0 ? 1 : 0) - (b.level === 0 ? 1 : 0) || b.level - a.level)
          .slice(0, 10);
        if (book.length === 0) return fail(c, "该科目暂无错题");
        const id = store.nextId(`pr-${s.userId.replace(/^u/, "")}`);
        const now = dateTimeText(new Date());
        // addToWrong starts as true because these questions come from the book;
        // insertIntoWrongQues then adds none of them again.
        const p: PracticeRecord = {
          id,
          userId: s.userId,
          studId: s.studId,
          practiceType: 3,
          subName,
          name: practiceName(3, subName, null),
          knowCode: null,
          pushId: null,
          createTime: now,
          updateTime: now,
          useTime: 0,
          status: 0,
          addToWrong: true,
          items: itemsForWrongQues(id, book),
        };
        // Stored with status 0 before any answer exists, since the hand-in finds the practice by
        // this id.
        s.practices.push(p);
        return ok(c, wrongPaperJson(store, s, p));
      });

      bff.post("/wrongQues/submitPractice", async (c) => {
        const body = await jsonBody<unknown>(c);
        if (!isRecord(body)) return fail(c, "参数格式错误");
        const s = store.of(c);
        const p = ownPractice(s, typeof body.practiceId === "string" ? body.practiceId : undefined);
        if (p?.practiceType !== 3) return fail(c, "练习不存在");
        // Without this check a second hand-in would raise the book's counters twice. There is no
        // await between here and setting status to 1, so two requests cannot both pass.
        if (p.status === 1) return fail(c, "该练习已提交");
        const useTime = secondsOf(body.useTime);
        // An answer may name its item by id or by number. The "#" keeps numbers apart from ids, so
        // quesNo 3 becomes "#3".
        const answers = readAnswers(body.answers, (a) =>
          typeof a.id === "string" ? a.id : typeof a.quesNo === "number" ? `#${a.quesNo}` : null,
        );
        if (useTime === null || answers === null) return fail(c, "参数格式错误");
        for (const it of p.items) {
          // The first matching answer wins, answers for unknown items are ignored, and an item
          // without one is stored as blank.
          const a = answers.find((x) => x.key === it.id || x.key === `#${it.quesNo}`);
          it.answer = a?.answer ?? null;
          it.result = judge(it.quesId, it.answer, a?.result);
          const w = s.book.find((x) => x.id === it.wrongQuesId);
          // Blanks leave the entry untouched. For the rest practiceTimes rises by one together
          // with either rightTimes or wrongTimes, and a self-judged 3 falls on the wrong side.
          if (w && it.result !== null) {
            w.practiceTimes += 1;
            if (it.result === 1) w.rightTimes += 1;
            else w.wrongTimes += 1;
            w.practiceRes = it.result;
          }
        }
        p.useTime = useTime;
        p.status = 1;
        p.updateTime = dateTimeText(new Date());
        return ok(c, p.id, "提交成功");
      });

      bff.get("/wrongQues/getPracticeAnalysis", (c) => {
        const s = store.of(c);
        const p = ownPractice(s, c.req.query("practiceId"));
        if (!p) return fail(c, "练习不存在");
        if (p.status !== 1) return fail(c, "练习尚未提交");
        return ok(c, {
          practice: summary(p, "paperName"),
          detailList: wrongDetailJson(p),
          knowList: knowList(s, p),
        });
      });

      bff.get("/practice/getPracticeAnalysis", (c) => {
        const s = store.of(c);
        const p = ownPractice(s, c.req.query("practiceId"));
        if (!p) return fail(c, "练习不存在");
        if (p.status !== 1) return fail(c, "练习尚未提交");
        // A blank item is sent as result 0 here, whereas the wrong-question analysis passes its
        // null on.
        return ok(c, {
          practice: summary(p, "practiceName"),
          detailList: p.items.map((it) => ({
            quesNo: it.quesNo,
            result: it.result ?? 0,
            answer: it.answer,
            practiceId: p.id,
            id: it.id,
            parentQuesId: it.parentQuesId,
            quesId: it.quesId,
          })),
          knowList: knowList(s, p),
        });
      });

      bff.get("/practice/findWeeklyPracticeStatus", (c) => {
        // gradeId only has to be a whole number; the student's own pushes are listed whatever its
        // value.
        if (intQuery(c, "gradeId") === null) return fail(c, "年级参数错误");
        return ok(
          c,
          store.of(c).pushes.map((push) => {
            const entry: Record<string, unknown> = {
              practiceId: push.practiceId,
              pushId: push.pushId,
              subName: push.subName,
            };
            // Not-done subjects come with 0 or without a status at all.
            if (push.practiceId !== null) entry.status = 1;
            else if (push.subName !== "化学") entry.status = 0;
            return entry;
          }),
        );
      });

      bff.get("/practice/getWeeklyPaper", (c) => {
        const push = store.of(c).pushes.find((p) => p.pushId === c.req.query("pushId"));
        if (!push) return fail(c, "本周练习不存在");
        // A push that is done is not handed out again; its paper can be read through
        // /practice/getPracticePaper.
        if (push.practiceId !== null) return fail(c, "本周练习已完成");
        // No practice exists before the hand-in, so id is null and the detail ids are built from
        // pushId.
        return ok(c, weekPaperJson({ id: null, pushId: push.pushId, quesIds: push.quesIds }));
      });

      // The paper of any other practice done, with its answers, for the review pages.
      bff.get("/practice/getPracticePaper", (c) => {
        const p = ownPractice(store.of(c), c.req.query("practiceId"));
        // Wrong-question practices have their own paper route, which adds the data of the book.
        if (!p || p.practiceType === 3) return fail(c, "练习不存在");
        return ok(c, weekPaperJson({ id: p.id, pushId: p.pushId, quesIds: topLevelIds(p) }, p));
      });

      bff.get("/practice/getKnowPaper", (c) => {
        const type = intQuery(c, "practiceType");
        const s = store.of(c);
        let pool: BankQuestion[];
        if (type === 1) {
          const subName = c.req.query("subName") ?? "";
          if (!subjectByName(subName)) return fail(c, "请选择科目");
          // Without improvement data the set is empty, and the questions simply keep the order of
          // the bank.
          const weak = new Set(s.improvement.get(subName)?.weak.map((w) => w.knowCode) ?? []);
          const all = BANK.filter((q) => q.subName === subName);
          // Questions on weak points come first, so they fill the paper before any others when it
          // is cut to five.
          pool = [...all.filter((q) => weak.has(q.knowCode)), ...all.filter((q) => !weak.has(q.knowCode))];
        } else if (type === 2 || type === 4) {
          const know = knowByCode(c.req.query("knowCode"));
          if (!know) return fail(c, "知识点不存在");
          pool = BANK.filter((q) => q.knowCode === know.code);
        } else {
          return fail(c, "练习类型错误");
        }
        // An empty pool gives an empty list, not a failure. Nothing is stored here; the practice
        // is created when the chosen ids are handed in.
        return ok(c, pool.slice(0, 5).map(questionVoJson));
      });

      bff.get("/practice/getVariantPaper", (c) => {
        const subName = c.req.query("subName") ?? "";
        if (!subjectByName(subName)) return fail(c, "请选择科目");
        const s = store.of(c);
        const data: Array<Record<string, unknown>> = [];
        // Two wrong questions on the same knowledge point must not receive the same variant.
        const used = new Set<string>();
        for (const w of s.book.filter((x) => x.subName === subName && x.quesId !== null)) {
          const origin = bankQuestion(w.quesId);
          const variant = BANK.find(
            (q) => q.knowCode === origin?.knowCode && q.id !== origin?.id && !used.has(q.id),
          );
          // A question whose point has no unused other question is passed over. s is taken from
          // the length of data, so the numbers still run without gaps.
          if (!origin || !variant) continue;
          used.add(variant.id);
          data.push({ s: data.length + 1, questionVo: questionVoJson(variant), quesId: origin.id });
          if (data.length === 5) break;
        }
        return ok(c, data);
      });

      bff.post("/practice/submitPractice", async (c) => {
        const body = await jsonBody<unknown>(c);
        if (!isRecord(body)) return fail(c, "参数格式错误");
        const s = store.of(c);
        const type = body.practiceType;
        // Type 3 is handed in through /wrongQues/submitPractice. The comparison is strict, so "5"
        // as text is refused.
        if (type !== 1 && type !== 2 && type !== 4 && type !== 5) return fail(c, "练习类型错误");
        const useTime = secondsOf(body.useTime);
        const answers = readAnswers(body.answers, (a) => (typeof a.quesId === "string" ? a.quesId : null));
        if (useTime === null || answers === null) return fail(c, "参数格式错误");
        let quesIds: string[];
        let subName: string;
        let knowCode: string | null = null;
        // For type 5 the questions and the subject come from the stored push, and quesIds in the
        // body is not read.
        const push = type === 5 ? s.pushes.find((p) => p.pushId === body.pushId) : undefined;
        if (type === 5) {
          if (!push) return fail(c, "本周练习不存在");
          if (push.practiceId !== null) return fail(c, "本周练习已完成");
          quesIds = push.quesIds;
          subName = push.subName;
        } else {
          const ids = body.quesIds;
          // One unknown id refuses the whole hand-in, as does an empty list.
          if (
            !Array.isArray(ids) ||
            ids.length === 0 ||
            !ids.every((x) => typeof x === "string" && bankQuestion(x))
          )
            return fail(c, "试题不存在");
          quesIds = ids as string[];
          const first = bankQuestion(quesIds[0]);
          subName = first?.subName ?? "";
          // Type 1 covers several knowledge points and keeps null. Types 2 and 4 use the posted
          // code or, when it is not a text, that of the first question.
          if (type !== 1) {
            const know = knowByCode(typeof body.knowCode === "string" ? body.knowCode : first?.knowCode);
            knowCode = know?.code ?? null;
          }
        }
        const id = store.nextId(`pr-${s.userId.replace(/^u/, "")}`);
        const now = dateTimeText(new Date());
        // Built only after the checks have passed and at once with status 1: unlike a
        // wrong-question paper, this practice is never stored unfinished.
        const p: PracticeRecord = {
          id,
          userId: s.userId,
          studId: s.studId,
          practiceType: type as PracticeKind,
          subName,
          name: practiceName(type as PracticeKind, subName, knowCode),
          knowCode,
          pushId: push?.pushId ?? null,
          createTime: now,
          updateTime: now,
          useTime,
          status: 1,
          addToWrong: false,
          items: itemsForQuestions(id, quesIds),
        };
        for (const it of p.items) {
          // Items are matched by their own quesId, so a part has to be answered under the part's
          // id, not its parent's.
          const a = answers.find((x) => x.key === it.quesId);
          it.answer = a?.answer ?? null;
          it.result = judge(it.quesId, it.answer, a?.result);
        }
        s.practices.push(p);
        // This link marks the week's subject as done for the status list, the weekly paper and a
        // further hand-in.
        if (push) push.practiceId = p.id;
        return ok(c, p.id, "提交成功");
      });

      bff.get("/practice/insertIntoWrongQues", (c) => {
        const s = store.of(c);
        const p = ownPractice(s, c.req.query("practiceId"));
        if (!p) return fail(c, "练习不存在");
        if (p.status !== 1) return fail(c, "练习尚未提交");
        // Asking again is a success with 0 added, so a repeated request does no harm.
        if (p.addToWrong) return ok(c, 0, "已加入错题本");
        const now = dateTimeText(new Date());
        let added = 0;
        for (const it of p.items) {
          // Only right answers are left out; blanks go into the book like wrong ones.
          if (it.result === 1) continue;
          const q = bankQuestion(it.parentQuesId ?? it.quesId);
          // The whole question is added, not its parts. Entries are pushed during the loop, so a
          // second missed part of the same question finds it in the book and is skipped.
          if (!q || s.book.some((w) => w.quesId === q.id)) continue;
          // The entry starts with this practice as one wrong attempt, even for a blank, whose
          // practiceRes is then null. Source 2 marks it as coming from a practice.
          const w: WrongQuesRecord = {
            id: store.nextId(`wq-${s.userId.replace(/^u/, "")}`),
            userId: s.userId,
            studId: s.studId,
            subName: q.subName,
            quesId: q.id,
            quesType: q.quesType,
            source: 2,
            level: 3,
            quesTitle: q.title,
            quesImg: `/wrongQues/picture/${q.id}.svg`,
            answer: q.answer,
            answerImg: "",
            wrongAnswer: it.answer,
            practiceTimes: 1,
            wrongTimes: 1,
            rightTimes: 0,
            practiceRes: it.result,
            createTime: now,
            updateTime: now,
          };
          s.book.push(w);
          added += 1;
        }
        // Set even when nothing was added, so that later calls take the early return above.
        p.addToWrong = true;
        return ok(c, added, "加入成功");
      });
    },
  };
}
