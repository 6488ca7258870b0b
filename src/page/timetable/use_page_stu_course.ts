/*
 * Loads a student's week and holds everything the timetable page draws. Each load takes a sequence
 * number, then awaits the user, the connection and the reply, and stops after any of these if a
 * newer load has begun or the page is gone. A good reply replaces the week and fixes the date the
 * arrows count from; a failed one leaves a shown week alone. Values a later call must read at
 * once, such as the pending date, live in refs, and values that are drawn live in state. Rows,
 * lesson map and lower list are derived from that state.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { ApiStuGetCourse } from "../../api/timetable/api_stu_course";
import type {
  ApiStuCourse,
  ApiStuCourseSectionConfig,
  ApiStuCourseSectTimeVo,
  ApiStuCourseTablesList,
} from "../../api/timetable/stu_course_vo";
import type { User } from "../../entry/user";
import { log } from "../../platform/logger";
import { AuthUtils } from "../../utils/auth_utils";
import { CommonUtils } from "../../utils/common_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { type GridRow, gridRows, lessonMapOf, lessonsFrom, sectionTotalOf } from "./stu_course_grid";

/** The timetable's states: loading, a week shown, nothing to show (failed, or no timetable), no network, no user. */
export const StuCourseStatus = { loading: 0, content: 1, empty: 2, noNetwork: 3, noLogin: 5 } as const;
/**
 * The union of the values above, 0, 1, 2, 3 or 5, so a status outside the list does not compile.
 */
export type StuCourseStatus = (typeof StuCourseStatus)[keyof typeof StuCourseStatus];

export interface StuCourseModel {
  status: StuCourseStatus;
  user: User | null;
  /** The week on screen. */
  week: ApiStuCourse | null;
  /** The week on screen has no lessons. */
  emptyWeek: boolean;
  /** No week with lessons has been seen yet. */
  neverHadLessons: boolean;
  rows: GridRow[];
  workDays: number;
  config: ApiStuCourseSectionConfig | null;
  lessonMap: ReadonlyMap<string, ApiStuCourseTablesList>;
  sectTimeMap: ReadonlyMap<number, ApiStuCourseSectTimeVo>;
  /**
   * The date of the week on screen, or empty while none is known; the arrows are enabled by it.
   */
  referenceDate: string;
  /**
   * Sections and days count from 1; day 0 means that no cell has been chosen.
   */
  selected: { section: number; day: number };
  bottomList: ApiStuCourseTablesList[];
  toGetTableData: (date: string) => Promise<void>;
  toLeftWeek: () => void;
  toRightWeek: () => void;
  toSelectCell: (section: number, day: number) => void;
}

/** The section times are taken from the first reply that has them. */
function rememberSectTimes(times: Map<number, ApiStuCourseSectTimeVo>, reply: ApiStuCourse): void {
  // Once filled, the map is left alone, so times in later replies are ignored. A reply without
  // times leaves it empty for the next one.
  if (times.size !== 0) return;
  for (const t of reply.sectTimeVos ?? []) {
    if (t.sect !== null && !times.has(t.sect)) times.set(t.sect, t);
  }
}

