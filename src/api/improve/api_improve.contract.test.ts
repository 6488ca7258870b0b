/*
 * Checks that the `ApiImprove` calls send the agreed requests and turn the replies into the right
 * records. Each entry of `cases` pairs a call with the request it must produce, a `check` on the
 * good reply and the exact result of a failure; `describeContractCases` takes the whole table
 * together with `standin`. The tests after it cover what the table leaves out: the body text, URL
 * encoding, paging and a subject without exams. They read the sent request back through
 * `onlyRequest`, so it has to follow the call.
 */
import { describe, expect, it } from "vitest";
import {
  type ContractCase,
  describeContractCases,
  onlyRequest,
  withSignedInStandin,
} from "../wrongques/contract_test_support";
import { ApiImprove } from "./api_improve";

const standin = withSignedInStandin();

/**
 * The failure results differ by model: a field that the model drops is absent, one that it keeps
 * is null. So `getLastInfo` lists `errorCode: null` and the others have no such key.
 */
const cases: ContractCase[] = [
  {
    name: "getLastInfo",
    call: () => ApiImprove.getLastInfo("数学"),
    request: {
      method: "GET",
      path: "/practice/latestExamScoreInfo",
      rawQuery: "subName=%E6%95%B0%E5%AD%A6",
      body: null,
    },
    check: (r: Awaited<ReturnType<typeof ApiImprove.getLastInfo>>) => {
      expect(r.success).toBe(true);
      expect(r.errorCode).toBe(0);
      const d = r.data!;
      // The half mark in 104.5 shows that `score` is read as a real number, not cut to an integer.
      expect(d.scores!.map((s) => s.score)).toEqual([96, 104.5, 88, 112, 121]);
      expect(d.scores![0]).toMatchObject({ fullScore: 150, sourceType: 1, paperId: "exam-2025-09-数学" });
      expect(d.scores![0]!.createTime).toMatch(/^\d{4}-\d{2}-\d{2} 08:00:00$/);
      expect(d.grade).toBe(2);
      expect(d.totalScore).toBe(150);
      expect(d.redissonVo!.knowResultVos![0]).toEqual({
        knowName: "函数的单调性",
        myScoreTotal: 4.5,
        scoreTotal: 12,
        knowCode: "MA0101",
      });
    },
    failure: { data: null, success: false, errorCode: null, message: "请求失败" },
  },
  {
    name: "listKonwInfoPage",
    call: () => ApiImprove.listKonwInfoPage(1, 3, ""),
    request: {
      method: "GET",
      path: "/wrongQues/listKonwInfoPage",
      rawQuery: "page=1&size=3&subName=",
      body: null,
    },
    check: (r: Awaited<ReturnType<typeof ApiImprove.listKonwInfoPage>>) => {
      expect(r.success).toBe(true);
      expect(r.data).toHaveLength(3);
      const rates = r.data!.map((k) => k.wrongRate!);
      // The copy matters because `sort` works in place: sorting `rates` itself would compare the
      // array with itself and pass for any order.
      expect([...rates].sort((a, b) => b - a)).toEqual(rates);
      expect(Object.keys(r.data![0]!)).toEqual(["subName", "knowCode", "knowName", "wrongRate"]);
      expect(r.data![0]!.wrongRate).toBeGreaterThan(0.5);
    },
    failure: { data: null, success: false, message: "请求失败" },
  },
  {
    name: "practiceInfo",
    call: () => ApiImprove.practiceInfo(),
    request: { method: "GET", path: "/practice/analysisPractice", rawQuery: "", body: null },
    check: (r: Awaited<ReturnType<typeof ApiImprove.practiceInfo>>) => {
      expect(Object.keys(r)).toEqual(["data", "message"]);
      const d = r.data!;
      for (const v of [d.useTime, d.quesNum, d.rightNum]) expect(v).toMatch(/^\d+$/);
      // The counts arrive as texts, and `Number` gives them numeric order; as texts "9" would come
      // after "10".
      expect(Number(d.rightNum)).toBeLessThanOrEqual(Number(d.quesNum));
      expect(Number(d.quesNum)).toBeGreaterThan(0);
    },
    failure: { data: null, message: "请求失败" },
  },
  {
    name: "practiceInfoDetailByType",
    call: () => ApiImprove.practiceInfoDetailByType(2, 3),
    request: {
      method: "POST",
      path: "/practice/getPracticeByType",
      rawQuery: "",
      body: '{"page":2,"size":20,"type":3}',
      json: true,
    },
    check: (r: Awaited<ReturnType<typeof ApiImprove.practiceInfoDetailByType>>) => {
      // 23 wrong-question practices: the second page holds the last three.
      expect(r.success).toBe(true);
      expect(r.data).toHaveLength(3);
      expect(r.data![0]).toMatchObject({ practiceName: "数学错题练习", quesNum: 4 });
      expect(Object.keys(r.data![0]!)).toEqual(["id", "practiceName", "quesNum", "rightNum", "createTime"]);
    },
    failure: { data: null, success: false, message: "请求失败" },
  },
];

describeContractCases("ApiImprove", standin, cases);

describe("ApiImprove request texts", () => {
  it("sends the practice-record body as the compact JSON of page, size 20 and type", async () => {
    await ApiImprove.practiceInfoDetailByType(2, 5);
    expect(onlyRequest(standin).body).toBe('{"page":2,"size":20,"type":5}');
  });

  it("URL-encodes a subject name that holds query characters", async () => {
    const r = await ApiImprove.listKonwInfoPage(1, 20, "数学&size=99");
    // `&` becomes `%26` and `=` becomes `%3D`, so the text stays inside `subName` and `size`
    // remains 20.
    expect(onlyRequest(standin).rawQuery).toBe("page=1&size=20&subName=%E6%95%B0%E5%AD%A6%26size%3D99");
    // The server sees one unknown subject, not a changed page size.
    expect(r).toEqual({ data: null, success: false, message: "请选择科目" });
  });

  it("pages the knowledge points of one subject", async () => {
    const all = await ApiImprove.listKonwInfoPage(1, 20, "物理");
    expect(all.data!.map((k) => k.subName)).toEqual(Array(5).fill("物理"));
    // Five left on the second page of 20 means 25 knowledge points over all subjects.
    expect((await ApiImprove.listKonwInfoPage(2, 20, "")).data).toHaveLength(5);
  });

  it("gives an empty score list for a subject without exams", async () => {
    const r = await ApiImprove.getLastInfo("地理");
    // The list is empty rather than null, so a screen can tell "no exams" from a failed request,
    // where `data` itself is null.
    expect(r.data).toEqual({ scores: [], grade: null, totalScore: 100, redissonVo: null });
  });
});
