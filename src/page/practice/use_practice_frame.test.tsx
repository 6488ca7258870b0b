/*
 * Runs the practice frame hook without a real web page. A probe component mounts the hook above
 * another route, a fake controller records the script calls, and messages are fed straight into
 * the frame's channels. The tests then compare the frame's values, the recorded calls, the toasts
 * and the route stack. Mocks and fake intervals must be in place before the step that uses them:
 * the interval before the paper arrives, the report request before the reply that opens the result
 * page.
 */
import { act, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import type { NavigatorState } from "../../platform/navigator";
import type { WebViewController } from "../../platform/web_view";
import { letFocusMove } from "../../test/frames";
import { captureToasts, openPages } from "../common/page_test_support";
import { knowPracticeConfig } from "../improve/page_know_practice";
import { practiceRecords } from "./practice_test_support";
import { type PracticeFrame, SUBMIT_UNCONFIRMED, sheetRows, usePracticeFrame } from "./use_practice_frame";

// The shared frame driven as the page drives it: channel messages in, script calls out.

const plain = (id: string) => ({ id });
/**
 * In PAPER the counter gives q1 and q2 the numbers 1 and 2, the children c1 to c4 the numbers 3 to
 * 6, and q4 the number 7; q3 itself has no number.
 */
const composite = (id: string, children: string[]) => ({ id, childBanks: children.map((c) => ({ id: c })) });
/** Three plain questions and one with four sub-questions: 7 on the counter. */
const PAPER = JSON.stringify({
  success: true,
  data: [plain("q1"), plain("q2"), composite("q3", ["c1", "c2", "c3", "c4"]), plain("q4")],
});

/**
 * Reassigned on each render of Probe, so tests read `frame` afresh after an `act`; a copy kept
 * from before would hold old values.
 */
let frame: PracticeFrame<unknown>;
function Probe(): ReactNode {
  frame = usePracticeFrame(knowPracticeConfig("数学", "MA0101", 2) as never);
  return (
    <div data-testid="probe">{`${frame.currentIndex}/${frame.total}|${frame.bottomLabel}|${frame.elapsedSeconds}`}</div>
  );
}

/**
 * Records a call as its name with the JSON of its argument, such as gotoSwiper(2), so tests can
 * compare plain strings in order. The cast is needed because just one method of the controller is
 * supplied.
 */
function fakeController(): { controller: WebViewController; calls: string[] } {
  const calls: string[] = [];
  const controller = {
    runJavascript: (name: string, arg?: unknown) => {
      calls.push(`${name}(${JSON.stringify(arg)})`);
      return Promise.resolve(undefined);
    },
  } as unknown as WebViewController;
  return { controller, calls };
}

async function openFrame(): Promise<{ nav: NavigatorState; calls: string[] }> {
  const nav = openPages([() => <div>below</div>], [() => <Probe />]);
  // Status 1 means the token has been read. The page may finish loading only after that, because
  // onPageFinished passes the token on in setBaseData. It also makes setBaseData the first
  // recorded call.
  await waitFor(() => expect(frame.loadStatus).toBe(1));
  const { controller, calls } = fakeController();
  act(() => frame.onPageFinished("", controller));
  return { nav, calls };
}

const send = (channel: string, text: string) => act(() => frame.channels[channel]?.(text));
/**
 * Navigation calls such as gotoSwiper land in the same list, so hand-ins are filtered out by name
 * before they are counted.
 */
const commits = (calls: string[]) => calls.filter((c) => c.startsWith("commitResultFromBrenvik"));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("practice frame: paper, counter and clock", () => {
  it("sends the base data, counts sub-questions and ticks once a second, with one clock for two papers", async () => {
    // Just the interval functions are faked, and their clock keeps moving with real time, so the
    // waiting inside openFrame can still poll.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"], shouldAdvanceTime: true });
    const { calls } = await openFrame();
    expect(calls[0]).toMatch(
      /^setBaseData\(\{"knowCode":"MA0101","token":.*,"practiceType":2,"subName":"数学"\}\)$/,
    );
    send("toSendQuesInfo", PAPER);
    send("toSendQuesInfo", PAPER);
    // The same paper sent twice still counts 7, not 14, because the count is replaced.
    expect(screen.getByTestId("probe")).toHaveTextContent("1/7|下一题|0");
    // Two running timers would show 6 here instead of 3.
    act(() => vi.advanceTimersByTime(3000));
    expect(frame.elapsedSeconds).toBe(3);
    // Index 7 equals the total of 7, which turns the button into the hand-in. The "x" that follows
    // is not all digits, so the index stays.
    send("toSendQuesIndex", "7");
    expect(frame.bottomLabel).toBe("提交");
    send("toSendQuesIndex", "x");
    expect(frame.currentIndex).toBe(7);
  });

  it.each([
    ["an empty message", ""],
    ["a failed paper", JSON.stringify({ success: false, data: [plain("q1")] })],
    ["a paper without questions", JSON.stringify({ success: true, data: [] })],
    ["a paper of the wrong shape", JSON.stringify({ success: "yes" })],
  ])("%s shows 暂无数据 and starts no clock", async (_, message) => {
    await openFrame();
    send("toSendQuesInfo", message);
    // Status 3 is the frame's empty state, reached both when no paper could be read and when the
    // one read does not count as loaded. The total stays at its initial 0.
    expect(frame.loadStatus).toBe(3);
    expect(frame.total).toBe(0);
  });

  it("moves on with 下一题 before a paper arrives", async () => {
    const { calls } = await openFrame();
    // Without a paper no question counts as the last one, so the button moves from 1 to 2 rather
    // than handing in.
    act(() => frame.toTapBottom());
    expect(frame.currentIndex).toBe(2);
    expect(calls.at(-1)).toBe("gotoSwiper(2)");
  });

  it.each([
    [0, 0],
    [5, 1],
    [7, 2],
    [20, 4],
    [23, 4],
  ])("%s bubbles take %s rows on a capped sheet", (cells, rows) => {
    // Five bubbles fill a row and a started row counts: 7 cells need 2 rows. 23 cells would need
    // 5, which the cap cuts to 4.
    expect(sheetRows(cells, 4)).toBe(rows);
  });
  it("an uncapped sheet grows with its bubbles", () => {
    expect(sheetRows(31, null)).toBe(7);
  });
});

describe("practice frame: sheet and hand-in", () => {
  it("opens the sheet from the page's answers, only answered entries blue; a bubble goes to its question", async () => {
    const { calls } = await openFrame();
    send("toSendQuesInfo", PAPER);
    // An empty message clears the answers but opens no sheet.
    send("toSendAnswerData", "");
    expect(screen.queryByTestId("answer-sheet")).toBeNull();
    send(
      "toSendAnswerData",
      JSON.stringify([
        { quesId: "q1", choiceType: 1, quesNo: "1" },
        { quesId: "q2", choiceType: 0, quesNo: "2" },
        { quesId: "c2", choiceType: "2" },
      ]),
    );
    const cells = screen.getAllByTestId("sheet-cell");
    // The cells follow the counter: q1, q2, c1, c2, c3, c4, q4. q2 was sent with choiceType 0 and
    // stays unanswered, c2 fills the fourth cell, and questions missing from the message count as
    // unanswered.
    expect(cells.map((c) => c.getAttribute("data-answered"))).toEqual([
      "true",
      "false",
      "false",
      "true",
      "false",
      "false",
      "false",
    ]);
    expect(screen.getByTestId("answer-sheet")).toHaveAttribute("data-rows", "2");
    // Cell positions start at 0 and questions at 1, so cells[5] leads to question 6, the
    // sub-question c4.
    act(() => cells[5]?.click());
    expect(screen.queryByTestId("answer-sheet")).toBeNull();
    expect(calls.at(-1)).toBe("gotoSwiper(6)");
    expect(frame.currentIndex).toBe(6);
  });

  it("hands in once however often 提交 is tapped, the sheet's included; a refused hand-in can be sent again", async () => {
    practiceRecords([]);
    const toasts = captureToasts("showToastShort");
    const { nav, calls } = await openFrame();
    send("toSendQuesInfo", PAPER);
    send("toSendQuesIndex", "7");
    // Three attempts, two on the button and one on the sheet, must give one commit: isSubmitting
    // is set in the store at once, before any redraw. The wait below is needed because the records
    // are checked before the page is asked to send.
    act(() => frame.toTapBottom());
    act(() => frame.toTapBottom());
    send("toSendAnswerData", JSON.stringify([{ quesId: "q1", choiceType: 1 }]));
    act(() => screen.getByTestId("sheet-submit").click());
    await waitFor(() => expect(commits(calls)).toEqual(['commitResultFromBrenvik({"data":0})']));
    expect(screen.getByTestId("loading-card")).toHaveTextContent("正在提交");

    // An empty reply means the page's hand-in failed. The records show no new practice either, so
    // it counts as refused and the button works again.
    send("toSendPractice", "");
    await waitFor(() => expect(toasts).toEqual(["提交失败,请重新提交"]));
    expect(screen.queryByTestId("loading-card")).toBeNull();
    act(() => frame.toTapBottom());
    await waitFor(() => expect(commits(calls)).toHaveLength(2));

    // A promise that never settles keeps the result page waiting for its report, so the test needs
    // no report data.
    const report = vi
      .spyOn(ApiWrongQues, "getWeekWrongPraResult")
      .mockReturnValue(new Promise(() => undefined));
    send("toSendPractice", "pr-9");
    expect(await screen.findByTestId("page-week-wrong-ques-test-result")).toBeInTheDocument();
    await waitFor(() => expect(report).toHaveBeenCalledWith("pr-9"));
    // The practice was replaced, not covered: back leads below it.
    expect(nav.routes).toHaveLength(2);
  });
});

describe("practice frame: a hand-in whose reply failed or never came", () => {
  async function toLastQuestion() {
    const toasts = captureToasts("showToastShort");
    const report = vi
      .spyOn(ApiWrongQues, "getWeekWrongPraResult")
      .mockReturnValue(new Promise(() => undefined));
    const { calls } = await openFrame();
    send("toSendQuesInfo", PAPER);
    send("toSendQuesIndex", "7");
    return { toasts, report, calls };
  }

  it("is found in the records the server lists, and leads to its report", async () => {
    // The first list answers the read before the hand-in, the second the read after the failed
    // reply. pr-7 is new in the second, so the practice did arrive and its report opens without a
    // toast.
    practiceRecords(["pr-old"], ["pr-7", "pr-old"]);
    const { toasts, report, calls } = await toLastQuestion();
    act(() => frame.toTapBottom());
    await waitFor(() => expect(commits(calls)).toHaveLength(1));
    send("toSendPractice", "");
    expect(await screen.findByTestId("page-week-wrong-ques-test-result")).toBeInTheDocument();
    await waitFor(() => expect(report).toHaveBeenCalledWith("pr-7"));
    expect(toasts).toEqual([]);
  });

  it("with the records unreadable says it may be handed in; the retry asks first and sends nothing", async () => {
    // Null makes the read after the failed reply fail, so the outcome stays unknown. The retry
    // reads the third list, finds pr-7 and goes to its report, which is why the commit count
    // remains 1.
    practiceRecords(["pr-old"], null, ["pr-7", "pr-old"]);
    const { toasts, report, calls } = await toLastQuestion();
    act(() => frame.toTapBottom());
    await waitFor(() => expect(commits(calls)).toHaveLength(1));
    send("toSendPractice", "");
    await waitFor(() => expect(toasts).toEqual([SUBMIT_UNCONFIRMED]));
    act(() => frame.toTapBottom());
    await waitFor(() => expect(report).toHaveBeenCalledWith("pr-7"));
    expect(commits(calls)).toHaveLength(1);
  });

  it("sends nothing while the records cannot be read before the first hand-in", async () => {
    // The failed first read refuses the hand-in before the page is asked for anything. The second
    // tap reads an empty list, which is a valid starting point, and sends.
    practiceRecords(null, []);
    const { toasts, calls } = await toLastQuestion();
    act(() => frame.toTapBottom());
    await waitFor(() => expect(toasts).toEqual(["提交失败,请重新提交"]));
    expect(commits(calls)).toHaveLength(0);
    act(() => frame.toTapBottom());
    await waitFor(() => expect(commits(calls)).toHaveLength(1));
  });
});

describe("practice frame: what goes with the screen", () => {
  it("a sheet reopened while the hand-in runs closes when the report takes the screen's place", async () => {
    const { nav } = await openFrame();
    send("toSendQuesInfo", PAPER);
    send("toSendQuesIndex", "7");
    act(() => frame.toTapBottom());
    // Answers arriving during a hand-in still open the sheet, as its own route over the frame.
    // Replacing the screen alone would leave that route behind, so the frame closes the sheet
    // first.
    send("toSendAnswerData", JSON.stringify([{ quesId: "q1", choiceType: 1 }]));
    expect(screen.getByTestId("answer-sheet")).toBeInTheDocument();
    vi.spyOn(ApiWrongQues, "getWeekWrongPraResult").mockReturnValue(new Promise(() => undefined));
    send("toSendPractice", "pr-9");
    expect(await screen.findByTestId("page-week-wrong-ques-test-result")).toBeInTheDocument();
    expect(screen.queryByTestId("answer-sheet")).toBeNull();
    expect(nav.routes).toHaveLength(2);
  });

  it("the clock stops when the screen closes", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"], shouldAdvanceTime: true });
    const { nav } = await openFrame();
    send("toSendQuesInfo", PAPER);
    // The one faked timer is the practice clock; leaving must bring the count to 0 through the
    // hook's cleanup.
    expect(vi.getTimerCount()).toBe(1);
    act(() => frame.toLeave());
    act(() => screen.getByText("确定").click());
    expect(nav.routes).toHaveLength(1);
    letFocusMove();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("practice frame: leaving", () => {
  it("closes at once without a paper, and asks first once a practice is under way", async () => {
    const { nav } = await openFrame();
    send("toSendQuesInfo", PAPER);
    // The system's way back and toLeave share one condition, a total above 0, so both ask first.
    // 取消 removes just the dialog and leaves two routes; 确定 removes the dialog and then the screen.
    await act(() => nav.maybePop());
    expect(screen.getByTestId("message-dialog")).toHaveTextContent("练习未提交,是否确认退出");
    act(() => screen.getByText("取消").click());
    expect(nav.routes).toHaveLength(2);
    act(() => frame.toLeave());
    act(() => screen.getByText("确定").click());
    expect(nav.routes).toHaveLength(1);
  });

  it("leaves without asking while no paper is held", async () => {
    const { nav } = await openFrame();
    // Before a paper arrives the total is 0, so the guard lets the pop through.
    await act(() => nav.maybePop());
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId("message-dialog")).toBeNull();
  });
});
