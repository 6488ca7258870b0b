import { useEffect, useReducer, useRef } from "react";
import { PracticePaperUtils, type SheetCell } from "../../api/wrongques/practice_paper_count";
import type { WrongQuesAnswer } from "../../api/wrongques/wrong_ques_answer";
import { log, reasonOf } from "../../platform/logger";
import { AppRoute, useNavigator, usePopSelf, useRoute, useWillPop } from "../../platform/navigator";
import { replaceOwnRoute } from "../../platform/navigator/replace_own_route";
import type { WebViewController } from "../../platform/web_view";
import { AuthUtils } from "../../utils/auth_utils";
import { type CheckedResult, CheckedSend, notHeld } from "../../utils/checked_send";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { AnswerSheet } from "./answer_sheet";
import type { PracticeFrameConfig } from "./practice_frame_config";
import type { PracticeHandInCheck } from "./practice_hand_in_check";

export const LEAVE_MESSAGE = "练习未提交,是否确认退出";
export const SUBMIT_FAILED = "提交失败,请重新提交";
/** The hand-in failed and the server could not be asked whether it took the practice. */
export const SUBMIT_UNCONFIRMED = "提交结果未确认,练习可能已提交,请重试";

/** The frame's states: reading the token, the practice, no usable paper. */
export const FrameStatus = { loading: 0, loaded: 1, empty: 3 } as const;
export type FrameStatus = (typeof FrameStatus)[keyof typeof FrameStatus];

/** What the frame draws, and the handlers its controls and the page call. */
export interface PracticeFrame<P> {
  /** Reading the token, the practice, or no usable paper ("暂无数据"). */
  loadStatus: FrameStatus;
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

/** The frame's state, kept in one mutable record that a redraw shows. */
interface FrameState<P> {
  loadStatus: FrameStatus;
  pageLoaded: boolean;
  token: string | null;
  paper: P | null;
  currentIndex: number;
  elapsedSeconds: number;
  answerList: WrongQuesAnswer[];
  isSubmitting: boolean;
  totalCount: number;
  timer: ReturnType<typeof setInterval> | null;
  controller: WebViewController | null;
  // The answer sheet over the frame; it belongs to this screen and goes with it.
  sheet: AppRoute | null;
}

function newFrameState<P>(): FrameState<P> {
  return {
    loadStatus: FrameStatus.loading,
    pageLoaded: false,
    token: null,
    paper: null,
    currentIndex: 1,
    elapsedSeconds: 0,
    answerList: [],
    isSubmitting: false,
    totalCount: 0,
    timer: null,
    controller: null,
    sheet: null,
  };
}

type Config<P> = { readonly current: PracticeFrameConfig<P> };
type Navigator = ReturnType<typeof useNavigator>;

/** The counter's total; null while the paper is not there. */
function frameTotal<P>(s: FrameState<P>, c: PracticeFrameConfig<P>): number | null {
  if (c.totalMode === "counted") return s.totalCount;
  return s.paper === null ? null : c.countQuestions(s.paper);
}

function frameHasData<P>(s: FrameState<P>, c: PracticeFrameConfig<P>): boolean {
  return s.paper !== null && c.hasData(s.paper);
}

function isLastQuestion<P>(s: FrameState<P>, c: PracticeFrameConfig<P>): boolean {
  return frameHasData(s, c) && s.currentIndex === frameTotal(s, c);
}

/** "下一题" or "提交": the next question, or the hand-in on the last one. */
function tapBottom<P>(
  s: FrameState<P>,
  c: PracticeFrameConfig<P>,
  to: { toCommit: (withDialog: boolean) => void; toGo: (index: number) => void },
): void {
  if (c.totalMode === "paper" && !frameHasData(s, c)) return;
  if (isLastQuestion(s, c)) to.toCommit(true);
  else if (c.stopAtTotal) {
    const t = frameTotal(s, c);
    if (s.paper === null || !c.isLoaded(s.paper) || t === null || s.currentIndex >= t) return;
    to.toGo(s.currentIndex + 1);
  } else to.toGo(s.currentIndex + 1);
}

/** The page in the web view: the token it is given once loaded, and the calls into it. */
function usePageBridge<P>(s: FrameState<P>, cfg: Config<P>, redraw: () => void) {
  useStartOnce(() => {
    void (async () => {
      s.token = await AuthUtils.getToken();
      s.loadStatus = FrameStatus.loaded;
      redraw();
    })();
  });

  function run(name: string, arg: unknown): void {
    void s.controller?.runJavascript(name, arg);
  }

  return {
    run,
    onWebViewCreated: (controller: WebViewController) => {
      s.controller = controller;
    },
    onPageFinished: (_url: string, controller: WebViewController) => {
      s.controller = controller;
      const data = cfg.current.baseData(s.token);
      if (data !== null) void controller.runJavascript("setBaseData", data);
      s.pageLoaded = true;
      redraw();
    },
    toShowSheetCard: () => run("showSheetCard", { data: "" }),
    toShowAnalysis: () => run("showAnalysisFromBrenvik", { data: "" }),
  };
}

/** The clock of the practice: one per screen, cleared when the screen goes. */
function usePracticeTimer<P>(s: FrameState<P>, redraw: () => void, mounted: { readonly current: boolean }) {
  useEffect(
    () => () => {
      if (s.timer !== null) clearInterval(s.timer);
      s.timer = null;
    },
    [s],
  );

  return function startTimer(): void {
    // A second paper keeps the one clock.
    if (s.timer !== null || !mounted.current) return;
    s.timer = setInterval(() => {
      s.elapsedSeconds += 1;
      redraw();
    }, 1000);
  };
}

/** The answer sheet over the frame: opened with the page's answers, removed with the screen. */
function usePracticeSheet<P>(
  s: FrameState<P>,
  cfg: Config<P>,
  navigator: Navigator,
  actions: { toGo: (index: number) => void; toCommit: (withDialog: boolean) => void },
) {
  function closeSheet(): void {
    if (s.sheet !== null) navigator.removeRoute(s.sheet);
    s.sheet = null;
  }

  useEffect(
    () => () => {
      if (s.sheet !== null) navigator.removeRoute(s.sheet);
      s.sheet = null;
    },
    [s, navigator],
  );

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
            actions.toGo(p + 1);
          }}
          onSubmit={() => {
            actions.toCommit(false);
            closeSheet();
          }}
        />
      ),
      { kind: "sheet", label: "答题卡" },
    );
    s.sheet = route;
    void route.popped.then(() => {
      if (s.sheet === route) s.sheet = null;
    });
    void navigator.pushRoute(route);
  }
  return { closeSheet, toShowBottomSheet };
}

