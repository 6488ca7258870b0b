/*
 * Checks the `ApiWrongQues` calls against a test server with a signed-in student. Each entry of a
 * table holds the call, the exact request it must send, a check of the good reply and the value
 * expected on failure, and a shared runner takes the whole table. Calls that change data are
 * checked by reading the data back through a second call. The tests after the table cover what the
 * entries leave out: refusals with the server's own message, encoding of query values, and a
 * question that is loaded, changed and sent back whole.
 */
import { describe, expect, it } from "vitest";
import { ApiWrongQues } from "./api_wrong_ques";
import {
  type ContractCase,
  clearLog,
  describeContractCases,
  onlyRequest,
  withSignedInStandin,
} from "./contract_test_support";
import { WrongQuesVo } from "./wrong_ques_vo";

const standin = withSignedInStandin();

/**
 * The call takes ready JSON text, and the same constant is the expected body, so the text must go
 * out unchanged. The answer is sent as `quesAnswer` but comes back as `answer` when the question
 * is read again.
 */
const SAVE_TEXT = JSON.stringify({
  subName: "化学",
  quesImg: "http://127.0.0.1:9/wrong/q1.jpg",
  quesAnswer: "2Na+2H2O=2NaOH+H2↑",
  answerImg: "http://127.0.0.1:9/wrong/a1.jpg;http://127.0.0.1:9/wrong/a2.jpg",
  level: 4,
});

/**
 * Built through the model, so the body has the form that the model writes. The empty `answerImg`
 * is deliberate input: it must clear the answer pictures and read back as an empty text.
 */
const CHANGE_TEXT = JSON.stringify(
  WrongQuesVo.toJson(
    WrongQuesVo.create({
      id: "wq-1001-c1",
      subName: "数学",
      quesImg: "http://127.0.0.1:9/wrong/new.jpg",
      answer: "原式 = 3",
      answerImg: "",
      level: 2,
    }),
  ),
);

/**
 * The failure values differ in shape from call to call: some carry `errorCode`, the statistics one
 * has no `success`, and `createWrongQues` gives undefined. A caller can rely only on the keys
 * listed for its own call.
 */
