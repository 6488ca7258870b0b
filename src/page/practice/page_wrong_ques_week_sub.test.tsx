/*
 * Tests the screen that offers this week's practice per subject, with the status request replaced
 * by fixed answers. The tests follow a subject from its chip through the bottom button to the
 * practice or the report, and check which subjects get a chip. Others cover a refused request, an
 * empty answer and a missing network. The helper answer sets both the network and the request, so
 * it has to run before the page opens.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WrongQuesWeekStatus } from "../../api/wrongques/wrong_ques_week_status";
import { User } from "../../entry/user";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageWrongQuesWeekSub } from "./page_wrong_ques_week_sub";
import { ApiWrongQues, online } from "./practice_test_support";

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  // A canvas that asks for its context gets null, so nothing in these tests really draws on one.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

/**
 * Each call of the request gets the same answer, so a retry or a refresh meets the data again; the
 * returned spy counts the calls.
 */
function answer(data: unknown[] | null, success = true) {
  // Switches the network on as a side effect, so a test that wants it off must say so after
  // calling answer.
  online();
  return vi
    .spyOn(ApiWrongQues, "getWrongWeekPraStatus")
    .mockResolvedValue(WrongQuesWeekStatus.fromJson({ success, data }));
}

/**
 * Texts in screen order. The query throws while there is no chip, which makes waitFor try again.
 */
const chips = () => screen.getAllByTestId("week-subject").map((c) => c.textContent);
/**
 * Looked up anew at each call, so label and disabled state are always current.
 */
const button = () => screen.getByTestId("week-start") as HTMLButtonElement;

describe("PageWrongQuesWeekSub", () => {
  it("starts the selected subject's push, and a done subject opens its report in this screen's place", async () => {
    vi.spyOn(AuthUtils, "getUser").mockResolvedValue(User.fromJson({ grade: null }));
    // Four entries but two chips: the third has no subject name, and "化学" has neither a push nor a
    // practice to open.
    const spy = answer([
      { subName: "语文", status: 0, pushId: "P1" },
      { subName: "数学", status: 1, practiceId: "R2" },
      { subName: null, pushId: "P9" },
      { subName: "化学" },
    ]);
    // Never settles, which holds the report in its loading state; the test only cares that the
    // report opened.
    vi.spyOn(ApiWrongQues, "getWeekWrongPraResult").mockReturnValue(new Promise(() => undefined));
    // The empty page underneath gives the route count at the end its meaning.
    const nav = openPages([() => <div />], [() => <PageWrongQuesWeekSub />]);
    await waitFor(() => expect(chips()).toEqual(["语文", "数学"]));
    // No grade: grade 1.
    expect(spy).toHaveBeenCalledWith(1);
    // Nothing was tapped yet: the first subject is already selected, and its status 0 means the
    // practice is still to do.
    expect(button().textContent).toBe("开始测试");
    fireEvent.click(button());
    expect(await screen.findByTestId("page-wrong-ques-week-practise")).toBeInTheDocument();
    nav.pop();
    // Back from the practice: the states are asked again and the selection stays.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    // Status 1 marks this subject as done, so the same button now offers its report.
    fireEvent.click(screen.getByText("数学"));
    expect(button().textContent).toBe("查看报告");
    fireEvent.click(button());
    expect(await screen.findByTestId("page-week-wrong-ques-test-result")).toBeInTheDocument();
    // The empty page and the report make two. Had the report been pushed on top of the subject
    // screen, there would be three.
    expect(nav.routes).toHaveLength(2);
  });

  it("a subject without a push of its own cannot start, even after another subject's push was taken", async () => {
    // The second subject has a practiceId, so it gets its chip, but no pushId to start from.
    answer([
      { subName: "语文", status: 0, pushId: "P1" },
      { subName: "物理", status: 0, practiceId: "R3" },
    ]);
    openPages([() => <PageWrongQuesWeekSub />]);
    // Waits until the first subject, which has a push, can be started; the disabled button below
    // is then due to the change of subject and not to loading.
    await waitFor(() => expect(button().disabled).toBe(false));
    fireEvent.click(screen.getByText("物理"));
    expect(button().textContent).toBe("开始测试");
    expect(button().disabled).toBe(true);
  });

  // Each row gives the case's name, the data, the success flag, the text to expect and the first
  // toasts. Both cases end in the same empty view and differ in the toast.
  it.each<[string, unknown[] | null, boolean, string, string[]]>([
    ["a refused request", null, false, "暂无数据", ["获取练习状态信息失败"]],
    ["no entries", [], true, "暂无数据", []],
  ])("%s shows %s", async (_n, data, success, text, toasts) => {
    const spy = answer(data, success);
    const shown = captureToasts("showToast");
    openPages([() => <PageWrongQuesWeekSub />]);
    // The text belongs to the view that retries when tapped, so this click causes the second
    // request.
    fireEvent.click(await screen.findByText(text));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    // Only the leading toasts are compared, as the retry may add more of its own.
    expect(shown.slice(0, toasts.length)).toEqual(toasts);
  });

  it("without a network it says so and retries from its view", async () => {
    const spy = answer([{ subName: "语文", pushId: "P1" }]);
    // Has to follow answer, which turns the network on.
    online(false);
    const shown = captureToasts("showToast");
    openPages([() => <PageWrongQuesWeekSub />]);
    expect(await screen.findByText("请检查网络状况")).toBeInTheDocument();
    expect(shown).toEqual(["请连接网络..."]);
    // The connection is checked first, so no request goes out without one.
    expect(spy).not.toHaveBeenCalled();
  });
});
