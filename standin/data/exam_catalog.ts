// The demo exams of the school year, placed relative to the stand-in's clock anchor so that
// there is always an exam open now, one coming up and several marked ones.

import { ALL_SUBJECTS, type SubjectKey } from "./exam_questions";

/**
 * Durations are in milliseconds, to be added directly to epoch times.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** 1 offline exam, 2 online exam, 3 quiz (the exam list's kind filter). */
export type ExamKind = 1 | 2 | 3;

/**
 * A paper's start counts from the anchor, not from the begin of the exam that holds it. That is
 * why the papers of an exam 60 days back repeat -60 * DAY in their own offsets.
 */
export interface PaperDef {
  id: string;
  subject: SubjectKey;
  /** 1 exam and answer entry, 2 exam only, 3 answer entry only. */
  model: 1 | 2 | 3;
  /** Start relative to the anchor, and the window length. */
  beginOffset: number;
  /**
   * In milliseconds, while eLen is in minutes. The defaults give a 150-minute window for a
   * 120-minute exam, so a student can start up to 30 minutes late and still have the full time.
   */
  windowLength: number;
  /** Exam length in minutes. */
  eLen: number;
  /**
   * Fixed when the catalogue is built, not worked out from the clock: 0 on the papers that start
   * after the anchor, 1 by default on the others.
   */
  scanStatus: number;
  checkExam: number;
  /** State before the student hands in: -1 not started, 0 open. */
  pStauts: number;
  openAdd: 0 | 1;
  /**
   * Set to 1 on the papers whose window had already closed at the anchor, such as pp-now-chn:
   * start at -26 h plus 2.5 h ends 23.5 h before it.
   */
  openAnal: 0 | 1;
  download: boolean;
  listening: boolean;
  /** Students who handed in before the stand-in started. */
  handedIn: string[];
}

export interface ExamDef {
  id: string;
  name: string;
  /** 1 exam, 2 test exam. */
  sourceType: 1 | 2;
  kind: ExamKind;
  online: 0 | 1;
  /**
   * Absolute epoch milliseconds, unlike the relative beginOffset of a paper.
   */
  begin: number;
  published: 0 | 1;
  subjects: SubjectKey[];
  /**
   * Filled for the exams with online 1, in the same order as subjects; the offline exams and
   * quizzes leave it empty and carry just their subjects.
   */
  papers: PaperDef[];
  /** The paper of a test exam. */
  testPaperId?: string;
}

/**
 * Names a school year after the calendar year in which it starts in September. In local time, 15
 * January 2025 gives 2024 term 1, 10 March 2025 gives 2024 term 2, and 1 September 2025 gives 2025
 * term 1.
 */
function schoolYearOf(t: number): { year: number; term: 1 | 2 } {
  const d = new Date(t);
  const m = d.getMonth() + 1;
  if (m >= 9) return { year: d.getFullYear(), term: 1 };
  // January still belongs to the term that began the September before, so it needs its own case
  // ahead of the February to August fallback.
  if (m === 1) return { year: d.getFullYear() - 1, term: 1 };
  return { year: d.getFullYear() - 1, term: 2 };
}

function termName(t: number): string {
  const { year, term } = schoolYearOf(t);
  return `${year}学年第${term === 1 ? "一" : "二"}学期`;
}

const monthOf = (t: number) => new Date(t).getMonth() + 1;

/** Whole minutes, so that date-time texts and epoch milliseconds agree. */
function at(anchor: number, offset: number): number {
  // Floors the sum, not the offset, so an anchor with stray seconds still yields a full minute:
  // 90,000 ms with offset 0 becomes 60,000.
  return Math.floor((anchor + offset) / MIN) * MIN;
}

/**
 * Fills in the defaults and then spreads p over them, so the spread has to stay last for a given
 * value to win. A key passed explicitly as undefined would also overwrite its default. The
 * handedIn default is a new array per call, so papers do not share one.
 */
function paper(p: Partial<PaperDef> & Pick<PaperDef, "id" | "subject">): PaperDef {
  return {
    model: 1,
    beginOffset: 0,
    windowLength: 150 * MIN,
    eLen: 120,
    scanStatus: 1,
    checkExam: 1,
    pStauts: 0,
    openAdd: 0,
    openAnal: 0,
    download: false,
    listening: false,
    handedIn: [],
    ...p,
  };
}

