import type { ReactNode } from "react";
import type { SheetCell } from "../../api/wrongques/practice_paper_count";
import type { WrongQuesAnswer } from "../../api/wrongques/wrong_ques_answer";
import type { PracticeHandInCheck } from "./practice_hand_in_check";

/**
 * What one answering screen tells the shared practice frame: its page, its base data, how to
 * read and count its paper, how its answer sheet is made and where a hand-in leads. Everything
 * else (the counter, the progress bar, the clock, the buttons, the sheet, the hand-in, the back
 * guard) is the frame's, the same on every screen.
 */
export interface PracticeFrameConfig<P> {
  /** The page asset, e.g. "wrongques/knowPractice.html". */
  asset: string;
  /** Sent with "setBaseData" at every page-finished; null sends nothing (the cover still goes). */
  baseData: (token: string | null) => Record<string, unknown> | null;
  /** The paper of a "toSendQuesInfo" message; null for an empty message or one that is no paper. May throw. */
  readPaper: (message: string) => P | null;
  /** A paper that starts the clock (and, counted, sets the total). */
  isLoaded: (paper: P) => boolean;
  /**
   * true (knowledge, variant): an empty message or a paper that is not loaded shows "暂无数据".
   * false (wrong-question, weekly): an empty message is ignored and any paper is kept.
   */
  strictPaper: boolean;
  /**
   * "counted" (weekly, knowledge, variant): the total is counted when a loaded paper arrives,
   * 0 before; the bottom button works before the paper. "paper" (wrong-question): the total is
   * the held paper's count, "-" before; the bottom button does nothing without `hasData`.
   */
  totalMode: "counted" | "paper";
  countQuestions: (paper: P) => number;
  /** The paper holds its questions: only then can the bottom button read "提交". */
  hasData: (paper: P) => boolean;
  /** The answer sheet's bubbles, in order. */
  sheetCells: (paper: P | null, answers: readonly WrongQuesAnswer[]) => SheetCell[];
  /** The sheet's rows are capped at this (the grid scrolls); null: no cap. */
  sheetRowCap: number | null;
  /** Keep only the answer entries whose `choiceType` is not "0". */
  answeredOnly: boolean;
  /** Text of the loading view and the page cover; the loading view's default when absent. */
  loadingText?: string | undefined;
  /** Text of the loading dialog of the bottom "提交"; the dialog's default when absent. */
  submitLoadingText?: string | undefined;
  /** Show the "提交中" square over the page while a hand-in runs. */
  submittingCover?: boolean | undefined;
  /** The result page that replaces the screen, given the practice id the page returned. */
  resultPage: (practiceId: string) => ReactNode;
  /**
   * How the server is asked whether a hand-in the page reported as failed (no reply, or a
   * refusal such as "已提交") was taken; made once per screen. Absent: a failure is final.
   */
  handInCheck?: (() => PracticeHandInCheck<P>) | undefined;
  /**
   * The bottom "下一题" waits for a loaded paper and never moves past the total, so the
   * counter cannot run ahead of the questions. Off: it moves on from the first tap.
   */
  stopAtTotal?: boolean | undefined;
  /** data-testid of the screen. */
  testId: string;
  /** The bar's title; "试题详情" when absent. */
  title?: string | undefined;
}
