/*
 * Pins how the exam records are read from and written to JSON. The first block checks written key
 * order, the second checks which values missing fields take and which types are refused, and the
 * third checks the teacher marks, which arrive as JSON text inside the JSON reply. Most cases are
 * table rows, so a new case is usually a new row. The tests share only constants and parse their
 * own input, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import type { Model } from "../../entry/model";
import { ExamQues, ExamQuesPaperList, ExamQuesPaperStuInfo } from "../../vo/exam_ques_vo";
import { ExamSubmitVo, ExamSubmitVoImage, ExamSubmitVoPqList } from "../../vo/exam_submit_vo_entity";
import { ImageSignContent } from "../../vo/marking_submit_vo";
import { QuesAreaInfo, QuesAreaInfoData, QuesAreaInfoGenList } from "../../vo/ques_area_info_vo";
import { expectWireKeys, type KeyTable, keys } from "../../vo/record_keys_test_support";
import {
  AddRecordArea,
  AddRecordAreasList,
  AddRecordImage,
  AddRecordVo,
  AddRecordVoData,
} from "./api_add_record";
import { ApiExamPaper, ApiExamPaperListVo, ApiExamPaperVo } from "./api_exam_paper";
import { ApiExamImageEntity, ApiMarkImageData } from "./api_exam_stu_image";
import { ServiceDate, ServiceDateVo } from "./api_service_date";
import { StudentExam } from "./api_student_exams";
import {
  ExamQuesAna,
  ExamQuesAnaAbilityData,
  ExamQuesAnaAbilityDataData,
  ExamQuesAnaAbilityDataIndicator,
  ExamQuesAnaData,
  ExamQuesAnaKnowData,
  ExamQuesAnaQuesData,
  ExamSubject,
  ExamSubjectVo,
} from "./exam_ques_ana_vo";
import { ExamResultSub, ExamResultSubVo, ExamResultVo } from "./exam_result_vo";

/**
 * Used for both QuesAreaInfoData and AddRecordArea, so a key moved in one model must move in the
 * other. The suffixes give the kind of field, as the ExamQuesAnaData row shows: `:l` for a list of
 * records, `:o` for a single record, `:a` for a list of plain values.
 */
const AREA_KEYS =
  "baseNumType subId subName areaDesc markType areaType name examId arbiScore rubricId id batchType allocatType generateInfosList:l paperId";
/**
 * Shared in the same way by QuesAreaInfoGenList and AddRecordAreasList.
 */
const AREA_QUES_KEYS =
  "quesNo relationType fullNo typeDesc orderNum parentId score paperName id scoreStep scoreDesc paperId quesId";

