// The wrong-question book: statistics, question types, single questions, the photographed
// entries, changes and deletions, the list the book's web pages show, and printed papers.
import { randomUUID } from "node:crypto";
import type { AreaContext, AreaModule } from "../../core/context";
import { fail, jsonBody, ok } from "../../core/envelope";
import { dateTimeText } from "../../core/time_text";
import { bankQuestion } from "../../data/practice_bank";
import { knowByCode, parseDateTime, SENIOR_SUBJECTS, subjectByName } from "../../data/practice_common";
import {
  BANK_PICTURE_IDS,
  PHOTO_QUESTION_IDS,
  PHOTO_TEXTS,
  type PrintRecord,
  SEEDED_PRINT_IDS,
  type WrongQuesRecord,
} from "../../data/practice_wrong_ques";
import { intQuery, isRecord, newestFirst, openToAnyOrigin, pageOf, paging } from "./params";
import { type PracticeStore, practiceStore, type StudentPractice } from "./store";
import { photoPicture, questionPicture } from "./svg_picture";
import { wrongQuesPaper } from "./wrong_ques_paper";

/** Question-type names in the order the type filter offers them. */
const TYPE_ORDER = [
  "单选题",
  "单项选择",
  "多选题",
  "填空题",
  "计算题",
  "解答题",
  "阅读理解",
  "古诗词鉴赏",
  "拍照录入",
];

/** The 18 keys of a stored wrong question, in the order the app writes them. */
export function wrongQuesJson(store: PracticeStore, w: WrongQuesRecord): Record<string, unknown> {
  // Each answer photo is resolved separately because store.address looks only at the start of its
  // text: "/a;/b" passed whole would get the base before /a alone. quesMold is 2 only when the
  // bank marks the question as not objective; an entry with no bank question gets 1.
  return {
    subName: w.subName,
    wrongAnswer: w.wrongAnswer,
    level: w.level,
    quesTitle: w.quesTitle,
    quesImg: store.address(w.quesImg),
    answer: w.answer,
    answerImg: w.answerImg
      .split(";")
      .filter((p) => p !== "")
      .map((p) => store.address(p))
      .join(";"),
    quesId: w.quesId,
    type: w.source,
    id: w.id,
    practiceTimes: w.practiceTimes,
    wrongTimes: w.wrongTimes,
    rightTimes: w.rightTimes,
    createTime: w.createTime,
    quesType: w.quesType,
    parentQuesId: null,
    quesMold: bankQuestion(w.quesId)?.objective === false ? 2 : 1,
    practiceRes: w.practiceRes,
  };
}

/** A wrong question with what the book's pages draw besides: stem, answer, analysis, topic. */
function wrongQuesDetailJson(store: PracticeStore, w: WrongQuesRecord): Record<string, unknown> {
  // Both lookups may come back empty, as for photographed entries, and each field below then has
  // its fallback. Where a bank question exists, quesAnswer shows the bank's answer, while the
  // answer key still carries the stored one, which the student can edit.
  const q = bankQuestion(w.quesId);
  const know = knowByCode(q?.knowCode);
  return {
    ...wrongQuesJson(store, w),
    quesAnswer: q?.answer ?? w.answer,
    quesAnalysis: q?.analysis ?? null,
    knowCode: know?.code ?? null,
    knowName: know?.name ?? null,
    sourceName: q?.sourceName ?? "拍照录入",
    childBanks: (q?.children ?? []).map((c) => ({ id: c.id, quesTitle: c.title, quesAnswer: c.answer })),
  };
}

function printJson(store: PracticeStore, p: PrintRecord): Record<string, unknown> {
  // An empty path stands for a print without a file; the printFile route passes over such prints
  // as well.
  return {
    id: p.id,
    studId: p.studId,
    subName: p.subName,
    paperName: p.paperName,
    showAnswer: p.showAnswer,
    path: p.path === "" ? "" : store.address(p.path),
    createTime: p.createTime,
  };
}

/**
 * Criteria as readFilter leaves them: null or an empty text switches one off. Source and level
 * stay texts because matches compares them with the record's numbers turned into text.
 */
interface BookFilter {
  subName: string | null;
  knowCode: string;
  startTime: number | null;
  timeType: number;
  quesType: string;
  sourceType: string;
  level: string;
}

