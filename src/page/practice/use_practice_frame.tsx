import { useEffect, useRef } from "react";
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
import { useLatestState } from "../../widget/use_latest_state";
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

/** What the frame shows: set whole, never changed in place. */
interface FrameState<P> {
  readonly loadStatus: FrameStatus;
  readonly pageLoaded: boolean;
  readonly paper: P | null;
  readonly currentIndex: number;
  readonly elapsedSeconds: number;
  readonly answerList: readonly WrongQuesAnswer[];
  readonly isSubmitting: boolean;
  readonly totalCount: number;
}

function newFrameState<P>(): FrameState<P> {
  return {
    loadStatus: FrameStatus.loading,
    pageLoaded: false,
    paper: null,
    currentIndex: 1,
    elapsedSeconds: 0,
    answerList: [],
    isSubmitting: false,
    totalCount: 0,
  };
}

/**
 * The frame's state and its one way of change. The page's messages and the clock can come
 * faster than draws, so handlers read the newest state from `latest`, set with each change.
 */
interface FrameStore<P> {
  readonly latest: { readonly current: FrameState<P> };
  readonly update: (change: Partial<FrameState<P>>) => void;
}

function useFrameStore<P>(): { state: FrameState<P>; store: FrameStore<P> } {
  const [state, latest, set] = useLatestState(newFrameState<P>);
  const update = (change: Partial<FrameState<P>>) => set({ ...latest.current, ...change });
  return { state, store: { latest, update } };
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
function usePageBridge<P>(store: FrameStore<P>, cfg: Config<P>) {
  const token = useRef<string | null>(null);
  const controllerRef = useRef<WebViewController | null>(null);
  useStartOnce(() => {
    void (async () => {
      token.current = await AuthUtils.getToken();
      store.update({ loadStatus: FrameStatus.loaded });
    })();
  });

  function run(name: string, arg: unknown): void {
    void controllerRef.current?.runJavascript(name, arg);
  }

  return {
    run,
    onWebViewCreated: (controller: WebViewController) => {
      controllerRef.current = controller;
    },
    onPageFinished: (_url: string, controller: WebViewController) => {
      controllerRef.current = controller;
      const data = cfg.current.baseData(token.current);
      if (data !== null) void controller.runJavascript("setBaseData", data);
      store.update({ pageLoaded: true });
    },
    toShowSheetCard: () => run("showSheetCard", { data: "" }),
    toShowAnalysis: () => run("showAnalysisFromBrenvik", { data: "" }),
  };
}

/** The clock of the practice: one per screen, cleared when the screen goes. */
function usePracticeTimer<P>(store: FrameStore<P>, mounted: { readonly current: boolean }) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return function startTimer(): void {
    // A second paper keeps the one clock.
    if (timer.current !== null || !mounted.current) return;
    timer.current = setInterval(() => {
      store.update({ elapsedSeconds: store.latest.current.elapsedSeconds + 1 });
    }, 1000);
  };
}

