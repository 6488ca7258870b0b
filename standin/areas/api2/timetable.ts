/*
 * Builds the timetable answer for the week that holds a requested date. The date is moved back to
 * its Monday, from which come the seven day texts, the odd or even week and the distance from the
 * current week. Lessons are made from the fixed WEEK table with one swap in odd weeks, while the
 * term and section settings around them are constant.
 */
import type { AreaModule } from "../../core/context";
import { DAY_MS, dayText, mondayOf, parseDay, today } from "../../data/api2_time";
import {
  HOLIDAY_WEEK_OFFSET,
  MOVING_CLASS,
  ODD_WEEK_SWAP,
  SECTION_CONFIG,
  SECTION_TIMES,
  SUBJECTS,
  WEEK,
} from "../../data/api2_timetable";
import type { DemoStudent } from "../../data/directory";

/**
 * Counts seven-day blocks from 1 January in UTC, not ISO weeks: Monday 2024-01-08 is 7 days in, so
 * 7 / 7 + 1 = 2. The count starts again with each year's first Monday: 2025-01-06 is 5 days in and
 * gives 1.
 */
function weekOfYear(monday: Date): number {
  const jan1 = Date.UTC(monday.getUTCFullYear(), 0, 1);
  return Math.floor((monday.getTime() - jan1) / (7 * DAY_MS)) + 1;
}

function lessons(student: DemoStudent, monday: Date) {
  const odd = weekOfYear(monday) % 2 === 1;
  const out: Record<string, unknown>[] = [];
  WEEK.forEach((day, d) => {
    day.forEach((name, s) => {
      const weekDay = d + 1;
      const section = s + 1;
      // The swap is made before the SUBJECTS lookup, so teacher, room and subject id follow the
      // swapped subject too.
      const subject =
        odd && weekDay === ODD_WEEK_SWAP.day && section === ODD_WEEK_SWAP.section
          ? ODD_WEEK_SWAP.subject
          : name;
      const info = SUBJECTS[subject];
      // A name that SUBJECTS doesn't know yields no lesson, but the later ones keep their section
      // numbers because these come from the position in the day.
      if (!info) return;
      // Keys are 1-based day and section, such as "3+2" for Wednesday's second section. A hit
      // replaces the student's own class name and changes size, class id ("mc-32") and both type
      // fields together.
      const moving = MOVING_CLASS[`${weekDay}+${section}`];
      out.push({
        confId: SECTION_CONFIG.confId,
        teachId: info.teachId,
        gradeId: 2,
        courseType: 1,
        teachName: info.teachName,
        studNum: moving ? 38 : 45,
        section,
        className: moving ?? student.className,
        timeInte: 45,
        subjectType: 1,
        cNum: 1,
        roomId: `room-${info.room}`,
        roomName: info.room,
        subId: info.subId,
        classId: moving ? `mc-${weekDay}${section}` : "cls-g2-3",
        subName: subject,
        weekDay,
        simulId: null,
        dynamic: 0,
        subType: moving ? 2 : 1,
        id: `les-${dayText(monday)}-${weekDay}-${section}`,
        classType: moving ? 2 : 1,
        status: 1,
      });
    });
  });
  return out;
}

/** The class timetable of the week of a date. */
export const timetableArea: AreaModule = {
  name: "api2-timetable",
  register(ctx) {
    const { apps, directory } = ctx;

    apps.bff.get("/courseDivide/getStudentTables", (c) => {
      const student = directory.byId(ctx.userIdOf(c));
      const text = c.req.query("currDate") ?? "";
      const day = text === "" ? today() : parseDay(text);
      // A missing date means today, while an unreadable one fails here along with an unknown
      // student. Note that `success` is a string in both outcomes: "false" here, "success" below.
      if (!student || !day) return c.json({ success: "false" });
      const monday = mondayOf(day);
      const days = Array.from({ length: 7 }, (_, i) => dayText(new Date(monday.getTime() + i * DAY_MS)));
      // Both ends are Mondays, so this is a whole number of weeks: 0 for this week, 1 for next, -1
      // for last. The holiday week therefore moves along with the clock.
      const weeksAhead = Math.round((monday.getTime() - mondayOf(today()).getTime()) / (7 * DAY_MS));
      // Without a class or school, or in the holiday week, only the lesson list is emptied; the
      // days, section times and settings are still sent.
      const hasClass =
        student.className !== "" && student.schoId !== "" && weeksAhead !== HOLIDAY_WEEK_OFFSET;
      return c.json({
        datadayhtml: days,
        tdate: dayText(day),
        vinfo: {
          subjectType: 1,
          id: student.studId,
          birthdayStr: "2008-05-16",
          resident: 0,
          period: 2024,
          originalClass: student.className,
          studentName: student.nickname,
          studentNo: student.studNo,
          studType: 1,
          gender: student.gender,
          studentNamePy: "",
          studentNamePinyin: "",
          schoolId: student.schoId,
          schoolName: student.schoName,
          entrYear: "2023",
          checkloginuser: 1,
          artType: 0,
        },
        vtype: "1",
        stuClassName: student.className,
        success: "success",
        sectTimeVos: SECTION_TIMES.map(([nickName, b, e], i) => ({
          confId: SECTION_CONFIG.confId,
          gradeName: "高二",
          b,
          ce: e,
          e,
          sect: i + 1,
          nickName,
          cb: b,
        })),
        tableslist: hasClass ? lessons(student, monday) : [],
        configInfo: {
          isCheckout: 0,
          configStatus: 1,
          clasconfyear: null,
          termId: "term-2024-1",
          schoolId: student.schoId,
          schoolYear: "2024-2025",
          showType: 1,
          id: "cfg-001",
          createrId: "admin-01",
          beginTime: "2024-09-02 00:00:00",
          schoolName: student.schoName,
          termName: "2024学年第一学期",
          createTimeStr: "2024-08-25",
          configName: "高二年级课表",
          evalType: 0,
          gradeName: "高二",
          gradeId: "2",
          clasconfname: null,
          mergeType: 0,
          modifTime: "2024-08-30 10:00:00",
          my: false,
          createrName: "教务处",
          enrolYear: 2023,
          conftype: 1,
          currentStep: 3,
          copylist: null,
          createTime: "2024-08-25 09:30:00",
          clasconfId: "cc-001",
          taskName: "2024学年第一学期排课",
          endTime: "2025-01-20 00:00:00",
        },
        courseSubjoinList: [],
        sectionconfig: [SECTION_CONFIG],
      });
    });
  },
};
