/*
 * Runs the improvement tab and the paged list of wrong-question knowledge points against replaced
 * requests, a fixed user and a chosen network state. `setUp` must run before a page opens, because
 * it fills the shared subject list and returns the spies that tests inspect or override. The first
 * group covers the subject menu, a pull whose reply comes too late, the full weak-point list and
 * the empty and offline views; the second covers paging, a failed page and the subject filter.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiImprove } from "../../api/improve/api_improve";
import { ImproveLatestInfo } from "../../api/improve/improve_latest_info";
import { ImproveQuesKnow } from "../../api/improve/improve_ques_know";
import { User } from "../../entry/user";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { ImproveListFragment } from "./improve_list_fragment";
import { PageWrongQuesKnowList } from "./page_wrong_ques_know_list";

/**
 * Each point scores 6 of 10, so 4 of 10 is lost and the cell shows an error rate of 40%.
 */
const weak = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    knowName: `点${i + 1}`,
    knowCode: `K${i + 1}`,
    myScoreTotal: 6,
    scoreTotal: 10,
  }));
/**
 * The subject is put before each point's name, as in 数学点1 or 物理点1, so a test can tell whose reply
 * is on screen.
 */
const latest = (subName: string, weakCount: number) =>
  ImproveLatestInfo.fromJson({
    success: true,
    data: {
      scores: [{ score: 100, createTime: "2026-01-05 08:00:00" }],
      grade: 2,
      totalScore: 150,
      redissonVo: {
        knowResultVos: weak(weakCount).map((k) => ({ ...k, knowName: `${subName}${k.knowName}` })),
      },
    },
  });
/**
 * `from` shifts the codes and names: `rows(3, 20)` gives W20 to W22, which follow the W0 to W19 of
 * `rows(20)` without a duplicate.
 */
const rows = (n: number, from = 0) =>
  ImproveQuesKnow.fromJson({
    success: true,
    data: Array.from({ length: n }, (_, i) => ({
      subName: "数学",
      knowCode: `W${from + i}`,
      knowName: `知识${from + i}`,
      wrongRate: 0.25,
    })),
  });

function setUp(names: string[], online = true) {
  // Changed in place, because the array is shared with the code under test; the stubbed
  // `toGetSubNames` then leaves these names alone.
  SubNameUtils.subNames.splice(0, SubNameUtils.subNames.length, ...names);
  vi.spyOn(SubNameUtils, "toGetSubNames").mockResolvedValue();
  vi.spyOn(AuthUtils, "getUser").mockResolvedValue(User.create({ userId: "u1" }));
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(online);
  // Maths gets six weak points and any other subject one, so the number of cells shows which
  // subject is drawn.
  const last = vi
    .spyOn(ApiImprove, "getLastInfo")
    .mockImplementation(async (s) => latest(s, s === "数学" ? 6 : 1));
  const know = vi.spyOn(ApiImprove, "listKonwInfoPage").mockResolvedValue(rows(5));
  return { last, know };
}

beforeEach(() => ScreenUtil.init({ width: 375, height: 667, textScale: 1 }));
afterEach(() => {
  vi.restoreAllMocks();
  SubNameUtils.subNames.splice(0);
});

