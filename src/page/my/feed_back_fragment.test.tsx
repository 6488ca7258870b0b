/*
 * Drives the feedback form through its rendered page, with the image picker replaced and requests
 * going to a local test server. The helpers type, tap and add pictures the way a student would,
 * and `sent` reads the server's log to show what really arrived. Toast texts are gathered into
 * `toasts`, which serves as the signal that a submission has ended. The picker's queue, the log of
 * its jobs and the loading dialog are shared state, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiFeedBack } from "../../api/api_feed_back";
import { failNext } from "../../api/normal/contract_test_support";
import type { NavigatorState } from "../../platform/navigator";
import { signInAs } from "../../test/session";
import { withStandin } from "../../test/standin_fixture";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { captureToasts, openPages } from "../common/page_test_support";
import { FeedBackFragment, tileCount } from "./feed_back_fragment";

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses must come from
 * `vi.hoisted`. `next` queues the addresses the picker will return, and `jobs` records the type
 * given to each picker that is constructed.
 */
const picked = vi.hoisted(() => ({ next: [] as string[], jobs: [] as number[] }));
vi.mock("../../utils/image_picker_utils", () => ({
  cropOnScreen: async (b: Blob) => b,
  ImagePickerUtils: class {
    constructor(readonly type: number) {
      picked.jobs.push(type);
    }
    async toPickerAndCropImage() {
      // Addresses leave the queue in the order they were added. An empty queue gives "", which the
      // form treats as no picture.
      return picked.next.shift() ?? "";
    }
  },
}));

const standin = withStandin();
/**
 * Parses the bodies afresh on each call, so a test can compare what has reached the server so far.
 */
const sent = () =>
  standin.handle.state.log
    .filter((r) => r.path === "/api/marking/userFeedBack")
    .map((r) => JSON.parse(r.body) as unknown);

let nav: NavigatorState;
let toasts: string[];

beforeEach(async () => {
  LoadingUtils.resetForTests();
  // The arrays are replaced, not emptied. This works because the mock reads them through `picked`
  // at call time; a copy of the reference held elsewhere would go stale.
  picked.next = [];
  picked.jobs = [];
  toasts = captureToasts("showToast");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await signInAs(standin.handle);
});
afterEach(() => vi.restoreAllMocks());

function open() {
  nav = openPages([() => <FeedBackFragment />, "FeedBackFragment"]);
}

