/*
 * Tests the exam report through the page helpers, with the API replaced by spies, so a reply is
 * turned into an ExamResultVo and then checked as text on screen. The share calculation is also
 * tested alone, as a table of ranks and candidate counts. The last group taps every way out of the
 * report and expects one new route holding the matching page. Spies must be in place before a page
 * opens, because the report requests its data as it starts.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiExamResult } from "../../api/exam/api_exam_result";
import { ExamSubject } from "../../api/exam/exam_ques_ana_vo";
import { ExamResultSub, ExamResultVo } from "../../api/exam/exam_result_vo";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { openPages } from "../common/page_test_support";
import { PageExamAllResult, surpassedShare } from "./page_exam_all_result";

// Puts the real methods back, so a spy set in one case cannot answer in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Ranks are chosen to hit different share results: 1 of 40, last of 40, and a level whose
 * candidate count is 0.
 */
const REPLY = {
  success: "success",
  myScore: 95.5,
  totalScore: 150,
  studName: "李明",
  studNo: "20240101",
  classSum: 1,
  allClassNum: 40,
  schoolSum: 40,
  allSchoolNum: 40,
  unionSum: 3,
  allExamNum: 0,
  isScore: false,
  isRank: false,
};

function open(reply: unknown) {
  const load = vi
    .spyOn(ApiExamResult, "getApiExamResultInfo")
    .mockResolvedValue(ExamResultVo.fromJson(reply));
  const nav = openPages([() => <PageExamAllResult examId="ex-1" examName="期中考试" />]);
  return { load, nav };
}

describe("surpassedShare", () => {
  it.each<[number | null, number | null, string]>([
    [1, 40, "98"], // 97.5 rounds up
    [40, 40, "0"],
    [3, 8420, "100"],
    [5, 0, "-"],
    [5, null, "-"],
    [null, 40, "-"],
  ])("rank %j of %j candidates gives %j", (rank, n, share) => {
    expect(surpassedShare(rank, n)).toBe(share);
  });
});

describe("PageExamAllResult", () => {
  it("shows the score, the shares of the three levels and the ranks of the reply", async () => {
    const { load } = open(REPLY);
    const card = await screen.findByTestId("score-card");
    expect(load).toHaveBeenCalledWith("ex-1");
    expect(within(card).getByTestId("my-score").textContent).toBe("95.5");
    expect(within(card).getByTestId("total-score").textContent).toBe("150");
    // Class is (40 - 1) / 40 = 97.5, shown as 98; school is (40 - 40) / 40 = 0; the union count of
    // 0 gives a dash in front of the percent sign.
    expect(screen.getByTestId("surpassed").textContent).toBe(
      "你在本次考试成绩超过本班 98% 的考生，超过本校 0% 的考生，超过联校 -% 的考生。",
    );
    expect(screen.getByTestId("class-rank").textContent).toBe("1th");
    expect(screen.getByTestId("union-rank").textContent).toBe("3th");
    // The reply's show flags are not read: every card is there (a frame after the score).
    expect(await screen.findByText("科目对比分析")).toBeInTheDocument();
    expect(screen.getByText("进入错题本")).toBeInTheDocument();
  });

  it.each([
    ["success as the text true", { ...REPLY, success: "true" }],
    ["a failed request", { success: "false" }],
  ])("%s shows only the failure view", async (_name, reply) => {
    open(reply);
    expect(await screen.findByText("暂时没有数据")).toBeInTheDocument();
    // The student's fields are still in the first reply, so this proves that the status text alone
    // decides what is drawn.
    expect(screen.queryByTestId("score-card")).toBeNull();
  });

  describe("opens each analysis with the exam id", () => {
    // Runs before the tap in each case, so the opened page finds a token, a connection and a
    // one-subject list without real services.
    beforeEach(() => {
      vi.spyOn(AuthUtils, "getToken").mockResolvedValue("tok");
      vi.spyOn(AuthUtils, "getUser").mockResolvedValue(null);
      vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
      vi.spyOn(ApiExamResult, "getApiExamResultSubject").mockResolvedValue(
        ExamSubject.fromJson({ success: true, data: [{ id: "sub-math" }] }),
      );
    });

    it.each([
      ["查看科目分数", "page-sub-score"],
      ["科目对比分析", "page-exam-result-sub"],
      ["成绩趋势分析", "page-exam-result-trend"],
      ["进入试题分析", "page-exam-result-ques-ana"],
      ["进入知识点分析", "page-exam-result-knowledge-ana"],
      ["进入错题本", "page-exam-wrong-ques"],
    ])("%s opens %s", async (control, testId) => {
      const sub = vi
        .spyOn(ApiExamResult, "getApiExamResultSub")
        .mockResolvedValue(ExamResultSub.fromJson({ success: "success", appStudScoreList: [] }));
      const { nav } = open(REPLY);
      await screen.findByTestId("score-card");
      // Waits again after the score card, since some controls are drawn a frame later.
      const label = await screen.findByText(control);
      // These two cards are found by their title, but the tap belongs on a button whose text both
      // share, so the search is narrowed to the enclosing card.
      const target =
        control === "科目对比分析" || control === "成绩趋势分析"
          ? within(label.closest("div[data-testid]") as HTMLElement).getByText("立即查看")
          : label;
      fireEvent.click(target);
      expect(await screen.findByTestId(testId)).toBeInTheDocument();
      // The report plus the opened page: a tap pushes exactly one route.
      expect(nav.routes).toHaveLength(2);
      if (testId === "page-sub-score") await waitFor(() => expect(sub).toHaveBeenCalledWith("ex-1"));
    });
  });
});
