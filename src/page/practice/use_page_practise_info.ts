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

/** The paper has questions to step through. */
function hasPartsOf(kind: ReviewKind, paper: ReviewPaper | null): boolean {
  return (
    paper !== null &&
    paper.data !== null &&
    (kind === "week" || (paper as WrongQuesPractice).data?.paperDetailList != null)
  );
}

/** The review's states: reading the token, the review. */
export const ReviewStatus = { loading: 0, loaded: 1 } as const;
export type ReviewStatus = (typeof ReviewStatus)[keyof typeof ReviewStatus];
type Mounted = { readonly current: boolean };

/** The token for the page, read once; the review shows once it is there. */
function useReviewToken(mounted: Mounted) {
  const [loadStatus, setLoadStatus] = useState<ReviewStatus>(ReviewStatus.loading);
  const token = useRef<string | null>(null);

  async function toStartServer(): Promise<void> {
    token.current = await AuthUtils.getToken();
    if (mounted.current) setLoadStatus(ReviewStatus.loaded);
  }
  useStartOnce(() => void toStartServer());
  return { loadStatus, token };
}

/** A redraw each second once a paper is there; one timer, however many papers the page posts. */
function useReviewTimer(mounted: Mounted): () => void {
  // One refresh timer, however many papers the page posts.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [, setTick] = useState(0);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return () => {
    if (timer.current !== null) return;
    timer.current = setInterval(() => {
      if (mounted.current) setTick((t) => t + 1);
    }, 1000);
  };
}

/** State and handlers of the two read-only practice reviews. */
export function usePagePractiseInfo(
  kind: ReviewKind,
  practiceId: string,
  startNo: number | null | undefined,
) {
  const mounted = useMountedRef();
  const { loadStatus, token } = useReviewToken(mounted);
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const [paper, setPaper] = useState<ReviewPaper | null>(null);
  const [current, setCurrent] = useState(1);
  const currentRef = useRef(1);
  const controller = useRef<WebViewController | null>(null);
  const startTimer = useReviewTimer(mounted);

  const setCurrentNo = (n: number) => {
    currentRef.current = n;
    setCurrent(n);
  };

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
  const hasParts = hasPartsOf(kind, paper);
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
