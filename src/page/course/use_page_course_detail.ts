import { useCallback, useEffect, useRef, useState } from "react";
import { ApiCourse } from "../../api/course/api_course_data";
import type { CourseDetail } from "../../api/course/home_data_course";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { type DetailButtonState, detailButtonStateOf, StudStatus } from "./course_states";

/** Loading, content, failed or no course, no network. */
export const CourseDetailStatus = { loading: 0, loaded: 1, failed: 2, noNetwork: 3 } as const;
export type CourseDetailStatus = (typeof CourseDetailStatus)[keyof typeof CourseDetailStatus];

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
  const [status, setStatus] = useState<CourseDetailStatus>(CourseDetailStatus.loading);
  const [detail, setDetail] = useState<CourseDetail | null>(null);
  const [signingUp, setSigningUp] = useState(false);
  // The time the button is judged at: taken when a reply comes and on each re-check.
  const [now, setNow] = useState(() => Date.now());
  // Replies of an earlier load (a retry, the reload after a sign-up) give way to the latest.
  const generation = useRef(0);

  /** Loads the detail; gives the course when this load's reply was taken and has one. */
  const load = useCallback(async (): Promise<CourseDetail["data"] | null> => {
    const gen = ++generation.current;
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      if (mounted.current && gen === generation.current) setStatus(CourseDetailStatus.noNetwork);
      return null;
    }
    const reply = await ApiCourse.getCourseDetail(courseId);
    if (!mounted.current || gen !== generation.current) return null;
    setDetail(reply);
    setNow(Date.now());
    const ok = reply.success === true && reply.data;
    setStatus(ok ? CourseDetailStatus.loaded : CourseDetailStatus.failed);
    return ok ? reply.data : null;
  }, [courseId, mounted]);

  const toGetCourseDetail = useCallback(async () => {
    await load();
  }, [load]);

  useStartOnce(() => {
    // Without a course there is nothing to ask for; the loading view stays.
    if (courseId) void toGetCourseDetail();
  });

  const course = status === CourseDetailStatus.loaded ? (detail?.data ?? null) : null;
  const buttonState = course ? detailButtonStateOf(course, now) : null;

  // One re-check timer, only while a live lesson has not started; it goes with the screen.
  const waiting = buttonState === 1;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setNow(Date.now()), RECHECK_MS);
    return () => clearInterval(timer);
  }, [waiting]);

  const onBottomClick = useCallback(async (): Promise<string | null> => {
    const c = course;
    // A button without text (no state applies) does nothing, whatever it showed before.
    const state = buttonState;
    // While a sign-up is on its way the button is disabled, so a second one is never sent.
    if (!c || state === null || state === 1) return null;
    let signedUp = c.studStatus !== StudStatus.notTaken;
    if (c.studStatus === StudStatus.notTaken) {
      setSigningUp(true);
      const reply = await ApiCourse.courseSignUp(courseId);
      if (!mounted.current) return null;
      setSigningUp(false);
      if (reply.success === true) {
        signedUp = true;
        void toGetCourseDetail();
      } else {
        // A refusal may mean the course is already the student's (taken on another device):
        // the button then shows what the server holds, and such a course opens as signed up.
        const fresh = await load();
        if (!mounted.current) return null;
        signedUp = fresh !== null && fresh.studStatus !== StudStatus.notTaken;
        if (!signedUp) ToastUtils.showToastShort(reply.message ? reply.message : "报名失败,请重新报名");
      }
    }
    // The video opens only for a student who is signed up, now or from before.
    if (state === 0 || !signedUp || !c.videoUrl) return null;
    return c.videoUrl;
  }, [course, buttonState, courseId, mounted, load, toGetCourseDetail]);

  return { status, detail, buttonState, signingUp, toGetCourseDetail, onBottomClick };
}
