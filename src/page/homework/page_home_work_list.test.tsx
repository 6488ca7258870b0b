/*
 * Checks the homework list against a mocked user, network state and list request, with the three
 * screens a card can open replaced by small markers showing the id they were given. The tests open
 * the list through openPages and then follow what a card shows, where a tap leads, how often the
 * list is requested and which saved drafts survive. Several hold back a reply by keeping its
 * promise's resolve function, so that the order of replies and other events is fixed by the test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiHomeWorkList } from "../../api/homework/api_home_work_list";
import { HomeWorkListVo } from "../../api/homework/home_work_list_vo";
import { User } from "../../entry/user";
import { AuthUtils, HomeWorkUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { openPages } from "../common/page_test_support";
import { PageHomeWorkList } from "./page_home_work_list";

// The screens a card opens are stood in for: this file is about the list.
vi.mock("./page_do_home_work", () => ({
  PageDoHomeWork: ({ homeworkId }: { homeworkId: string }): ReactNode => (
    <div data-testid="do">{homeworkId}</div>
  ),
}));
vi.mock("./page_homework_result", () => ({
  PageHomeworkResult: ({ homeworkId }: { homeworkId: string }): ReactNode => (
    <div data-testid="result">{homeworkId}</div>
  ),
}));
vi.mock("./page_homework_analysis", () => ({
  PageHomeworkAnalysis: ({ homeworkId }: { homeworkId: string }): ReactNode => (
    <div data-testid="analysis">{homeworkId}</div>
  ),
}));

/**
 * The items cover the states a card tells apart: iscomplete 0, 1 and 2, and for finished ones a
 * waitNum of 2, of 0 and none at all. The last three also lack a question count and a publish
 * time, which exercises the fallbacks.
 */
const ITEMS = [
  { id: "h-todo", name: "数列练习", paperQuestConut: 5, iscomplete: 0, publishTime: "2021-03-08 10:00:00" },
  {
    id: "h-wait",
    name: "电路练习",
    paperQuestConut: 4,
    iscomplete: 1,
    waitNum: 2,
    publishTime: "2021-03-01 10:00:00",
  },
  { id: "h-marked", name: "文言文", iscomplete: 1, waitNum: 0 },
  { id: "h-nowait", name: "英语", iscomplete: 1 },
  { id: "h-two", name: "化学", iscomplete: 2 },
];

