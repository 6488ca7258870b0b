/*
 * Runs one set of tests over the three table pages, each described by an entry of PAGES. The
 * network check and the page's request are replaced by spies, then the page is opened and its
 * status, header, cells and stripes are read from the DOM. Replies are built with the real
 * fromJson methods, so the parsing of the rows is covered along with the drawing.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiTestExamResult } from "../../api/testexam/api_test_exam_result";
import { TestExamKnowAna, TestExamQuesType } from "../../api/testexam/test_exam_ques_type";
import { TestExamWrongAna } from "../../api/testexam/test_exam_wrong_ana";
import { Colors } from "../../constant/colors";
import { NetStateUtils } from "../../utils/net_state_utils";
import { openPages } from "../common/page_test_support";
import { PageTestExamKnowAna } from "./page_test_exam_know_ana";
import { PageTestExamQuesTypeAna } from "./page_test_exam_ques_type_ana";
import { PageTestExamWrongAna } from "./page_test_exam_wrong_ana";

// The spies sit on shared objects, so without this one case's replies would carry over into the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Shared by the question-type and knowledge pages. The rows cover rounding (0.666 reads 0.67),
 * missing rates (read 0), an empty name and a missing name.
 */
const typeRows = [
  { keyName: "单选题", myScore: 3.0, fullScore: 40, myRateScore: 0.666, schRateScore: 0.7 },
  { keyName: "", myScore: 2.5, fullScore: 10 },
  { myScore: 0, fullScore: 20, myRateScore: 1, schRateScore: 0.5 },
];

interface PageCase {
  name: string;
  build: () => ReactNode;
  testId: string;
  title: string;
  headers: string[];
  /**
   * Names the method of ApiTestExamResult to spy on; the union keeps a case from naming another
   * one.
   */
  request: "getApiTestExamQuesAna" | "getApiTestExamQuesTypeAna" | "getApiTestExamKnowAna";
  /**
   * Leaving out the rows builds a reply without data, and success is true unless a case says
   * otherwise.
   */
  reply: (rows: unknown[] | undefined, success?: boolean) => unknown;
  rows: unknown[];
  /**
   * Expected texts by row and then by column, in the order of the headers.
   */
  cells: string[][];
  /**
   * Given only for pages whose columns share the width by weight. Without it the case is checked
   * as a fixed-width table that scrolls sideways.
   */
  template?: string;
}

const PAGES: PageCase[] = [
  {
    name: "PageTestExamWrongAna",
    build: () => <PageTestExamWrongAna testId="te-1" paperId="tp-1" />,
    testId: "page-test-exam-wrong-ana",
    title: "错题分析",
    headers: [
      "题号",
      "题型",
      "知识点",
      "能力点",
      "我的得分",
      "分值",
      "我的得分率",
      "班级得分率",
      "年级得分率",
    ],
    request: "getApiTestExamQuesAna",
    reply: (rows, success = true) =>
      TestExamWrongAna.fromJson({ success, data: rows ? { knowScoreVoList: rows } : undefined }),
    rows: [
      {
        quesNo: "1",
        knowName: "直线的斜率",
        abilityName: "运算求解",
        myScore: 5,
        score: 5,
        myRateScore: 1,
        classRateScore: 0.82,
        rateScore: 0.755,
        // Two question records behind one row: the first one's type is shown.
        eExamQuestionsVos: [{ quesType: "单选题" }, { quesType: "填空题" }],
      },
      { quesNo: "", knowName: "", abilityName: null, myScore: 2.5, score: 6, eExamQuestionsVos: [] },
      { quesNo: "3", eExamQuestionsVos: [{ quesType: "" }] },
    ],
    cells: [
      ["1", "单选题", "直线的斜率", "运算求解", "5", "5", "1", "0.82", "0.76"],
      ["-", "-", "-", "-", "2.50", "6", "0", "0", "0"],
      ["3", "-", "-", "-", "0", "0", "0", "0", "0"],
    ],
  },
  {
    name: "PageTestExamQuesTypeAna",
    build: () => <PageTestExamQuesTypeAna testId="te-1" paperId="tp-1" />,
    testId: "page-test-exam-ques-type-ana",
    // The report names this table as it names the wrong-question one.
    title: "错题分析",
    headers: ["题型", "我的得分", "分值", "我的得分率", "年级得分率"],
    request: "getApiTestExamQuesTypeAna",
    reply: (rows, success = true) =>
      TestExamQuesType.fromJson({ success, data: rows ? { quesTypeResults: rows } : undefined }),
    rows: typeRows,
    // An empty name stays empty here; only a missing one shows "-".
    cells: [
      ["单选题", "3", "40", "0.67", "0.70"],
      ["", "2.50", "10", "0", "0"],
      ["-", "0", "20", "1", "0.50"],
    ],
    template: "minmax(0, 2fr) minmax(0, 2fr) minmax(0, 1fr) minmax(0, 2fr) minmax(0, 2fr)",
  },
  {
    name: "PageTestExamKnowAna",
    build: () => <PageTestExamKnowAna testId="te-1" paperId="tp-1" />,
    testId: "page-test-exam-know-ana",
    title: "知识点分析",
    headers: ["知识点", "我的得分", "分值", "我的得分率", "年级得分率"],
    request: "getApiTestExamKnowAna",
    reply: (rows, success = true) =>
      TestExamKnowAna.fromJson({ success, data: rows ? { knowResults: rows } : undefined }),
    rows: typeRows,
    cells: [
      ["单选题", "3", "40", "0.67", "0.70"],
      ["", "2.50", "10", "0", "0"],
      ["-", "0", "20", "1", "0.50"],
    ],
    template: "minmax(0, 5fr) minmax(0, 2fr) minmax(0, 2fr) minmax(0, 2fr) minmax(0, 2fr)",
  },
];

