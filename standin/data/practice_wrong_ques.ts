// The demo students' wrong-question books and the papers printed from them.

import { dateTimeText } from "../core/time_text";
import { BANK, bankQuestion } from "./practice_bank";
import { daysAgo } from "./practice_common";

/** Where a wrong question came from (the list page's source filter). */
export type WrongSource = 1 | 2 | 3;

/**
 * One entry of a wrong-question book. In the seeded records `practiceTimes` is the sum of
 * `wrongTimes` and `rightTimes`, and `practiceRes` is 1 only where the level is 0.
 */
export interface WrongQuesRecord {
  id: string;
  userId: string;
  studId: string;
  subName: string;
  /** The bank question, null for a question the student photographed. */
  quesId: string | null;
  quesType: string;
  source: WrongSource;
  /** Stars 1 to 5; 0 once corrected. */
  level: number;
  quesTitle: string | null;
  /** A stand-in path ("/wrongQues/picture/...") or a full address of an uploaded photo. */
  quesImg: string | null;
  answer: string | null;
  /** Answer photo addresses joined by ";". */
  answerImg: string;
  wrongAnswer: string | null;
  practiceTimes: number;
  wrongTimes: number;
  rightTimes: number;
  practiceRes: number | null;
  createTime: string;
  updateTime: string;
}

/**
 * One paper printed from the book. It keeps the ids of its questions, not copies of them.
 */
export interface PrintRecord {
  id: string;
  userId: string;
  studId: string;
  subName: string;
  paperName: string;
  showAnswer: number;
  wrongQuesIds: string[];
  /** Empty when the paper could not be generated. */
  path: string;
  createTime: string;
}

/** Texts of the photographed questions, from which their pictures are drawn. */
export const PHOTO_TEXTS: Record<string, { lines: string[]; answer?: string[] }> = {
  "wq-1001-c1": {
    lines: ["已知 tanα = 2，", "求 (sinα + cosα)/(sinα − cosα) 的值。"],
    answer: ["解：分子分母同除以 cosα，", "原式 = (tanα + 1)/(tanα − 1)", "= (2 + 1)/(2 − 1) = 3"],
  },
  "wq-1001-c2": {
    lines: ["质量为 m 的木块静止在倾角为 θ 的", "斜面上，求木块受到的摩擦力大小。"],
    answer: ["解：沿斜面方向受力平衡，", "f = mg·sinθ，方向沿斜面向上。"],
  },
};

/**
 * These keys must be the ids that `seedWrongQues` hands to `photo`, which looks the answer text up
 * by id.
 */
export const PHOTO_QUESTION_IDS = Object.keys(PHOTO_TEXTS);

/**
 * What differs between seeded records; the rest comes from the bank question. `n` sets the record
 * id and also varies the time of day and the wrong count, so it must be unique within one user's
 * book.
 */
interface Seed {
  n: number;
  quesId: string;
  source: WrongSource;
  level: number;
  days: number;
  wrongAnswer?: string;
}

function fromBank(userId: string, studId: string, s: Seed): WrongQuesRecord {
  const q = bankQuestion(s.quesId);
  // A mistyped id in a seed row stops the seeding here, rather than leaving a record without
  // subject or title.
  if (!q) throw new Error(`unknown bank question ${s.quesId}`);
  // Spreads the records over the day by `n`: 1 gives 10:07 and 20 gives 13:20.
  const at = dateTimeText(daysAgo(s.days, 9 + (s.n % 8), (s.n * 7) % 60));
  // Runs from 1 to 3. A corrected question adds two right tries: seed 5 has level 0, so it gets 3
  // wrong, 2 right and 5 practices in all.
  const wrongTimes = 1 + (s.n % 3);
  // Without a wrong answer in the seed, an objective question gets "C" and any other gets null.
  // Creation and update share one time, as nothing has changed since.
  return {
    id: `wq-${userId.slice(1)}-${String(s.n).padStart(2, "0")}`,
    userId,
    studId,
    subName: q.subName,
    quesId: q.id,
    quesType: q.quesType,
    source: s.source,
    level: s.level,
    quesTitle: q.title,
    quesImg: `/wrongQues/picture/${q.id}.svg`,
    answer: q.answer,
    answerImg: "",
    wrongAnswer: s.wrongAnswer ?? (q.objective ? "C" : null),
    practiceTimes: wrongTimes + (s.level === 0 ? 2 : 0),
    wrongTimes,
    rightTimes: s.level === 0 ? 2 : 0,
    practiceRes: s.level === 0 ? 1 : null,
    createTime: at,
    updateTime: at,
  };
}

