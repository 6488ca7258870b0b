/*
 * Drives the paper list page through loading, reloading and downloading, with the request,
 * network, toast, share and file calls replaced. The page's data-status attribute is the main
 * thing watched: the tests see 1 with the list shown, 2 without a list and 3 during a download.
 * Deferred promises hold a reply or a download open, so a test can act in between and then settle
 * it. Toasts of both kinds land in one array, which lets a test check that exactly the expected
 * messages appeared.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { type ApiExamPaper, ApiExamPaperListVo, ApiExamPapers } from "../../api/exam/api_exam_paper";
import type { SavedFile } from "../../platform/files";
import { Sharing } from "../../platform/share";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { ExamPaperListPage } from "./exam_paper_list_page";
import { downloadPaperFile } from "./paper_file";
import { DOWNLOAD_FAILED_TEXT, downloadText, SHARE_WORDS } from "./use_exam_paper_list_page";

// Vitest hoists this call above the imports, so modules that import paper_file receive the stub.
// The stub returns undefined until a test gives it an implementation.
vi.mock("./paper_file", () => ({ downloadPaperFile: vi.fn() }));

/**
 * Gives a promise that the test settles by hand, to fix the order in which overlapping calls
 * finish.
 */
function deferred<T>() {
  // The "!" holds because a Promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const HOUR = 3_600_000;
/**
 * The window reaches one hour to each side of the moment this module loads, so the card, which
 * reads the real clock, shows 下载 enabled.
 */
const downloadable = ApiExamPaperListVo.create({
  paperId: "p1",
  pName: "数学",
  model: 1,
  downUrl: "http://exam.example/p1.pdf",
  downStartTime: Date.now() - HOUR,
  downEndTime: Date.now() + HOUR,
});
/**
 * Here success is a text, not a boolean: the failing case passes "false", which as a non-empty
 * string would still be truthy.
 */
const papers = (list: ApiExamPaperListVo[] | null, success = "success"): ApiExamPaper => ({
  eExamPaperListVos: list,
  success,
  examVo: null,
  curDateTime: null,
});
const SAVED: SavedFile = {
  folder: "documents",
  path: "1.pdf",
  name: "1.pdf",
  uri: "memory://documents/1.pdf",
};

let toasts: string[];
let getPapers: MockInstance<typeof ApiExamPapers.getExamPapers>;

beforeEach(() => {
  toasts = captureToasts("showToast");
  // Short toasts go into the same array as the normal ones, so an empty array proves that neither
  // kind was shown.
  vi.spyOn(ToastUtils, "showToastShort").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  getPapers = vi.spyOn(ApiExamPapers, "getExamPapers").mockResolvedValue(papers([downloadable]));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The stub is created once for the whole file. Resetting it clears its calls and implementation,
  // so a later toHaveBeenCalledTimes counts only its own test.
  vi.mocked(downloadPaperFile).mockReset();
});

/** A mouse pull down the list, far enough to reload it. */
function pull(list: HTMLElement) {
  // The press lands on the list, but the move and release are sent to window. The pointer travels
  // from 10 to 310, which is 300 pixels down.
  fireEvent.pointerDown(list, { pointerType: "mouse", button: 0, clientX: 100, clientY: 10 });
  fireEvent.pointerMove(window, { pointerType: "mouse", clientX: 100, clientY: 310 });
  fireEvent.pointerUp(window, { pointerType: "mouse", clientX: 100, clientY: 310 });
}

const page = () => screen.getByTestId("exam-paper-list-page");
const open = () => openPages([() => <ExamPaperListPage examId="ex1" />]);

describe("ExamPaperListPage load", () => {
  // Separates an empty array, which counts as loaded with no cards, from a null list, which gives
  // status 2. Only the failed request adds a toast.
  it.each<[string, ApiExamPaper, string, number, string[]]>([
    ["an empty list is a list, not the no-data view", papers([]), "1", 0, []],
    ["a reply without a list", papers(null), "2", 0, []],
    ["a failed request", papers(null, "false"), "2", 0, ["获取数据失败"]],
  ])("%s", async (_, first, status, cards, expectedToasts) => {
    getPapers.mockResolvedValueOnce(first);
    open();
    await waitFor(() => expect(page()).toHaveAttribute("data-status", status));
    expect(screen.queryAllByTestId("paper-card")).toHaveLength(cards);
    expect(toasts).toEqual(expectedToasts);
    expect(getPapers).toHaveBeenCalledWith("ex1", expect.anything());
  });

  it("offline says so without a request, and a tap tries again", async () => {
    vi.mocked(NetStateUtils.isConnected).mockResolvedValueOnce(false);
    open();
    fireEvent.click(await screen.findByText("请检查网络"));
    await screen.findByTestId("paper-card");
    expect(toasts).toEqual(["请连接网络..."]);
    // Two attempts but one request: the offline attempt stopped at the network check.
    expect(getPapers).toHaveBeenCalledTimes(1);
  });

  it("a pull reloads, and the reply of an older load that arrives after a newer one is dropped", async () => {
    const slow = deferred<ApiExamPaper>();
    getPapers.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(papers([]));
    open();
    // The first request must have gone out before the pull; otherwise the pull could take the slow
    // reply that is queued first.
    await waitFor(() => expect(getPapers).toHaveBeenCalledTimes(1));
    pull(screen.getByTestId("paper-list"));
    await waitFor(() => expect(page()).toHaveAttribute("data-status", "1"));
    // The old reply carries one card and arrives last. Still seeing no card afterwards shows that
    // it did not overwrite the newer, empty list.
    await act(async () => slow.resolve(papers([downloadable])));
    expect(getPapers).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId("paper-card")).toHaveLength(0);
  });
});

