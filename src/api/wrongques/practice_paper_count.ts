import type { Model } from "../../entry/model";
import type { VariantVo } from "../../vo/variant_vo";
import type { KnowQuesVo } from "../improve/know_ques_vo";
import type { QuestionVo } from "./question_vo";
import { WrongQuesAnswer } from "./wrong_ques_answer";
import type { WrongQuesPractice } from "./wrong_ques_practice";
import type { WrongQuesWeek } from "./wrong_ques_week";

/** One bubble of the answer sheet. */
export interface SheetCell {
  label: number;
  answered: boolean;
}

function childCount(q: QuestionVo | null): number {
  const n = q?.childBanks?.length ?? 0;
  return n > 0 ? n : 1;
}

/** Bubbles over questions in order: one per plain question, one per sub-question otherwise. */
function sheetOver(questions: Iterable<QuestionVo | null>, answers: readonly WrongQuesAnswer[]): SheetCell[] {
  const answeredIds = new Set(answers.map((a) => a.quesId).filter((id): id is string => id !== null));
  const blueChildren = new Set<string>();
  const cells: SheetCell[] = [];
  for (const q of questions) {
    const children = q?.childBanks ?? [];
    if (children.length === 0) {
      cells.push({ label: cells.length + 1, answered: q?.id != null && answeredIds.has(q.id) });
      continue;
    }
    for (const child of children) {
      // A sub-question id listed twice turns blue only once.
      const answered = child.id !== null && answeredIds.has(child.id) && !blueChildren.has(child.id);
      if (answered && child.id !== null) blueChildren.add(child.id);
      cells.push({ label: cells.length + 1, answered });
    }
  }
  return cells;
}

function weekQuestionsInOrder(paper: WrongQuesWeek | null): Array<QuestionVo | null> {
  const map = paper?.data?.questionVoMap;
  const details = paper?.data?.quesPushDetails ?? [];
  if (!map) return [];
  const out: Array<QuestionVo | null> = [];
  for (const d of details) {
    // A pushed question missing from the map gets no bubble.
    const q = d.quesId === null ? undefined : map.get(d.quesId);
    if (q !== undefined) out.push(q);
  }
  return out;
}

/** The counting rules the practice screens apply to the papers the practice pages post. */
export class PracticePaperUtils {
  /** Questions counted by their sub-questions: a plain question (none, or an empty list) counts 1. */
  static countQuestions(questions: Iterable<QuestionVo | null>): number {
    let total = 0;
    for (const q of questions) total += childCount(q);
    return total;
  }

  static wrongQuesPracticeTotal(paper: WrongQuesPractice | null): number {
    return paper?.data?.paperDetailList?.length ?? 0;
  }

  static weekTotal(paper: WrongQuesWeek | null): number {
    const map = paper?.data?.questionVoMap;
    return map ? PracticePaperUtils.countQuestions(map.values()) : 0;
  }

  static knowTotal(paper: KnowQuesVo | null): number {
    return PracticePaperUtils.countQuestions(paper?.data ?? []);
  }

  static variantTotal(paper: VariantVo | null): number {
    return PracticePaperUtils.countQuestions((paper?.data ?? []).map((d) => d.questionVo));
  }

  /** Wrong-question and weekly papers count as loaded when `success` is true. */
  static isLoaded(paper: { success: boolean | null } | null): boolean {
    return paper?.success === true;
  }

  /** Knowledge-point and variant papers also need at least one entry. */
  static isListLoaded(paper: { success: boolean | null; data: unknown[] | null } | null): boolean {
    return paper?.success === true && (paper.data?.length ?? 0) > 0;
  }

  /** One bubble per paper entry, labelled with its `quesNo`, answered when an answer has that number. */
  static wrongQuesPracticeSheet(
    paper: WrongQuesPractice | null,
    answers: readonly WrongQuesAnswer[],
  ): SheetCell[] {
    const numbers = new Set(answers.map((a) => a.quesNo));
    return (paper?.data?.paperDetailList ?? []).map((d) => ({
      label: d.quesNo ?? 0,
      answered: d.quesNo !== null && numbers.has(d.quesNo),
    }));
  }

  static weekSheet(paper: WrongQuesWeek | null, answers: readonly WrongQuesAnswer[]): SheetCell[] {
    return sheetOver(weekQuestionsInOrder(paper), answers);
  }

  static knowSheet(paper: KnowQuesVo | null, answers: readonly WrongQuesAnswer[]): SheetCell[] {
    return sheetOver(paper?.data ?? [], answers);
  }

  static variantSheet(paper: VariantVo | null, answers: readonly WrongQuesAnswer[]): SheetCell[] {
    return sheetOver(
      (paper?.data ?? []).map((d) => d.questionVo),
      answers,
    );
  }

  /**
   * The paper of a "toSendQuesInfo" message; null for an empty message or one that is not a
   * JSON object. A key of another type throws ModelTypeError.
   */
  static readPaper<T extends object>(message: string | null | undefined, model: Model<T>): T | null {
    const json = parseJson(message);
    return json !== null && typeof json === "object" && !Array.isArray(json) ? model.fromJson(json) : null;
  }

  /**
   * The answers of a "toSendAnswerData" message, in order; empty for an empty message or one
   * that is not a JSON array. With `answeredOnly` the entries whose `choiceType` is "0" are left
   * out. An entry with a key of another type throws ModelTypeError.
   */
  static readAnswers(message: string | null | undefined, answeredOnly: boolean): WrongQuesAnswer[] {
    const json = parseJson(message);
    if (!Array.isArray(json)) return [];
    const all = json.map((e) => WrongQuesAnswer.fromJson(e));
    return answeredOnly ? all.filter((a) => a.choiceType !== "0") : all;
  }
}

function parseJson(message: string | null | undefined): unknown {
  if (!message) return null;
  try {
    return JSON.parse(message) as unknown;
  } catch {
    return null;
  }
}