/**
 * Builds a record with no bank question behind it. The null `quesId` is what makes
 * `itemsForWrongQues` mark its item as photographed, and the practice counts start at zero.
 */
function photo(
  userId: string,
  studId: string,
  id: string,
  subName: string,
  level: number,
  days: number,
): WrongQuesRecord {
  // An id without a text still gives a record, with an empty answer.
  const text = PHOTO_TEXTS[id];
  const at = dateTimeText(daysAgo(days, 20, 15));
  return {
    id,
    userId,
    studId,
    subName,
    quesId: null,
    quesType: "拍照录入",
    source: 3,
    level,
    quesTitle: null,
    quesImg: `/wrongQues/picture/${id}.svg`,
    answer: text?.answer?.join("") ?? "",
    answerImg: `/wrongQues/picture/${id}-a1.svg`,
    wrongAnswer: null,
    practiceTimes: 0,
    wrongTimes: 0,
    rightTimes: 0,
    practiceRes: null,
    createTime: at,
    updateTime: at,
  };
}

/**
 * Array order becomes book order, and the wrong-question practices take the first four of each
 * subject from it, so moving a row can change what they contain.
 */
const U1001_SEEDS: Seed[] = [
  { n: 1, quesId: "qb-ma-001", source: 1, level: 3, days: 2, wrongAnswer: "B" },
  { n: 2, quesId: "qb-ma-003", source: 1, level: 4, days: 6, wrongAnswer: "17" },
  { n: 3, quesId: "qb-ma-004", source: 2, level: 2, days: 12, wrongAnswer: "C" },
  { n: 4, quesId: "qb-ma-005", source: 1, level: 5, days: 20 },
  { n: 5, quesId: "qb-ma-006", source: 1, level: 0, days: 40, wrongAnswer: "A" },
  { n: 6, quesId: "qb-ma-008", source: 1, level: 3, days: 1 },
  { n: 7, quesId: "qb-ph-001", source: 1, level: 4, days: 3, wrongAnswer: "A" },
  { n: 8, quesId: "qb-ph-003", source: 1, level: 3, days: 8 },
  { n: 9, quesId: "qb-ph-004", source: 2, level: 2, days: 25, wrongAnswer: "30" },
  { n: 10, quesId: "qb-ph-005", source: 1, level: 5, days: 45, wrongAnswer: "B" },
  { n: 11, quesId: "qb-en-001", source: 1, level: 4, days: 4, wrongAnswer: "A" },
  { n: 12, quesId: "qb-en-002", source: 2, level: 2, days: 16, wrongAnswer: "B" },
  { n: 13, quesId: "qb-en-003", source: 1, level: 3, days: 9 },
  { n: 14, quesId: "qb-ch-001", source: 1, level: 3, days: 5, wrongAnswer: "A" },
  { n: 15, quesId: "qb-ch-002", source: 2, level: 1, days: 33, wrongAnswer: "B" },
  { n: 16, quesId: "qb-bi-001", source: 1, level: 2, days: 14, wrongAnswer: "B" },
  { n: 17, quesId: "qb-cn-001", source: 1, level: 3, days: 7, wrongAnswer: "A" },
  { n: 18, quesId: "qb-cn-002", source: 1, level: 4, days: 11, wrongAnswer: "D" },
  { n: 19, quesId: "qb-cn-003", source: 1, level: 2, days: 60 },
  { n: 20, quesId: "qb-po-001", source: 2, level: 1, days: 21, wrongAnswer: "B" },
];

