/*
 * Checks the models of the three test-exam modules against the wire format: which keys they write
 * and in what order, then how they read incomplete or badly typed replies. A table pairs each
 * model with its expected key list and drives one shared check. The reading tests after it call
 * `fromJson` directly on small hand-made objects, so they need no server and no order among
 * themselves.
 */
import { describe, expect, it } from "vitest";
import type { Model } from "../../entry/model";
import { expectWireKeys, type KeyTable, keys } from "../../vo/record_keys_test_support";
import {
  TestExamKnowAna,
  TestExamKnowAnaData,
  TestExamQuesType,
  TestExamQuesTypeData,
  TestExamQuesTypeVo,
} from "./test_exam_ques_type";
import {
  TestExamScoreConfig,
  TestExamScoreInfo,
  TestExamScoreInfoData,
  TestExamScoreInfScore,
} from "./test_exam_score_info";
import {
  TestExamWrongAna,
  TestExamWrongAnaConfig,
  TestExamWrongAnaData,
  TestExamWrongAnaKnow,
  TestExamWrongAnaQuesVo,
  TestExamWrongAnaScore,
} from "./test_exam_wrong_ana";

/**
 * Written out by hand rather than taken from `testConfigFields`, so a key renamed, moved or
 * dropped there fails the test. Used for two models, as both configurations are built from that
 * set.
 */
const CONFIG =
  "period schoGrade groupType showRank examName schoTerm multiSheetCard creatorId del updateTime type multiPaper schoId createTime subName online model step schoYear startTime id endTime";
const SCORE =
  "examNo schoolRank groupId schoolRankChange className rateScore updateTime classRank studentId score groupRank groupName classRankChange createTime studentName testId studentNo id paperRank paperRankChange standardScore groupRankChange paperId";

/**
 * The letter after a colon tells how a key is held: `o` stands at nested objects, `e` at lists
 * that read as empty when missing, `l` at a plain list of models, `a` at a list of scalars and `p`
 * at presence lists. Keys without a letter hold single values.
 */
const tables: Array<[string, Model<object>, KeyTable]> = [
  ["TestExamScoreInfo", TestExamScoreInfo, keys("data:o success errorCode message")],
  [
    "TestExamScoreInfoData",
    TestExamScoreInfoData,
    keys("testConfig:o classStuNum testScore:o schoolStuNum paperId fullScore"),
  ],
  ["TestExamScoreInfScore", TestExamScoreInfScore, keys(SCORE)],
  ["TestExamScoreConfig", TestExamScoreConfig, keys(CONFIG)],
  ["TestExamWrongAna", TestExamWrongAna, keys("data:o success errorCode message")],
  [
    "TestExamWrongAnaData",
    TestExamWrongAnaData,
    keys("testConfig:o knowScoreVoList:e studScore:o fullScore"),
  ],
  ["TestExamWrongAnaConfig", TestExamWrongAnaConfig, keys(CONFIG)],
  ["TestExamWrongAnaScore", TestExamWrongAnaScore, keys(SCORE)],
  [
    "TestExamWrongAnaKnow",
    TestExamWrongAnaKnow,
    keys(
      "quesNo infoId classRateScore myRateScore myScore eExamQuestionsVos:l orderNum knowName score abilityName fullScore gradeScore objType quesType diff rateScore myAnswer parentType myGetScore itemId answer rateList:a classScore myRate quesId",
    ),
  ],
  [
    "TestExamWrongAnaQuesVo",
    TestExamWrongAnaQuesVo,
    keys(
      "quesNo relationType fullNo typeDesc distinction quesSub classRateScore myRateScore orderNum quesStep positiveAnswer quesExpand subjObje abilities:p quesScore quesAnswer quesParent abandonStatus scoreDesc paperId quesType period quesTitle quesImgUrl choicesSet rateScore gQIId myAnswer sections:p parentId parentType subId difficulty subName choiceNum quesMold knowledges:p quesId quesAnalysis status",
    ),
  ],
  ["TestExamKnowAna", TestExamKnowAna, keys("data:o success errorCode message")],
  ["TestExamQuesType", TestExamQuesType, keys("data:o success errorCode message")],
  ["TestExamKnowAnaData", TestExamKnowAnaData, keys("knowResults:e")],
  ["TestExamQuesTypeData", TestExamQuesTypeData, keys("quesTypeResults:e")],
  [
    "TestExamQuesTypeVo",
    TestExamQuesTypeVo,
    keys("myGetScore schRateScore myRateScore myScore keyName fullScore gradeScore myRate fullMark"),
  ],
];

