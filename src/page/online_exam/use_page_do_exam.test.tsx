/*
 * Runs the exam page's hook inside a bare component and checks what it sends to the web paper,
 * what it stores and what it hands in. The component publishes the hook's latest result in a
 * module variable, and the tests drive that result directly in place of a real web view. The
 * network calls and the signed-in user are mocked, while answers go through the real store, so a
 * test saves them before opening the page and reads them back afterwards. Mocks are set before the
 * page opens because loading starts with the first render.
 */
import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiExamPaper, ApiExamPapers } from "../../api/exam/api_exam_paper";
import { ApiPaperInfo } from "../../api/exam/api_paper_info";
import { ApiServiceDate, ServiceDate } from "../../api/exam/api_service_date";
import { ApiSubmit } from "../../api/exam/api_submit";
import { User } from "../../entry/user";
import type { NavigatorState } from "../../platform/navigator";
import { PreferenceStore } from "../../platform/preference_store";
import type { WebViewController } from "../../platform/web_view";
import { AuthUtils } from "../../utils/auth_utils";
import { ExamQues } from "../../vo/exam_ques_vo";
import { QuesAreaInfo } from "../../vo/ques_area_info_vo";
import { captureToasts, openPages } from "../common/page_test_support";
import { type PageDoExamState, usePageDoExam } from "./use_page_do_exam";

/**
 * Two objective questions (subjObje 1) and one that is not. Only q1 and q2 can therefore appear in
 * the choice data; q3 is answered through photos.
 */
const QUES = ExamQues.fromJson({
  success: "success",
  eExamPaperlist: [
    { quesId: "q1", gQIId: "g1", quesType: "单选题", subjObje: 1, quesMold: 1, fullNo: "1" },
    { quesId: "q2", gQIId: "g2", quesType: "多选题", subjObje: 1, quesMold: 1, fullNo: "2" },
    { quesId: "q3", gQIId: "g3", quesType: "解答题", subjObje: 2, quesMold: 1, fullNo: "3" },
  ],
  paperStuInfoVo: { musicUrl: "" },
});
/**
 * Area a3 points at g3, the gQIId of q3, which is where the geneIds of the photo data come from.
 */
const AREAS = QuesAreaInfo.fromJson({
  success: true,
  data: [{ id: "a3", generateInfosList: [{ id: "g3", fullNo: "3" }] }],
});

/**
 * Reassigned on every render, so tests read it afresh after each step; a copy taken earlier would
 * hold old callbacks and values.
 */
let state: PageDoExamState;
function Probe(): null {
  state = usePageDoExam("e1", "p1");
  return null;
}

/** A controller that records the page calls in order. */
function fakeController(): { controller: WebViewController; calls: Array<[string, unknown]> } {
  const calls: Array<[string, unknown]> = [];
  const controller = {
    // The push runs synchronously when the method is called, so the list shows the order of the
    // calls, not the order in which they settle.
    runJavascript: async (name: string, arg?: unknown) => void calls.push([name, arg]),
  } as unknown as WebViewController;
  return { controller, calls };
}

async function openLoaded(): Promise<NavigatorState> {
  const nav = openPages([() => <Probe />, "PageDoExam"]);
  await waitFor(() => expect(state.loadStatus).toBe(2));
  return nav;
}

/**
 * Reads the stored answers rather than the hook's memory, so an assertion passes only once the
 * change has been saved.
 */
const saved = () => AuthUtils.getExamInfo("p1", "u1");

beforeEach(() => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  vi.spyOn(AuthUtils, "getUser").mockResolvedValue(User.create({ userId: "u1", token: "t" }));
  // The paper is loaded only after this request settles, so it must resolve even in tests that
  // have no interest in the time.
  vi.spyOn(ApiServiceDate, "getServiceDate").mockResolvedValue(ServiceDate.fromJson({ success: false }));
  vi.spyOn(ApiPaperInfo, "getPaperQuesInfo").mockResolvedValue(QUES);
  vi.spyOn(ApiPaperInfo, "getPaperAreaInfo").mockResolvedValue(AREAS);
});
afterEach(() => vi.restoreAllMocks());