describe("improvement tab", () => {
  it("shows four of six weak points, every wrong-question row returned, and a chosen subject's own card", async () => {
    const { last, know } = setUp(["数学", "物理"]);
    openPages([() => <ImproveListFragment />]);
    await waitFor(() => expect(screen.getAllByTestId("weak-cell")).toHaveLength(4));
    expect(screen.getAllByTestId("wrong-know-row")).toHaveLength(5);
    expect(screen.getAllByTestId("weak-cell")[0]).toHaveTextContent("数学点1错误率40%");
    // The tab asks for page 1 with size 3, yet the stub returns five rows and all five are drawn.
    expect(know).toHaveBeenCalledWith(1, 3, "");

    fireEvent.click(screen.getByTestId("dropdown-title-0"));
    // The chosen subject again: the menu stays and nothing loads.
    fireEvent.click(screen.getAllByTestId("subject-row")[0]!);
    expect(last).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getAllByTestId("subject-row")[1]!);
    await waitFor(() => expect(screen.getAllByTestId("weak-cell")).toHaveLength(1));
    expect(last.mock.calls.map((c) => c[0])).toEqual(["数学", "物理"]);
    expect(know.mock.calls.every((c) => c[2] === "")).toBe(true);
    expect(screen.getByTestId("dropdown-title-0")).toHaveTextContent("物理");
  });

  it("a pull's late reply does not put the subject before back under a newly chosen one", async () => {
    const { last } = setUp(["数学", "物理"]);
    openPages([() => <ImproveListFragment />]);
    await waitFor(() => expect(screen.getAllByTestId("weak-cell")).toHaveLength(4));
    await waitFor(() => expect(screen.getAllByTestId("wrong-know-row")).toHaveLength(5));
    // The drawn tab's effects (the pull's listeners among them) have run before the pull.
    await act(async () => {});
    // Holds the maths reply back until the test lets it go. The promise body runs as soon as the
    // request is made, so the real release function is in place once the second call is seen.
    let releaseMaths: () => void = () => undefined;
    last.mockImplementation((s) =>
      s === "数学"
        ? new Promise((done) => {
            releaseMaths = () => done(latest(s, 6));
          })
        : Promise.resolve(latest(s, 1)),
    );
    const list = screen.getByTestId("improve-list");
    // A drag of 300 pixels downwards, from 10 to 310. The move and the release go to `window`, not
    // to the list.
    fireEvent.pointerDown(list, { pointerType: "mouse", button: 0, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: "mouse", clientX: 100, clientY: 310 });
    fireEvent.pointerUp(window, { pointerType: "mouse", clientX: 100, clientY: 310 });
    await waitFor(() => expect(last).toHaveBeenCalledTimes(2));
    // The pull keeps the content on screen while it reloads.
    expect(screen.getAllByTestId("weak-cell")).toHaveLength(4);
    fireEvent.click(screen.getByTestId("dropdown-title-0"));
    fireEvent.click(screen.getAllByTestId("subject-row")[1]!);
    await waitFor(() => expect(screen.getAllByTestId("weak-cell")).toHaveLength(1));
    // The maths reply arrives last, after physics is drawn. Had it been applied, its six points
    // would have brought back four cells.
    await act(async () => releaseMaths());
    expect(screen.getAllByTestId("weak-cell")).toHaveLength(1);
    expect(screen.getAllByTestId("weak-cell")[0]).toHaveTextContent("物理点1");
    expect(screen.getByTestId("dropdown-title-0")).toHaveTextContent("物理");
  });

  it("hands all weak points to 更多", async () => {
    setUp(["数学"]);
    openPages([() => <ImproveListFragment />]);
    fireEvent.click(await screen.findByTestId("weak-more"));
    await waitFor(() => expect(screen.getAllByTestId("lower-know-row")).toHaveLength(6));
  });

  it("without subjects shows the empty card instead of asking for one", async () => {
    const { last } = setUp([]);
    openPages([() => <ImproveListFragment />]);
    expect(await screen.findByText("暂无考试数据")).toBeInTheDocument();
    expect(last).not.toHaveBeenCalled();
    expect(screen.queryByTestId("weak-cell")).toBeNull();
  });

  it("without network says so and still asks, the replies deciding what shows", async () => {
    const toasts = captureToasts("showToast");
    const { last } = setUp(["数学"], false);
    // These replace the replies from `setUp` on the same spies. Being offline does not stop the
    // requests, so the empty texts come from these failed replies.
    vi.mocked(ApiImprove.getLastInfo).mockResolvedValue(ImproveLatestInfo.create({ success: false }));
    vi.mocked(ApiImprove.listKonwInfoPage).mockResolvedValue(ImproveQuesKnow.create({ success: false }));
    openPages([() => <ImproveListFragment />]);
    expect(await screen.findByText("暂无错题数据!")).toBeInTheDocument();
    expect(screen.getByText("暂无考试数据")).toBeInTheDocument();
    expect(toasts).toEqual(["请连接网络..."]);
    expect(last).toHaveBeenCalled();
  });
});

describe("wrong-question knowledge points", () => {
  it("pages by 20, sends no subject for 全部, and a failed next page can be asked again", async () => {
    const { know } = setUp(["语文", "数学", "英语"]);
    know.mockImplementation(async (page) => (page === 1 ? rows(20) : rows(3, 20)));
    openPages([() => <PageWrongQuesKnowList />]);
    await waitFor(() => expect(screen.getAllByTestId("know-row")).toHaveLength(20));
    expect(screen.getAllByTestId("know-row")[0]).toHaveTextContent("错误率 25%");
    const list = screen.getByTestId("wrong-know-list");
    // jsdom has no layout, so the sizes are set by hand: 1000 − 500 − 470 leaves 30 pixels to the
    // end, near enough to ask for the next page.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 500 },
      scrollTop: { value: 470, writable: true },
    });
    // The one-time failure goes before the standing implementation: the first scroll gets it and
    // the list stays at 20; the second asks for page 2 again and gets 3 rows, 23 in all.
    know.mockResolvedValueOnce(ImproveQuesKnow.create({ success: false }));
    await act(async () => fireEvent.scroll(list));
    expect(screen.getAllByTestId("know-row")).toHaveLength(20);
    await act(async () => fireEvent.scroll(list));
    await waitFor(() => expect(screen.getAllByTestId("know-row")).toHaveLength(23));
    expect(know.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      [1, ""],
      [2, ""],
      [2, ""],
    ]);

    fireEvent.click(screen.getByTestId("dropdown-title-0"));
    // 全部 takes the first row, so index 3 is the third subject, 英语. The choice starts again from
    // page 1.
    fireEvent.click(screen.getAllByTestId("subject-row")[3]!);
    await waitFor(() => expect(know.mock.calls.at(-1)).toEqual([1, 20, "英语"]));
  });
});