/** The way back: asks first while a practice is under way. */
function useLeaveGuard(inProgress: () => boolean): () => void {
  const navigator = useNavigator();
  const popSelf = usePopSelf();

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

  return () => {
    if (inProgress()) showLeaveDialog();
    else popSelf();
  };
}

function readPaper<P>(c: PracticeFrameConfig<P>, message: string): P | null {
  try {
    return c.readPaper(message);
  } catch (e) {
    log.debug("practice paper not read", reasonOf(e));
    return null;
  }
}

interface ChannelContext<P> {
  s: FrameState<P>;
  cfg: Config<P>;
  mounted: { readonly current: boolean };
  redraw: () => void;
  startTimer: () => void;
  toShowBottomSheet: () => void;
  /** The hand-in came back: the result page takes this screen's place. */
  toResult: (message: string) => void;
}

/** What the page sends: the paper, the shown question, the answers for the sheet, the hand-in's reply. */
function practiceChannels<P>(x: ChannelContext<P>): Record<string, (message: string) => void> {
  const { s, cfg } = x;
  return {
    toSendQuesInfo: (message) => {
      const c = cfg.current;
      const paper = message === "" ? null : readPaper(c, message);
      if (paper === null) {
        if (c.strictPaper) {
          s.loadStatus = FrameStatus.empty;
          x.redraw();
        }
        return;
      }
      s.paper = paper;
      if (!c.isLoaded(paper)) {
        if (c.strictPaper) s.loadStatus = FrameStatus.empty;
        x.redraw();
        return;
      }
      // Counted once per paper: a paper sent again replaces the count instead of adding to it.
      if (c.totalMode === "counted") s.totalCount = c.countQuestions(paper);
      x.startTimer();
      x.redraw();
    },
    toSendQuesIndex: (message) => {
      const t = message.trim();
      if (!/^\d+$/.test(t)) return;
      s.currentIndex = Number.parseInt(t, 10);
      x.redraw();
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
      if (x.mounted.current) x.toShowBottomSheet();
    },
    toSendPractice: (message) => x.toResult(message),
  };
}

