// What the exam areas share: the catalog on a clock anchor, and what each student handed in
// (kept until reset).

import type { AreaContext } from "../../core/context";
import { buildCatalog, type ExamDef, type PaperDef, TIME } from "../../data/exam_catalog";
import type { HomeworkPhase } from "../../data/exam_homework";
import { BANKS, type BankQuestion, isObjective } from "../../data/exam_questions";

/**
 * Keeps the exam catalog and the students' hand-ins in memory, one store per instance state.
 * Catalog and paper lookups read the anchor getter first, which moves the time anchor and rebuilds
 * the catalog once it is over 90 minutes old; hand-ins survive that and are cleared only by a
 * reset. Paper and homework states are created on first request and kept under user and item id.
 * Callers receive the stored objects themselves, so changing one changes the store.
 */
export interface StoredImage {
  id: string;
  areaId: string;
  imgPath: string;
  orderNum: number;
  createTime: number;
  /** 1 handed in with the exam, 2 supplementary. */
  imgType: number;
}

export interface StoredAnswer {
  quesId: string;
  geneId: string;
  answer: string;
}

/**
 * In a seeded state handedAt is null exactly while handedIn is false, so set the two together.
 */
export interface PaperState {
  handedIn: boolean;
  handedAt: number | null;
  answers: StoredAnswer[];
  images: StoredImage[];
}

export interface HomeworkAnswer {
  questId: string;
  myAnswer: string | null;
  imgUrl: string | null;
  /** Null while the teacher has not marked it. */
  score: number | null;
}

/**
 * The answers are keyed by the same questId that each entry carries.
 */
export interface HomeworkState {
  phase: HomeworkPhase;
  submittedAt: number | null;
  /** Seconds spent, as the page reported (or a plausible value). */
  duration: number | null;
  answers: Map<string, HomeworkAnswer>;
}

export interface PaperArea {
  id: string;
  /** The question the area is titled by, and the ones it covers (sub-questions of a group). */
  head: BankQuestion;
  covers: BankQuestion[];
}

/** The anchor moves on after this long, so that an exam stays open while the demo runs. */
const ANCHOR_LIFETIME = 90 * TIME.MIN;

/**
 * The question analysis builds ids of this same form on its own, so a change here has to be made
 * there too.
 */
export const quesIdOf = (paperId: string, q: BankQuestion) => `q-${paperId}-${q.no}`;
export const geneIdOf = (paperId: string, q: BankQuestion) => `gq-${paperId}-${q.no}`;

/** Answer areas: one per subjective question, a group question's area covers its parts. */
export function areasOf(paper: PaperDef): PaperArea[] {
  const bank = BANKS[paper.subject];
  const out: PaperArea[] = [];
  for (const q of bank) {
    // Parts are skipped because their group's area covers them. A group's covers list holds only
    // its parts, not the group question itself.
    if (q.parent || isObjective(q)) continue;
    const covers = q.group ? bank.filter((c) => c.parent === q.no) : [q];
    out.push({ id: `ar-${paper.id}-${q.no}`, head: q, covers });
  }
  return out;
}

export class ExamStore {
  private anchorAt = Date.now();
  private exams: ExamDef[] = [];
  private papers = new Map<string, { exam: ExamDef; paper: PaperDef }>();
  private paperStates = new Map<string, PaperState>();
  private homeworkStates = new Map<string, HomeworkState>();
  private seq = 0;

  constructor(private readonly ctx: AreaContext) {
    ctx.state.onReset(() => this.reset());
  }

  /**
   * The anchor has to be set before the rebuild, which derives all dates from it.
   */
  reset(): void {
    this.anchorAt = Date.now();
    this.rebuild();
    this.paperStates.clear();
    this.homeworkStates.clear();
    this.seq = 0;
  }

  private rebuild(): void {
    this.exams = buildCatalog(this.anchorAt);
    this.papers.clear();
    for (const exam of this.exams) {
      for (const paper of exam.papers) this.papers.set(paper.id, { exam, paper });
      // Overwrites the catalog's begin with the start of the earliest paper. Exams without papers
      // keep theirs, since Math.min of nothing would be Infinity.
      if (exam.papers.length > 0) exam.begin = Math.min(...exam.papers.map((p) => this.paperBegin(p)));
    }
  }

