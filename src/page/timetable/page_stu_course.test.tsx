/*
 * Renders the timetable page against mocked replies and checks which week ends up on screen.
 * Before each test a user is stored and the network reported as up, because a load reads the user,
 * then the connection, and only then calls getStuCourse. Replies are queued in call order, so a
 * test's taps must happen in the same order as its mocks. Results are read from the week range,
 * the toasts, and in two tests the dates passed to getStuCourse.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiStuGetCourse } from "../../api/timetable/api_stu_course";
import { ApiStuCourse } from "../../api/timetable/stu_course_vo";
import { User } from "../../entry/user";
import { PreferenceStore } from "../../platform/preference_store";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageStuCourse } from "./page_stu_course";

// A week of the small school day: 2 forenoon sections, 1 afternoon, Monday to Friday.
function week(monday: string, subject: string, extra: Record<string, unknown> = {}): ApiStuCourse {
  // Parsing and formatting both use UTC, so the local time zone cannot shift a date by one day.
  const d = new Date(`${monday}T00:00:00Z`);
  // Seven consecutive dates: "2021-03-01" gives 03-01 to 03-07, and days[2], used below as tdate,
  // is 2021-03-03.
  const days = Array.from({ length: 7 }, (_, i) =>
    new Date(d.getTime() + i * 86400000).toISOString().slice(0, 10),
  );
  // The extra fields are spread last, so a test can replace any default, such as tdate or
  // tableslist.
  return ApiStuCourse.fromJson({
    success: "success",
    datadayhtml: days,
    tdate: days[2],
    sectionconfig: [{ foreSect: 2, afteSect: 1, evenSect: 0, workDay: 5 }],
    sectTimeVos: [{ sect: 1, nickName: "第一节", b: "08:00", e: "08:45" }],
    tableslist: [{ weekDay: 1, section: 1, subName: subject, roomName: "301", teachName: "王老师" }],
    ...extra,
  });
}

/**
 * The promise executor runs synchronously, so resolve is already assigned when the pair is
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A function rather than a stored element, so each expectation queries the current DOM.
 */
const range = () => screen.getByTestId("week-range");

