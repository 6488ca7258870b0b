/*
 * Follows the detail page's one button through sign-up, opening the video and waiting for a lesson
 * to start. The mocked course detail decides which label shows, and the number of open routes
 * tells whether a tap opened the video. Tests about waiting replace the clock and count the timers
 * still running. Times are made relative to the current moment and written as text, the form in
 * which a course carries them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiCourse } from "../../api/course/api_course_data";
import { CourseDetail } from "../../api/course/home_data_course";
import { MessageVo } from "../../entry/message_vo";
import { ScreenUtil } from "../../platform/screen_util";
import { letFocusMove } from "../../test/frames";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageCourseDetail } from "./page_course_detail";

/**
 * Writes a moment as local "YYYY-MM-DD HH:mm:ss", the form `course_states` parses. 19:01 on 5
 * March 2021 becomes "2021-03-05 19:01:00". Milliseconds are dropped, so the text can lie up to
 * 999 ms before the moment given.
 */
const at = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * A successful reply with the fields that all tests share. `values` is spread last, so a test can
 * override any of them.
 */
function detail(values: Record<string, unknown>): CourseDetail {
  return CourseDetail.fromJson({
    success: true,
    data: { id: "c1", name: "函数与导数", videoUrl: "https://cdn.test/room.html", ...values },
  });
}

