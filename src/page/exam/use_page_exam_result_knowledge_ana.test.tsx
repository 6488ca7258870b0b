/*
 * Checks the grade mapping and the hook that combines a user step with a subject check. Promises
 * that a test resolves by hand fix which of the two ends last, so the status can be read in
 * between. The last test follows a subject id from onChangeSub through the request to the call the
 * web page receives.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiExamResult } from "../../api/exam/api_exam_result";
import { ExamQuesAna, ExamSubject } from "../../api/exam/exam_ques_ana_vo";
import { User } from "../../entry/user";
import type { WebViewController } from "../../platform/web_view";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { gradeStage, usePageExamResultKnowledgeAna } from "./use_page_exam_result_knowledge_ana";

afterEach(() => vi.restoreAllMocks());

/**
 * A promise with its resolve function on the outside. The executor runs at once inside the
 * constructor, so the real resolve has replaced the empty one before it is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const SUBJECTS = ExamSubject.fromJson({ success: true, data: [{ id: "sub-math", subName: "数学" }] });
const user = (grade: number | null) => User.create({ token: "user-token", grade });

describe("gradeStage", () => {
  // A null grade counts as 1 and so gives stage 2, while 0 is a real value outside both groups and
  // gives 3.
  it.each<[number | null, number]>([
    [11, 1],
    [12, 1],
    [13, 1],
    [1, 2],
    [3, 2],
    [null, 2],
    [23, 3],
    [0, 3],
  ])("grade id %j gives stage %j", (grade, stage) => {
    expect(gradeStage(grade)).toBe(stage);
  });
});

describe("usePageExamResultKnowledgeAna", () => {
  beforeEach(() => {
    vi.spyOn(AuthUtils, "getToken").mockResolvedValue("stored-token");
    vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  });

  it("shows the web page only once both the user step and the subject check have ended", async () => {
    const userStep = deferred<User | null>();
    vi.spyOn(AuthUtils, "getUser").mockReturnValue(userStep.promise);
    vi.spyOn(ApiExamResult, "getApiExamResultSubject").mockResolvedValue(SUBJECTS);
    const { result } = renderHook(() => usePageExamResultKnowledgeAna("ex-1"));
    await waitFor(() => expect(ApiExamResult.getApiExamResultSubject).toHaveBeenCalledWith("ex-1"));
    // Lets the subject reply settle first, so the loading status below is due to the user step
    // alone.
    await act(async () => {});
    expect(result.current.loadStatus).toBe(0);
    await act(async () => userStep.resolve(user(12)));
    expect(result.current.loadStatus).toBe(1);
    expect(result.current.grade).toBe(1);
    // The user carries "user-token", so this shows that the stored token goes first.
    expect(result.current.token).toBe("stored-token");
  });

  it.each([
    ["a failed subject check", true, ExamSubject.fromJson({ success: false }), 2],
    ["an exam without subjects", true, ExamSubject.fromJson({ success: true, data: [] }), 2],
    ["no network", false, SUBJECTS, 3],
  ])("%s decides the status even when the user step ends last", async (_name, online, reply, status) => {
    // Overrides the online default from beforeEach. In the offline case the hook stops before it
    // asks for subjects, so the mocked reply plays no part.
    vi.mocked(NetStateUtils.isConnected).mockResolvedValue(online);
    const userStep = deferred<User | null>();
    vi.spyOn(AuthUtils, "getUser").mockReturnValue(userStep.promise);
    vi.spyOn(ApiExamResult, "getApiExamResultSubject").mockResolvedValue(reply);
    const { result } = renderHook(() => usePageExamResultKnowledgeAna("ex-1"));
    // The status must arrive while the user step is still pending: a failure doesn't wait for it.
    await waitFor(() => expect(result.current.loadStatus).toBe(status));
    // Ending the user step afterwards must not turn the failure into the page status.
    await act(async () => userStep.resolve(user(1)));
    expect(result.current.loadStatus).toBe(status);
  });

  it("without a stored user the subject check alone decides", async () => {
    vi.spyOn(AuthUtils, "getUser").mockResolvedValue(null);
    vi.spyOn(ApiExamResult, "getApiExamResultSubject").mockResolvedValue(SUBJECTS);
    const { result } = renderHook(() => usePageExamResultKnowledgeAna("ex-1"));
    await waitFor(() => expect(result.current.loadStatus).toBe(1));
    // With no user to read a grade from, the hook's starting stage of 1 remains.
    expect(result.current.grade).toBe(1);
  });

  it("hands the page each subject's data as the model writes it, failures included; an empty subject sends nothing", async () => {
    vi.spyOn(AuthUtils, "getUser").mockResolvedValue(user(2));
    vi.spyOn(ApiExamResult, "getApiExamResultSubject").mockResolvedValue(SUBJECTS);
    // The first request gets a full reply and the second a failure, in the order of the two
    // onChangeSub calls below.
    const ana = vi
      .spyOn(ApiExamResult, "getApiExamQuesAna")
      .mockResolvedValueOnce(
        ExamQuesAna.fromJson({
          success: true,
          errorCode: 0,
          message: "ok",
          data: { knowData: [{ knowName: "函数", score: 5, scoreRate: 0.8 }], faultQuesNoList: ["3"] },
        }),
      )
      .mockResolvedValueOnce(ExamQuesAna.create({ success: false }));
    const calls: Array<[string, unknown]> = [];
    const controller = {
      // The void drops the length that push returns, so the promise resolves to undefined.
      runJavascript: async (name: string, arg?: unknown) => void calls.push([name, arg]),
    } as unknown as WebViewController;
    const { result } = renderHook(() => usePageExamResultKnowledgeAna("ex-1"));
    // Set before any subject is chosen, because the hook skips the script call while it has no
    // controller.
    act(() => result.current.setController(controller));

    act(() => result.current.onChangeSub(""));
    expect(ana).not.toHaveBeenCalled();

    await act(async () => result.current.onChangeSub("sub-math"));
    // This id is not among SUBJECTS: the hook asks for whatever id the page sends without checking
    // it against the list.
    await act(async () => result.current.onChangeSub("sub-chn"));
    expect(ana.mock.calls).toEqual([
      ["ex-1", "sub-math"],
      ["ex-1", "sub-chn"],
    ]);
    expect(calls.map(([name]) => name)).toEqual(["toGetQuesDataFromBrenvik", "toGetQuesDataFromBrenvik"]);
    // Compared as text, so the order of the keys counts too, and so do the fields the reply
    // lacked: parentKnow and avgScoreRate must be written as null.
    expect(JSON.stringify(calls[0]![1])).toBe(
      JSON.stringify({
        data: {
          knowData: [{ knowName: "函数", score: 5, parentKnow: null, scoreRate: 0.8, avgScoreRate: null }],
          faultQuesNoList: ["3"],
        },
        success: true,
        errorCode: 0,
        message: "ok",
      }),
    );
    // A failure has no data key at all, while errorCode and message are still there as null.
    expect(JSON.stringify(calls[1]![1])).toBe('{"success":false,"errorCode":null,"message":null}');
  });
});