describe("the web paper's bridge", () => {
  it("hands over base data and saved choices first, then questions, photos and areas", async () => {
    // The key "gone" matches no question, so it must not reach the web paper.
    await AuthUtils.saveExamInfo("p1", "u1", { q2: "CA", a3: ["x"], gone: "B" });
    await openLoaded();
    const { controller, calls } = fakeController();
    state.onWebViewCreated(controller);
    // The async act also flushes what follows the awaited setChoiceData call; a synchronous one
    // could end before the questions and photos are sent.
    await act(async () => state.onPageFinished("", controller));
    expect(calls.map(([n]) => n)).toEqual([
      "setBaseData",
      "setChoiceData",
      "getQuesFromBrenvik",
      "setObjImageData",
      "getAreaInfoFromBrenvik",
    ]);
    expect(calls[0]?.[1]).toEqual({ examId: "e1", paperId: "p1" });
    // Only objective questions, with the text as stored.
    expect(calls[1]?.[1]).toEqual([{ quesId: "q2", answer: "CA" }]);
    expect(calls[3]?.[1]).toEqual([{ areaId: "a3", imgPath: "x", orderNum: 1, geneIds: ["g3"] }]);
    expect(state.stackIndex).toBe(1);
  });

  it("replaces the objective answers on each message, never an area's photos, and ignores what it cannot read", async () => {
    await AuthUtils.saveExamInfo("p1", "u1", { q1: "A", a3: ["x"] });
    await openLoaded();
    const send = (m: string) => act(async () => state.channels.toSendChoiceData?.(m));
    await send(
      JSON.stringify([
        { quesId: "q2", answer: "B" },
        { quesId: "a3", answer: "C" },
        { quesId: "free", answer: "D" },
      ]),
    );
    // q1 goes because it is objective and not in the message, a3 keeps its photos although a
    // choice came under its key, and "free" is stored although no question has that id.
    await waitFor(async () => expect(await saved()).toEqual({ a3: ["x"], q2: "B", free: "D" }));
    // Empty text, invalid JSON and valid JSON that is not a list each leave the answers untouched.
    for (const bad of ["", "not json", '{"quesId":"q1"}']) await send(bad);
    expect(await saved()).toEqual({ a3: ["x"], q2: "B", free: "D" });
    // An empty list clears the objective answers only.
    await send("[]");
    // "free" survives the clearing because only ids listed among the objective questions are
    // deleted.
    await waitFor(async () => expect(await saved()).toEqual({ a3: ["x"], free: "D" }));
  });

  it("removes a photo deleted on the page, and the area with its last photo", async () => {
    await AuthUtils.saveExamInfo("p1", "u1", { a3: ["x", "y"] });
    await openLoaded();
    const del = (imageUrl: string) =>
      act(async () => state.channels.delObjImageResult?.(JSON.stringify({ areaId: "a3", imageUrl })));
    await del("x");
    await waitFor(async () => expect(await saved()).toEqual({ a3: ["y"] }));
    // A URL that is not in the list removes nothing, so "y" is still there for the next step to
    // delete as the last photo.
    await del("nope");
    await del("y");
    await waitFor(async () => expect(await saved()).toEqual({}));
  });
});

