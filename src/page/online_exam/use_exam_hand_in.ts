import { type RefObject, useCallback, useRef, useState } from "react";
import { ApiSubmit } from "../../api/exam/api_submit";
import { log } from "../../platform/logger";
import { useNavigator, usePopSelf } from "../../platform/navigator";
import { type RequestOwner, ScreenOwner } from "../../utils/screen_owner";
import { ToastUtils } from "../../utils/toast_utils";
import type { ExamSubmitVo } from "../../vo/exam_submit_vo_entity";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { useMountedRef } from "../../widget/use_lifecycle";
import {
  buildSubmitBody,
  COMMIT_FAILED_TEXT,
  clearAnswers,
  countAnswered,
  type PaperIndex,
} from "./exam_answers";
import { showConfirmDialog } from "./exam_dialogs";
import { paperHandedIn } from "./paper_handed_in";
import type { ExamAnswers } from "./use_exam_answers";

export interface ExamHandIn {
  committing: boolean;
  /** Sends the answers and closes the page once the server took them. */
  toCommitExamValue: () => Promise<void>;
  /** Asks first, telling whether every question has an answer. */
  toConfirmCommit: () => void;
}

/**
 * Sends the hand-in; true once the server holds it. No reply (the idle time-out) or a refusal:
 * the server may hold the hand-in all the same, and then a second one must not be asked for.
 * With the student signed out the answers stay, for the next look at the paper under them.
 */
async function sendHandIn(
  examId: string,
  paperId: string,
  body: ExamSubmitVo,
  owner: RequestOwner,
): Promise<boolean> {
  const ok = (await ApiSubmit.commitResult(body, paperId, owner)).success === "success";
  return ok || (await paperHandedIn(examId, paperId, owner));
}

/** Tells the student how the hand-in went; true when it went through and the page may close. */
function tellHandInResult(ok: boolean, toastSuccess: boolean): boolean {
  if (!ok) {
    log.debug(COMMIT_FAILED_TEXT);
    // The answers stay as they are; the student is told and can hand in again.
    ToastUtils.showToastShort(COMMIT_FAILED_TEXT);
    return false;
  }
  if (toastSuccess) ToastUtils.showToastShort("提交成功");
  else log.debug("提交成功");
  return true;
}

/** The hand-in of an online exam, shared by the web paper and the native answer sheet. */
export function useExamHandIn(opts: {
  examId: string;
  paperId: string;
  answers: ExamAnswers;
  indexRef: RefObject<PaperIndex>;
  /** The native sheet sends the areas' gene ids with the photos; the web paper has none. */
  withGeneIds: boolean;
  /** The web paper tells the student "提交成功"; the sheet just closes. */
  toastSuccess: boolean;
}): ExamHandIn {
  const { examId, paperId, answers, indexRef, withGeneIds, toastSuccess } = opts;
  const navigator = useNavigator();
  const popSelf = usePopSelf();
  const mounted = useMountedRef();
  const [committing, setCommitting] = useState(false);
  const committingRef = useRef(false);

  const toCommitExamValue = useCallback(async () => {
    // One hand-in at a time: a second tap while one runs sends nothing.
    if (committingRef.current) return;
    committingRef.current = true;
    setCommitting(true);
    const loading = LoadingUtils.getInstance(navigator);
    loading.showLoading({ text: "提交中..." });
    // The hand-in and every check after it are this student's, whoever signs in meanwhile.
    const owner = ScreenOwner.current();
    const idx = indexRef.current;
    const body = buildSubmitBody(examId, answers.current(), idx.objectiveQuestions, idx.areas, withGeneIds);
    let ok = false;
    try {
      ok = await sendHandIn(examId, paperId, body, owner);
      // Kept on the phone no longer than the server needs them, and nothing written after.
      if (ok) {
        answers.seal();
        await clearAnswers(paperId, answers.userId.current);
      }
    } finally {
      loading.dismissLoading();
      committingRef.current = false;
      if (mounted.current) setCommitting(false);
    }
    // Another student's screens are open by now: nothing of this one's is shown over them.
    if (!ScreenOwner.isCurrent(owner)) return;
    if (tellHandInResult(ok, toastSuccess) && mounted.current) popSelf();
  }, [
    navigator,
    examId,
    paperId,
    answers.current,
    answers.userId,
    answers.seal,
    indexRef,
    withGeneIds,
    toastSuccess,
    mounted,
    popSelf,
  ]);

  const toConfirmCommit = useCallback(() => {
    if (committingRef.current) return;
    const answered = countAnswered(answers.current(), indexRef.current);
    showConfirmDialog(
      navigator,
      answered === indexRef.current.quesCount ? 2 : 1,
      () => void toCommitExamValue(),
    );
  }, [answers.current, indexRef, navigator, toCommitExamValue]);

  return { committing, toCommitExamValue, toConfirmCommit };
}
