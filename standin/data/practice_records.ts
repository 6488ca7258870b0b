// Practices the demo students have done, and this week's pushed practice per subject.

import { dateTimeText } from "../core/time_text";
import { bankQuestion } from "./practice_bank";
import { daysAgo, knowByCode } from "./practice_common";
import type { WrongQuesRecord } from "./practice_wrong_ques";

/** 1 personalised, 2 weak knowledge point, 3 wrong-question book, 4 one question's knowledge point, 5 weekly. */
export type PracticeKind = 1 | 2 | 3 | 4 | 5;

/**
 * One line of an answer sheet. Both builders below leave `answer` and `result` null, and `settle`
 * fills them in for the seeded practices.
 */
export interface PracticeItem {
  id: string;
  quesNo: number;
  /** The bank question or sub-question, or the photographed question's id. */
  quesId: string;
  /**
   * Set only for a sub-question, to the question it belongs to; null for a question that stands
   * alone and for items built from the wrong-question book.
   */
  parentQuesId: string | null;
  wrongQuesId: string | null;
  answer: string | null;
  /** 1 right, 2 wrong, 3 half right, null unanswered. */
  result: number | null;
  /** 1 a bank question, 3 a photographed one. */
  type: number;
}

export interface PracticeRecord {
  id: string;
  userId: string;
  studId: string;
  practiceType: PracticeKind;
  subName: string;
  name: string;
  knowCode: string | null;
  /**
   * Stays null unless `seedPractices` finds the weekly push that this practice completes.
   */
  pushId: string | null;
  createTime: string;
  updateTime: string;
  useTime: number;
  /** 0 handed out, 1 handed in. */
  status: 0 | 1;
  addToWrong: boolean;
  items: PracticeItem[];
}

export interface WeeklyPush {
  pushId: string;
  userId: string;
  subName: string;
  quesIds: string[];
  /** The handed-in practice of this push, once done. */
  practiceId: string | null;
}

/** Items with an answer judged (right, wrong or half right). */
export function answeredCount(items: readonly PracticeItem[]): number {
  // Half right counts as answered here but not in `rightCount`, so the two counts can differ by
  // more than the wrong answers.
  return items.filter((i) => i.result === 1 || i.result === 2 || i.result === 3).length;
}

export function rightCount(items: readonly PracticeItem[]): number {
  return items.filter((i) => i.result === 1).length;
}

export function practiceName(kind: PracticeKind, subName: string, knowCode: string | null): string {
  // A null or unknown code falls back to the subject name, so the title is never left without its
  // first half. Kind 2 with MA0101 gives "函数的单调性·薄弱知识点攻克"; without a code, 数学 would give
  // "数学·薄弱知识点攻克".
  const know = knowByCode(knowCode)?.name ?? subName;
  switch (kind) {
    case 1:
      return `${subName}个性化习题推荐`;
    case 2:
      return `${know}·薄弱知识点攻克`;
    case 3:
      return `${subName}错题练习`;
    case 4:
      return `${know}·举一反三`;
    default:
      return `${subName}每周易错题`;
  }
}

/** Bank questions in paper order, sub-questions expanded, as answer-sheet items. */
export function itemsForQuestions(practiceId: string, quesIds: readonly string[]): PracticeItem[] {
  const items: PracticeItem[] = [];
  for (const qid of quesIds) {
    const q = bankQuestion(qid);
    // An id the bank doesn't know is skipped. Ids and numbers come from `items.length`, so the
    // numbering stays free of gaps.
    if (!q) continue;
    // A question with sub-questions gives one item per sub-question and none for itself. If the
    // first question stands alone and the second has two parts, the items are numbered 1, 2 and 3,
    // and the last two name the second question as parent.
    const parts = q.children && q.children.length > 0 ? q.children.map((c) => c.id) : [q.id];
    for (const part of parts) {
      items.push({
        id: `${practiceId}-d${items.length + 1}`,
        quesNo: items.length + 1,
        quesId: part,
        parentQuesId: part === q.id ? null : q.id,
        wrongQuesId: null,
        answer: null,
        result: null,
        type: 1,
      });
    }
  }
  return items;
}

