/*
 * Tests the search result hook through a bare harness and the search history through its real
 * page, with api, login and connection calls replaced by spies. Harness puts the hook's value into
 * a box, so a test can call its functions as the web page would; the history tests click and
 * scroll, then look at the calls the api received. Where the moment between request and reply
 * matters, the reply is a promise that the test settles through a saved answer function.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiSearchQues } from "../../api/searchques/api_search_ques";
import { SearchHistory, type SearchHistoryData } from "../../api/searchques/search_history";
import { MessageVo } from "../../entry/message_vo";
import { User } from "../../entry/user";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { fakePage } from "../wrong_ques/wrong_ques_test_support";
import { historyTitle, PageSearchHistory } from "./page_search_history";
import { type SearchAnalysisArgs, usePageSearchAnalysisQues } from "./use_page_search_analysis_ques";

/**
 * Derived from the hook, so the box follows its return type without a second declaration.
 */
type Analysis = ReturnType<typeof usePageSearchAnalysisQues>;

/**
 * The box is filled during render, so s.current is the latest render's value; a copy taken before
 * an act would be out of date after it.
 */
function Harness({ args, box }: { args: SearchAnalysisArgs; box: { current: Analysis | null } }) {
  box.current = usePageSearchAnalysisQues(args);
  return <div data-testid="status">{box.current.loadStatus}</div>;
}

/**
 * Returns the box and not its content, because the hook may still be loading at this point and
 * later renders have to be visible to the test.
 */
function openAnalysis(args: SearchAnalysisArgs): { current: Analysis | null } {
  const box: { current: Analysis | null } = { current: null };
  openPages([() => <Harness args={args} box={box} />]);
  return box;
}

/**
 * The number becomes the id, record(1) being sr-1, which is what the delete tests expect to see in
 * the request.
 */
const record = (i: number): SearchHistoryData =>
  ({
    id: `sr-${i}`,
    subName: "数学",
    quesNum: 2,
    createTime: "2026-12-01 10:00:00",
    imgPath: "",
    type: 1,
    studId: "s",
  }) as SearchHistoryData;

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  vi.spyOn(AuthUtils, "getToken").mockResolvedValue("tok-1");
  vi.spyOn(AuthUtils, "getUser").mockResolvedValue(User.create({ userId: "u1" }));
  // Connected unless a test says otherwise; the offline test gives this method another answer
  // before it opens the page.
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

