import { type CourseSeed, type CourseStore, GRADES } from "../../data/api2_courses";

/** The course-centre grade of a student; students without one see 高二. */
export function gradeOfUser(grade: number | null): string {
  const id = grade === null ? "" : String(grade);
  return GRADES.some((g) => g.id === id) ? id : "2";
}

/** Live courses first by start time, then recorded ones, newest first. */
export function ordered(list: CourseSeed[]): CourseSeed[] {
  const lives = list.filter((c) => c.liveType === 1).sort((a, b) => a.startMin - b.startMin);
  const recs = list.filter((c) => c.liveType === 2).sort((a, b) => b.startMin - a.startMin);
  return [...lives, ...recs];
}

export function recommended(store: CourseStore, gradeId: string): CourseSeed[] {
  return ordered(store.courses.filter((c) => c.gradeId === gradeId && c.recommend));
}

export function breakThrough(store: CourseStore, gradeId: string): CourseSeed[] {
  return ordered(store.courses.filter((c) => c.gradeId === gradeId && c.breakPoint));
}

/** The home tab's featured courses. */
export function homeCourses(store: CourseStore, gradeId: string): CourseSeed[] {
  return recommended(store, gradeId).slice(0, 4);
}
