// Improvement data: the latest exams of a subject with their weak knowledge points, the
// knowledge points by wrong rate, the practice summary and the practice records by type.
import type { AreaContext, AreaModule } from "../../core/context";
import { fail, jsonBody, ok } from "../../core/envelope";
import { subjectByName } from "../../data/practice_common";
import { levelOf } from "../../data/practice_improve";
import { answeredCount, rightCount } from "../../data/practice_records";
import { intQuery, isRecord, newestFirst, pageOf, paging } from "./params";
import { practiceStore } from "./store";

/**
 * Registers BFF routes that turn one student's stored practice state into improvement replies. The
 * handlers read that state through store.of(c) on each request and change nothing, so practices
 * handed in elsewhere are counted in the next reply. Wrong parameters end in fail before any rows
 * are built. The summary and the records by type count only practices with status 1, the ones
 * handed in.
 */
export function improveArea(): AreaModule {
  return {
    name: "practice-improve",
    register(ctx: AreaContext) {
      const store = practiceStore(ctx);
      const bff = ctx.apps.bff;

      bff.get("/practice/latestExamScoreInfo", (c) => {
        const subName = c.req.query("subName") ?? "";
        const subject = subjectByName(subName);
        if (!subject) return fail(c, "请选择科目");
        const info = store.of(c).improvement.get(subName);
        // The last exam counts as the latest, so the list must be kept oldest first; the grade
        // rests on this one score.
        const latest = info?.exams.at(-1);
        // A known subject without exams is no failure: the reply has empty scores and a null
        // grade, and carries no redissonVo.
        if (!info || !latest) return ok(c, { scores: [], grade: null, totalScore: subject.fullScore });
        return ok(c, {
          scores: info.exams.map((e) => ({
            score: e.score,
            sourceType: e.sourceType,
            createTime: e.createTime,
            fullScore: e.fullScore,
            id: e.id,
            paperId: e.paperId,
          })),
          grade: levelOf(latest.score, subject.fullScore),
          totalScore: subject.fullScore,
          redissonVo: {
            knowResultVos: info.weak.map((w) => ({
              knowName: w.knowName,
              myScoreTotal: w.myScoreTotal,
              scoreTotal: w.scoreTotal,
              knowCode: w.knowCode,
            })),
          },
        });
      });

      bff.get("/wrongQues/listKonwInfoPage", (c) => {
        // intQuery gives null for a missing value and for text such as "abc", so both fall back to
        // page 1 and size 20. A page below 1 or a size above 100 is refused.
        const pg = paging(intQuery(c, "page"), intQuery(c, "size"), 20);
        if (!pg) return fail(c, "分页参数错误");
        const subName = c.req.query("subName") ?? "";
        if (subName !== "" && !subjectByName(subName)) return fail(c, "请选择科目");
        const s = store.of(c);
        // The rate is added to copies of the rows before sorting and paging. A point without
        // questions gets 0 instead of a division by zero, and equal rates are ordered by knowCode,
        // so paging stays stable.
        const rows = s.knowRates
          .filter((k) => subName === "" || k.subName === subName)
          .map((k) => ({ ...k, wrongRate: k.totalNum > 0 ? k.wrongNum / k.totalNum : 0 }))
          .sort((a, b) => b.wrongRate - a.wrongRate || a.knowCode.localeCompare(b.knowCode));
        // Rounding to four places comes after the sort: 1 wrong of 3 is sent as 0.3333 while the
        // order used the full value.
        return ok(
          c,
          pageOf(rows, pg.page, pg.size).map((k) => ({
            id: k.id,
            studId: s.studId,
            subName: k.subName,
            knowCode: k.knowCode,
            knowName: k.knowName,
            totalNum: k.totalNum,
            wrongNum: k.wrongNum,
            wrongRate: Math.round(k.wrongRate * 10000) / 10000,
          })),
        );
      });

      bff.get("/practice/analysisPractice", (c) => {
        const done = store.of(c).practices.filter((p) => p.status === 1);
        let useTime = 0;
        let quesNum = 0;
        let rightNum = 0;
        for (const p of done) {
          useTime += p.useTime;
          quesNum += answeredCount(p.items);
          rightNum += rightCount(p.items);
        }
        // The platform sends these counts as texts.
        return ok(c, { useTime: String(useTime), quesNum: String(quesNum), rightNum: String(rightNum) });
      });

      bff.post("/practice/getPracticeByType", async (c) => {
        const body = await jsonBody<unknown>(c);
        if (!isRecord(body)) return fail(c, "参数格式错误");
        // A missing, textual or fractional number becomes null. For page and size that means the
        // default, but a null type is refused, so {type: 3} gives the first 20 records and {type:
        // "3"} fails.
        const num = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : null);
        const type = num(body.type);
        const pg = paging(num(body.page), num(body.size), 20);
        if (!pg || type === null || type < 1 || type > 5) return fail(c, "参数错误");
        const list = newestFirst(
          store.of(c).practices.filter((p) => p.status === 1 && p.practiceType === type),
        );
        return ok(
          c,
          pageOf(list, pg.page, pg.size).map((p) => ({
            id: p.id,
            subName: p.subName,
            practiceName: p.name,
            quesNum: p.items.length,
            answerNum: answeredCount(p.items),
            rightNum: rightCount(p.items),
            status: p.status,
            createTime: p.createTime,
          })),
        );
      });
    },
  };
}