  get anchor(): number {
    // Reading this property can replace the whole catalog, so exam objects held across calls may
    // go stale.
    if (Date.now() - this.anchorAt > ANCHOR_LIFETIME) {
      this.anchorAt = Date.now();
      this.rebuild();
    }
    return this.anchorAt;
  }

  catalog(): ExamDef[] {
    // Read only for its side effect; without it, old dates would be served after the anchor has
    // expired.
    void this.anchor;
    return this.exams;
  }

  exam(id: string | undefined): ExamDef | undefined {
    return this.catalog().find((e) => e.id === id);
  }

  paper(paperId: string | undefined): { exam: ExamDef; paper: PaperDef } | undefined {
    void this.anchor;
    return paperId ? this.papers.get(paperId) : undefined;
  }

  /** The test exam whose paper this is. */
  testByPaper(paperId: string | undefined): ExamDef | undefined {
    return this.catalog().find((e) => e.testPaperId !== undefined && e.testPaperId === paperId);
  }

  paperBegin(p: PaperDef): number {
    // Rounds down to a whole minute: an anchor of 10:07:42 with an offset of -30 minutes gives
    // 09:37:00.
    return Math.floor((this.anchorAt + p.beginOffset) / TIME.MIN) * TIME.MIN;
  }

  paperEnd(p: PaperDef): number {
    return this.paperBegin(p) + p.windowLength;
  }

  nextId(prefix: string): string {
    // The counter keeps ids apart that are made within the same millisecond.
    this.seq += 1;
    return `${prefix}-${Date.now().toString(36)}-${this.seq}`;
  }

  photoUrl(n: number): string {
    // Wraps around the available photos counting from 1: 8 stays 8, and 9 becomes 1.
    return `${this.ctx.baseOf("exam")}/standin-files/answer-photos/photo-${((n - 1) % PHOTO_COUNT) + 1}.svg`;
  }

  paperState(userId: string, paperId: string): PaperState {
    const key = `${userId}|${paperId}`;
    let s = this.paperStates.get(key);
    if (!s) {
      s = this.seedPaperState(userId, paperId);
      this.paperStates.set(key, s);
    }
    return s;
  }

  private seedPaperState(userId: string, paperId: string): PaperState {
    const found = this.papers.get(paperId);
    const state: PaperState = { handedIn: false, handedAt: null, answers: [], images: [] };
    // An unknown paper and a student not on the paper's handedIn list both end with the empty
    // state.
    if (!found?.paper.handedIn.includes(userId)) return state;
    const { paper } = found;
    // Ten minutes before the working time runs out: a start at 09:00 with eLen 120 gives 10:50.
    const at = this.paperBegin(paper) + paper.eLen * TIME.MIN - 10 * TIME.MIN;
    state.handedIn = true;
    state.handedAt = at;
    let photo = 1;
    for (const area of areasOf(paper)) {
      // Questions worth 25 or more get two photos. The photo counter runs on across areas, so
      // neighbouring images differ.
      const count = area.head.score >= 25 ? 2 : 1;
      for (let i = 1; i <= count; i += 1) {
        state.images.push({
          id: `img-${paper.id}-${area.head.no}-${i}`,
          areaId: area.id,
          imgPath: this.photoUrl(photo),
          orderNum: i,
          createTime: at,
          imgType: 1,
        });
        photo += 1;
      }
    }
    // Seeded objective answers are the correct ones.
    for (const q of BANKS[paper.subject]) {
      if (!isObjective(q)) continue;
      state.answers.push({ quesId: quesIdOf(paper.id, q), geneId: geneIdOf(paper.id, q), answer: q.answer });
    }
    return state;
  }

  homeworkState(userId: string, homeworkId: string, seed: () => HomeworkState): HomeworkState {
    const key = `${userId}|${homeworkId}`;
    let s = this.homeworkStates.get(key);
    if (!s) {
      // The seed runs only on the first request, so later calls keep what the student has handed
      // in.
      s = seed();
      this.homeworkStates.set(key, s);
    }
    return s;
  }
}

export const PHOTO_COUNT = 8;

/**
 * Keyed weakly by the state object, so a store can be collected together with its instance.
 */
const stores = new WeakMap<object, ExamStore>();

/** The one store of this stand-in instance (tests start several in one process). */
export function storeOf(ctx: AreaContext): ExamStore {
  let s = stores.get(ctx.state);
  if (!s) {
    s = new ExamStore(ctx);
    stores.set(ctx.state, s);
  }
  return s;
}