/** The list pages' filters; "null" or an empty text means no limit. */
function readFilter(get: (k: string) => unknown): BookFilter | null {
  // Query values are texts while JSON bodies may hold numbers, so everything goes through String:
  // 3 and "3" both become "3".
  const text = (k: string): string => {
    const v = get(k);
    if (v === undefined || v === null || v === "null") return "";
    return String(v).trim();
  };
  const start = text("startTime");
  // A missing type counts as 1, no time limit. Text such as "x" becomes NaN, which the list below
  // does not include, so the whole filter is refused with null.
  const timeType = text("timeType") === "" ? 1 : Number(text("timeType"));
  if (![1, 2, 3].includes(timeType)) return null;
  // Digits only, so signs and decimals are refused, even when timeType 1 would ignore the value.
  if (start !== "" && !/^\d+$/.test(start)) return null;
  return {
    subName: text("subName") === "" ? null : text("subName"),
    knowCode: text("knowCode"),
    startTime: start === "" ? null : Number(start),
    timeType,
    quesType: text("quesType"),
    sourceType: text("sourceType"),
    level: text("level"),
  };
}

/**
 * A record must pass every active criterion. Listing, deletion by filter and printing share this
 * test, so the same filter selects the same questions in all three.
 */
function matches(w: WrongQuesRecord, f: BookFilter): boolean {
  if (f.subName !== null && w.subName !== f.subName) return false;
  // The topic is known only through the bank, so an entry without a bank question drops out as
  // soon as a topic is asked for.
  if (f.knowCode !== "" && bankQuestion(w.quesId)?.knowCode !== f.knowCode) return false;
  // Type 2 keeps entries from the start time on, type 3 those strictly before it. An entry created
  // exactly at the start time passes type 2 and fails type 3, so the two never overlap.
  if (f.startTime !== null && f.timeType !== 1) {
    const t = parseDateTime(w.createTime);
    if (f.timeType === 2 && t < f.startTime) return false;
    if (f.timeType === 3 && t >= f.startTime) return false;
  }
  if (f.quesType !== "" && w.quesType !== f.quesType) return false;
  if (f.sourceType !== "" && String(w.source) !== f.sourceType) return false;
  if (f.level !== "" && String(w.level) !== f.level) return false;
  return true;
}

function stringList(v: unknown): string[] | null {
  // An empty array passes, since every() is true for it. Callers must therefore test for emptiness
  // themselves; null means only that the shape is wrong.
  if (!Array.isArray(v) || !v.every((x) => typeof x === "string")) return null;
  return v as string[];
}