// Key tables of the wire formats, in the order the web pages and servers expect.
const tables: Array<[string, Model<object>, KeyTable]> = [
  ["ApiExamPaper", ApiExamPaper, keys("eExamPaperListVos:l success examVo:o curDateTime")],
  [
    "ApiExamPaperVo",
    ApiExamPaperVo,
    keys(
      "coverPath period schoGrade examName joinStud schoTerm examType paperQuant published joinScho sourceType examDesc online schoYear id beginTime",
    ),
  ],
  [
    "ApiExamPaperListVo",
    ApiExamPaperListVo,
    keys(
      "sub openAnal contNum openAdd endExamStr bConid pStauts scanStatus downEndTime hasScore pShort timeOut fullS subId beginExamStr pName downUrl downStartTime pType model pubed checkExam paperId eLen",
    ),
  ],
  ["ExamQues", ExamQues, keys("eExamPaperlist:l success beginTimes paperStuInfoVo:o")],
  [
    "ExamQuesPaperList",
    ExamQuesPaperList,
    keys(
      "quesNo relationType fullNo typeDesc quesSub orderNum quesStep positiveAnswer quesExpand subjObje quesScore quesAnswer quesParent abandonStatus scoreDesc paperId quesType period quesTitle choicesSet gQIId subId difficulty subName choiceNum quesMold quesId quesAnalysis status",
    ),
  ],
  [
    "ExamQuesPaperStuInfo",
    ExamQuesPaperStuInfo,
    keys(
      "curExamStr paperShort endExamStr musicUrl pStauts scanStatus published timeOut subId beginExamStr createTime subName paperName examLast id checkExam examLength",
    ),
  ],
  ["QuesAreaInfo", QuesAreaInfo, keys("data:l success errorCode message")],
  ["QuesAreaInfoData", QuesAreaInfoData, keys(AREA_KEYS)],
  ["QuesAreaInfoGenList", QuesAreaInfoGenList, keys(AREA_QUES_KEYS)],
  ["ServiceDateVo", ServiceDateVo, keys("startTime endTime curTime")],
  ["ExamSubmitVoImage", ExamSubmitVoImage, keys("areaId imgPath orderNum geneIds:a")],
  ["ExamSubmitVoPqList", ExamSubmitVoPqList, keys("answer geneId quesId")],
  ["AddRecordVo", AddRecordVo, keys("data:o success errorCode message")],
  ["AddRecordVoData", AddRecordVoData, keys("images:l areas:l")],
  ["AddRecordArea", AddRecordArea, keys(AREA_KEYS)],
  ["AddRecordAreasList", AddRecordAreasList, keys(AREA_QUES_KEYS)],
  [
    "AddRecordImage",
    AddRecordImage,
    keys(
      "area examNo orderNum errorRate batchId areaId templId createTime subName imgPath schoolId examId id emptyQuantity paperId imgType status",
    ),
  ],
  ["ImageSignContent", ImageSignContent, keys("type x y scale order text path geneId imgNo")],
  ["ExamResultSub", ExamResultSub, keys("appStudScoreList:l success rankShow")],
  [
    "ExamResultSubVo",
    ExamResultSubVo,
    keys("subSum subName myScore standScore ranking subId schoolRank classRank rateScore paperId"),
  ],
  ["ExamSubject", ExamSubject, keys("data:l success errorCode message")],
  ["ExamSubjectVo", ExamSubjectVo, keys("id paperId merged subName")],
  ["ExamQuesAna", ExamQuesAna, keys("data:o success errorCode message")],
  ["ExamQuesAnaData", ExamQuesAnaData, keys("quesData:l knowData:l faultQuesNoList:a abilityData:o")],
  [
    "ExamQuesAnaQuesData",
    ExamQuesAnaQuesData,
    keys(
      "quesNo score classScoreRate unionScoreRate myScore myScoreRate schoolScoreRate quesType knows quesId geneId",
    ),
  ],
  ["ExamQuesAnaKnowData", ExamQuesAnaKnowData, keys("knowName score parentKnow scoreRate avgScoreRate")],
  [
    "ExamQuesAnaAbilityData",
    ExamQuesAnaAbilityData,
    keys("indicator:l data:l highAvgAbilities:a latelyAbility"),
  ],
  ["ExamQuesAnaAbilityDataIndicator", ExamQuesAnaAbilityDataIndicator, keys("max name")],
  ["ExamQuesAnaAbilityDataData", ExamQuesAnaAbilityDataData, keys("name value:a")],
];

describe("writers give the wire format's keys in order", () => {
  // The row's first element only fills `%s` in the test title. A key added, removed or moved in a
  // model needs the same change in its row.
  it.each(tables)("%s", (_, model, table) => expectWireKeys(model, table));

  // Null `data` drops the key altogether, so the first text begins with `success`, whereas
  // `message` is written as null although neither value supplies it.
  it.each([
    { record: "without data", value: { success: true, data: null }, json: { success: true, message: null } },
    {
      record: "with data",
      value: { success: false, data: { startTime: "a", endTime: "b", curTime: "c" } },
      json: { data: { startTime: "a", endTime: "b", curTime: "c" }, success: false, message: null },
    },
  ])("ServiceDate $record: data first, message always null", ({ value, json }) => {
    // Comparing text instead of objects makes key order count and tells a missing key from a null
    // one.
    expect(JSON.stringify(ServiceDate.toJson(value))).toBe(JSON.stringify(json));
  });

  it("a hand-in always carries both lists, empty when nothing was answered", () => {
    // `create` gets only `examId`, yet both lists come out as `[]` ahead of it. The literal text
    // also rules out any further key.
    expect(JSON.stringify(ExamSubmitVo.toJson(ExamSubmitVo.create({ examId: "E1" })))).toBe(
      '{"images":[],"pqList":[],"examId":"E1"}',
    );
  });

  it("a question read from a reply is written back unchanged", () => {
    // The keys must stay in the model's order, since the result is compared as text. The values
    // cover what a round trip could lose: nulls, zeros, an arbitrary object in `quesSub`, and
    // markup in `quesTitle` next to the separate `choicesSet`.
    const wire = {
      quesNo: "2",
      relationType: 0,
      fullNo: "2",
      typeDesc: "单选题",
      quesSub: { any: ["thing"] },
      orderNum: 2,
      quesStep: 5,
      positiveAnswer: null,
      quesExpand: "x",
      subjObje: 1,
      quesScore: 5,
      quesAnswer: "B",
      quesParent: null,
      abandonStatus: 0,
      scoreDesc: "5分",
      paperId: "P1",
      quesType: "单选题",
      period: 3,
      quesTitle: '<p>题干</p><choice class="c">A</choice><choice class="c">B</choice>',
      choicesSet: ["A", "B"],
      gQIId: "G2",
      subId: 7,
      difficulty: 2,
      subName: "数学",
      choiceNum: 2,
      quesMold: 1,
      quesId: "Q2",
      quesAnalysis: "略",
      status: 1,
    };
    expect(JSON.stringify(ExamQuesPaperList.toJson(ExamQuesPaperList.fromJson(wire)))).toBe(
      JSON.stringify(wire),
    );
  });
});

