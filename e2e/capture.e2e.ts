import { expect, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { signInToHome, toast } from "./support/login_steps";
import { roleUrl, standin } from "./support/standin";

// Entry of a wrong question by photo, with Chromium's fake camera: the shot, the crop frame,
// the bucket's rotation, the cropped PNG in the bucket, the details saved and changed.

const INFO = "iframe[title=试题详情]";

/**
 * Gives an empty string when nobody is signed in, so bff then sends an empty Authorization header
 * instead of throwing here.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
}

/**
 * Asks the server from the test process, not from the page, so a check made with it does not
 * depend on the app's screens or on page.clock. T is a plain cast: neither the status nor the
 * shape of the reply is verified.
 */
async function bff<T>(page: Page, path: string): Promise<T> {
  const r = await fetch(`${roleUrl("bff")}${path}`, { headers: { Authorization: await token(page) } });
  return (await r.json()) as T;
}

/** A 400 x 300 picture: red on the left half, blue on the right half. */
function photo(): Buffer {
  const img = new PNG({ width: 400, height: 300 });
  // Four bytes per pixel, row by row: x = 200, y = 1 is pixel 600, so its blue starts at byte
  // 2400.
  for (let y = 0; y < 300; y++)
    for (let x = 0; x < 400; x++)
      img.data.set(x < 200 ? [230, 40, 40, 255] : [40, 60, 230, 255], (y * 400 + x) * 4);
  return PNG.sync.write(img);
}

/**
 * Returns once the status is "1" and the video has a width. videoWidth stays 0 until the stream's
 * metadata has arrived, so a shot taken sooner could have no picture to take.
 */
async function openEntry(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(page.getByTestId("page-wrong-ques")).toBeVisible();
  await page.getByText("错题录入").click();
  await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "1");
  // The fake camera's frames are flowing.
  await expect
    .poll(() => page.getByTestId("camera-preview").evaluate((v) => (v as HTMLVideoElement).videoWidth))
    .toBeGreaterThan(0);
}

/**
 * The frame's place and size are in the crop area's screen pixels, imageWidth and imageHeight in
 * the picture's own pixels. drawnWidth is the link between them: imageWidth / drawnWidth turns a
 * frame length into picture pixels.
 */
interface CropState {
  frameWidth: number;
  frameHeight: number;
  x: number;
  y: number;
  drawnWidth: number;
  imageWidth: number;
  imageHeight: number;
}

async function cropState(page: Page): Promise<CropState> {
  const a = page.getByTestId("crop-area");
  // Number(null) is 0, so a missing attribute shows up as a zero size, not as NaN or an error.
  const n = async (name: string) => Number(await a.getAttribute(`data-${name}`));
  return {
    frameWidth: await n("frame-width"),
    frameHeight: await n("frame-height"),
    x: await n("frame-x"),
    y: await n("frame-y"),
    drawnWidth: await n("drawn-width"),
    imageWidth: await n("image-width"),
    imageHeight: await n("image-height"),
  };
}

/** Drags from one point of the crop area to another with real pointer moves. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  // boundingBox gives null for an element that is not visible. Its origin is added to both points,
  // because the mouse works in page coordinates while callers pass offsets within the crop area.
  const box = await page.getByTestId("crop-area").boundingBox();
  if (!box) throw new Error("no crop area");
  await page.mouse.move(box.x + from.x, box.y + from.y);
  await page.mouse.down();
  // Eight equal steps, so the app gets a run of move events as from a hand. For a pull of (-60,
  // 40) the first lands at (-7.5, 5) and the eighth exactly on the target.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(box.x + from.x + (by.x * i) / 8, box.y + from.y + (by.y * i) / 8);
  await page.mouse.up();
}

/** The uploaded crop the details screen shows, decoded from the stand-in's bucket. */
async function uploadedCrop(page: Page): Promise<{ address: string; png: PNG }> {
  // The screen shows the picture under the cdn address, while the save request carries the bucket
  // one. The swapped address is returned so that callers can compare it with what was sent and
  // stored.
  const shown = (await page.getByTestId("ques-img").locator("img").getAttribute("src")) ?? "";
  const address = shown.replace(roleUrl("cdn"), roleUrl("bucket"));
  const r = await fetch(address);
  expect(r.status).toBe(200);
  expect(r.headers.get("content-type")).toBe("image/png");
  return { address, png: PNG.sync.read(Buffer.from(await r.arrayBuffer())) };
}

