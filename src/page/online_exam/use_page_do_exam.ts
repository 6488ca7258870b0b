/*
 * Holds the state of the online exam page and connects it to the paper shown in a web view. A
 * first server-time request leads to the paper load; once the web page has finished loading, the
 * stored answers, questions, photos and areas are pushed to it through the controller. Messages
 * from the web page come back through named channels, which change the view or update the same
 * answers that the hand-in later sends. Questions, areas, index and controller are shared through
 * refs, so callbacks created earlier still read the current values. Asynchronous steps check the
 * mounted ref before going on.
 */
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ApiServiceDate, ServiceDate } from "../../api/exam/api_service_date";
import { useNavigator } from "../../platform/navigator";
import type { ChannelHandler, WebViewController } from "../../platform/web_view";
import { ExamQues, type ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { QuesAreaInfo } from "../../vo/ques_area_info_vo";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { DoExamLoadStatus } from "./do_exam_status";
import { type AnswerMap, imagesOf, type PaperIndex } from "./exam_answers";
import { type ExamAnswers, useExamAnswers } from "./use_exam_answers";
import { useExamHandIn } from "./use_exam_hand_in";
import { useExamPaperLoad } from "./use_exam_paper_load";
import { type ListeningState, useListening } from "./use_listening";

/** The exam page's states: loading, no data, the paper, nobody signed in. */
/** 0 loading, 1 web paper, 2 answer card, 3 photo answers. */
export type StackIndex = 0 | 1 | 2 | 3;

/**
 * Five minutes. The native answer sheet imports the same period, so a change here alters both
 * pages.
 */
export const SERVER_TIME_PERIOD_MS = 300_000;

export interface PageDoExamState {
  loadStatus: DoExamLoadStatus;
  stackIndex: StackIndex;
  setStackIndex: (i: StackIndex) => void;
  quesInfo: ExamQues | null;
  index: PaperIndex;
  answers: ExamAnswers;
  listening: ListeningState;
  musicUrl: string;
  showImageUrl: string | null;
  setShowImageUrl: (url: string | null) => void;
  committing: boolean;
  channels: Readonly<Record<string, ChannelHandler>>;
  onWebViewCreated: (c: WebViewController) => void;
  onPageFinished: (url: string, c: WebViewController) => void;
  SheetCardItemClick: (q: ExamQuesPaperList) => void;
  toSendImageToWebView: () => void;
  toCommitData: () => void;
}

// How the shared paper load names this page's states.
const PAPER_STATES = {
  loading: DoExamLoadStatus.loading,
  content: DoExamLoadStatus.loaded,
  failed: DoExamLoadStatus.empty,
  noLogin: DoExamLoadStatus.noLogin,
};

/** The online exam page: loading, the bridge to the web paper, saved answers and the hand-in. */
export function usePageDoExam(examId: string, paperId: string): PageDoExamState {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const answers = useExamAnswers(paperId, navigator);
  const [quesInfo, setQuesInfo] = useState<ExamQues | null>(null);
  const [stackIndex, setStack] = useState<StackIndex>(0);
  // A ref and not state: the areas are read only when the web page finishes loading, so their
  // arrival needs no render.
  const areaRef = useRef<QuesAreaInfo | null>(null);
  const [showImageUrl, setShowImageUrl] = useState<string | null>(null);
  const webController = useRef<WebViewController | null>(null);
  // Empty until the questions have arrived; the render that follows setQuesInfo passes the real
  // value on to useListening.
  const musicUrl = quesInfo?.paperStuInfoVo?.musicUrl ?? "";
  const listening = useListening(paperId, examId, musicUrl, true);
  const { loadStatus, quesRef, index, indexRef, toGetQuesInfo } = useExamPaperLoad({
    examId,
    paperId,
    answers,
    loadStored: listening.loadStored,
    mounted,
    states: PAPER_STATES,
    onQues: setQuesInfo,
    onArea: (area) => {
      areaRef.current = area;
    },
  });

  // Web messages and page callbacks can arrive after the page has closed, so the view changes only
  // while it is mounted.
  const setStackIndex = useCallback(
    (i: StackIndex) => {
      if (mounted.current) setStack(i);
    },
    [mounted],
  );

  // The paper load is handed over as the follow-up step: it starts after the first time request
  // has settled, not on its own.
  useServerTime(examId, mounted, webController, toGetQuesInfo);

  const { toSendImageToWebView, onPageFinished, SheetCardItemClick } = useWebPaper({
    examId,
    paperId,
    answers,
    indexRef,
    quesRef,
    areaRef,
    webController,
    mounted,
    setStackIndex,
  });

  const channels = useExamChannels(answers, indexRef, setStackIndex);

  const handIn = useExamHandIn({
    examId,
    paperId,
    answers,
    indexRef,
    withGeneIds: false,
    toastSuccess: true,
  });

  return {
    loadStatus,
    stackIndex,
    setStackIndex,
    quesInfo,
    index,
    answers,
    listening,
    musicUrl,
    showImageUrl,
    setShowImageUrl,
    committing: handIn.committing,
    channels,
    // Kept in a ref because the time, the photos and a tap on the sheet are sent later, outside
    // the web view's own callbacks. Until it is set, those sends do nothing.
    onWebViewCreated: (c) => {
      webController.current = c;
    },
    onPageFinished,
    SheetCardItemClick,
    toSendImageToWebView,
    toCommitData: handIn.toConfirmCommit,
  };
}

/** What the web paper sends: its views, the chosen answers, a removed photo. */
function useExamChannels(
  answers: ExamAnswers,
  indexRef: RefObject<PaperIndex>,
  setStackIndex: (i: StackIndex) => void,
): Readonly<Record<string, ChannelHandler>> {
  // Depends on the single methods of answers rather than the whole object, so the handlers keep
  // their identity while those methods do.
  return useMemo<Record<string, ChannelHandler>>(
    () => ({
      // Heard and left alone: the photo is taken through the answer areas.
      TokePhoto: () => {},
      ShowSheetCard: () => setStackIndex(2),
      toShowQuesImage: () => setStackIndex(3),
      toSendChoiceData: (message) => {
        const next = withChoices(answers.current(), indexRef.current, message);
        if (next !== null) answers.update(next);
      },
      // Three outcomes: undefined ignores the message, null saves the answers unchanged, and a map
      // replaces them.
      delObjImageResult: (message) => {
        if (!message) return;
        const next = withoutPhoto(answers.current(), message);
        if (next === undefined) return;
        if (next === null) answers.toSaveData();
        else answers.update(next);
      },
    }),
    [answers.current, answers.update, answers.toSaveData, setStackIndex, indexRef],
  );
}

interface WebPaperParts {
  examId: string;
  paperId: string;
  answers: ExamAnswers;
  indexRef: RefObject<PaperIndex>;
  quesRef: RefObject<ExamQues | null>;
  areaRef: RefObject<QuesAreaInfo | null>;
  webController: RefObject<WebViewController | null>;
  mounted: RefObject<boolean>;
  setStackIndex: (i: StackIndex) => void;
}

/** The web paper: once loaded its ids, the saved choices, then the questions, photos and areas; a tap on the sheet. */
function useWebPaper(x: WebPaperParts) {
  const { examId, paperId, answers, indexRef, quesRef, areaRef, webController, mounted, setStackIndex } = x;
  // Sends the whole photo list each time, read at the moment of the call, so it can be repeated
  // after any change to the photos.
  const toSendImageToWebView = useCallback(() => {
    const c = webController.current;
    if (!c) return;
    void c.runJavascript("setObjImageData", imagesOf(answers.current(), indexRef.current.areas, true));
  }, [answers.current, indexRef, webController]);

  const onPageFinished = useCallback(
    (_url: string, c: WebViewController) => {
      // The steps run in an inner async function because the callback itself returns nothing to
      // wait on.
      void (async () => {
        void c.runJavascript("setBaseData", { examId, paperId });
        const map = answers.current();
        // Tests for the key, not for a non-empty value, so a question stored with "" is still sent
        // with an empty answer. Questions without an entry are left out.
        const choices = indexRef.current.objectiveQuestions
          .filter((q) => q.quesId != null && q.quesId in map)
          .map((q) => ({ quesId: q.quesId, answer: textOf(map[q.quesId ?? ""]) }));
        // The call is started first, then the view switches to the paper without waiting for it.
        // The questions follow only after it has settled, so the saved choices are in place before
        // them.
        const set = c.runJavascript("setChoiceData", choices);
        setStackIndex(1);
        await set;
        // The page may have closed during the wait; nothing more is sent then.
        if (!mounted.current) return;
        const ques = quesRef.current;
        if (ques) void c.runJavascript("getQuesFromBrenvik", ExamQues.toJson(ques));
        toSendImageToWebView();
        const area = areaRef.current;
        if (area) void c.runJavascript("getAreaInfoFromBrenvik", QuesAreaInfo.toJson(area));
      })();
    },
    [
      examId,
      paperId,
      answers.current,
      mounted,
      setStackIndex,
      toSendImageToWebView,
      indexRef,
      quesRef,
      areaRef,
    ],
  );

  // Brings the web paper to the tapped question and shows it. A question without a gQIId cannot be
  // addressed, so the view stays as it is; one without a known parent sends "" as parentGId.
  const SheetCardItemClick = useCallback(
    (q: ExamQuesPaperList) => {
      if (q.gQIId == null) return;
      const parent = q.quesParent ? indexRef.current.quesMap.get(q.quesParent) : undefined;
      const parentGId = parent?.gQIId ?? "";
      void webController.current?.runJavascript("sheetCardItemClick", { gpId: q.gQIId, parentGId });
      setStackIndex(1);
    },
    [setStackIndex, indexRef, webController],
  );

  return { toSendImageToWebView, onPageFinished, SheetCardItemClick };
}

/** The server's time for the web paper, at once and every few minutes while the page is open. */
function useServerTime(
  examId: string,
  mounted: RefObject<boolean>,
  webController: RefObject<WebViewController | null>,
  then: () => Promise<void>,
): void {
  const refreshTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const toGetServiceDate = useCallback(async () => {
    const reply = await ApiServiceDate.getServiceDate(examId, null);
    if (!mounted.current) return;
    // Only a successful reply is passed on; after a failed one the web paper keeps what it had
    // until the next tick.
    if (reply.success === true && webController.current) {
      void webController.current.runJavascript("ServerDate", ServiceDate.toJson(reply));
    }
  }, [examId, mounted, webController]);

  // The first reply is awaited for its timing alone and is not forwarded; the web paper first gets
  // the time from a tick of the interval.
  useStartOnce(() => {
    void (async () => {
      await ApiServiceDate.getServiceDate(examId, null);
      // Must stay before setInterval: a timer created after the cleanup below has run would never
      // be cleared.
      if (!mounted.current) return;
      refreshTimer.current = setInterval(() => void toGetServiceDate(), SERVER_TIME_PERIOD_MS);
      void then();
    })();
  });

  useEffect(
    () => () => {
      if (refreshTimer.current) clearInterval(refreshTimer.current);
      refreshTimer.current = null;
    },
    [],
  );
}

/** The answers with the page's choices in place of the objective ones; null when the message is unreadable. */
function withChoices(map: AnswerMap, idx: PaperIndex, message: string): AnswerMap | null {
  if (!message) return null;
  let list: unknown;
  try {
    list = JSON.parse(message);
  } catch {
    return null;
  }
  // Valid JSON of another shape, such as a single object, counts as unreadable; going on would
  // delete the objective answers with nothing to replace them.
  if (!Array.isArray(list)) return null;
  const next: AnswerMap = { ...map };
  // Each message carries the full set of choices, so all objective answers are dropped first. With
  // q1 "A" stored and only q2 "B" sent, q1 ends up unanswered.
  for (const q of idx.objectiveQuestions) if (q.quesId != null) delete next[q.quesId];
  for (const entry of list) {
    if (entry === null || typeof entry !== "object") continue;
    const { quesId, answer } = entry as { quesId?: unknown; answer?: unknown };
    if (typeof quesId !== "string") continue;
    // An area's photos are never replaced by a choice sent under the same key.
    if (idx.areaMap.has(quesId) || Array.isArray(next[quesId])) continue;
    // Answers are stored as text: 3 becomes "3", and a missing or null answer becomes "".
    next[quesId] = typeof answer === "string" ? answer : answer == null ? "" : String(answer);
  }
  return next;
}

/**
 * The answers without the photo the page removed; null when it names no stored photo (the
 * answers are saved as they are), undefined when the message is unreadable.
 */
function withoutPhoto(map: AnswerMap, message: string): AnswerMap | null | undefined {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  const { areaId, imageUrl } = value as { areaId?: unknown; imageUrl?: unknown };
  // Without a stored photo list under this area the function falls through to null, so a text
  // answer under the same key is not touched.
  if (typeof areaId === "string" && typeof imageUrl === "string" && Array.isArray(map[areaId])) {
    const photos = (map[areaId] as unknown[]).map(String);
    const at = photos.indexOf(imageUrl);
    // Removes one match at most, so a URL stored twice keeps its second copy. Without a match the
    // list stays the same and a map is still returned.
    if (at >= 0) photos.splice(at, 1);
    const next = { ...map };
    // An area with no photos left loses its key instead of keeping an empty list: ["y"] without
    // "y" removes the entry.
    if (photos.length > 0) next[areaId] = photos;
    else delete next[areaId];
    return next;
  }
  return null;
}

function textOf(v: unknown): string {
  return typeof v === "string" ? v : v == null ? "" : String(v);
}
