import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { ApiServiceDate } from "../../api/exam/api_service_date";
import { isLoginRoute } from "../../constant/global_resource";
import { type AppRoute, useNavigator, useRoute } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import type { ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { countAnswered, type PaperIndex } from "./exam_answers";
import { showConfirmDialog, showTimeOutDialog } from "./exam_dialogs";
import { type ExamAnswers, useExamAnswers } from "./use_exam_answers";
import { useExamHandIn } from "./use_exam_hand_in";
import { useExamPaperLoad } from "./use_exam_paper_load";
import { type ListeningState, useListening } from "./use_listening";
import { SERVER_TIME_PERIOD_MS } from "./use_page_do_exam";

/** The sheet's states: loading, the sheet, loading failed (retry), nobody signed in. */
export const SheetCardStatus = { loading: 0, loaded: 1, failed: 3, noLogin: 4 } as const;
export type SheetCardStatus = (typeof SheetCardStatus)[keyof typeof SheetCardStatus];

/** How soon a failed first server-time request is tried again. */
export const SERVER_TIME_RETRY_MS = 10_000;

export const CHOICE_LETTERS = ["A", "B", "C", "D", "E", "F", "G", "H"] as const;
export const JUDGE_LETTERS = ["T", "F"] as const;

/** The option count a question's text gives: its choice elements, or 4 without a text. */
export function getSelFromQues(quesTitle: string | null | undefined): number {
  if (!quesTitle) return 4;
  return quesTitle.split("<choice class=").length - 1;
}

/** The letters of a choice question; a question without a count falls back on its text. */
export function optionLetters(q: ExamQuesPaperList): string[] {
  const n = q.choiceNum != null && q.choiceNum >= 1 ? q.choiceNum : getSelFromQues(q.quesTitle);
  return CHOICE_LETTERS.slice(0, Math.max(0, n));
}

/** The answer after a tap on `letter`; null removes the question's entry. */
export function tapLetter(
  quesType: string | null | undefined,
  answer: string,
  letter: string,
): string | null {
  if (quesType === "多选题") return answer.includes(letter) ? answer.split(letter).join("") : answer + letter;
  if (quesType === "判断题") return answer === letter ? null : letter;
  return letter;
}

export interface PageSheetCardState {
  loadStatus: SheetCardStatus;
  index: PaperIndex;
  answers: ExamAnswers;
  listening: ListeningState;
  musicUrl: string;
  /** Milliseconds left, once the server has told the exam's end; null before. */
  remainingMs: number | null;
  showImageUrl: string | null;
  setShowImageUrl: (url: string | null) => void;
  committing: boolean;
  toGetQuesInfo: () => Promise<void>;
  toTapLetter: (q: ExamQuesPaperList, letter: string) => void;
  toCommitData: (kind: number) => void;
}

/** The native answer sheet: server time and countdown, answer entry, saved answers and hand-in. */
export function usePageSheetCard(
  examId: string,
  paperId: string,
  subId: string,
  beginTime: number,
): PageSheetCardState {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const answers = useExamAnswers(paperId, navigator);
  const [musicUrl, setMusicUrl] = useState("");
  const [showImageUrl, setShowImageUrl] = useState<string | null>(null);
  const listening = useListening(paperId, examId, musicUrl, false);
  const { loadStatus, index, indexRef, toGetQuesInfo } = useExamPaperLoad({
    examId,
    paperId,
    answers,
    loadStored: listening.loadStored,
    mounted,
    states: {
      loading: SheetCardStatus.loading,
      content: SheetCardStatus.loaded,
      failed: SheetCardStatus.failed,
      noLogin: SheetCardStatus.noLogin,
    },
    onQues: (ques) => setMusicUrl(ques.paperStuInfoVo?.musicUrl ?? ""),
  });

  const remainingMs = useExamCountdown(examId, subId, beginTime, mounted, toGetQuesInfo);

  const toTapLetter = useCallback(
    (q: ExamQuesPaperList, letter: string) => {
      const quesId = q.quesId;
      if (!quesId) return;
      const map = answers.current();
      const current = typeof map[quesId] === "string" ? (map[quesId] as string) : "";
      const next = tapLetter(q.quesType, current, letter);
      if (next === current && q.quesType !== "多选题") return;
      const updated = { ...map };
      if (next === null) delete updated[quesId];
      else updated[quesId] = next;
      answers.update(updated);
    },
    [answers.current, answers.update],
  );

  const { committing, toCommitExamValue } = useExamHandIn({
    examId,
    paperId,
    answers,
    indexRef,
    withGeneIds: true,
    toastSuccess: false,
  });

  const toCommitData = useHandInQuestions(answers, indexRef, mounted, { committing, toCommitExamValue });

  return {
    loadStatus,
    index,
    answers,
    listening,
    musicUrl,
    remainingMs,
    showImageUrl,
    setShowImageUrl,
    committing,
    toGetQuesInfo,
    toTapLetter,
    toCommitData,
  };
}

/**
 * The server's time and the exam's end: asked at once and every few minutes; a first reply
 * without the times is asked again until it has them. Milliseconds left, or null before.
 */
function useExamCountdown(
  examId: string,
  subId: string,
  beginTime: number,
  mounted: RefObject<boolean>,
  then: () => Promise<void>,
): number | null {
  const [times, setTimes] = useState<{ serverTime: number; examEndTime: number; known: boolean }>(() => ({
    serverTime: Date.now(),
    examEndTime: beginTime,
    known: false,
  }));
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  /** One server-time request; true when the reply gave the times. */
  const toGetServiceDate = useCallback(async (): Promise<boolean> => {
    const reply = await ApiServiceDate.getServiceDate(examId, subId);
    if (!mounted.current || reply.success !== true) return false;
    const end = CommonUtils.changeString2Date(reply.data?.endTime);
    const cur = CommonUtils.changeString2Date(reply.data?.curTime);
    if (end <= 0 || cur <= 0) return false;
    setTimes({ serverTime: cur, examEndTime: end, known: true });
    return true;
  }, [examId, subId, mounted]);

  useStartOnce(() => {
    void (async () => {
      const known = await toGetServiceDate();
      if (!mounted.current) return;
      timers.current.push(setInterval(() => void toGetServiceDate(), SERVER_TIME_PERIOD_MS));
      if (!known) {
        // No countdown from a guess: the end time is asked for again until the server tells it.
        const retry = setInterval(() => {
          void toGetServiceDate().then((ok) => {
            if (ok) clearInterval(retry);
          });
        }, SERVER_TIME_RETRY_MS);
        timers.current.push(retry);
      }
      void then();
    })();
  });

  useEffect(
    () => () => {
      for (const t of timers.current) clearInterval(t);
      timers.current = [];
    },
    [],
  );

  return times.known ? times.examEndTime - times.serverTime : null;
}

/**
 * The time-out's dialog, once nothing stands in its way: never while a hand-in runs (a failed
 * one shows it when it is over), and never under a login page (it shows once the student is
 * signed in again, so its "确定交卷" never sends under no login).
 */
function useTimeOut(committing: boolean, show: () => void): () => void {
  const navigator = useNavigator();
  const pending = useRef(false);
  const committingRef = useRef(committing);
  committingRef.current = committing;
  const showRef = useRef(show);
  showRef.current = show;
  const stopWaiting = useRef<() => void>(() => {});

  const tryShow = useCallback(() => {
    if (!pending.current || committingRef.current) return;
    stopWaiting.current();
    const clear = () => !navigator.routes.some((r) => isLoginRoute(r.name));
    if (clear()) {
      pending.current = false;
      showRef.current();
      return;
    }
    const stop = navigator.subscribe(() => {
      if (!clear()) return;
      stop();
      stopWaiting.current = () => {};
      tryShow();
    });
    stopWaiting.current = stop;
  }, [navigator]);

  useEffect(() => {
    if (!committing) tryShow();
  }, [committing, tryShow]);
  useEffect(() => () => stopWaiting.current(), []);

  return useCallback(() => {
    pending.current = true;
    tryShow();
  }, [tryShow]);
}

/** The hand-in's questions over the sheet: the confirmation, or the time-out; one at a time. */
function useHandInQuestions(
  answers: ExamAnswers,
  indexRef: RefObject<PaperIndex>,
  mounted: RefObject<boolean>,
  handInState: { committing: boolean; toCommitExamValue: () => Promise<unknown> },
): (kind: number) => void {
  const { committing, toCommitExamValue } = handInState;
  const navigator = useNavigator();
  const route = useRoute();
  // The one question open over the sheet (the hand-in confirmation or the time-out). A dialog
  // left behind once the sheet has closed hands in nothing.
  const dialogRef = useRef<AppRoute | null>(null);
  const handIn = useCallback(() => {
    if (mounted.current) void toCommitExamValue();
  }, [mounted, toCommitExamValue]);

  /** Every dialog and sheet over the paper (the confirmation, the 拍照/相册 sheet). */
  const closeOverSheet = useCallback(() => {
    dialogRef.current = null;
    const own = route ? navigator.routes.indexOf(route) : -1;
    for (const r of navigator.routes.slice(own + 1)) if (r.kind !== "page") navigator.removeRoute(r);
  }, [navigator, route]);

  const showTimeOut = useTimeOut(committing, () => {
    if (!mounted.current) return;
    closeOverSheet();
    dialogRef.current = showTimeOutDialog(navigator, () => {
      dialogRef.current = null;
      handIn();
    });
  });

  useEffect(
    () => () => {
      if (dialogRef.current) navigator.removeRoute(dialogRef.current);
    },
    [navigator],
  );

  const toCommitData = useCallback(
    (kind: number) => {
      if (kind !== 1) {
        // The time is up: nothing more is answered, and the time-out's "确定交卷" is the only
        // hand-in left. Every question and sheet over the paper closes now.
        answers.seal();
        // A hand-in on its way keeps its overlay; its outcome decides what follows.
        if (!committing) closeOverSheet();
        showTimeOut();
        return;
      }
      if (committing) return;
      const answered = countAnswered(answers.current(), indexRef.current);
      const dialog = showConfirmDialog(navigator, answered === indexRef.current.quesCount ? 2 : 1, () => {
        dialogRef.current = null;
        handIn();
      });
      dialogRef.current = dialog;
    },
    [navigator, handIn, closeOverSheet, showTimeOut, committing, answers.current, answers.seal, indexRef],
  );
  return toCommitData;
}
