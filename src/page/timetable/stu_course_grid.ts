import type {
  ApiStuCourse,
  ApiStuCourseSectionConfig,
  ApiStuCourseTablesList,
} from "../../api/timetable/stu_course_vo";

// The timetable grid: one row per section of the day, in blocks (forenoon, afternoon,
// evening), with a band between two blocks that both have sections.

export type GridRow = { kind: "section"; section: number } | { kind: "band" };

const count = (n: number | null | undefined) => (typeof n === "number" && n >= 1 ? Math.floor(n) : 0);

export function gridRows(config: ApiStuCourseSectionConfig | null): GridRow[] {
  if (!config) return [];
  const blocks = [count(config.foreSect), count(config.afteSect), count(config.evenSect)].filter(
    (n) => n > 0,
  );
  const rows: GridRow[] = [];
  let section = 0;
  blocks.forEach((n, b) => {
    if (b > 0) rows.push({ kind: "band" });
    for (let i = 0; i < n; i++) rows.push({ kind: "section", section: ++section });
  });
  return rows;
}

export function sectionTotalOf(config: ApiStuCourseSectionConfig | null): number {
  if (!config) return 0;
  return count(config.foreSect) + count(config.afteSect) + count(config.evenSect);
}

export const lessonKey = (day: number, section: number): string => `${day}+${section}`;

/** The week's lessons by day and section; the first lesson of a cell wins, lessons without both are left out. */
export function lessonMapOf(reply: ApiStuCourse | null): Map<string, ApiStuCourseTablesList> {
  const map = new Map<string, ApiStuCourseTablesList>();
  for (const lesson of reply?.tableslist ?? []) {
    if (lesson.weekDay === null || lesson.section === null) continue;
    const key = lessonKey(lesson.weekDay, lesson.section);
    if (!map.has(key)) map.set(key, lesson);
  }
  return map;
}

/** The lessons of a day from a section to the end of the day. */
export function lessonsFrom(
  map: ReadonlyMap<string, ApiStuCourseTablesList>,
  day: number,
  fromSection: number,
  sectionTotal: number,
): ApiStuCourseTablesList[] {
  const out: ApiStuCourseTablesList[] = [];
  for (let s = fromSection; s <= sectionTotal; s++) {
    const lesson = map.get(lessonKey(day, s));
    if (lesson) out.push(lesson);
  }
  return out;
}

/** "MM月dd日" of a "yyyy-MM-dd" text; "" when it is not one. */
export function monthDayOf(date: string | null | undefined): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(date ?? "");
  return m ? `${m[1]}月${m[2]}日` : "";
}

/** "MM-dd" of a "yyyy-MM-dd" text (from its sixth character). */
export function shortDayOf(date: string | null | undefined): string {
  return date ? date.substring(5) : "";
}
