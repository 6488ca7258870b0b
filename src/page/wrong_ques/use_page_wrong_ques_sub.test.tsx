/*
 * Covers the subject list in two groups: how the reply with the types picks the status, and what
 * the hook and its web page say to each other. The helper opened() brings the hook to status 2 and
 * then finishes a fake page. Commands to the page are read back from that fake by name, while
 * messages from the page are imitated by calling hook.channels directly. After the first
 * setBaseData, later reloads go out as setBaseDataNew, so counting those calls tells whether the
 * list was asked to load again.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenUtil } from "../../platform/screen_util";
import { AppConfig } from "../../setting/app_config";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageWrongQuesSub } from "./page_wrong_ques_sub";
import { usePageWrongQuesSub } from "./use_page_wrong_ques_sub";
import { PDF_REFUSED_TEXT } from "./wrong_ques_actions";
import { answerTypes, fakePage } from "./wrong_ques_test_support";

/**
 * Reassigned on each render of Probe, so handlers should be read from it afresh after each act; a
 * saved copy would keep the older state.
 */
let hook: ReturnType<typeof usePageWrongQuesSub>;
function Probe({ subName }: { subName: string }) {
  hook = usePageWrongQuesSub(subName);
  return <div data-testid="probe">{hook.loadStatus}</div>;
}