/**
 * Both spies must be in place before openPages, because a page starts its network check and
 * request as soon as it is mounted. They are returned so that a test can check the calls.
 */
function open(p: PageCase, reply: unknown, connected = true) {
  const net = vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(connected);
  // Each page's request has its own reply type; the case's reply builder made the right one.
  const request = vi.spyOn(ApiTestExamResult, p.request).mockResolvedValue(reply as never);
  openPages([p.build]);
  return { net, request };
}

/**
 * Reads direct children only, so each cell of a row or header gives one text, whatever is nested
 * in it.
 */
const texts = (el: HTMLElement) => Array.from(el.children).map((c) => c.textContent ?? "");

describe.each(PAGES)("$name", (p) => {
  it("asks for the test's paper and shows a row per entry under the header, striped", async () => {
    const { request } = open(p, p.reply(p.rows));
    const page = await screen.findByTestId(p.testId);
    // The page is found while it is still loading; status 1 means loaded, and only then do the
    // header and rows exist.
    await waitFor(() => expect(page.dataset.status).toBe("1"));
    expect(request).toHaveBeenCalledWith("te-1", "tp-1");
    expect(page.querySelector("h1")?.textContent).toBe(p.title);
    expect(texts(screen.getByTestId("ana-header"))).toEqual(p.headers);
    const rows = screen.getAllByTestId("ana-row");
    expect(rows.map(texts)).toEqual(p.cells);
    // Three rows give white, blue, white. The expected colours go through colorOf because jsdom
    // returns a hex colour in another notation.
    expect(rows.map((r) => r.style.background)).toEqual(
      [Colors.white, Colors.rowTintBlue, Colors.white].map((c) => colorOf(c)),
    );
    if (p.template) {
      expect(screen.getByTestId("ana-header").style.gridTemplateColumns).toBe(p.template);
      // Header and rows are separate grids, so their columns line up only if both carry the same
      // template.
      expect(rows[0]!.style.gridTemplateColumns).toBe(p.template);
    } else {
      // The header has to lie inside the scrolling box, or it would stay put while the rows move
      // sideways.
      expect(screen.getByTestId("ana-table-scroll")).toContainElement(screen.getByTestId("ana-header"));
    }
  });

  // Both cases end as loaded with no rows: a reply without data is treated as an empty list, not
  // as a failure.
  it.each([
    ["an empty list", [] as unknown[]],
    ["a success without data", undefined],
  ])("%s shows the header alone", async (_what, rows) => {
    open(p, p.reply(rows));
    await waitFor(() => expect(screen.getByTestId(p.testId).dataset.status).toBe("1"));
    expect(texts(screen.getByTestId("ana-header"))).toEqual(p.headers);
    expect(screen.queryAllByTestId("ana-row")).toHaveLength(0);
  });

  it("a failed request shows 请检查您的网络", async () => {
    // Success false leads to the failed status, where the failure view takes the place of the
    // whole table, header included.
    open(p, p.reply(undefined, false));
    expect(await screen.findByText("请检查您的网络")).toBeInTheDocument();
    expect(screen.queryByTestId("ana-table")).toBeNull();
  });

  it("without a network asks nothing and shows only the bar", async () => {
    // A full reply is prepared, so an empty page here can only come from the missing network.
    const { request } = open(p, p.reply(p.rows), false);
    const page = await screen.findByTestId(p.testId);
    // Waiting for status 3, no network, shows that the check has finished. Without the wait, the
    // next expectation could pass merely because the request had not been reached yet.
    await waitFor(() => expect(page.dataset.status).toBe("3"));
    expect(request).not.toHaveBeenCalled();
    // Neither the loading text nor the failure text may remain, since this status draws no body
    // under the bar.
    expect(within(page).queryByText("正在加载...")).toBeNull();
    expect(within(page).queryByText("请检查您的网络")).toBeNull();
    expect(page.querySelector("h1")?.textContent).toBe(p.title);
  });
});

/** How jsdom writes a hex colour back from a style. */
function colorOf(hex: string): string {
  // Setting the colour on a throwaway element and reading it back gives the notation that the
  // rows' own styles are read in.
  const el = document.createElement("div");
  el.style.background = hex;
  return el.style.background;
}
