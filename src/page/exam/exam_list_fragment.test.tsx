/*
 * Tests the exam list from its requests down to its cards. The first group renders
 * ExamListFragment with the user, network check and exam request mocked, and follows filters,
 * paging, login and failure states. The second renders ExamListDelegate directly with one exam and
 * checks which actions it offers, where they lead and how its date reads.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ApiStudentExams, type StudentExam, StudentExamVo } from "../../api/exam/api_student_exams";
import { User } from "../../entry/user";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { ExamListDelegate } from "./exam_list_delegate";
import { ExamListFragment } from "./exam_list_fragment";

/**
 * A promise settled by hand, so a test can decide when a reply arrives. The executor runs at once,
 * which is why `resolve` is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * `values` is spread last, so it overrides the defaults, even with null: `{ published: null }`
 * really gives an exam without that value.
 */
const exam = (id: string, values: Partial<StudentExamVo> = {}) =>
  StudentExamVo.create({ id, examName: `考试${id}`, sourceType: 1, online: 0, published: 1, ...values });
/**
 * Ids count from 1: `exams("p2-", 3)` gives p2-1, p2-2 and p2-3.
 */
const exams = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => exam(`${prefix}${i + 1}`));
const reply = (data: StudentExamVo[] | null, success = true): StudentExam => ({ success, data });

let toasts: string[];
let getExams: MockInstance<typeof ApiStudentExams.getStudentExams>;

