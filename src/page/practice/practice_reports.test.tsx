/*
 * Runs the weekly and the wrong-question report pages against stubbed API replies and checks what
 * they show, which toasts they raise and where taps lead. Each page test goes online first, stubs
 * its reply next and opens the page last, because the page asks for its report as it opens. The
 * two pages differ in grid order and in whether a server message reaches the user, and the tests
 * pin both differences. A final table checks the result colours directly.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WeekWrongPracticeResult } from "../../api/wrongques/week_wrong_practice_result";
import { WrongPracticeResult } from "../../api/wrongques/wrong_practice_result";
import { MessageVo } from "../../entry/message_vo";
import { ScreenUtil } from "../../platform/screen_util";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageWeekWrongQuesTestResult } from "./page_week_wrong_ques_test_result";
import { PageWrongQuesTestResult } from "./page_wrong_ques_test_result";
import { resultFill } from "./practice_report_widgets";
import { ApiWrongQues, deferred, online, weekReport } from "./practice_test_support";

beforeEach(() => {
  // Design sizes are scaled through this shared state, so it is set before a page renders and
  // reset afterwards to keep tests independent.
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  // jsdom draws nothing; the ring's numbers are read from the page instead.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterEach(() => {
  // Also puts back the canvas stub and the API spies, so no reply leaks into the next test.
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

/**
 * Texts come in document order, which is what the sorting checks rely on.
 */
const cellTexts = () => screen.getAllByTestId("answer-cell").map((c) => c.textContent);

describe("PageWeekWrongQuesTestResult", () => {
  it("sorts the grid by question number and a cell opens the weekly review there", async () => {
    online();
    // The pairs are question number and result, given out of order on purpose.
    vi.spyOn(ApiWrongQues, "getWeekWrongPraResult").mockResolvedValue(
      weekReport([
        [3, 2],
        [1, 1],
        [2, 3],
      ]),
    );
    const nav = openPages([() => <PageWeekWrongQuesTestResult practiceId="pr-1" type={2} />]);
    await screen.findByText("物理每周易错题");
    expect(cellTexts()).toEqual(["1", "2", "3"]);
    // Results must move with their questions: question 1 has 1, question 2 has 3 and question 3
    // has 2, so sorting the numbers alone would fail here.
    expect(screen.getAllByTestId("answer-cell").map((c) => c.dataset.result)).toEqual(["1", "3", "2"]);
    // The second point in the stubbed reply is null and still gets its row, with only the dot.
    expect(screen.getAllByTestId("know-row").map((r) => r.textContent)).toEqual(["·牛顿第二定律", "·"]);
    // Index 1 is the second circle after sorting, which is question 2.
    fireEvent.click(screen.getAllByTestId("answer-cell")[1]!);
    await screen.findByTestId("page-wrong-ques-week-practise-info");
    expect(nav.routes).toHaveLength(2);
  });

  it("adds to the book once however often it is tapped, then shows it added", async () => {
    online();
    // The first load reports the practice as not yet added and later loads as added, so the
    // changed button can come from the reload that follows a successful add.
    const load = vi
      .spyOn(ApiWrongQues, "getWeekWrongPraResult")
      .mockResolvedValueOnce(weekReport([[1, 2]], null))
      .mockResolvedValue(weekReport([[1, 2]], true));
    // Keeping the request open makes the second tap land while the first add is still running,
    // which is the case being guarded.
    const pending = deferred<MessageVo>();
    const add = vi.spyOn(ApiWrongQues, "apiAddWrongQues").mockReturnValue(pending.promise);
    const toasts = captureToasts("showToastShort");
    openPages([() => <PageWeekWrongQuesTestResult practiceId="pr-1" type={2} />]);
    const button = await screen.findByText("加入错题本");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(MessageVo.create({ success: true })));
    expect(await screen.findByText("已加入错题本")).toBeInTheDocument();
    expect(toasts).toEqual(["加入成功"]);
    // One load on opening and one after the add.
    expect(load).toHaveBeenCalledTimes(2);
    // Once added, the button is still there to tap but must not send another request.
    fireEvent.click(screen.getByText("已加入错题本"));
    expect(add).toHaveBeenCalledTimes(1);
  });

  it("a refused add keeps the button and says why, or 加入失败", async () => {
    online();
    vi.spyOn(ApiWrongQues, "getWeekWrongPraResult").mockResolvedValue(weekReport([[1, 2]]));
    // The first refusal carries a message and the second has none, so the two taps cover the
    // server's reason and the fallback text in turn.
    vi.spyOn(ApiWrongQues, "apiAddWrongQues")
      .mockResolvedValueOnce(MessageVo.create({ success: false, message: "练习尚未提交" }))
      .mockResolvedValueOnce(MessageVo.create({ success: false }));
    const toasts = captureToasts("showToastShort");
    openPages([() => <PageWeekWrongQuesTestResult practiceId="pr-1" type={2} />]);
    const button = await screen.findByText("加入错题本");
    fireEvent.click(button);
    // Waiting for the toast makes sure the first add has finished; a tap during a running add is
    // ignored, as the test above shows.
    await waitFor(() => expect(toasts).toEqual(["练习尚未提交"]));
    fireEvent.click(button);
    await waitFor(() => expect(toasts).toEqual(["练习尚未提交", "加入失败"]));
    expect(screen.getByText("加入错题本")).toBeInTheDocument();
  });
});