const comment = () => screen.getByTestId("feedback-content") as HTMLTextAreaElement;
const write = (text: string) => fireEvent.change(comment(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId("feedback-submit"));
/**
 * A tile holds two images, the picture and then the delete icon, and `querySelector` takes the
 * first.
 */
const pictures = () => screen.queryAllByTestId("feedback-picture").map((p) => p.querySelector("img")?.src);

/**
 * The address is queued before the taps because the picker takes it as soon as a source is chosen.
 * Waiting for one more tile keeps successive calls from overlapping. With "" no tile will come, so
 * the helper returns at once and the caller does its own waiting.
 */
async function addPicture(address: string, source: "拍照" | "相册" = "相册") {
  picked.next.push(address);
  const before = screen.queryAllByTestId("feedback-picture").length;
  fireEvent.click(screen.getByTestId("feedback-add-picture"));
  fireEvent.click(within(screen.getByTestId("choice-sheet")).getByRole("button", { name: source }));
  if (address !== "")
    await waitFor(() => expect(screen.queryAllByTestId("feedback-picture")).toHaveLength(before + 1));
}

const bucket = (name: string) => `${standin.handle.urls.bucket}/student/u1001/${name}.jpg`;

describe("tileCount", () => {
  // Covers both sides of the limit of three: 2 still leaves room for the add tile, 3 does not, and
  // 4 shows no tiles at all.
  it.each([
    [0, { pictures: 0, addTile: true }],
    [2, { pictures: 2, addTile: true }],
    [3, { pictures: 3, addTile: false }],
    [4, { pictures: 0, addTile: false }],
  ])("%i pictures: %j", (n, tiles) => expect(tileCount(n)).toEqual(tiles));
});

describe("FeedBackFragment", () => {
  it.each(["", "   \n "])("a blank comment %j is not sent", async (text) => {
    open();
    write(text);
    submit();
    expect(toasts).toEqual(["请填写反馈内容"]);
    // A request needs a moment to reach the server's log. Without this pause the empty list would
    // also be seen when a request was on its way.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent()).toEqual([]);
  });

  it("sends the trimmed comment with the pictures joined by ; and empties itself", async () => {
    open();
    write("  题目图片加载太慢  ");
    await addPicture(bucket("one"));
    await addPicture(bucket("two"), "拍照");
    // The album, the helper's default, constructs the picker with 2 and the camera with 1, so the
    // two calls leave [2, 1].
    expect(picked.jobs).toEqual([2, 1]);
    expect(screen.getByTestId("feedback-count").textContent).toBe("2/3");
    submit();
    await waitFor(() => expect(toasts).toEqual(["反馈提交成功"]));
    // The two spaces on either side of the comment are gone, and the pictures keep the order in
    // which they were added.
    expect(sent()).toEqual([{ comment: "题目图片加载太慢", images: `${bucket("one")};${bucket("two")}` }]);
    expect(comment().value).toBe("");
    expect(pictures()).toEqual([]);
    expect(screen.getByTestId("feedback-count").textContent).toBe("0/3");
  });

  it("without pictures sends images as the empty text", async () => {
    open();
    write("建议增加夜间模式");
    submit();
    await waitFor(() => expect(toasts).toEqual(["反馈提交成功"]));
    expect(sent()).toEqual([{ comment: "建议增加夜间模式", images: "" }]);
  });

  it("a failed submission keeps the text and the pictures", async () => {
    // The failure has to be arranged before the tap on submit, or the request would succeed.
    failNext(standin.handle, "marking", "/api/marking/userFeedBack", "500");
    open();
    write("闪退");
    await addPicture(bucket("one"));
    submit();
    await waitFor(() => expect(toasts).toEqual(["反馈提交失败"]));
    expect(comment().value).toBe("闪退");
    expect(pictures()).toHaveLength(1);
  });

  it("cannot be sent twice while a submission runs", async () => {
    // Starts as an empty function so it can be called before the mock assigns it. The mocked
    // promise stays pending until `release` runs, which holds the first submission open during the
    // second tap.
    let release: () => void = () => {};
    const send = vi
      .spyOn(ApiFeedBack, "feedBack")
      .mockImplementation(
        () => new Promise((r) => (release = () => r({ success: true, message: null, data: null }))),
      );
    open();
    write("很好用");
    submit();
    submit();
    expect(send).toHaveBeenCalledTimes(1);
    // The async `act` lets the state updates that follow the reply finish before the toasts are
    // compared.
    await act(async () => release());
    expect(toasts).toEqual(["反馈提交成功"]);
  });

  it("with three pictures the add tile goes; deleting one brings it back after the rest", async () => {
    open();
    for (const n of ["a", "b", "c"]) await addPicture(bucket(n));
    expect(screen.queryByTestId("feedback-add-picture")).toBeNull();
    expect(screen.getByTestId("feedback-count").textContent).toBe("3/3");
    // Index 1 is the middle tile, so from a, b, c the pictures a and c remain.
    fireEvent.click(screen.getAllByTestId("feedback-picture-delete")[1]!);
    expect(pictures()).toEqual([
      expect.stringContaining("/student/u1001/a.jpg"),
      expect.stringContaining("/student/u1001/c.jpg"),
    ]);
    const tiles = screen.getByTestId("feedback-tiles").children;
    expect(tiles[tiles.length - 1]).toBe(screen.getByTestId("feedback-add-picture"));
  });

  it("a picture that was not uploaded adds no tile", async () => {
    open();
    await addPicture("");
    // The recorded job proves the picker was reached; the pause after it gives an unwanted tile
    // time to appear.
    await waitFor(() => expect(picked.jobs).toEqual([2]));
    await new Promise((r) => setTimeout(r, 20));
    expect(pictures()).toEqual([]);
    expect(screen.getByTestId("feedback-count").textContent).toBe("0/3");
  });

  it("a picture opens full screen; the close icon and back both close it", async () => {
    open();
    await addPicture(bucket("a"));
    fireEvent.click(screen.getByRole("button", { name: "查看图片" }));
    expect(screen.getByTestId("feedback-preview")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("feedback-preview-close"));
    expect(screen.queryByTestId("feedback-preview")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "查看图片" }));
    // Goes back through the navigator. The route count checked below stays at 1, so back closed
    // the preview and left the form open.
    await act(async () => void (await nav.maybePop()));
    expect(screen.queryByTestId("feedback-preview")).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it("keeps the comment to 200 characters", () => {
    open();
    // Setting the value from a script is not limited by the `maxlength` attribute, so the cut from
    // 250 to 200 has to come from the form's own handling.
    write("字".repeat(250));
    expect(comment().value).toHaveLength(200);
    expect(comment()).toHaveAttribute("maxlength", "200");
  });
});
