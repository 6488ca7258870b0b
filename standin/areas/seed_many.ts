/*
 * Replaces the answer of chosen list endpoints with generated rows, so paging can be tried on
 * lists of any length up to 10000. A table gives each list its path, method and a builder that
 * makes a row from its index alone or with the request and CDN base. The seeding request stores a
 * count per list; middleware on each path reads that count on every call, builds just the page
 * asked for, or passes the request on when nothing is seeded. Hono runs matching handlers in the
 * order they were registered, so this area must be registered before the ones that normally answer
 * these paths.
 */
import type { Context } from "hono";
import type { AreaModule } from "../core/context";
import { fail, jsonBody, ok } from "../core/envelope";
import { DEMO_IMG, GOODS, NEWS } from "../data/api2_home";

// Long lists for the list bench and tests: `POST /__standin/seed-many {"list": "<name>", "count": N}`
// on the BFF role makes that list's endpoint answer with N made-up rows, page by page, shaped as
// the real endpoint's rows, until the next reset. Every student sees the same rows.

interface ListSource {
  path: string;
  method: "GET" | "POST";
  /** The page size when the request names none. */
  defaultSize: number;
  /**
   * The index starts at 0 and runs over all seeded rows, not over the page, so a row looks the
   * same whichever page size fetches it.
   */
  row: (i: number, c: Context, cdn: string) => Record<string, unknown>;
  /** A row the request's filter leaves out (the exam list's type filter). */
  keeps?: (i: number, c: Context) => boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;
// Rows count back from a fixed day, a day apart, so the lists' dates and groups stay put.
const ANCHOR = Date.UTC(2026, 11, 20, 2);
/**
 * Gives UTC time as "YYYY-MM-DD HH:MM:SS"; ANCHOR itself becomes "2026-12-20 02:00:00".
 */
const dateText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace("T", " ");
/**
 * Wraps round, so a short list can feed any number of rows: with 6 subjects, index 7 takes the
 * second. The list must not be empty, or the cast would hide an undefined.
 */
const nthOf = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;
const SUBJECTS = ["语文", "数学", "英语", "物理", "化学", "生物"];

/**
 * Shared by the four course lists, which differ only in liveType, so the same index has the same
 * id in each of them. Covers repeat after five rows, and each course ends an hour after it starts.
 */
function course(i: number, cdn: string, liveType: number): Record<string, unknown> {
  return {
    coverPath: `${cdn}${DEMO_IMG}/cover-r2-ct01-0${(i % 5) + 1}.png`,
    liveTeachId: null,
    teachName: "王老师",
    payType: i % 2,
    videoUrl: "",
    liveType,
    name: `示例课程 ${i + 1}`,
    startTime: dateText(ANCHOR - i * DAY_MS),
    id: `many-course-${i + 1}`,
    endTime: dateText(ANCHOR - i * DAY_MS + 3600_000),
    content: "",
    typeName: "同步课",
    studStatus: 1,
    receiveNum: 10 + i,
    teacherImg: null,
  };
}

export const SEEDABLE_LISTS: Record<string, ListSource> = {
  exams: {
    path: "/eExamTaking/getStudentExams",
    method: "GET",
    defaultSize: 20,
    // A missing status counts as 0 and keeps every type; status 2 keeps indexes 1, 4, 7 and so on.
    // The type formula must stay the same as examType in the row below. A request without a year
    // gets no rows, because NaN equals nothing.
    keeps: (i, c) => {
      const status = Number(c.req.query("status") ?? 0);
      const year = Number(c.req.query("year"));
      return (status === 0 || (i % 3) + 1 === status) && year === new Date().getFullYear();
    },
    // Only type 2 rows are marked online. Start times run from noon on 1 January and wrap after
    // 300 days, which keeps them inside the current year.
    row: (i) => ({
      examName: `第 ${i + 1} 次测试`,
      examType: (i % 3) + 1,
      sourceType: 1,
      online: i % 3 === 1 ? 1 : 0,
      id: `many-exam-${i + 1}`,
      // This year, so the list's default year shows them.
      beginTime: new Date(new Date().getFullYear(), 0, 1, 12).getTime() + (i % 300) * DAY_MS,
      published: 1,
    }),
  },
  "wrong-know": {
    path: "/wrongQues/listKonwInfoPage",
    method: "GET",
    defaultSize: 20,
    // Uses the same subject lookup as the row's subName, so the filter and the rows shown agree.
    // Without a subject every row passes; with one, every sixth does.
    keeps: (i, c) => {
      const sub = c.req.query("subName") ?? "";
      return sub === "" || nthOf(SUBJECTS, i) === sub;
    },
    // The rate is derived from the same cycle as the count, so they agree: index 3 has 4 wrong of
    // 10 and a rate of 0.4.
    row: (i) => ({
      id: `many-know-${i + 1}`,
      studId: null,
      subName: nthOf(SUBJECTS, i),
      knowCode: `K${String(i + 1).padStart(4, "0")}`,
      knowName: `知识点 ${i + 1}`,
      totalNum: 10,
      wrongNum: (i % 9) + 1,
      wrongRate: ((i % 9) + 1) / 10,
    }),
  },
  "search-history": {
    path: "/picSearchQues/listHistory",
    method: "GET",
    defaultSize: 10,
    row: (i) => ({
      createTime: dateText(ANCHOR - i * DAY_MS),
      subName: nthOf(SUBJECTS, i),
      imgPath: null,
      id: `many-search-${i + 1}`,
      type: 1,
      studId: null,
      quesNum: (i % 4) + 1,
    }),
  },
  news: {
    path: "/appStud/news/listPage",
    method: "GET",
    defaultSize: 20,
    // The demo news repeat once the index passes their number; the serial number in the title
    // tells the copies apart.
    row: (i, _c, cdn) => {
      const seed = nthOf(NEWS, i);
      return {
        artiTitle: `${seed.title}（${i + 1}）`,
        artiUrl: `${cdn}/static/demo/page/news-${seed.id}.html`,
        imgUrl: `${cdn}${DEMO_IMG}/news-${seed.id}.png`,
        // As the platform sends it: milliseconds since the epoch, as text.
        publTime: String(ANCHOR - i * DAY_MS),
      };
    },
  },
  goods: {
    path: "/appStud/goods/listPage",
    method: "GET",
    defaultSize: 20,
    row: (i, _c, cdn) => {
      const seed = nthOf(GOODS, i);
      return {
        price: seed.price,
        profile: seed.profile,
        imgPath: `${cdn}${DEMO_IMG}/goods-${seed.id}.png`,
        name: `${seed.name}（${i + 1}）`,
        linkUrl: "",
        linkType: 4,
      };
    },
  },
  prints: {
    path: "/wrongQues/findWrongQuesPrints",
    method: "GET",
    defaultSize: 20,
    row: (i) => ({
      id: `many-print-${i + 1}`,
      studId: null,
      subName: nthOf(SUBJECTS, i),
      paperName: `错题练习卷 ${i + 1}`,
      showAnswer: 0,
      path: "",
      createTime: dateText(ANCHOR - i * DAY_MS),
    }),
  },
  practices: {
    path: "/practice/getPracticeByType",
    method: "POST",
    defaultSize: 20,
    // The remainder by 11 gives 0 to 10 right answers, so the figure never exceeds the 10
    // questions.
    row: (i) => ({
      id: `many-practice-${i + 1}`,
      subName: nthOf(SUBJECTS, i),
      practiceName: `练习 ${i + 1}`,
      quesNum: 10,
      answerNum: 10,
      rightNum: i % 11,
      status: 1,
      // Three a day, so the day headings group them.
      createTime: dateText(ANCHOR - Math.floor(i / 3) * DAY_MS),
    }),
  },
  "course-type": {
    path: "/appStud/course/listPageByType",
    method: "GET",
    defaultSize: 20,
    row: (i, _c, cdn) => course(i, cdn, 1),
  },
  "course-record": {
    path: "/appStud/course/listOfflineCourse",
    method: "GET",
    defaultSize: 20,
    row: (i, _c, cdn) => course(i, cdn, 2),
  },
  "course-mine-live": {
    path: "/appStud/course/listMyOnlineCourse",
    method: "GET",
    defaultSize: 20,
    row: (i, _c, cdn) => course(i, cdn, 1),
  },
  "course-mine-record": {
    path: "/appStud/course/listMyOfflineCourse",
    method: "GET",
    defaultSize: 20,
    row: (i, _c, cdn) => course(i, cdn, 2),
  },
};

/**
 * Tells a missing value, which takes the fallback, from a bad one, which gives null: "3" becomes
 * 3, while "0", "2.5" and "abc" become null.
 */
function positiveInt(v: unknown, fallback: number): number | null {
  if (v === undefined || v === null || v === "") return fallback;
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

export const seedManyArea: AreaModule = {
  name: "seed-many",
  register(ctx) {
    // A list that has no entry is not seeded, while an entry of 0 means it is seeded as empty; the
    // two must stay distinct.
    const counts = new Map<string, number>();
    ctx.state.onReset(() => counts.clear());

    ctx.apps.bff.post("/__standin/seed-many", async (c) => {
      const body = await jsonBody<{ list?: unknown; count?: unknown }>(c);
      const name = typeof body?.list === "string" ? body.list : "";
      if (!(name in SEEDABLE_LISTS))
        return c.json(
          { ok: false, message: `list must be one of ${Object.keys(SEEDABLE_LISTS).join(", ")}` },
          400,
        );
      const count = body?.count;
      if (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > 10_000)
        return c.json({ ok: false, message: "count must be a whole number from 0 to 10000" }, 400);
      // Seeding a list again replaces its count and does not add to it.
      counts.set(name, count);
      return c.json({ ok: true });
    });

    for (const [name, source] of Object.entries(SEEDABLE_LISTS)) {
      ctx.apps.bff.use(source.path, async (c, next) => {
        const count = counts.get(name);
        // Middleware registered with use runs for every method, so the method is compared here.
        // The count is tested against undefined because 0 must still answer with an empty list.
        if (count === undefined || c.req.method !== source.method) return next();
        const paging =
          source.method === "POST"
            ? ((await jsonBody<{ page?: unknown; size?: unknown }>(c)) ?? {})
            : { page: c.req.query("page"), size: c.req.query("size") };
        const page = positiveInt(paging.page, 1);
        const size = positiveInt(paging.size, source.defaultSize);
        if (page === null || size === null) return fail(c, "分页参数错误");
        const cdn = ctx.baseOf("cdn");
        const rows: Record<string, unknown>[] = [];
        let kept = 0;
        // Stops as soon as the page is full or the seeded rows run out. With 45 rows, page 3 of
        // size 20 passes over 40 and collects the last 5.
        for (let i = 0; i < count && rows.length < size; i++) {
          // Filtered rows are dropped before they are counted, so pages are cut from what the
          // filter leaves and stay full until the end.
          if (source.keeps && !source.keeps(i, c)) continue;
          // The counter goes up for each kept row, including those of earlier pages, which are
          // counted but never built.
          if (kept++ >= (page - 1) * size) rows.push(source.row(i, c, cdn));
        }
        return ok(c, rows);
      });
    }
  },
};
