/*
 * Runs the homework analysis screen with its two requests and the network check replaced, so
 * sample replies parsed by `fromJson` pass through the screen's own loading, formatting and
 * drawing. Before each test both requests are set to succeed; a test that needs another reply
 * overrides the shared spies `sub` or `wrong` before it opens the screen. The first group reads
 * the score tab and its retries; the second opens the wrong-question tab by a click and checks
 * what it draws and how often the requests went out.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiHomeWorkAnalysis } from "../../api/homework/api_home_work_analysis";
import { HwSubAna } from "../../api/homework/hw_sub_ana";
import { HwWrongQuesInfo } from "../../api/homework/hw_wrong_ques_info";
import { NetStateUtils } from "../../utils/net_state_utils";
import { openPages } from "../common/page_test_support";
import { PageHomeworkAnalysis } from "./page_homework_analysis";

/**
 * No highest rate is given, which is why the row shows -% and the chart 0 for it. The times are in
 * seconds: 90 becomes 1分30秒, and 5000 becomes 83分20秒, because 83 × 60 = 4980 leaves 20.
 */
const SUB = {
  configName: "电路练习",
  score: "85.5",
  studName: "李明",
  studNo: "20240101",
  level: "优秀",
  subName: "物理",
  classRank: 2,
  avgRateScore: "66",
  time: 90,
  avgTime: 5000,
};

/**
 * The first question has an empty `knowName` and the second lacks its number and class rate, so
 * the rows fall back to 未标注, - and 0%. Both question types lie below the class rate, but among the
 * points only 电功率 does (0.25 against 0.75); 电场线 has 1 and stays out of both sentences.
 */
const WRONG = {
  scoreVoList: [
    { quesNo: "3", quesType: "单选题", knowName: "", classRateScore: 0.75 },
    { quesType: "填空题", knowName: "欧姆定律" },
  ],
  quesTypeVoList: [
    { quesType: "选择题", myRateScore: 0.5, classRateScore: 0.8 },
    { quesType: "填空题", myRateScore: 0.25, classRateScore: 0.6 },
  ],
  quesKnowVoList: [
    { knowName: "电功率", myRateScore: 0.25, rateScore: 0.75 },
    { knowName: "电场线", myRateScore: 1, rateScore: 0.75 },
  ],
};

let sub: ReturnType<typeof vi.spyOn>;
let wrong: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // jsdom draws nothing; the chart's values are read from the page instead.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  sub = vi
    .spyOn(ApiHomeWorkAnalysis, "getHWSubAna")
    .mockResolvedValue(HwSubAna.fromJson({ success: true, data: SUB }));
  wrong = vi
    .spyOn(ApiHomeWorkAnalysis, "getHWWrongQuesInfo")
    .mockResolvedValue(HwWrongQuesInfo.fromJson({ success: true, data: WRONG }));
});
afterEach(() => vi.restoreAllMocks());

const cells = (row: HTMLElement) => [...row.children].map((c) => c.textContent);

describe("the score tab", () => {
  it("shows the reply's rates, a missing one as -%, the chart's three values and the times", async () => {
    openPages([() => <PageHomeworkAnalysis homeworkId="hw-9" />]);
    const row = await screen.findByTestId("hw-score-row");
    expect(sub).toHaveBeenCalledWith("hw-9");
    expect(wrong).not.toHaveBeenCalled();
    expect(screen.getByTestId("hw-config-name").textContent).toBe("电路练习");
    expect(screen.getByTestId("hw-rate").textContent).toBe("85.50%");
    expect(cells(row)).toEqual(["物理", "85.50%", "2", "66%", "-%", "优秀"]);
    const chart = await screen.findByTestId("hw-bar-chart");
    expect(chart.querySelector("canvas")?.dataset.values).toBe("最高正确率:0,平均正确率:66,我的正确率:85.5");
    expect(screen.getByTestId("my-time").textContent).toBe("1分30秒");
    expect(screen.getByTestId("avg-time").textContent).toBe("83分20秒");
    // Longer than the scale: the marker waits at its end.
    expect(screen.getByTestId("avg-time-marker").dataset.left).toBe("555");
  });

  it.each([
    { what: "a failure", net: true, reply: { success: false }, text: "暂无数据" },
    { what: "a reply without data", net: true, reply: { success: true }, text: "暂无数据" },
    { what: "no network", net: false, reply: { success: true, data: SUB }, text: "请检查您的网络" },
  ])("$what shows $text; a tap loads again", async ({ net, reply, text }) => {
    // Only the first check gets this answer; the tap's check falls back to the connected default.
    // With no network the queued good reply may wait for the second load, which shows the row just
    // the same.
    vi.mocked(NetStateUtils.isConnected).mockResolvedValueOnce(net);
    sub.mockResolvedValueOnce(HwSubAna.fromJson(reply));
    openPages([() => <PageHomeworkAnalysis homeworkId="hw-9" />]);
    fireEvent.click(await screen.findByText(text));
    await screen.findByTestId("hw-score-row");
  });
});

describe("the wrong-question tab", () => {
  it("loads when first chosen, once; shows its rows, sentences and stars", async () => {
    openPages([() => <PageHomeworkAnalysis homeworkId="hw-9" />]);
    await screen.findByTestId("hw-score-row");
    fireEvent.click(screen.getByRole("tab", { name: "错题分析" }));
    const rows = await screen.findAllByTestId("hw-ques-row");
    expect(wrong).toHaveBeenCalledWith("hw-9");
    expect(rows.map(cells)).toEqual([
      ["3", "单选题", "未标注", "75%"],
      ["-", "填空题", "欧姆定律", "0%"],
    ]);
    expect(screen.getByTestId("hw-type-sentence").textContent).toBe(
      "你在选择题、填空题上的正确率较低,需要加强此类题目的训练",
    );
    expect(screen.getByTestId("hw-know-lost").textContent).toBe("你在电功率知识点上有失分情况.");
    expect(screen.getByTestId("hw-know-below").textContent).toBe(
      "你在电功率这些知识点上的正确率低于平均水平,需重点复习.",
    );
    const stars = screen
      .getAllByTestId("hw-know-row")
      .map((r) => within(r).getByTestId("severity-stars").dataset.stars);
    expect(stars).toEqual(["5", "1"]);

    fireEvent.click(screen.getByRole("tab", { name: "科目成绩" }));
    fireEvent.click(screen.getByRole("tab", { name: "错题分析" }));
    // Lets pending promises and effects finish, so a second request started by the switch back
    // would already be counted below.
    await act(async () => {});
    expect(wrong).toHaveBeenCalledTimes(1);
    expect(sub).toHaveBeenCalledTimes(1);
  });

  it("a missing list still shows its header and the sentence with nothing named", async () => {
    // Two of the three lists are absent here and the third is empty. With no type to name, the
    // sentence has 你在 directly followed by 上的.
    wrong.mockResolvedValue(HwWrongQuesInfo.fromJson({ success: true, data: { scoreVoList: [] } }));
    openPages([() => <PageHomeworkAnalysis homeworkId="hw-9" />]);
    await screen.findByTestId("hw-score-row");
    fireEvent.click(screen.getByRole("tab", { name: "错题分析" }));
    await waitFor(() =>
      expect(screen.getByTestId("hw-type-sentence").textContent).toBe(
        "你在上的正确率较低,需要加强此类题目的训练",
      ),
    );
    expect(screen.getByText("班级正确率")).toBeInTheDocument();
    expect(screen.queryAllByTestId("hw-type-row")).toHaveLength(0);
  });
});