describe("the hand-in", () => {
  const confirms = () => [...document.querySelectorAll<HTMLElement>("[data-testid=message-dialog-confirm]")];

  it("asks about unanswered questions, sends once however often it is confirmed, and keeps the answers when refused", async () => {
    await AuthUtils.saveExamInfo("p1", "u1", { q1: "A", q2: "DB", a3: ["x"] });
    const toasts = captureToasts("showToastShort");
    // The paper list does not have the paper as handed in.
    vi.spyOn(ApiExamPapers, "getExamPapers").mockResolvedValue(
      ApiExamPaper.fromJson({ success: "success", eExamPaperListVos: [{ paperId: "p1", pStauts: 1 }] }),
    );
    // Holds the first hand-in's reply open until the test calls it, which keeps that hand-in
    // running while the second dialog is confirmed.
    let release: (v: { success: string }) => void = () => {};
    const submit = vi
      .spyOn(ApiSubmit, "commitResult")
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValue({ success: "false" });
    const nav = await openLoaded();
    // Two confirmations open before either is answered: both are confirmed.
    act(() => state.toCommitData());
    act(() => state.toCommitData());
    const dialogText = () => document.querySelector("[data-testid=message-dialog]")?.textContent ?? "";
    expect(dialogText()).toContain("确认交卷了吗？ 交卷后不能修改哦!");
    expect(confirms()).toHaveLength(2);
    for (const button of confirms()) act(() => button.click());
    // The second confirmation comes while the first hand-in's reply is held: it sends nothing.
    expect(submit).toHaveBeenCalledTimes(1);
    // "DB" is sent as "BD", and geneIds is null here although the web paper gets them for the same
    // photo.
    expect(submit.mock.calls[0]?.[0]).toEqual({
      images: [{ areaId: "a3", imgPath: "x", orderNum: 1, geneIds: null }],
      pqList: [
        { answer: "A", geneId: "g1", quesId: "q1" },
        { answer: "BD", geneId: "g2", quesId: "q2" },
      ],
      examId: "e1",
    });
    await act(async () => release({ success: "false" }));
    expect(toasts).toEqual(["提交失败,请重新提交"]);
    expect(nav.routes.map((r) => r.name)).toContain("PageDoExam");
    // A refused hand-in leaves the store as it was, with q2 still in the order it was tapped.
    expect(await saved()).toEqual({ q1: "A", q2: "DB", a3: ["x"] });
  });
});

it("shows the sign-in view when nobody is stored, instead of loading for ever", async () => {
  vi.mocked(AuthUtils.getUser).mockResolvedValue(null);
  openPages([() => <Probe />, "PageDoExam"]);
  await waitFor(() => expect(state.loadStatus).toBe(3));
  expect(ApiPaperInfo.getPaperQuesInfo).not.toHaveBeenCalled();
});

it("hands the server's time to the web paper every 300 seconds, not when the page loads", async () => {
  const ticks: Array<() => void> = [];
  const realSetInterval = globalThis.setInterval;
  // Only the 300-second interval is captured for firing by hand; others stay real, so the polling
  // of waitFor keeps working. The returned handle belongs to a real idle timer, so clearing it on
  // unmount still works. Its delay, 1 << 30 ms, is about 12 days and below the 32-bit limit past
  // which timers fire at once.
  vi.spyOn(globalThis, "setInterval").mockImplementation(((fn: () => void, ms?: number) => {
    if (ms !== 300_000) return realSetInterval(fn, ms);
    ticks.push(fn);
    return realSetInterval(() => {}, 1 << 30);
  }) as typeof setInterval);
  const reply = ServiceDate.fromJson({
    success: true,
    data: {
      startTime: "2026-12-26 08:00:00",
      endTime: "2026-12-26 10:30:00",
      curTime: "2026-12-26 09:00:00",
    },
  });
  await openLoaded();
  const { controller, calls } = fakeController();
  state.onWebViewCreated(controller);
  await act(async () => state.onPageFinished("", controller));
  expect(calls.map(([n]) => n)).not.toContain("ServerDate");
  // Swapped in only after loading, so the one ServerDate call expected below can come only from
  // the tick.
  vi.mocked(ApiServiceDate.getServiceDate).mockResolvedValue(reply);
  expect(ticks).toHaveLength(1);
  await act(async () => ticks[0]?.());
  expect(ApiServiceDate.getServiceDate).toHaveBeenLastCalledWith("e1", null);
  expect(calls.filter(([n]) => n === "ServerDate").map(([, a]) => a)).toEqual([
    {
      data: {
        startTime: "2026-12-26 08:00:00",
        endTime: "2026-12-26 10:30:00",
        curTime: "2026-12-26 09:00:00",
      },
      success: true,
      message: null,
    },
  ]);
});
