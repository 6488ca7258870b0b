/*
 * Checks the homework models in both directions, without a server. Key tables fix which keys each
 * writer puts out and in what order, because the homework web pages receive that JSON. The
 * remaining tests read small replies and, for the models that are written again, compare the
 * result with what came in. They cover missing parts, untyped values, type errors and keys that
 * are checked but not kept.
 */
import { describe, expect, it } from "vitest";
import type { Model } from "../../entry/model";
import { expectWireKeys, type KeyTable, keys } from "../../vo/record_keys_test_support";
import { HomeWorkListVo, HomeworkListData, HomeworkListDataVo } from "./home_work_list_vo";
import {
  HomeworkConfigInfo,
  HomeworkQuestInfoArrayList,
  HomeworkResultData,
  HomeworkResultDataQuestInfoList,
  HomeworkResultQuestInfo,
  HomeworkResultVo,
  HomeworkStudentInfo,
} from "./homework_result_vo";
import { HwSubAna, HwSubAnaData } from "./hw_sub_ana";
import { HwWrongQuesInfo } from "./hw_wrong_ques_info";

/**
 * Shared by the three question models, which are built from the same field function. In these
 * tables a suffix marks the kind of field: `:p` a list kept only as present, `:l` a list, `:o` a
 * nested object; a bare name is a plain value.
 */
const QUEST =
  "relationType questFullNo quesImgUrl signContent childQuesList:p choicesSet myAnswer questTitle subjObje parentId questNo imgUrl difficulty questId score answer configId paperName id quesMold paperId quesType quesAnalysis";

// Key tables of the wire formats the homework pages receive, in order.
const tables: Array<[string, Model<object>, KeyTable]> = [
  ["HomeWorkListVo", HomeWorkListVo, keys("data:o success errorCode message")],
  ["HomeworkListData", HomeworkListData, keys("total List:l")],
  [
    "HomeworkListDataVo",
    HomeworkListDataVo,
    keys(
      "iscomplete correct creatorName studNum creatorId studStatus teacherList update duration markType waitNum schoYear id paperId publishTime schoGrade teacherName updateTime paperQuestConut completeNum subName paperName name showAnswer markMode status",
    ),
  ],
  ["HomeworkResultVo", HomeworkResultVo, keys("data:o success errorCode message")],
  [
    "HomeworkResultData",
    HomeworkResultData,
    keys(
      "configTime duration questInfoListNoFather:l studentInfo:o configInfo:o startTime paperSourceType questInfoArrayList:l questInfoList:l",
    ),
  ],
  [
    "HomeworkStudentInfo",
    HomeworkStudentInfo,
    keys("duration score rate configId gradeRank className startTime id endTime studId classRank status"),
  ],
  [
    "HomeworkConfigInfo",
    HomeworkConfigInfo,
    keys(
      "publishTime schoGrade studNum creatorId updateTime duration completeNum createTime subName markType schoolId name showAnswer schoYear id markMode paperId status",
    ),
  ],
  ["HomeworkResultQuestInfo", HomeworkResultQuestInfo, keys(QUEST)],
  ["HomeworkQuestInfoArrayList", HomeworkQuestInfoArrayList, keys(QUEST)],
  ["HomeworkResultDataQuestInfoList", HomeworkResultDataQuestInfoList, keys(QUEST)],
  ["HwSubAna", HwSubAna, keys("data:o success errorCode message")],
  [
    "HwSubAnaData",
    HwSubAnaData,
    keys(
      "configName sumTime level classRateScore studNo maxRateScore classRank classMaxRateScore avgRateScore score avgTime makeMode minTime subName time studName",
    ),
  ],
];

// Adding, removing or moving a key in one of these models needs the same change in its table.
describe("writers give the wire format's keys in order", () => {
  it.each(tables)("%s", (_, model, table) => expectWireKeys(model, table));
});

