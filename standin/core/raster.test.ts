/*
 * Draws small one-colour SVGs through PictureCache, then checks the size and first pixel of the
 * PNG and when a drawing is reused.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { PictureCache } from "./raster";

const svg = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20"><rect width="40" height="20" fill="${fill}"/></svg>`;

describe("PictureCache", () => {
  it("draws the picture as a PNG at its own size and colour", async () => {
    const png = PNG.sync.read(Buffer.from(await new PictureCache().png(svg("#FF0000"))));
    expect([png.width, png.height]).toEqual([40, 20]);
    expect([...png.data.subarray(0, 4)]).toEqual([255, 0, 0, 255]);
  });

  it("draws each picture once, and a changed picture anew", async () => {
    const cache = new PictureCache();
    const first = cache.png(svg("#FF0000"));
    // Compares the promises themselves: the second request shares the first drawing even before it
    // has finished.
    expect(cache.png(svg("#FF0000"))).toBe(first);
    const blue = PNG.sync.read(Buffer.from(await cache.png(svg("#0000FF"))));
    expect([...blue.data.subarray(0, 4)]).toEqual([0, 0, 255, 255]);
  });
});
