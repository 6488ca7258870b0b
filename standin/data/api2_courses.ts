// The course centre: grades, course types and live and recorded courses. Live-course times
// are set relative to an anchor (the last reset), so every button state of the course detail
// can be seen: running now, starting in five minutes, finished, days ahead.

import { dateTimeText, HOUR_MS, MINUTE_MS } from "./api2_time";

/**
 * The order of typeIds matters: seedCourses uses each id's position to set the start day of the
 * grade's live course, whether it is recommended and which recorded courses are paid.
 */
export interface GradeSeed {
  id: string;
  gradeName: string;
  alias: string;
  orderNum: number;
  typeIds: string[];
}

/**
 * Every id in typeIds needs an entry in COURSE_TYPES, or the generated names lose their subject.
 * Grade "2" takes its courses from LIVE_G2 and the topic lists instead, so a type added to its
 * typeIds creates no course; in the other grades it adds one live and two recorded courses.
 */
export const GRADES: GradeSeed[] = [
  { id: "1", gradeName: "高一", alias: "g10", orderNum: 1, typeIds: ["ct01", "ct02", "ct03", "ct04"] },
  {
    id: "2",
    gradeName: "高二",
    alias: "g11",
    orderNum: 2,
    typeIds: ["ct01", "ct02", "ct03", "ct04", "ct05"],
  },
  {
    id: "3",
    gradeName: "高三",
    alias: "g12",
    orderNum: 3,
    typeIds: ["ct01", "ct02", "ct03", "ct04", "ct05"],
  },
  { id: "11", gradeName: "初一", alias: "g7", orderNum: 4, typeIds: ["ct01", "ct02", "ct03"] },
  { id: "12", gradeName: "初二", alias: "g8", orderNum: 5, typeIds: ["ct01", "ct02", "ct03"] },
  { id: "13", gradeName: "初三", alias: "g9", orderNum: 6, typeIds: ["ct01", "ct02", "ct03"] },
];

export const COURSE_TYPES: Record<string, string> = {
  ct01: "数学",
  ct02: "语文",
  ct03: "英语",
  ct04: "物理",
  ct05: "化学",
};

export const TEACHERS: Record<string, string> = {
  t01: "王建国",
  t02: "李静",
  t03: "陈思远",
  t04: "刘洋",
  t05: "赵敏",
};

/**
 * A type without an entry here falls back to teacher t01 in the three places that look it up.
 */
const TYPE_TEACHER: Record<string, string> = {
  ct01: "t01",
  ct02: "t02",
  ct03: "t03",
  ct04: "t04",
  ct05: "t05",
};

export interface CourseSeed {
  id: string;
  name: string;
  gradeId: string;
  typeId: string;
  /** 1 live, 2 recorded. */
  liveType: 1 | 2;
  /** 1 free, 2 paid. */
  payType: number;
  /** Start, in minutes from the anchor (negative: in the past). */
  startMin: number;
  /**
   * Minutes as well, so an end time is the anchor plus startMin plus durationMin.
   */
  durationMin: number;
  teacherId: string;
  content: string;
  /**
   * The starting head count; toJson adds the sign-ups currently held in the store.
   */
  baseReceive: number;
  recommend?: boolean;
  breakPoint?: boolean;
}

const intro = (name: string, teacher: string) =>
  `本课程由${teacher}老师主讲，围绕“${name}”梳理核心概念与常考题型，结合典型例题讲解解题思路与易错点，` +
  "课后配套练习帮助同学们巩固所学。适合希望夯实基础、提升解题速度的同学。";

/**
 * The defaults describe a free live course of grade "2". Since extra is spread last, it can
 * replace any of them, but content is worked out from typeId beforehand: a teacherId given in
 * extra would leave the old teacher's name in the text.
 */
function live(
  id: string,
  name: string,
  typeId: string,
  startMin: number,
  durationMin: number,
  extra: Partial<CourseSeed> = {},
): CourseSeed {
  const teacherId = TYPE_TEACHER[typeId] ?? "t01";
  return {
    id,
    name,
    gradeId: "2",
    typeId,
    liveType: 1,
    payType: 1,
    startMin,
    durationMin,
    teacherId,
    content: intro(name, TEACHERS[teacherId] ?? ""),
    baseReceive: 120,
    ...extra,
  };
}

