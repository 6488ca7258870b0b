/*
 * Exercises the print hook through a small Probe component and, in the last two cases, the whole
 * PageWrongQuesPrint. The helper opened() mounts the probe, waits for status 2 and then gives the
 * hook a fake web page whose received calls can be read back by name. The tests call the hook's
 * handlers and check those calls, the toasts and the pages opened. The hook variable is replaced
 * on each render, so it shows new state only once act or waitFor has let React render.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WrongQuesType } from "../../api/wrongques/wrong_ques_type";
import { ScreenUtil } from "../../platform/screen_util";
import { AppConfig } from "../../setting/app_config";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageWrongQuesPrint } from "./page_wrong_ques_print";
import {
  PDF_BUSY_TEXT,
  PDF_FAILED_TEXT,
  PDF_WAIT_MS,
  usePageWrongQuesPrint,
} from "./use_page_wrong_ques_print";
import { answerTypes, fakePage } from "./wrong_ques_test_support";

let hook: ReturnType<typeof usePageWrongQuesPrint>;
function Probe({ subNames }: { subNames: string[] }) {
  hook = usePageWrongQuesPrint(subNames);
  return <div data-testid="probe">{hook.loadStatus}</div>;
}

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  LoadingUtils.resetForTests();
});
afterEach(() => {
  // One test installs fake timers; left in place they would hold up the timeouts of the tests
  // after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

async function opened() {
  const types = answerTypes(["单选题"]);
  const nav = openPages([() => <Probe subNames={["数学", "语文"]} />]);
  await waitFor(() => expect(hook.loadStatus).toBe(2));
  const page = fakePage();
  // Finishing the page hands over the controller and causes the first setBaseData, which the
  // counts in the tests include.
  act(() => hook.onPageFinished("http://app/html/wrongques/wrongQuesPrint.html", page.controller));
  return { nav, page, types };
}

async function print(name: string) {
  act(() => hook.toShowBottomSheet());
  fireEvent.change(await screen.findByTestId("pdf-name"), { target: { value: name } });
  fireEvent.click(screen.getByTestId("print-confirm"));
  // The overlay is opened in a microtask after the confirm, so an empty async act lets it run
  // before the test goes on.
  await act(async () => undefined);
}

describe("PageWrongQuesPrint", () => {
  it("every base data carries the tab's subject and isManager; a tab change resets the type filter", async () => {
    const { page, types } = await opened();
    act(() => hook.onRowTap(1, 1));
    act(() => hook.onRowTap(2, 3));
    act(() => hook._onTabChanged(1));
    await waitFor(() => expect(types).toHaveBeenLastCalledWith("语文"));
    // The four calls are the finished page, the type row, the level row, and the reply with the
    // types of 语文. Row 1 means 单选题 because row 0 is the heading 题型. The last call shows that a tab
    // change clears the type but keeps level 3.
    await waitFor(() => expect(page.of("setBaseData")).toHaveLength(4));
    const sent = page.of("setBaseData") as Array<Record<string, unknown>>;
    expect(sent.every((d) => d.isManager === true && d.token === "tok-1")).toBe(true);
    // Key order is checked as well: isManager comes after everything spread from baseData.
    expect(Object.keys(sent[0] ?? {}).at(-1)).toBe("isManager");
    expect(sent[1]).toMatchObject({ subName: "数学", quesType: "单选题" });
    expect(sent[3]).toMatchObject({ subName: "语文", quesType: "", level: "3" });
    expect(hook.filters.typeIndex).toBe(0);
    // The selected tab loads nothing.
    act(() => hook._onTabChanged(1));
    expect(types).toHaveBeenCalledTimes(2);
  });

  it("a type reply for a tab left since is dropped", async () => {
    const { page, types } = await opened();
    let answerMath: (v: WrongQuesType) => void = () => undefined;
    // This held promise answers the request for tab 1. Tab 0 is chosen and loaded before it
    // resolves, so its failure arrives late and must not turn status 2 into the failed one.
    types.mockImplementationOnce(() => new Promise((r) => (answerMath = r)));
    act(() => hook._onTabChanged(1));
    types.mockResolvedValueOnce(WrongQuesType.create({ success: true, data: ["填空题"] }));
    act(() => hook._onTabChanged(0));
    await waitFor(() => expect(hook.quesTypes).toEqual(["题型", "填空题"]));
    await act(async () => answerMath(WrongQuesType.create({ success: false })));
    expect(hook.loadStatus).toBe(2);
    expect((page.of("setBaseData").at(-1) as { subName: string }).subName).toBe("数学");
  });

  it("deleting always asks the page to delete its selection", async () => {
    const { page } = await opened();
    act(() => hook.toCheckAll(true));
    act(() => hook._showConfirmDialog());
    fireEvent.click(await screen.findByText("确定"));
    expect(page.of("setIsCheckAll")).toEqual([{ isCheckAll: true }]);
    expect(page.of("delWrongQuesFromList")).toEqual([{ isDel: true }]);
    // Select-all is on here, yet deleteAll is not called: this screen leaves it to the page to
    // know what is selected.
    expect(page.of("deleteAll")).toEqual([]);
  });

  it("while a paper is being made a second one is refused, and the address opens it", async () => {
    const { page } = await opened();
    const toasts = captureToasts("showToastShort");
    await print("期中复习");
    expect(page.of("toMakeQuesToPdf")).toEqual([{ pdfName: "期中复习", isShowAnswer: false }]);
    expect(await screen.findByText("正在生成试卷...")).toBeInTheDocument();
    // Takes away the overlay only. The hook still counts the first paper as being made, so the
    // second request is refused before anything reaches the page.
    act(() => LoadingUtils.getInstance(null).dismissLoading());
    await print("第二份");
    expect(toasts).toEqual([PDF_BUSY_TEXT]);
    expect(page.of("toMakeQuesToPdf")).toHaveLength(1);
    act(() => hook.channels.toSetPdfUrl(`${AppConfig.baseOf("bff")}/wrongQues/printFile/wp-9.pdf`));
    expect(await screen.findByTestId("page-download")).toBeInTheDocument();
  });

  it.each([
    ["an empty answer", true],
    ["no answer within 30 s", false],
  ])("%s ends the wait and says the paper was not made", async (_name, answerEmpty) => {
    // Only the two timeout functions are faked, and the fake clock also moves with real time, so
    // the polling in findBy and waitFor can still finish.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const { page } = await opened();
    const toasts = captureToasts("showToastShort");
    await print("期中复习");
    expect(await screen.findByText("正在生成试卷...")).toBeInTheDocument();
    if (answerEmpty) act(() => hook.channels.toSetPdfUrl(""));
    else {
      // PDF_WAIT_MS is 65000, so this step adds 63000 ms and must stay silent; the next 2000 ms
      // reach the limit. The gap leaves room for the real time that has already moved the clock.
      act(() => vi.advanceTimersByTime(PDF_WAIT_MS - 2000));
      expect(toasts).toEqual([]);
      act(() => vi.advanceTimersByTime(2000));
    }
    expect(toasts).toEqual([PDF_FAILED_TEXT]);
    await waitFor(() => expect(screen.queryByText("正在生成试卷...")).toBeNull());
    // A new paper may be asked for.
    await print("再来一份");
    // A second call proves that the busy flag was cleared along with the overlay.
    expect(page.of("toMakeQuesToPdf")).toHaveLength(2);
  });

  it("shows the tabs, the records action and the default empty view", async () => {
    answerTypes(null, false);
    openPages([() => <PageWrongQuesPrint subNames={["数学", "语文"]} />]);
    expect(await screen.findByText("暂无数据")).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["数学", "语文"]);
    fireEvent.click(screen.getByTestId("paper-records"));
    expect(await screen.findByTestId("page-wrong-page-list")).toBeInTheDocument();
  });

  it("with no subjects nothing loads and the loading view stays", async () => {
    const types = answerTypes(["单选题"]);
    openPages([() => <PageWrongQuesPrint subNames={[]} />]);
    await act(async () => undefined);
    // An empty subNames makes canLoad false, so no request goes out and the initial loading status
    // is never replaced.
    expect(types).not.toHaveBeenCalled();
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
  });
});
