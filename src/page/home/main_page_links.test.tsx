/*
 * Checks where a tap on a banner, a goods item or the latest report leads, and how a course id is
 * read from a link. The tests call the jump functions directly on a real NavigatorState, then look
 * at its routes, the drawn page and spies on the shop launchers and API classes. Banner and goods
 * cases are table rows that name an Outcome, which expectOutcome turns into checks. The spies have
 * to be in place before the jump, since the jump or the page it opens makes the calls.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiCourse } from "../../api/course/api_course_data";
import { ApiExamResult } from "../../api/exam/api_exam_result";
import { ExamResultVo } from "../../api/exam/exam_result_vo";
import { HomeDataGood } from "../../api/goods/goods_vo";
import { HomeDataBanner, LatestExam } from "../../api/home/home_data_vo";
import { ApiHomeWorkAnalysis } from "../../api/homework/api_home_work_analysis";
import { HwSubAna } from "../../api/homework/hw_sub_ana";
import { ApiTestExamResult } from "../../api/testexam/api_test_exam_result";
import { TestExamScoreInfo } from "../../api/testexam/test_exam_score_info";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { JumpUtils } from "../../utils/jump_utils";
import { toJumpToGoodDetail } from "../common/open_links";
import { courseIdOfLink, toJumpByBanner, toJumpToReport } from "./main_page_links";

// The spies sit on classes shared by the whole file; left in place, their calls would add up and
// break the exactly-once checks.
afterEach(() => vi.restoreAllMocks());

/**
 * Starts with one route, so after a tap a length of 1 means that no page opened and 2 that one
 * did.
 */
function shell(): NavigatorState {
  const nav = new NavigatorState();
  void nav.push(() => <div>首页</div>);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/**
 * Replaces the launchers so that no shop is really started. The keys must match the shop names in
 * Outcome, because expectOutcome looks the spies up by them.
 */
function spyShops() {
  return {
    taobao: vi.spyOn(JumpUtils, "launchTaoBao").mockResolvedValue(),
    tmall: vi.spyOn(JumpUtils, "launchTM").mockResolvedValue(),
    jd: vi.spyOn(JumpUtils, "launchJD").mockResolvedValue(),
  };
}

/**
 * A page by its test id, with text it must contain if given; a shop with the id it is launched
 * with; or null when neither may open.
 */
type Outcome = { page: string; text?: string } | { shop: "taobao" | "tmall" | "jd"; id: string } | null;

async function expectOutcome(
  nav: NavigatorState,
  shops: ReturnType<typeof spyShops>,
  outcome: Outcome,
): Promise<void> {
  // The names of the launchers that were called. The jump functions call them directly, before any
  // waiting, so the list can be read at once.
  const launched = Object.entries(shops).filter(([, s]) => s.mock.calls.length > 0);
  if (outcome === null) {
    expect(nav.routes).toHaveLength(1);
    expect(launched).toEqual([]);
  } else if ("page" in outcome) {
    // The count comes from the navigator and not from the drawn page, so it needs no wait.
    expect(nav.routes).toHaveLength(2);
    // Some pages load their code when first opened.
    const page = await screen.findByTestId(outcome.page);
    if (outcome.text) expect(page).toHaveTextContent(outcome.text);
    expect(launched).toEqual([]);
  } else {
    expect(nav.routes).toHaveLength(1);
    // Comparing the whole list also rules out a second shop: type 6 must give exactly ["taobao"].
    expect(launched.map(([name]) => name)).toEqual([outcome.shop]);
    expect(shops[outcome.shop]).toHaveBeenCalledExactlyOnceWith(outcome.id);
  }
}

describe("toJumpByBanner", () => {
  // The course detail asks for its course; the request stays unanswered here.
  let detail: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    detail = vi.spyOn(ApiCourse, "getCourseDetail").mockReturnValue(new Promise(() => {}));
  });

  // The extra fields are spread last, so they can override the default name, as the test with a
  // null name does.
  const banner = (linkType: number | null, linkUrl: string | null, extra: Partial<HomeDataBanner> = {}) =>
    HomeDataBanner.create({ linkType, linkUrl, name: "横幅", ...extra });

  // Types 4 and 5 carry the same link as the Taobao row, which shows that the type alone decides.
  // In "lesson@42" the part before the @ is not "course", so no id is found and no page is pushed.
  it.each<[string, HomeDataBanner, Outcome]>([
    ["no link type", banner(null, "https://a.test"), null],
    ["1: the web page", banner(1, "https://a.test/x.html"), { page: "page-web-view", text: "横幅" }],
    ["2: the HTML page", banner(2, "", { content: "<p>复习</p>" }), { page: "page-html", text: "横幅" }],
    [
      "3: the course detail of course 42",
      banner(3, "course@42"),
      { page: "page-course-detail", text: "课程详情" },
    ],
    ["3 with another word", banner(3, "lesson@42"), null],
    ["3 without a second part", banner(3, "course"), null],
    ["4", banner(4, "600001"), null],
    ["5", banner(5, "600001"), null],
    ["6: Taobao", banner(6, "600001"), { shop: "taobao", id: "600001" }],
    ["7: Tmall", banner(7, "600002"), { shop: "tmall", id: "600002" }],
    ["8: JD", banner(8, "100003"), { shop: "jd", id: "100003" }],
    ["an unknown type", banner(9, "x"), null],
  ])("%s", async (_name, b, outcome) => {
    const nav = shell();
    const shops = spyShops();
    act(() => toJumpByBanner(nav, b));
    await expectOutcome(nav, shops, outcome);
  });

  // The table only sees the detail page's title; this follows the id "42" from the link to the
  // request, which is awaited because the page may load later.
  it("3 opens the detail of the linked course", async () => {
    const nav = shell();
    act(() => toJumpByBanner(nav, banner(3, "course@42")));
    await vi.waitFor(() => expect(detail).toHaveBeenCalledExactlyOnceWith("42"));
  });

  // getByRole throws unless there is exactly one heading. The shell's own page is a plain div, so
  // the one found belongs to the web page.
  it("a web banner without a name has an empty title", () => {
    const nav = shell();
    act(() => toJumpByBanner(nav, banner(1, "https://a.test", { name: null })));
    expect(screen.getByRole("heading").textContent).toBe("");
  });
});

