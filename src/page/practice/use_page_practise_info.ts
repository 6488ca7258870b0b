import { useEffect, useRef, useState } from "react";
import { PracticePaperUtils } from "../../api/wrongques/practice_paper_count";
import { WrongQuesPractice } from "../../api/wrongques/wrong_ques_practice";
import { WrongQuesWeek } from "../../api/wrongques/wrong_ques_week";
import { log, reasonOf } from "../../platform/logger";
import type { WebViewController } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";

/** "wrong" reviews a wrong-question practice, "week" a weekly or improvement one. */
export type ReviewKind = "wrong" | "week";

export const REVIEW_PAGES: Record<ReviewKind, string> = {
  wrong: "wrongques/wrongQuesProacticeInfo.html",
  week: "wrongques/wrongQuesWeekPraInfo.html",
};

type ReviewPaper = WrongQuesPractice | WrongQuesWeek;

function readPaper(kind: ReviewKind, text: string): ReviewPaper | null {
  try {
    return kind === "wrong"
      ? PracticePaperUtils.readPaper(text, WrongQuesPractice)
      : PracticePaperUtils.readPaper(text, WrongQuesWeek);
  } catch (e) {
    log.debug("review paper not read", reasonOf(e));
    return null;
  }
}

/** Total of a paper: the wrong-question list's length, or the weekly paper's counted questions. */
function totalOf(kind: ReviewKind, paper: ReviewPaper | null): number | null {
  if (paper === null) return null;
  if (kind === "wrong") return PracticePaperUtils.wrongQuesPracticeTotal(paper as WrongQuesPractice);
  return paper.success === true ? PracticePaperUtils.weekTotal(paper as WrongQuesWeek) : 0;
}

/** State and handlers of the two read-only practice reviews. */
export function usePagePractiseInfo(
  kind: ReviewKind,
  practiceId: string,
  startNo: number | null | undefined,
) {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<0 | 1>(0);
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const [paper, setPaper] = useState<ReviewPaper | null>(null);
  const [current, setCurrent] = useState(1);
  const currentRef = useRef(1);
  const token = useRef<string | null>(null);
  const controller = useRef<WebViewController | null>(null);
  // One refresh timer, however many papers the page posts.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [, setTick] = useState(0);

  const setCurrentNo = (n: number) => {
    currentRef.current = n;
    setCurrent(n);
  };

  async function toStartServer(): Promise<void> {
    token.current = await AuthUtils.getToken();
    if (mounted.current) setLoadStatus(1);
  }
  useStartOnce(() => void toStartServer());

  const startTimer = () => {
    if (timer.current !== null) return;
    timer.current = setInterval(() => {
      if (mounted.current) setTick((t) => t + 1);
    }, 1000);
  };

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const onWebViewCreated = (c: WebViewController) => {
    controller.current = c;
  };

  const onPageFinished = (_url: string, c: WebViewController) => {
    controller.current = c;
    const idKey = kind === "wrong" ? "practiceId" : "pushId";
    void c.runJavascript("setBaseData", {
      [idKey]: practiceId,
      token: token.current,
      baseUrl: AppConfig.baseOf("bff").replace(/\/+$/, ""),
    });
    setIsPageLoaded(true);
  };

  const channels = {
    getQuesReady: (text: string) => {
      if (text === "" || !mounted.current) return;
      if (startNo != null && startNo > 0) {
        setCurrentNo(startNo);
        void controller.current?.runJavascript("gotoSwiper", startNo);
      }
    },
    toSendQuesInfo: (text: string) => {
      if (text === "") return;
      const next = readPaper(kind, text);
      if (next === null) return;
      // The total is computed per paper: a second paper replaces the first, it never adds to it.
      setPaper(next);
      if (next.success === true) startTimer();
    },
    toSendQuesIndex: (text: string) => {
      if (!/^\s*\d+\s*$/.test(text) || !mounted.current) return;
      setCurrentNo(Number.parseInt(text, 10));
    },
  };

  const total = totalOf(kind, paper);
  const hasParts =
    paper !== null &&
    paper.data !== null &&
    (kind === "week" || (paper as WrongQuesPractice).data?.paperDetailList != null);
  const isLast = hasParts && total !== null && current >= total;

  const toNext = () => {
    if (!hasParts || total === null || currentRef.current >= total) return;
    const next = currentRef.current + 1;
    void controller.current?.runJavascript("gotoSwiper", next);
    setCurrentNo(next);
  };

  return {
    loadStatus,
    isPageLoaded,
    paper,
    current,
    total,
    isLast,
    channels,
    onWebViewCreated,
    onPageFinished,
    toNext,
  };
}