describe("reading replies", () => {
  // Each `read` is a function so that parsing runs inside its own test; a throw then fails that
  // one case instead of the whole table.
  it.each([
    {
      what: "a paper list without papers",
      // A missing list reads as null, not as an empty list, so callers have to check before
      // looping.
      read: () => ApiExamPaper.fromJson({ success: "success" }).eExamPaperListVos,
      is: null,
    },
    {
      what: "questions without a list",
      read: () => ExamQues.fromJson({ success: "success" }).eExamPaperlist,
      is: null,
    },
    {
      what: "a missing time",
      // `endTime` is absent and `curTime` is null, and both become "", so the two cases cannot be
      // told apart after reading.
      read: () =>
        ServiceDate.fromJson({ success: true, data: { startTime: "2024-01-01 08:00:00", curTime: null } })
          .data,
      is: { startTime: "2024-01-01 08:00:00", endTime: "", curTime: "" },
    },
    {
      what: "a real-number key given an integer",
      read: () => ExamResultVo.fromJson({ success: "success", myScore: 88, totalScore: 150 }).myScore,
      is: 88,
    },
    {
      what: "a subject with scores missing",
      // Of the missing fields only `standScore` and `rateScore` become 0; `ranking` and the others
      // stay null, so an unknown rank is not shown as rank 0.
      read: () => ExamResultSubVo.toJson(ExamResultSubVo.fromJson({ subName: "数学", myScore: 95 })),
      is: {
        subSum: null,
        subName: "数学",
        myScore: 95,
        standScore: 0,
        ranking: null,
        subId: null,
        schoolRank: null,
        classRank: null,
        rateScore: 0,
        paperId: null,
      },
    },
    {
      what: "a question with only number and score",
      // The given score of 5 replaces its default, the other five numbers fall back to 0, and the
      // four missing texts are written as null.
      read: () => ExamQuesAnaQuesData.toJson(ExamQuesAnaQuesData.fromJson({ quesNo: "3", score: 5 })),
      is: {
        quesNo: "3",
        score: 5,
        classScoreRate: 0,
        unionScoreRate: 0,
        myScore: 0,
        myScoreRate: 0,
        schoolScoreRate: 0,
        quesType: null,
        knows: null,
        quesId: null,
        geneId: null,
      },
    },
    {
      what: "an empty analysis",
      read: () => ExamQuesAna.toJson(ExamQuesAna.fromJson({ success: true, data: {} })),
      is: { data: { faultQuesNoList: null }, success: true, errorCode: null, message: null },
    },
    {
      what: "an error code of any type, written back as it came",
      read: () =>
        ExamSubject.toJson(ExamSubject.fromJson({ success: false, errorCode: { code: "E1" } })).errorCode,
      is: { code: "E1" },
    },
    {
      what: "an answer area's rubric given as a number on the supplementary upload",
      // AddRecordArea accepts the number 12 here, while QuesAreaInfoData refuses the same value
      // below: the two share key order but not field types.
      read: () => AddRecordArea.fromJson({ rubricId: 12 }).rubricId,
      is: 12,
    },
    {
      what: "an exam list without data",
      read: () => StudentExam.fromJson({ success: true }),
      is: { success: true, data: null },
    },
  ])("$what", ({ read, is }) => {
    // `toEqual` ignores key order and undefined properties, so these cases check values only.
    expect(read()).toEqual(is);
  });

  it.each([
    {
      what: "a boolean success where the server writes text",
      // `success` is text in this reply: "success" is read in the cases above, while `true`
      // throws.
      read: () => ExamResultVo.fromJson({ success: true }),
    },
    {
      what: "a flag of the wrong type, although it is not kept",
      read: () => ExamResultVo.fromJson({ isRank: "no" }),
    },
    {
      what: "a text exam type, although it is not kept",
      // One bad entry makes the whole list fail; it is not skipped.
      read: () => StudentExam.fromJson({ data: [{ examType: "1" }] }),
    },
    { what: "an answer area's rubric as a number", read: () => QuesAreaInfoData.fromJson({ rubricId: 12 }) },
    {
      what: "a parent id as a number on the supplementary upload",
      read: () => AddRecordAreasList.fromJson({ parentId: 3 }),
    },
    {
      what: "an ability value list holding text",
      // Text holding a number is refused here, unlike a mark's `scale`, where "1.5" is read as
      // 1.5.
      read: () => ExamQuesAnaAbilityDataData.fromJson({ value: ["1"] }),
    },
  ])("rejects $what", ({ read }) => {
    // `read` is handed over uncalled so that `expect` can catch its error. Any error passes, as no
    // message is checked.
    expect(read).toThrow();
  });
});

