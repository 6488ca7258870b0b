import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import type { CourseDetail } from "../../api/home/home_data_vo";
import { ApiCourse } from "../../api/livecourse/api_course_data";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { type DetailButtonState, detailButtonStateOf } from "./course_states";

/** 0 loading, 1 content, 2 failed or no course, 3 no network. */
export type CourseDetailStatus = 0 | 1 | 2 | 3;

export const RECHECK_MS = 2000;

export interface CourseDetailModel {
  status: CourseDetailStatus;
  detail: CourseDetail | null;
  /** The button's state for this draw; null when none applies (no text). */
  buttonState: DetailButtonState | null;
  signingUp: boolean;
  toGetCourseDetail: () => Promise<void>;
  /** Signs up when needed; resolves with the address to open, or null. */
  onBottomClick: () => Promise<string | null>;
}

export function usePageCourseDetail(courseId: string): CourseDetailModel {
  const mounted = useMountedRef();
  const [status, setStatus] = useState<CourseDetailStatus>(0);
  const [detail, setDetail] = useState<CourseDetail | null>(null);
  const [signingUp, setSigningUp] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);
  // Replies of an earlier load (a retry, the reload after a sign-up) give way to the latest.
  const generation = useRef(0);

  const toGetCourseDetail = useCallback(async () => {
    const gen = ++generation.current;
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      if (mounted.current && gen === generation.current) setStatus(3);
      return;
    }
    const reply = await ApiCourse.getCourseDetail(courseId);
    if (!mounted.current || gen !== generation.current) return;
    setDetail(reply);
    setStatus(reply.success === true && reply.data ? 1 : 2);
  }, [courseId, mounted]);

  useStartOnce(() => {
    // Without a course there is nothing to ask for; the loading view stays.
    if (courseId) void toGetCourseDetail();
  });

  const course = status === 1 ? (detail?.data ?? null) : null;
  const buttonState = course ? detailButtonStateOf(course, Date.now()) : null;

  // One re-check timer, only while a live lesson has not started; it goes with the screen.
  const waiting = buttonState === 1;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => rebuild(), RECHECK_MS);
    return () => clearInterval(timer);
  }, [waiting]);

  const onBottomClick = useCallback(async (): Promise<string | null> => {
    const c = course;
    // A button without text (no state applies) does nothing, whatever it showed before.
    const state = buttonState;
    if (!c || busy.current || state === null || state === 1) return null;
    let signedUp = c.studStatus !== 0;
    if (c.studStatus === 0) {
      busy.current = true;
      setSigningUp(true);
      const reply = await ApiCourse.courseSignUp(courseId);
      busy.current = false;
      if (!mounted.current) return null;
      setSigningUp(false);
      if (reply.success === true) {
        signedUp = true;
        void toGetCourseDetail();
      } else {
        ToastUtils.showToastShort(reply.message ? reply.message : "报名失败,请重新报名");
      }
    }
    // The video opens only for a student who is signed up, now or from before.
    if (state === 0 || !signedUp || !c.videoUrl) return null;
    return c.videoUrl;
  }, [course, buttonState, courseId, mounted, toGetCourseDetail]);

  return { status, detail, buttonState, signingUp, toGetCourseDetail, onBottomClick };
}
