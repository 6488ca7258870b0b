import { act, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebViewProps } from "../../platform/web_view";
import { WebViewController } from "../../platform/web_view/web_view_controller";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { openPages } from "../common/page_test_support";
import { PageTestAbilityAna } from "./page_test_ability_ana";
import { PageTestExamWrongQues } from "./page_test_exam_wrong_ques";

// The frame itself is the web view's own concern (its tests cover the origin checks); here a
// stand-in view reports page loads so the pages' answers to them can be read.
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

afterEach(() => {
  vi.restoreAllMocks();
  views.length = 0;
});

function pageLoaded(): WebViewController {
  const controller = new WebViewController({ post: () => true, reload: () => {} });
  const props = views[views.length - 1]!;
  act(() => props.onPageFinished?.(props.url, controller));
  return controller;
}

describe.each([
  {
    name: "PageTestAbilityAna",
    build: () => <PageTestAbilityAna testId="te-1" paperId="tp-1" />,
    testId: "page-test-ability-ana",
    title: "能力点分析",
    asset: "/exam/testAbilityAnalysis.html",
    cover: true,
  },
  {
    name: "PageTestExamWrongQues",
    build: () => <PageTestExamWrongQues testId="te-1" paperId="tp-1" />,
    testId: "page-test-exam-wrong-ques",
    title: "错题解析",
    asset: "/exam/testWrongQues.html",
    cover: false,
  },
])("$name", ({ build, testId, title, asset, cover }) => {
  it.each([
    ["the stored token", "tok-1", "tok-1"],
    ["no stored token, as null", null, null],
  ])("hands its page the ids, %s and the server on every page load", async (_what, stored, sent) => {
    vi.spyOn(AuthUtils, "getToken").mockResolvedValue(stored);
    openPages([build]);
    const view = await screen.findByTestId("analysis-web-view");
    expect(screen.getByTestId(testId).querySelector("h1")?.textContent).toBe(title);
    expect(new URL(view.dataset.url!).pathname.endsWith(asset)).toBe(true);
    expect(views.at(-1)?.channels ?? {}).toEqual({});

    const first = pageLoaded();
    const text = `setBaseData(${JSON.stringify({ testId: "te-1", token: sent, baseUrl: AppConfig.baseOf("bff"), paperId: "tp-1" })})`;
    expect(first.calls.map((c) => c.text)).toEqual([text]);
    // A reload of the page gets its data again.
    const second = pageLoaded();
    expect(second.calls.map((c) => c.text)).toEqual([text]);
  });

  it(cover ? "keeps its page covered until the first load" : "shows its page while it loads", async () => {
    vi.spyOn(AuthUtils, "getToken").mockResolvedValue("tok");
    openPages([build]);
    await screen.findByTestId("analysis-web-view");
    expect(screen.queryByTestId("web-loading-cover") !== null).toBe(cover);
    pageLoaded();
    await waitFor(() => expect(screen.queryByTestId("web-loading-cover")).toBeNull());
  });
});

it("the page's loading view stays until the token has been read", async () => {
  let give: (t: string | null) => void = () => {};
  vi.spyOn(AuthUtils, "getToken").mockReturnValue(new Promise((r) => (give = r)));
  openPages([() => <PageTestExamWrongQues testId="te-1" paperId="tp-1" />]);
  expect(screen.getByText("正在加载...")).toBeInTheDocument();
  expect(screen.queryByTestId("analysis-web-view")).toBeNull();
  await act(async () => give("tok"));
  expect(screen.getByTestId("analysis-web-view")).toBeInTheDocument();
});