const cases: ContractCase[] = [
  {
    name: "getWrongStatics",
    call: () => ApiWrongQues.getWrongStatics(2),
    request: { method: "GET", path: "/wrongQues/findWrongStatistic", rawQuery: "gradeId=2", body: null },
    check: (r: Awaited<ReturnType<typeof ApiWrongQues.getWrongStatics>>) => {
      expect(r.message).toBe("操作成功");
      expect(r.data!.subNameList).toEqual([
        "语文",
        "数学",
        "英语",
        "物理",
        "化学",
        "生物",
        "政治",
        "历史",
        "地理",
      ]);
      const m = r.data!.statisticMap!;
      // `statisticMap` is a real Map, and a subject may be listed without a count: the last name
      // of `subNameList` has no entry, so `get` gives undefined and not 0.
      expect([m.get("数学"), m.get("物理"), m.get("英语"), m.get("地理")]).toEqual([7, 5, 3, undefined]);
    },
    failure: { data: null, message: "请求失败" },
  },
  {
    name: "createWrongQues",
    call: () => ApiWrongQues.createWrongQues(),
    request: { method: "POST", path: "/wrongQues/geneWrongQues", rawQuery: "geneOldExam=0", body: null },
    check: async (r: undefined) => {
      // The call gives undefined on success and on failure alike, so its effect shows only in the
      // statistics read afterwards.
      expect(r).toBeUndefined();
      // The latest exam's mistakes are in the book now.
      const m = (await ApiWrongQues.getWrongStatics(2)).data!.statisticMap!;
      // One more mistake in each of the two subjects than the statistics case expects: 7 becomes 8
      // and 5 becomes 6.
      expect([m.get("数学"), m.get("物理")]).toEqual([8, 6]);
    },
    failure: undefined,
  },
  {
    name: "getWrongQuesType",
    // The subject goes into the query as UTF-8 percent codes, three bytes for each of its two
    // characters, hence the six codes in `rawQuery`.
    call: () => ApiWrongQues.getWrongQuesType("数学"),
    request: {
      method: "GET",
      path: "/wrongQues/findQuesTypeList",
      rawQuery: "subName=%E6%95%B0%E5%AD%A6",
      body: null,
    },
    check: (r: Awaited<ReturnType<typeof ApiWrongQues.getWrongQuesType>>) => {
      expect(r).toEqual({
        data: ["单选题", "填空题", "解答题", "拍照录入"],
        success: true,
        errorCode: 0,
        message: "操作成功",
      });
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "getWrongQuesInfoById",
    call: () => ApiWrongQues.getWrongQuesInfoById("wq-1001-c1"),
    request: {
      method: "GET",
      path: "/wrongQues/getMyWrongQuesById",
      rawQuery: "wrongQuesId=wq-1001-c1",
      body: null,
    },
    check: (r: Awaited<ReturnType<typeof ApiWrongQues.getWrongQuesInfoById>>) => {
      expect(r.success).toBe(true);
      const w = r.data!.wrongQues!;
      expect(w).toMatchObject({ id: "wq-1001-c1", subName: "数学", level: 4, type: 3, quesType: "拍照录入" });
      expect(w.quesImg).toBe(`${standin.handle.urls.bff}/wrongQues/picture/wq-1001-c1.svg`);
      // `answerImg` holds several picture addresses in one text, parted by semicolons; this
      // question has a single one, so the split gives one entry.
      expect(w.answerImg!.split(";")).toEqual([
        `${standin.handle.urls.bff}/wrongQues/picture/wq-1001-c1-a1.svg`,
      ]);
    },
    failure: { data: null, success: false, message: "请求失败" },
  },
  {
    name: "saveWrongQues",
    call: () => ApiWrongQues.saveWrongQues(SAVE_TEXT),
    request: {
      method: "POST",
      path: "/wrongQues/saveCustomWrongQues",
      rawQuery: "",
      body: SAVE_TEXT,
      json: true,
    },
    check: async (r: Awaited<ReturnType<typeof ApiWrongQues.saveWrongQues>>) => {
      expect(r).toMatchObject({ success: true, message: "保存成功" });
      // `data` of the save reply is the new question's id, which is used here to load what was
      // stored.
      const saved = (await ApiWrongQues.getWrongQuesInfoById(r.data!)).data!.wrongQues!;
      expect(saved).toMatchObject({
        subName: "化学",
        quesImg: "http://127.0.0.1:9/wrong/q1.jpg",
        answer: "2Na+2H2O=2NaOH+H2↑",
        answerImg: "http://127.0.0.1:9/wrong/a1.jpg;http://127.0.0.1:9/wrong/a2.jpg",
        level: 4,
        type: 3,
      });
    },
    failure: { data: null, success: false, message: "请求失败" },
  },
  {
    name: "changeWrongQues",
    call: () => ApiWrongQues.changeWrongQues(CHANGE_TEXT),
    request: {
      method: "POST",
      path: "/wrongQues/changeMyWrongQuesById",
      rawQuery: "",
      body: CHANGE_TEXT,
      json: true,
    },
    check: async (r: Awaited<ReturnType<typeof ApiWrongQues.changeWrongQues>>) => {
      expect(r).toEqual({ data: "wq-1001-c1", success: true, message: "修改成功" });
      // Reads the question again, as the reply to a change carries the id but not the changed
      // values.
      const changed = (await ApiWrongQues.getWrongQuesInfoById("wq-1001-c1")).data!.wrongQues!;
      expect(changed).toMatchObject({
        quesImg: "http://127.0.0.1:9/wrong/new.jpg",
        answer: "原式 = 3",
        level: 2,
        answerImg: "",
      });
    },
    failure: { data: null, success: false, message: "请求失败" },
  },
  {
    name: "getWrongPaperList",
    call: () => ApiWrongQues.getWrongPaperList(2),
    request: {
      method: "GET",
      path: "/wrongQues/findWrongQuesPrints",
      rawQuery: "page=2&size=20",
      body: null,
    },
    check: async (r: Awaited<ReturnType<typeof ApiWrongQues.getWrongPaperList>>) => {
      // 21 papers: the second page holds the oldest, which failed to generate.
      expect(r.success).toBe(true);
      // With 20 papers to a page, the second page holds 21 - 20 = 1. A paper that failed to
      // generate has an empty `path`, so the path must be tested before the file is opened.
      expect(r.data).toEqual([
        expect.objectContaining({
          id: "wp-1001-21",
          subName: "物理",
          paperName: "物理错题集（第1期）",
          path: "",
        }),
      ]);
      const first = await ApiWrongQues.getWrongPaperList(1);
      expect(first.data).toHaveLength(20);
      expect(first.data![0]!.path).toBe(`${standin.handle.urls.bff}/wrongQues/printFile/wp-1001-01.pdf`);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "getWrongPraResult",
    call: () => ApiWrongQues.getWrongPraResult("pr-1001-013"),
    request: {
      method: "GET",
      path: "/wrongQues/getPracticeAnalysis",
      rawQuery: "practiceId=pr-1001-013",
      body: null,
    },
    check: (r: Awaited<ReturnType<typeof ApiWrongQues.getWrongPraResult>>) => {
      expect(r.success).toBe(true);
      const d = r.data!;
      expect(d.practice).toMatchObject({
        id: "pr-1001-013",
        paperName: "数学错题练习",
        quesNum: 4,
        addToWrong: true,
      });
      expect(d.detailList!.map((x) => x.quesNo)).toEqual([1, 2, 3, 4]);
      expect(d.detailList![0]).toMatchObject({
        wrongQuesId: "wq-1001-01",
        practiceId: "pr-1001-013",
        type: 1,
      });
      expect(d.knowList).toEqual(expect.arrayContaining(["函数的单调性", "等差数列"]));
    },
    failure: { data: null, success: false, errorCode: null, message: "请求失败" },
  },
  {
    name: "getWeekWrongPraResult",
    // Goes to `/practice/`, while `getWrongPraResult` asks for the same last path part under
    // `/wrongQues/`; the two must not be swapped.
    call: () => ApiWrongQues.getWeekWrongPraResult("pr-1001-010"),
    request: {
      method: "GET",
      path: "/practice/getPracticeAnalysis",
      rawQuery: "practiceId=pr-1001-010",
      body: null,
    },
    check: (r: Awaited<ReturnType<typeof ApiWrongQues.getWeekWrongPraResult>>) => {
      const d = r.data!;
      // Four questions, one of them with two parts.
      expect(d.practice).toMatchObject({
        practiceName: "数学每周易错题",
        quesNum: 5,
        addToWrong: false,
        status: 1,
      });
      // Each part of a divided question is a row of its own that names its parent, and a plain
      // question has null there. Three plain questions and two parts make the five of `quesNum`.
      expect(d.detailList!.map((x) => [x.quesId, x.parentQuesId])).toEqual([
        ["qb-ma-009", null],
        ["qb-ma-002", null],
        ["qb-ma-008-1", "qb-ma-008"],
        ["qb-ma-008-2", "qb-ma-008"],
        ["qb-ma-007", null],
      ]);
      expect(d.knowList).toEqual(["函数的单调性", "等差数列", "古典概型"]);
    },
    failure: { data: null, success: false, errorCode: null, message: "请求失败" },
  },
  {
    name: "getWrongWeekPraStatus",
    call: () => ApiWrongQues.getWrongWeekPraStatus(2),
    request: { method: "GET", path: "/practice/findWeeklyPracticeStatus", rawQuery: "gradeId=2", body: null },
    check: (r: Awaited<ReturnType<typeof ApiWrongQues.getWrongWeekPraStatus>>) => {
      // The three states side by side: 1 comes with a practice id, 0 without one, and the last
      // subject has no status at all. A null status is therefore not the same as 0.
      expect(r.data!.map((s) => [s.subName, s.status, s.practiceId])).toEqual([
        ["数学", 1, "pr-1001-010"],
        ["物理", 0, null],
        ["英语", 0, null],
        ["化学", null, null],
      ]);
      // The id holds eight digits that the test does not fix, so only its form is compared.
      expect(r.data![1]!.pushId).toMatch(/^push-\d{8}-ph-1001$/);
    },
    failure: { data: null, success: false, message: "请求失败" },
  },
  {
    name: "apiAddWrongQues",
    call: () => ApiWrongQues.apiAddWrongQues("pr-1001-010"),
    request: {
      method: "GET",
      path: "/practice/insertIntoWrongQues",
      rawQuery: "practiceId=pr-1001-010",
      body: null,
    },
    check: async (r: Awaited<ReturnType<typeof ApiWrongQues.apiAddWrongQues>>) => {
      expect(r).toMatchObject({ success: true, message: "加入成功" });
      // Loads the report again, because the reply does not show the new state. `addToWrong` is
      // false for this practice in the weekly result case and must be true after the call.
      const report = await ApiWrongQues.getWeekWrongPraResult("pr-1001-010");
      expect(report.data!.practice!.addToWrong).toBe(true);
    },
    failure: { success: false, message: "请求失败", data: null },
  },
];

describeContractCases("ApiWrongQues", standin, cases);

describe("ApiWrongQues replies the servers refuse", () => {
  it.each([
    ["an unknown question", () => ApiWrongQues.getWrongQuesInfoById("wq-9999"), "错题不存在或已删除"],
    [
      "a save without a picture",
      () => ApiWrongQues.saveWrongQues('{"subName":"数学","level":3}'),
      "请上传错题图片",
    ],
    [
      "a change of another student's question",
      () => ApiWrongQues.changeWrongQues('{"id":"wq-1002-01"}'),
      "错题不存在或已删除",
    ],
    ["an unknown subject's types", () => ApiWrongQues.getWrongQuesType("体育"), "暂无该科目"],
    ["a practice id with query characters", () => ApiWrongQues.getWrongPraResult("a&b=c"), "练习不存在"],
  ])("keeps the server's message for %s", async (_, call, message) => {
    // The calls in the table return different types, so the result is narrowed to the two keys
    // that they share here.
    const r = (await call()) as { success: boolean | null; message: string | null };
    expect(r).toMatchObject({ success: false, message });
  });

  it("URL-encodes query values", async () => {
    await ApiWrongQues.getWrongPraResult("a&b=c");
    // Without encoding, `a&b=c` would split into a `practiceId` of `a` and a second parameter `b`.
    expect(onlyRequest(standin).rawQuery).toBe("practiceId=a%26b%3Dc");
  });

  it("takes a failed statistics reply as a missing data with the server's message", async () => {
    // NaN is a number to the type checker, so it passes as a grade and reaches the server as the
    // text `NaN`, which is refused.
    const r = await ApiWrongQues.getWrongStatics(Number.NaN);
    expect(onlyRequest(standin).rawQuery).toBe("gradeId=NaN");
    // This result has no `success` key, so a null `data` is what marks the failure, and `message`
    // carries the server's reason rather than the general text used for a failed request.
    expect(r).toEqual({ data: null, message: "年级参数错误" });
  });
});

describe("changing a loaded question", () => {
  it("sends back every key of the loaded question, the ones never shown included", async () => {
    const loaded = (await ApiWrongQues.getWrongQuesInfoById("wq-1001-02")).data!.wrongQues!;
    // Drops the loading request from the log, so that the request found below is the change
    // itself.
    clearLog(standin);
    // Spreading the loaded question first keeps its other keys; the two edits must come after it
    // or the old values would win.
    const text = JSON.stringify(WrongQuesVo.toJson({ ...loaded, level: 5, answer: "19" }));
    expect((await ApiWrongQues.changeWrongQues(text)).success).toBe(true);
    const sent = JSON.parse(onlyRequest(standin).body) as Record<string, unknown>;
    // Counts the keys to show that the whole record is sent and not just the two edits. Leaving a
    // key out of the model would lower the count.
    expect(Object.keys(sent)).toHaveLength(18);
    expect(sent).toMatchObject({
      wrongTimes: loaded.wrongTimes,
      createTime: loaded.createTime,
      quesId: "qb-ma-003",
    });
    const again = (await ApiWrongQues.getWrongQuesInfoById("wq-1001-02")).data!.wrongQues!;
    // Compares the full record, so a change that disturbed some other key on the server would show
    // here.
    expect(again).toEqual({ ...loaded, level: 5, answer: "19" });
  });
});
