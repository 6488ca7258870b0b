/*
 * Drives the weekly and the wrong-question practice configs through the shared frame hook, with a
 * fake web page at the other end. The tests play the page's part by calling the frame's channels,
 * then read what the frame sent back through page.of. Probe publishes the hook's latest value in
 * the module-level frame, so a test has to open a page before using it and read it afresh after an
 * act.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenUtil } from "../../platform/screen_util";
import { AppConfig } from "../../setting/app_config";
import { captureToasts, openPages } from "../common/page_test_support";
import { fakePage } from "../wrong_ques/wrong_ques_test_support";
import { wrongQuesPracticeConfig } from "./page_wrong_ques_practise";
import { wrongQuesWeekPracticeConfig } from "./page_wrong_ques_week_practise";
import type { PracticeFrameConfig } from "./practice_frame_config";
import { online } from "./practice_test_support";
import { type PracticeFrame, usePracticeFrame } from "./use_practice_frame";

let frame: PracticeFrame<unknown>;
function Probe({ config }: { config: PracticeFrameConfig<unknown> }) {
  frame = usePracticeFrame(config);
  return <div data-testid="probe">{frame.loadStatus}</div>;
}

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  // jsdom brings no canvas drawing of its own; null is the DOM's regular answer for a context that
  // is not available.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

/**
 * Builds plain questions q0, q1 and so on, plus one parent c that holds the children. weekPaper(1,
 * 2) lists two details, q0 and c, yet the frame's total is 3, because the parent counts through
 * its two children.
 */
const weekPaper = (plain: number, children: number) =>
  JSON.stringify({
    success: true,
    data: {
      questionVoMap: {
        ...Object.fromEntries(Array.from({ length: plain }, (_, i) => [`q${i}`, { id: `q${i}` }])),
        c: { id: "c", childBanks: Array.from({ length: children }, (_, i) => ({ id: `c${i}` })) },
      },
      quesPushDetails: [...Array.from({ length: plain }, (_, i) => ({ quesId: `q${i}` })), { quesId: "c" }],
    },
  });

const wrongPaper = (n: number) =>
  JSON.stringify({
    success: true,
    data: { paperDetailList: Array.from({ length: n }, (_, i) => ({ quesNo: i + 1, id: `d${i + 1}` })) },
  });

/**
 * Waits for status 1 before reporting the page as finished. The order matters: onPageFinished
 * hands over the controller, and what the frame sends through it is what page.of later shows.
 */
async function opened(config: PracticeFrameConfig<unknown>) {
  online();
  const nav = openPages([() => <div />], [() => <Probe config={config} />]);
  await waitFor(() => expect(frame.loadStatus).toBe(1));
  const page = fakePage();
  act(() => frame.onPageFinished("http://pages/x.html", page.controller));
  return { nav, page };
}

/**
 * The cast widens the config's type argument, so both kinds fit into one test table.
 */
const week = () => wrongQuesWeekPracticeConfig("P1") as PracticeFrameConfig<unknown>;
const wrong = () => wrongQuesPracticeConfig("数学") as PracticeFrameConfig<unknown>;