describe("reading homework replies", () => {
  // The smallest question the tests need; `extra` is spread last, so it can also replace the two
  // preset keys.
  const question = (extra: Record<string, unknown>) => ({ questId: "Q1", score: 5, ...extra });

  it("a question's sub-questions are kept only as present, written back as an empty list", () => {
    const data = HomeworkResultData.fromJson({
      questInfoList: [question({ childQuesList: [{}, {}, {}] }), question({})],
    });
    const [withChildren, without] = data.questInfoList!.map((q) => HomeworkResultDataQuestInfoList.toJson(q));
    // Three sub-questions go in and an empty list comes out: the key survives, its items do not.
    expect(withChildren!.childQuesList).toEqual([]);
    // Without sub-questions the key is left out altogether, where a missing plain value would be
    // written as null.
    expect(without).not.toHaveProperty("childQuesList");
  });

  it("untyped values are written back exactly as they came", () => {
    // The values below are a list, an object and a number, none of them text, to show that these
    // fields take whatever shape arrives.
    const sign = [{ type: 1, x: 3 }];
    const q = HomeworkResultQuestInfo.fromJson(
      question({ signContent: sign, choicesSet: { a: 1 }, parentId: 7 }),
    );
    expect(HomeworkResultQuestInfo.toJson(q)).toMatchObject({
      signContent: sign,
      choicesSet: { a: 1 },
      parentId: 7,
    });
    const s = HomeworkStudentInfo.fromJson({ score: { v: 88 }, rate: [1] });
    expect(HomeworkStudentInfo.toJson(s)).toMatchObject({ score: { v: 88 }, rate: [1] });
  });

  // `myAnswer` is text in the first two lists and untyped in `questInfoArrayList`, so the same
  // question is refused or accepted depending on the list it is put in.
  it.each([
    { list: "questInfoList", ok: false },
    { list: "questInfoListNoFather", ok: false },
    { list: "questInfoArrayList", ok: true },
  ])("a number as the answer in $list: accepted $ok", ({ list, ok }) => {
    // Wrapped in a function so that a type error is raised inside `expect`, which can only catch
    // it there.
    const read = () => HomeworkResultData.fromJson({ [list]: [question({ myAnswer: 3 })] });
    if (ok) expect(HomeworkQuestInfoArrayList.toJson(read().questInfoArrayList![0]!).myAnswer).toBe(3);
    else expect(read).toThrow();
  });

  it("a reply without the student and the settings writes data without them", () => {
    const json = HomeworkResultVo.toJson(
      HomeworkResultVo.fromJson({ success: true, data: { duration: 30 } }),
    );
    // The three lists and two objects that did not come leave no key behind; the plain values
    // stay, three of them as null and `duration` as 30.
    expect(Object.keys(json.data as object)).toEqual([
      "configTime",
      "duration",
      "startTime",
      "paperSourceType",
    ]);
  });

  it("a list without its items writes the total only; an item with only id and name writes all keys", () => {
    // `List` is left out when missing and not written as null.
    expect(HomeworkListData.toJson(HomeworkListData.fromJson({ total: 0 }))).toEqual({ total: 0 });
    const item = HomeworkListDataVo.toJson(HomeworkListDataVo.fromJson({ id: "H1", name: "作业" }));
    // All 26 keys are written; dropping the nulls leaves the two given values, `id` first because
    // the model declares it before `name`.
    expect(Object.values(item).filter((v) => v !== null)).toEqual(["H1", "作业"]);
  });

  it.each([
    { what: "a text iscomplete", read: () => HomeworkListDataVo.fromJson({ iscomplete: "1" }) },
    {
      what: "a text in a number key of a wrong-question row",
      // `myScore` is a dropped field of this row, yet its type is still checked.
      read: () => HwWrongQuesInfo.fromJson({ data: { scoreVoList: [{ myScore: "3" }] } }),
    },
    {
      what: "a number as a wrong question's knowledge point",
      read: () => HwWrongQuesInfo.fromJson({ data: { scoreVoList: [{ knowName: 3 }] } }),
    },
    {
      what: "a settings block whose class size is text",
      // The settings are dropped as well, but only after being read as a full
      // `HomeworkConfigInfo`, where `studNum` must be a whole number.
      read: () => HwWrongQuesInfo.fromJson({ data: { config: { studNum: "30" } } }),
    },
    { what: "a rate sent as a number", read: () => HwSubAnaData.fromJson({ score: 85.5 }) },
    { what: "a time with a fraction", read: () => HwSubAnaData.fromJson({ time: 12.5 }) },
  ])("rejects $what", ({ read }) => expect(read).toThrow());

  it("keeps the rates of the wrong-answer rows, 0 when missing, and nothing else", () => {
    // `knowName: 3` passes here because the question type row does not declare that key; in a
    // score row the same value is an error, as tested above.
    const d = HwWrongQuesInfo.fromJson({
      success: false,
      errorCode: 500,
      data: {
        config: { studNum: 30 },
        quesTypeVoList: [{ knowName: 3, quesType: "单选题", myRateScore: 0.5 }],
        quesKnowVoList: [{ knowName: "数列" }],
      },
    });
    expect(d).not.toHaveProperty("errorCode");
    // The missing `scoreVoList` is null, the missing rates are 0, and `config` is gone although it
    // was sent.
    expect(d.data).toEqual({
      scoreVoList: null,
      quesTypeVoList: [{ classRateScore: 0, myRateScore: 0.5, quesType: "单选题" }],
      quesKnowVoList: [{ myRateScore: 0, rateScore: 0, knowName: "数列" }],
    });
    // The other analysis reply does keep its `errorCode`.
    expect(HwSubAna.fromJson({ success: false, errorCode: 500 }).errorCode).toBe(500);
  });
});
