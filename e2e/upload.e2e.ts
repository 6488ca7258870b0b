import { expect, test } from "@playwright/test";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { roleUrl, standin } from "./support/standin";

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 * It has no anchors, so a caller that wants the whole name adds them.
 */
const UUID_JPG = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg/;

/** A 400 × 300 photo: red on the left half, blue on the right half. */
function photo(): Buffer {
  const img = new PNG({ width: 400, height: 300 });
  for (let y = 0; y < 300; y++)
    for (let x = 0; x < 400; x++)
      img.data.set(x < 200 ? [230, 40, 40, 255] : [40, 60, 230, 255], (y * 400 + x) * 4);
  return PNG.sync.write(img);
}

async function chooseAndCrop(page: import("@playwright/test").Page, preset: string) {
  // Listening and clicking start together, so the chooser cannot open before anyone waits for it.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("pick-gallery").click(),
  ]);
  await chooser.setFiles({ name: "photo.png", mimeType: "image/png", buffer: photo() });
  await expect(page.getByTestId("page-crop")).toBeVisible();
  await expect(page.getByText("剪裁图片")).toBeVisible();
  await page.getByTestId(`crop-preset-${preset}`).click();
  await expect(page.getByTestId("crop-done")).toBeEnabled();
}

test.beforeEach(async () => {
  await standin.reset();
});

// Also run against the development server (`npm start`), where strict mode mounts twice.
test("a chosen photo is cropped, uploaded under a UUID name and its address serves the crop", {
  tag: "@dev-server",
}, async ({ page }) => {
  await page.goto("/dev.html?page=upload");
  await expect(page.getByTestId("upload-phase")).toHaveAttribute("data-phase", "ready");
  await chooseAndCrop(page, "square");
  await page.getByTestId("crop-done").click();

  const result = page.getByTestId("upload-result");
  // This waits until the upload has ended with an address; the plain read after it does not wait.
  await expect(result).toContainText(`${roleUrl("bucket")}/student/u1001/`);
  const address = (await result.textContent()) ?? "";

  const [post] = await standin.log({ role: "bucket", path: "/" });
  expect(post?.method).toBe("POST");
  expect(post?.headers.authorization).toBeUndefined();
  // The name is taken from the raw multipart body; if none is found, the empty text fails the
  // pattern below.
  const fileName = /name="file"; filename="([^"]+)"/.exec(post?.body ?? "")?.[1] ?? "";
  expect(fileName).toMatch(new RegExp(`^${UUID_JPG.source}$`));

  // The address serves the cropped picture: a square JPEG, red left and blue right.
  const served = await fetch(address);
  expect(served.status).toBe(200);
  expect(served.headers.get("content-type")).toBe("image/jpeg");
  const img = jpeg.decode(new Uint8Array(await served.arrayBuffer()), { useTArray: true });
  expect(img.width).toBe(img.height);
  expect(img.width).toBeGreaterThan(250);
  // A square cut from a 400 × 300 photo can be at most 300 wide; the lower bound leaves room for a
  // crop frame slightly inside the picture.
  expect(img.width).toBeLessThanOrEqual(300);
  // Reads red, green and blue of one pixel and leaves out the alpha byte.
  const at = (x: number, y: number) => [
    ...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 3),
  ];
  const left = at(10, img.height >> 1);
  const right = at(img.width - 10, img.height >> 1);
  // The strong channel was drawn at 230 and is 40 in the other half, so 180 allows for JPEG loss
  // and still tells the halves apart.
  expect(left[0]!).toBeGreaterThan(180);
  expect(right[2]!).toBeGreaterThan(180);

  // The screen shows it through the CDN.
  const shown = page.getByTestId("upload-image");
  await expect(shown).toHaveAttribute("src", address.replace(roleUrl("bucket"), roleUrl("cdn")));
  // The natural width is 0 until the picture has loaded, hence the poll.
  await expect.poll(() => shown.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(img.width);
});

// The second case answers with status 200, so the app has to look beyond the status to notice the
// failure.
for (const [label, kind] of [
  ["failing", "500"],
  ["answered by a login page (200 with HTML)", "html"],
] as const)
  test(`with the bucket ${label} the result is empty and a toast says so`, async ({ page }) => {
    await page.goto("/dev.html?page=upload");
    await expect(page.getByTestId("upload-phase")).toHaveAttribute("data-phase", "ready");
    await standin.switchOn({ kind, path: "/", role: "bucket" });
    await chooseAndCrop(page, "original");
    await page.getByTestId("crop-done").click();
    await expect(page.getByTestId("upload-result")).toHaveText("(空)");
    await expect(page.getByTestId("toast")).toHaveText("图片上传失败,请重试");
    // Exactly one post: a failed upload is not retried by itself.
    expect(await standin.log({ role: "bucket", path: "/" })).toHaveLength(1);
  });

test("cancelling the crop uploads nothing; the camera asks the browser for a capture", async ({ page }) => {
  await page.goto("/dev.html?page=upload");
  await expect(page.getByTestId("upload-phase")).toHaveAttribute("data-phase", "ready");
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("pick-camera").click(),
  ]);
  // In HTML, `environment` asks for the camera facing away from the user.
  expect(await chooser.element().getAttribute("capture")).toBe("environment");
  await chooser.setFiles({ name: "photo.png", mimeType: "image/png", buffer: photo() });
  await page.getByTestId("crop-cancel").click();
  await expect(page.getByTestId("upload-result")).toHaveText("(空)");
  expect(await standin.log({ path: "/qing/sign" })).toHaveLength(0);
});

test("a chosen file that is not a picture says so and opens no crop screen", async ({ page }) => {
  await page.goto("/dev.html?page=upload");
  await expect(page.getByTestId("upload-phase")).toHaveAttribute("data-phase", "ready");
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("pick-gallery").click(),
  ]);
  await chooser.setFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("不是图片") });
  // The toast marks the end of the attempt, so the check for no crop screen does not run too
  // early.
  await expect(page.getByTestId("toast")).toHaveText("无法获取图片,请重试");
  await expect(page.getByTestId("upload-result")).toHaveText("(空)");
  await expect(page.getByTestId("page-crop")).toHaveCount(0);
  expect(await standin.log({ path: "/qing/sign" })).toHaveLength(0);
});

test("offline, the crop screen whose code is not here shows the no-network view with a back arrow", async ({
  page,
  context,
}) => {
  await page.goto("/dev.html?page=upload");
  await expect(page.getByTestId("upload-phase")).toHaveAttribute("data-phase", "ready");
  // The page itself is already loaded, so picking a file still works; only the crop screen's code
  // can no longer be fetched.
  await context.setOffline(true);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("pick-gallery").click(),
  ]);
  await chooser.setFiles({ name: "photo.png", mimeType: "image/png", buffer: photo() });
  const failed = page.getByTestId("page-load-failed");
  await expect(failed.getByText("网络不给力,点击重新加载")).toBeVisible();
  await failed.getByRole("button", { name: "返回" }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId("upload-result")).toHaveText("(空)");
  // The log is fetched by the test process, not the browser, so it can be read while the context
  // is offline.
  expect(await standin.log({ path: "/qing/sign" })).toHaveLength(0);

  // Online again, the same pick opens the crop screen.
  await context.setOffline(false);
  // Shows that the failed load is not remembered: the crop screen opens without reloading the
  // page.
  await chooseAndCrop(page, "original");
});
