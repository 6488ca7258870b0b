// Photo search: recognition of an uploaded picture into a search record, the record's
// matched questions for the result page, and the history with its deletions.
import type { AreaContext, AreaModule } from "../../core/context";
import { fail, formFields, jsonBody, ok } from "../../core/envelope";
import { dateTimeText } from "../../core/time_text";
import { bankQuestion, plainText } from "../../data/practice_bank";
import { knowByCode } from "../../data/practice_common";
import { matchesFor, SEEDED_SEARCH_IDS, type SearchRecord } from "../../data/practice_search";
import { intQuery, isRecord, newestFirst, openToAnyOrigin, pageOf, paging } from "./params";
import { questionVoJson } from "./practice_papers";
import { practiceStore } from "./store";
import { photoPicture, questionPicture } from "./svg_picture";

/**
 * Recognition walks through these subjects in turn, so successive uploads get different,
 * predictable subjects.
 */
const GUESS_ORDER = ["数学", "物理", "化学", "英语", "生物"] as const;

// A photographed question is most likely one the book does not hold yet: those match first.
function newFirst(ids: string[], book: ReadonlyArray<{ quesId: string | null }>): string[] {
  // Book entries without a bank question put null into the set, which does no harm because the
  // candidate ids are strings.
  const held = new Set(book.map((w) => w.quesId));
  // Both halves keep the incoming order. With ids a, b, c and a book holding a, the result is b,
  // c, a; held questions move back but are not dropped.
  return [...ids.filter((id) => !held.has(id)), ...ids.filter((id) => held.has(id))];
}

/**
 * The returned module does nothing until register is called with a context. The store comes from
 * practiceStore, so a question added here shows up in the same book the other practice routes
 * read.
 */
