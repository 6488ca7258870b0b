// Per-student practice data of one running stand-in, seeded on first use after a reset.
import type { Context } from "hono";
import type { AreaContext } from "../../core/context";
import {
  type KnowWrongRate,
  type SubjectImprovement,
  seedImprovement,
  seedKnowRates,
} from "../../data/practice_improve";
import {
  type PracticeRecord,
  seedPractices,
  seedWeeklyPushes,
  type WeeklyPush,
} from "../../data/practice_records";
import { type SearchRecord, seedSearches } from "../../data/practice_search";
import {
  type PrintRecord,
  seedPendingWrongQues,
  seedPrints,
  seedWrongQues,
  type WrongQuesRecord,
} from "../../data/practice_wrong_ques";

export interface StudentPractice {
  userId: string;
  studId: string;
  book: WrongQuesRecord[];
  /** Exam questions the book takes in when it is brought up to date. */
  pending: WrongQuesRecord[];
  prints: PrintRecord[];
  practices: PracticeRecord[];
  pushes: WeeklyPush[];
  improvement: Map<string, SubjectImprovement>;
  knowRates: KnowWrongRate[];
  searches: SearchRecord[];
}

export class PracticeStore {
  private students = new Map<string, StudentPractice>();
  private counter = 0;

  constructor(private readonly ctx: AreaContext) {}

  reset(): void {
    this.students.clear();
    this.counter = 0;
  }

  /** The signed-in student's data. */
  of(c: Context): StudentPractice {
    return this.forUser(this.ctx.userIdOf(c));
  }

  forUser(userId: string): StudentPractice {
    let s = this.students.get(userId);
    if (!s) {
      const studId = this.ctx.directory.byId(userId)?.studId ?? userId;
      const book = seedWrongQues(userId, studId);
      const pushes = seedWeeklyPushes(userId);
      s = {
        userId,
        studId,
        book,
        pending: seedPendingWrongQues(userId, studId),
        prints: seedPrints(userId, studId, book),
        practices: seedPractices(userId, studId, book, pushes),
        pushes,
        improvement: seedImprovement(userId),
        knowRates: seedKnowRates(userId),
        searches: seedSearches(userId, studId),
      };
      this.students.set(userId, s);
    }
    return s;
  }

  /** A fresh id with the prefix, unique while the stand-in runs. */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${Date.now().toString(36)}${this.counter.toString(36)}`;
  }

  /** Full address of a stand-in path; addresses of uploads stay as they are. */
  address(path: string | null): string | null {
    if (path === null || path === "") return path;
    return path.startsWith("/") ? `${this.ctx.baseOf("bff")}${path}` : path;
  }
}

const stores = new WeakMap<AreaContext, PracticeStore>();

/** The one store of a stand-in, shared by the practice areas; reset with the stand-in. */
export function practiceStore(ctx: AreaContext): PracticeStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new PracticeStore(ctx);
    ctx.state.onReset(() => created.reset());
    stores.set(ctx, created);
    store = created;
  }
  return store;
}
