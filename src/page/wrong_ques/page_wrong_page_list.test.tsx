/*
 * Runs the paper list through its first load, paging, retry and row actions, with the API and the
 * connection check mocked. The page sends its first request when it mounts, so each test queues
 * its replies before openPages. Request counts and page numbers are checked along with the rows,
 * since a wrong page number would not show on screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { WrongQuesPrint, WrongQuesPrintVo } from "../../api/wrongques/wrong_ques_print";
import { ScreenUtil } from "../../platform/screen_util";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageWrongPageList } from "./page_wrong_page_list";

const paper = (n: number, path: string | null = `http://127.0.0.1:1/wrongQues/printFile/p${n}.pdf`) =>
  WrongQuesPrintVo.create({
    id: `p${n}`,
    paperName: `试卷${n}`,
    subName: "数学",
    createTime: "2026-12-20 19:30:00",
    path,
  });
/**
 * Numbers run on from the start value, so papers(21, 2) gives p21 and p22. Pages that follow each
 * other need ids that differ, because the rows are keyed by id.
 */
const papers = (from: number, count: number) => Array.from({ length: count }, (_, i) => paper(from + i));
/**
 * With the default success flag, reply(null) is a successful reply that lacks its list, which
 * reaches the null check and not the success check.
 */
const reply = (data: WrongQuesPrintVo[] | null, success = true) => WrongQuesPrint.create({ success, data });

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

/**
 * No layout is computed in the test DOM, so scrollHeight, scrollTop and clientHeight are all 0. 0
 * - 0 - 0 is within the 40 pixel limit, and a single scroll event counts as the end of the list.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId("paper-list"));

describe("PageWrongPageList", () => {
  it.each<[string, WrongQuesPrint, string]>([
    ["a failed first page", reply(null, false), "暂无数据"],
    ["a reply without a list", reply(null), "暂无数据"],
    ["no papers yet", reply([]), "暂无数据"],
  ])("%s shows %s with a retry", async (_n, first, text) => {
    // The same reply answers the retry too, and the retry must ask for page 1 again.
    const load = vi.spyOn(ApiWrongQues, "getWrongPaperList").mockResolvedValue(first);
    openPages([() => <PageWrongPageList />]);
    fireEvent.click(await screen.findByText(text));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenLastCalledWith(1);
  });

  it("offline on entry shows the no-network view", async () => {
    vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(false);
    const load = vi.spyOn(ApiWrongQues, "getWrongPaperList");
    const toasts = captureToasts("showToast");
    openPages([() => <PageWrongPageList />]);
    expect(await screen.findByText("请检查网络状况")).toBeInTheDocument();
    expect(toasts).toEqual(["请连接网络..."]);
    // The connection check comes before the API call, so an offline entry costs no request.
    expect(load).not.toHaveBeenCalled();
  });

  // 20 papers fill a page, so more may follow and page 2 is requested. 19 fall short of a page,
  // which ends the list after one request.
  it.each([
    [20, 2],
    [19, 1],
  ])("a first page of %i papers leads to %i requests at the end of the list", async (count, requests) => {
    const load = vi
      .spyOn(ApiWrongQues, "getWrongPaperList")
      .mockResolvedValueOnce(reply(papers(1, count)))
      .mockResolvedValue(reply(papers(100, 3)));
    openPages([() => <PageWrongPageList />]);
    expect(await screen.findAllByTestId("paper-row")).toHaveLength(count);
    scrollToEnd();
    // Lets work started by the scroll settle first; otherwise an unwanted second request in the 19
    // case could come after the count was checked.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(requests);
    // Rows of a page that came in are drawn a few a frame.
    await waitFor(() =>
      expect(screen.getAllByTestId("paper-row")).toHaveLength(requests === 2 ? count + 3 : count),
    );
  });

  it("a failed next page keeps the list and can be asked for again", async () => {
    const load = vi
      .spyOn(ApiWrongQues, "getWrongPaperList")
      .mockResolvedValueOnce(reply(papers(1, 20)))
      .mockResolvedValueOnce(reply(null, false))
      .mockResolvedValueOnce(reply(papers(21, 2)));
    const toasts = captureToasts("showToastShort");
    openPages([() => <PageWrongPageList />]);
    await screen.findAllByTestId("paper-row");
    scrollToEnd();
    // The toast shows that the failure has been handled, so the next scroll starts a new request
    // and does not meet the one under way.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(screen.getAllByTestId("paper-row")).toHaveLength(20);
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId("paper-row")).toHaveLength(22));
    // A failure does not use up the page number: 2 is asked for twice and 3 is not reached.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });

  it("a row shows name, date and subject; 查看 opens the file or says it has none", async () => {
    vi.spyOn(ApiWrongQues, "getWrongPaperList").mockResolvedValue(reply([paper(1, ""), paper(2)]));
    const toasts = captureToasts("showToastShort");
    openPages([() => <PageWrongPageList />]);
    const rows = await screen.findAllByTestId("paper-row");
    // The text of the cells runs together: 试卷1, then 2026-12-20 with its time cut off, then the
    // subject and the button label.
    expect(rows[0]).toHaveTextContent("试卷12026-12-20数学查看");
    // The first paper has an empty path, so its button ends in a toast; the second has a file and
    // opens the download page.
    fireEvent.click(screen.getAllByTestId("paper-view")[0]!);
    expect(toasts).toEqual(["此次任务文件解析地址失败"]);
    fireEvent.click(screen.getAllByTestId("paper-view")[1]!);
    expect(await screen.findByTestId("page-download")).toBeInTheDocument();
  });
});