describe("report loading", () => {
  // Columns are the test name, the page to open, the server's message and the toast expected. Rows
  // one and three send the same message but expect different toasts.
  it.each<[string, "week" | "wrong", string | null, string]>([
    ["the weekly report shows the server's message", "week", "练习不存在", "练习不存在"],
    ["the weekly report without a message", "week", null, "获取试题信息失败"],
    ["the wrong-question report never shows the server's message", "wrong", "练习不存在", "获取错题信息失败"],
  ])("%s", async (_n, kind, message, toast) => {
    online();
    const spy =
      kind === "week"
        ? vi
            .spyOn(ApiWrongQues, "getWeekWrongPraResult")
            .mockResolvedValue(WeekWrongPracticeResult.create({ success: false, message }))
        : vi
            .spyOn(ApiWrongQues, "getWrongPraResult")
            .mockResolvedValue(WrongPracticeResult.create({ success: false, message }));
    const toasts = captureToasts("showToast");
    openPages([
      () =>
        kind === "week" ? (
          <PageWeekWrongQuesTestResult practiceId="pr-1" type={2} />
        ) : (
          <PageWrongQuesTestResult practiceId="pr-1" type={1} />
        ),
    ]);
    // The empty view doubles as the retry button, so tapping it must ask the server a second time.
    fireEvent.click(await screen.findByText("暂无数据"));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    // Only the first toast is compared, because the retry gets the same failing reply and may
    // raise its own.
    expect(toasts[0]).toBe(toast);
  });

  it("without a network the loading view stays and nothing is asked", async () => {
    // The token is still stubbed; only the connection check answers false.
    online(false);
    const spy = vi.spyOn(ApiWrongQues, "getWrongPraResult");
    const toasts = captureToasts("showToast");
    openPages([() => <PageWrongQuesTestResult practiceId="pr-1" type={1} />]);
    await waitFor(() => expect(toasts).toEqual(["请连接网络..."]));
    // Checked after the toast has appeared, when the page has already settled on not asking.
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
  });

  it("the wrong-question report keeps the server's order and 继续测试 starts the same subject", async () => {
    online();
    // Question 3 comes before question 1 here, and the expected grid keeps it so, unlike the
    // weekly page. The null result stands for an unanswered question.
    vi.spyOn(ApiWrongQues, "getWrongPraResult").mockResolvedValue(
      WrongPracticeResult.fromJson({
        success: true,
        data: {
          practice: { id: "pr-2", paperName: "数学错题练习", subName: "数学", answerNum: 7, quesNum: 10 },
          detailList: [
            { quesNo: 3, result: 3 },
            { quesNo: 1, result: null },
          ],
          knowList: [],
        },
      }),
    );
    openPages([() => <PageWrongQuesTestResult practiceId="pr-2" type={1} />]);
    await screen.findByText("数学错题练习");
    expect(cellTexts()).toEqual(["3", "1"]);
    // The search is limited to the counter so that a match elsewhere on the page cannot satisfy
    // it.
    expect(within(screen.getByTestId("answer-count")).getByText("/ 10")).toBeInTheDocument();
    fireEvent.click(screen.getByText("继续测试"));
    expect(await screen.findByTestId("page-wrong-ques-practise")).toBeInTheDocument();
  });
});

describe("resultFill", () => {
  // Code 0 and null must give the same fill, since both mean unanswered.
  it.each<[number | null, string]>([
    [1, "#24D5A1"],
    [2, "#FF848F"],
    [3, "linear-gradient(to bottom right, #24D5A1 50%, #FFBF69 50%)"],
    [0, "#D7E6EF"],
    [null, "#D7E6EF"],
  ])("code %s", (code, fill) => expect(resultFill(code)).toBe(fill));
});
