import { useCallback, useEffect, useRef, useState } from "react";
import { ApiPaperInfo } from "../../api/exam/api_paper_info";
import { ApiServiceDate } from "../../api/exam/api_service_date";
import { type AppRoute, useNavigator } from "../../platform/navigator";
import { AuthUtils } from "../../utils/auth_utils";
import { CommonUtils } from "../../utils/common_utils";
import { ToastUtils } from "../../utils/toast_utils";
import type { ExamQues, ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { countAnswered, emptyIndex, indexPaper, type PaperIndex } from "./exam_answers";
import { showConfirmDialog, showTimeOutDialog } from "./exam_dialogs";
import { type ExamAnswers, useExamAnswers } from "./use_exam_answers";
import { useExamHandIn } from "./use_exam_hand_in";
import { type ListeningState, useListening } from "./use_listening";
import { SERVER_TIME_PERIOD_MS } from "./use_page_do_exam";

/** Loading, content, loading failed (retry), nobody signed in. */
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
  const [loadStatus, setLoadStatus] = useState<SheetCardStatus>(SheetCardStatus.loading);
  const [musicUrl, setMusicUrl] = useState("");
  const quesRef = useRef<ExamQues | null>(null);
  const [index, setIndex] = useState<PaperIndex>(emptyIndex);
  const indexRef = useRef(index);
  const [times, setTimes] = useState<{ serverTime: number; examEndTime: number; known: boolean }>(() => ({
    serverTime: Date.now(),
    examEndTime: beginTime,
    known: false,
  }));
  const [showImageUrl, setShowImageUrl] = useState<string | null>(null);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const listening = useListening(paperId, examId, musicUrl, false);
  const loadStored = listening.loadStored;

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

  const toGetQuesAreaInfo = useCallback(async () => {
    const areaInfo = await ApiPaperInfo.getPaperAreaInfo(examId, paperId);
    if (!mounted.current) return;
    const built =
      areaInfo.success === true && !CommonUtils.isListEmpty(areaInfo.data)
        ? indexPaper(quesRef.current?.eExamPaperlist, areaInfo.data)
        : emptyIndex();
    indexRef.current = built;
    setIndex(built);
    await answers.restore();
    if (mounted.current) setLoadStatus(SheetCardStatus.loaded);
  }, [examId, paperId, mounted, answers.restore]);

  const toGetQuesInfo = useCallback(async () => {
    if (mounted.current) setLoadStatus(SheetCardStatus.loading);
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    if (!user?.userId) {
      setLoadStatus(SheetCardStatus.noLogin);
      return;
    }
    answers.userId.current = user.userId;
    const ques = await ApiPaperInfo.getPaperQuesInfo(examId, paperId);
    if (!mounted.current) return;
    if (ques.success === "success" && !CommonUtils.isListEmpty(ques.eExamPaperlist)) {
      quesRef.current = ques;
      const url = ques.paperStuInfoVo?.musicUrl ?? "";
      setMusicUrl(url);
      if (url) await loadStored();
      void toGetQuesAreaInfo();
      return;
    }
    ToastUtils.showToastShort("获取试题失败");
    setLoadStatus(SheetCardStatus.failed);
  }, [examId, paperId, mounted, answers.userId, loadStored, toGetQuesAreaInfo]);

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
      void toGetQuesInfo();
    })();
  });

  useEffect(
    () => () => {
      for (const t of timers.current) clearInterval(t);
      timers.current = [];
    },
    [],
  );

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

  // The one question open over the sheet (the hand-in confirmation or the time-out). A dialog
  // left behind once the sheet has closed hands in nothing.
  const dialogRef = useRef<AppRoute | null>(null);
  const handIn = useCallback(() => {
    if (mounted.current) void toCommitExamValue();
  }, [mounted, toCommitExamValue]);

  const closeDialog = useCallback(() => {
    if (dialogRef.current) navigator.removeRoute(dialogRef.current);
    dialogRef.current = null;
  }, [navigator]);

  const toCommitData = useCallback(
    (kind: number) => {
      if (kind !== 1) {
        // The time-out replaces any question left open: its "确定交卷" is the only hand-in.
        closeDialog();
        const route = showTimeOutDialog(navigator, () => {
          dialogRef.current = null;
          handIn();
        });
        dialogRef.current = route;
        return;
      }
      const answered = countAnswered(answers.current(), indexRef.current);
      const route = showConfirmDialog(navigator, answered === indexRef.current.quesCount ? 2 : 1, () => {
        dialogRef.current = null;
        handIn();
      });
      dialogRef.current = route;
    },
    [navigator, handIn, closeDialog, answers.current],
  );

  return {
    loadStatus,
    index,
    answers,
    listening,
    musicUrl,
    remainingMs: times.known ? times.examEndTime - times.serverTime : null,
    showImageUrl,
    setShowImageUrl,
    committing,
    toGetQuesInfo,
    toTapLetter,
    toCommitData,
  };
}