describe("search result", () => {
  // Success alone is not enough: the data has to be text. Null and an object with an id therefore
  // end at status 1 with the toast, just like a refused reply, while sr-9 leads to status 2
  // without one.
  it.each([
    ["a record id", MessageVo.create({ success: true, data: "sr-9" }), "2"],
    ["no data", MessageVo.create({ success: true, data: null }), "1"],
    ["data that is not text", MessageVo.create({ success: true, data: { id: "sr-9" } }), "1"],
    ["a failure", MessageVo.create({ success: false }), "1"],
  ])("recognition with %s gives status %s", async (_name, reply, status) => {
    const toasts = captureToasts("showToastShort");
    const recognise = vi.spyOn(ApiSearchQues, "getImageInfo").mockResolvedValue(reply);
    openAnalysis({ imgPath: "http://b/p.png", cutType: "zj" });
    await waitFor(() => expect(screen.getByTestId("status")).toHaveTextContent(status));
    expect(recognise).toHaveBeenCalledWith("http://b/p.png", "zj");
    expect(toasts).toEqual(status === "1" ? ["解析图片失败"] : []);
  });

  it("a stored record is shown without recognition, and the page gets it with the token", async () => {
    const recognise = vi.spyOn(ApiSearchQues, "getImageInfo");
    const s = openAnalysis({ recordId: "sr-3" });
    await waitFor(() => expect(screen.getByTestId("status")).toHaveTextContent("2"));
    const page = fakePage();
    act(() => s.current?.onPageFinished("", page.controller));
    expect(recognise).not.toHaveBeenCalled();
    expect(page.of("setBaseData")[0]).toMatchObject({ token: "tok-1", recordId: "sr-3" });
    // toMatchObject ignores extra keys and their order, so the key list is checked separately; an
    // additional key would pass the line above and fail here.
    expect(Object.keys(page.of("setBaseData")[0] as object)).toEqual(["token", "baseUrl", "recordId"]);
  });

  it("the count decides the buttons; only whole numbers count", async () => {
    const s = openAnalysis({ recordId: "sr-3" });
    await waitFor(() => expect(s.current?.loadStatus).toBe(2));
    // No count has come yet, and the add button is already on offer.
    expect(s.current?.hasQues).toBe(true);
    // The counts go to one mounted hook in turn, so the flag is seen to change both ways: 0 turns
    // it off, x is no whole number and keeps it off, and 3 turns it on again.
    for (const [text, has] of [
      ["0", false],
      ["x", false],
      ["3", true],
      ["", true],
    ] as const) {
      act(() => s.current?.channels.toGetQuesInfo(text));
      expect(s.current?.hasQues).toBe(has);
    }
  });

  // The page answers in JSON text. On refusal its own message is shown if it has one, while
  // success has a fixed text, so "ok" does not appear. Text that cannot be parsed, or parses to
  // something like [1], brings no toast and must not throw.
  it.each([
    ["", ["加入错题本失败"]],
    ['{"success":true,"message":"ok"}', ["加入错题本成功"]],
    ['{"success":false,"message":"该题已在错题本中"}', ["该题已在错题本中"]],
    ['{"success":false}', ["加入错题本失败"]],
    ["[1]", []],
    ["not json", []],
  ])("the add result %s shows %o", async (text, expected) => {
    const toasts = captureToasts("showToastShort");
    const s = openAnalysis({ recordId: "sr-3" });
    await waitFor(() => expect(s.current?.loadStatus).toBe(2));
    act(() => s.current?.channels.toAddWrongResult(text));
    expect(toasts).toEqual(expected);
  });

  it("a double tap on 加入错题本 calls the page once", async () => {
    const s = openAnalysis({ recordId: "sr-3" });
    await waitFor(() => expect(s.current?.loadStatus).toBe(2));
    // Replaced once run is called: the promise stores its resolve here, so the test decides when
    // the page's answer comes.
    let answer: (v: unknown) => void = () => {};
    const run = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    if (s.current) s.current.webController.current = { runJavascript: run } as never;
    // Both calls are made with no await between them, so the second cannot rely on a new render to
    // learn of the first.
    await act(async () => {
      void s.current?.toAddToWrongQuesBook();
      void s.current?.toAddToWrongQuesBook();
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith("toAddToWrongQuesBook", { data: "" });
    // Settling the first call lifts the block, and the tap after it reaches the page as call
    // number 2.
    await act(async () => answer(undefined));
    await act(async () => void s.current?.toAddToWrongQuesBook());
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe("search history", () => {
  it.each([
    [{ subName: "物理", quesNum: 3 }, "物理  3结果"],
    [{ subName: null, quesNum: 0 }, "-  暂无结果"],
    [{ subName: "数学", quesNum: null }, "数学  暂无结果"],
  ])("card title of %o", (h, title) => {
    expect(historyTitle(h)).toBe(title);
  });

  // Opens the list and switches it to managed mode, then returns the spy so that requests can be
  // counted. pages[0] answers page 1; a page past the end gives a successful empty reply, not a
  // failure.
  async function openHistory(pages: SearchHistoryData[][]) {
    const list = vi
      .spyOn(ApiSearchQues, "getSearchHistory")
      .mockImplementation(async (page) =>
        SearchHistory.create({ success: true, data: pages[page - 1] ?? [] }),
      );
    openPages([() => <PageSearchHistory />]);
    await screen.findAllByTestId("history-card");
    await act(async () => fireEvent.click(screen.getByTestId("manage")));
    return list;
  }

  // The clicks have an act of their own, so the dialog is drawn before 确定 is looked up in it.
  const confirmDelete = async () => {
    await act(async () => fireEvent.click(screen.getByTestId("delete-selected")));
    await act(async () => fireEvent.click(screen.getByText("确定")));
  };

  it("every card selected one by one deletes exactly those ids, never everything; an emptied list reloads page 1", async () => {
    const list = await openHistory([[record(1), record(2)]]);
    const del = vi
      .spyOn(ApiSearchQues, "delSearchHistory")
      .mockResolvedValue(MessageVo.create({ success: true }));
    const delAll = vi.spyOn(ApiSearchQues, "delSearchHistoryAll");
    for (const card of screen.getAllByTestId("history-card")) await act(async () => fireEvent.click(card));
    // Two chosen out of two loaded make 全选 look pressed, yet the deletion below still goes by ids.
    // The pressed look is no proof that the user asked for everything, including searches not
    // loaded yet.
    expect(screen.getByTestId("check-all")).toHaveAttribute("aria-pressed", "true");
    // Forgets the request made on opening, so the last check can be met just by the reload after
    // the deletion.
    list.mockClear();
    await confirmDelete();
    expect(del).toHaveBeenCalledWith(["sr-1", "sr-2"]);
    expect(delAll).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledWith(1);
  });

  it("a tap on 全选 deletes every search; deselecting one afterwards deletes only the rest", async () => {
    await openHistory([[record(1), record(2), record(3)]]);
    const del = vi
      .spyOn(ApiSearchQues, "delSearchHistory")
      .mockResolvedValue(MessageVo.create({ success: true }));
    const delAll = vi
      .spyOn(ApiSearchQues, "delSearchHistoryAll")
      .mockResolvedValue(MessageVo.create({ success: true }));
    await act(async () => fireEvent.click(screen.getByTestId("check-all")));
    // Taking sr-1 out again ends the wish for everything, and the request falls back to the two
    // ids still chosen.
    await act(async () => fireEvent.click(screen.getAllByTestId("history-card")[0] as Element));
    await confirmDelete();
    expect(delAll).not.toHaveBeenCalled();
    expect(del).toHaveBeenCalledWith(["sr-2", "sr-3"]);
    // A new tap on 全选 asks for everything again, whatever was deleted by id before.
    await act(async () => fireEvent.click(screen.getByTestId("check-all")));
    await confirmDelete();
    expect(delAll).toHaveBeenCalledTimes(1);
  });

  it("a failed next page is asked for again; a short page ends the paging", async () => {
    // Ten records count as a full page, so the paging goes on after them; the single record sent
    // last is a short page and stops it.
    const ten = Array.from({ length: 10 }, (_, i) => record(i));
    const list = vi
      .spyOn(ApiSearchQues, "getSearchHistory")
      .mockResolvedValueOnce(SearchHistory.create({ success: true, data: ten }))
      .mockResolvedValueOnce(SearchHistory.create({ success: false }))
      .mockResolvedValue(SearchHistory.create({ success: true, data: [record(10)] }));
    openPages([() => <PageSearchHistory />]);
    await screen.findAllByTestId("history-card");
    // jsdom lays nothing out: every scroll is at the end of the list.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.scroll(screen.getByTestId("history-list")));
    // The failure does not use up page 2: the second scroll asks for it again, and the third sends
    // nothing. The 11 cards are the first ten plus that one record, so the failure lost none.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId("history-card")).toHaveLength(11);
  });

  it("a reload's first page asks for no second one before it is drawn", async () => {
    // ten(0) is sr-0 to sr-9 and ten(10) is sr-10 to sr-19, so the pages share no ids.
    const ten = (from: number) => Array.from({ length: 10 }, (_, i) => record(from + i));
    let answer: (r: SearchHistory) => void = () => {};
    const list = vi
      .spyOn(ApiSearchQues, "getSearchHistory")
      .mockResolvedValueOnce(SearchHistory.create({ success: true, data: ten(0) }))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValue(SearchHistory.create({ success: true, data: [record(20)] }));
    openPages([() => <PageSearchHistory />]);
    await screen.findAllByTestId("history-card");
    await act(async () => fireEvent.click(screen.getByTestId("manage")));
    vi.spyOn(ApiSearchQues, "delSearchHistory").mockResolvedValue(MessageVo.create({ success: true }));
    for (const card of screen.getAllByTestId("history-card")) await act(async () => fireEvent.click(card));
    // Deleting the ten cards empties the list, which starts the reload whose reply is held back in
    // answer.
    await confirmDelete();
    await waitFor(() => expect(screen.queryAllByTestId("history-card")).toHaveLength(0));
    // The page has come, but the list still shows none of it: its end is no end yet.
    await act(async () => {
      answer(SearchHistory.create({ success: true, data: ten(10) }));
      // One timer turn lets the hook take in the reply while act still holds back the drawing, so
      // the scroll falls exactly between the two.
      await new Promise((r) => setTimeout(r, 0));
      fireEvent.scroll(screen.getByTestId("history-list"));
    });
    // The second 1 is the reload; a page 2 asked for too early would stand here as a third call.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(screen.getAllByTestId("history-card")).toHaveLength(10);
    // Drawn, its end pages on as ever (jsdom: every scroll is at the end).
    await act(async () => fireEvent.scroll(screen.getByTestId("history-list")));
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 1, 2]);
  });

  it("offline: the long toast and the no-network view, the request still sent; its failure shows 无拍题记录", async () => {
    vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(false);
    const toasts = captureToasts("showToast");
    let answer: (r: SearchHistory) => void = () => {};
    vi.spyOn(ApiSearchQues, "getSearchHistory").mockImplementation(() => new Promise((r) => (answer = r)));
    openPages([() => <PageSearchHistory />]);
    expect(await screen.findByText("请检查网络")).toBeInTheDocument();
    expect(toasts).toEqual(["请连接网络..."]);
    // Until a request is made, answer does nothing, so the change of view also proves that one was
    // sent while offline.
    await act(async () => answer(SearchHistory.create({ success: false })));
    expect(screen.getByText("无拍题记录")).toBeInTheDocument();
  });

  it("nothing selected: 选择为空; a failed delete keeps the list", async () => {
    const toasts = captureToasts("showToastShort");
    await openHistory([[record(1)]]);
    vi.spyOn(ApiSearchQues, "delSearchHistory").mockResolvedValue(MessageVo.create({ success: false }));
    // Nothing is chosen, but the dialog still opens and is confirmed; the empty selection is
    // noticed in the deletion step after it.
    await confirmDelete();
    await act(async () => fireEvent.click(screen.getAllByTestId("history-card")[0] as Element));
    await confirmDelete();
    // The api is set to refuse, so a request during the first confirmation would have added
    // another 删除失败; the exact list shows that none was sent.
    expect(toasts).toEqual(["选择为空", "删除失败"]);
    expect(screen.getAllByTestId("history-card")).toHaveLength(1);
  });
});