beforeEach(() => ScreenUtil.init({ width: 375, height: 667, textScale: 1 }));
afterEach(() => {
  // Puts back the spies, among them the isConnected one, so a test that goes offline does not
  // leave the next one offline.
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

/** The list screen's hook for 数学, its types loaded and its page finished. */
async function opened() {
  answerTypes(["单选题", "填空题"]);
  const nav = openPages([() => <Probe subName="数学" />]);
  // The types have to be in before the page finishes, so that the first setBaseData is sent with a
  // loaded hook and the tests start from exactly one call.
  await waitFor(() => expect(hook.loadStatus).toBe(2));
  const page = fakePage();
  act(() => hook.onPageFinished("http://app/html/wrongques/wrongQuesList.html", page.controller));
  return { nav, page };
}

describe("PageWrongQuesSub loading", () => {
  // A reply marked successful but without a list ends in status 3 and shows the network text,
  // although the connection was there; only an unsuccessful reply gives status 1. For status 2 the
  // text looked for is the subject name, which the title shows only once loaded.
  it.each<[string, string[] | null, boolean, number, string]>([
    ["a failed request", null, false, 1, "暂无数据"],
    ["a reply without a list", null, true, 3, "请检查网络状况"],
    ["types", ["单选题"], true, 2, "数学"],
  ])("%s shows status %i", async (_n, types, success, status, text) => {
    const spy = answerTypes(types, success);
    openPages([() => <PageWrongQuesSub subName="数学" />]);
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (status !== 2) {
      // The view retries on a tap.
      fireEvent.click(screen.getByText(text));
      // The first call comes from mounting, the second from the tap.
      await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    }
  });

  it("without network on first entry it says so and offers the no-network view, whose retry loads", async () => {
    const spy = answerTypes(["单选题"]);
    const online = vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(false);
    const toasts = captureToasts("showToast");
    openPages([() => <PageWrongQuesSub subName="数学" />]);
    await waitFor(() => expect(toasts).toEqual(["请连接网络..."]));
    // The connection is checked before the request, so being offline means the types are never
    // asked for.
    expect(spy).not.toHaveBeenCalled();
    expect(screen.queryByText("正在加载...")).toBeNull();
    // The network has to be back before the tap, since the retry checks the connection again.
    online.mockResolvedValue(true);
    fireEvent.click(screen.getByText("请检查网络状况"));
    expect(await screen.findByText("数学")).toBeInTheDocument();
  });

  it("the finished page gets the token, the server and the filters, and the types head their menu", async () => {
    const { page } = await opened();
    expect(page.calls.map((c) => c.name)).toEqual(["setBaseData"]);
    // Comparing the JSON text fixes the key order, which an object comparison would ignore. It
    // also requires startTime to be null, because an undefined value would be left out of the
    // text.
    expect(JSON.stringify(page.of("setBaseData")[0])).toBe(
      `{"page":1,"token":"tok-1","baseUrl":"${AppConfig.baseOf("bff")}","subName":"数学","startTime":null,"timeType":1,"quesType":"","sourceType":"","level":""}`,
    );
    // The heading takes row 0, which shifts the types by one: row 1 is 单选题 and row 2 is 填空题.
    expect(hook.quesTypes).toEqual(["题型", "单选题", "填空题"]);
    expect(hook.isPageLoaded).toBe(true);
  });
});

describe("PageWrongQuesSub talking to its page", () => {
  it("a chosen row sends the filters without the token; the selected row sends nothing", async () => {
    const { page } = await opened();
    act(() => hook.onRowTap(1, 2));
    // Row 2 is already selected by the line above, so the list below must hold one call, not two.
    // A token or server address in that call would also fail the comparison.
    act(() => hook.onRowTap(1, 2));
    expect(page.of("setBaseDataNew")).toEqual([
      {
        page: 1,
        subName: "数学",
        startTime: null,
        timeType: 1,
        quesType: "填空题",
        sourceType: "",
        level: "",
      },
    ]);
  });

  it.each([
    [true, "deleteAll"],
    [false, "delWrongQuesFromList"],
  ])("with select-all %s the confirmed deletion calls %s", async (all, fn) => {
    const { page } = await opened();
    act(() => hook.toSwitchManager());
    // The page may set the flag itself.
    act(() => hook.channels.toSetIsCheckAll(all ? "true" : "false"));
    // The flag now decides which function is called: deleteAll for the whole list,
    // delWrongQuesFromList for the picked questions. It arrives from the page as text, not as a
    // boolean.
    act(() => hook._showConfirmDialog());
    fireEvent.click(await screen.findByText("确定"));
    expect(page.of(fn)).toEqual([{ isDel: true }]);
    expect(page.of("setIsManager")).toEqual([{ isManager: true }]);
  });

  it("a filter change and every deletion result end select-all; a failed one tells the page", async () => {
    const { page } = await opened();
    act(() => hook.toSwitchManager());
    act(() => hook.toCheckAll(true));
    act(() => hook.onRowTap(2, 1));
    expect(hook.isCheckAll).toBe(false);
    // Of the six calls expected below, four carry true: one from before the filter change and one
    // for each of these three results. The two with false follow the unsuccessful reply and the
    // empty text. The filter change itself sends none.
    for (const text of ['{"success":true}', '{"success":false}', ""]) {
      act(() => hook.toCheckAll(true));
      act(() => hook.channels.delAllQuesResult(text));
      expect(hook.isCheckAll).toBe(false);
    }
    // Only after the failures does the page hear it; a success clears the page by itself.
    expect(page.of("setIsCheckAll")).toEqual([
      { isCheckAll: true },
      { isCheckAll: true },
      { isCheckAll: true },
      { isCheckAll: false },
      { isCheckAll: true },
      { isCheckAll: false },
    ]);
    // With select-all ended, a confirmed deletion falls back to the picked questions.
    act(() => hook._showConfirmDialog());
    fireEvent.click(await screen.findByText("确定"));
    expect(page.of("deleteAll")).toEqual([]);
    expect(page.of("delWrongQuesFromList")).toEqual([{ isDel: true }]);
  });

  // Success shows a fixed text and ignores the message in the reply. A failure shows the reply's
  // message, or the default when there is none or the text cannot be parsed. Only success reloads
  // the list.
  it.each<[string, string, boolean]>([
    ["", "删除错题失败", false],
    ["not json", "删除错题失败", false],
    ['{"success":true,"message":"删除成功"}', "删除错题成功", true],
    ['{"success":false,"message":"错题不存在或已删除"}', "错题不存在或已删除", false],
    ['{"success":false}', "删除错题失败", false],
  ])("deletion result %j: %s", async (text, toast, reloads) => {
    const { page } = await opened();
    const toasts = captureToasts("showToastShort");
    act(() => hook.channels.delAllQuesResult(text));
    expect(toasts).toEqual([toast]);
    expect(page.of("setBaseDataNew")).toHaveLength(reloads ? 1 : 0);
  });

  // None of these is an absolute http or https address: two use another scheme, one is a path
  // without a host and one is plain text. The route count of 1 shows that no page was opened.
  it.each([
    ["javascript:alert(1)"],
    ["/wrongQues/printFile/a.pdf"],
    ["file:///etc/passwd"],
    ["not an address"],
  ])("a paper address %j is refused", async (address) => {
    const { nav } = await opened();
    const toasts = captureToasts("showToastShort");
    act(() => hook.channels.toSetPdfUrl(address));
    expect(toasts).toEqual([PDF_REFUSED_TEXT]);
    expect(nav.routes).toHaveLength(1);
  });

  it("an http(s) paper address opens the download page; an empty one does nothing", async () => {
    const { nav } = await opened();
    act(() => hook.channels.toSetPdfUrl(""));
    expect(nav.routes).toHaveLength(1);
    act(() => hook.channels.toSetPdfUrl(`${AppConfig.baseOf("bff")}/wrongQues/printFile/wp-1.pdf`));
    expect(await screen.findByTestId("page-download")).toBeInTheDocument();
  });

  it("the print sheet refuses a blank name, sends a trimmed one and keeps the answer switch", async () => {
    const { page } = await opened();
    const toasts = captureToasts("showToastShort");
    act(() => hook.toShowBottomSheet());
    // Spaces alone count as no name. The sheet stays open after the refusal, so the same field can
    // be filled again below.
    fireEvent.change(await screen.findByTestId("pdf-name"), { target: { value: "   " } });
    fireEvent.click(screen.getByTestId("print-confirm"));
    expect(toasts).toEqual(["请输入试卷名称"]);
    fireEvent.change(screen.getByTestId("pdf-name"), { target: { value: "  期中复习 " } });
    fireEvent.click(screen.getByTestId("show-answer"));
    fireEvent.click(screen.getByTestId("print-confirm"));
    expect(page.of("toMakeQuesToPdf")).toEqual([{ pdfName: "期中复习", isShowAnswer: true }]);
    await waitFor(() => expect(screen.queryByTestId("print-sheet")).toBeNull());
    act(() => hook.toShowBottomSheet());
    // Reopening the sheet starts with an empty name, while the answer switch keeps its last
    // position.
    expect(((await screen.findByTestId("pdf-name")) as HTMLInputElement).value).toBe("");
    expect((screen.getByTestId("show-answer") as HTMLInputElement).checked).toBe(true);
  });

  it("returning from practice reloads the list; returning from a question does not", async () => {
    const { nav, page } = await opened();
    act(() => hook.channels.toGetQuesDetail("wq-1"));
    expect(await screen.findByText("试题详情")).toBeInTheDocument();
    // The async act lets the code that waits for the pushed page run, so a reload after the
    // question page would be seen by the next check.
    await act(async () => nav.pop());
    expect(page.of("setBaseDataNew")).toHaveLength(0);
    // Not awaited, because the reload follows only once the practice page has been popped; waiting
    // here would block the test before it could pop it.
    act(() => void hook.toPractise());
    expect(await screen.findByTestId("page-wrong-ques-practise")).toBeInTheDocument();
    await act(async () => nav.pop());
    await waitFor(() => expect(page.of("setBaseDataNew")).toHaveLength(1));
  });
});
