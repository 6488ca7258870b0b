/*
 * Tests the subject and filter screen of the wrong-question practice in two ways. The first two
 * tests render the whole page and read what it shows with no subjects and with no network. The
 * last one runs the hook alone in a probe component and drives it with a fake web page, so that
 * the messages sent to that page can be read. Each test sets up its own answers, and the spies and
 * screen size are reset between tests.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenUtil } from "../../platform/screen_util";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { answerTypes, fakePage } from "../wrong_ques/wrong_ques_test_support";
import { PageWrongQuesSelSub } from "./page_wrong_ques_sel_sub";
import { usePageWrongQuesSelSub } from "./use_page_wrong_ques_sel_sub";

/**
 * Reassigned at each render of Probe, so a test reads the latest state through it. Read it afresh
 * after an act and do not keep a copy.
 */
let hook: ReturnType<typeof usePageWrongQuesSelSub>;
function Probe({ subNames }: { subNames: string[] }) {
  hook = usePageWrongQuesSelSub(subNames);
  return null;
}

beforeEach(() => ScreenUtil.init({ width: 375, height: 667, textScale: 1 }));
// Spies are put back so that one test's answers do not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

describe("PageWrongQuesSelSub", () => {
  it("without subjects it shows the empty view and asks nothing", async () => {
    const spy = answerTypes(["单选题"]);
    openPages([() => <PageWrongQuesSelSub subNames={[]} />]);
    // findBy waits for the view, so the check that no request was made comes after the page has
    // settled on it.
    expect(await screen.findByText("暂无数据")).toBeInTheDocument();
    expect(spy).not.toHaveBeenCalled();
  });

  it("with no network on entry it offers a retry that loads once the network is back", async () => {
    const spy = answerTypes(["单选题"]);
    // The check answers false until the test changes it further down.
    const net = vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(false);
    const toasts = captureToasts("showToast");
    openPages([() => <PageWrongQuesSelSub subNames={["数学"]} />]);
    fireEvent.click(await screen.findByText("请检查网络状况"));
    // Compared in the same tick as the click, so a toast that this retry raises after an await is
    // not counted.
    expect(toasts).toEqual(["请连接网络..."]);
    // Must come before the second click, or that click would again be told there is no network.
    net.mockResolvedValue(true);
    fireEvent.click(screen.getByText("请检查网络状况"));
    await waitFor(() => expect(spy).toHaveBeenCalledWith("数学"));
    expect(await screen.findByTestId("start-practice")).toBeInTheDocument();
  });

  it("lists without manage mode, and a practice's return sends the base data again", async () => {
    answerTypes(["单选题"]);
    // The probe is opened as a page because toPractise navigates and needs a navigator around it.
    const nav = openPages([() => <Probe subNames={["数学", "物理"]} />]);
    await waitFor(() => expect(hook.loadStatus).toBe(2));
    const page = fakePage();
    // Plays the web view's part: it tells the hook that the page has loaded and hands over the
    // controller through which the hook sends.
    act(() => hook.onPageFinished("http://pages/wrongQuesPrint.html", page.controller));
    await waitFor(() =>
      expect(page.of("setBaseData").at(-1)).toMatchObject({ subName: "数学", isManager: false }),
    );
    // Index 1 is the second subject, "物理"; the last message must then carry that name.
    act(() => hook._onTabChanged(1));
    await waitFor(() => expect(page.of("setBaseData").at(-1)).toMatchObject({ subName: "物理" }));
    // Counted before leaving, so that sent + 1 below proves exactly one more message after the
    // return.
    const sent = page.of("setBaseData").length;
    // The promise is left unawaited, as the test has to carry on while the practice is open.
    await act(async () => {
      void hook.toPractise();
    });
    expect(await screen.findByTestId("page-wrong-ques-practise")).toBeInTheDocument();
    act(() => nav.pop());
    await waitFor(() => expect(page.of("setBaseData")).toHaveLength(sent + 1));
  });
});
