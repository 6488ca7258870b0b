/*
 * Checks the subject score page from its cell texts up to its answer sheets, with the API, the
 * connection check and the image viewer replaced. Most cases open the page with prepared rows and
 * tap the button of one row. The last two cases hold replies back and release them by hand, to fix
 * what happens when two sheet requests overlap. The connection is reported as present before each
 * case, and the case without a network overrides that.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiExamResult } from "../../api/exam/api_exam_result";
import { ApiExamImageEntity, ApiExamTeaAnalyStuImage } from "../../api/exam/api_exam_stu_image";
import { ExamResultSub, ExamResultSubVo } from "../../api/exam/exam_result_vo";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageSubSCore, scoreRowTexts } from "./page_sub_score";

// The viewer itself is tested with the widgets; here it shows what the page hands it.
vi.mock("../../widget/photo_view/photo_view_analysis", () => ({
  // Writes the props it receives into data attributes, so the tests can read back the image path,
  // page number and presence of marks.
  PhotoViewAnalysis: (p: { imageProvider: string; pageNo: number; imageData: { markImageVo?: unknown } }) => (
    <div
      data-testid="viewer"
      data-src={p.imageProvider}
      data-page={p.pageNo}
      data-marked={!!p.imageData.markImageVo}
    />
  ),
}));

afterEach(() => vi.restoreAllMocks());

/**
 * Three shapes of row: complete, with a half score and a null rank, and without a paper or most
 * other fields. The cases below refer to them by index.
 */
const ROWS = [
  {
    subName: "数学",
    myScore: 88,
    rateScore: 88,
    classRank: 3,
    schoolRank: 20,
    ranking: 300,
    subId: "s-m",
    paperId: "p-m",
  },
  {
    subName: "语文",
    myScore: 88.5,
    rateScore: 90,
    classRank: null,
    schoolRank: 5,
    ranking: 9,
    subId: "s-c",
    paperId: "p-c",
  },
  { subName: "英语", myScore: 100, subId: "s-e", paperId: null },
];

/**
 * A successful reply with the given page paths; an empty list stands for a sheet that was found
 * but has no pictures.
 */
function sheet(pages: string[], totalScore = 88) {
  return ApiExamImageEntity.fromJson({
    success: true,
    data: { markImageVo: { orgImgPaths: pages, totalScore, objScore: 40, subScore: 48, eExamAreaVos: [] } },
  });
}
const FAILED = ApiExamImageEntity.fromJson({ success: false });

/** A reply the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so the empty function is already replaced
  // by the real resolver when the pair is returned.
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function openWith(rows: unknown[] = ROWS) {
  vi.spyOn(ApiExamResult, "getApiExamResultSub").mockResolvedValue(
    ExamResultSub.fromJson({ success: "success", appStudScoreList: rows }),
  );
  openPages([() => <PageSubSCore examId="ex-1" />]);
}

/**
 * Waits for the table to load. Each row has this button, even without a paper, so the button index
 * equals the row index.
 */
const sheetButton = async (row: number) => (await screen.findAllByTestId("open-sheet"))[row]!;

beforeEach(() => {
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
});

describe("scoreRowTexts", () => {
  // Expected texts follow the column order. Missing scores become "0", missing ranks and names a
  // dash, and a row without a paper has an empty link text.
  it.each([
    ["whole scores and ranks", ROWS[0], ["数学", "88", "88", "3", "20", "300", "查看答题卡"]],
    ["a half score and a missing rank", ROWS[1], ["语文", "88.50", "90", "-", "5", "9", "查看答题卡"]],
    ["no paper and no assigned score", ROWS[2], ["英语", "100", "0", "-", "-", "-", ""]],
    ["nothing at all", {}, ["-", "0", "0", "-", "-", "-", ""]],
  ])("%s", (_name, json, texts) => {
    expect(scoreRowTexts(ExamResultSubVo.fromJson(json))).toEqual(texts);
  });
});