/**
 * The hand-in: the page sends it and answers the practice id, or "" when it failed. A failure
 * is checked against the server's records before it counts, and a retry after a failure whose
 * outcome could not be learnt asks first, so a practice is never handed in twice.
 */
function usePracticeHandIn<P>(
  s: FrameState<P>,
  cfg: Config<P>,
  run: (name: string, arg: unknown) => void,
  done: (result: CheckedResult<string>) => void,
) {
  const job = useRef<CheckedSend<string> | null>(null);
  const check = useRef<PracticeHandInCheck<P> | null | undefined>(undefined);
  const waiting = useRef<((practiceId: string) => void) | null>(null);

  const send = () =>
    new Promise<string | null>((resolve) => {
      waiting.current = (id) => resolve(id === "" ? null : id);
      run("commitResultFromBrenvik", { data: s.elapsedSeconds });
    });

  async function handIn(): Promise<CheckedResult<string>> {
    check.current ??= cfg.current.handInCheck?.() ?? null;
    job.current ??= new CheckedSend<string>();
    const c = check.current;
    if (c?.before && !(await c.before())) return { ok: false, failure: "refused" };
    return job.current.run(send, () => (c ? c.find(s.paper) : Promise.resolve(notHeld)));
  }

  return {
    start: () => void handIn().then(done),
    /** "toSendPractice": the reply of the hand-in the page was asked for. */
    onReply: (message: string) => {
      const resolve = waiting.current;
      waiting.current = null;
      if (resolve) resolve(message);
      else if (message !== "") done({ ok: true, value: message });
    },
  };
}

/**
 * The shared frame's state and handlers. The screen gives its config; the frame reads the
 * token, talks to the page, counts, times, shows the sheet, hands in and guards the way back.
 */
export function usePracticeFrame<P>(config: PracticeFrameConfig<P>): PracticeFrame<P> {
  const navigator = useNavigator();
  const ownRoute = useRoute();
  const mounted = useMountedRef();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const cfg = useRef(config);
  cfg.current = config;
  const s = useRef(newFrameState<P>()).current;

  const redraw = () => {
    if (mounted.current) rebuild();
  };

  const bridge = usePageBridge(s, cfg, redraw);
  const { run } = bridge;
  const startTimer = usePracticeTimer(s, redraw, mounted);
  const total = () => frameTotal(s, cfg.current);

  const handIn = usePracticeHandIn(s, cfg, run, (result) => {
    s.isSubmitting = false;
    LoadingUtils.getInstance(navigator).dismissLoading();
    if (!result.ok) {
      ToastUtils.showToastShort(result.failure === "unknown" ? SUBMIT_UNCONFIRMED : SUBMIT_FAILED);
      redraw();
      return;
    }
    if (!mounted.current) return;
    const page = cfg.current.resultPage(result.value);
    closeSheet();
    replaceOwnRoute(navigator, ownRoute, { build: () => page });
  });

  function toCommit(withDialog: boolean): void {
    if (s.isSubmitting) return;
    s.isSubmitting = true;
    handIn.start();
    if (withDialog) {
      const text = cfg.current.submitLoadingText;
      LoadingUtils.getInstance(navigator).showLoading(text === undefined ? {} : { text });
    }
    redraw();
  }

  function toGo(index: number): void {
    run("gotoSwiper", index);
    s.currentIndex = index;
    redraw();
  }

  const { closeSheet, toShowBottomSheet } = usePracticeSheet(s, cfg, navigator, { toGo, toCommit });

  const channels = practiceChannels({
    s,
    cfg,
    mounted,
    redraw,
    startTimer,
    toShowBottomSheet,
    toResult: handIn.onReply,
  });
  const toLeave = useLeaveGuard(() => (total() ?? 0) > 0);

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
    bottomLabel: isLastQuestion(s, cfg.current) ? "提交" : "下一题",
    channels,
    onWebViewCreated: bridge.onWebViewCreated,
    onPageFinished: bridge.onPageFinished,
    toShowSheetCard: bridge.toShowSheetCard,
    toShowAnalysis: bridge.toShowAnalysis,
    toTapBottom: () => tapBottom(s, cfg.current, { toCommit, toGo }),
    toLeave,
  };
}
