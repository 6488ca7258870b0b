import { useEffect, useReducer, useRef } from "react";
import { PracticePaperUtils, type SheetCell } from "../../api/wrongques/practice_paper_count";
import type { WrongQuesAnswer } from "../../api/wrongques/wrong_ques_answer";
import { log, reasonOf } from "../../platform/logger";
import { AppRoute, useNavigator, usePopSelf, useRoute, useWillPop } from "../../platform/navigator";
import type { WebViewController } from "../../platform/web_view";
import { AuthUtils } from "../../utils/auth_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { replaceOwnRoute } from "../login/replace_own_route";
import { AnswerSheet } from "./answer_sheet";
import type { PracticeFrameConfig } from "./practice_frame_config";

export const LEAVE_MESSAGE = "练习未提交,是否确认退出";
export const SUBMIT_FAILED = "提交失败,请重新提交";

/** What the frame draws, and the handlers its controls and the page call. */
export interface PracticeFrame<P> {
  /** 0 reading the token, 1 the practice, 3 no usable paper ("暂无数据"). */
  loadStatus: 0 | 1 | 3;
  pageLoaded: boolean;
  paper: P | null;
  currentIndex: number;
  elapsedSeconds: number;
  answerList: readonly WrongQuesAnswer[];
  isSubmitting: boolean;
  /** The counter's total; null shows "-". */
  total: number | null;
  /** Fill of the progress bar, 0 to 1. */
  progress: number;
  bottomLabel: "下一题" | "提交";
  channels: Record<string, (message: string) => void>;
  onWebViewCreated: (controller: WebViewController) => void;
  onPageFinished: (url: string, controller: WebViewController) => void;
  /** The sheet icon: asks the page for its answers, which open the sheet. */
  toShowSheetCard: () => void;
  /** "查看解析". */
  toShowAnalysis: () => void;
  /** "下一题" or "提交". */
  toTapBottom: () => void;
  /** The back arrow: asks first while a practice is under way. */
  toLeave: () => void;
}

/** Rows of the answer sheet: five bubbles a row, capped when the screen caps them. */
export function sheetRows(cellCount: number, cap: number | null): number {
  const rows = Math.ceil(cellCount / 5);
  return cap === null ? rows : Math.min(rows, cap);
}

/**
 * The shared frame's state and handlers. The screen gives its config; the frame reads the
 * token, talks to the page, counts, times, shows the sheet, hands in and guards the way back.
 */