/** The answer sheet over the frame: opened with the page's answers, removed with the screen. */
function usePracticeSheet<P>(
  store: FrameStore<P>,
  cfg: Config<P>,
  navigator: Navigator,
  actions: { toGo: (index: number) => void; toCommit: (withDialog: boolean) => void },
) {
  // The answer sheet over the frame; it belongs to this screen and goes with it.
  const sheet = useRef<AppRoute | null>(null);
  function closeSheet(): void {
    if (sheet.current !== null) navigator.removeRoute(sheet.current);
    sheet.current = null;
  }

  useEffect(
    () => () => {
      if (sheet.current !== null) navigator.removeRoute(sheet.current);
      sheet.current = null;
    },
    [navigator],
  );

  function toShowBottomSheet(): void {
    const c = cfg.current;
    const { paper, answerList } = store.latest.current;
    const cells: SheetCell[] = c.sheetCells(paper, answerList);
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
    sheet.current = route;
    void route.popped.then(() => {
      if (sheet.current === route) sheet.current = null;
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
  store: FrameStore<P>;
  cfg: Config<P>;
  mounted: { readonly current: boolean };
  startTimer: () => void;
  toShowBottomSheet: () => void;
  /** The hand-in came back: the result page takes this screen's place. */
  toResult: (message: string) => void;
}

/** What the page sends: the paper, the shown question, the answers for the sheet, the hand-in's reply. */
function practiceChannels<P>(x: ChannelContext<P>): Record<string, (message: string) => void> {
  const { store, cfg } = x;
  return {
    toSendQuesInfo: (message) => {
      const c = cfg.current;
      const paper = message === "" ? null : readPaper(c, message);
      if (paper === null) {
        if (c.strictPaper) store.update({ loadStatus: FrameStatus.empty });
        return;
      }
      if (!c.isLoaded(paper)) {
        store.update(c.strictPaper ? { paper, loadStatus: FrameStatus.empty } : { paper });
        return;
      }
      // Counted once per paper: a paper sent again replaces the count instead of adding to it.
      store.update(c.totalMode === "counted" ? { paper, totalCount: c.countQuestions(paper) } : { paper });
      x.startTimer();
    },
    toSendQuesIndex: (message) => {
      const t = message.trim();
      if (!/^\d+$/.test(t)) return;
      store.update({ currentIndex: Number.parseInt(t, 10) });
    },
    toSendAnswerData: (message) => {
      let answerList: WrongQuesAnswer[] = [];
      try {
        if (message !== "") answerList = PracticePaperUtils.readAnswers(message, cfg.current.answeredOnly);
      } catch (e) {
        log.debug("practice answers not read", reasonOf(e));
        store.update({ answerList: [] });
        return;
      }
      store.update({ answerList });
      if (message !== "" && x.mounted.current) x.toShowBottomSheet();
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
  latest: FrameStore<P>["latest"],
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
      run("commitResultFromBrenvik", { data: latest.current.elapsedSeconds });
    });

  async function handIn(): Promise<CheckedResult<string>> {
    check.current ??= cfg.current.handInCheck?.() ?? null;
    job.current ??= new CheckedSend<string>();
    const c = check.current;
    if (c?.before && !(await c.before())) return { ok: false, failure: "refused" };
    return job.current.run(send, () => (c ? c.find(latest.current.paper) : Promise.resolve(notHeld)));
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
  const cfg = useRef(config);
  cfg.current = config;
  const { state, store } = useFrameStore<P>();

  const bridge = usePageBridge(store, cfg);
  const { run } = bridge;
  const startTimer = usePracticeTimer(store, mounted);

  const handIn = usePracticeHandIn(store.latest, cfg, run, (result) => {
    store.update({ isSubmitting: false });
    LoadingUtils.getInstance(navigator).dismissLoading();
    if (!result.ok) {
      ToastUtils.showToastShort(result.failure === "unknown" ? SUBMIT_UNCONFIRMED : SUBMIT_FAILED);
      return;
    }
    if (!mounted.current) return;
    const page = cfg.current.resultPage(result.value);
    closeSheet();
    replaceOwnRoute(navigator, ownRoute, { build: () => page });
  });

  function toCommit(withDialog: boolean): void {
    if (store.latest.current.isSubmitting) return;
    store.update({ isSubmitting: true });
    handIn.start();
    if (withDialog) {
      const text = cfg.current.submitLoadingText;
      LoadingUtils.getInstance(navigator).showLoading(text === undefined ? {} : { text });
    }
  }

  function toGo(index: number): void {
    run("gotoSwiper", index);
    store.update({ currentIndex: index });
  }

  const { closeSheet, toShowBottomSheet } = usePracticeSheet(store, cfg, navigator, { toGo, toCommit });

  const channels = practiceChannels({
    store,
    cfg,
    mounted,
    startTimer,
    toShowBottomSheet,
    toResult: handIn.onReply,
  });
  const toLeave = useLeaveGuard(() => (frameTotal(store.latest.current, cfg.current) ?? 0) > 0);

  const t = frameTotal(state, config);
  return {
    loadStatus: state.loadStatus,
    pageLoaded: state.pageLoaded,
    paper: state.paper,
    currentIndex: state.currentIndex,
    elapsedSeconds: state.elapsedSeconds,
    answerList: state.answerList,
    isSubmitting: state.isSubmitting,
    total: t,
    progress: state.paper === null || !t ? 0 : Math.min(1, state.currentIndex / t),
    bottomLabel: isLastQuestion(state, config) ? "提交" : "下一题",
    channels,
    onWebViewCreated: bridge.onWebViewCreated,
    onPageFinished: bridge.onPageFinished,
    toShowSheetCard: bridge.toShowSheetCard,
    toShowAnalysis: bridge.toShowAnalysis,
    toTapBottom: () => tapBottom(store.latest.current, cfg.current, { toCommit, toGo }),
    toLeave,
  };
}
