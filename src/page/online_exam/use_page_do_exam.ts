import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ApiPaperInfo } from "../../api/exam/api_paper_info";
import { ApiServiceDate, ServiceDate } from "../../api/exam/api_service_date";
import { useNavigator } from "../../platform/navigator";
import type { ChannelHandler, WebViewController } from "../../platform/web_view";
import { AuthUtils } from "../../utils/auth_utils";
import { CommonUtils } from "../../utils/common_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { ExamQues, type ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { QuesAreaInfo } from "../../vo/ques_area_info_vo";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { type AnswerMap, emptyIndex, imagesOf, indexPaper, type PaperIndex } from "./exam_answers";
import { type ExamAnswers, useExamAnswers } from "./use_exam_answers";
import { useExamHandIn } from "./use_exam_hand_in";
import { type ListeningState, useListening } from "./use_listening";

/** 0 loading, 1 no data, 2 content, 3 nobody signed in. */
export type DoExamStatus = 0 | 1 | 2 | 3;
/** 0 loading, 1 web paper, 2 answer card, 3 photo answers. */
export type StackIndex = 0 | 1 | 2 | 3;

export const SERVER_TIME_PERIOD_MS = 300_000;

export interface PageDoExamState {
  loadStatus: DoExamStatus;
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

/** The online exam page: loading, the bridge to the web paper, saved answers and the hand-in. */
export function usePageDoExam(examId: string, paperId: string): PageDoExamState {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const answers = useExamAnswers(paperId, navigator);
  const [loadStatus, setLoadStatus] = useState<DoExamStatus>(0);
  const [stackIndex, setStack] = useState<StackIndex>(0);
  const [quesInfo, setQuesInfo] = useState<ExamQues | null>(null);
  const quesRef = useRef<ExamQues | null>(null);
  const areaRef = useRef<QuesAreaInfo | null>(null);
  const [index, setIndex] = useState<PaperIndex>(emptyIndex);
  const indexRef = useRef<PaperIndex>(index);
  const [showImageUrl, setShowImageUrl] = useState<string | null>(null);
  const webController = useRef<WebViewController | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const musicUrl = quesInfo?.paperStuInfoVo?.musicUrl ?? "";
  const listening = useListening(paperId, examId, musicUrl, true);
  const loadStored = listening.loadStored;

  const setStackIndex = useCallback(
    (i: StackIndex) => {
      if (mounted.current) setStack(i);
    },
    [mounted],
  );

  const toGetServiceDate = useCallback(async () => {
    const reply = await ApiServiceDate.getServiceDate(examId, null);
    if (!mounted.current) return;
    if (reply.success === true && webController.current) {
      void webController.current.runJavascript("ServerDate", ServiceDate.toJson(reply));
    }
  }, [examId, mounted]);

  const toGetQuesAreaInfo = useCallback(async () => {
    const areaInfo = await ApiPaperInfo.getPaperAreaInfo(examId, paperId);
    if (!mounted.current) return;
    areaRef.current = areaInfo;
    const built =
      areaInfo.success === true && !CommonUtils.isListEmpty(areaInfo.data)
        ? indexPaper(quesRef.current?.eExamPaperlist, areaInfo.data)
        : emptyIndex();
    indexRef.current = built;
    setIndex(built);
    await answers.restore();
    if (mounted.current) setLoadStatus(2);
  }, [examId, paperId, mounted, answers.restore]);

  const toGetQuesInfo = useCallback(async () => {
    if (mounted.current) setLoadStatus(0);
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    if (!user?.userId) {
      // Nothing can be saved for nobody: the sign-in view instead of an endless loading view.
      setLoadStatus(3);
      return;
    }
    answers.userId.current = user.userId;
    const ques = await ApiPaperInfo.getPaperQuesInfo(examId, paperId);
    if (!mounted.current) return;
    if (ques.success === "success" && !CommonUtils.isListEmpty(ques.eExamPaperlist)) {
      quesRef.current = ques;
      setQuesInfo(ques);
      if (ques.paperStuInfoVo?.musicUrl) await loadStored();
      void toGetQuesAreaInfo();
      return;
    }
    ToastUtils.showToastShort("获取试题失败");
    setLoadStatus(1);
  }, [examId, paperId, mounted, answers.userId, loadStored, toGetQuesAreaInfo]);

  useStartOnce(() => {
    void (async () => {
      await ApiServiceDate.getServiceDate(examId, null);
      if (!mounted.current) return;
      refreshTimer.current = setInterval(() => void toGetServiceDate(), SERVER_TIME_PERIOD_MS);
      void toGetQuesInfo();
    })();
  });

  useEffect(
    () => () => {
      if (refreshTimer.current) clearInterval(refreshTimer.current);
      refreshTimer.current = null;
    },
    [],
  );

  const toSendImageToWebView = useCallback(() => {
    const c = webController.current;
    if (!c) return;
    void c.runJavascript("setObjImageData", imagesOf(answers.current(), indexRef.current.areas, true));
  }, [answers.current]);

  const onPageFinished = useCallback(
    (_url: string, c: WebViewController) => {
      void (async () => {
        void c.runJavascript("setBaseData", { examId, paperId });
        const map = answers.current();
        const choices = indexRef.current.objectiveQuestions
          .filter((q) => q.quesId != null && q.quesId in map)
          .map((q) => ({ quesId: q.quesId, answer: textOf(map[q.quesId ?? ""]) }));
        const set = c.runJavascript("setChoiceData", choices);
        setStackIndex(1);
        await set;
        if (!mounted.current) return;
        const ques = quesRef.current;
        if (ques) void c.runJavascript("getQuesFromBrenvik", ExamQues.toJson(ques));
        toSendImageToWebView();
        const area = areaRef.current;
        if (area) void c.runJavascript("getAreaInfoFromBrenvik", QuesAreaInfo.toJson(area));
      })();
    },
    [examId, paperId, answers.current, mounted, setStackIndex, toSendImageToWebView],
  );

  const channels = useMemo<Record<string, ChannelHandler>>(
    () => ({
      // Heard and left alone: the photo is taken through the answer areas.
      TokePhoto: () => {},
      ShowSheetCard: () => setStackIndex(2),
      toShowQuesImage: () => setStackIndex(3),
      toSendChoiceData: (message) => {
        if (!message) return;
        let list: unknown;
        try {
          list = JSON.parse(message);
        } catch {
          return;
        }
        if (!Array.isArray(list)) return;
        const idx = indexRef.current;
        const next: AnswerMap = { ...answers.current() };
        for (const q of idx.objectiveQuestions) if (q.quesId != null) delete next[q.quesId];
        for (const entry of list) {
          if (entry === null || typeof entry !== "object") continue;
          const { quesId, answer } = entry as { quesId?: unknown; answer?: unknown };
          if (typeof quesId !== "string") continue;
          // An area's photos are never replaced by a choice sent under the same key.
          if (idx.areaMap.has(quesId) || Array.isArray(next[quesId])) continue;
          next[quesId] = typeof answer === "string" ? answer : answer == null ? "" : String(answer);
        }
        answers.update(next);
      },
      delObjImageResult: (message) => {
        if (!message) return;
        let value: unknown;
        try {
          value = JSON.parse(message);
        } catch {
          return;
        }
        if (value === null || typeof value !== "object" || Array.isArray(value)) return;
        const { areaId, imageUrl } = value as { areaId?: unknown; imageUrl?: unknown };
        const map = answers.current();
        if (typeof areaId === "string" && typeof imageUrl === "string" && Array.isArray(map[areaId])) {
          const photos = (map[areaId] as unknown[]).map(String);
          const at = photos.indexOf(imageUrl);
          if (at >= 0) photos.splice(at, 1);
          const next = { ...map };
          if (photos.length > 0) next[areaId] = photos;
          else delete next[areaId];
          answers.update(next);
          return;
        }
        answers.toSaveData();
      },
    }),
    [answers.current, answers.update, answers.toSaveData, setStackIndex],
  );

  const SheetCardItemClick = useCallback(
    (q: ExamQuesPaperList) => {
      if (q.gQIId == null) return;
      const parent = q.quesParent ? indexRef.current.quesMap.get(q.quesParent) : undefined;
      const parentGId = parent?.gQIId ?? "";
      void webController.current?.runJavascript("sheetCardItemClick", { gpId: q.gQIId, parentGId });
      setStackIndex(1);
    },
    [setStackIndex],
  );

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
    onWebViewCreated: (c) => {
      webController.current = c;
    },
    onPageFinished,
    SheetCardItemClick,
    toSendImageToWebView,
    toCommitData: handIn.toConfirmCommit,
  };
}

function textOf(v: unknown): string {
  return typeof v === "string" ? v : v == null ? "" : String(v);
}