/** One item per wrong question of the book, as the wrong-question practice has them. */
export function itemsForWrongQues(practiceId: string, book: readonly WrongQuesRecord[]): PracticeItem[] {
  // A photographed question has no bank id, so its record id stands in `quesId` and its type is 3.
  // `wrongQuesId` holds the record id in both cases, which keeps the way back to the book.
  return book.map((w, i) => ({
    id: `${practiceId}-d${i + 1}`,
    quesNo: i + 1,
    quesId: w.quesId ?? w.id,
    parentQuesId: null,
    wrongQuesId: w.id,
    answer: null,
    result: null,
    type: w.quesId === null ? 3 : 1,
  }));
}

/** Deterministic answers for the seeded practices: mostly right, some wrong, a few left out. */
function settle(items: PracticeItem[], seed: number): void {
  // Each step feeds the last x into the next, so a seed gives the same results on every start.
  // Seed 7 gives x = 1282168116 and r = 6, hence wrong. Of the ten values of r, 0 to 5 are right,
  // 6 and 7 wrong, 8 half right and 9 unanswered. Later products can pass 2^53, where doubles
  // round, so a change to exact integers would change the seeded results.
  let x = seed;
  for (const it of items) {
    x = (x * 1103515245 + 12345) % 2147483648;
    const r = x % 10;
    it.result = r < 6 ? 1 : r < 8 ? 2 : r < 9 ? 3 : null;
    it.answer = it.result === null ? null : it.result === 1 ? "A" : "C";
  }
}

/** Monday 00:00 of this week, in local time. */
export function weekStart(now = new Date()): Date {
  // Works on a copy, because the setters below would otherwise change the caller's date.
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  // `getDay()` counts from Sunday as 0, so the shift turns it into days since Monday: Monday gives
  // 0, Wednesday (3 + 6) % 7 = 2, Sunday 6.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d;
}

/**
 * Monday's date as eight digits. It stays the same from Monday to Sunday, so push ids built from
 * it change once a week.
 */
function weekKey(now = new Date()): string {
  const d = weekStart(now);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
}

const WEEKLY_SETS: ReadonlyArray<{ subName: string; code: string; quesIds: string[] }> = [
  { subName: "数学", code: "ma", quesIds: ["qb-ma-009", "qb-ma-002", "qb-ma-008", "qb-ma-007"] },
  { subName: "物理", code: "ph", quesIds: ["qb-ph-002", "qb-ph-003", "qb-ph-005", "qb-ph-006"] },
  { subName: "英语", code: "en", quesIds: ["qb-en-001", "qb-en-002", "qb-en-003"] },
  { subName: "化学", code: "ch", quesIds: ["qb-ch-001", "qb-ch-002", "qb-ch-003"] },
];

export function seedWeeklyPushes(userId: string): WeeklyPush[] {
  if (userId !== "u1001" && userId !== "u1002") return [];
  const key = weekKey();
  // The id joins the week, the subject code and the user's digits, so two users never share a
  // push. The question list is copied, so a change to one push leaves the shared set alone.
  return WEEKLY_SETS.map((s) => ({
    pushId: `push-${key}-${s.code}-${userId.slice(1)}`,
    userId,
    subName: s.subName,
    quesIds: [...s.quesIds],
    practiceId: null,
  }));
}

interface PracticeSeed {
  kind: PracticeKind;
  subName: string;
  knowCode?: string;
  quesIds?: string[];
  days: number;
}

/**
 * The order matters: a row's position decides its record id, its time of day and the seed of its
 * answers. Add new rows at the end to keep the earlier records as they are.
 */
