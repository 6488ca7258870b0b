/*
 * Draws the class timetable from the model that usePageStuCourse returns and keeps no state of its
 * own. The load status picks the body: a spinner, a sign-in view, a message, or the timetable
 * itself. In the timetable, the header row and the grid rows share one column template, and each
 * cell finds its lesson in the model's map by day and section. Taps go back to the model as a week
 * move or a cell selection, and the next render shows the result in the grid and in the lesson
 * list below it.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ApiStuCourseTablesList } from "../../api/timetable/stu_course_vo";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import "../../widget/hit_area.css";
import { UserStatus } from "../../entry/user";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./page_stu_course.module.css";
import { lessonKey, monthDayOf, shortDayOf } from "./stu_course_grid";
import { type StuCourseModel, usePageStuCourse } from "./use_page_stu_course";

/**
 * Indexed from 0 for Monday; the model caps workDays at 7, so a column index stays inside the
 * list.
 */
const WEEKDAY_NAMES = ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"] as const;

/** The timetable's load statuses. */
export const StuCourseLoadStatus = {
  loading: 0,
  loaded: 1,
  noTimetable: 2,
  noNetwork: 3,
  noLogin: 5,
} as const;

/** The week's class timetable: the grid of lessons, week by week, and a day's lessons under it. */
export function PageStuCourse(): ReactNode {
  const model = usePageStuCourse();
  let body: ReactNode;
  // The model reports StuCourseStatus numbers, so the values of StuCourseLoadStatus must stay
  // equal to those in the hook: 1 is a shown week, 2 a failed or missing timetable.
  switch (model.status) {
    case StuCourseLoadStatus.loading:
      body = <LoadingWidget />;
      break;
    case StuCourseLoadStatus.noLogin:
      body = <WidgetNoLogin />;
      break;
    case StuCourseLoadStatus.noNetwork:
      // This view appears only while no week has been shown, so referenceDate is still empty and
      // the tap repeats the first load.
      body = <NoDataWidget text="请检查网络" onTap={() => void model.toGetTableData(model.referenceDate)} />;
      break;
    case StuCourseLoadStatus.noTimetable:
      body = <NoDataWidget text={noTimetableText(model)} />;
      break;
    default:
      body = <TimetableBody model={model} />;
  }
  return (
    <div data-testid="page-stu-course" className={styles.page}>
      <PageAppBar title="课表" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** `userStatus` of a student signed in with a school's student number. */

function noTimetableText(model: StuCourseModel): string {
  // A null user also falls to the sign-in text, because undefined does not equal the school
  // status.
  return model.user?.userStatus === UserStatus.school ? "教务老师还没有导入您的课表" : "请使用学号登录";
}

/** The grid's columns: the section numbers, then one wider column per school day. */
function columns(workDays: number): CSSProperties {
  // Five school days give "1fr repeat(5, 3fr)". The header and the grid rows both call this, which
  // keeps day names and cells aligned.
  return { gridTemplateColumns: `1fr repeat(${workDays}, 3fr)` };
}

/**
 * The week bar and the day header stay in place for an empty week, so the user can still move on
 * from it. Only the grid is replaced and the lesson list left out. The text then depends on
 * history: a user who has seen lessons reads that this week has none, the others get the same
 * advice as after a failed load.
 */
function TimetableBody({ model }: { model: StuCourseModel }): ReactNode {
  return (
    <div data-testid="stu-course-body" className={styles.scroll}>
      <div className={styles.tableCard}>
        <WeekBar model={model} />
        {toBuildWeek(model)}
        {model.emptyWeek ? (
          <div data-testid="stu-course-empty" className={styles.empty}>
            <NoDataWidget text={model.neverHadLessons ? noTimetableText(model) : "本周没有课程安排"} />
          </div>
        ) : (
          model.rows.map((row, r) => toBuildItem(model, row, r))
        )}
      </div>
      {model.emptyWeek ? null : <TodayLessons model={model} />}
    </div>
  );
}

/** The week's first and last school day between the arrows that move a week. */
function WeekBar({ model }: { model: StuCourseModel }): ReactNode {
  const days = model.week?.datadayhtml ?? [];
  const start = monthDayOf(days[0]);
  // The list may cover all seven days, so the end is the last school day: with workDays 5 it is
  // days[4]. The lower bound keeps the index at 0 when no config has arrived.
  const end = monthDayOf(days[Math.max(model.workDays - 1, 0)]);
  // Without a reference date there is nothing to add or subtract a week from, so both arrows are
  // disabled.
  const canMove = model.referenceDate !== "";
  return (
    <div className={styles.weekBar}>
      <ArrowButton
        label="上一周"
        testId="week-left"
        direction="left"
        enabled={canMove}
        onTap={model.toLeftWeek}
      />
      <span data-testid="week-range" className={styles.weekRange}>
        {`${start} - ${end}`}
      </span>
      <ArrowButton
        label="下一周"
        testId="week-right"
        direction="right"
        enabled={canMove}
        onTap={model.toRightWeek}
      />
    </div>
  );
}

/** The chosen day's lessons from the chosen one on. */
function TodayLessons({ model }: { model: StuCourseModel }): ReactNode {
  // An empty list has two meanings: day 0 means no cell has been tapped yet, any other day means
  // no lessons remain from the chosen section on.
  return (
    <div className={styles.todayCard}>
      <div className={styles.todayTitle}>今天的课</div>
      <div data-testid="stu-course-bottom-list">
        {model.bottomList.length === 0 ? (
          <div className={styles.todayHint}>
            {model.selected.day === 0 ? "点击课表中的格子查看当天课程" : "之后没有课程了"}
          </div>
        ) : (
          model.bottomList.map((l, i) => toBuildBottomRow(model, l, i))
        )}
      </div>
    </div>
  );
}

function toBuildWeek(model: StuCourseModel): ReactNode {
  const days = model.week?.datadayhtml ?? [];
  // The server's date decides which day is today, not the device clock. In an earlier or later
  // week it matches no column.
  const today = shortDayOf(model.week?.tdate);
  return (
    <div data-testid="week-row" className={styles.weekRow} style={columns(model.workDays)}>
      <div />
      {Array.from({ length: model.workDays }, (_, i) => {
        const label = shortDayOf(days[i]);
        // A missing day and a missing tdate both give an empty label; without the first test they
        // would compare equal and be marked as today.
        const isToday = label !== "" && label === today;
        return (
          <div key={i} data-testid="week-day" data-today={isToday} className={styles.weekDay}>
            <span className={styles.weekName}>{WEEKDAY_NAMES[i] ?? ""}</span>
            <span className={styles.dayLabel}>{label}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A band has no section number, so its key uses the row index, while a lesson row is keyed by its
 * section. The map is asked for day i + 1, since weekdays count from 1 and columns from 0.
 */
function toBuildItem(model: StuCourseModel, row: StuCourseModel["rows"][number], r: number): ReactNode {
  if (row.kind === "band") {
    return <div key={`band-${r}`} data-testid="grid-band" className={styles.band} />;
  }
  return (
    <div
      key={`row-${row.section}`}
      data-testid="grid-row"
      className={styles.gridRow}
      style={columns(model.workDays)}
    >
      <div className={styles.sectionNo}>{row.section}</div>
      {Array.from({ length: model.workDays }, (_, i) =>
        toBuildSItem(model, model.lessonMap.get(lessonKey(i + 1, row.section)) ?? null, row.section, i + 1),
      )}
    </div>
  );
}

function toBuildSItem(
  model: StuCourseModel,
  lesson: ApiStuCourseTablesList | null,
  section: number,
  day: number,
): ReactNode {
  // Days here start at 1, hence the index day - 1 into the week's dates.
  const days = model.week?.datadayhtml ?? [];
  const isToday =
    shortDayOf(days[day - 1]) !== "" && shortDayOf(days[day - 1]) === shortDayOf(model.week?.tdate);
  // Compares position only, so an empty cell can be selected too and the mark stays on the same
  // cell when the week changes.
  const isSelected = model.selected.section === section && model.selected.day === day;
  return (
    <button
      type="button"
      key={day}
      data-testid="grid-cell"
      data-cell={lessonKey(day, section)}
      aria-pressed={isSelected}
      // An empty cell draws nothing: its name says which one it is.
      aria-label={lesson ? undefined : `周${"一二三四五六日"[day - 1] ?? ""} 第${section}节 无课`}
      onClick={() => model.toSelectCell(section, day)}
      className={styles.cell}
    >
      <span className={isToday ? styles.cellSubjectToday : styles.cellSubject}>
        {lesson?.subName?.charAt(0) ?? ""}
      </span>
      <span className={styles.cellRoom}>{lesson?.roomName ?? ""}</span>
    </button>
  );
}

/**
 * Builds one row of the lower list. The hours come from the section times, not from the lesson, so
 * a section without a known time shows only the dash. The index in the key keeps rows apart when
 * lessons have no id.
 */
function toBuildBottomRow(model: StuCourseModel, lesson: ApiStuCourseTablesList, i: number): ReactNode {
  const time = lesson.section === null ? undefined : model.sectTimeMap.get(lesson.section);
  const fore = model.config?.foreSect ?? null;
  // Picks the bar's style: with foreSect 2, section 2 is forenoon, while 3 and later, evening
  // included, get the afternoon style. Without a config each lesson counts as forenoon.
  const forenoon = model.config === null || (lesson.section ?? 0) <= (fore ?? 0);
  return (
    <div key={`${lesson.id ?? ""}-${i}`} data-testid="bottom-lesson" className={styles.lesson}>
      <div className={styles.lessonTime}>
        <div className={styles.lessonSectionName}>{time?.nickName ?? ""}</div>
        <div className={styles.lessonHours}>{`${time?.b ?? ""}-${time?.e ?? ""}`}</div>
      </div>
      <div className={forenoon ? styles.lessonBar : styles.lessonBarAfternoon} />
      <div className={styles.lessonMain}>
        <div className={styles.lessonName}>
          {(lesson.classType === 2 ? lesson.className : lesson.subName) ?? ""}
        </div>
        <div className={styles.lessonRoom}>{lesson.roomName ?? ""}</div>
      </div>
      <div className={styles.lessonTeacher}>{lesson.teachName ?? ""}</div>
    </div>
  );
}

function ArrowButton({
  label,
  testId,
  direction,
  enabled,
  onTap,
}: {
  label: string;
  testId: string;
  direction: "left" | "right";
  enabled: boolean;
  onTap: () => void;
}): ReactNode {
  // The picture is hidden from assistive technology, so the label is the button's only name.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      className={`hit-area ${styles.arrow}`}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
        <path d={direction === "left" ? "M15 5l-7 7 7 7" : "M9 5l7 7-7 7"} className={styles.arrowPath} />
      </svg>
    </button>
  );
}