let list: ReturnType<typeof vi.spyOn>;
// Fresh spies for each test, so call counts start at zero and a test may replace a reply without
// affecting the next one.
beforeEach(() => {
  vi.spyOn(AuthUtils, "getUser").mockResolvedValue(User.fromJson({ userId: "u1", userStatus: 1 }));
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  list = vi
    .spyOn(ApiHomeWorkList, "getHomeWorkList")
    .mockResolvedValue(HomeWorkListVo.fromJson({ success: true, data: { total: 5, List: ITEMS } }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Finds a card by its homework id. The result is asserted to exist, so call it only once the cards
 * are on screen.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-homework-id="${id}"]`)!;

describe("the cards", () => {
  it("show title, count, state, date and the marking row as the item says", async () => {
    openPages([() => <PageHomeWorkList />]);
    await screen.findAllByTestId("homework-card");
    // Each row reads title, count, status, date, marking text and whether 查成绩 is offered. The last
    // two use queryBy, since getBy would throw for cards without them.
    const rows = ITEMS.map((i) => {
      const c = within(card(i.id));
      return [
        c.getByText(i.name).textContent,
        c.getByText(/^共\d+题$/).textContent,
        c.getByTestId("homework-status").textContent,
        c.getByTestId("homework-date").textContent,
        c.queryByTestId("homework-wait")?.textContent ?? null,
        c.queryByTestId("homework-score") !== null,
      ];
    });
    expect(rows).toEqual([
      ["数列练习", "共5题", "待完成", "03-08", null, false],
      ["电路练习", "共4题", "已完成", "03-01", "待批改2题", false],
      // No question count reads 0.
      ["文言文", "共0题", "已完成", "", "待批改0题", true],
      // A missing count reads 0 but offers no score.
      ["英语", "共0题", "已完成", "", "待批改0题", false],
      ["化学", "共0题", "待完成", "", null, false],
    ]);
  });

  it("a card not done opens the answering page and the list reloads however it closes", async () => {
    const nav = openPages([() => <PageHomeWorkList />]);
    await screen.findAllByTestId("homework-card");
    // The button has no text of its own; its accessible name is put together from the card's name,
    // status and date, which is why the status can be matched here. An iscomplete of 2 counts as
    // not done.
    fireEvent.click(within(card("h-two")).getByRole("button", { name: /待完成/ }));
    expect((await screen.findByTestId("do")).textContent).toBe("h-two");
    // Still one request while the answering screen is open: the reload waits for that screen to
    // close.
    expect(list).toHaveBeenCalledTimes(1);
    act(() => nav.pop());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it("a late reply to an older reload does not bring back a homework as still to do", async () => {
    const reply = (iscomplete: number) =>
      HomeWorkListVo.fromJson({ success: true, data: { total: 1, List: [{ ...ITEMS[0], iscomplete }] } });
    const late: Array<(v: HomeWorkListVo) => void> = [];
    const nav = openPages([() => <PageHomeWorkList />]);
    await screen.findAllByTestId("homework-card");
    // Set after the first load has been answered, so late[0] belongs to the first reload and
    // late[1] to the second. Neither settles until the test calls it.
    list.mockImplementation(() => new Promise<HomeWorkListVo>((r) => late.push(r)));
    // Two visits to the homework, each reloading the list on the way back.
    for (let i = 0; i < 2; i++) {
      // The second pass can still find 待完成 because no reload has been answered yet.
      fireEvent.click(within(card("h-todo")).getByRole("button", { name: /待完成/ }));
      await screen.findByTestId("do");
      act(() => nav.pop());
    }
    await waitFor(() => expect(late).toHaveLength(2));
    // The newer request is answered first, with the homework done. The older answer then arrives
    // with iscomplete 0 and has to be ignored, or the card would fall back to 待完成.
    await act(async () => late[1]?.(reply(1)));
    expect(within(card("h-todo")).getByTestId("homework-status")).toHaveTextContent("已完成");
    await act(async () => late[0]?.(reply(0)));
    expect(within(card("h-todo")).getByTestId("homework-status")).toHaveTextContent("已完成");
  });

  it("a done card opens the result, 查成绩 the analysis; neither reloads the list", async () => {
    const nav = openPages([() => <PageHomeWorkList />]);
    await screen.findAllByTestId("homework-card");
    fireEvent.click(within(card("h-wait")).getByRole("button", { name: /已完成/ }));
    expect((await screen.findByTestId("result")).textContent).toBe("h-wait");
    act(() => nav.pop());
    // Only h-marked has 查成绩, as its waitNum is exactly 0.
    fireEvent.click(within(card("h-marked")).getByTestId("homework-score"));
    expect((await screen.findByTestId("analysis")).textContent).toBe("h-marked");
    // The tap on 查成绩 must not also trigger the button that opens the card.
    expect(screen.queryByTestId("result")).toBeNull();
    act(() => nav.pop());
    // Lets pending promise callbacks run, so that an unwanted reload would be counted before the
    // check.
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe("the views of a load", () => {
  it.each([
    { what: "a failure, bound student", reply: { success: false }, userStatus: 1, text: "暂无作业" },
    {
      what: "an empty list, bound student",
      reply: { success: true, data: { List: [] } },
      userStatus: 1,
      text: "暂无作业",
    },
    {
      what: "an empty list, unbound",
      reply: { success: true, data: { List: [] } },
      userStatus: 0,
      text: "请使用学号登录",
    },
    {
      what: "data without a list",
      reply: { success: true, data: { total: 0 } },
      userStatus: 1,
      text: "暂无作业",
    },
  ])("$what shows $text", async ({ reply, userStatus, text }) => {
    // Both replies are set before the page opens, because the load starts with it. With the same
    // empty list, userStatus 1 gives 暂无作业 and 0 gives 请使用学号登录.
    vi.mocked(AuthUtils.getUser).mockResolvedValue(User.fromJson({ userId: "u1", userStatus }));
    list.mockResolvedValue(HomeWorkListVo.fromJson(reply));
    openPages([() => <PageHomeWorkList />]);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId("homework-card")).toBeNull();
  });

  it("no stored user: the sign-in view and no request", async () => {
    vi.mocked(AuthUtils.getUser).mockResolvedValue(null);
    openPages([() => <PageHomeWorkList />]);
    expect(await screen.findByText("点击登陆")).toBeInTheDocument();
    expect(list).not.toHaveBeenCalled();
  });

  it("no network: no request; a tap on the view loads again", async () => {
    // Only the first check reports no network; the next falls back to the true set in beforeEach,
    // so the tap gets through to the request.
    vi.mocked(NetStateUtils.isConnected).mockResolvedValueOnce(false);
    openPages([() => <PageHomeWorkList />]);
    fireEvent.click(await screen.findByText("请检查您的网络"));
    expect(list).not.toHaveBeenCalled();
    await screen.findAllByTestId("homework-card");
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe("drafts of homework the server holds", () => {
  it("go when the list shows the homework handed in; the others' stay, and another student's list touches none", async () => {
    for (const id of ["h-todo", "h-wait", "h-marked"])
      await HomeWorkUtils.saveHomeWorkInfoChoice(id, "u1", '{"q":"A"}');
    // Makes the screens belong to u1, the same id the mocked getUser returns.
    ScreenOwner.claim("u1");
    openPages([() => <PageHomeWorkList />]);
    await screen.findAllByTestId("homework-card");
    await waitFor(async () => expect(await HomeWorkUtils.getHomeWorkInfoChoice("h-wait", "u1")).toBeNull());
    expect(await HomeWorkUtils.getHomeWorkInfoChoice("h-marked", "u1")).toBeNull();
    expect(await HomeWorkUtils.getHomeWorkInfoChoice("h-todo", "u1")).toBe('{"q":"A"}');
  });

  it("stay when the list came back after the screens became another student's", async () => {
    await HomeWorkUtils.saveHomeWorkInfoChoice("h-wait", "u1", '{"q":"A"}');
    ScreenOwner.claim("u1");
    let answer: (v: HomeWorkListVo) => void = () => {};
    list.mockReturnValue(new Promise((r) => (answer = r)));
    openPages([() => <PageHomeWorkList />]);
    // The request has to be out before the owner changes; otherwise the test would not cover a
    // reply that arrives under another student.
    await waitFor(() => expect(list).toHaveBeenCalled());
    ScreenOwner.claim("u2");
    await act(async () =>
      answer(HomeWorkListVo.fromJson({ success: true, data: { total: 5, List: ITEMS } })),
    );
    // The reply lists h-wait as handed in, which clears its draft in the test above. Here the
    // change of owner alone makes the draft stay.
    expect(await HomeWorkUtils.getHomeWorkInfoChoice("h-wait", "u1")).toBe('{"q":"A"}');
  });
});
