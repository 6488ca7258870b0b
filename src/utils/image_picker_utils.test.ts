import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ImagePicker, ImageSource } from "../platform/camera";
import { currentToastText } from "../platform/toast";
import { signInAs } from "../test/session";
import { withStandin } from "../test/standin_fixture";
import { ImagePickerUtils, PICK_FAILED_TEXT, UPLOAD_FAILED_TEXT } from "./image_picker_utils";

const standin = withStandin();

/**
 * The two pictures differ in their last bytes, so comparing the served bytes shows that the crop
 * was uploaded and not the picked picture.
 */
const PICKED = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: "image/jpeg" });
const CROPPED = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9])], { type: "image/jpeg" });
/**
 * A version 4 UUID, as `crypto.randomUUID` gives: the third group starts with 4 and the fourth
 * with 8, 9, a or b.
 */
const UUID_JPG = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

class StubPicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  constructor(private readonly result: () => Promise<Blob | null>) {}
  pickImage(source: ImageSource) {
    this.sources.push(source);
    return this.result();
  }
}

/**
 * By default both steps succeed, and a test overrides just the step it is about. The options are
 * functions rather than promises, so a rejection arises when the job calls them and not while a
 * table is built, where nothing would handle it.
 */
function job(
  options: { type?: number; picked?: () => Promise<Blob | null>; cropped?: () => Promise<Blob | null> } = {},
) {
  const picker = new StubPicker(options.picked ?? (() => Promise.resolve(PICKED)));
  const cropper = vi.fn((_image: Blob) => (options.cropped ?? (() => Promise.resolve(CROPPED)))());
  return { utils: new ImagePickerUtils(options.type ?? 2, picker, cropper), picker, cropper };
}

function uploads() {
  return standin.handle.state.log.filter((r) => r.role === "bucket" && r.method === "POST");
}

describe("ImagePickerUtils.toPickerAndCropImage", () => {
  beforeEach(async () => {
    await signInAs(standin.handle);
  });

  it("picks, crops, names the crop with a UUID and returns the address that serves it", async () => {
    const { utils, cropper } = job();
    const address = await utils.toPickerAndCropImage();
    expect(cropper).toHaveBeenCalledWith(PICKED);
    expect(utils.file).toBe(CROPPED);
    expect(utils.fileName).toMatch(UUID_JPG);
    expect(uploads()[0]?.body).toContain(`name="file"; filename="${utils.fileName}"`);
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await CROPPED.arrayBuffer()));
    expect(address.startsWith(`${standin.handle.urls.bucket}/student/u1001/`)).toBe(true);
  });

  it.each([
    [1, "camera"],
    [2, "gallery"],
    [0, "gallery"],
    [-1, "gallery"],
  ] as const)("type %i opens the %s", async (type, source) => {
    // A cancelled pick ends the job right after the source is recorded, so the test needs no crop
    // or upload.
    const { utils, picker } = job({ type, picked: () => Promise.resolve(null) });
    await utils.toPickerAndCropImage();
    expect(picker.sources).toEqual([source]);
  });

  it("two picks give two names and two keys", async () => {
    const a = job().utils;
    const b = job().utils;
    const [x, y] = [await a.toPickerAndCropImage(), await b.toPickerAndCropImage()];
    expect(a.fileName).not.toBe(b.fileName);
    expect(x).not.toBe(y);
  });

  // Both cancels return before `toPostImageToQing`, so not even a signing request may appear in
  // the log.
  it.each([
    ["the picker is cancelled", { picked: () => Promise.resolve(null) }],
    ["the crop is cancelled", { cropped: () => Promise.resolve(null) }],
  ])("%s: the empty text, nothing uploaded, no toast", async (_label, options) => {
    const { utils } = job(options);
    expect(await utils.toPickerAndCropImage()).toBe("");
    expect(uploads()).toHaveLength(0);
    expect(standin.handle.state.log.some((r) => r.path === "/qing/sign")).toBe(false);
    expect(currentToastText()).toBeNull();
  });

  it.each([
    [
      "a refused camera permission",
      { picked: () => Promise.reject(new Error("User denied access to camera")) },
    ],
    ["a crop screen that fails", { cropped: () => Promise.reject(new Error("decode failed")) }],
  ])("%s is caught: the empty text and a toast", async (_label, options) => {
    const { utils } = job(options);
    expect(await utils.toPickerAndCropImage()).toBe("");
    expect(uploads()).toHaveLength(0);
    expect(currentToastText()).toBe(PICK_FAILED_TEXT);
  });

  // The last column is the number of POSTs the bucket logs. A failed signing returns before the
  // upload, hence 0; a failing bucket has already received the request, hence 1.
  it.each([
    ["the signing fails", { kind: "500", path: "/qing/sign", role: "exam" }, 0],
    ["the bucket fails", { kind: "500", path: "/", role: "bucket" }, 1],
  ] as const)("%s: the empty text and the upload toast", async (_label, sw, posts) => {
    standin.handle.state.switches.push({ ...sw });
    const { utils } = job();
    expect(await utils.toPickerAndCropImage()).toBe("");
    expect(uploads()).toHaveLength(posts);
    expect(currentToastText()).toBe(UPLOAD_FAILED_TEXT);
  });
});