describe("teacher marks", () => {
  // Wraps the given marks in a full image reply with one area and returns that area after parsing.
  // The `!` marks hold because the fixture fills every level on the way down.
  const sheet = (areaPostilPaths: unknown[], extra: Record<string, unknown> = {}) =>
    ApiExamImageEntity.fromJson({
      success: true,
      errorCode: "0",
      data: {
        online: 0,
        markImageVo: {
          orgImgPaths: ["p1", "p2", "p3"],
          eExamAreaVos: [{ imgNos: [2, 3], areaPostilPaths, ...extra }],
        },
      },
    }).data!.markImageVo!.eExamAreaVos![0]!;

  it("reads the marks of each page of an area, keyed by the area's box", () => {
    // Each value is itself JSON text, hence the inner `JSON.stringify`; reading has to decode it a
    // second time.
    const area = sheet([
      { "10,20,300,200": JSON.stringify([{ type: 1, x: 5, y: 6, scale: 2 }]) },
      {
        "10,90,300,400": JSON.stringify([
          { type: 7, path: "1,2,3,4", scale: "1.5" },
          { type: 4, text: "8" },
        ]),
      },
    ]);
    // The fixture gives the area no score, and it reads as 0.
    expect(area.score).toBe(0);
    expect(area.imgNos).toEqual([2, 3]);
    expect(area.areaPostilPaths![0]!.get("10,20,300,200")).toEqual([
      { type: 1, x: 5, y: 6, scale: 2, order: null, text: null, path: null, geneId: null, imgNo: null },
    ]);
    const second = area.areaPostilPaths![1]!.get("10,90,300,400")!;
    // Missing `x`, `y` and `scale` become 0 while missing `path` and `text` become null. A scale
    // of 0 can therefore mean that none was sent.
    expect(second.map((m) => [m.type, m.x, m.y, m.scale, m.path, m.text])).toEqual([
      [7, 0, 0, 1.5, "1,2,3,4", null],
      [4, 0, 0, 0, null, "8"],
    ]);
  });

  // Empty text and the text "null" both give an empty list, but a real null gives no list at all.
  it.each([
    { value: "", marks: [] },
    { value: "null", marks: [] },
    { value: null, marks: undefined },
  ])("a mark list $value gives $marks", ({ value, marks }) => {
    const area = sheet([{ "1,2,3,4": value }]);
    expect(area.areaPostilPaths![0]!.get("1,2,3,4")).toEqual(marks);
    // With null the key itself is left out of the map; `get` alone would not tell that from a key
    // stored with undefined.
    expect(area.areaPostilPaths![0]!.has("1,2,3,4")).toBe(value !== null);
  });

  it.each([
    { what: "a mark list that is not JSON", paths: [{ "1,2,3,4": "[{" }] },
    { what: "a scale that is not a number", paths: [{ "1,2,3,4": '[{"type":1,"scale":"big"}]' }] },
    { what: "a mark list that is not a list", paths: [{ "1,2,3,4": '{"type":1}' }] },
  ])("rejects $what", ({ paths }) => {
    // `sheet` never opens a mark map, so bad mark text has to fail before anyone asks for the
    // marks.
    expect(() => sheet(paths)).toThrow();
  });

  it("keeps a key named like an object property as data", () => {
    // The brackets matter: a plain `"__proto__":` in an object literal addresses the prototype and
    // creates no key, while the computed form creates an ordinary one.
    const area = sheet([{ ["__proto__"]: "[]" }]);
    // Copying the entries into a plain object by assignment would lose this key; the map keeps it.
    expect([...area.areaPostilPaths![0]!.keys()]).toEqual(["__proto__"]);
  });

  it("an area's full score is read and dropped", () => {
    expect(Object.keys(ApiMarkImageData.fromJson({ totalScore: 5 }))).not.toContain("totalScore");
    // The dropped field is still type-checked: the number 5 passes and the text "5" throws.
    expect(() => ApiMarkImageData.fromJson({ totalScore: "5" })).toThrow();
  });
});