/** Weekly quizzes two calendar years back: more than one page of the exam list. */
function weeklyQuizzes(anchor: number): ExamDef[] {
  // Taken from the anchor's local year, so the quizzes move forward a year at New Year, and their
  // ids with them, since the year is part of each id.
  const year = new Date(anchor).getFullYear() - 2;
  const out: ExamDef[] = [];
  for (let k = 1; k <= 23; k += 1) {
    // Day numbers beyond the month's end roll over into later months: k = 1 is 11 January and k =
    // 23 is "165 January", which falls in mid-June. Each quiz begins at 18:30 local time.
    const begin = new Date(year, 0, 4 + k * 7, 18, 30).getTime();
    out.push({
      id: `ex-weekly-${year}-${String(k).padStart(2, "0")}`,
      name: `高一第${k}周周测`,
      sourceType: 1,
      kind: 3,
      online: 0,
      begin,
      published: 1,
      subjects: ["chn", "math", "eng"],
      papers: [],
    });
  }
  return out;
}

/**
 * Creates new exam and paper objects per call, but the full-subject exams all hold the same
 * imported ALL_SUBJECTS array, so changing that list in place on one exam changes it for the
 * others.
 */
export function buildCatalog(anchor: number): ExamDef[] {
  // Also supplies the month in the exam's name, so the name follows the begin time: with an anchor
  // at 01:00 on 1 March, the exam begins on the last day of February and is named for month 2.
  const dec = at(anchor, -2 * HOUR);
  // The two papers of this exam repeat the 60 days in their beginOffset, so both places have to
  // change together. The same holds for the 5 days of next.
  const weekly = at(anchor, -60 * DAY);
  const next = at(anchor, 5 * DAY);
  const mid = at(anchor, -45 * DAY);
  const monthly = at(anchor, -4 * DAY);
  // Not sorted by begin: an exam 60 days back stands before one 5 days ahead. Code that needs date
  // order has to sort on begin.
  const exams: ExamDef[] = [
    {
      id: "ex-online-now",
      name: `高二${monthOf(dec)}月线上月考`,
      sourceType: 1,
      kind: 2,
      online: 1,
      begin: dec,
      published: 0,
      subjects: ["math", "eng", "chn", "phy"],
      papers: [
        paper({ id: "pp-now-math", subject: "math", model: 1, beginOffset: -1 * HOUR, download: true }),
        paper({
          id: "pp-now-eng",
          subject: "eng",
          model: 1,
          beginOffset: -30 * MIN,
          pStauts: -1,
          listening: true,
        }),
        paper({
          id: "pp-now-chn",
          subject: "chn",
          model: 1,
          beginOffset: -26 * HOUR,
          openAdd: 1,
          openAnal: 1,
          handedIn: ["u1001"],
        }),
        paper({
          id: "pp-now-phy",
          subject: "phy",
          model: 3,
          beginOffset: 1 * DAY,
          windowLength: 100 * MIN,
          eLen: 90,
          scanStatus: 0,
          pStauts: -1,
        }),
      ],
    },
    {
      id: "ex-online-weekly",
      name: `高二${monthOf(weekly)}月线上周测`,
      sourceType: 1,
      kind: 2,
      online: 1,
      begin: weekly,
      published: 1,
      subjects: ["math", "phy"],
      papers: [
        paper({
          id: "pp-weekly-math",
          subject: "math",
          beginOffset: -60 * DAY,
          openAnal: 1,
          download: true,
          handedIn: ["u1001", "u1002"],
        }),
        paper({
          id: "pp-weekly-phy",
          subject: "phy",
          model: 3,
          beginOffset: -60 * DAY + 3 * HOUR,
          windowLength: 100 * MIN,
          eLen: 90,
          openAnal: 1,
          handedIn: ["u1001", "u1002"],
        }),
      ],
    },
    {
      id: "ex-online-next",
      name: `高二${monthOf(next)}月线上阶段测评`,
      sourceType: 1,
      kind: 2,
      online: 1,
      begin: next,
      published: 0,
      subjects: ["math", "eng"],
      papers: [
        paper({ id: "pp-next-math", subject: "math", beginOffset: 5 * DAY, scanStatus: 0, pStauts: -1 }),
        paper({
          id: "pp-next-eng",
          subject: "eng",
          model: 2,
          beginOffset: 5 * DAY + 3 * HOUR,
          scanStatus: 0,
          pStauts: -1,
          listening: true,
        }),
      ],
    },
    {
      // A drill whose papers show the paper-list states the exams above do not.
      id: "ex-online-drill",
      name: `高二${monthOf(dec)}月线上模拟练习`,
      sourceType: 1,
      kind: 2,
      online: 1,
      begin: dec,
      published: 0,
      subjects: ["chem", "bio", "math", "eng", "phy", "chn"],
      papers: [
        paper({ id: "pp-drill-chem", subject: "chem", model: 2, beginOffset: -1 * HOUR }),
        paper({ id: "pp-drill-bio", subject: "bio", model: 3, beginOffset: -1 * HOUR }),
        paper({ id: "pp-drill-math", subject: "math", beginOffset: -1 * HOUR, checkExam: 0 }),
        paper({ id: "pp-drill-eng", subject: "eng", beginOffset: -1 * HOUR, checkExam: 0, pStauts: -1 }),
        paper({ id: "pp-drill-phy", subject: "phy", beginOffset: -26 * HOUR, openAnal: 1 }),
        paper({
          id: "pp-drill-chn",
          subject: "chn",
          beginOffset: 3 * DAY,
          scanStatus: 0,
          pStauts: -1,
          download: true,
        }),
      ],
    },
    {
      id: "ex-midterm",
      name: `${termName(mid)}期中联考`,
      sourceType: 1,
      kind: 1,
      online: 0,
      begin: mid,
      published: 1,
      subjects: ALL_SUBJECTS,
      papers: [],
    },
    {
      id: "ex-monthly",
      name: `${termName(monthly)}${monthOf(monthly)}月月考`,
      sourceType: 1,
      kind: 1,
      online: 0,
      begin: monthly,
      published: 0,
      subjects: ALL_SUBJECTS,
      papers: [],
    },
    {
      id: "te-math-stage",
      name: "高二数学阶段性测验",
      sourceType: 2,
      kind: 3,
      online: 0,
      begin: at(anchor, -18 * DAY),
      published: 1,
      subjects: ["math"],
      papers: [],
      testPaperId: "tp-math-stage",
    },
    {
      id: "te-eng-reading",
      name: "高二英语阅读专项测验",
      sourceType: 2,
      kind: 3,
      online: 0,
      begin: at(anchor, -75 * DAY),
      published: 1,
      subjects: ["eng"],
      papers: [],
      testPaperId: "tp-eng-reading",
    },
    {
      id: "ex-final-last",
      name: `${termName(at(anchor, -175 * DAY))}期末考试`,
      sourceType: 1,
      kind: 1,
      online: 0,
      begin: at(anchor, -175 * DAY),
      published: 1,
      subjects: ALL_SUBJECTS,
      papers: [],
    },
    {
      id: "te-phy-unit",
      name: "高一物理单元测验",
      sourceType: 2,
      kind: 3,
      online: 0,
      begin: at(anchor, -200 * DAY),
      published: 1,
      subjects: ["phy"],
      papers: [],
      testPaperId: "tp-phy-unit",
    },
    {
      id: "ex-mid-last",
      name: `${termName(at(anchor, -250 * DAY))}期中考试`,
      sourceType: 1,
      kind: 1,
      online: 0,
      begin: at(anchor, -250 * DAY),
      published: 1,
      subjects: ALL_SUBJECTS,
      papers: [],
    },
    {
      id: "ex-final-autumn",
      name: `${termName(at(anchor, -330 * DAY))}期末考试`,
      sourceType: 1,
      kind: 1,
      online: 0,
      begin: at(anchor, -330 * DAY),
      published: 1,
      subjects: ALL_SUBJECTS,
      papers: [],
    },
    ...weeklyQuizzes(anchor),
  ];
  return exams;
}

export const TIME = { MIN, HOUR, DAY };