/** Live courses of 高二, one per button state. */
const LIVE_G2: CourseSeed[] = [
  live("c101", "函数与导数专题直播", "ct01", -30, 90, { recommend: true, baseReceive: 356 }),
  live("c102", "电磁感应综合题精讲", "ct04", 5, 90, { recommend: true, baseReceive: 214 }),
  live("c103", "英语阅读理解提速训练", "ct03", -20, 90, { baseReceive: 188 }),
  live("c104", "圆锥曲线压轴题突破", "ct01", -3 * 24 * 60, 90, { breakPoint: true, baseReceive: 502 }),
  live("c105", "化学平衡与图像题", "ct05", -24 * 60, 80, { breakPoint: true, baseReceive: 167 }),
  live("c106", "议论文写作提分课", "ct02", 2 * 24 * 60, 60, { recommend: true, payType: 2, baseReceive: 95 }),
  live("c107", "数列求和方法总结", "ct01", 24 * 60, 60, { baseReceive: 143 }),
  live("c108", "牛顿运动定律应用", "ct04", 3 * 24 * 60 + 120, 90, { baseReceive: 76 }),
];

const MATH_TOPICS = [
  "集合与常用逻辑用语",
  "函数的概念与性质",
  "指数函数与对数函数",
  "三角函数的图像与性质",
  "平面向量",
  "等差数列与等比数列",
  "基本不等式",
  "立体几何初步",
  "直线与圆的方程",
  "椭圆及其性质",
  "导数及其应用",
  "概率与统计",
  "排列与组合",
  "二项式定理",
  "复数",
  "空间向量与立体几何",
  "解三角形",
  "数学归纳法",
  "函数的零点",
  "极值与最值",
  "双曲线与抛物线",
  "压轴题综合训练",
];

const OTHER_TOPICS: Record<string, string[]> = {
  ct02: ["文言文阅读精讲", "现代文阅读技巧", "古诗词鉴赏方法"],
  ct03: ["完形填空解题策略", "语法填空专项", "书面表达高分句型"],
  ct04: ["力与运动", "动量守恒定律", "电路分析方法"],
  ct05: ["化学反应原理", "有机化学基础", "实验题突破"],
};

/**
 * The number n only varies the data and does so repeatably. With n = 2 the course is paid (2 % 3
 * is 2), started 12 days before the anchor and begins at 40 + 74 = 114 sign-ups; with n = 9 the
 * remainder wraps, giving 40 + 333 % 300 = 73.
 */
function recorded(id: string, name: string, gradeId: string, typeId: string, n: number): CourseSeed {
  const teacherId = TYPE_TEACHER[typeId] ?? "t01";
  return {
    id,
    name,
    gradeId,
    typeId,
    liveType: 2,
    payType: n % 3 === 2 ? 2 : 1,
    startMin: -(10 + n) * 24 * 60,
    durationMin: 45,
    teacherId,
    content: intro(name, TEACHERS[teacherId] ?? ""),
    baseReceive: 40 + ((n * 37) % 300),
  };
}

/**
 * Builds the catalogue in the order CourseStore keeps it: the hand-written live courses, grade 2
 * mathematics, the other grade 2 subjects, then the remaining grades. Ids must stay unique because
 * byId returns the first match and sign-ups are keyed by id.
 */
function seedCourses(): CourseSeed[] {
  const out: CourseSeed[] = [...LIVE_G2];
  MATH_TOPICS.forEach((topic, i) => {
    // Two digits give r2-ct01-01 onwards; SEEDED_SIGNUPS names some of these ids, so a new
    // numbering would detach those sign-ups.
    const n = String(i + 1).padStart(2, "0");
    const c = recorded(`r2-ct01-${n}`, `高二数学·${topic}`, "2", "ct01", i);
    if (i === 0 || i === 4) c.recommend = true;
    if (i === 10) c.breakPoint = true;
    out.push(c);
  });
  for (const [typeId, topics] of Object.entries(OTHER_TOPICS)) {
    topics.forEach((topic, i) => {
      // The offset of 3 makes n run 3, 4, 5 within each subject, so the third topic is the paid
      // one (5 % 3 is 2).
      const c = recorded(
        `r2-${typeId}-0${i + 1}`,
        `高二${COURSE_TYPES[typeId]}·${topic}`,
        "2",
        typeId,
        i + 3,
      );
      if (typeId === "ct04" && i === 1) c.breakPoint = true;
      out.push(c);
    });
  }
  for (const grade of GRADES) {
    if (grade.id === "2") continue;
    grade.typeIds.forEach((typeId, t) => {
      const typeName = COURSE_TYPES[typeId] ?? "";
      const teacherId = TYPE_TEACHER[typeId] ?? "t01";
      // live() fills in grade "2", so gradeId has to come after the spread to put the course in
      // its real grade. Start times step by a day: the first subject starts 24 hours after the
      // anchor, the second 48.
      out.push({
        ...live(
          `l${grade.id}-${typeId}`,
          `${grade.gradeName}${typeName}直播答疑`,
          typeId,
          (t + 1) * 24 * 60,
          60,
        ),
        gradeId: grade.id,
        teacherId,
        recommend: t < 2,
      });
      for (let i = 1; i <= 2; i++) {
        // Here n is t + i, so for the first subject (t = 0) part one is free and part two, with n
        // = 2, is paid.
        const c = recorded(
          `r${grade.id}-${typeId}-0${i}`,
          `${grade.gradeName}${typeName}同步精讲（${i === 1 ? "一" : "二"}）`,
          grade.id,
          typeId,
          t + i,
        );
        if (i === 2 && t === 0) c.breakPoint = true;
        out.push(c);
      }
    });
  }
  return out;
}

