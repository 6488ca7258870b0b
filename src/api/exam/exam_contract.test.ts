// Every request of the exam, result, answer-sheet, test-exam and homework areas, sent to the
// running stand-in: what the server received, the models built from its reply, and the
// failure result of each method.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoggedRequest } from "../../../standin/core/state";
import { round2, subjectResult } from "../../../standin/data/exam_scores";
import { setErrorReporter } from "../../platform/error_sink";
import { AppConfig, type ServerRole } from "../../setting/app_config";
import { cannedBase, signInAs } from "../../test/session";
import { withStandin } from "../../test/standin_fixture";
import { AuthUtils } from "../../utils/auth_utils";
import { ExamSubmitVo } from "../../vo/exam_submit_vo_entity";
import { ApiHomeWorkAnalysis } from "../homework/api_home_work_analysis";
import { ApiHomeWorkList } from "../homework/api_home_work_list";
import { ApiHomeWorkResult } from "../homework/api_home_work_result";
import { ApiTestExamResult } from "../testexam/api_test_exam_result";
import { ApiExamAddRecord } from "./api_add_record";
import { ApiExamPapers } from "./api_exam_paper";
import { ApiExamResult } from "./api_exam_result";
import { ApiExamTeaAnalyStuImage } from "./api_exam_stu_image";
import { ApiPaperInfo } from "./api_paper_info";
import { ApiServiceDate } from "./api_service_date";
import { ApiStudentExams } from "./api_student_exams";
import { ApiSubmit } from "./api_submit";

/**
 * Shared by all the tests here: they read `state.log` for what was sent, push to `state.switches`
 * to provoke failures and call `state.reset()` to forget hand-ins. The refusal tests expect the
 * maths paper to be still open although other tests hand it in, so each test has to start from
 * fresh demo data.
 */
const standin = withStandin();

// The log is emptied after the sign-in, so that nothing the sign-in sent is counted. The request
// test compares the whole log with one expected entry.
beforeEach(async () => {
  await signInAs(standin.handle);
  standin.handle.state.log = [];
});