export function usePracticeFrame<P>(config: PracticeFrameConfig<P>): PracticeFrame<P> {
  const navigator = useNavigator();
  const ownRoute = useRoute();
  const popSelf = usePopSelf();
  const mounted = useMountedRef();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const cfg = useRef(config);
  cfg.current = config;
  const s = useRef({
    loadStatus: 0 as 0 | 1 | 3,
    pageLoaded: false,
    token: null as string | null,
    paper: null as P | null,
    currentIndex: 1,
    elapsedSeconds: 0,
    answerList: [] as WrongQuesAnswer[],
    isSubmitting: false,
    totalCount: 0,
    timer: null as ReturnType<typeof setInterval> | null,
    controller: null as WebViewController | null,
    // The answer sheet over the frame; it belongs to this screen and goes with it.
    sheet: null as AppRoute | null,
  }).current;

  const redraw = () => {
    if (mounted.current) rebuild();
  };

  useStartOnce(() => {
    void (async () => {
      s.token = await AuthUtils.getToken();
      s.loadStatus = 1;
      redraw();
    })();
  });

  function closeSheet(): void {
    if (s.sheet !== null) navigator.removeRoute(s.sheet);
    s.sheet = null;
  }

  useEffect(
    () => () => {
      if (s.timer !== null) clearInterval(s.timer);
      s.timer = null;
      if (s.sheet !== null) navigator.removeRoute(s.sheet);
      s.sheet = null;
    },
    [s, navigator],
  );

  function startTimer(): void {
    // A second paper keeps the one clock.
    if (s.timer !== null || !mounted.current) return;
    s.timer = setInterval(() => {
      s.elapsedSeconds += 1;
      redraw();
    }, 1000);
  }

  function total(): number | null {
    const c = cfg.current;
    if (c.totalMode === "counted") return s.totalCount;
    return s.paper === null ? null : c.countQuestions(s.paper);
  }

  function hasData(): boolean {
    return s.paper !== null && cfg.current.hasData(s.paper);
  }

  function isLastQuestion(): boolean {
    return hasData() && s.currentIndex === total();
  }

  function run(name: string, arg: unknown): void {
    void s.controller?.runJavascript(name, arg);
  }

  function toCommit(withDialog: boolean): void {
    if (s.isSubmitting) return;
    run("commitResultFromBrenvik", { data: s.elapsedSeconds });
    if (withDialog) {
      const text = cfg.current.submitLoadingText;
      LoadingUtils.getInstance(navigator).showLoading(text === undefined ? {} : { text });
    }
    s.isSubmitting = true;
    redraw();
  }

  function toGo(index: number): void {
    run("gotoSwiper", index);
    s.currentIndex = index;
    redraw();
  }

  function toShowBottomSheet(): void {
    const c = cfg.current;
    const cells: SheetCell[] = c.sheetCells(s.paper, s.answerList);
    closeSheet();
    const route: AppRoute = new AppRoute(
      () => (
        <AnswerSheet
          cells={cells}
          rows={sheetRows(cells.length, c.sheetRowCap)}
          onCell={(p) => {
            closeSheet();
            toGo(p + 1);
          }}
          onSubmit={() => {
            toCommit(false);
            closeSheet();
          }}
        />
      ),
      { kind: "sheet" },
    );
    s.sheet = route;
    void route.popped.then(() => {
      if (s.sheet === route) s.sheet = null;
    });
    void navigator.pushRoute(route);
  }

  function readPaper(message: string): P | null {
    try {
      return cfg.current.readPaper(message);
    } catch (e) {
      log.debug("practice paper not read", reasonOf(e));
      return null;
    }
  }

  const channels: Record<string, (message: string) => void> = {
    toSendQuesInfo: (message) => {
      const c = cfg.current;
      const paper = message === "" ? null : readPaper(message);
      if (paper === null) {
        if (c.strictPaper) {
          s.loadStatus = 3;
          redraw();
        }
        return;
      }
      s.paper = paper;
      if (!c.isLoaded(paper)) {
        if (c.strictPaper) s.loadStatus = 3;
        redraw();
        return;
      }
      // Counted once per paper: a paper sent again replaces the count instead of adding to it.
      if (c.totalMode === "counted") s.totalCount = c.countQuestions(paper);
      startTimer();
      redraw();
    },
    toSendQuesIndex: (message) => {
      const t = message.trim();
      if (!/^\d+$/.test(t)) return;
      s.currentIndex = Number.parseInt(t, 10);
      redraw();
    },
    toSendAnswerData: (message) => {
      s.answerList = [];
      if (message === "") return;
      try {
        s.answerList = PracticePaperUtils.readAnswers(message, cfg.current.answeredOnly);
      } catch (e) {
        log.debug("practice answers not read", reasonOf(e));
        return;
      }
      if (mounted.current) toShowBottomSheet();
    },
    toSendPractice: (message) => {
      s.isSubmitting = false;
      LoadingUtils.getInstance(navigator).dismissLoading();
      if (message === "") {
        ToastUtils.showToastShort(SUBMIT_FAILED);
        redraw();
        return;
      }
      if (!mounted.current) return;
      const page = cfg.current.resultPage(message);
      closeSheet();
      replaceOwnRoute(navigator, ownRoute, { build: () => page });
    },
  };

  function inProgress(): boolean {
    return (total() ?? 0) > 0;
  }

  function showLeaveDialog(): void {
    const dialog: AppRoute = new AppRoute(
      () => (
        <MessageDialog
          message={LEAVE_MESSAGE}
          cancelText="取消"
          confirmText="确定"
          onCancel={() => navigator.removeRoute(dialog)}
          onConfirm={() => {
            navigator.removeRoute(dialog);
            popSelf();
          }}
        />
      ),
      { kind: "dialog" },
    );
    void navigator.pushRoute(dialog);
  }

  useWillPop(() => {
    if (!inProgress()) return true;
    showLeaveDialog();
    return false;
  });

  const t = total();
  return {
    loadStatus: s.loadStatus,
    pageLoaded: s.pageLoaded,
    paper: s.paper,
    currentIndex: s.currentIndex,
    elapsedSeconds: s.elapsedSeconds,
    answerList: s.answerList,
    isSubmitting: s.isSubmitting,
    total: t,
    progress: s.paper === null || !t ? 0 : Math.min(1, s.currentIndex / t),
    bottomLabel: isLastQuestion() ? "提交" : "下一题",
    channels,
    onWebViewCreated: (controller) => {
      s.controller = controller;
    },
    onPageFinished: (_url, controller) => {
      s.controller = controller;
      const data = cfg.current.baseData(s.token);
      if (data !== null) void controller.runJavascript("setBaseData", data);
      s.pageLoaded = true;
      redraw();
    },
    toShowSheetCard: () => run("showSheetCard", { data: "" }),
    toShowAnalysis: () => run("showAnalysisFromBrenvik", { data: "" }),
    toTapBottom: () => {
      const c = cfg.current;
      if (c.totalMode === "paper" && !hasData()) return;
      if (isLastQuestion()) toCommit(true);
      else if (c.stopAtTotal) {
        const t = total();
        if (s.paper === null || !c.isLoaded(s.paper) || t === null || s.currentIndex >= t) return;
        toGo(s.currentIndex + 1);
      } else toGo(s.currentIndex + 1);
    },
    toLeave: () => {
      if (inProgress()) showLeaveDialog();
      else popSelf();
    },
  };
}