/**
 * Keeps a sign-up on its way until the test resolves it, which gives time for further taps.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const button = () => screen.getByTestId("course-detail-button");

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
});
// Real timers come back here and not at the end of a test, so a test that fails halfway does not
// leave a fake clock to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  ScreenUtil.resetForTests();
});

describe("PageCourseDetail", () => {
  // The page stays on its loading view, as no reply will ever come.
  it("asks for nothing without a course id", () => {
    const get = vi.spyOn(ApiCourse, "getCourseDetail");
    openPages([() => <PageCourseDetail courseId="" />]);
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByRole("status")).toHaveTextContent("正在加载...");
  });

  it("sends one sign-up however often the button is tapped while it is on its way", async () => {
    // Begun a minute ago, ending in an hour and not signed up: this gives state 0, the sign-up
    // button.
    const now = Date.now();
    vi.spyOn(ApiCourse, "getCourseDetail").mockResolvedValue(
      detail({ liveType: 1, studStatus: 0, startTime: at(now - 60_000), endTime: at(now + 3_600_000) }),
    );
    const signUp = deferred<MessageVo>();
    const send = vi.spyOn(ApiCourse, "courseSignUp").mockReturnValue(signUp.promise);
    openPages([() => <PageCourseDetail courseId="c1" />]);
    await waitFor(() => expect(button()).toHaveTextContent("立即领取"));
    fireEvent.click(button());
    // The button that stops the next taps is the one the student sees disabled.
    expect(button()).toBeDisabled();
    fireEvent.click(button());
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(1);
    // The button must stay disabled until this reply is in; the line below waits for it to come
    // back.
    await act(async () => signUp.resolve(MessageVo.fromJson({ success: true })));
    await waitFor(() => expect(button()).toBeEnabled());
  });

  // The last two columns are the toasts and the number of open routes, where 1 is the detail page
  // alone and 2 includes the video. An empty server message is replaced by the page's own text.
  it.each<[string, MessageVo, string[], number]>([
    [
      "a failed sign-up with no message",
      MessageVo.fromJson({ success: false, message: "" }),
      ["报名失败,请重新报名"],
      1,
    ],
    [
      "a failed sign-up with the server's message",
      MessageVo.fromJson({ success: false, message: "名额已满" }),
      ["名额已满"],
      1,
    ],
    ["a sign-up that goes through", MessageVo.fromJson({ success: true }), [], 2],
  ])("立即观看, %s: the video opens only once signed up", async (_name, reply, toastTexts, routes) => {
    const toasts = captureToasts("showToastShort");
    // A recorded course shows 立即观看 whether signed up or not. The reload returns `studStatus` 0
    // again, so in the successful case it is the sign-up reply that opens the video and not the
    // reloaded state.
    vi.spyOn(ApiCourse, "getCourseDetail").mockResolvedValue(detail({ liveType: 2, studStatus: 0 }));
    vi.spyOn(ApiCourse, "courseSignUp").mockResolvedValue(reply);
    const nav = openPages([() => <PageCourseDetail courseId="c1" />]);
    await waitFor(() => expect(button()).toHaveTextContent("立即观看"));
    fireEvent.click(button());
    // The second call is the reload after the sign-up, which is expected after a refusal as well.
    await waitFor(() => expect(ApiCourse.getCourseDetail).toHaveBeenCalledTimes(2));
    // Lets work that is still pending finish, so that a video opened by mistake would be counted
    // below.
    await act(async () => {});
    expect(toasts).toEqual(toastTexts);
    expect(nav.routes).toHaveLength(routes);
  });

  // These times are computed when the table is built, before the tests run. The hour left until
  // the end keeps the lesson under way however long the earlier tests take.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, number]>([
    // Recorded: a course the server already counts as the student's opens at once.
    ["a recorded course", { liveType: 2 }, { liveType: 2 }, "立即观看", 2],
    // Live: the button turns to what a signed-up student sees, as after a sign-up.
    [
      "a live lesson under way",
      { liveType: 1, startTime: at(Date.now() - 60_000), endTime: at(Date.now() + 3_600_000) },
      { liveType: 1, startTime: at(Date.now() - 60_000), endTime: at(Date.now() + 3_600_000) },
      "进入教室",
      1,
    ],
  ])("%s refused as already taken reloads and acts as signed up", async (_n, before, after, text, routes) => {
    const toasts = captureToasts("showToastShort");
    // The first load shows a student who has not signed up, and each later one shows the course as
    // taken.
    vi.spyOn(ApiCourse, "getCourseDetail")
      .mockResolvedValueOnce(detail({ ...before, studStatus: 0 }))
      .mockResolvedValue(detail({ ...after, studStatus: 1 }));
    vi.spyOn(ApiCourse, "courseSignUp").mockResolvedValue(
      MessageVo.fromJson({ success: false, message: "您已领取该课程" }),
    );
    const nav = openPages([() => <PageCourseDetail courseId="c1" />]);
    // Waits for any label at all, because the label before the tap differs between the rows.
    await waitFor(() => expect(button()).not.toHaveTextContent(/^$/));
    fireEvent.click(button());
    await waitFor(() => expect(button()).toHaveTextContent(text));
    // For the recorded course the label is the same before and after, so it is this wait that
    // shows the reload has led to the video.
    await waitFor(() => expect(nav.routes).toHaveLength(routes));
    expect(toasts).toEqual([]);
    expect(ApiCourse.courseSignUp).toHaveBeenCalledTimes(1);
  });

  it("re-checks every two seconds while the lesson has not started, and stops when the screen closes", async () => {
    // Just the interval functions and the date are faked. `setTimeout` stays real, so code that
    // relies on it keeps running.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    // A whole second, so that the start time's text is exact; vi.waitFor moves the clock a little.
    const now = new Date(2021, 2, 5, 19, 0, 0).getTime();
    vi.setSystemTime(now);
    vi.spyOn(ApiCourse, "getCourseDetail").mockResolvedValue(
      detail({ liveType: 1, studStatus: 1, startTime: at(now + 60_000), endTime: at(now + 3_600_000) }),
    );
    const nav = openPages([() => <div>课程</div>], [() => <PageCourseDetail courseId="c1" />]);
    // Each poll of vi.waitFor moves the faked clock on, so the start lies well beyond it.
    await vi.waitFor(() => expect(button()).toHaveTextContent("直播未开始"));
    // The timer is started by an effect that may run just after the text is drawn.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    // One re-check has run, but the start is still most of a minute away, so the label must not
    // change.
    await act(async () => vi.advanceTimersByTime(2_000));
    expect(button()).toHaveTextContent("直播未开始");
    // This makes at least 62 seconds in all, past the start at 60 and well before the end at one
    // hour, so the state goes from 1 to 2.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(button()).toHaveTextContent("进入教室");
    // Started, no more re-checks.
    expect(vi.getTimerCount()).toBe(0);
    act(() => void nav.pop());
    letFocusMove();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Here the screen closes while the re-check is still running, with the start ten minutes off. In
  // the test above the timer had already stopped by itself before the screen closed.
  it("a closed screen leaves no timer behind", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const now = Date.now();
    vi.spyOn(ApiCourse, "getCourseDetail").mockResolvedValue(
      detail({ liveType: 1, studStatus: 1, startTime: at(now + 600_000), endTime: at(now + 3_600_000) }),
    );
    const nav = openPages([() => <div>课程</div>], [() => <PageCourseDetail courseId="c1" />]);
    await vi.waitFor(() => expect(button()).toHaveTextContent("直播未开始"));
    act(() => void nav.pop());
    letFocusMove();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("no network: the toast and the retry view", async () => {
    const toasts = captureToasts("showToast");
    // Offline for one check; the retry gets the connected answer set in `beforeEach`.
    vi.mocked(NetStateUtils.isConnected).mockResolvedValueOnce(false);
    vi.spyOn(ApiCourse, "getCourseDetail").mockResolvedValue(detail({ liveType: 2, studStatus: 1 }));
    openPages([() => <PageCourseDetail courseId="c1" />]);
    await waitFor(() => expect(screen.getByText("请连接网络")).toBeInTheDocument());
    expect(toasts).toEqual(["请连接网络..."]);
    // The retry view's text is also what the student taps to load again.
    fireEvent.click(screen.getByText("请连接网络"));
    await waitFor(() => expect(button()).toHaveTextContent("立即观看"));
  });
});
