/*
 * Feeds raw replies through the real `fromJson` into the mounted result page, then reads the texts
 * and ring values it shows. Only the API calls and the device's state are replaced, so parsing,
 * rounding, fallbacks and navigation are all exercised. The last case also opens each analysis
 * page from its card and checks which ids were asked for.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiTestExamResult } from "../../api/testexam/api_test_exam_result";
import { TestExamKnowAna, TestExamQuesType } from "../../api/testexam/test_exam_ques_type";
import { TestExamScoreInfo } from "../../api/testexam/test_exam_score_info";
import { TestExamWrongAna } from "../../api/testexam/test_exam_wrong_ana";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { openPages } from "../common/page_test_support";
import { PageTestExamResult } from "./page_test_exam_result";

// jsdom draws nothing; the rings' values are read from the page instead.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null));
afterEach(() => vi.restoreAllMocks());

/**
 * The two rank changes differ on purpose: a negative number and a missing one take different
 * wordings.
 */
const SCORE = {
  score: 87.46,
  studentName: "李明",
  studentNo: "20240101",
  standardScore: 58,
  classRank: 5,
  classRankChange: -3,
  schoolRank: 12,
  schoolRankChange: null,
  // The score record's own paper is not the one the analyses are asked about.
  paperId: "tp-of-record",
};
const DATA = { classStuNum: 48, schoolStuNum: 320, paperId: "tp-1", fullScore: 150, testScore: SCORE };

/**
 * The spy is in place before the page opens, because the page asks for its result on its own. The
 * navigator is returned for the cases that follow routes.
 */
function open(reply: unknown) {
  const load = vi
    .spyOn(ApiTestExamResult, "getApiTestExamResultInfo")
    .mockResolvedValue(TestExamScoreInfo.fromJson(reply));
  const nav = openPages([() => <PageTestExamResult examId="te-1" examName="数学阶段测验" />]);
  return { load, nav };
}

