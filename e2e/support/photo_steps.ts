// Steps shared by the tests that add answer photos to a paper's areas.
import { expect, type Locator, type Page } from "@playwright/test";
import { PNG } from "pngjs";

/** A small answer photo: dark strokes on white. */
export function answerPhoto(): Buffer {
  const img = new PNG({ width: 240, height: 180 });
  for (let y = 0; y < 180; y++)
    for (let x = 0; x < 240; x++)
      img.data.set((x + y) % 40 < 4 ? [30, 30, 30, 255] : [250, 250, 250, 255], (y * 240 + x) * 4);
  return PNG.sync.write(img);
}

/** Picks a photo ("相册") for an area's add tile and accepts the crop. */
export async function addAreaPhoto(page: Page, block: Locator): Promise<void> {
  await block.getByTestId("area-add-photo").click();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("sheet-row").filter({ hasText: "相册" }).click(),
  ]);
  await chooser.setFiles({ name: "answer.png", mimeType: "image/png", buffer: answerPhoto() });
  await page.getByTestId("crop-done").click();
  await expect(page.getByTestId("page-crop")).toHaveCount(0);
}