beforeEach(() => {
  toasts = captureToasts("showToast");
  vi.spyOn(AuthUtils, "getUser").mockResolvedValue(User.create({ userId: "u1001", grade: 2 }));
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  // No reply is set here: a spy without one calls through to the real request, so each test that
  // loads exams must give its own first.
  getExams = vi.spyOn(ApiStudentExams, "getStudentExams");
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * queryAll returns an empty list when there are no cards, so waitFor can keep comparing until they
 * appear.
 */
const names = () => screen.queryAllByTestId("exam-name").map((e) => e.textContent);
/**
 * Opens the type dropdown and taps the row with exactly this text. A label that matches no row
 * throws, so the test stops there and not at a later, less clear check.
 */
const chooseType = (name: string) => {
  fireEvent.click(screen.getByTestId("dropdown-title-1"));
  const row = screen.getAllByTestId("type-row").find((r) => r.textContent === name);
  if (!row) throw new Error(`no row ${name}`);
  fireEvent.click(row);
};

describe("ExamListFragment", () => {
  it("asks for this year and 全部 first, then for each type chosen", async () => {
    getExams.mockResolvedValue(reply([exam("a")]));
    openPages([() => <ExamListFragment />]);
    await waitFor(() => expect(names()).toEqual(["考试a"]));
    chooseType("线上考试");
    await waitFor(() => expect(getExams).toHaveBeenCalledTimes(2));
    const year = new Date().getFullYear();
    // The arguments are year, type and page: 全部 is sent as 0 and 线上考试 as 2, and a change of type
    // starts again at page 1.
    expect(getExams.mock.calls).toEqual([
      [year, 0, 1],
      [year, 2, 1],
    ]);
    // The type already chosen sends nothing.
    chooseType("线上考试");
    // Lets pending promise work finish first; without it the count could be read before an
    // unwanted request had gone out.
    await act(async () => {});
    expect(getExams).toHaveBeenCalledTimes(2);
  });

  it("drops the reply to an older filter that arrives after the newer one", async () => {
    const slow = deferred<StudentExam>();
    // Type 1, 线下考试, is held back while types 0 and 2 answer at once, so the replies come in the
    // opposite order to the taps.
    getExams.mockImplementation(async (_y, status) => {
      if (status === 1) return slow.promise;
      return reply(status === 2 ? [exam("online")] : [exam("all")]);
    });
    openPages([() => <ExamListFragment />]);
    await waitFor(() => expect(names()).toEqual(["考试all"]));
    chooseType("线下考试");
    chooseType("线上考试");
    await waitFor(() => expect(names()).toEqual(["考试online"]));
    // The older reply lands only now, with the newer list already on screen, and must not replace
    // it.
    await act(async () => slow.resolve(reply([exam("offline")])));
    expect(names()).toEqual(["考试online"]);
  });

  it("loads the next page near the end; a failed one keeps the list and is tried again", async () => {
    // Replies are taken in request order: a page of 20, a failure, then a page of 3. Further
    // requests would get an empty page.
    const pages: StudentExam[] = [reply(exams("p1-", 20)), reply(null, false), reply(exams("p2-", 3))];
    getExams.mockImplementation(async () => pages.shift() ?? reply([]));
    openPages([() => <ExamListFragment />]);
    await waitFor(() => expect(names()).toHaveLength(20));
    expect(screen.getByTestId("exam-list-footer")).toHaveTextContent("上拉加载更多");
    // jsdom lays nothing out: the list reads as scrolled to its end.
    await act(async () => fireEvent.scroll(screen.getByTestId("exam-list")));
    await waitFor(() => expect(getExams).toHaveBeenCalledTimes(2));
    expect(names()).toHaveLength(20);
    // The failed load must not block paging: the same scroll asks again, and 20 + 3 rows make 23.
    await act(async () => fireEvent.scroll(screen.getByTestId("exam-list")));
    await waitFor(() => expect(names()).toHaveLength(23));
    // Page 2 appears twice because the failure did not move the page number on; a 3 here would
    // mean that a page had been skipped.
    expect(getExams.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
    expect(screen.queryByTestId("exam-list-footer")).toBeNull();
    expect(toasts).toEqual([]);
  });

  it("without a stored user shows the login view and asks nothing", async () => {
    // Overrides the signed-in user that beforeEach set up, for this test alone.
    vi.mocked(AuthUtils.getUser).mockResolvedValue(null);
    openPages([() => <ExamListFragment />]);
    await screen.findByTestId("no-login-tap");
    expect(getExams).not.toHaveBeenCalled();
    expect(NetStateUtils.isConnected).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, StudentExam, string]>([
    ["offline", false, reply(null, false), "请检查网络"],
    ["a failed request", true, reply(null, false), "暂时没有数据"],
    ["no exams", true, reply([]), "暂时没有数据"],
  ])("%s: the status view says so and a tap tries again", async (_, connected, first, text) => {
    vi.mocked(NetStateUtils.isConnected).mockResolvedValue(connected);
    // The first request gets the row's reply and later ones get one exam, so 考试a can appear only
    // after the tap has sent a second request.
    getExams.mockResolvedValueOnce(first).mockResolvedValue(reply([exam("a")]));
    openPages([() => <ExamListFragment />]);
    fireEvent.click(await screen.findByText(text));
    await waitFor(() => expect(names()).toEqual(["考试a"]));
    // Offline, the request still went out: the check can be wrong, the reply is not.
    expect(getExams).toHaveBeenCalledTimes(2);
    // The network check stays false through the retry, so the toast shows once for the first load
    // and once for the tap.
    expect(toasts).toEqual(connected ? [] : ["请连接网络...", "请连接网络..."]);
  });
});

describe("ExamListDelegate cards", () => {
  // Renders a single card and returns queries bound to it, along with the navigator, so a test can
  // see which page a tap opened.
  const open = (e: StudentExamVo) => {
    const nav = openPages([() => <ExamListDelegate examList={[e]} reload={() => {}} hasMore={false} />]);
    const card = within(screen.getByTestId("exam-card"));
    return { nav, card };
  };

  // Each expected pair is an action's label and whether it can be tapped. An exam that is not
  // online has no 试卷 action at all, while unpublished results keep 成绩 but disable it.
  it.each<[string, Partial<StudentExamVo>, Array<[string, boolean]>]>([
    [
      "online, published",
      { online: 1, published: 1 },
      [
        ["试卷", true],
        ["成绩", true],
      ],
    ],
    [
      "online, not published",
      { online: 1, published: 0 },
      [
        ["试卷", true],
        ["成绩", false],
      ],
    ],
    ["offline, published absent counts as published", { online: 0, published: null }, [["成绩", true]]],
    ["online absent, not published", { online: null, published: 0 }, [["成绩", false]]],
  ])("%s", (_, values, expected) => {
    const { card } = open(exam("e1", values));
    const actions = card.getAllByTestId("exam-action");
    // The whole list is compared, so an extra action or a changed order fails too.
    expect(actions.map((a) => [a.textContent, !(a as HTMLButtonElement).disabled])).toEqual(expected);
  });

  // Only source types 1 and 2 have a result page. For 3 and null the tap opens nothing, and the
  // list page left on top has no name, which reads as null.
  it.each<[number | null, string | null]>([
    [1, "PageExamAllResult"],
    [2, "PageTestExamResult"],
    [3, null],
    [null, null],
  ])("成绩 of sourceType %j opens %j", (sourceType, page) => {
    const { nav, card } = open(exam("e1", { sourceType }));
    act(() => fireEvent.click(card.getByRole("button", { name: "成绩" })));
    expect(nav.top?.name ?? null).toBe(page);
  });

  // The first row needs the tests to run in Shanghai time: 16:30 UTC plus 8 hours is 00:30 the
  // next day. In the last row, 9e15 ms lies beyond the 8.64e15 that a JavaScript Date can hold, so
  // the date is invalid and the line must end after its label.
  it.each<[string, number | null, RegExp]>([
    // 2026-03-01 00:30 in Shanghai is still 28 February in UTC.
    ["in local time", Date.UTC(2026, 1, 28, 16, 30), /^考试时间：2026-03-01$/],
    ["without one: nothing", null, /^考试时间：$/],
    ["past the range of dates: nothing, not a broken text", 9e15, /^考试时间：$/],
  ])("shows the start date %s", (_, beginTime, line) => {
    const { card } = open(exam("e1", { beginTime }));
    expect(card.getByTestId("exam-time")).toHaveTextContent(line);
  });
});