beforeEach(async () => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  // Status 0 makes a failed first load ask for the student number; that text is chosen for users
  // whose status is not UserStatus.school.
  await AuthUtils.saveUserRecord(User.create({ userId: "u1001", nickname: "李明", userStatus: 0 }));
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

describe("PageStuCourse", () => {
  it("an earlier week that answers after a later one is dropped", async () => {
    // Holds the reply for the week of 03-08 open until the week of 03-15 is on screen.
    const slow = deferred<ApiStuCourse>();
    const get = vi
      .spyOn(ApiStuGetCourse, "getStuCourse")
      .mockResolvedValueOnce(week("2021-03-01", "数学"))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(week("2021-03-15", "英语"));
    openPages([() => <PageStuCourse />]);
    await waitFor(() => expect(range()).toHaveTextContent("03月01日 - 03月05日"));
    fireEvent.click(screen.getByTestId("week-right"));
    // The first move must reach getStuCourse before the next tap. Otherwise the newer sequence
    // number would stop it at an earlier check and the queued replies would go to the wrong
    // requests.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // The second tap counts from the week asked for, not the one on screen.
    fireEvent.click(screen.getByTestId("week-right"));
    await waitFor(() => expect(range()).toHaveTextContent("03月15日 - 03月19日"));
    // act lets the state updates that could follow the late reply finish, so the unchanged range
    // below proves that it was dropped.
    await act(async () => slow.resolve(week("2021-03-08", "物理")));
    expect(range()).toHaveTextContent("03月15日 - 03月19日");
    // The first load sends an empty date and takes 2021-03-03 from the reply; the two taps add
    // seven days each, although the week of 03-08 was never shown.
    expect(get.mock.calls.map(([d]) => d)).toEqual(["", "2021-03-10", "2021-03-17"]);
  });

  it("a week without lessons keeps the header and the arrows", async () => {
    vi.spyOn(ApiStuGetCourse, "getStuCourse")
      .mockResolvedValueOnce(week("2021-03-01", "数学"))
      .mockResolvedValueOnce(week("2021-03-08", "", { tableslist: [] }));
    openPages([() => <PageStuCourse />]);
    await waitFor(() => expect(range()).toHaveTextContent("03月01日"));
    fireEvent.click(screen.getByTestId("week-right"));
    await waitFor(() => expect(screen.getByTestId("stu-course-empty")).toHaveTextContent("本周没有课程安排"));
    expect(range()).toHaveTextContent("03月08日 - 03月12日");
    // The empty week was still a successful reply, so there is a reference date for the arrows to
    // count from.
    expect(screen.getByTestId("week-left")).toBeEnabled();
  });

  it("a failed week move keeps the week on screen and the date the arrows count from", async () => {
    const toasts = captureToasts("showToast");
    const get = vi
      .spyOn(ApiStuGetCourse, "getStuCourse")
      .mockResolvedValueOnce(week("2021-03-01", "数学"))
      .mockResolvedValueOnce(ApiStuCourse.fromJson({ success: "false" }))
      .mockResolvedValueOnce(week("2021-02-22", "语文"));
    openPages([() => <PageStuCourse />]);
    await waitFor(() => expect(range()).toHaveTextContent("03月01日"));
    fireEvent.click(screen.getByTestId("week-right"));
    await waitFor(() => expect(toasts).toEqual(["获取课表失败"]));
    expect(range()).toHaveTextContent("03月01日 - 03月05日");
    fireEvent.click(screen.getByTestId("week-left"));
    await waitFor(() => expect(range()).toHaveTextContent("02月22日"));
    // The failed move to 03-10 puts the pending date back to 03-03, so the left arrow asks for
    // 02-24. Without that it would ask for 03-03 again.
    expect(get.mock.calls.map(([d]) => d)).toEqual(["", "2021-03-10", "2021-02-24"]);
  });

  it("without a date in the reply the arrows are disabled", async () => {
    // The first request has no date of its own, so with tdate null the reference date stays empty.
    vi.spyOn(ApiStuGetCourse, "getStuCourse").mockResolvedValue(week("2021-03-01", "数学", { tdate: null }));
    openPages([() => <PageStuCourse />]);
    await waitFor(() => expect(range()).toHaveTextContent("03月01日"));
    expect(screen.getByTestId("week-left")).toBeDisabled();
    expect(screen.getByTestId("week-right")).toBeDisabled();
  });

  it("no network: the no-network view, and a tap loads again", async () => {
    // Only the first check reports no network; the retry falls back to the true value set in
    // beforeEach.
    vi.mocked(NetStateUtils.isConnected).mockResolvedValueOnce(false);
    vi.spyOn(ApiStuGetCourse, "getStuCourse").mockResolvedValue(week("2021-03-01", "数学"));
    openPages([() => <PageStuCourse />]);
    await waitFor(() => expect(screen.getByText("请检查网络")).toBeInTheDocument());
    expect(screen.queryByText("请使用学号登录")).toBeNull();
    fireEvent.click(screen.getByText("请检查网络"));
    await waitFor(() => expect(range()).toHaveTextContent("03月01日"));
  });

  it("a failed first load tells an unbound account to sign in with the student number", async () => {
    vi.spyOn(ApiStuGetCourse, "getStuCourse").mockResolvedValue(ApiStuCourse.fromJson({ success: "false" }));
    openPages([() => <PageStuCourse />]);
    await waitFor(() => expect(screen.getByText("请使用学号登录")).toBeInTheDocument());
  });

  it("a tapped cell lists that day's lessons from its section on, in the week shown", async () => {
    vi.spyOn(ApiStuGetCourse, "getStuCourse")
      .mockResolvedValueOnce(week("2021-03-01", "数学"))
      .mockResolvedValueOnce(week("2021-03-08", "物理"));
    openPages([() => <PageStuCourse />]);
    await waitFor(() => expect(range()).toHaveTextContent("03月01日"));
    expect(screen.getByTestId("grid-band")).toBeInTheDocument();
    // Looks the cell up afresh on each call; "1+1" is the lessonKey of Monday, first section.
    const monday1 = () => document.querySelector('[data-cell="1+1"]') as HTMLElement;
    // A cell shows only the subject's first character, followed by the room.
    expect(monday1()).toHaveTextContent("数301");
    fireEvent.click(monday1());
    // The row's text runs together as section name, hours, subject, room and teacher. Monday has
    // no lesson in sections 2 and 3, so there is one row.
    expect(screen.getAllByTestId("bottom-lesson").map((e) => e.textContent)).toEqual([
      "第一节08:00-08:45数学301王老师",
    ]);
    fireEvent.click(screen.getByTestId("week-right"));
    await waitFor(() => expect(range()).toHaveTextContent("03月08日"));
    // The selection is a day and a section, not a lesson, so it survives the move and picks up the
    // new week's lesson.
    expect(monday1()).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("bottom-lesson")).toHaveTextContent("物理");
  });
});
