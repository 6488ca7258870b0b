import { act, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiHomeWorkResult } from "../../api/homework/api_home_work_result";
import { HomeworkResultVo } from "../../api/homework/homework_result_vo";
import { MessageVo } from "../../entry/message_vo";
import { User } from "../../entry/user";
import type { WebViewProps } from "../../platform/web_view";
import { WebViewController } from "../../platform/web_view/web_view_controller";
import { resetAppState } from "../../test/standin_fixture";
import { AuthUtils, HomeWorkUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageDoHomeWork } from "./page_do_home_work";

// A stand-in web view that reports page loads; the frame itself has its own tests.
const views: WebViewProps[] = [];
vi.mock("../../platform/web_view", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../platform/web_view")>();
  return {
    ...real,
    WebView: (props: WebViewProps): ReactNode => {
      views.push(props);
      return <div data-testid="homework-web-view" data-url={props.url} />;
    },
  };
});

const photo = vi.hoisted(() => ({ source: 0, address: "" }));
vi.mock("../common/photo_source", () => ({
  showPhotoSourceSheet: (_nav: unknown, onPick: (s: 1 | 2) => void) => onPick(photo.source as 1 | 2),
  pickCropAndUpload: async () => photo.address,
}));

vi.mock("./page_homework_result", () => ({
  PageHomeworkResult: ({ homeworkId }: { homeworkId: string }): ReactNode => (
    <div data-testid="result">{homeworkId}</div>
  ),
}));

const HW = "hw-1";
const reply = (status: number, showAnswer = 1) =>
  HomeworkResultVo.fromJson({
    success: true,
    data: { duration: 30, studentInfo: { status }, configInfo: { id: HW, showAnswer } },
  });

let info: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await resetAppState();
  vi.spyOn(AuthUtils, "getUser").mockResolvedValue(User.fromJson({ userId: "u1", userStatus: 1 }));
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  info = vi.spyOn(ApiHomeWorkResult, "getHomeWorkResult").mockResolvedValue(reply(0));
  photo.source = 2;
  photo.address = "";
});
afterEach(() => {
  vi.restoreAllMocks();
  views.length = 0;
});

async function openPage(): Promise<{ controller: WebViewController; nav: ReturnType<typeof openPages> }> {
  const nav = openPages([() => <div data-testid="list" />], [() => <PageDoHomeWork homeworkId={HW} />]);
  await screen.findByTestId("homework-web-view");
  const controller = await pageLoaded();
  return { controller, nav };
}

async function pageLoaded(): Promise<WebViewController> {
  const controller = new WebViewController({ post: () => true, reload: () => {} });
  const props = views[views.length - 1]!;
  await act(async () => props.onPageFinished?.(props.url, controller));
  await waitFor(() => expect(screen.queryByTestId("homework-web-cover")).toBeNull());
  return controller;
}

const send = async (channel: string, text: string) => {
  const props = views[views.length - 1]!;
  await act(async () => props.channels?.[channel]?.(text));
};
const texts = (c: WebViewController) => c.calls.map((x) => x.text);

describe("the page's data on every page load", () => {
  it("with nothing saved the drafts go as null, after the base data and before the homework", async () => {
    const { controller } = await openPage();
    expect(info).toHaveBeenCalledWith(HW);
    expect(texts(controller)).toEqual([
      `setBaseData({"homeworkId":"${HW}"})`,
      "setChoiceData(null)",
      "setObjImageData(null)",
      `getQuesInfoFromBrenvik(${JSON.stringify(HomeworkResultVo.toJson(reply(0)))})`,
    ]);
    expect(views.at(-1)?.channels && Object.keys(views.at(-1)!.channels!).sort()).toEqual(
      ["TokePhoto", "goToHWResult", "toSendChoiceData", "toSendImageData", "toSubmitData"].sort(),
    );
  });

  it("saved drafts go back as values, per user; a draft that is not JSON is never run as script", async () => {
    await HomeWorkUtils.saveHomeWorkInfoChoice(HW, "u1", '{"q1":"AB"}');
    await HomeWorkUtils.saveHomeWorkInfoImage(HW, "u1", "alert(document.cookie)");
    await HomeWorkUtils.saveHomeWorkInfoChoice(HW, "u2", '{"q1":"C"}');
    const { controller } = await openPage();
    expect(controller.calls[1]).toMatchObject({ text: 'setChoiceData({"q1":"AB"})' });
    expect(controller.calls[2]).toMatchObject({ text: "setObjImageData(null)" });
    // A reload of the page gets the same again.
    const again = await pageLoaded();
    expect(texts(again)).toEqual(texts(controller));
  });

  it("drafts the page reports are stored; empty ones change nothing", async () => {
    await openPage();
    await send("toSendChoiceData", '{"q1":"A"}');
    await send("toSendImageData", '{"q2":["http://b/x.jpg"]}');
    await send("toSendChoiceData", "");
    await waitFor(async () => expect(await HomeWorkUtils.getHomeWorkInfoChoice(HW, "u1")).toBe('{"q1":"A"}'));
    expect(await HomeWorkUtils.getHomeWorkInfoImage(HW, "u1")).toBe('{"q2":["http://b/x.jpg"]}');
  });
});

