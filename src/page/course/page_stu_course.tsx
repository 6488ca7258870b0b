/*
 * Draws a class timetable for one week from the model that usePageStuCourse returns. The status
 * decides between a spinner, a login prompt, a message and the normal body. The normal body stacks
 * the week switcher, the weekday heads, the grid and the list of lessons that goes with the
 * selected cell. The builders are plain functions that read the model and report taps back to it;
 * the page keeps no state of its own. Days count from 1 in cells and lesson keys but from 0 in the
 * date array, so each crossing between them shifts by one.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ApiStuCourseTablesList } from "../../api/course/stu_course_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { TextStyleConstance } from "../../constant/text_style_constance";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import "../../widget/hit_area.css";
import { PageAppBar } from "../common/page_app_bar";
import { oneLine } from "./course_chip";
import { lessonKey, monthDayOf, shortDayOf } from "./stu_course_grid";
import { type StuCourseModel, usePageStuCourse } from "./use_page_stu_course";

/**
 * Starts with Monday at index 0, so the name at i belongs to day i + 1.
 */
const WEEKDAY_NAMES = ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"] as const;

/** The week's class timetable: the grid of lessons, week by week, and a day's lessons under it. */
export function PageStuCourse(): ReactNode {
  const model = usePageStuCourse();
  let body: ReactNode;
  // Each case sets the body and breaks; any status not named here falls to the default and draws
  // the grid.
  switch (model.status) {
    case 0:
      body = <LoadingWidget />;
      break;
    case 5:
      body = <WidgetNoLogin />;
      break;
    // The retry passes the model's current reference date, so it asks for the week that was being
    // looked at.
    case 3:
      body = <NoDataWidget text="请检查网络" onTap={() => void model.toGetTableData(model.referenceDate)} />;
      break;
    // No retry is offered here; the text depends on the user instead.
    case 2:
      body = <NoDataWidget text={noTimetableText(model)} />;
      break;
    default:
      body = toBuildNormalBody(model);
  }
  return (
    <div
      data-testid="page-stu-course"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="课表" />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}

/**
 * A user whose status is 1 is told that the timetable has not been imported yet. Any other status,
 * and a missing user, gets the request to log in with a student number. Both the page without a
 * timetable and an empty week with no lessons ever use this text.
 */
function noTimetableText(model: StuCourseModel): string {
  return model.user?.userStatus === 1 ? "教务老师还没有导入您的课表" : "请使用学号登录";
}

/**
 * One narrow column for the section number and an equal one for each day. With 5 days the shares
 * are 1 + 5 × 3 = 16, so a day takes 3/16 of the width left after the gaps. The weekday heads and
 * the lesson rows must both use it, or the dates would not stand over their cells.
 */
function columns(workDays: number): CSSProperties {
  return { display: "grid", gridTemplateColumns: `1fr repeat(${workDays}, 3fr)`, columnGap: W(8) };
}

function toBuildNormalBody(model: StuCourseModel): ReactNode {
  // A missing week gives an empty array, so the lookups below yield undefined rather than throw.
  const days = model.week?.datadayhtml ?? [];
  const workDays = model.workDays;
  const start = monthDayOf(days[0]);
  // The range ends on the last day shown: 5 days read index 4. With 0 days the floor keeps the
  // index at 0, so start and end are the same date.
  const end = monthDayOf(days[Math.max(workDays - 1, 0)]);
  // An empty reference date gives no week to move from, so both arrows are disabled.
  const canMove = model.referenceDate !== "";
  // An empty week replaces the grid rows with a message and drops the lower card altogether.
  // Otherwise the card lists the model's lessons, and when there are none its text depends on the
  // selection: day 0 means no cell is chosen yet, so it invites a tap, and any other day says that
  // no lessons follow.
  return (
    <div data-testid="stu-course-body" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <div
        style={{
          margin: `${H(16)} ${W(24)} 0`,
          background: Colors.white,
          borderRadius: W(20),
          padding: `0 ${W(16)} ${H(20)}`,
        }}
      >
        <div
          style={{
            height: H(96),
            minHeight: 44,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: W(32),
          }}
        >
          <ArrowButton
            label="上一周"
            testId="week-left"
            direction="left"
            enabled={canMove}
            onTap={model.toLeftWeek}
          />
          <span
            data-testid="week-range"
            style={{ color: Colors.textTitle, fontSize: D(30), fontWeight: 600 }}
          >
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
        {toBuildWeek(model)}
        {model.emptyWeek ? (
          <div data-testid="stu-course-empty" style={{ display: "flex", padding: `${H(40)} 0` }}>
            <NoDataWidget text={model.neverHadLessons ? noTimetableText(model) : "本周没有课程安排"} />
          </div>
        ) : (
          model.rows.map((row, r) => toBuildItem(model, row, r))
        )}
      </div>
      {model.emptyWeek ? null : (
        <div
          style={{
            margin: `${H(20)} ${W(24)} ${H(40)}`,
            background: Colors.white,
            borderRadius: W(20),
            overflow: "hidden",
          }}
        >
          <div
            style={{
              height: H(80),
              minHeight: 40,
              display: "flex",
              alignItems: "center",
              padding: `0 ${W(28)}`,
              background: Colors.paleBlue,
              color: Colors.textTitle,
              fontSize: D(28),
              fontWeight: 600,
            }}
          >
            今天的课
          </div>
          <div data-testid="stu-course-bottom-list">
            {model.bottomList.length === 0 ? (
              <div
                style={{
                  padding: `${H(32)} 0`,
                  textAlign: "center",
                  color: Colors.textHint,
                  fontSize: D(24),
                }}
              >
                {model.selected.day === 0 ? "点击课表中的格子查看当天课程" : "之后没有课程了"}
              </div>
            ) : (
              model.bottomList.map((l, i) => toBuildBottomRow(model, l, i))
            )}
          </div>
        </div>
      )}
    </div>
  );
}

function toBuildWeek(model: StuCourseModel): ReactNode {
  const days = model.week?.datadayhtml ?? [];
  // Today comes from the week's own date field, not from the device's clock.
  const today = shortDayOf(model.week?.tdate);
  return (
    <div
      data-testid="week-row"
      style={{ ...columns(model.workDays), height: H(84), minHeight: 40, alignItems: "center" }}
    >
      <div />
      {Array.from({ length: model.workDays }, (_, i) => {
        const label = shortDayOf(days[i]);
        // Without the test for an empty label, a day with no date would count as today whenever
        // today's label is empty too.
        const isToday = label !== "" && label === today;
        return (
          <div
            key={i}
            data-testid="week-day"
            data-today={isToday}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: H(4) }}
          >
            <span style={isToday ? TextStyleConstance.tableTextWeekSel : TextStyleConstance.tableTextWeek}>
              {WEEKDAY_NAMES[i] ?? ""}
            </span>
            <span style={isToday ? TextStyleConstance.tableTextDaySel : TextStyleConstance.tableTextDay}>
              {label}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A row is either a thin dividing band or a section with one cell per day. Bands have no section,
 * so their key uses the position; section rows use the section number, and the prefixes keep the
 * two kinds from colliding.
 */
function toBuildItem(model: StuCourseModel, row: StuCourseModel["rows"][number], r: number): ReactNode {
  if (row.kind === "band") {
    return (
      <div
        key={`band-${r}`}
        data-testid="grid-band"
        style={{ height: H(12), margin: `${H(8)} 0`, background: Colors.tableBand, borderRadius: H(6) }}
      />
    );
  }
  // Cells are looked up by day and section, with null for no lesson. In the row of section 3 with
  // 5 days, the keys run from lessonKey(1, 3) to lessonKey(5, 3). Mind the order: lessonKey takes
  // the day first, while toBuildSItem takes the section first.
  return (
    <div
      key={`row-${row.section}`}
      data-testid="grid-row"
      style={{ ...columns(model.workDays), marginTop: H(8) }}
    >
      <div
        style={{
          ...TextStyleConstance.tableTextNum,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {row.section}
      </div>
      {Array.from({ length: model.workDays }, (_, i) =>
        toBuildSItem(model, model.lessonMap.get(lessonKey(i + 1, row.section)) ?? null, row.section, i + 1),
      )}
    </div>
  );
}

/**
 * Draws one cell, with or without a lesson. Empty cells can be tapped too, since the handler
 * passes section and day and does not need a lesson.
 */
function toBuildSItem(
  model: StuCourseModel,
  lesson: ApiStuCourseTablesList | null,
  section: number,
  day: number,
): ReactNode {
  const days = model.week?.datadayhtml ?? [];
  // The same rule as for the weekday heads, so the head and the cells of a column agree on being
  // today. Day 1 reads index 0.
  const isToday =
    shortDayOf(days[day - 1]) !== "" && shortDayOf(days[day - 1]) === shortDayOf(model.week?.tdate);
  // Both parts must match, so a single cell is marked, not the whole day or section.
  const isSelected = model.selected.section === section && model.selected.day === day;
  // Selected wins over today, because white is needed on the brand background; today's colour
  // would vanish there.
  const first = isSelected ? Colors.white : isToday ? Colors.brand : Colors.textTitle;
  const second = isSelected ? Colors.white : Colors.textBody;
  // The first line shows one character of the subject, so "数学" appears as "数". For an empty cell
  // of day 3 and section 2 the spoken name is "周三 第2节 无课"; a cell with a lesson leaves the name to
  // its visible text.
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
      style={{
        fontFamily: "inherit",
        height: W(96),
        border: 0,
        borderRadius: W(12),
        background: isSelected ? Colors.brand : Colors.tableCell,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: H(4),
        padding: 0,
        cursor: "pointer",
        minWidth: 0,
      }}
    >
      <span style={{ color: first, fontSize: D(28), fontWeight: 600 }}>
        {lesson?.subName?.charAt(0) ?? ""}
      </span>
      <span style={{ ...oneLine, maxWidth: "100%", color: second, fontSize: D(18) }}>
        {lesson?.roomName ?? ""}
      </span>
    </button>
  );
}

function toBuildBottomRow(model: StuCourseModel, lesson: ApiStuCourseTablesList, i: number): ReactNode {
  // A lesson without a section, or one whose section has no entry in the map, has no time; its row
  // then shows an empty name and a bare "-".
  const time = lesson.section === null ? undefined : model.sectTimeMap.get(lesson.section);
  const fore = model.config?.foreSect ?? null;
  // Picks the bar's colour. With foreSect 4, section 4 counts as forenoon and section 5 does not.
  // Without a config every lesson counts as forenoon; with a config but no foreSect the limit is
  // 0, so section 1 is already past it. A lesson without a section counts as 0.
  const forenoon = model.config === null || (lesson.section ?? 0) <= (fore ?? 0);
  // The position in the key keeps rows apart when ids are missing or repeat. A classType of 2
  // shows the class name in place of the subject.
  return (
    <div
      key={`${lesson.id ?? ""}-${i}`}
      data-testid="bottom-lesson"
      style={{
        display: "flex",
        alignItems: "center",
        gap: W(24),
        padding: `${H(24)} ${W(28)}`,
        borderBottom: `1px solid ${Colors.tableBand}`,
      }}
    >
      <div style={{ width: W(140), flexShrink: 0 }}>
        <div style={{ color: Colors.textTitle, fontSize: D(26) }}>{time?.nickName ?? ""}</div>
        <div style={{ color: Colors.textBody, fontSize: D(22), marginTop: H(6) }}>
          {`${time?.b ?? ""}-${time?.e ?? ""}`}
        </div>
      </div>
      <div
        style={{
          width: W(6),
          height: H(60),
          borderRadius: W(3),
          background: forenoon ? Colors.brand : Colors.afternoonBar,
          flexShrink: 0,
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, color: Colors.brand, fontSize: D(28), fontWeight: 600 }}>
          {(lesson.classType === 2 ? lesson.className : lesson.subName) ?? ""}
        </div>
        <div style={{ ...oneLine, color: Colors.textGrey, fontSize: D(22), marginTop: H(6) }}>
          {lesson.roomName ?? ""}
        </div>
      </div>
      <div style={{ color: Colors.textBody, fontSize: D(24), flexShrink: 0 }}>{lesson.teachName ?? ""}</div>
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
  /**
   * Drives the disabled attribute, the cursor and the opacity together; a disabled button does not
   * fire onTap.
   */
  enabled: boolean;
  onTap: () => void;
}): ReactNode {
  // The icon has no text, so the label is the button's spoken name. The arrow is drawn on a
  // 24-unit grid shown at 18 pixels, so the stroke of 2.5 comes out just under 2 pixels wide.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      className="hit-area"
      style={{
        width: 36,
        height: 36,
        border: 0,
        borderRadius: "50%",
        background: Colors.paleBlue,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: enabled ? "pointer" : "default",
        opacity: enabled ? 1 : 0.4,
        padding: 0,
      }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
        <path
          d={direction === "left" ? "M15 5l-7 7 7 7" : "M9 5l7 7-7 7"}
          style={{
            fill: "none",
            stroke: Colors.royalBlue,
            strokeWidth: 2.5,
            strokeLinecap: "round",
            strokeLinejoin: "round",
          }}
        />
      </svg>
    </button>
  );
}
