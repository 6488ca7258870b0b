import { act, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebViewProps } from "../../platform/web_view";
import { WebViewController } from "../../platform/web_view/web_view_controller";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { openPages } from "../common/page_test_support";
import { PageExamAnalysis } from "./page_exam_analysis";
import { PageExamResultQuesAna } from "./page_exam_result_ques_ana";
import { PageExamResultSub } from "./page_exam_result_sub";
import { PageExamResultTrend } from "./page_exam_result_trend";
import { PageExamWrongQues } from "./page_exam_wrong_ques";

// The frame itself is the web view's own concern (its tests cover the origin checks); here a
// stand-in view reports page loads, so what each page is handed can be read.
const views: WebViewProps[] = [];
vi.mock("../../platform/web_view", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../platform/web_view")>();
  return {
    ...real,
    WebView: (props: WebViewProps): ReactNode => {
      views.push(props);
      return <div data-testid="analysis-web-view" data-url={props.url} />;
    },
  };
});

// Servers apart, so a page handed the wrong one shows.
const saved = { bff: AppConfig.baseOf("bff"), exam: AppConfig.baseOf("exam") };
beforeEach(() => AppConfig.overrideForTests({ bff: "https://bff.test", exam: "https://exam.test" }));
afterEach(() => {
  AppConfig.overrideForTests(saved);
  vi.restoreAllMocks();
  views.length = 0;
});

/** The page in the view loads; what the app then called in it. */
function pageLoaded(): Array<{ fn: string; arg: unknown }> {
  const controller = new WebViewController({ post: () => true, reload: () => {} });
  const props = views.at(-1)!;
  act(() => props.onPageFinished?.(props.url, controller));
  return controller.calls.map((c) => {
    const m = /^(\w+)\((.*)\)$/s.exec(c.text)!;
    return { fn: m[1]!, arg: JSON.parse(m[2]!) as unknown };
  });
}

const PAGES = [
  {
    name: "PageExamResultSub",
    build: () => <PageExamResultSub examId="ex-1" />,
    asset: "/exam/examResultSub.html",
    base: { examId: "ex-1", baseUrl: "https://bff.test" },
    cover: true,
    tokenRequired: false,
  },
  {
    name: "PageExamResultTrend",
    build: () => <PageExamResultTrend examId="ex-1" />,
    asset: "/exam/examResultTrend.html",
    base: { examId: "ex-1", baseUrl: "https://bff.test" },
    cover: true,
    tokenRequired: false,
  },
  {
    name: "PageExamResultQuesAna",
    build: () => <PageExamResultQuesAna examId="ex-1" />,
    asset: "/exam/quesAnalysis.html",
    base: { examId: "ex-1", baseUrl: "https://bff.test" },
    cover: true,
    tokenRequired: false,
  },
  {
    name: "PageExamWrongQues",
    build: () => <PageExamWrongQues examId="ex-1" />,
    asset: "/exam/wrongQues.html",
    base: { examId: "ex-1", baseUrl: "https://bff.test" },
    cover: true,
    tokenRequired: false,
  },
  {
    name: "PageExamAnalysis",
    build: () => <PageExamAnalysis examId="ex-1" paperId="p-1" title="数学试卷" />,
    asset: "/exam/examAnalysis.html",
    // The paper analysis reads the online-exam server.
    base: { examId: "ex-1", paperId: "p-1", baseUrl: "https://exam.test" },
    cover: false,
    tokenRequired: true,
  },
];

describe.each(PAGES)("$name", ({ build, asset, base, cover, tokenRequired }) => {
  it("hands its page the ids, the stored token and its server on every page load", async () => {
    vi.spyOn(AuthUtils, "getToken").mockResolvedValue("tok-1");
    openPages([build]);
    const view = await screen.findByTestId("analysis-web-view");
    expect(new URL(view.dataset.url!).pathname.endsWith(asset)).toBe(true);
    expect(screen.queryByTestId("web-loading-cover") !== null).toBe(cover);

    const sent = [{ fn: "setBaseData", arg: { ...base, token: "tok-1" } }];
    expect(pageLoaded()).toEqual(sent);
    expect(screen.queryByTestId("web-loading-cover")).toBeNull();
    // A reload of the page gets its data again.
    expect(pageLoaded()).toEqual(sent);
  });

  if (tokenRequired) {
    it.each([
      ["no stored token", null],
      ["an empty token", ""],
    ])("with %s shows no page and stays on its loading view", async (_what, stored) => {
      const read = vi.spyOn(AuthUtils, "getToken").mockResolvedValue(stored);
      openPages([build]);
      await waitFor(() => expect(read).toHaveBeenCalled());
      await act(async () => {
        await read.mock.results[0]!.value;
      });
      expect(screen.queryByTestId("analysis-web-view")).toBeNull();
      expect(screen.getByText("正在加载...")).toBeInTheDocument();
    });
  } else {
    it("without a stored token still shows its page, handing it a null token", async () => {
      vi.spyOn(AuthUtils, "getToken").mockResolvedValue(null);
      openPages([build]);
      await screen.findByTestId("analysis-web-view");
      expect(pageLoaded()).toEqual([{ fn: "setBaseData", arg: { ...base, token: null } }]);
    });
  }
});

it("the paper analysis is titled with the paper's name, or 解析 without one", async () => {
  vi.spyOn(AuthUtils, "getToken").mockResolvedValue("tok");
  openPages(
    [() => <PageExamAnalysis examId="ex-1" paperId="p-1" title="数学试卷" />],
    [() => <PageExamAnalysis examId="ex-1" paperId="p-2" />],
  );
  await waitFor(() => expect(screen.getAllByTestId("page-exam-analysis")).toHaveLength(2));
  expect(screen.getAllByTestId("page-exam-analysis").map((p) => p.querySelector("h1")?.textContent)).toEqual([
    "数学试卷",
    "解析",
  ]);
});
