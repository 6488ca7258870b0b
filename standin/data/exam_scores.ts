// Deterministic scores: the same student, exam and question always give the same result, so
// overview, subject scores, marked sheets and analyses agree with each other.

import {
  BANKS,
  type BankQuestion,
  isObjective,
  SUBJECTS,
  type SubjectKey,
  scoredQuestions,
} from "./exam_questions";

/**
 * The three sizes are upper limits for the ranks: rankOf yields 1 to size, both included.
 */
export const CLASS_SIZE = 48;
export const GRADE_SIZE = 612;
export const UNION_SIZE = 8420;

/**
 * Runs FNV-1a over the UTF-16 code units. Math.imul keeps the low 32 bits exact, where a plain
 * product could pass 2^53 and lose them; the final shift makes the result unsigned.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A number in [0, 1) fixed by the key. */
export function chance(key: string): number {
  // Mixes the hash further, because many keys differ just in their last character, such as "|p"
  // and "|o". The unsigned value divided by 2^32 stays below 1, so it can safely scale an array
  // index.
  let h = hash(key);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
export const round2 = (v: number) => Math.round(v * 100) / 100;

const ABILITY: Record<string, number> = { u1001: 0.84, u1002: 0.7 };
const abilityOf = (userId: string) => ABILITY[userId] ?? 0.76;

export interface QuesResult {
  q: BankQuestion;
  myScore: number;
  /** What the student answered, for objective questions. */
  myAnswer: string;
  /**
   * The three rates are keyed without the user id, so every student sees the same figures for a
   * question of an exam.
   */
  classRate: number;
  schoolRate: number;
  unionRate: number;
}

function wrongLetter(q: BankQuestion, key: string): string {
  const letters = (q.options ?? ["A", "B", "C", "D"]).map((_, i) => "ABCDEFG"[i] ?? "A");
  if (q.kind === "判断题") return q.answer === "T" ? "F" : "T";
  // Drops each letter of the right answer: with four options and the answer "AC", the pick is
  // between B and D.
  const wrong = letters.filter((l) => !q.answer.includes(l));
  return wrong[Math.floor(chance(key) * wrong.length)] ?? "A";
}

export function questionResult(userId: string, examId: string, q: BankQuestion): QuesResult {
  const key = `${userId}|${examId}|${q.no}|${q.know}`;
  // Used for the subjective branch. For u1001 at difficulty 5 the middle value is 0.84 - 0.14 =
  // 0.70.
  const p = clamp(abilityOf(userId) - (q.difficulty - 3) * 0.07 + (chance(`${key}|p`) - 0.6) * 0.3, 0.05, 1);
  let myScore: number;
  let myAnswer = "";
  if (isObjective(q)) {
    const roll = chance(`${key}|roll`);
    const pRight = clamp(
      abilityOf(userId) - 0.04 - (q.difficulty - 2) * 0.08 + (chance(`${key}|o`) - 0.5) * 0.3,
      0.05,
      0.97,
    );
    // One roll decides between right, half right and wrong. With pRight 0.80, a multiple-choice
    // roll of 0.85 earns half marks, and "ACD" is answered as "AC"; 0.96 earns none.
    if (roll < pRight) {
      myScore = q.score;
      myAnswer = q.answer;
    } else if (q.kind === "多选题" && roll < pRight + 0.15) {
      myScore = q.score / 2;
      myAnswer = q.answer.slice(0, Math.max(1, q.answer.length - 1));
    } else {
      myScore = 0;
      myAnswer = wrongLetter(q, key);
    }
  } else {
    // Scores are rounded to half marks: share 0.63 of 12 points gives 7.5.
    const share = clamp(p + (chance(`${key}|s`) - 0.5) * 0.3, 0, 1);
    // Good answers get full marks, as teachers give them.
    myScore = share > 0.9 ? q.score : Math.round(q.score * share * 2) / 2;
  }
  const classRate = round2(
    clamp(0.92 - q.difficulty * 0.08 + (chance(`${examId}|${q.no}|c`) - 0.5) * 0.2, 0.2, 0.98),
  );
  const schoolRate = round2(
    clamp(classRate - 0.04 + (chance(`${examId}|${q.no}|g`) - 0.5) * 0.06, 0.15, 0.97),
  );
  const unionRate = round2(
    clamp(schoolRate - 0.03 + (chance(`${examId}|${q.no}|u`) - 0.5) * 0.06, 0.1, 0.96),
  );
  return { q, myScore, myAnswer, classRate, schoolRate, unionRate };
}

export interface SubjectResult {
  subject: SubjectKey;
  questions: QuesResult[];
  myScore: number;
  objScore: number;
  subjScore: number;
  fullScore: number;
  classRank: number;
  schoolRank: number;
  unionRank: number;
  /** Converted score (the elective subjects are graded on a scale). */
  rateScore: number;
  standScore: number;
}

/** Rank among `size` students for a score share: better shares rank higher. */
export function rankOf(share: number, size: number, key: string): number {
  // Shares from 0.3 to 0.95 map onto 0 to 1, shifted by at most 0.02. Without a shift, 0.625 gives
  // 0.5, and in a class of 48 that is rank 16.
  const percentile = clamp((share - 0.3) / 0.65 + (chance(key) - 0.5) * 0.04, 0, 1);
  return 1 + Math.floor((1 - percentile) ** 1.6 * (size - 1));
}

export function subjectResult(userId: string, examId: string, subject: SubjectKey): SubjectResult {
  const questions = scoredQuestions(subject).map((q) => questionResult(userId, examId, q));
  // Nobody gets every choice right: the hardest one missed keeps the sheets realistic.
  const objective = questions.filter((r) => isObjective(r.q));
  // The length check matters: every() is true for an empty list, and reduce() without a start
  // value would then throw.
  if (objective.length > 0 && objective.every((r) => r.myScore === r.q.score)) {
    const hardest = objective.reduce((a, r) => (r.q.difficulty >= a.q.difficulty ? r : a));
    // Changes the object that questions also holds, so this has to run before the sums below. A
    // direct questionResult call lacks this adjustment and can differ from the totals.
    hardest.myScore = 0;
    hardest.myAnswer = wrongLetter(hardest.q, `${userId}|${examId}|${hardest.q.no}`);
  }
  const myScore = questions.reduce((a, r) => a + r.myScore, 0);
  const objScore = questions.filter((r) => isObjective(r.q)).reduce((a, r) => a + r.myScore, 0);
  const fullScore = SUBJECTS[subject].fullScore;
  const share = myScore / fullScore;
  const key = `${userId}|${examId}|${subject}`;
  const elective = subject === "phy" || subject === "chem" || subject === "bio";
  return {
    subject,
    questions,
    myScore,
    objScore,
    subjScore: myScore - objScore,
    fullScore,
    classRank: rankOf(share, CLASS_SIZE, `${key}|c`),
    schoolRank: rankOf(share, GRADE_SIZE, `${key}|g`),
    unionRank: rankOf(share, UNION_SIZE, `${key}|u`),
    rateScore: elective ? Math.round(40 + share * 60) : myScore,
    standScore: round2(50 + (share - 0.65) * 80),
  };
}

export function examResult(userId: string, examId: string, subjects: SubjectKey[]) {
  const bySubject = subjects.map((s) => subjectResult(userId, examId, s));
  const myScore = bySubject.reduce((a, r) => a + r.myScore, 0);
  const fullScore = bySubject.reduce((a, r) => a + r.fullScore, 0);
  // Without subjects the share is 0 instead of NaN, which puts the student last: 48, 612 and 8420.
  const share = fullScore > 0 ? myScore / fullScore : 0;
  const key = `${userId}|${examId}|total`;
  return {
    bySubject,
    myScore,
    fullScore,
    classRank: rankOf(share, CLASS_SIZE, `${key}|c`),
    schoolRank: rankOf(share, GRADE_SIZE, `${key}|g`),
    unionRank: rankOf(share, UNION_SIZE, `${key}|u`),
  };
}

/** A signed change between -span and +span, fixed by the key. */
export function changeOf(key: string, span: number): number {
  return Math.round((chance(key) - 0.4) * 2 * span);
}

export { BANKS };