describe("toJumpToGoodDetail", () => {
  // The fixed name is what the web page row expects to find on the opened page.
  const goods = (linkType: number | null, linkUrl: string | null) =>
    HomeDataGood.create({ linkType, linkUrl, name: "错题本" });

  // Shops are 1 to 3 here but 6 to 8 for banners, hence the row with code 6 that opens nothing. A
  // goods web link also needs an address, while a type 1 banner pushes its page whatever the
  // address is.
  it.each<[string, HomeDataGood, Outcome]>([
    ["1: Taobao", goods(1, "600001"), { shop: "taobao", id: "600001" }],
    ["2: Tmall", goods(2, "600002"), { shop: "tmall", id: "600002" }],
    ["3: JD", goods(3, "100003"), { shop: "jd", id: "100003" }],
    ["4: the web page", goods(4, "https://a.test/g.html"), { page: "page-web-view", text: "错题本" }],
    ["4 with an empty address", goods(4, ""), null],
    ["4 without an address", goods(4, null), null],
    ["a banner's shop code 6", goods(6, "600001"), null],
    ["no link type", goods(null, "600001"), null],
  ])("%s", (_name, g, outcome) => {
    const nav = shell();
    const shops = spyShops();
    act(() => toJumpToGoodDetail(nav, g));
    expectOutcome(nav, shops, outcome);
  });
});

describe("toJumpToReport", () => {
  it("source type 1 opens the exam report of that exam, titled with its name", async () => {
    // The reply is created without a name, so the expected title has to come from the tapped
    // report.
    const load = vi.spyOn(ApiExamResult, "getApiExamResultInfo").mockResolvedValue(ExamResultVo.create());
    const nav = shell();
    act(() => toJumpToReport(nav, LatestExam.create({ id: "ex-1", examName: "期中考试", sourceType: 1 })));
    // The report is loaded on first use, which can take a while under a full test run.
    const page = await screen.findByTestId("page-exam-all-result", {}, { timeout: 10_000 });
    expect(page.querySelector("h1")?.textContent).toBe("期中考试");
    await waitFor(() => expect(load).toHaveBeenCalledWith("ex-1"));
  });

  it("source type 2 opens the test-exam report of that test, titled with its name", async () => {
    const load = vi
      .spyOn(ApiTestExamResult, "getApiTestExamResultInfo")
      .mockResolvedValue(TestExamScoreInfo.create({ success: false }));
    const nav = shell();
    act(() => toJumpToReport(nav, LatestExam.create({ id: "te-1", examName: "数学测验", sourceType: 2 })));
    const page = await screen.findByTestId("page-test-exam-result", {}, { timeout: 10_000 });
    expect(page.querySelector("h1")?.textContent).toBe("数学测验");
    await waitFor(() => expect(load).toHaveBeenCalledWith("te-1"));
  });

  // This page is given only the id and not the exam name, so no title is checked.
  it("source type 3 opens the homework's score analysis of that homework", async () => {
    const load = vi
      .spyOn(ApiHomeWorkAnalysis, "getHWSubAna")
      .mockResolvedValue(HwSubAna.create({ success: false }));
    const nav = shell();
    act(() => toJumpToReport(nav, LatestExam.create({ id: "ex-1", examName: "期中考试", sourceType: 3 })));
    expect(await screen.findByTestId("page-homework-analysis")).toBeInTheDocument();
    await waitFor(() => expect(load).toHaveBeenCalledWith("ex-1"));
  });

  // The inner arrays are argument lists, so [null] passes one null: a report without a source
  // type. Both values end in the default case.
  it.each<[number | null]>([[4], [null]])("source type %j opens nothing", (sourceType) => {
    const nav = shell();
    act(() => toJumpToReport(nav, LatestExam.create({ id: "ex-1", examName: "期中考试", sourceType })));
    expect(nav.routes).toHaveLength(1);
  });
});

describe("courseIdOfLink", () => {
  // "course@42@x" splits into three parts and only the second counts, giving "42". "course@" has
  // an empty second part, so the result is an empty string, not null. The word is compared with
  // its case, which is why "Course@1" gives null.
  it.each([
    ["course@c101", "c101"],
    ["course@42@x", "42"],
    ["course@", ""],
    ["course", null],
    ["Course@1", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (link, expected) => {
    expect(courseIdOfLink(link)).toBe(expected);
  });
});
