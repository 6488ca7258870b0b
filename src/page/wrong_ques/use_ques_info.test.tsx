/*
 * Runs the add and modify screens for a wrong question through their real form hooks, with the
 * `ApiWrongQues` calls replaced by spies and toasts collected in arrays. A test sets its replies
 * first, then opens the page, drives it by taps and typing, and checks the text sent, the toasts
 * or the page reached. The failure cases matter most: a failed reply makes the hooks ask the
 * server what it holds, so those tests also supply that second answer. The subject list is shared
 * module state, filled again before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { AddWrongQuesVo, MyWrongQuesList, SaveQues, WrongQuesVo } from "../../api/wrongques/wrong_ques_vo";
import { ScreenUtil } from "../../platform/screen_util";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageAddQuesInfo } from "./page_add_ques_info";
import { PageModifyQuesInfo } from "./page_modify_ques_info";

/** A picker whose picks the test finishes one by one. */
function heldPicker() {
  // Resolvers queue in the order the picks started, so `finish` settles the oldest open pick and
  // does nothing when none is waiting.
  const waiting: Array<(address: string) => void> = [];
  const picker = vi.fn(() => new Promise<string>((resolve) => waiting.push(resolve)));
  return { picker, finish: (address: string) => act(async () => waiting.shift()?.(address)) };
}

/**
 * The async `act` lets promise callbacks started by the click run before the test goes on.
 */
const tap = (el: Element) => act(async () => fireEvent.click(el));

/**
 * Works only while fewer than three pictures are held: at the limit the source sheet stays shut
 * and "相册" is not found.
 */
async function pickFromGallery() {
  await tap(screen.getByTestId("upload-answer-image"));
  await tap(screen.getByText("相册"));
}

/**
 * The id is needed on success, since the add form treats a successful reply without `data` as a
 * failed save.
 */
const saved = (ok: boolean) => SaveQues.create(ok ? { success: true, data: "wq-new" } : { success: false });

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  // Replaced in place because the form reads this same array; a non-empty list also keeps it from
  // fetching the subjects on opening.
  SubNameUtils.subNames.splice(0, SubNameUtils.subNames.length, "数学", "物理");
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