describe("PageSubSCore", () => {
  it("draws one row per subject, every second one tinted, under the header", async () => {
    openWith();
    const rows = await screen.findAllByTestId("score-row");
    // Indexes 0 and 2 are white and index 1 is tinted, read back in the rgb form the DOM gives.
    expect(rows.map((r) => r.style.background)).toEqual([
      "rgb(255, 255, 255)",
      "rgb(154, 193, 255)",
      "rgb(255, 255, 255)",
    ]);
    // Six titles run together; the seventh, above the sheet links, is empty.
    expect(screen.getByTestId("score-title").textContent).toBe("科目分数赋分班级排名年级排名联校排名");
  });

  it("an empty score list shows the header alone", async () => {
    openWith([]);
    expect(await screen.findByTestId("score-title")).toBeInTheDocument();
    expect(screen.queryAllByTestId("score-row")).toHaveLength(0);
  });

  it.each([
    ["no network", false, "success"],
    ["a failed request", true, "false"],
  ])("%s shows 请检查您的网络", async (_name, online, success) => {
    vi.mocked(NetStateUtils.isConnected).mockResolvedValue(online);
    // The rows are present even in the failing reply, so the message must come from its status and
    // not from an empty list.
    const load = vi
      .spyOn(ApiExamResult, "getApiExamResultSub")
      .mockResolvedValue(ExamResultSub.fromJson({ success, appStudScoreList: ROWS }));
    openPages([() => <PageSubSCore examId="ex-1" />]);
    expect(await screen.findByText("请检查您的网络")).toBeInTheDocument();
    // Offline the score request is not sent at all, which shows that the connection is checked
    // before it.
    expect(load).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  it("opens the sheet with one numbered viewer per page, in order, and closes it again", async () => {
    const get = vi
      .spyOn(ApiExamTeaAnalyStuImage, "getExamStuImage")
      .mockResolvedValue(sheet(["http://s.test/1.png", "http://s.test/2.png", "http://s.test/3.png"]));
    openWith();
    fireEvent.click(await sheetButton(1));
    expect(await screen.findByTestId("answer-sheet")).toBeInTheDocument();
    // Row 1 is the second subject; its subject id goes first and the exam id second.
    expect(get).toHaveBeenCalledWith("s-c", "ex-1");
    const viewers = screen.getAllByTestId("viewer");
    // Page numbers start at 1 and follow the order of the paths, and every viewer gets the marks.
    expect(viewers.map((v) => [v.dataset.src, v.dataset.page, v.dataset.marked])).toEqual([
      ["http://s.test/1.png", "1", "true"],
      ["http://s.test/2.png", "2", "true"],
      ["http://s.test/3.png", "3", "true"],
    ]);
    fireEvent.click(screen.getByTestId("close-sheet"));
    expect(await screen.findByTestId("score-table")).toBeInTheDocument();
  });

  it("a sheet without pages says so under its header", async () => {
    vi.spyOn(ApiExamTeaAnalyStuImage, "getExamStuImage").mockResolvedValue(sheet([]));
    openWith();
    fireEvent.click(await sheetButton(0));
    expect(await screen.findByText("暂时没有图片数据")).toBeInTheDocument();
    // The way back to the table must remain when there is nothing to look at.
    expect(screen.getByTestId("close-sheet")).toBeInTheDocument();
  });

  it("a row without a paper sends nothing; a failed sheet keeps the table and says so", async () => {
    const toasts = captureToasts("showToast");
    const get = vi.spyOn(ApiExamTeaAnalyStuImage, "getExamStuImage").mockResolvedValue(FAILED);
    openWith();
    // Row 2 has no paper, so its button is disabled and the click has no effect.
    fireEvent.click(await sheetButton(2));
    expect(get).not.toHaveBeenCalled();
    fireEvent.click(await sheetButton(0));
    await waitFor(() => expect(toasts).toEqual(["获取图片信息失败"]));
    expect(screen.getByTestId("score-table")).toBeInTheDocument();
  });

  it("a failed reply that arrives after a sheet opened keeps that sheet and says so", async () => {
    const toasts = captureToasts("showToast");
    const first = deferred<ApiExamImageEntity>();
    const second = deferred<ApiExamImageEntity>();
    vi.spyOn(ApiExamTeaAnalyStuImage, "getExamStuImage")
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    openWith();
    fireEvent.click(await sheetButton(0));
    // Tapped while the first request is still open, so two replies are now awaited.
    fireEvent.click(await sheetButton(1));
    await act(async () => first.resolve(sheet(["http://s.test/m1.png"])));
    expect(await screen.findByTestId("sheet-page-1")).toBeInTheDocument();
    // The failure may raise a toast, but it must not replace the sheet already on screen.
    await act(async () => second.resolve(FAILED));
    expect(toasts).toEqual(["获取图片信息失败"]);
    expect(screen.getByTestId("viewer").dataset.src).toBe("http://s.test/m1.png");
    expect(screen.queryByText("暂时没有图片数据")).toBeNull();
  });

  it("a reply that arrives after the sheet was closed does not open it again", async () => {
    const first = deferred<ApiExamImageEntity>();
    const late = deferred<ApiExamImageEntity>();
    vi.spyOn(ApiExamTeaAnalyStuImage, "getExamStuImage")
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(late.promise);
    openWith();
    fireEvent.click(await sheetButton(0));
    fireEvent.click(await sheetButton(1));
    await act(async () => first.resolve(sheet(["http://s.test/m1.png"])));
    fireEvent.click(await screen.findByTestId("close-sheet"));
    // A successful reply this time: having been asked for before the close, it must still leave
    // the table in place.
    await act(async () => late.resolve(sheet(["http://s.test/c1.png"])));
    expect(screen.getByTestId("score-table")).toBeInTheDocument();
    expect(screen.queryByTestId("answer-sheet")).toBeNull();
  });
});