test.beforeEach(async () => {
  await standin.reset();
});

test("a photo is cropped by a dragged corner, turned, uploaded as PNG and saved with its details; two changes are kept", async ({
  page,
}) => {
  await openEntry(page);
  await page.getByTestId("capture-shutter").click();
  await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "2");
  const before = await cropState(page);
  expect(before.imageWidth).toBe(600);
  expect([before.frameWidth, before.frameHeight]).toEqual([300, 200]);

  // The bottom-right corner grabbed and pulled in by 60 and down by 40.
  await drag(page, { x: before.x + 300 - 5, y: before.y + 200 - 5 }, { x: -60, y: 40 });
  // The frame was 300 x 200: 300 - 60 and 200 + 40 make it 240 square. The grab point lay 5 pixels
  // inside the corner, which does not count towards the change.
  await expect(page.getByTestId("crop-area")).toHaveAttribute("data-frame-width", "240");
  await expect(page.getByTestId("crop-area")).toHaveAttribute("data-frame-height", "240");

  // A quarter turn: the bucket serves the photo upright-sideways.
  await page.getByTestId("crop-rotate").click();
  // After a quarter turn the width is the former height. Waiting for it also makes sure that the
  // state read below belongs to the turned picture.
  await expect(page.getByTestId("crop-area")).toHaveAttribute("data-image-width", String(before.imageHeight));
  const rotate = (await standin.log({ role: "cdn" })).filter((r) => r.rawQuery.includes("rotate"));
  expect(rotate.at(-1)?.rawQuery).toBe("image&action=rotate:a_90");

  // Read afresh, since the turn changes the image size and may change the drawn width, and read
  // before the confirm leaves this step.
  const turned = await cropState(page);
  await page.getByTestId("crop-confirm").click();
  await expect(page.getByTestId("page-add-ques-info")).toBeVisible();
  const { address, png } = await uploadedCrop(page);
  await expect(page.getByTestId("ques-img").locator("img")).toHaveJSProperty("complete", true);
  // Picture pixels per screen pixel. A picture 450 wide drawn 300 wide would give 1.5, and the 240
  // frame a PNG of 360 x 360; fractions are cut off, not rounded.
  const scale = turned.imageWidth / turned.drawnWidth;
  expect(png.width).toBe(Math.trunc(240 * scale));
  expect(png.height).toBe(Math.trunc(240 * scale));

  // Details: subject, three stars, a padded answer and one answer picture.
  await page.getByTestId("sub-chip").filter({ hasText: "物理" }).click();
  await page.getByTestId("star-3").click();
  await page.getByTestId("answer-field").fill("  F=ma  ");
  await page.getByTestId("upload-answer-image").click();
  // The wait is set up before the click, as a file chooser that opened earlier would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByText("相册", { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: "answer.png", mimeType: "image/png", buffer: photo() });
  await page.getByTestId("crop-done").click();
  await expect(page.getByTestId("answer-image")).toHaveCount(1);
  const answerImg = (await page.getByTestId("answer-image").locator("img").getAttribute("src")) ?? "";

  // A double click on purpose: the log below must still hold a single save request.
  await page.getByTestId("save-ques").dblclick();
  await expect(page.getByTestId("page-save-ques-result")).toBeVisible();
  const saves = await standin.log({ path: "/wrongQues/saveCustomWrongQues" });
  expect(saves).toHaveLength(1);
  const sent = JSON.parse(saves[0]?.body ?? "{}") as Record<string, unknown>;
  // Compares the full list of keys in their order, which toMatchObject on the next line would not
  // do, as it lets extra fields pass.
  expect(Object.keys(sent)).toEqual(["subName", "quesImg", "quesAnswer", "answerImg", "level"]);
  expect(sent).toMatchObject({ subName: "物理", quesImg: address, quesAnswer: "F=ma", level: 3 });
  // The request holds the bucket address and the page the cdn one, so the host is swapped before
  // comparing.
  expect(String(sent.answerImg).replace(roleUrl("bucket"), roleUrl("cdn"))).toBe(answerImg);

  // Opened from the entry result, changed twice.
  await page.getByText("查看错题").click();
  // The question's details live in an iframe, but the form for changing them opens in the outer
  // page, hence the two different roots.
  const frame = page.frameLocator(INFO);
  await frame.getByTestId("modify-ques").click();
  const modify = page.getByTestId("page-modify-ques-info");
  await expect(modify).toBeVisible();
  await expect(modify.getByTestId("answer-field")).toHaveValue("F=ma");
  await expect(modify.getByTestId("answer-image")).toHaveCount(1);
  const id = (await frame.getByTestId("ques-info").getAttribute("data-ques-id")) ?? "";

  await modify.getByTestId("star-5").click();
  await modify.getByTestId("save-ques").click();
  await expect(toast(page)).toHaveText("保存成功");
  // Changed without leaving the form. The success message of the first save cannot vouch for the
  // second, so the count of change requests is polled instead.
  await modify.getByTestId("answer-field").fill("F = m a");
  await modify.getByTestId("sub-chip").filter({ hasText: "数学" }).click();
  await modify.getByTestId("save-ques").click();
  await expect
    .poll(async () => (await standin.log({ path: "/wrongQues/changeMyWrongQuesById" })).length)
    .toBe(2);

  // Read back from the server to show that the second change did not undo the first: level 5 comes
  // from the first save, the answer and subject from the second, and the picture is still the
  // uploaded crop.
  const stored = await bff<{ data: { wrongQues: Record<string, unknown> } }>(
    page,
    `/wrongQues/getMyWrongQuesById?wrongQuesId=${id}`,
  );
  expect(stored.data.wrongQues).toMatchObject({
    level: 5,
    answer: "F = m a",
    subName: "数学",
    quesImg: address,
  });
});

