import type { ApiExamPaperListVo } from "../../api/exam/api_exam_paper";

/** 1 "考试", 2 "录答案", 3 "补录", 4 "解析", 5 "下载". */
export type PaperActionCode = 1 | 2 | 3 | 4 | 5;

/** One button of a paper card; a button without a code is grey and does nothing. */
export interface PaperButton {
  text: string;
  code: PaperActionCode | null;
}

/** `scanStatus` of a paper whose scan is done. */
const SCANNED = 1;

/**
 * Whether the paper may be taken now: scanned, and in a status the exam's check mode lets
 * in. Absent values never match.
 */
export function isExamGateOpen(paper: ApiExamPaperListVo): boolean {
  if (paper.scanStatus !== SCANNED) return false;
  if (paper.checkExam === 1) return paper.pStauts === -1 || paper.pStauts === 0;
  if (paper.checkExam === 0) return paper.pStauts === 0;
  return false;
}

/** `timeOut` as a whole number; absent counts 0. Text that is no whole number counts as timed out. */
export function timeOutOf(paper: ApiExamPaperListVo): number {
  const text = (paper.timeOut ?? "0").trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

const on = (text: string, code: PaperActionCode): PaperButton => ({ text, code });
const grey = (text: string): PaperButton => ({ text, code: null });

function examButtons(paper: ApiExamPaperListVo): PaperButton[] {
  const model = paper.model;
  if (isExamGateOpen(paper)) {
    if (model === 1) {
      return timeOutOf(paper) <= 0 ? [on("考试", 1), on("录答案", 2)] : [grey("考试"), grey("录答案")];
    }
    if (model === 2) return [grey("考试")];
    if (model === 3) return [on("录答案", 2)];
    return [];
  }
  if (paper.pStauts === 3) return [grey("完成")];
  if (model === 1) return [grey("考试"), grey("录答案")];
  if (model === 2) return [grey("考试")];
  if (model === 3) return [grey("录答案")];
  return [];
}

/** The download window is open strictly between its two ends, and there is a file. */
export function canDownload(paper: ApiExamPaperListVo, now: number): boolean {
  const { downStartTime: start, downEndTime: end, downUrl } = paper;
  if (start == null || end == null || !downUrl) return false;
  return now > start && now < end;
}

/** The buttons of a paper card, left to right, as the paper's status fields allow them. */
export function paperButtons(paper: ApiExamPaperListVo, now: number = Date.now()): PaperButton[] {
  return [
    ...examButtons(paper),
    paper.openAdd === 1 ? on("补录", 3) : grey("补录"),
    paper.openAnal === 1 ? on("解析", 4) : grey("解析"),
    canDownload(paper, now) ? on("下载", 5) : grey("下载"),
  ];
}

/**
 * "月-日 时:分-时:分" of the paper's window from its date-time texts ("yyyy-MM-dd HH:mm...").
 * A text too short for its part shows "-" there; no start at all gives "~-~".
 */
export function toGetTimeData(paper: ApiExamPaperListVo): string {
  const begin = paper.beginExamStr;
  if (!begin) return "~-~";
  const start = begin.length >= 16 ? begin.slice(5, 16) : "-";
  const endText = paper.endExamStr;
  const end = endText == null ? "-" : endText.length >= 16 ? endText.slice(11, 16) : "-";
  return `${start}-${end}`;
}
