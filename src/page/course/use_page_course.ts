/*
 * Loads the grade list, then the courses of one grade, and hands both to a screen together with a
 * status. The first load checks the network, fetches the grades, picks the user's grade and asks
 * for its courses; choosing another grade repeats only the last step. Refs hold the list and the
 * index for the async callbacks, while state copies of them drive the drawing.
 */
import { useCallback, useRef, useState } from "react";
import { ApiCourse } from "../../api/course/api_course_data";
import type { GradeVo, GradeVoData, WellCourse } from "../../api/course/course_vo";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";

/** 0 loading, 1 no data, 2 content, 3 no network. */
export const PageCourseStatus = { loading: 0, empty: 1, loaded: 2, noNetwork: 3 } as const;
export type PageCourseStatus = (typeof PageCourseStatus)[keyof typeof PageCourseStatus];

export interface PageCourseModel {
  status: PageCourseStatus;
  grades: readonly GradeVoData[];
  selectedGradeIndex: number;
  selectedGrade: GradeVoData | null;
  wellCourse: WellCourse | null;
  toGetAllGrade: () => Promise<void>;
  toGetWellCourse: () => Promise<void>;
  /** A grade chosen in the menu; the selected one again changes nothing. */
  toSelectGrade: (index: number) => void;
}

/** The index of the grade whose id is the user's grade, or `current` when none matches. */
export function gradeIndexOfUser(
  grades: readonly GradeVoData[],
  grade: number | null,
  current: number,
): number {
  if (grade === null) return current;
  let index = current;
  // Ids are strings and the user's grade is a number, hence the conversion: with ids "7", "8", "9"
  // and grade 8 the result is 1. The loop runs to the end, so the last of several equal ids wins.
  grades.forEach((g, i) => {
    if (g.id === String(grade)) index = i;
  });
  return index;
}

export function usePageCourse(): PageCourseModel {
  const mounted = useMountedRef();
  const [status, setStatus] = useState<PageCourseStatus>(PageCourseStatus.loading);
  const [gradeVo, setGradeVo] = useState<GradeVo | null>(null);
  const [selectedGradeIndex, setSelectedGradeIndex] = useState(0);
  const [wellCourse, setWellCourse] = useState<WellCourse | null>(null);
  // The callbacks read these two refs because state set during a call is not visible to that same
  // call.
  const gradesRef = useRef<readonly GradeVoData[]>([]);
  const selectedRef = useRef(0);
  // Only the reply for the grade asked for last is shown.
  const wellGeneration = useRef(0);

  const toGetWellCourse = useCallback(async () => {
    // Two quick choices give generations 1 and 2; if reply 1 arrives last, 1 no longer equals 2
    // and it is dropped. The status is not put back to loading, so the earlier courses stay drawn
    // until the new reply.
    const gen = ++wellGeneration.current;
    const grade = gradesRef.current[selectedRef.current];
    const reply = await ApiCourse.getWellChosen(grade?.id ?? "");
    if (!mounted.current || gen !== wellGeneration.current) return;
    setWellCourse(reply);
    setStatus(reply.success === true && reply.data ? PageCourseStatus.loaded : PageCourseStatus.empty);
  }, [mounted]);

  const toGetAllGrade = useCallback(async () => {
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      if (mounted.current) setStatus(PageCourseStatus.noNetwork);
      return;
    }
    const reply = await ApiCourse.getAllGrade();
    if (!mounted.current) return;
    setGradeVo(reply);
    if (reply.success !== true) {
      ToastUtils.showToast("获取年级信息失败");
      setStatus(PageCourseStatus.empty);
      return;
    }
    const grades = reply.data ?? [];
    // Must be filled before toGetWellCourse runs, which looks the grade up here.
    gradesRef.current = grades;
    if (grades.length === 0) {
      setStatus(PageCourseStatus.empty);
      return;
    }
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    // The index kept from an earlier load may lie beyond a shorter new list: index 4 with three
    // grades and no match becomes 2. The empty list has already returned, so the result is never
    // -1.
    const index = Math.min(
      gradeIndexOfUser(grades, user?.grade ?? null, selectedRef.current),
      grades.length - 1,
    );
    selectedRef.current = index;
    setSelectedGradeIndex(index);
    await toGetWellCourse();
  }, [mounted, toGetWellCourse]);

  useStartOnce(() => void toGetAllGrade());

  const toSelectGrade = useCallback(
    (index: number) => {
      // An index without a grade is ignored too, so the selection keeps pointing into the list.
      if (index === selectedRef.current || !gradesRef.current[index]) return;
      // The ref changes before the request, or the courses of the previous grade would be asked
      // for.
      selectedRef.current = index;
      setSelectedGradeIndex(index);
      void toGetWellCourse();
    },
    [toGetWellCourse],
  );

  const grades = gradeVo?.data ?? [];
  return {
    status,
    grades,
    selectedGradeIndex,
    selectedGrade: grades[selectedGradeIndex] ?? null,
    wellCourse,
    toGetAllGrade,
    toGetWellCourse,
    toSelectGrade,
  };
}