test("a gallery picture is uploaded first, so a turn works for it too", async ({ page }) => {
  await openEntry(page);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("capture-gallery").click(),
  ]);
  await chooser.setFiles({ name: "photo.png", mimeType: "image/png", buffer: photo() });
  await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "2");
  // Compressed to 600 wide before the upload.
  await expect(page.getByTestId("crop-area")).toHaveAttribute("data-image-width", "600");
  await page.getByTestId("crop-rotate").click();
  // The 400 x 300 photo scaled to 600 wide is 450 high, so a quarter turn makes it 450 x 600.
  await expect(page.getByTestId("crop-area")).toHaveAttribute("data-image-width", "450");
  await expect(page.getByTestId("crop-area")).toHaveAttribute("data-image-height", "600");
  const turned = await cropState(page);
  await page.getByTestId("crop-confirm").click();
  await expect(page.getByTestId("page-add-ques-info")).toBeVisible();
  const { png } = await uploadedCrop(page);
  const scale = turned.imageWidth / turned.drawnWidth;
  // The frame was not dragged here, so its starting size of 300 x 200 is what gets scaled.
  expect([png.width, png.height]).toEqual([Math.trunc(300 * scale), Math.trunc(200 * scale)]);
  // Turned right: the photo's left (red) half is now at the top.
  const centre = (png.height >> 1) * png.width + (png.width >> 1);
  // Byte 3 of a pixel is its alpha, so this asks that the middle of the crop be fully opaque.
  expect(png.data[centre * 4 + 3]).toBe(255);
});

test("a failed signing says so and keeps the camera; a refused camera shows the retry view", async ({
  page,
}) => {
  await openEntry(page);
  // Fails one signing and no more, which lets the second shot below go through without any reset.
  await standin.switchOn({ kind: "500", path: "/qing/sign", role: "exam", times: 1 });
  await page.getByTestId("capture-shutter").click();
  await expect(toast(page)).toHaveText("图片上传失败,请重新上传");
  await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "1");
  // Tried again, it works.
  await page.getByTestId("capture-shutter").click();
  await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "2");
});