/** Questions of the latest exam that the book takes in when it is brought up to date. */
const U1001_PENDING: Seed[] = [
  { n: 21, quesId: "qb-ma-002", source: 1, level: 3, days: 0, wrongAnswer: "C" },
  { n: 22, quesId: "qb-ph-002", source: 1, level: 3, days: 0, wrongAnswer: "B" },
];

/**
 * Numbers may start at 1 again, because the record id also carries the user's digits: wq-1002-01
 * beside wq-1001-01.
 */
const U1002_SEEDS: Seed[] = [
  { n: 1, quesId: "qb-ma-007", source: 1, level: 3, days: 3, wrongAnswer: "C" },
  { n: 2, quesId: "qb-en-001", source: 1, level: 2, days: 10, wrongAnswer: "C" },
];

/**
 * The photographed questions follow the bank ones, so in mathematics and physics they come after
 * the first four and stay out of the seeded practices. Any other user starts with an empty book.
 */
export function seedWrongQues(userId: string, studId: string): WrongQuesRecord[] {
  if (userId === "u1001")
    return [
      ...U1001_SEEDS.map((s) => fromBank(userId, studId, s)),
      photo(userId, studId, "wq-1001-c1", "数学", 4, 0),
      photo(userId, studId, "wq-1001-c2", "物理", 3, 2),
    ];
  if (userId === "u1002") return U1002_SEEDS.map((s) => fromBank(userId, studId, s));
  return [];
}

/**
 * Kept apart from `seedWrongQues` so that the book can start without these records. Their numbers,
 * 21 and 22, carry on from its 20 seeds, so the ids don't clash when they are added.
 */
export function seedPendingWrongQues(userId: string, studId: string): WrongQuesRecord[] {
  return userId === "u1001" ? U1001_PENDING.map((s) => fromBank(userId, studId, s)) : [];
}

const PRINT_SUBJECTS = ["数学", "物理", "英语", "化学"] as const;

/** 21 printed papers (one more than a page), the oldest of which failed to generate. */
export function seedPrints(userId: string, studId: string, book: WrongQuesRecord[]): PrintRecord[] {
  if (userId !== "u1001") return [];
  const out: PrintRecord[] = [];
  for (let i = 1; i <= 21; i++) {
    // `i` starts at 1, so the first paper is physics and mathematics comes with `i` = 4.
    const subName = PRINT_SUBJECTS[i % PRINT_SUBJECTS.length] ?? "数学";
    const id = `wp-1001-${String(i).padStart(2, "0")}`;
    // Read from the book as it is passed in, so all papers of one subject list the same questions.
    const ids = book.filter((w) => w.subName === subName).map((w) => w.id);
    // A higher `i` is an older paper with a lower issue number: 1 is issue 21 from one day ago, 21
    // is issue 1 from 61 days ago. Odd ones show the answers.
    out.push({
      id,
      userId,
      studId,
      subName,
      paperName: `${subName}错题集（第${22 - i}期）`,
      showAnswer: i % 2,
      wrongQuesIds: ids,
      path: i === 21 ? "" : `/wrongQues/printFile/${id}.pdf`,
      createTime: dateTimeText(daysAgo(i * 3 - 2, 19, 30)),
    });
  }
  return out;
}

/**
 * Stops at 20 because the 21st paper has an empty path and so no file to serve.
 */
export const SEEDED_PRINT_IDS = Array.from(
  { length: 20 },
  (_, i) => `wp-1001-${String(i + 1).padStart(2, "0")}`,
);

/** Every bank question has a picture of its stem. */
export const BANK_PICTURE_IDS = BANK.map((q) => q.id);
