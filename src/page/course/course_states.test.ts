/*
 * Checks the card, detail button and "my courses" rules against one fixed moment, so that no
 * result depends on the day the tests run. Each table row gives just the fields its case needs,
 * and the shared time ranges lie before, around or after that moment.
 */
import { describe, expect, it } from "vitest";
import { HomeDataCourse } from "../../api/course/home_data_course";
import { courseCardState, detailButtonStateOf, myCourseEntryState } from "./course_states";

/**
 * Months count from zero here, so 2 is March, in step with the texts below.
 */
const NOW = new Date(2021, 2, 5, 19, 30, 0).getTime();
const course = (v: Partial<HomeDataCourse>) => HomeDataCourse.create(v);
// Times around NOW (2021-03-05 19:30, local).
const past = { startTime: "2021-03-05 17:00:00", endTime: "2021-03-05 18:00:00" };
const running = { startTime: "2021-03-05 19:00:00", endTime: "2021-03-05 21:00:00" };
/**
 * Starts five minutes after NOW, so a lesson with these times has not begun but is also not over.
 */
const coming = { startTime: "2021-03-05 19:35:00", endTime: "2021-03-05 21:00:00" };

describe("course card state", () => {
  // The last three columns are the kind, the button's label and its background. A missing
  // `studStatus` is not `notTaken`, so it gives 已领取. The end "soon" cannot be parsed, so that
  // course counts as not ended and stays 直播.
  it.each<[string, Partial<HomeDataCourse>, string, string, string]>([
    ["recorded, claimed or not", { liveType: 2, studStatus: 1 }, "录播", "去观看", "#FF9F02"],
    ["live, ended, not claimed", { liveType: 1, studStatus: 0, ...past }, "回放", "去领取", "#FF9F02"],
    ["live, ended, claimed", { liveType: 1, studStatus: 1, ...past }, "回放", "已领取", "#D7E6EF"],
    ["live, running, sign-up state missing", { liveType: 1, ...running }, "直播", "已领取", "#D7E6EF"],
    [
      "live without a readable end",
      { liveType: 1, studStatus: 0, endTime: "soon" },
      "直播",
      "去领取",
      "#FF9F02",
    ],
    ["unknown kind", { liveType: 7 }, "", "", "#FF9F02"],
  ])("%s", (_name, c, kind, text, background) => {
    const s = courseCardState(course(c), NOW);
    expect([s.kind, s.button.text, s.button.background]).toEqual([kind, text, background]);
  });
});

describe("course detail button", () => {
  // An ended lesson gives 5 whether signed up or not, because the end is compared before the rule
  // looks for a student who has taken the course. Without an end nothing can be decided, even for
  // a student who could still sign up.
  it.each<[string, Partial<HomeDataCourse>, number | null]>([
    ["recorded", { liveType: 2, studStatus: 0 }, 4],
    ["live running, not signed up", { liveType: 1, studStatus: 0, ...running }, 0],
    ["live ended, not signed up", { liveType: 1, studStatus: 0, ...past }, 5],
    ["live ended, signed up", { liveType: 1, studStatus: 1, ...past }, 5],
    ["signed up, not started", { liveType: 1, studStatus: 1, ...coming }, 1],
    ["signed up, running", { liveType: 1, studStatus: 1, ...running }, 2],
    ["waiting for approval, not ended", { liveType: 1, studStatus: 2, ...coming }, null],
    ["signed up, no start time", { liveType: 1, studStatus: 1, endTime: running.endTime }, null],
    ["no end time", { liveType: 1, studStatus: 0, startTime: running.startTime }, null],
    ["unknown kind", { liveType: 3 }, null],
  ])("%s", (_name, c, state) => {
    expect(detailButtonStateOf(course(c), NOW)).toBe(state);
  });

  // The same course is asked about one millisecond before and after 19:35:00, so just the clock
  // makes the difference.
  it("turns from not started to enter the room at the start", () => {
    const c = course({ liveType: 1, studStatus: 1, ...coming });
    const start = new Date(2021, 2, 5, 19, 35, 0).getTime();
    expect(detailButtonStateOf(c, start - 1)).toBe(1);
    expect(detailButtonStateOf(c, start + 1)).toBe(2);
  });
});

describe("my course entry", () => {
  // No row sets `studStatus`, since this rule does not read it.
  it.each<[string, Partial<HomeDataCourse>, string, boolean]>([
    ["recorded", { liveType: 2 }, "立即观看", true],
    ["live ended", { liveType: 1, ...past }, "查看回放", true],
    ["live to come", { liveType: 1, ...coming }, "直播未开始", false],
    ["live running", { liveType: 1, ...running }, "进入教室", true],
    ["live without times", { liveType: 1 }, "", false],
  ])("%s", (_name, c, text, opens) => {
    const s = myCourseEntryState(course(c), NOW);
    expect([s.button.text, s.opens]).toEqual([text, opens]);
  });
});