// The reporter and the `console.error` spy are set in the wrong-shape tests and outlive them.
// Undoing both here works even when an expectation throws halfway.
afterEach(() => {
  setErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * The year in local time, used both as the argument and in the expected query. The check of
 * `beginTime` also uses the local `getFullYear`, so both sides agree on where a year begins.
 */
const YEAR = new Date().getFullYear();
const enc = encodeURIComponent;
/**
 * Anchored at both ends, so a fraction or a zone suffix fails. Only the digits are counted, not
 * their ranges. The fixed width is also what lets the service-date check compare such texts with
 * `<`.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A valid hand-in for the open maths paper: one photo for the area of question 10 and one choice
 * for question 1. Tests that need a variant spread it into a new object, because this one is
 * shared.
 */
const handIn = ExamSubmitVo.create({
  images: [{ areaId: "ar-pp-now-math-10", imgPath: "http://bucket/a/10-1.jpg", orderNum: 1, geneIds: null }],
  pqList: [{ answer: "A", geneId: "gq-pp-now-math-1", quesId: "q-pp-now-math-1" }],
  examId: "ex-online-now",
});
/**
 * Written out by hand instead of taken from `toJson`, so that the key order and the explicit null
 * of `geneIds` are pinned. The body received is compared with it character by character.
 */
const handInText =
  '{"images":[{"areaId":"ar-pp-now-math-10","imgPath":"http://bucket/a/10-1.jpg","orderNum":1,"geneIds":null}],' +
  '"pqList":[{"answer":"A","geneId":"gq-pp-now-math-1","quesId":"q-pp-now-math-1"}],"examId":"ex-online-now"}';
/**
 * Goes with the Chinese paper, which is already done (`pStauts` 3) and has `openAdd` 1. It carries
 * photos only, so `pqList` is an empty list.
 */
const addRecord = ExamSubmitVo.create({
  images: [{ areaId: "ar-pp-now-chn-7", imgPath: "http://bucket/a/7-2.jpg", orderNum: 2, geneIds: null }],
  pqList: [],
  examId: "ex-online-now",
});
/**
 * `submitHomeWork` takes finished JSON text, so this very text is also the expected body. Two
 * answers are choices and one is a photo; that one photo is where the `waitNum` of 1 in later
 * checks comes from.
 */
const homeworkText = JSON.stringify({
  configId: "hw-math-seq",
  duration: 1260,
  answers: [
    { questId: "hq-hw-math-seq-3", myAnswer: "B" },
    { questId: "hq-hw-math-seq-7", myAnswer: "AB" },
    { questId: "hq-hw-math-seq-11(1)", imgUrl: "http://bucket/hw/11-1.jpg" },
  ],
});

/**
 * One request with its expected form on the wire, the check of its reply and its failure result.
 * Each row is run six times: once for real, once each on an HTML reply and a 500, once with no
 * server, and once for each of two wrong shapes.
 */
interface Case {
  name: string;
  call: () => Promise<unknown>;
  role: ServerRole;
  method: "GET" | "POST";
  path: string;
  /**
   * The query as received, without the question mark; "" when there is none. It is compared as
   * text, so the order of the parameters and their escapes count.
   */
  rawQuery: string;
  /** The exact body text sent (JSON bodies as JSON). */
  body?: string;
  /**
   * The parameter is `never` so that checks with different reply types fit into one list: a
   * function that takes a specific type can stand where one taking `never` is asked for. The price
   * is a cast at the call.
   */
  check: (reply: never) => void | Promise<void>;
  /**
   * The whole object the method resolves to, nulls included. A field the model declares as dropped
   * is not listed: the answer-sheet reply has no `errorCode` here, while the paper-areas reply has
   * it as null.
   */
  failure: unknown;
}

/**
 * What an API method resolves to. Each check names its method through this type, which gives back
 * the typing that `never` in `Case` takes away.
 */
type Reply<F extends (...a: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>;

/** The stand-in's reply as sent, to hold a record's numbers against (a renamed key reads as 0). */
async function rawData(role: ServerRole, pathAndQuery: string): Promise<Record<string, unknown[]>> {
  // The token of the signed-in student makes this reply comparable with the one the API method
  // got. Without a token the header goes out empty, not as the text "null".
  const token = await AuthUtils.getToken();
  const reply = await fetch(`${AppConfig.baseOf(role)}${pathAndQuery}`, {
    headers: { Authorization: token ?? "" },
  });
  return ((await reply.json()) as { data: Record<string, unknown[]> }).data;
}

/**
 * The checks take the default sign-in to be student u1001, since they hold scores against that
 * student's numbers. A new row must use ids the demo data knows, or its live check fails.
 */
const cases: Case[] = [
  {
    name: "ApiExamPapers.getExamPapers",
    call: () => ApiExamPapers.getExamPapers("ex-online-now"),
    role: "exam",
    method: "GET",
    path: "/onlineExam/findSchoOnlinePapers",
    rawQuery: "examId=ex-online-now",
    check: (r: Reply<typeof ApiExamPapers.getExamPapers>) => {
      expect(r.success).toBe("success");
      expect(r.examVo?.id).toBe("ex-online-now");
      const papers = r.eExamPaperListVos ?? [];
      // The order is pinned along with the values, which is why the lines below can take index 0
      // as the maths paper and index 2 as the Chinese one.
      expect(papers.map((p) => [p.paperId, p.sub, p.pStauts])).toEqual([
        ["pp-now-math", "数学", 0],
        ["pp-now-eng", "英语", -1],
        ["pp-now-chn", "语文", 3],
        ["pp-now-phy", "物理", -1],
      ]);
      const math = papers[0]!;
      expect(math).toMatchObject({
        model: 1,
        scanStatus: 1,
        checkExam: 1,
        timeOut: "0",
        fullS: 150,
        eLen: 120,
      });
      expect(math.beginExamStr).toMatch(DATE_TIME);
      // The download window is held against the real clock, so the demo paper must be open at the
      // moment the test runs. Fixed dates in the demo data would pass only for a while.
      expect(Date.now()).toBeGreaterThan(math.downStartTime!);
      expect(Date.now()).toBeLessThan(math.downEndTime!);
      expect(math.downUrl).toMatch(/\/standin-files\/papers\/pp-now-math\.pdf$/);
      // The supplementary hand-in tests depend on this: the Chinese paper is done and still takes
      // further photos.
      expect(papers[2]).toMatchObject({ openAdd: 1, openAnal: 1 });
      expect(typeof r.curDateTime).toBe("number");
    },
    failure: { eExamPaperListVos: null, success: "false", examVo: null, curDateTime: null },
  },
  {
    name: "ApiPaperInfo.getPaperQuesInfo",
    call: () => ApiPaperInfo.getPaperQuesInfo("ex-online-now", "pp-now-eng"),
    role: "exam",
    method: "GET",
    path: "/onlineExam/getWXQuestionInlinelist",
    rawQuery: "examId=ex-online-now&paperId=pp-now-eng",
    check: (r: Reply<typeof ApiPaperInfo.getPaperQuesInfo>) => {
      expect(r.success).toBe("success");
      const qs = r.eExamPaperlist ?? [];
      expect(qs.filter((q) => q.quesType === "听力")).toHaveLength(5);
      const first = qs[0]!;
      expect(first).toMatchObject({
        quesId: "q-pp-now-eng-1",
        gQIId: "gq-pp-now-eng-1",
        subjObje: 1,
        quesMold: 1,
      });
      // Splitting at a marker that occurs n times gives n + 1 pieces. With a `choiceNum` of 4, the
      // title must hold exactly four choice tags and so split into five.
      expect(first.quesTitle!.split("<choice class=")).toHaveLength(first.choiceNum! + 1);
      // Answers stay on the server while the paper is open.
      expect(first.quesAnswer).toBeNull();
      expect(qs.some((q) => q.subjObje === 2)).toBe(true);
      expect(r.paperStuInfoVo?.musicUrl).toMatch(/\/standin-files\/listening\/pp-now-eng\.wav$/);
    },
    failure: { eExamPaperlist: null, success: "false", beginTimes: null, paperStuInfoVo: null },
  },
  {
    name: "ApiPaperInfo.getPaperAreaInfo",
    call: () => ApiPaperInfo.getPaperAreaInfo("ex-online-now", "pp-now-math"),
    role: "exam",
    method: "GET",
    path: "/onlineExam/listSubjectAreas",
    rawQuery: "examId=ex-online-now&paperId=pp-now-math",
    check: (r: Reply<typeof ApiPaperInfo.getPaperAreaInfo>) => {
      expect(r.success).toBe(true);
      const areas = r.data ?? [];
      // Questions 1 to 8 have no area in this list, so index 2, used below, is the area of
      // question 11.
      expect(areas.map((a) => a.id)).toEqual([
        "ar-pp-now-math-9",
        "ar-pp-now-math-10",
        "ar-pp-now-math-11",
        "ar-pp-now-math-12",
        "ar-pp-now-math-13",
      ]);
      // A question with parts is answered in one area.
      expect(areas[2]!.generateInfosList!.map((g) => [g.fullNo, g.id])).toEqual([
        ["11(1)", "gq-pp-now-math-11(1)"],
        ["11(2)", "gq-pp-now-math-11(2)"],
      ]);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiServiceDate.getServiceDate",
    call: () => ApiServiceDate.getServiceDate("ex-online-now", "sub-math"),
    role: "exam",
    method: "GET",
    path: "/onlineExam/getServiceDate",
    rawQuery: "examId=ex-online-now&subId=sub-math",
    check: (r: Reply<typeof ApiServiceDate.getServiceDate>) => {
      expect(r.success).toBe(true);
      const d = r.data!;
      expect([d.startTime, d.endTime, d.curTime].every((t) => DATE_TIME.test(t ?? ""))).toBe(true);
      // Comparing as text works because the largest unit comes first and every part has a fixed
      // width: "2030-01-09 23:00:00" sorts before "2030-01-10 01:00:00". Both comparisons are
      // strict, so the exam has to be running.
      expect(d.startTime! < d.curTime! && d.curTime! < d.endTime!).toBe(true);
    },
    failure: { success: false, data: null },
  },
  {
    name: "ApiServiceDate.getServiceDate without a subject",
    call: () => ApiServiceDate.getServiceDate("ex-online-now", null),
    role: "exam",
    method: "GET",
    path: "/onlineExam/getServiceDate",
    // The server reads the key; the online-exam page has no subject.
    rawQuery: "examId=ex-online-now&subId=null",
    check: (r: Reply<typeof ApiServiceDate.getServiceDate>) => {
      expect(r.success).toBe(true);
      expect(r.data?.endTime).toMatch(DATE_TIME);
    },
    failure: { success: false, data: null },
  },
  {
    name: "ApiSubmit.commitResult",
    call: () => ApiSubmit.commitResult(handIn, "pp-now-math"),
    role: "exam",
    method: "POST",
    path: "/onlineExam/savePaperStuQuestion",
    rawQuery: "saveType=commit&paperId=pp-now-math",
    body: handInText,
    check: (r: Reply<typeof ApiSubmit.commitResult>) => expect(r).toEqual({ success: "success" }),
    failure: { success: "false" },
  },
  {
    name: "ApiSubmit.addRecordCommit",
    // The expected body comes from `toJson` itself, so this row shows that the body goes out
    // unchanged on the supplementary path. The exact text format is pinned by the row before it.
    call: () => ApiSubmit.addRecordCommit(addRecord, "pp-now-chn"),
    role: "exam",
    method: "POST",
    path: "/onlineExam/additionSavePaperStuQuestion",
    rawQuery: "saveType=commit&paperId=pp-now-chn",
    body: JSON.stringify(ExamSubmitVo.toJson(addRecord)),
    check: (r: Reply<typeof ApiSubmit.addRecordCommit>) => expect(r).toEqual({ success: "success" }),
    failure: { success: "false" },
  },
  {
    name: "ApiExamAddRecord.getAreaAndImage",
    call: () => ApiExamAddRecord.getAreaAndImage("ex-online-now", "pp-now-chn", "语文"),
    role: "exam",
    method: "GET",
    path: "/onlineExam/listAreaAndImages",
    rawQuery: `examId=ex-online-now&paperId=pp-now-chn&subName=${enc("语文")}`,
    check: (r: Reply<typeof ApiExamAddRecord.getAreaAndImage>) => {
      expect(r.success).toBe(true);
      const areas = r.data?.areas ?? [];
      const images = r.data?.images ?? [];
      // Both lists must hold something first, because `every` is true for an empty list and the
      // area check below would then prove nothing.
      expect(areas.length).toBeGreaterThan(0);
      expect(images.length).toBeGreaterThan(0);
      // Every photo belongs to one of the paper's areas.
      const ids = new Set(areas.map((a) => a.id));
      expect(images.every((i) => ids.has(i.areaId))).toBe(true);
      expect(images[0]!.imgPath).toMatch(/\/standin-files\/answer-photos\/photo-\d\.svg$/);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiExamTeaAnalyStuImage.getExamStuImage",
    // The method takes the subject first and the exam second, while the query sends the exam
    // first. Both are strings, so swapped arguments would still compile.
    call: () => ApiExamTeaAnalyStuImage.getExamStuImage("sub-math", "ex-midterm"),
    role: "bff",
    method: "GET",
    path: "/studApp/getImageInfo",
    rawQuery: "examId=ex-midterm&subId=sub-math",
    check: (r: Reply<typeof ApiExamTeaAnalyStuImage.getExamStuImage>) => {
      expect(r.success).toBe(true);
      const sheet = r.data!.markImageVo!;
      expect(sheet.orgImgPaths!.length).toBeGreaterThanOrEqual(2);
      const areas = sheet.eExamAreaVos!;
      // Each area has one map per page, leading from a box to its marks. Both levels are
      // flattened, so the checks below see one list of marks for the whole sheet.
      const marks = areas.flatMap((a) => (a.areaPostilPaths ?? []).flatMap((m) => [...m.values()].flat()));
      // A mark without a type counts as 0 and falls outside the range of 1 to 7, so it fails here
      // instead of being skipped.
      expect(marks.every((m) => (m.type ?? 0) >= 1 && (m.type ?? 0) <= 7 && m.scale === 1)).toBe(true);
      expect(marks.some((m) => m.type === 4 && m.text)).toBe(true);
      // A path such as "10,20,30,40" gives four parts and passes. A missing path becomes "", which
      // splits into a single part and does not.
      expect(marks.some((m) => m.type === 7 && (m.path ?? "").split(",").length >= 4)).toBe(true);
      // The header shows total = objective + subjective.
      expect(Number(sheet.totalScore)).toBe(Number(sheet.objScore) + Number(sheet.subScore));
      // The areas together must account for the full total, objective part included. The sum is
      // compared exactly, which holds for whole and half points because they add up without
      // rounding.
      expect(areas.reduce((s, a) => s + (a.score ?? 0), 0)).toBe(Number(sheet.totalScore));
    },
    failure: { data: null, success: false, message: null },
  },
  {
    name: "ApiStudentExams.getStudentExams",
    call: () => ApiStudentExams.getStudentExams(YEAR, 0, 1),
    role: "bff",
    method: "GET",
    path: "/eExamTaking/getStudentExams",
    rawQuery: `year=${YEAR}&status=0&size=20&page=1`,
    check: (r: Reply<typeof ApiStudentExams.getStudentExams>) => {
      expect(r.success).toBe(true);
      const exams = r.data ?? [];
      const ids = exams.map((e) => e.id);
      expect(ids).toContain("ex-online-now");
      expect(ids).toContain("ex-midterm");
      expect(exams.every((e) => new Date(e.beginTime!).getFullYear() === YEAR)).toBe(true);
      const beginTimes = exams.map((e) => e.beginTime!);
      // `sort` works in place, so it is given a copy. Sorting `beginTimes` itself would compare
      // the list with itself and pass in any order. The comparator puts the latest exam first.
      expect([...beginTimes].sort((a, b) => b - a)).toEqual(beginTimes);
    },
    failure: { success: false, data: null },
  },
  {
    name: "ApiExamResult.getApiExamResultInfo",
    call: () => ApiExamResult.getApiExamResultInfo("ex-midterm"),
    role: "bff",
    method: "GET",
    path: "/studApp/getStudentScoreInfo",
    rawQuery: "examId=ex-midterm",
    check: (r: Reply<typeof ApiExamResult.getApiExamResultInfo>) => {
      expect(r).toMatchObject({ success: "success", studName: "李明", studNo: "20240101", totalScore: 750 });
      // The non-null marks vanish at run time. If either side is null, the matcher throws, so a
      // missing number fails the test too.
      expect(r.classSum!).toBeGreaterThanOrEqual(1);
      expect(r.classSum!).toBeLessThanOrEqual(r.allClassNum!);
      expect(r.unionSum!).toBeLessThanOrEqual(r.allExamNum!);
    },
    failure: {
      schoolSum: null,
      studNo: null,
      myScore: null,
      allExamNum: null,
      totalScore: null,
      allClassNum: null,
      unionSum: null,
      success: "false",
      classSum: null,
      allSchoolNum: null,
      studName: null,
    },
  },
  {
    name: "ApiExamResult.getApiExamResultSub",
    call: () => ApiExamResult.getApiExamResultSub("ex-midterm"),
    role: "bff",
    method: "GET",
    path: "/studApp/getStudSubScore",
    rawQuery: "examId=ex-midterm",
    check: (r: Reply<typeof ApiExamResult.getApiExamResultSub>) => {
      expect(r.success).toBe("success");
      const rows = r.appStudScoreList ?? [];
      expect(rows.map((s) => s.subName)).toEqual(["语文", "数学", "英语", "物理", "化学", "生物"]);
      // A score of 0 is allowed, so a missing one is replaced by -1, which fails the comparison.
      expect(rows.every((s) => s.paperId && s.subId && (s.myScore ?? -1) >= 0)).toBe(true);
      // Scores that are missing read as 0: one row against the stand-in's own numbers.
      const math = subjectResult("u1001", "ex-midterm", "math");
      // Row 1 is maths by the order checked above. The model's `ranking` corresponds to the union
      // rank of the demo numbers, while the school and class ranks keep their own names.
      expect(rows[1]).toMatchObject({
        subName: "数学",
        myScore: math.myScore,
        standScore: math.standScore,
        rateScore: math.rateScore,
        ranking: math.unionRank,
        schoolRank: math.schoolRank,
        classRank: math.classRank,
      });
    },
    failure: { appStudScoreList: null, success: "false", rankShow: null },
  },
  {
    name: "ApiExamResult.getApiExamResultSubject",
    call: () => ApiExamResult.getApiExamResultSubject("ex-midterm"),
    role: "bff",
    method: "GET",
    path: "/studApp/getExamPaperSubject",
    rawQuery: "examId=ex-midterm",
    check: (r: Reply<typeof ApiExamResult.getApiExamResultSubject>) => {
      expect(r.success).toBe(true);
      expect(r.data?.[1]).toEqual({
        id: "sub-math",
        paperId: "pa-ex-midterm-math",
        merged: false,
        subName: "数学",
      });
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiExamResult.getApiExamQuesAna",
    call: () => ApiExamResult.getApiExamQuesAna("ex-midterm", "sub-math"),
    role: "bff",
    method: "GET",
    path: "/studApp/anaStudSimpleQuesData",
    rawQuery: "examId=ex-midterm&subId=sub-math",
    check: (r: Reply<typeof ApiExamResult.getApiExamQuesAna>) => {
      expect(r.success).toBe(true);
      const d = r.data!;
      expect(d.quesData!.reduce((s, q) => s + (q.score ?? 0), 0)).toBe(150);
      // The fault list is worked out again from the scores. Part marks count as a fault: 3 out of
      // 5 puts the question on the list, 5 out of 5 does not. The order must match as well.
      const wrong = d.quesData!.filter((q) => (q.myScore ?? 0) < (q.score ?? 0)).map((q) => q.quesNo);
      expect(d.faultQuesNoList).toEqual(wrong);
      // The rates read as 0 when missing: one question against the stand-in's own numbers.
      const first = subjectResult("u1001", "ex-midterm", "math").questions[0]!;
      // `quesNo` confirms that both sides speak of the same question before the rates are
      // compared. The student's own rate is a fraction of the full score, so 5 out of 5 gives 1,
      // not 100.
      expect(d.quesData![0]).toMatchObject({
        quesNo: first.q.no,
        score: first.q.score,
        myScore: first.myScore,
        myScoreRate: round2(first.myScore / first.q.score),
        classScoreRate: first.classRate,
        schoolScoreRate: first.schoolRate,
        unionScoreRate: first.unionRate,
      });
      expect(d.knowData!.map((k) => k.knowName)).toContain("等差数列的通项公式");
      expect(d.abilityData!.indicator!.map((i) => i.name)).toEqual([
        "运算求解",
        "逻辑推理",
        "直观想象",
        "数学建模",
        "数据分析",
      ]);
      // Each series needs one value for each of the five indicators named above; a shorter one
      // would leave an indicator without a number.
      expect(d.abilityData!.data!.every((s) => s.value!.length === 5)).toBe(true);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiHomeWorkList.getHomeWorkList",
    call: () => ApiHomeWorkList.getHomeWorkList(),
    role: "bff",
    method: "GET",
    path: "/student/findHomeWorkList",
    rawQuery: "",
    check: (r: Reply<typeof ApiHomeWorkList.getHomeWorkList>) => {
      expect(r.success).toBe(true);
      const list = r.data!.List!;
      expect(r.data!.total).toBe(list.length);
      // Looked up by id so that the order of the list does not matter. An id that is missing gives
      // undefined, which `toMatchObject` rejects.
      const byId = new Map(list.map((h) => [h.id, h]));
      // Three states are covered: not handed in, handed in with nothing waiting, and handed in
      // with two answers waiting. The maths homework has to start as not handed in, because later
      // tests submit it.
      expect(byId.get("hw-math-seq")).toMatchObject({ iscomplete: 0, paperQuestConut: 4, subName: "数学" });
      expect(byId.get("hw-phy-circuit")).toMatchObject({ iscomplete: 1, waitNum: 0 });
      expect(byId.get("hw-chem-redox")).toMatchObject({ iscomplete: 1, waitNum: 2 });
      expect(list[0]!.publishTime).toMatch(DATE_TIME);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiHomeWorkResult.getHomeWorkResult",
    call: () => ApiHomeWorkResult.getHomeWorkResult("hw-phy-circuit"),
    role: "bff",
    method: "GET",
    path: "/student/findHomeWorkInfo",
    rawQuery: "configId=hw-phy-circuit",
    check: (r: Reply<typeof ApiHomeWorkResult.getHomeWorkResult>) => {
      expect(r.success).toBe(true);
      const d = r.data!;
      expect(d.studentInfo).toMatchObject({ configId: "hw-phy-circuit", status: 3 });
      expect(d.configInfo).toMatchObject({ id: "hw-phy-circuit", name: "闭合电路欧姆定律综合练习" });
      // In these checks `subjObje` 2 goes with an answer given as a photo and 1 with an answer
      // given as letters.
      const photos = d.questInfoList!.filter((q) => q.subjObje === 2);
      expect(photos.every((q) => (q.imgUrl ?? "").includes("/answer-photos/"))).toBe(true);
      // One or more letters pass, so "AB" is fine for a question with several right choices. If no
      // such question is found, the value is undefined and `toMatch` fails.
      expect(d.questInfoList!.find((q) => q.subjObje === 1)?.myAnswer).toMatch(/^[A-D]+$/);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiHomeWorkResult.submitHomeWork",
    call: () => ApiHomeWorkResult.submitHomeWork(homeworkText),
    role: "bff",
    method: "POST",
    path: "/student/submitHomeWork",
    rawQuery: "",
    body: homeworkText,
    check: (r: Reply<typeof ApiHomeWorkResult.submitHomeWork>) => {
      expect(r).toMatchObject({ success: true, message: "提交成功" });
      // Of the three answers sent, the photo alone waits for marking, hence 1.
      expect(r.data).toMatchObject({ configId: "hw-math-seq", waitNum: 1 });
    },
    failure: { success: false, message: "提交失败", data: null },
  },
  {
    name: "ApiTestExamResult.getApiTestExamResultInfo",
    call: () => ApiTestExamResult.getApiTestExamResultInfo("te-math-stage"),
    role: "bff",
    method: "GET",
    path: "/studApp/getTestStudScoreInfo",
    rawQuery: "testId=te-math-stage",
    check: (r: Reply<typeof ApiTestExamResult.getApiTestExamResultInfo>) => {
      expect(r.success).toBe(true);
      const d = r.data!;
      expect(d).toMatchObject({ paperId: "tp-math-stage", fullScore: 150, classStuNum: 48 });
      expect(d.testScore).toMatchObject({
        studentName: "李明",
        studentNo: "20240101",
        testId: "te-math-stage",
      });
      expect(d.testScore!.score!).toBeLessThanOrEqual(150);
      // The type test also rules out null, whose `typeof` is "object".
      expect(typeof d.testScore!.standardScore).toBe("number");
      expect(d.testConfig?.examName).toBe("高二数学阶段性测验");
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiTestExamResult.getApiTestExamQuesAna",
    call: () => ApiTestExamResult.getApiTestExamQuesAna("te-math-stage", "tp-math-stage"),
    role: "bff",
    method: "GET",
    path: "/studApp/getTestQuesAnaData",
    rawQuery: "testId=te-math-stage&paperId=tp-math-stage",
    check: (r: Reply<typeof ApiTestExamResult.getApiTestExamQuesAna>) => {
      expect(r.success).toBe(true);
      const rows = r.data!.knowScoreVoList;
      expect(rows.length).toBe(14);
      expect(rows[0]).toMatchObject({
        quesNo: "1",
        knowName: "直线的倾斜角与斜率",
        abilityName: "运算求解",
        score: 5,
      });
      expect(rows[0]!.eExamQuestionsVos![0]!.quesType).toBe("单选题");
      // `toEqual` tells an empty list from null, so this pins that the field arrives as a list
      // even when there is nothing in it.
      expect(rows[0]!.eExamQuestionsVos![0]!.abilities).toEqual([]);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiTestExamResult.getApiTestExamKnowAna",
    call: () => ApiTestExamResult.getApiTestExamKnowAna("te-math-stage", "tp-math-stage"),
    role: "bff",
    method: "GET",
    path: "/studApp/getTestStudQuesKnowInfo",
    rawQuery: "testId=te-math-stage&paperId=tp-math-stage",
    check: (r: Reply<typeof ApiTestExamResult.getApiTestExamKnowAna>) => {
      expect(r.success).toBe(true);
      const rows = r.data!.knowResults;
      // The knowledge points together must carry the same 150 that the score reply of this exam
      // gives as `fullScore`.
      expect(rows.reduce((s, k) => s + (k.fullScore ?? 0), 0)).toBe(150);
      // Rates here are fractions from 0 to 1. The defaults -1 and 2 both lie outside that range,
      // so a missing rate cannot pass as a valid one.
      expect(rows.every((k) => (k.myRateScore ?? -1) >= 0 && (k.myRateScore ?? 2) <= 1)).toBe(true);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiTestExamResult.getApiTestExamQuesTypeAna",
    call: () => ApiTestExamResult.getApiTestExamQuesTypeAna("te-math-stage", "tp-math-stage"),
    role: "bff",
    method: "GET",
    path: "/studApp/getTestStudQuesTypeInfo",
    rawQuery: "testId=te-math-stage&paperId=tp-math-stage",
    check: (r: Reply<typeof ApiTestExamResult.getApiTestExamQuesTypeAna>) => {
      expect(r.success).toBe(true);
      expect(r.data!.quesTypeResults.map((t) => t.keyName)).toEqual(["单选题", "多选题", "填空题", "解答题"]);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiHomeWorkAnalysis.getHWSubAna",
    call: () => ApiHomeWorkAnalysis.getHWSubAna("hw-phy-circuit"),
    role: "bff",
    method: "GET",
    path: "/student/subAna",
    rawQuery: "configId=hw-phy-circuit",
    check: (r: Reply<typeof ApiHomeWorkAnalysis.getHWSubAna>) => {
      expect(r.success).toBe(true);
      const d = r.data!;
      expect(d).toMatchObject({ configName: "闭合电路欧姆定律综合练习", subName: "物理", studName: "李明" });
      // These rates are text with exactly one decimal: "86.5" passes, while "86" and "86.50" fail.
      // A null fails as well, since `toMatch` needs a string.
      for (const rate of [d.score, d.avgRateScore, d.classMaxRateScore]) expect(rate).toMatch(/^\d+\.\d$/);
      expect(d.time!).toBeGreaterThan(0);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "ApiHomeWorkAnalysis.getHWWrongQuesInfo",
    call: () => ApiHomeWorkAnalysis.getHWWrongQuesInfo("hw-phy-circuit"),
    role: "bff",
    method: "GET",
    path: "/api/homework/getStudWrongQuesInfo",
    rawQuery: "configId=hw-phy-circuit",
    check: async (r: Reply<typeof ApiHomeWorkAnalysis.getHWWrongQuesInfo>) => {
      expect(r.success).toBe(true);
      const d = r.data!;
      // Sends a second request to the same path, past the models. It lands in the server's log
      // too, which is why the calling test reads the log before it runs the check.
      const raw = await rawData("bff", "/api/homework/getStudWrongQuesInfo?configId=hw-phy-circuit");
      const [score, type, know] = [raw.scoreVoList![0], raw.quesTypeVoList![0], raw.quesKnowVoList![0]];
      // The raw record is the subject and the model's value the expectation. If the model read a
      // key the server does not send, it would hold 0 where the raw record has no such key, and
      // the match would fail.
      expect(score).toMatchObject({ classRateScore: d.scoreVoList![0]!.classRateScore });
      expect(type).toMatchObject({
        classRateScore: d.quesTypeVoList![0]!.classRateScore,
        myRateScore: d.quesTypeVoList![0]!.myRateScore,
      });
      expect(know).toMatchObject({
        myRateScore: d.quesKnowVoList![0]!.myRateScore,
        rateScore: d.quesKnowVoList![0]!.rateScore,
      });
      expect(d.quesTypeVoList!.map((t) => t.quesType)).toContain("单选题");
      expect(d.quesKnowVoList!.every((k) => typeof k.knowName === "string" && k.myRateScore! <= 1)).toBe(
        true,
      );
      expect(d.scoreVoList!.every((s) => s.quesNo && s.classRateScore! <= 1)).toBe(true);
    },
    failure: { data: null, success: false, message: null },
  },
];

/**
 * Leaves out entries under two path prefixes that no row uses, so no request of a row can be
 * hidden. `filter` builds a new list, so a result already taken does not grow when more requests
 * are sent.
 */
function sentRequests(): LoggedRequest[] {
  return standin.handle.state.log.filter(
    (r) => !r.path.startsWith("/__standin") && !r.path.startsWith("/test/"),
  );
}

describe("each request as the server receives it, and the models of its reply", () => {
  it.each(cases)("$name", async (c) => {
    const reply = await c.call();
    const sent = sentRequests();
    // The whole list is compared, not just its first entry, so a repeated or additional request
    // fails just as a wrong server role, method or path does.
    expect(sent.map((r) => `${r.role} ${r.method} ${r.path}`)).toEqual([`${c.role} ${c.method} ${c.path}`]);
    const r = sent[0]!;
    expect(r.rawQuery).toBe(c.rawQuery);
    expect(r.headers.authorization).toMatch(/^at-/);
    // Tested against undefined, so a row could also expect an empty body on purpose. Rows without
    // a body must have sent nothing, which the log shows as "".
    if (c.body !== undefined) {
      expect(r.body).toBe(c.body);
      expect(r.contentType).toBe("application/json; charset=utf-8");
    } else {
      expect(r.body).toBe("");
    }
    // Awaited because a check may be async, as the wrong-questions one is. Without this, its
    // failed expectations would come after the test had already passed.
    await c.check(reply as never);
  });
});

describe("the failure result of each request", () => {
  // Pairs each row with both kinds of bad reply, giving two tests a row. `as const` keeps the
  // kinds as literal types, where a plain list would widen them to string.
  it.each(cases.flatMap((c) => (["html", "500"] as const).map((kind) => ({ ...c, kind }))))(
    "$name on $kind",
    async (c) => {
      // Pushed after the sign-in of `beforeEach`, and bound to the role and path of this row, so
      // it is aimed at this request alone.
      standin.handle.state.switches.push({ kind: c.kind, path: c.path, role: c.role });
      // The promise must resolve with the failure object. A method that threw instead would fail
      // here, since callers are meant to read `success` and not to catch.
      expect(await c.call()).toEqual(c.failure);
    },
  );

  it.each(cases)("$name when the server cannot be reached", async (c) => {
    const base = AppConfig.baseOf(c.role);
    // A loopback address with nothing expected to answer keeps the failure on this machine,
    // without a name lookup or an outside network. Only the role of this row is redirected.
    AppConfig.overrideForTests({ [c.role]: "http://127.0.0.1:9" });
    try {
      expect(await c.call()).toEqual(c.failure);
    } finally {
      // The override lasts beyond the test, so it is undone in `finally`. Otherwise one failed
      // expectation would leave the following tests talking to the dead address.
      AppConfig.overrideForTests({ [c.role]: base });
    }
  });

  // Both bodies parse as JSON, so the failure can only arise while the model is built. The first
  // is wrong at the top level; the second is an object whose fields have types no model here
  // expects.
  const wrongShapes = [
    { shape: "a list instead of an object", body: "[1, 2, 3]" },
    { shape: "keys of the wrong type", body: '{"success": {"ok": 1}, "data": 7, "List": 1}' },
  ];
  it.each(cases.flatMap((c) => wrongShapes.map((w) => ({ ...c, ...w }))))(
    "$name on $shape: failure result and a report",
    async (c) => {
      const reports: unknown[] = [];
      setErrorReporter((e) => reports.push(e));
      // Keeps the expected errors out of the test output; `afterEach` brings the real function
      // back.
      vi.spyOn(console, "error").mockImplementation(() => {});
      const base = AppConfig.baseOf(c.role);
      AppConfig.overrideForTests({ [c.role]: cannedBase(standin.handle, { body: c.body }) });
      try {
        expect(await c.call()).toEqual(c.failure);
        // Exactly one: none would mean the mismatch was swallowed in silence, two that the same
        // failure was reported twice.
        expect(reports).toHaveLength(1);
      } finally {
        AppConfig.overrideForTests({ [c.role]: base });
      }
    },
  );
});

describe("query values", () => {
  it.each([
    {
      name: "ids with & and =",
      // Unescaped, the value would break apart: the server would read `configId` as "H" and find a
      // second parameter "7" with the value "x".
      call: () => ApiHomeWorkResult.getHomeWorkResult("H&7=x"),
      rawQuery: "configId=H%267%3Dx",
    },
    {
      name: "a Chinese subject name",
      // A space must become %20 and not a plus sign. Each of the two characters takes three bytes
      // in UTF-8, which makes six escapes.
      call: () => ApiExamAddRecord.getAreaAndImage("ex-1", "p 1", "数学"),
      rawQuery: "examId=ex-1&paperId=p%201&subName=%E6%95%B0%E5%AD%A6",
    },
    {
      name: "the answer-sheet parameters, exam first",
      call: () => ApiExamTeaAnalyStuImage.getExamStuImage("s/1", "e?1"),
      rawQuery: "examId=e%3F1&subId=s%2F1",
    },
  ])("are URL-encoded: $name", async ({ call, rawQuery }) => {
    // The reply is ignored because these ids are made up; what counts is the query in the log.
    await call();
    expect(sentRequests()[0]?.rawQuery).toBe(rawQuery);
  });
});

describe("hand-ins are kept and show in later replies", () => {
  it("an exam hand-in closes the paper, keeps its photos and opens the answers", async () => {
    expect(await ApiSubmit.commitResult(handIn, "pp-now-math")).toEqual({ success: "success" });
    const papers = await ApiExamPapers.getExamPapers("ex-online-now");
    expect(papers.eExamPaperListVos?.find((p) => p.paperId === "pp-now-math")?.pStauts).toBe(3);
    const photos = await ApiExamAddRecord.getAreaAndImage("ex-online-now", "pp-now-math", "数学");
    // The list is compared in full, so the maths paper must have had no photos before. What comes
    // back is exactly the one photo of `handIn`, with its area, path and order number.
    expect(photos.data?.images?.map((i) => [i.areaId, i.imgPath, i.orderNum])).toEqual([
      ["ar-pp-now-math-10", "http://bucket/a/10-1.jpg", 1],
    ]);
    const ques = await ApiPaperInfo.getPaperQuesInfo("ex-online-now", "pp-now-math");
    // The status appears in two replies, the paper list and the question list, and both must have
    // moved from open to 3.
    expect(ques.paperStuInfoVo?.pStauts).toBe(3);
    expect(ques.eExamPaperlist?.[0]?.quesAnswer).toBe("A");
  });

  it("a supplementary hand-in adds photos after the ones already there", async () => {
    const before = (await ApiExamAddRecord.getAreaAndImage("ex-online-now", "pp-now-chn", "语文")).data!
      .images!;
    expect(await ApiSubmit.addRecordCommit(addRecord, "pp-now-chn")).toEqual({ success: "success" });
    const after = (await ApiExamAddRecord.getAreaAndImage("ex-online-now", "pp-now-chn", "语文")).data!
      .images!;
    // With three photos before, the first three must be unchanged, ids included, and whatever
    // follows must be the new one. A hand-in that replaced or reordered the old photos would fail
    // here.
    expect(after.slice(0, before.length)).toEqual(before);
    // Only the fields the student sent are compared; the rest of the record is filled in by the
    // server.
    expect(after.slice(before.length).map((i) => [i.areaId, i.imgPath, i.orderNum])).toEqual([
      ["ar-pp-now-chn-7", "http://bucket/a/7-2.jpg", 2],
    ]);
  });

  it.each([
    {
      refusal: "supplementary upload on a paper that does not allow it",
      send: () => ApiSubmit.addRecordCommit(handIn, "pp-now-math"),
    },
    {
      refusal: "a hand-in for another exam's paper",
      // The exam id travels in the body and the paper id in the query, so the two can disagree.
      // Here the body names another exam than the one the paper belongs to.
      send: () => ApiSubmit.commitResult({ ...handIn, examId: "ex-online-weekly" }, "pp-now-math"),
    },
    {
      refusal: "a photo for an area the paper does not have",
      // The choice answer stays valid and only the photo's area is wrong. The hand-in must be
      // refused as a whole, not kept in part.
      send: () =>
        ApiSubmit.commitResult(
          {
            ...handIn,
            images: [{ areaId: "ar-x", imgPath: "http://bucket/x.jpg", orderNum: 1, geneIds: null }],
          },
          "pp-now-math",
        ),
    },
    { refusal: "a paper that has not started", send: () => ApiSubmit.commitResult(handIn, "pp-now-phy") },
  ])("refuses $refusal, and nothing is kept", async ({ send }) => {
    // A refusal looks the same as a failed connection: both give the text "false" with no reason,
    // so a caller cannot tell them apart.
    expect(await send()).toEqual({ success: "false" });
    const papers = await ApiExamPapers.getExamPapers("ex-online-now");
    expect(papers.eExamPaperListVos?.find((p) => p.paperId === "pp-now-math")?.pStauts).toBe(0);
  });

  it("a homework hand-in marks the choices, waits for the teacher on photos, and cannot be sent twice", async () => {
    expect((await ApiHomeWorkResult.submitHomeWork(homeworkText)).success).toBe(true);
    const item = (await ApiHomeWorkList.getHomeWorkList()).data?.List?.find((h) => h.id === "hw-math-seq");
    expect(item).toMatchObject({ iscomplete: 1, waitNum: 1 });
    const info = (await ApiHomeWorkResult.getHomeWorkResult("hw-math-seq")).data!;
    // Status 2 goes with a photo still waiting. The circuit homework in the table above, with a
    // `waitNum` of 0, has status 3.
    expect(info.studentInfo?.status).toBe(2);
    // This list holds parts of questions as entries of their own, so "11(1)" can be found directly
    // by its id.
    const byQuest = new Map(info.questInfoListNoFather!.map((q) => [q.questId, q]));
    expect(byQuest.get("hq-hw-math-seq-3")?.myAnswer).toBe("B");
    expect(byQuest.get("hq-hw-math-seq-11(1)")?.imgUrl).toBe("http://bucket/hw/11-1.jpg");
    // The same text is sent again on purpose. The message must be the server's reason, not the
    // fallback the method uses when the request fails.
    const again = await ApiHomeWorkResult.submitHomeWork(homeworkText);
    expect(again).toMatchObject({ success: false, message: "作业已提交" });
  });

  it("one student's hand-ins are not another's, and a reset forgets them", async () => {
    await ApiSubmit.commitResult(handIn, "pp-now-math");
    await ApiHomeWorkResult.submitHomeWork(homeworkText);
    // Replaces the signed-in student, so the same request is now answered for someone who has
    // handed in nothing.
    await signInAs(standin.handle, "u1002");
    const papers = await ApiExamPapers.getExamPapers("ex-online-now");
    expect(papers.eExamPaperListVos?.find((p) => p.paperId === "pp-now-math")?.pStauts).toBe(0);
    standin.handle.state.reset();
    // Back to the student who handed in, so that a status of 0 below is due to the reset and not
    // to the change of student. Signing in after the reset gives the next requests a token issued
    // since then.
    await signInAs(standin.handle, "u1001");
    const mine = await ApiExamPapers.getExamPapers("ex-online-now");
    expect(mine.eExamPaperListVos?.find((p) => p.paperId === "pp-now-math")?.pStauts).toBe(0);
    const list = await ApiHomeWorkList.getHomeWorkList();
    expect(list.data?.List?.find((h) => h.id === "hw-math-seq")?.iscomplete).toBe(0);
  });

  it.each([
    { refusal: "text that is not JSON", body: "answers=B" },
    { refusal: "an unknown homework", body: '{"configId":"hw-none","answers":[]}' },
    {
      refusal: "a question of another homework",
      body: '{"configId":"hw-math-seq","answers":[{"questId":"hq-x"}]}',
    },
  ])("a homework hand-in of $refusal is refused with the server's message", async ({ body }) => {
    // The method sends its text without parsing it, so even a body that is not JSON reaches the
    // server and is refused there.
    const r = await ApiHomeWorkResult.submitHomeWork(body);
    expect(r.success).toBe(false);
    expect(r.message).toBeTruthy();
    // This is the method's own fallback text. Any other non-empty message shows that the server's
    // reason was passed on.
    expect(r.message).not.toBe("提交失败");
  });
});

describe("demo data the screens rely on", () => {
  it("the exam list pages through more than twenty exams", async () => {
    const first = await ApiStudentExams.getStudentExams(YEAR - 2, 0, 1);
    const second = await ApiStudentExams.getStudentExams(YEAR - 2, 0, 2);
    // A full first page of 20 and a second page with 1 to 19 entries, so the year must hold
    // between 21 and 39 exams. Pages are counted from 1.
    expect(first.data).toHaveLength(20);
    expect(second.data!.length).toBeGreaterThan(0);
    expect(second.data!.length).toBeLessThan(20);
    const ids = [...first.data!, ...second.data!].map((e) => e.id);
    // A set drops duplicates, so equal sizes mean that no exam appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    { status: 1, kind: "offline exams", some: "ex-midterm" },
    { status: 2, kind: "online exams", some: "ex-online-now" },
    { status: 3, kind: "quizzes", some: "te-math-stage" },
  ])("the kind filter $status gives only $kind", async ({ status, some }) => {
    // Takes the first page of this year and of last year, so the named exam may lie in either. A
    // failed request counts as an empty list and shows up as the missing id.
    const all = [
      ...((await ApiStudentExams.getStudentExams(YEAR, status, 1)).data ?? []),
      ...((await ApiStudentExams.getStudentExams(YEAR - 1, status, 1)).data ?? []),
    ];
    expect(all.map((e) => e.id)).toContain(some);
    const none = await ApiStudentExams.getStudentExams(YEAR, status, 1);
    // The filter must also keep things out. For status 1 the running online exam must be absent;
    // for 2 and 3 it is the midterm, which is an offline exam.
    expect(none.data?.every((e) => e.id !== (status === 1 ? "ex-online-now" : "ex-midterm"))).toBe(true);
  });

  it("the marked answer sheets of an exam carry every kind of teacher mark, on pages that load", async () => {
    // Collected over all six sheets, so the kinds of mark only have to be complete together, not
    // on each sheet.
    const types = new Set<number>();
    for (const sub of ["sub-chn", "sub-math", "sub-eng", "sub-phy", "sub-chem", "sub-bio"]) {
      const sheet = (await ApiExamTeaAnalyStuImage.getExamStuImage(sub, "ex-midterm")).data!.markImageVo!;
      for (const area of sheet.eExamAreaVos!) {
        // Marks and pages are paired by index: entry j of one list belongs to entry j of the
        // other. A different length would leave a page without marks or marks without a page.
        expect(area.areaPostilPaths).toHaveLength(area.imgNos!.length);
        for (const m of area.areaPostilPaths!)
          for (const marks of m.values()) for (const x of marks) types.add(x.type!);
      }
      const page = await fetch(sheet.orgImgPaths![0]!);
      expect(page.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      expect(await page.text()).toContain("答题卡");
    }
    // `sort` without a comparator orders numbers as text. That is right for single digits, but a
    // type 10 would land before 2.
    expect([...types].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("an area that runs over two pages has the marks of each page in its own entry", async () => {
    const sheets = await Promise.all(
      ["sub-chn", "sub-math", "sub-eng", "sub-phy", "sub-chem", "sub-bio"].map(
        async (sub) => (await ApiExamTeaAnalyStuImage.getExamStuImage(sub, "ex-midterm")).data!.markImageVo!,
      ),
    );
    const split = sheets.flatMap((s) => s.eExamAreaVos!).filter((a) => a.imgNos!.length > 1);
    // Without at least one such area the loop below would run zero times and check nothing.
    expect(split.length).toBeGreaterThan(0);
    for (const a of split) {
      // The pages of a split area follow each other, for example 1 and 2.
      expect(a.imgNos![1]).toBe(a.imgNos![0]! + 1);
      const second = [...a.areaPostilPaths![1]!.values()].flat();
      // Each mark also carries its page number, which must agree with the page its entry stands
      // for.
      expect(second.every((m) => m.imgNo === a.imgNos![1])).toBe(true);
    }
  });

  it("the listening audio is a WAV that can be fetched in ranges", async () => {
    const ques = await ApiPaperInfo.getPaperQuesInfo("ex-online-now", "pp-now-eng");
    const url = ques.paperStuInfoVo!.musicUrl!;
    const whole = await fetch(url);
    expect(whole.headers.get("content-type")).toBe("audio/wav");
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // A WAV file begins with these four ASCII letters, so the content is checked and not just the
    // header that announces it.
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe("RIFF");
    // Both ends of a byte range are included: 143 - 44 + 1 gives the 100 bytes expected below.
    const part = await fetch(url, { headers: { Range: "bytes=44-143" } });
    // 206 means a partial reply. A server that ignored the range would answer 200 with the whole
    // file.
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });
});
