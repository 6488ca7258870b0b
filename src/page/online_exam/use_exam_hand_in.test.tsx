/*
 * Tests the exam hand-in hook through a small component that publishes the hook's result, with the
 * submit call, the paper list and the toasts under the test's control. The main case holds the
 * reply open, hands in twice, then lets the request fail, so that the paper list has to settle the
 * outcome. Each outcome is judged by the toast, the exam page's route and the answers left in
 * storage.
 */
import { act, waitFor } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiExamPaper, ApiExamPapers } from "../../api/exam/api_exam_paper";
import { ApiSubmit } from "../../api/exam/api_submit";
import type { SubmitResult } from "../../entry/message_vo";
import { PreferenceStore } from "../../platform/preference_store";
import { AuthUtils } from "../../utils/auth_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { emptyIndex, type PaperIndex } from "./exam_answers";
import type { ExamAnswers } from "./use_exam_answers";
import { type ExamHandIn, useExamHandIn } from "./use_exam_hand_in";

const ANSWERS = { q1: "A" };

/**
 * Reassigned on every draw of Probe, so the tests call the hook's latest result. It is set only
 * after the first draw, hence the waits for it to be defined.
 */
let handIn: ExamHandIn;
function Probe(): null {
  const indexRef = useRef<PaperIndex>(emptyIndex());
  // Has to match the student under whom beforeEach saves the answers, or the removal checks would
  // look at a different entry.
  const userId = useRef<string | null>("u1");
  // Supplies just the members listed here; the double cast silences the type check for the rest.
  const answers = {
    current: () => ANSWERS,
    answers: ANSWERS,
    userId,
    seal: () => {},
  } as unknown as ExamAnswers;
  handIn = useExamHandIn({
    examId: "e1",
    paperId: "p1",
    answers,
    indexRef,
    withGeneIds: true,
    toastSuccess: true,
  });
  return null;
}

/**
 * What the exam's paper list says of p1 (3 is handed in), between papers of the same exam that
 * say the opposite: only p1's own entry may decide.
 */
const listSays = (pStauts: number) => {
  // The neighbours get the opposite state, so code that looked at the first, the last or just any
  // paper would give the wrong outcome.
  const other = pStauts === 3 ? 1 : 3;
  return vi.spyOn(ApiExamPapers, "getExamPapers").mockResolvedValue(
    ApiExamPaper.fromJson({
      success: "success",
      eExamPaperListVos: [
        { paperId: "p0", pStauts: other },
        { paperId: "p1", pStauts },
        { paperId: "p2", pStauts: other },
      ],
    }),
  );
};

// Storage is emptied and the store reset before the answers are saved, so each case starts with
// exactly one known entry to keep or remove.
beforeEach(async () => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  await AuthUtils.saveExamInfo("p1", "u1", ANSWERS);
});
afterEach(() => vi.restoreAllMocks());

describe("a hand-in whose reply is held", () => {
  it.each([
    {
      when: "the server took it all the same",
      pStauts: 3,
      toasts: ["提交成功"],
      open: false,
      kept: null,
    },
    {
      when: "the server does not have it",
      pStauts: 1,
      toasts: ["提交失败,请重新提交"],
      open: true,
      kept: ANSWERS,
    },
  ])("is sent once, however often the time-out hands in meanwhile; no reply and $when", async (c) => {
    const toasts = captureToasts("showToastShort");
    const papers = listSays(c.pStauts);
    // Replaced by the promise's own resolver once commitResult is called. Until the test calls it,
    // the submit stays pending.
    let reply: (r: SubmitResult) => void = () => {};
    const submit = vi
      .spyOn(ApiSubmit, "commitResult")
      .mockImplementation(() => new Promise((r) => (reply = r)));
    const nav = openPages([() => <Probe />, "PageDoExam"]);
    await waitFor(() => expect(handIn).toBeDefined());

    void act(() => void handIn.toCommitExamValue());
    // The exam's time runs out while the reply is held: the time-out dialog hands in too.
    void act(() => void handIn.toCommitExamValue());
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // While the reply is outstanding the list must not be asked: the submit may still answer for
    // itself.
    expect(papers).not.toHaveBeenCalled();

    // The reply never comes: the client gives up after its idle time-out.
    await act(async () => reply({ success: "false" }));
    await waitFor(() => expect(toasts).toEqual(c.toasts));
    // Checked again after the failure, because the hook must ask the list and not send the answers
    // a second time.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(nav.routes.some((r) => r.name === "PageDoExam")).toBe(c.open);
    // Answers are dropped only when the list confirms the hand-in. Otherwise they must survive, as
    // the student has to submit again.
    expect(await AuthUtils.getExamInfo("p1", "u1")).toEqual(c.kept);
  });
});

it("a hand-in the server takes at once removes the saved answers and asks nothing more", async () => {
  const toasts = captureToasts("showToastShort");
  // The list would say "not handed in", so a success toast here proves that the direct reply alone
  // decided.
  const papers = listSays(1);
  vi.spyOn(ApiSubmit, "commitResult").mockResolvedValue({ success: "success" });
  const nav = openPages([() => <Probe />, "PageDoExam"]);
  await waitFor(() => expect(handIn).toBeDefined());
  await act(async () => handIn.toCommitExamValue());
  expect(toasts).toEqual(["提交成功"]);
  expect(papers).not.toHaveBeenCalled();
  expect(nav.routes.map((r) => r.name)).not.toContain("PageDoExam");
  expect(await AuthUtils.getExamInfo("p1", "u1")).toBeNull();
});