/** Seeded sign-ups of the demo students: live courses to come, running, finished; recorded ones. */
const SEEDED_SIGNUPS: Record<string, string> = {
  c102: "1",
  c103: "1",
  c105: "1",
  c108: "1",
  c107: "2",
  "r2-ct01-01": "1",
  "r2-ct04-01": "1",
  "r2-ct03-01": "1",
};

const REANCHOR_AFTER_MS = 2 * HOUR_MS;

/** Course data with each student's sign-ups; changes last until the next reset. */
export class CourseStore {
  /**
   * Built once per store and not rebuilt by reset(), so course objects must be treated as
   * read-only: a change to one would outlive a reset.
   */
  readonly courses: CourseSeed[] = seedCourses();
  private anchor = Date.now();
  /** userId → courseId → studStatus (1 signed up, 2 waiting for approval). */
  private signups = new Map<string, Map<string, number>>();

  /**
   * A new store holds no sign-ups until this runs. Each demo student gets a separate map, so
   * signing up one leaves the other alone, and the seeded strings become numbers because statuses
   * are compared with ===.
   */
  reset(): void {
    this.anchor = Date.now();
    this.signups = new Map();
    for (const userId of ["u1001", "u1002"]) {
      this.signups.set(userId, new Map(Object.entries(SEEDED_SIGNUPS).map(([k, v]) => [k, Number(v)])));
    }
  }

  /** A long-running demo keeps its states: the anchor moves forward after a while. */
  private now(): number {
    // Returns the anchor, not the clock, so course times stand still while real time passes: c102,
    // five minutes ahead at a reset, is running ten minutes later. Once more than two hours have
    // gone by, the next read moves the anchor and all course times shift together.
    const now = Date.now();
    if (now - this.anchor > REANCHOR_AFTER_MS) this.anchor = now;
    return this.anchor;
  }

  byId(id: string): CourseSeed | undefined {
    return this.courses.find((c) => c.id === id);
  }

  /**
   * 0 stands for no sign-up, and is also the answer for an unknown user or course.
   */
  statusOf(userId: string, courseId: string): number {
    return this.signups.get(userId)?.get(courseId) ?? 0;
  }

  /** The end instant of a course. */
  endOf(c: CourseSeed): number {
    return this.now() + (c.startMin + c.durationMin) * MINUTE_MS;
  }

  /**
   * Overwrites whatever status was there, so a waiting 2 becomes 1, and repeating the call changes
   * nothing.
   */
  signUp(userId: string, courseId: string): void {
    let mine = this.signups.get(userId);
    if (!mine) {
      mine = new Map();
      this.signups.set(userId, mine);
    }
    mine.set(courseId, 1);
  }

  /**
   * Follows catalogue order, not the order of signing up, and leaves out courses still waiting for
   * approval.
   */
  signedUp(userId: string): CourseSeed[] {
    return this.courses.filter((c) => this.statusOf(userId, c.id) === 1);
  }

  /** The course as the BFF server sends it. */
  toJson(c: CourseSeed, userId: string, cdn: string, page: string, img: string): Record<string, unknown> {
    // Read once so that start and end share one anchor even if this very call moves it.
    const anchor = this.now();
    const start = anchor + c.startMin * MINUTE_MS;
    const end = start + c.durationMin * MINUTE_MS;
    // Counts status 1 over all users on each call. After a reset c102 shows 214 + 2 = 216, while
    // c107, only waiting for approval, stays at 143.
    const signups = [...this.signups.values()].filter((m) => m.get(c.id) === 1).length;
    return {
      coverPath: `${cdn}${img}/cover-${c.id}.png`,
      liveTeachId: c.teacherId,
      teachName: TEACHERS[c.teacherId] ?? null,
      payType: c.payType,
      videoUrl: `${cdn}${page}/room-${c.id}.html`,
      liveType: c.liveType,
      name: c.name,
      startTime: dateTimeText(start),
      id: c.id,
      endTime: dateTimeText(end),
      content: c.content,
      typeName: COURSE_TYPES[c.typeId] ?? null,
      studStatus: this.statusOf(userId, c.id),
      receiveNum: c.baseReceive + signups,
      teacherImg: `${cdn}${img}/teacher-${c.teacherId}.png`,
    };
  }
}