/** The week of a date for the stored user; only the newest request's reply is shown. */
function useWeekLoad(mounted: { readonly current: boolean }) {
  const [status, setStatus] = useState<StuCourseStatus>(StuCourseStatus.loading);
  const [user, setUser] = useState<User | null>(null);
  const [week, setWeek] = useState<ApiStuCourse | null>(null);
  const [config, setConfig] = useState<ApiStuCourseSectionConfig | null>(null);
  const [referenceDate, setReferenceDate] = useState("");
  const [neverHadLessons, setNeverHadLessons] = useState(true);
  // A ref does not cause a render, but it is filled before setWeek, whose render then reads it.
  const sectTimes = useRef(new Map<number, ApiStuCourseSectTimeVo>());
  // Only the reply to the latest request is shown: an earlier week that answers late is dropped.
  const sequence = useRef(0);
  // The date of the latest request; a week move counts from it, so two quick taps move two weeks.
  const pending = useRef("");
  // Tells whether a week has ever been shown; it decides between a toast and a full-page view on
  // failure.
  const shown = useRef(false);
  // The date of the last successful load, to which pending returns when a move fails.
  const committed = useRef("");

  const toGetTableData = useCallback(
    async (date: string) => {
      // Both refs are set before the first await, so a second tap in the same moment already sees
      // the new date and outdates this request.
      const seq = ++sequence.current;
      pending.current = date;
      const stored = await AuthUtils.getUser();
      // Repeated after each await, since the page may unmount or a newer request may start during
      // any of them.
      if (!mounted.current || seq !== sequence.current) return;
      setUser(stored);
      if (stored === null) {
        setStatus(StuCourseStatus.noLogin);
        return;
      }
      const giveUp = (toast: string, view: StuCourseStatus) => {
        // With a week on screen it stays, and so does the date the arrows count from.
        if (shown.current) {
          ToastUtils.showToast(toast);
          pending.current = committed.current;
        } else {
          setStatus(view);
        }
      };
      if (!(await NetStateUtils.isConnected())) {
        if (!mounted.current || seq !== sequence.current) return;
        // On a first load the toast comes in addition to the no-network view; with a week shown,
        // giveUp raises it, so it appears once either way.
        if (!shown.current) ToastUtils.showToast("请连接网络...");
        giveUp("请连接网络...", StuCourseStatus.noNetwork);
        return;
      }
      const reply = await ApiStuGetCourse.getStuCourse(date);
      if (!mounted.current || seq !== sequence.current) return;
      // A reply without dates counts as failed even when it says success, because the header could
      // not be drawn.
      if (reply.success !== "success" || (reply.datadayhtml ?? []).length === 0) {
        giveUp("获取课表失败", StuCourseStatus.empty);
        return;
      }
      // Set to false by the first week with lessons and not set back, so later empty weeks get the
      // plain "no lessons" text.
      if ((reply.tableslist ?? []).length > 0) setNeverHadLessons(false);
      const first = reply.sectionconfig?.[0];
      // A reply without a section config keeps the previous one, and with it the grid's shape.
      if (first) setConfig(first);
      rememberSectTimes(sectTimes.current, reply);
      // A week move keeps the date it asked for; only the first load, sent with an empty date,
      // takes the server's tdate.
      const ref = date !== "" ? date : (reply.tdate ?? "");
      pending.current = ref;
      committed.current = ref;
      setReferenceDate(ref);
      setWeek(reply);
      shown.current = true;
      setStatus(StuCourseStatus.content);
    },
    [mounted],
  );

  return { status, user, week, config, referenceDate, neverHadLessons, sectTimes, pending, toGetTableData };
}

export function usePageStuCourse(): StuCourseModel {
  const mounted = useMountedRef();
  const [selected, setSelected] = useState({ section: 0, day: 0 });
  const { status, user, week, config, referenceDate, neverHadLessons, sectTimes, pending, toGetTableData } =
    useWeekLoad(mounted);

  useStartOnce(() => void toGetTableData(""));

  const move = useCallback(
    (step: (d: string) => string, label: string) => {
      // Read from the ref, not from referenceDate: after a tap from 03-03 it already holds 03-10,
      // so a quick second tap asks for 03-17.
      const from = pending.current;
      if (from === "") return;
      const target = step(from);
      // An empty result from the step would be loaded as a first request, so the move stops here.
      if (target === "") return;
      log.debug(label);
      void toGetTableData(target);
    },
    [toGetTableData, pending],
  );
  const toLeftWeek = useCallback(() => move(CommonUtils.getProWeekDate, "left"), [move]);
  const toRightWeek = useCallback(() => move(CommonUtils.getNextWeekDate, "right"), [move]);

  const lessonMap = useMemo(() => lessonMapOf(week), [week]);
  const rows = useMemo(() => gridRows(config), [config]);
  const sectionTotal = sectionTotalOf(config);
  // Recomputed when the week or the selection changes, so a chosen cell lists the new week's
  // lessons after a move.
  const bottomList = useMemo(
    () => (selected.day === 0 ? [] : lessonsFrom(lessonMap, selected.day, selected.section, sectionTotal)),
    [lessonMap, selected, sectionTotal],
  );

  return {
    status,
    user,
    week,
    emptyWeek: (week?.tableslist ?? []).length === 0,
    neverHadLessons,
    rows,
    workDays: Math.min(config?.workDay ?? 0, 7),
    config,
    lessonMap,
    sectTimeMap: sectTimes.current,
    referenceDate,
    selected,
    bottomList,
    toGetTableData,
    toLeftWeek,
    toRightWeek,
    toSelectCell: (section, day) => setSelected({ section, day }),
  };
}