describe("PageTestExamResult", () => {
  it("shows the score, the level, both ranks and their changes from the reply", async () => {
    const { load } = open({ success: true, data: DATA });
    const card = await screen.findByTestId("score-card");
    expect(load).toHaveBeenCalledWith("te-1");
    expect(screen.getByTestId("page-test-exam-result").querySelector("h1")?.textContent).toBe("数学阶段测验");
    // 87.46 is shown rounded to one decimal.
    expect(within(card).getByTestId("my-score").textContent).toBe("87.5");
    expect(within(card).getByTestId("full-score").textContent).toBe("150");
    expect(within(card).getByTestId("stud-name").textContent).toBe("李明");
    expect(within(card).getByTestId("stud-no").textContent).toBe("20240101");
    // The level's wording follows the standard score, here 58, and not the score of 87.46.
    expect(within(card).getByTestId("level").textContent).toBe("良好");
    expect(screen.getByTestId("class-rank").textContent).toBe("5名/48名");
    expect(screen.getByTestId("school-rank").textContent).toBe("12名/320名");
    // The sign becomes a word: -3 reads as a fall of 3, without the minus.
    expect(screen.getByTestId("class-rank-change").textContent).toBe("下降3名");
    expect(screen.getByTestId("school-rank-change").textContent).toBe("暂无升降");
    // Fifth of 48 has four students ahead, so the ring is filled to 1 - 4/48, about 0.917. The
    // attribute holds text, hence `Number`.
    expect(Number(screen.getByTestId("class-ring").dataset.value)).toBeCloseTo(1 - 4 / 48);
    const titles = ["错题分析", "题型分析", "知识点分析", "能力点分析", "错题解析"];
    expect(screen.getAllByRole("button", { name: "立即查看" })).toHaveLength(5);
    for (const t of titles) expect(screen.getByText(t)).toBeInTheDocument();
  });

  // A change of 0 counts as a rise of 0, while a missing change has its own wording. A missing
  // rank shows "-" and an empty ring, also with 0 students, where a division would give no usable
  // number. A whole score such as 92.0 drops its decimal.
  it.each([
    {
      what: "a result without score, name, number or standard score",
      data: { ...DATA, fullScore: null, testScore: { classRank: null, classRankChange: 0 } },
      shown: { "my-score": "0", "full-score": "0", "stud-name": "-", "stud-no": "-", level: "-" },
      ranks: { "class-rank": "-名/48名", "class-rank-change": "上升0名" },
      ring: 0,
    },
    {
      what: "no score record at all and no students counted",
      data: { paperId: "tp-1", classStuNum: 0, schoolStuNum: 0 },
      shown: { "my-score": "0", level: "-" },
      ranks: { "class-rank": "-名/0名", "school-rank-change": "暂无升降" },
      ring: 0,
    },
    {
      what: "a whole score",
      data: { ...DATA, testScore: { ...SCORE, score: 92.0, standardScore: 34.9 } },
      shown: { "my-score": "92", level: "较差" },
      ranks: {},
      ring: 1 - 4 / 48,
    },
  ])("$what", async ({ data, shown, ranks, ring }) => {
    open({ success: true, data });
    await screen.findByTestId("score-card");
    for (const [id, text] of Object.entries({ ...shown, ...ranks })) {
      // The second argument puts the test id in the failure message, since one loop checks many
      // fields.
      expect(screen.getByTestId(id).textContent, id).toBe(text);
    }
    expect(Number(screen.getByTestId("class-ring").dataset.value)).toBeCloseTo(ring);
  });

  // Success alone is not enough for the card: without data the page ends in the same state as
  // after a failed request.
  it.each([
    ["a failed request", { success: false }],
    ["a success without data", { success: true }],
  ])("%s shows only 暂时没有数据", async (_what, reply) => {
    open(reply);
    expect(await screen.findByText("暂时没有数据")).toBeInTheDocument();
    expect(screen.queryByTestId("score-card")).toBeNull();
    expect(screen.getByTestId("page-test-exam-result").dataset.status).toBe("2");
  });

  it("each card's button opens its analysis with the test id and the report's paper id", async () => {
    // The ability page starts with a token, so the connection and token are given here; the
    // analysis requests below answer as failed, which lets those pages settle without rows.
    vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
    vi.spyOn(AuthUtils, "getToken").mockResolvedValue("tok");
    const wrong = vi
      .spyOn(ApiTestExamResult, "getApiTestExamQuesAna")
      .mockResolvedValue(TestExamWrongAna.create({ success: false }));
    const types = vi
      .spyOn(ApiTestExamResult, "getApiTestExamQuesTypeAna")
      .mockResolvedValue(TestExamQuesType.create({ success: false }));
    const knows = vi
      .spyOn(ApiTestExamResult, "getApiTestExamKnowAna")
      .mockResolvedValue(TestExamKnowAna.create({ success: false }));
    const { nav } = open({ success: true, data: DATA });
    await screen.findByTestId("score-card");
    const opened: Array<string | undefined> = [];
    // The order of the cards has to match the list of page names expected after the loop.
    for (const card of ["sub-ana", "result-ana", "ques-ana", "knowledge-ana", "wrong-ques-ana"]) {
      // Only the button opens the page, not the card around it.
      fireEvent.click(screen.getByTestId(card));
      expect(nav.routes).toHaveLength(1);
      fireEvent.click(screen.getByTestId(`open-${card}`));
      // Read straight after the click: the new route is on top at once, before React has drawn it.
      opened.push(nav.top?.name);
      await waitFor(() => expect(nav.routes).toHaveLength(2));
      // Gives the opened page a turn to send its request and take the reply before it is closed.
      await new Promise((r) => setTimeout(r, 0));
      nav.pop();
      await waitFor(() => expect(nav.routes).toHaveLength(1));
    }
    expect(opened).toEqual([
      "PageTestExamWrongAna",
      "PageTestExamQuesTypeAna",
      "PageTestExamKnowAna",
      "PageTestAbilityAna",
      "PageTestExamWrongQues",
    ]);
    // The id comes from the report, "tp-1", and not from the score record inside it. The ability
    // and wrong-question pages have no spied request, so for them only the opening is checked.
    for (const request of [wrong, types, knows]) expect(request).toHaveBeenCalledWith("te-1", "tp-1");
  });
});