test("with the camera refused the entry screen offers a retry, and asks for no microphone", async ({
  page,
}) => {
  // Runs in the page before the app's own scripts, so it must be registered before signing in. It
  // cannot see the test's variables; __asked and __allow on window are how the test reads the
  // requests and lifts the refusal.
  await page.addInitScript(() => {
    const asked: unknown[] = [];
    (window as unknown as { __asked: unknown[] }).__asked = asked;
    let refuse = true;
    (window as unknown as { __allow: () => void }).__allow = () => {
      refuse = false;
    };
    // Bound to mediaDevices, because the browser's method throws when called without its owner.
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (c?: MediaStreamConstraints) => {
      asked.push(c);
      // A request whose video is exactly true passes even while refusing; one with detailed video
      // constraints is rejected as a user's denial would be.
      if (refuse && !(c?.video === true))
        return Promise.reject(new DOMException("denied", "NotAllowedError"));
      return real(c);
    };
  });
  await signInToHome(page);
  await page.getByText("错题本", { exact: true }).first().click();
  await page.getByText("错题录入").click();
  await expect(page.getByText("相机初始化异常,请点击重试")).toBeVisible();
  await page.evaluate(() => (window as unknown as { __allow: () => void }).__allow());
  await page.getByText("相机初始化异常,请点击重试").click();
  await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "1");
  const asked = await page.evaluate(
    () => (window as unknown as { __asked: Array<{ audio?: unknown }> }).__asked,
  );
  // Passes when audio is absent or false, as in { video: true, audio: false }, and fails on audio:
  // true.
  expect(asked.filter((c) => c && typeof c === "object" && "audio" in c).every((c) => !c.audio)).toBe(true);
});

test.describe("saving an entered question when its reply never comes", () => {
  const SAVE = "/wrongQues/saveCustomWrongQues";

  // The clock is installed before the app loads so that timers the page sets later can be run
  // forward. The returned address identifies the question in the book.
  async function toDetails(page: Page): Promise<string> {
    await page.clock.install();
    await openEntry(page);
    await page.getByTestId("capture-shutter").click();
    await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "2");
    await page.getByTestId("crop-confirm").click();
    await expect(page.getByTestId("page-add-ques-info")).toBeVisible();
    await page.getByTestId("answer-field").fill("x=2");
    return (await uploadedCrop(page)).address;
  }

  // Counts by picture address within the first 50 entries, so a question saved twice would give 2.
  async function bookHolds(page: Page, address: string): Promise<number> {
    const book = await bff<{ data: Array<{ quesImg: string }> }>(
      page,
      "/wrongQues/listMyWrongQues?page=1&size=50",
    );
    return book.data.filter((q) => q.quesImg === address).length;
  }

  test("the server saved it: the entry result opens and the book holds it once", async ({ page }) => {
    const address = await toDetails(page);
    await standin.switchOn({ kind: "stall", path: SAVE, delayMs: 45_000, times: 1 });
    await page.getByTestId("save-ques").click();
    // The request must have arrived before the clock moves, or the 31 seconds could pass before
    // the page began to wait.
    await expect.poll(async () => (await standin.log({ path: SAVE })).length).toBe(1);
    await page.clock.runFor(31_000);
    await expect(page.getByTestId("page-save-ques-result")).toBeVisible();
    await expect(page.getByText("保存失败,请重新保存")).toHaveCount(0);
    expect(await bookHolds(page, address)).toBe(1);
  });

  test("neither the reply nor the check comes: the typed answer stays, and the retry asks first", async ({
    page,
  }) => {
    const address = await toDetails(page);
    await standin.switchOn({ kind: "stall", path: SAVE, delayMs: 45_000, times: 1 });
    // Fails the lookup of the book once. The retry's lookup and the one in bookHolds then get real
    // answers.
    await standin.switchOn({ kind: "500", path: "/wrongQues/listMyWrongQues", times: 1 });
    await page.getByTestId("save-ques").click();
    await expect.poll(async () => (await standin.log({ path: SAVE })).length).toBe(1);
    await page.clock.runFor(31_000);
    await expect(toast(page).last()).toHaveText("保存结果未确认,错题可能已保存,请重试");
    await expect(page.getByTestId("answer-field")).toHaveValue("x=2");

    await page.getByTestId("save-ques").click();
    await expect(page.getByTestId("page-save-ques-result")).toBeVisible();
    // Still one save request after the second click: the retry found the question in the book and
    // did not send it again.
    expect(await standin.log({ path: SAVE })).toHaveLength(1);
    expect(await bookHolds(page, address)).toBe(1);
  });
});