/** Photo addresses: ";"-joined, at most three, each http(s). */
function photoList(v: unknown): string | null {
  // No photos gives an empty text and a refused value gives null, so callers have to compare with
  // null; a plain falsy test would reject entries without photos.
  if (v === undefined || v === null || v === "") return "";
  if (typeof v !== "string") return null;
  const parts = v.split(";").filter((p) => p !== "");
  // Empty pieces are gone before counting, so "/a;;/b" counts as two. Paths starting with "/" pass
  // along with full addresses.
  if (parts.length > 3 || !parts.every((p) => /^https?:\/\//.test(p) || p.startsWith("/"))) return null;
  return parts.join(";");
}

function findOwn(s: StudentPractice, id: string | undefined): WrongQuesRecord | undefined {
  // The search covers just the given student's book, so another student's id looks the same as a
  // deleted one.
  return id === undefined ? undefined : s.book.find((w) => w.id === id);
}

/**
 * Registers the book's routes on the bff app. They work on the per-student data from
 * practiceStore; routes that replace s.book assign a new array, so a handler should read it from
 * the student object and not hold on to an old one.
 */
export function wrongQuesArea(): AreaModule {
  return {
    name: "practice-wrong-ques",
    register(ctx: AreaContext) {
      const store = practiceStore(ctx);
      const bff = ctx.apps.bff;

      for (const id of BANK_PICTURE_IDS) ctx.publicPath("bff", `/wrongQues/picture/${id}.svg`);
      // Photographed questions have two pictures: the question itself and, under the "-a1" suffix,
      // the student's answer. The picture route below splits names by the same suffix.
      for (const id of PHOTO_QUESTION_IDS) {
        ctx.publicPath("bff", `/wrongQues/picture/${id}.svg`);
        ctx.publicPath("bff", `/wrongQues/picture/${id}-a1.svg`);
      }
      for (const id of SEEDED_PRINT_IDS) ctx.publicPath("bff", `/wrongQues/printFile/${id}.pdf`);

      bff.get("/wrongQues/picture/:file", (c) => {
        const file = c.req.param("file");
        // The lazy first group leaves "-a1" to the second: "x-a1.svg" gives id x plus the suffix,
        // "x.svg" gives x alone. A greedy group would swallow the suffix. Names without .svg leave
        // the id undefined.
        const m = /^(.+?)(-a1)?\.svg$/.exec(file);
        const id = m?.[1];
        let svg: string | null = null;
        const bank = bankQuestion(id);
        // The stem card stands only for the question, so an "-a1" name is never answered from the
        // bank.
        if (bank && !m?.[2]) svg = questionPicture(bank);
        const photo = id === undefined ? undefined : PHOTO_TEXTS[id];
        // Checked after the bank, so a photo text wins if an id has both. A photo without answer
        // lines leaves svg as it was, which for an "-a1" name ends in 404.
        if (photo) {
          const lines = m?.[2] ? photo.answer : photo.lines;
          // The id's length serves as the seed, so a question and its answer are tilted alike. A
          // length of 6 gives (6 % 5 - 2) * 0.6 = -0.6 degrees.
          if (lines) svg = photoPicture(lines, m?.[2] ? "answer" : "question", id?.length ?? 0);
        }
        if (svg === null) return c.text("Not Found", 404);
        openToAnyOrigin(c);
        return c.body(svg, 200, { "Content-Type": "image/svg+xml; charset=utf-8" });
      });

      bff.get("/wrongQues/findWrongStatistic", (c) => {
        if (intQuery(c, "gradeId") === null) return fail(c, "年级参数错误");
        const s = store.of(c);
        const statisticMap: Record<string, number> = {};
        for (const sub of SENIOR_SUBJECTS) {
          // Subjects without entries are left out of the map but still appear in subNameList, so a
          // reader of the map must treat a missing key as 0.
          const n = s.book.filter((w) => w.subName === sub.name).length;
          if (n > 0) statisticMap[sub.name] = n;
        }
        return ok(c, { subNameList: SENIOR_SUBJECTS.map((x) => x.name), statisticMap });
      });

      bff.post("/wrongQues/geneWrongQues", (c) => {
        const s = store.of(c);
        const now = dateTimeText(new Date());
        // splice empties the pending list in place and returns what it held, so each question
        // enters the book once and a repeated call answers 0 until a reset.
        const added = s.pending.splice(0, s.pending.length);
        for (const w of added) {
          // The entries count as created when they enter the book, which is the time the list's
          // time filter then sees.
          w.createTime = now;
          w.updateTime = now;
          s.book.push(w);
        }
        return ok(c, added.length);
      });

      bff.get("/wrongQues/findQuesTypeList", (c) => {
        const subName = c.req.query("subName") ?? "";
        if (!subjectByName(subName)) return fail(c, "暂无该科目");
        // Only types found in this subject's entries are offered. Filtering TYPE_ORDER rather than
        // the set fixes the order; a type absent from TYPE_ORDER is not offered, even if the book
        // has it.
        const present = new Set(
          store
            .of(c)
            .book.filter((w) => w.subName === subName)
            .map((w) => w.quesType),
        );
        return ok(
          c,
          TYPE_ORDER.filter((t) => present.has(t)),
        );
      });

      bff.get("/wrongQues/getMyWrongQuesById", (c) => {
        const w = findOwn(store.of(c), c.req.query("wrongQuesId"));
        if (!w) return fail(c, "错题不存在或已删除");
        return ok(c, { wrongQues: wrongQuesJson(store, w) });
      });

      bff.get("/wrongQues/getWrongQuesDetail", (c) => {
        const w = findOwn(store.of(c), c.req.query("wrongQuesId"));
        if (!w) return fail(c, "错题不存在或已删除");
        return ok(c, wrongQuesDetailJson(store, w));
      });

      bff.post("/wrongQues/saveCustomWrongQues", async (c) => {
        const body = await jsonBody<unknown>(c);
        if (!isRecord(body)) return fail(c, "参数格式错误");
        const subName = typeof body.subName === "string" ? body.subName : "";
        if (!subjectByName(subName)) return fail(c, "请选择科目");
        if (typeof body.quesImg !== "string" || body.quesImg.trim() === "") return fail(c, "请上传错题图片");
        const level = body.level;
        // The type test comes first, so "3" sent as text is refused along with fractions and
        // values outside 1 to 5.
        if (typeof level !== "number" || !Number.isInteger(level) || level < 1 || level > 5)
          return fail(c, "请选择错题程度");
        const answerImg = photoList(body.answerImg);
        if (answerImg === null) return fail(c, "答案图片最多3张");
        if (body.quesAnswer !== undefined && body.quesAnswer !== null && typeof body.quesAnswer !== "string")
          return fail(c, "参数格式错误");
        const s = store.of(c);
        const now = dateTimeText(new Date());
        const id = store.nextId(`wq-${s.userId.replace(/^u/, "")}-c`);
        // The null quesId marks an entry without a bank question, so the detail view falls back to
        // the answer stored here and has no analysis or topic.
        s.book.push({
          id,
          userId: s.userId,
          studId: s.studId,
          subName,
          quesId: null,
          quesType: "拍照录入",
          source: 3,
          level,
          quesTitle: null,
          quesImg: body.quesImg,
          answer: typeof body.quesAnswer === "string" ? body.quesAnswer.trim() : "",
          answerImg,
          wrongAnswer: null,
          practiceTimes: 0,
          wrongTimes: 0,
          rightTimes: 0,
          practiceRes: null,
          createTime: now,
          updateTime: now,
        });
        return ok(c, id, "保存成功");
      });

      bff.post("/wrongQues/changeMyWrongQuesById", async (c) => {
        const body = await jsonBody<unknown>(c);
        if (!isRecord(body)) return fail(c, "参数格式错误");
        // An id of the wrong type becomes undefined, which findOwn answers with undefined, so it
        // ends as a missing question.
        const w = findOwn(store.of(c), typeof body.id === "string" ? body.id : undefined);
        if (!w) return fail(c, "错题不存在或已删除");
        if (typeof body.subName !== "string" || !subjectByName(body.subName)) return fail(c, "请选择科目");
        if (typeof body.quesImg !== "string" || body.quesImg.trim() === "") return fail(c, "请上传错题图片");
        const level = body.level;
        // Zero is accepted here, while saving a new photographed entry requires at least 1.
        if (typeof level !== "number" || !Number.isInteger(level) || level < 0 || level > 5)
          return fail(c, "请选择错题程度");
        const answerImg = photoList(body.answerImg);
        if (answerImg === null) return fail(c, "答案图片最多3张");
        if (body.answer !== null && body.answer !== undefined && typeof body.answer !== "string")
          return fail(c, "参数格式错误");
        // Addresses the stand-in handed out come back in full; keep them as paths.
        const base = ctx.baseOf("bff");
        // Cuts our own base off, so "/wrongQues/picture/x.svg" is stored and store.address can put
        // the current base in front again. Other addresses stay whole.
        const local = (p: string) => (p.startsWith(base) ? p.slice(base.length) : p);
        // w is the record inside the book, so these assignments are the save itself. They follow
        // all the checks, so a refused request changes nothing. The quesId, question type,
        // counters and creation time stay as they were.
        w.subName = body.subName;
        w.quesImg = local(body.quesImg);
        w.answer = typeof body.answer === "string" ? body.answer.trim() : "";
        w.answerImg = answerImg.split(";").filter(Boolean).map(local).join(";");
        w.level = level;
        w.updateTime = dateTimeText(new Date());
        return ok(c, w.id, "修改成功");
      });

      bff.get("/wrongQues/listMyWrongQues", (c) => {
        const filter = readFilter((k) => c.req.query(k));
        const pg = paging(intQuery(c, "page"), intQuery(c, "size"), 20);
        if (!filter || !pg) return fail(c, "参数错误");
        // Filtering and sorting come before paging, so page numbers refer to the filtered list.
        const list = newestFirst(store.of(c).book.filter((w) => matches(w, filter)));
        return ok(
          c,
          pageOf(list, pg.page, pg.size).map((w) => wrongQuesDetailJson(store, w)),
        );
      });

      bff.post("/wrongQues/deleteMyWrongQues", async (c) => {
        const body = await jsonBody<unknown>(c);
        // The ids may come as a bare array or under the key ids of an object.
        const ids = stringList(isRecord(body) ? body.ids : body);
        if (!ids || ids.length === 0) return fail(c, "请选择要删除的错题");
        const s = store.of(c);
        const before = s.book.length;
        // Prints keep the ids of removed questions; the printFile route skips those when it builds
        // the paper.
        s.book = s.book.filter((w) => !ids.includes(w.id));
        if (s.book.length === before) return fail(c, "错题不存在或已删除");
        return ok(c, before - s.book.length, "删除成功");
      });

      bff.post("/wrongQues/deleteAllMyWrongQues", async (c) => {
        const body = await jsonBody<unknown>(c);
        if (!isRecord(body)) return fail(c, "参数格式错误");
        const filter = readFilter((k) => body[k]);
        // The subject is mandatory here: an empty body would otherwise give a filter without
        // limits and clear the whole book.
        if (!filter || filter.subName === null) return fail(c, "参数错误");
        const s = store.of(c);
        const before = s.book.length;
        // Nothing matching is still a success with 0, unlike deletion by ids, which fails when no
        // id is found.
        s.book = s.book.filter((w) => !matches(w, filter));
        return ok(c, before - s.book.length, "删除成功");
      });

      bff.post("/wrongQues/makeWrongQuesPdf", async (c) => {
        const body = await jsonBody<unknown>(c);
        if (!isRecord(body)) return fail(c, "参数格式错误");
        const name = typeof body.pdfName === "string" ? body.pdfName.trim() : "";
        if (name === "") return fail(c, "请输入试卷名称");
        // Spreading counts code points, so a character stored as a surrogate pair counts as one,
        // where name.length would count two.
        if ([...name].length > 20) return fail(c, "试卷名称最多20字");
        const s = store.of(c);
        let chosen: WrongQuesRecord[];
        // Only a literal true selects by filter, newest first and with the subject required.
        // Anything else needs an explicit id list.
        if (body.all === true) {
          const filter = readFilter((k) => body[k]);
          if (!filter || filter.subName === null) return fail(c, "参数错误");
          chosen = newestFirst(s.book.filter((w) => matches(w, filter)));
        } else {
          const ids = stringList(body.wrongQuesIds);
          if (!ids) return fail(c, "参数格式错误");
          // The paper follows the order of the ids sent. Unknown ids drop out, and a repeated id
          // puts its question on the paper twice.
          chosen = ids.map((id) => s.book.find((w) => w.id === id)).filter((w) => w !== undefined);
        }
        if (chosen.length === 0) return fail(c, "请选择要打印的错题");
        // A known subject in the body wins; otherwise the first chosen question's subject labels
        // the paper, even if the others differ.
        const subName =
          typeof body.subName === "string" && subjectByName(body.subName) ? body.subName : chosen[0]?.subName;
        // The file route finds a print by this id alone, across all students, so it has to be
        // unique among all of them.
        const id = `wp-${randomUUID()}`;
        // The print holds question ids, not copies, and the PDF is built on each request, so later
        // edits to a question show up in the paper.
        const print: PrintRecord = {
          id,
          userId: s.userId,
          studId: s.studId,
          subName: subName ?? "数学",
          paperName: name,
          showAnswer: body.isShowAnswer === true || body.isShowAnswer === 1 ? 1 : 0,
          wrongQuesIds: chosen.map((w) => w.id),
          path: `/wrongQues/printFile/${id}.pdf`,
          createTime: dateTimeText(new Date()),
        };
        // Done before the reply hands out the address, as registration does for the seeded prints.
        ctx.publicPath("bff", print.path);
        s.prints.push(print);
        return ok(c, printJson(store, print), "生成成功");
      });

      bff.get("/wrongQues/printFile/:file", (c) => {
        const id = c.req.param("file").replace(/\.pdf$/, "");
        // The request names no student, so each one in the directory is tried. forUser seeds a
        // student's data on demand, which lets seeded prints be found right after a reset, before
        // their owner has made a request.
        for (const { userId } of ctx.directory.students) {
          const s = store.forUser(userId);
          const print = s.prints.find((p) => p.id === id && p.path !== "");
          if (!print) continue;
          // Keeps the order chosen when the paper was made and leaves out questions deleted since,
          // so the paper can shrink over time.
          const questions = print.wrongQuesIds
            .map((qid) => s.book.find((w) => w.id === qid))
            .filter((w) => w !== undefined);
          openToAnyOrigin(c);
          const bytes = wrongQuesPaper(print, questions);
          return c.body(bytes.buffer as ArrayBuffer, 200, {
            "Content-Type": "application/pdf",
            "Content-Disposition": `inline; filename="${id}.pdf"`,
          });
        }
        return c.text("Not Found", 404);
      });

      bff.get("/wrongQues/findWrongQuesPrints", (c) => {
        const pg = paging(intQuery(c, "page"), intQuery(c, "size"), 20);
        if (!pg) return fail(c, "分页参数错误");
        const list = newestFirst(store.of(c).prints);
        return ok(
          c,
          pageOf(list, pg.page, pg.size).map((p) => printJson(store, p)),
        );
      });
    },
  };
}