describe("the weekly and wrong-question practice on the frame", () => {
  it.each<[string, () => PracticeFrameConfig<unknown>, string]>([
    [
      "weekly",
      week,
      `{"pushId":"P1","token":"tok-1","baseUrl":"${AppConfig.baseOf("bff")}","practiceType":5}`,
    ],
    ["wrong-question", wrong, `{"subName":"数学","token":"tok-1","baseUrl":"${AppConfig.baseOf("bff")}"}`],
  ])("the %s page gets its base data in order", async (_n, config, json) => {
    const { page } = await opened(config());
    // Compared as text because the key order is part of the check; toEqual on objects would let a
    // changed order pass.
    expect(JSON.stringify(page.of("setBaseData")[0])).toBe(json);
  });

  it.each<[string, () => PracticeFrameConfig<unknown>, string]>([
    ["weekly", week, weekPaper(1, 2)],
    ["wrong-question", wrong, wrongPaper(3)],
  ])("%s: 下一题 waits for the paper and never passes the total", async (_n, config, paper) => {
    const { page } = await opened(config());
    // No paper has arrived yet, so this tap leaves the index at 1.
    act(() => frame.toTapBottom());
    expect(frame.currentIndex).toBe(1);
    act(() => frame.channels.toSendQuesInfo!(paper));
    expect(frame.total).toBe(3);
    // From 1 of 3, the first two taps move to 2 and 3. The remaining taps find no further
    // question, so gotoSwiper holds just [2, 3] and a single hand-in goes out.
    for (let i = 0; i < 4; i++) act(() => frame.toTapBottom());
    // The fourth tap was the hand-in, not a move to 4/3.
    expect(frame.currentIndex).toBe(3);
    expect(page.of("gotoSwiper")).toEqual([2, 3]);
    await waitFor(() => expect(page.of("commitResultFromBrenvik")).toHaveLength(1));
  });

  it("one hand-in however the student taps; a refused one says so and can be tried again", async () => {
    const { page, nav } = await opened(week());
    const toasts = captureToasts("showToastShort");
    // With no plain question and no children there is nothing to move on to, so the button reads
    // 提交 from the start and the first tap hands in.
    act(() => frame.channels.toSendQuesInfo!(weekPaper(0, 0)));
    expect(frame.bottomLabel).toBe("提交");
    act(() => frame.toTapBottom());
    // The sheet's 提交 while the first hand-in runs sends nothing more.
    act(() =>
      frame.channels.toSendAnswerData!(JSON.stringify([{ quesId: "c", quesNo: "1", choiceType: "1" }])),
    );
    fireEvent.click(await screen.findByTestId("sheet-submit"));
    // The sheet has to be gone before the commits are counted; otherwise the count of 1 could be
    // met before the sheet's own tap had taken effect.
    await waitFor(() => expect(screen.queryByTestId("answer-sheet")).toBeNull());
    await waitFor(() => expect(page.of("commitResultFromBrenvik")).toHaveLength(1));
    // An empty practice id is the page's refusal. It brings the toast and ends the running
    // hand-in, so the next tap makes the second commit.
    act(() => frame.channels.toSendPractice!(""));
    await waitFor(() => expect(toasts).toEqual(["提交失败,请重新提交"]));
    act(() => frame.toTapBottom());
    await waitFor(() => expect(page.of("commitResultFromBrenvik")).toHaveLength(2));
    act(() => frame.channels.toSendPractice!("pr-9"));
    expect(await screen.findByTestId("page-week-wrong-ques-test-result")).toBeInTheDocument();
    // Still the two routes opened at the start: the result page took the practice's place instead
    // of being stacked on it.
    expect(nav.routes).toHaveLength(2);
  });

  it("the wrong-question sheet labels bubbles by number and a bubble sends its position", async () => {
    const { page } = await opened(wrong());
    // The numbers 3, 1, 2 differ from the positions 1, 2, 3, so a mix-up of the two would show.
    act(() =>
      frame.channels.toSendQuesInfo!(
        JSON.stringify({
          success: true,
          data: { paperDetailList: [{ quesNo: 3 }, { quesNo: 1 }, { quesNo: 2 }] },
        }),
      ),
    );
    act(() =>
      frame.channels.toSendAnswerData!(JSON.stringify([{ quesId: "x", quesNo: "1", choiceType: "1" }])),
    );
    const cells = await screen.findAllByTestId("sheet-cell");
    // The one answer has number 1 and marks the second bubble: answers are matched by quesNo, not
    // by position, and the id x plays no part.
    expect(cells.map((c) => [c.textContent, c.dataset.answered])).toEqual([
      ["3", "false"],
      ["1", "true"],
      ["2", "false"],
    ]);
    fireEvent.click(cells[0]!);
    // The bubble labelled 3 sends 1, its place in the paper counted from 1.
    expect(page.of("gotoSwiper")).toEqual([1]);
  });
});