describe("writers give the wire format's keys in order", () => {
  it.each(tables)("%s", (_, model, table) => expectWireKeys(model, table));

  it("a report read from a bare success writes the envelope only", () => {
    // `data` is absent from the text because a nested value is left out when null, while
    // `errorCode` and `message` are written as null.
    expect(JSON.stringify(TestExamScoreInfo.toJson(TestExamScoreInfo.fromJson({ success: true })))).toBe(
      '{"success":true,"errorCode":null,"message":null}',
    );
  });
});

describe("reading test-exam replies", () => {
  it.each([
    { what: "a full score of 150", json: { fullScore: 150 }, is: 150 },
    { what: "a full score of 120.5", json: { fullScore: 120.5 }, is: 120.5 },
    { what: "no full score", json: {}, is: 0 },
  ])("$what", ({ json, is }) => {
    expect(TestExamScoreInfoData.fromJson(json).fullScore).toBe(is);
  });

  it("a whole standard score is a score", () => {
    // 58 has no fraction, but the key is a real, which takes whole numbers too.
    expect(TestExamScoreInfScore.fromJson({ standardScore: 58 }).standardScore).toBe(58);
  });

  it("a row without numbers reads 0 for each; a rate list takes any numbers", () => {
    const row = TestExamWrongAnaKnow.fromJson({ rateList: [0.5, 1] });
    // These five are the keys that the row model gives a default of 0.
    expect([row.myScore, row.score, row.rateScore, row.classRateScore, row.myRateScore]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(row.rateList).toEqual([0.5, 1]);
  });

  it("the ability, section and knowledge lists of a question are kept as present only", () => {
    const q = TestExamWrongAnaQuesVo.fromJson({ abilities: [1, 2], knowledges: {} });
    // Contents are dropped: `[1, 2]` and even `{}` become an empty list, and the absent `sections`
    // stays null. The null still tells a missing key from one that was there.
    expect([q.abilities, q.sections, q.knowledges]).toEqual([[], null, []]);
  });

  it.each([
    {
      what: "a question record's rate with a fraction",
      // In a question row the same key is a real and takes 0.5; in the question record it is an
      // integer.
      read: () => TestExamWrongAnaQuesVo.fromJson({ classRateScore: 0.5 }),
    },
    { what: "a rank with a fraction", read: () => TestExamScoreInfScore.fromJson({ classRank: 3.5 }) },
    { what: "a text in a number key of a row", read: () => TestExamQuesTypeVo.fromJson({ myScore: "12" }) },
    { what: "a number as a row's name", read: () => TestExamQuesTypeVo.fromJson({ keyName: 1 }) },
  ])("rejects $what", ({ read }) => expect(read).toThrow());

  it.each([
    { what: "the question rows", read: () => TestExamWrongAnaData.fromJson({}).knowScoreVoList },
    { what: "the knowledge rows", read: () => TestExamKnowAnaData.fromJson({}).knowResults },
    { what: "the question-type rows", read: () => TestExamQuesTypeData.fromJson({}).quesTypeResults },
  ])("$what read as empty when the reply has none, since the pages walk them", ({ read }) => {
    expect(read()).toEqual([]);
  });

  it("a message of any type is kept", () => {
    expect(TestExamKnowAna.fromJson({ success: false, message: 404 }).message).toBe(404);
    // `toMatchObject` compares the listed keys only, so the row's text keys are left out. The two
    // rates are not in the input and come from the defaults.
    expect(TestExamQuesTypeVo.fromJson({ myScore: 12, fullScore: 20 })).toMatchObject({
      myScore: 12,
      fullScore: 20,
      myRateScore: 0,
      schRateScore: 0,
    });
  });
});