const U1001_PRACTICES: PracticeSeed[] = [
  { kind: 1, subName: "数学", quesIds: ["qb-ma-007", "qb-ma-009", "qb-ma-004", "qb-ma-006"], days: 2 },
  { kind: 1, subName: "物理", quesIds: ["qb-ph-006", "qb-ph-005", "qb-ph-004"], days: 9 },
  { kind: 1, subName: "英语", quesIds: ["qb-en-002", "qb-en-003"], days: 17 },
  { kind: 1, subName: "化学", quesIds: ["qb-ch-003", "qb-ch-001"], days: 30 },
  { kind: 2, subName: "数学", knowCode: "MA0101", quesIds: ["qb-ma-001", "qb-ma-002", "qb-ma-009"], days: 1 },
  { kind: 2, subName: "物理", knowCode: "PH0201", quesIds: ["qb-ph-001", "qb-ph-002"], days: 6 },
  { kind: 2, subName: "化学", knowCode: "CH0301", quesIds: ["qb-ch-001"], days: 15 },
  { kind: 4, subName: "数学", knowCode: "MA0102", quesIds: ["qb-ma-003", "qb-ma-008"], days: 4 },
  { kind: 4, subName: "物理", knowCode: "PH0202", quesIds: ["qb-ph-003"], days: 12 },
  { kind: 5, subName: "数学", quesIds: ["qb-ma-009", "qb-ma-002", "qb-ma-008", "qb-ma-007"], days: 0 },
  { kind: 5, subName: "物理", quesIds: ["qb-ph-001", "qb-ph-004", "qb-ph-006"], days: 8 },
  { kind: 5, subName: "英语", quesIds: ["qb-en-001", "qb-en-003"], days: 15 },
];

const WRONG_PRACTICE_SUBJECTS = ["数学", "物理", "英语", "语文", "化学"] as const;

export function seedPractices(
  userId: string,
  studId: string,
  book: readonly WrongQuesRecord[],
  pushes: WeeklyPush[],
): PracticeRecord[] {
  if (userId !== "u1001") return [];
  const out: PracticeRecord[] = [];
  // Builds, settles and stores one practice. The id, time and answers all depend on `out.length`
  // before the push: the second record gets pr-1001-002, 20:11 and seed 8.
  const add = (seed: PracticeSeed, items: (id: string) => PracticeItem[]) => {
    const id = `pr-1001-${String(out.length + 1).padStart(3, "0")}`;
    const at = daysAgo(seed.days, 19 + (out.length % 3), (out.length * 11) % 60);
    const rec: PracticeRecord = {
      id,
      userId,
      studId,
      practiceType: seed.kind,
      subName: seed.subName,
      name: practiceName(seed.kind, seed.subName, seed.knowCode ?? null),
      knowCode: seed.knowCode ?? null,
      pushId: null,
      createTime: dateTimeText(at),
      updateTime: dateTimeText(new Date(at.getTime() + 15 * 60 * 1000)),
      useTime: 0,
      status: 1,
      addToWrong: false,
      items: items(id),
    };
    settle(rec.items, out.length + 7);
    rec.useTime = 75 * rec.items.length + (out.length % 5) * 40;
    out.push(rec);
    // The same object is already in `out`, so what the callers set on it afterwards shows in the
    // returned list.
    return rec;
  };
  for (const seed of U1001_PRACTICES) {
    const rec = add(seed, (id) => itemsForQuestions(id, seed.quesIds ?? []));
    // This week's mathematics practice is done: its push points at it.
    if (seed.kind === 5 && seed.days === 0) {
      // Changes the caller's push objects, so the pushes must be seeded first. With no push for
      // the subject, the practice stays unlinked.
      const push = pushes.find((p) => p.subName === seed.subName);
      if (push) {
        push.practiceId = rec.id;
        rec.pushId = push.pushId;
      }
    }
  }
  // 23 wrong-question practices: more than one page of 20 records.
  for (let i = 0; i < 23; i++) {
    const subName = WRONG_PRACTICE_SUBJECTS[i % WRONG_PRACTICE_SUBJECTS.length] ?? "数学";
    // Takes the first four of the subject in book order; a subject with fewer gives a shorter
    // practice, and one with none an empty one.
    const sub = book.filter((w) => w.subName === subName).slice(0, 4);
    const rec = add({ kind: 3, subName, days: 1 + i * 3 }, (id) => itemsForWrongQues(id, sub));
    rec.addToWrong = true;
  }
  return out;
}