describe("the homework's state", () => {
  it.each([2, 3])(
    "student status %d: 任务已完成 and the screen closes; the server holds it, so the drafts go",
    async (status) => {
      const toasts = captureToasts("showToastShort");
      await HomeWorkUtils.saveHomeWorkInfoChoice(HW, "u1", '{"q1":"A"}');
      info.mockResolvedValue(reply(status));
      openPages([() => <div data-testid="list" />], [() => <PageDoHomeWork homeworkId={HW} />]);
      await waitFor(() => expect(screen.queryByTestId("page-do-home-work")).toBeNull());
      expect(toasts).toEqual(["任务已完成"]);
      await waitFor(async () => expect(await HomeWorkUtils.getHomeWorkInfoChoice(HW, "u1")).toBeNull());
    },
  );

  it.each([
    { what: "a failed request", r: HomeworkResultVo.fromJson({ success: false }) },
    { what: "an unknown student status", r: reply(7) },
  ])("$what: 暂时没有数据", async ({ r }) => {
    info.mockResolvedValue(r);
    openPages([() => <PageDoHomeWork homeworkId={HW} />]);
    expect(await screen.findByText("暂时没有数据")).toBeInTheDocument();
  });

  it("no network: a view whose tap loads again", async () => {
    vi.mocked(NetStateUtils.isConnected).mockResolvedValueOnce(false);
    openPages([() => <PageDoHomeWork homeworkId={HW} />]);
    const view = await screen.findByText("请检查您的网络");
    expect(info).not.toHaveBeenCalled();
    act(() => view.click());
    await screen.findByTestId("homework-web-view");
    expect(info).toHaveBeenCalledTimes(1);
  });
});

describe("photo answers", () => {
  it.each([
    {
      what: "an uploaded photo goes to the page",
      address: "http://bucket/a.jpg",
      call: 'toGetImagePath("http://bucket/a.jpg")',
    },
    { what: "a cancelled or failed upload gives the page nothing", address: "", call: null },
  ])("$what", async ({ address, call }) => {
    photo.address = address;
    const { controller } = await openPage();
    const before = controller.calls.length;
    await send("TokePhoto", "");
    await act(async () => {});
    expect(texts(controller).slice(before)).toEqual(call ? [call] : []);
  });
});

describe("the hand-in", () => {
  const saveDrafts = async () => {
    await HomeWorkUtils.saveHomeWorkInfoChoice(HW, "u1", '{"q1":"A"}');
    await HomeWorkUtils.saveHomeWorkInfoImage(HW, "u1", '{"q2":["http://b/x.jpg"]}');
  };

  it("a failure says 提交失败, keeps the drafts, and the page may hand in again", async () => {
    const toasts = captureToasts("showToastShort");
    await saveDrafts();
    const submit = vi
      .spyOn(ApiHomeWorkResult, "submitHomeWork")
      .mockResolvedValue(MessageVo.fromJson({ success: false, message: "提交失败" }));
    const { controller } = await openPage();
    const before = controller.calls.length;
    await send("toSubmitData", '{"configId":"hw-1"}');
    await waitFor(() => expect(toasts).toEqual(["提交失败"]));
    expect(texts(controller).slice(before)).toEqual([]);
    expect(await HomeWorkUtils.getHomeWorkInfoChoice(HW, "u1")).toBe('{"q1":"A"}');
    expect(await HomeWorkUtils.getHomeWorkInfoImage(HW, "u1")).not.toBeNull();
    await send("toSubmitData", '{"configId":"hw-1"}');
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
  });

  it("goes out once while it is on its way, then clears the drafts and shows the result", async () => {
    await saveDrafts();
    let answer: (m: MessageVo) => void = () => {};
    const submit = vi
      .spyOn(ApiHomeWorkResult, "submitHomeWork")
      .mockReturnValue(new Promise((r) => (answer = r)));
    const { controller } = await openPage();
    await send("toSubmitData", '{"configId":"hw-1","answers":[]}');
    await send("toSubmitData", '{"configId":"hw-1","answers":[]}');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith('{"configId":"hw-1","answers":[]}', ScreenOwner.current());
    await act(async () =>
      answer(MessageVo.fromJson({ success: true, message: "提交成功", data: { score: 5 } })),
    );
    await waitFor(() =>
      expect(texts(controller).at(-1)).toBe(
        'submitResult({"success":true,"message":"提交成功","data":{"score":5}})',
      ),
    );
    expect(await HomeWorkUtils.getHomeWorkInfoChoice(HW, "u1")).toBeNull();
    expect(await HomeWorkUtils.getHomeWorkInfoImage(HW, "u1")).toBeNull();
    // Handed in: a further message sends nothing.
    await send("toSubmitData", '{"configId":"hw-1","answers":[]}');
    expect(submit).toHaveBeenCalledTimes(1);
    await send("goToHWResult", "1");
    expect((await screen.findByTestId("result")).textContent).toBe(HW);
  });

  it("with answers hidden the screen closes without a call to the page", async () => {
    info.mockResolvedValue(reply(1, 0));
    vi.spyOn(ApiHomeWorkResult, "submitHomeWork").mockResolvedValue(MessageVo.fromJson({ success: true }));
    const { controller } = await openPage();
    const before = controller.calls.length;
    await send("toSubmitData", '{"configId":"hw-1"}');
    await waitFor(() => expect(screen.queryByTestId("page-do-home-work")).toBeNull());
    expect(screen.getByTestId("list")).toBeInTheDocument();
    expect(texts(controller).slice(before)).toEqual([]);
  });
});