export function searchQuesArea(): AreaModule {
  return {
    name: "practice-search",
    register(ctx: AreaContext) {
      const store = practiceStore(ctx);
      const bff = ctx.apps.bff;
      // One counter serves all students of this context. It must go back to zero on reset, or the
      // subject sequence after a reset would depend on earlier uploads.
      let recognised = 0;
      ctx.state.onReset(() => {
        recognised = 0;
      });

      // Shared by the result page and the history, so both show a record alike. A record without a
      // subject reports quesNum as null rather than 0.
      const json = (r: SearchRecord) => ({
        createTime: r.createTime,
        subName: r.subName,
        imgPath: store.address(r.imgPath),
        id: r.id,
        type: r.type,
        studId: r.studId,
        quesNum: r.subName === null ? null : r.matches.length,
      });

      for (const id of SEEDED_SEARCH_IDS) ctx.publicPath("bff", `/picSearchQues/picture/${id}.svg`);
      bff.get("/picSearchQues/picture/:file", (c) => {
        const id = c.req.param("file").replace(/\.svg$/, "");
        // The picture is looked up among the searches of the fixed student u1001, whoever asks.
        // Deleting a record there makes its picture answer 404.
        const record = store.forUser("u1001").searches.find((r) => r.id === id);
        if (!record) return c.text("Not Found", 404);
        const first = bankQuestion(record.matches[0]);
        // Type 1 draws the clean stem card, other types a photo of the stem tilted by the id's
        // length. Without a bank question the illegible-text photo uses seed 3, a tilt of (3 - 2)
        // * 0.6 = 0.6 degrees.
        const svg = first
          ? record.type === 1
            ? questionPicture(first)
            : photoPicture(plainText(first.title).split("\n"), "search", id.length)
          : photoPicture(["（字迹模糊，无法辨认）"], "search", 3);
        openToAnyOrigin(c);
        return c.body(svg, 200, { "Content-Type": "image/svg+xml; charset=utf-8" });
      });

      bff.post("/picSearchQues/recognize", async (c) => {
        const form = await formFields(c);
        const imgPath = (form.imgPath ?? "").trim();
        const cutType = form.cutType ?? "";
        if (!/^https?:\/\//.test(imgPath)) return fail(c, "图片地址无效");
        if (cutType !== "dt" && cutType !== "zj") return fail(c, "识别类型错误");
        const s = store.of(c);
        // Read before the increment: the first accepted upload after a reset gets index 0, the
        // sixth 5 % 5 = 0 again. Refused requests return earlier and do not advance it.
        const subName = GUESS_ORDER[recognised % GUESS_ORDER.length] ?? "数学";
        recognised += 1;
        // The candidates are reordered before the cut to 3 (dt) or 4 (zj). Cutting first could
        // lose questions the book does not hold yet.
        const record: SearchRecord = {
          id: store.nextId(`sr-${s.userId.replace(/^u/, "")}`),
          userId: s.userId,
          studId: s.studId,
          createTime: dateTimeText(new Date()),
          subName,
          imgPath,
          type: cutType === "dt" ? 1 : 2,
          matches: newFirst(matchesFor(subName, 20, recognised), s.book).slice(0, cutType === "dt" ? 3 : 4),
        };
        s.searches.push(record);
        return ok(c, record.id, "识别成功");
      });

      bff.get("/picSearchQues/getSearchResult", (c) => {
        const r = store.of(c).searches.find((x) => x.id === c.req.query("id"));
        if (!r) return fail(c, "搜题记录不存在");
        return ok(c, {
          ...json(r),
          questions: r.matches
            .map((id) => bankQuestion(id))
            .filter((q) => q !== undefined)
            .map((q) => ({ ...questionVoJson(q), knowName: knowByCode(q.knowCode)?.name ?? null })),
        });
      });

      // The result page puts one recognised question into the book (source 3, entered by the student).
      bff.post("/picSearchQues/addToWrongQues", async (c) => {
        const body = await jsonBody<unknown>(c);
        // A malformed body or a wrongly typed id becomes an empty text here, so the lookups below
        // give the answer instead of a type error.
        const recordId = isRecord(body) && typeof body.recordId === "string" ? body.recordId : "";
        const quesId = isRecord(body) && typeof body.quesId === "string" ? body.quesId : "";
        const s = store.of(c);
        const record = s.searches.find((r) => r.id === recordId);
        if (!record) return fail(c, "搜题记录不存在");
        // Only ids among this record's matches reach the bank, so the route cannot add an
        // arbitrary bank question.
        const q = record.matches.includes(quesId) ? bankQuestion(quesId) : undefined;
        if (!q) return fail(c, "该题不在搜题结果中");
        // Photographed entries have a null quesId and never count as duplicates.
        if (s.book.some((w) => w.quesId === q.id)) return fail(c, "该题已在错题本中");
        const now = dateTimeText(new Date());
        // For user u1001 the id begins with "wq-1001-s-"; hand-entered photos use "-c" in the same
        // place.
        const id = store.nextId(`wq-${s.userId.replace(/^u/, "")}-s`);
        // The picture is stored as a path and gets its base address only on output, through
        // store.address.
        s.book.push({
          id,
          userId: s.userId,
          studId: s.studId,
          subName: q.subName,
          quesId: q.id,
          quesType: q.quesType,
          source: 3,
          level: 3,
          quesTitle: q.title,
          quesImg: `/wrongQues/picture/${q.id}.svg`,
          answer: q.answer,
          answerImg: "",
          wrongAnswer: null,
          practiceTimes: 0,
          wrongTimes: 0,
          rightTimes: 0,
          practiceRes: null,
          createTime: now,
          updateTime: now,
        });
        return ok(c, id, "加入错题本成功");
      });

      bff.get("/picSearchQues/listHistory", (c) => {
        const pg = paging(intQuery(c, "page"), intQuery(c, "size"), 10);
        if (!pg) return fail(c, "分页参数错误");
        return ok(c, pageOf(newestFirst(store.of(c).searches), pg.page, pg.size).map(json));
      });

      bff.post("/picSearchQues/deleteSearchHistory", async (c) => {
        const ids = await jsonBody<unknown>(c);
        // The length test is needed because every() is true for an empty array.
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => typeof x === "string"))
          return fail(c, "请选择要删除的记录");
        const s = store.of(c);
        const before = s.searches.length;
        // The count comes from the change in length, so an id sent twice counts once, and unknown
        // ids are ignored as long as at least one matches.
        s.searches = s.searches.filter((r) => !ids.includes(r.id));
        if (s.searches.length === before) return fail(c, "记录不存在或已删除");
        return ok(c, before - s.searches.length, "删除成功");
      });

      bff.post("/picSearchQues/deleteAllSearchHistory", (c) => {
        const s = store.of(c);
        // Taken before the list is replaced. An empty history succeeds with 0 here, unlike
        // deletion by ids.
        const n = s.searches.length;
        s.searches = [];
        return ok(c, n, "删除成功");
      });
    },
  };
}
