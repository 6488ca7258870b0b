// Where things sit on a scanned answer sheet: the page images and the teacher marks are both
// placed from this layout, so the marks land on the answers.

import { type BankQuestion, isObjective, type SubjectKey, scoredQuestions } from "../../data/exam_questions";
import type { QuesResult, SubjectResult } from "../../data/exam_scores";

export const PAGE_W = 1000;
export const PAGE_H = 1414;
const TOP = 250;
const MARGIN_X = 60;
const BOTTOM = PAGE_H - 60;
const NEXT_TOP = 90;

export interface Box {
  page: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface SheetArea {
  /** "objective" or the number of the subjective question. */
  id: string;
  questions: QuesResult[];
  parts: Box[];
  /** 0 marks and score, 1 score only. */
  type: 0 | 1;
}

export interface SheetLayout {
  pages: number;
  areas: SheetArea[];
}

export const boxKey = (b: Box) => `${b.x1},${b.y1},${b.x2},${b.y2}`;

/** Objective bubbles: four questions a row. */
export function objectiveCell(index: number): { x: number; y: number } {
  return { x: MARGIN_X + 30 + (index % 4) * 215, y: TOP + 70 + Math.floor(index / 4) * 44 };
}

function areaHeight(q: BankQuestion[]): number {
  const score = q.reduce((a, x) => a + x.score, 0);
  return Math.min(560, Math.max(170, 110 + score * 8));
}

export function layoutSheet(result: SubjectResult): SheetLayout {
  const objective = result.questions.filter((r) => isObjective(r.q));
  const areas: SheetArea[] = [];
  let page = 1;
  let y = TOP;
  if (objective.length > 0) {
    const h = 80 + Math.ceil(objective.length / 4) * 44;
    areas.push({
      id: "objective",
      questions: objective,
      parts: [{ page, x1: MARGIN_X, y1: y, x2: PAGE_W - MARGIN_X, y2: y + h }],
      type: 0,
    });
    y += h + 30;
  }
  // Sub-questions share their group's area, as on the paper.
  const groups = new Map<string, QuesResult[]>();
  for (const r of result.questions) {
    if (isObjective(r.q)) continue;
    const key = r.q.parent ?? r.q.no;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  let split = false;
  for (const [id, questions] of groups) {
    let h = areaHeight(questions.map((r) => r.q));
    const parts: Box[] = [];
    if (y + h > BOTTOM) {
      const room = BOTTOM - y;
      if (!split && room >= 100) {
        // One area runs over onto the next page, as long answers do.
        split = true;
        parts.push({ page, x1: MARGIN_X, y1: y, x2: PAGE_W - MARGIN_X, y2: BOTTOM });
        h = Math.max(160, h - room + 60);
      }
      page += 1;
      y = NEXT_TOP;
    }
    parts.push({ page, x1: MARGIN_X, y1: y, x2: PAGE_W - MARGIN_X, y2: y + h });
    y += h + 30;
    const fill = questions.every((r) => r.q.kind === "填空题");
    areas.push({ id, questions, parts, type: fill ? 1 : 0 });
  }
  return { pages: page, areas };
}

export function subjectQuestions(subject: SubjectKey): BankQuestion[] {
  return scoredQuestions(subject);
}
