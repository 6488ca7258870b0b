/*
 * Tests the review hook without its screen: a probe component runs it and a fake page stands in
 * for the web view. The tests play the page's side by calling the hook's channels with strings,
 * then check the hook's values and the messages sent back to the page. Timers are faked so that
 * the hook's running timers can be counted.
 */
import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { letFocusMove } from "../../test/frames";
import { openPages } from "../common/page_test_support";
import { fakePage } from "../wrong_ques/wrong_ques_test_support";
import { online } from "./practice_test_support";
import { type ReviewKind, usePagePractiseInfo } from "./use_page_practise_info";

/**
 * Reassigned at each render of the probe, so read it afresh after an `act`; a saved copy would
 * show old values.
 */
let hook: ReturnType<typeof usePagePractiseInfo>;
function Probe(props: { kind: ReviewKind; startNo?: number | null }) {
  hook = usePagePractiseInfo(props.kind, "pr-1", props.startNo);
  return null;
}

// The fake clock still moves with real time, which lets `waitFor` keep polling instead of hanging.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function opened(kind: ReviewKind, startNo?: number | null) {
  online();
  // The probe sits on a second route, so popping it unmounts the hook while the first page
  // remains.
  const nav = openPages([() => <div />], [() => <Probe kind={kind} startNo={startNo ?? null} />]);
  // The hook must have finished its own loading before the page reports as finished.
  await waitFor(() => expect(hook.loadStatus).toBe(1));
  const page = fakePage();
  act(() => hook.onPageFinished("http://pages/x.html", page.controller));
  return { nav, page };
}

/**
 * Counts as three questions: `a` is one, and `b` counts as its two child questions.
 */
const weekPaper = JSON.stringify({
  success: true,
  data: { questionVoMap: { a: { id: "a" }, b: { id: "b", childBanks: [{ id: "b1" }, { id: "b2" }] } } },
});

describe("the practice reviews", () => {
  it.each<[ReviewKind, string]>([
    ["wrong", "practiceId"],
    ["week", "pushId"],
  ])("the %s review sends the practice id under %s", async (kind, key) => {
    const { page } = await opened(kind);
    expect(Object.keys(page.of("setBaseData")[0] as object)).toEqual([key, "token", "baseUrl"]);
  });

  it("a start number makes the ready page jump there; without one the page stays at its first", async () => {
    const { page } = await opened("week", 7);
    act(() => hook.channels.getQuesReady!("1"));
    // The start number is sent as a number, once, and becomes the current question at once.
    expect(page.of("gotoSwiper")).toEqual([7]);
    expect(hook.current).toBe(7);
    // Opening again points `hook` at the new probe, while `other.page` records only its own
    // messages.
    const other = await opened("week", null);
    act(() => hook.channels.getQuesReady!("1"));
    expect(other.page.of("gotoSwiper")).toEqual([]);
    expect(hook.current).toBe(1);
  });

  it("the weekly total is counted per paper, a second paper does not add to it, and one timer runs", async () => {
    const { nav } = await opened("week");
    // Taken as a baseline, because other timers may be pending already; two papers must add just
    // one, and leaving the page must remove it.
    const before = vi.getTimerCount();
    expect(hook.total).toBeNull();
    act(() => hook.channels.toSendQuesInfo!(weekPaper));
    act(() => hook.channels.toSendQuesInfo!(weekPaper));
    expect(hook.total).toBe(3);
    expect(vi.getTimerCount()).toBe(before + 1);
    act(() => nav.pop());
    letFocusMove();
    expect(vi.getTimerCount()).toBe(before);
  });

  it("the next button steps to the last question and stops there", async () => {
    const { page } = await opened("wrong");
    // No paper has arrived yet, so the tap must send nothing.
    act(() => hook.toNext());
    expect(page.of("gotoSwiper")).toEqual([]);
    act(() =>
      hook.channels.toSendQuesInfo!(JSON.stringify({ success: true, data: { paperDetailList: [{}, {}] } })),
    );
    // An index past the total of 2 still counts as the last question.
    act(() => hook.channels.toSendQuesIndex!("4"));
    expect(hook.isLast).toBe(true);
    act(() => hook.channels.toSendQuesIndex!("1"));
    act(() => hook.toNext());
    // The first tap moves from 1 to 2; this second one is already at the end, so 2 is sent only
    // once.
    act(() => hook.toNext());
    expect(page.of("gotoSwiper")).toEqual([2]);
    expect(hook.isLast).toBe(true);
  });
});