describe("the paper-file download", () => {
  const tapDownload = () =>
    fireEvent.click(within(screen.getByTestId("paper-card")).getByRole("button", { name: "下载" }));

  it("shows its progress over the list, then hands the saved file to the share sheet", async () => {
    const run = deferred<SavedFile>();
    // Replaced by the page's own progress callback once the download starts, which lets the test
    // report progress when it chooses.
    let report: (p: number | null) => void = () => {};
    vi.mocked(downloadPaperFile).mockImplementation(async (_url, onProgress) => {
      report = onProgress;
      return run.promise;
    });
    const share = vi.spyOn(Sharing, "shareFile").mockResolvedValue("shared");
    open();
    await screen.findByTestId("paper-card");
    tapDownload();
    await waitFor(() => expect(page()).toHaveAttribute("data-status", "3"));
    expect(screen.getByTestId("paper-download-overlay")).toHaveTextContent("下载中");
    act(() => report(0.426));
    // 0.426 is 42.6 percent, shown rounded as 43.
    expect(screen.getByTestId("paper-download-overlay")).toHaveTextContent("下载中:43%");
    // A second tap while the first runs starts nothing.
    tapDownload();
    expect(downloadPaperFile).toHaveBeenCalledTimes(1);
    expect(vi.mocked(downloadPaperFile).mock.calls[0]?.[0]).toBe("http://exam.example/p1.pdf");
    // Settling the download inside an async act lets the state updates that follow it run before
    // the next check.
    await act(async () => run.resolve(SAVED));
    await waitFor(() => expect(share).toHaveBeenCalledWith(SAVED, SHARE_WORDS));
    expect(page()).toHaveAttribute("data-status", "1");
    expect(toasts).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      "a failed download: its toast and no share sheet",
      () => vi.mocked(downloadPaperFile).mockRejectedValue(new Error("500")),
      DOWNLOAD_FAILED_TEXT,
    ],
    [
      "a refused share: its toast",
      () => {
        vi.mocked(downloadPaperFile).mockResolvedValue(SAVED);
        vi.mocked(Sharing.shareFile).mockRejectedValue(new Error("no file"));
      },
      "分享失败,请重试",
    ],
  ])("%s", async (_, arrange, toast) => {
    // Must come before arrange: the refused-share case changes the behaviour of Sharing.shareFile,
    // which has to be a spy by then.
    vi.spyOn(Sharing, "shareFile").mockResolvedValue("shared");
    arrange();
    open();
    await screen.findByTestId("paper-card");
    tapDownload();
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(page()).toHaveAttribute("data-status", "1");
    // Checked only for the failed download; in the other case the share sheet has to be called for
    // its refusal to show.
    if (toast === DOWNLOAD_FAILED_TEXT) expect(Sharing.shareFile).not.toHaveBeenCalled();
  });

  // Zero and NaN show no percentage, while 0.004 does: it is above zero and rounds to 0%.
  it.each<[number | null, string]>([
    [null, "下载中"],
    [0, "下载中"],
    [0.004, "下载中:0%"],
    [0.5, "下载中:50%"],
    [1, "下载中:100%"],
    [Number.NaN, "下载中"],
  ])("progress %j reads %j", (p, text) => {
    expect(downloadText(p)).toBe(text);
  });
});
