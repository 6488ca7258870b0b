import type { HomeDataCourse } from "../../api/course/home_data_course";
import { Colors } from "../../constant/colors";
import { parseDateTime } from "../../utils/common_utils";

// What a course shows and allows, from its kind, the student's sign-up and the clock. The
// card, the detail page and the "my courses" entry each read the same fields but decide
// a little differently, so each has its own rule here.

export interface ButtonLook {
  text: string;
  background: string;
  color: string;
}

const ORANGE: Omit<ButtonLook, "text"> = { background: Colors.courseOrange, color: Colors.white };
const GREY: Omit<ButtonLook, "text"> = { background: Colors.border, color: Colors.disabledText };
const BLUE: Omit<ButtonLook, "text"> = { background: Colors.brand, color: Colors.white };

export function payLabelOf(course: HomeDataCourse): string {
  return course.payType === 1 ? "免费" : "付费";
}

/** "回放" once a live course has ended, else "直播"; an unreadable end counts as not ended. */
export function liveKindOf(course: HomeDataCourse, now: number): string {
  const end = parseDateTime(course.endTime);
  return end !== null && end < now ? "回放" : "直播";
}

export interface CardState {
  kind: string;
  button: ButtonLook;
}

/** A course's `studStatus`: whether this student has taken it. */
export const StudStatus = { notTaken: 0, taken: 1 } as const;

/** The course card's kind label and button label. */
export function courseCardState(course: HomeDataCourse, now: number): CardState {
  if (course.liveType === 2) return { kind: "录播", button: { text: "去观看", ...ORANGE } };
  if (course.liveType === 1) {
    const kind = liveKindOf(course, now);
    if (course.studStatus === StudStatus.notTaken) return { kind, button: { text: "去领取", ...ORANGE } };
    return { kind, button: { text: "已领取", ...GREY } };
  }
  return { kind: "", button: { text: "", ...ORANGE } };
}

/**
 * The detail page's button: 0 sign up, 1 live not started, 2 enter the room, 4 watch,
 * 5 replay; null when none applies (a live course waiting for approval, or one without
 * readable times), and the page keeps the state it had.
 */
export type DetailButtonState = 0 | 1 | 2 | 4 | 5;

export function detailButtonStateOf(course: HomeDataCourse, now: number): DetailButtonState | null {
  if (course.liveType === 2) return 4;
  if (course.liveType !== 1) return null;
  const start = parseDateTime(course.startTime);
  const end = parseDateTime(course.endTime);
  if (end === null) return null;
  if (end > now && course.studStatus === StudStatus.notTaken) return 0;
  if (end < now) return 5;
  if (start === null) return null;
  if (course.studStatus === StudStatus.taken && now < start) return 1;
  if (course.studStatus === StudStatus.taken && now > start && now < end) return 2;
  return null;
}

export const DETAIL_BUTTONS: Record<DetailButtonState, ButtonLook> = {
  0: { text: "立即领取", ...BLUE },
  1: { text: "直播未开始", ...GREY },
  2: { text: "进入教室", ...BLUE },
  4: { text: "立即观看", ...BLUE },
  5: { text: "查看回放", ...BLUE },
};

export const NO_DETAIL_BUTTON: ButtonLook = { text: "", ...BLUE };

/** The "my courses" entry: whether a tap opens the video, and its button. */
export interface MyCourseEntryState {
  opens: boolean;
  button: ButtonLook;
}

export function myCourseEntryState(course: HomeDataCourse, now: number): MyCourseEntryState {
  if (course.liveType === 2) return { opens: true, button: { text: "立即观看", ...BLUE } };
  if (course.liveType === 1) {
    const start = parseDateTime(course.startTime);
    const end = parseDateTime(course.endTime);
    if (end !== null && end < now) return { opens: true, button: { text: "查看回放", ...BLUE } };
    if (start !== null && now < start) return { opens: false, button: { text: "直播未开始", ...GREY } };
    if (start !== null && end !== null && now > start && now < end) {
      return { opens: true, button: { text: "进入教室", ...BLUE } };
    }
  }
  return { opens: false, button: { text: "", ...GREY } };
}
