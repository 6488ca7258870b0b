import { screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthUtils } from "../../utils/auth_utils";
import { openPages } from "../common/page_test_support";
import { PageExamAnalysis } from "./page_exam_analysis";
import { PageExamResultQuesAna } from "./page_exam_result_ques_ana";
import { PageExamResultSub } from "./page_exam_result_sub";
import { PageExamResultTrend } from "./page_exam_result_trend";
import { PageExamWrongQues } from "./page_exam_wrong_ques";

afterEach(() => vi.restoreAllMocks());

const frame = () => screen.queryByTestId("analysis-web-view") as HTMLIFrameElement | null;

describe("the analysis pages with a loading cover", () => {
  it.each<[string, () => ReactNode, string, string]>([
    [
      "科目对比分析",
      () => <PageExamResultSub examId="ex-1" />,
      "page-exam-result-sub",
      "exam/examResultSub.html",
    ],
    [
      "成绩趋势分析",
      () => <PageExamResultTrend examId="ex-1" />,
      "page-exam-result-trend",
      "exam/examResultTrend.html",
    ],
    [
      "试题分析",
      () => <PageExamResultQuesAna examId="ex-1" />,
      "page-exam-result-ques-ana",
      "exam/quesAnalysis.html",
    ],
    ["错题本", () => <PageExamWrongQues examId="ex-1" />, "page-exam-wrong-ques", "exam/wrongQues.html"],
  ])(
    "%s shows its page under the cover, even without a stored token",
    async (title, build, testId, asset) => {
      vi.spyOn(AuthUtils, "getToken").mockResolvedValue(null);
      openPages([build]);
      const page = await screen.findByTestId(testId);
      expect(page.querySelector("h1")?.textContent).toBe(title);
      await waitFor(() => expect(frame()).not.toBeNull());
      expect(new URL(frame()!.src).pathname.endsWith(`/${asset}`)).toBe(true);
      expect(screen.getByTestId("web-loading-cover")).toBeInTheDocument();
    },
  );
});

describe("PageExamAnalysis", () => {
  it.each([
    ["no stored token", null],
    ["an empty token", ""],
  ])("with %s stays on its loading view", async (_name, token) => {
    const read = vi.spyOn(AuthUtils, "getToken").mockResolvedValue(token);
    openPages([() => <PageExamAnalysis examId="ex-1" paperId="p-1" />]);
    await waitFor(() => expect(read).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 20));
    expect(frame()).toBeNull();
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
    expect(screen.getByTestId("page-exam-analysis").querySelector("h1")?.textContent).toBe("解析");
  });

  it("with a token shows the paper's page, titled with the paper name", async () => {
    vi.spyOn(AuthUtils, "getToken").mockResolvedValue("tok");
    openPages([() => <PageExamAnalysis examId="ex-1" paperId="p-1" title="数学试卷" />]);
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(new URL(frame()!.src).pathname.endsWith("/exam/examAnalysis.html")).toBe(true);
    expect(screen.getByTestId("page-exam-analysis").querySelector("h1")?.textContent).toBe("数学试卷");
    expect(screen.queryByTestId("web-loading-cover")).toBeNull();
  });
});