describe("PageAddQuesInfo", () => {
  it("saves the five keys once for a double tap: subject, picture, trimmed answer, pictures joined, level", async () => {
    const save = vi.spyOn(ApiWrongQues, "saveWrongQues").mockResolvedValue(saved(true));
    const { picker, finish } = heldPicker();
    openPages([() => <PageAddQuesInfo quesImg="http://b/q.png" picker={picker} />, "PageAddQuesInfo"]);
    for (const a of ["http://b/a1.png", "http://b/a2.png"]) {
      await pickFromGallery();
      await finish(a);
    }
    await tap(screen.getByTestId("star-4"));
    fireEvent.change(screen.getByTestId("answer-field"), { target: { value: "  x = 2 \n" } });
    // "语文" is chosen at the start although the chips lack it.
    expect(screen.getAllByTestId("sub-chip").map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
    ]);
    // Both clicks fall in one `act`, before the first save can be answered, so only the `isSaving`
    // ref can stop the second.
    await act(async () => {
      fireEvent.click(screen.getByTestId("save-ques"));
      fireEvent.click(screen.getByTestId("save-ques"));
    });
    expect(save).toHaveBeenCalledTimes(1);
    // Compared as raw text, so key order counts too. The typed "  x = 2 \n" arrives as "x = 2",
    // and the pictures are joined by ";" in the order picked.
    expect(save.mock.calls[0]?.[0]).toBe(
      '{"subName":"语文","quesImg":"http://b/q.png","quesAnswer":"x = 2","answerImg":"http://b/a1.png;http://b/a2.png","level":4}',
    );
    expect(await screen.findByTestId("page-save-ques-result")).toBeInTheDocument();
  });

  const book = (...quesImgs: string[]) =>
    MyWrongQuesList.create({
      success: true,
      data: quesImgs.map((quesImg, i) => WrongQuesVo.create({ id: `wq-${i}`, quesImg })),
    });

  it("a failed save the book does not hold says so and can be sent again", async () => {
    const toasts = captureToasts("showToastShort");
    // The book is searched by the last part of the address: "other.png" is not "q.png", so the
    // save counts as not stored.
    vi.spyOn(ApiWrongQues, "listMyWrongQues").mockResolvedValue(book("http://b/other.png"));
    const save = vi
      .spyOn(ApiWrongQues, "saveWrongQues")
      .mockResolvedValueOnce(saved(false))
      .mockResolvedValue(saved(true));
    openPages([() => <PageAddQuesInfo quesImg="http://b/q.png" />, "PageAddQuesInfo"]);
    await tap(screen.getByTestId("save-ques"));
    expect(toasts).toEqual(["保存失败,请重新保存"]);
    // This tap gets through only because the failed save lowered `isSaving` again.
    await tap(screen.getByTestId("save-ques"));
    expect(save).toHaveBeenCalledTimes(2);
  });

  it("a failed save the book holds under its photo (on another host) goes on to the entry result", async () => {
    const toasts = captureToasts("showToastShort");
    // Host and path differ from the page's photo only before the last "/": both reduce to "q.png",
    // so the question counts as saved and no failure toast appears.
    vi.spyOn(ApiWrongQues, "listMyWrongQues").mockResolvedValue(book("http://cdn/k/q.png"));
    vi.spyOn(ApiWrongQues, "saveWrongQues").mockResolvedValue(saved(false));
    openPages([() => <PageAddQuesInfo quesImg="http://b/k/q.png" />, "PageAddQuesInfo"]);
    await tap(screen.getByTestId("save-ques"));
    expect(await screen.findByTestId("page-save-ques-result", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it("never holds more than three pictures, even when picks finish together", async () => {
    const toasts = captureToasts("showToastShort");
    const { picker, finish } = heldPicker();
    openPages([() => <PageAddQuesInfo quesImg="http://b/q.png" picker={picker} />, "PageAddQuesInfo"]);
    await pickFromGallery();
    await finish("http://b/1.png");
    await pickFromGallery();
    await finish("http://b/2.png");
    // Two picks started with two pictures in place.
    await pickFromGallery();
    // Both picks pass the limit check at the tap, with two pictures held. The third address fills
    // the last place, and the fourth meets the second check in `toGetImage`, which drops it with a
    // toast.
    await pickFromGallery();
    await finish("http://b/3.png");
    await finish("http://b/4.png");
    expect(screen.getAllByTestId("answer-image")).toHaveLength(3);
    expect(toasts).toEqual(["最多三张图片"]);
    // Tapped after the toast check, because a refused upload adds the same toast again.
    await tap(screen.getByTestId("upload-answer-image"));
    expect(screen.queryByText("相册")).toBeNull();
    // The middle one removed, the others keep their order.
    await tap(screen.getAllByTestId("answer-image-delete")[1] as Element);
    expect(
      screen.getAllByTestId("answer-image").map((b) => b.querySelector("img")?.getAttribute("src")),
    ).toEqual(["http://b/1.png", "http://b/3.png"]);
  });
});

describe("PageModifyQuesInfo", () => {
  // Tests hand out copies of this, since saving writes the form's values onto the loaded question
  // and would otherwise risk changing it for later cases.
  const stored = WrongQuesVo.create({
    id: "wq-1",
    subName: "物理",
    level: 2,
    quesImg: "http://b/q.png",
    answer: "v=at",
    answerImg: "http://b/a1.png;http://b/a2.png",
    quesType: "拍照录入",
  });

  it("opens with the stored details and sends the whole question at every change", async () => {
    vi.spyOn(ApiWrongQues, "getWrongQuesInfoById").mockResolvedValue(
      AddWrongQuesVo.create({ success: true, data: { wrongQues: { ...stored } } }),
    );
    const change = vi.spyOn(ApiWrongQues, "changeWrongQues").mockResolvedValue(saved(true));
    const toasts = captureToasts("showToastShort");
    openPages([() => <PageModifyQuesInfo quesId="wq-1" />, "PageModifyQuesInfo"]);
    expect(await screen.findByDisplayValue("v=at")).toBeInTheDocument();
    expect(screen.getAllByTestId("answer-image")).toHaveLength(2);
    expect(screen.getByTestId("star-2")).toHaveAttribute("aria-pressed", "true");

    await tap(screen.getByTestId("star-5"));
    await tap(screen.getByTestId("save-ques"));
    fireEvent.change(screen.getByTestId("answer-field"), { target: { value: " v = a t " } });
    await tap(screen.getByTestId("save-ques"));
    expect(toasts).toEqual(["保存成功", "保存成功"]);
    const sent = change.mock.calls.map((c) => JSON.parse(c[0]) as Record<string, unknown>);
    expect(sent).toHaveLength(2);
    // The whole stored question goes out, not just the five edited fields, so untouched values
    // such as `quesType` survive the change.
    expect(Object.keys(sent[1] ?? {})).toHaveLength(18);
    expect(sent[0]).toMatchObject({ level: 5, answer: "v=at", answerImg: "http://b/a1.png;http://b/a2.png" });
    // Only the ends are trimmed: " v = a t " becomes "v = a t". The level of 5 from the first save
    // is still there.
    expect(sent[1]).toMatchObject({ level: 5, answer: "v = a t", id: "wq-1", quesType: "拍照录入" });
  });

  // The rows cover the three answers of `storedAsChanged`: true, false and null. With level 5
  // sent, a stored level 5 with pictures ending in "a1.png" and "a2.png" matches despite the other
  // host, while the old level 2 does not.
  it.each([
    [
      "as changed (its pictures on another host)",
      { level: 5, answerImg: "http://cdn/a1.png;http://cdn/a2.png" },
      "保存成功",
    ],
    ["as it was", {}, "保存失败,请重新保存"],
    ["unreadable", null, "保存结果未确认,错题可能已保存,请重试"],
  ] as const)(
    "a change whose reply failed, with the server's question %s, says so",
    async (_label, held, toast) => {
      // Replies are used in call order: this one fills the form, the next answers the check after
      // the failed change.
      const load = vi
        .spyOn(ApiWrongQues, "getWrongQuesInfoById")
        .mockResolvedValueOnce(AddWrongQuesVo.create({ success: true, data: { wrongQues: { ...stored } } }));
      load.mockResolvedValueOnce(
        held === null
          ? AddWrongQuesVo.create({ success: false })
          : AddWrongQuesVo.create({ success: true, data: { wrongQues: { ...stored, ...held } } }),
      );
      vi.spyOn(ApiWrongQues, "changeWrongQues").mockResolvedValue(saved(false));
      const toasts = captureToasts("showToastShort");
      openPages([() => <PageModifyQuesInfo quesId="wq-1" />, "PageModifyQuesInfo"]);
      expect(await screen.findByDisplayValue("v=at")).toBeInTheDocument();
      await tap(screen.getByTestId("star-5"));
      await tap(screen.getByTestId("save-ques"));
      await waitFor(() => expect(toasts).toEqual([toast]));
    },
  );

  it("a failed load shows the empty view and a toast", async () => {
    vi.spyOn(ApiWrongQues, "getWrongQuesInfoById").mockResolvedValue(
      AddWrongQuesVo.create({ success: false }),
    );
    const toasts = captureToasts("showToastShort");
    openPages([() => <PageModifyQuesInfo quesId="wq-1" />, "PageModifyQuesInfo"]);
    await waitFor(() => expect(toasts).toEqual(["获取数据失败.请刷新重试"]));
    expect(screen.queryByTestId("save-ques")).toBeNull();
  });
});
