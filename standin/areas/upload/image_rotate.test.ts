/*
 * Checks the angle parser and the quarter-turn rotation on pictures built in memory, so no fixture
 * files are needed. The PNG cases decode the result and compare its size and two corner pixels,
 * which together tell 90, 180 and 270 degrees apart. The JPEG case compares only type and size.
 */
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { rotateImage, rotationOf } from "./image_rotate";

/** A 3 × 2 PNG: red, green, blue on top; white, black, grey below. */
function png3x2(): Uint8Array {
  const img = new PNG({ width: 3, height: 2 });
  const px = [
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
    [255, 255, 255],
    [0, 0, 0],
    [128, 128, 128],
  ];
  // Pixels are stored row by row at 4 bytes apiece: blue, at i = 2, starts at byte 8.
  px.forEach(([r, g, b], i) => {
    img.data.set([r!, g!, b!, 255], i * 4);
  });
  return PNG.sync.write(img);
}

function pixel(png: PNG, x: number, y: number): number[] {
  const i = (y * png.width + x) * 4;
  return [...png.data.subarray(i, i + 3)];
}

describe("rotationOf", () => {
  it.each([
    ["image&action=rotate:a_90", 90],
    ["image&action=rotate:a_90|rotate:a_180", 270],
    ["image&action=rotate%3Aa_180", 180],
    ["image&action=resize:w_10", null],
    ["", null],
  ])("%s → %s", (query, angle) => {
    expect(rotationOf(query)).toBe(angle);
  });
});

describe("rotateImage", () => {
  // At 90 degrees the bottom-left white lands top left and the top-left red lands top right.
  it.each([
    [90, 2, 3, [255, 255, 255], [255, 0, 0]],
    [180, 3, 2, [128, 128, 128], [255, 255, 255]],
    [270, 2, 3, [0, 0, 255], [128, 128, 128]],
  ])("turns a PNG clockwise by %i", (deg, w, h, topLeft, topRight) => {
    const r = rotateImage(png3x2(), deg);
    expect(r.ok).toBe(true);
    // An expect does not narrow the union for TypeScript; this return does.
    if (!r.ok) return;
    expect(r.contentType).toBe("image/png");
    const out = PNG.sync.read(Buffer.from(r.data));
    expect([out.width, out.height]).toEqual([w, h]);
    expect(pixel(out, 0, 0)).toEqual(topLeft);
    expect(pixel(out, out.width - 1, 0)).toEqual(topRight);
  });

  it("turns a JPEG and keeps it a JPEG", () => {
    // Unequal sides make the swap of width and height visible.
    const data = Buffer.alloc(16 * 8 * 4, 200);
    const encoded = jpeg.encode({ width: 16, height: 8, data }, 90).data;
    const r = rotateImage(new Uint8Array(encoded), 90);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.contentType).toBe("image/jpeg");
    const out = jpeg.decode(Buffer.from(r.data));
    expect([out.width, out.height]).toEqual([8, 16]);
  });

  // 45 fails on the angle before the bytes are looked at; "hello" passes that check and matches no
  // known signature.
  it.each([
    ["an angle that is not a right angle", png3x2(), 45],
    ["bytes that are no picture", new TextEncoder().encode("hello"), 90],
  ])("refuses %s", (_label, data, deg) => {
    expect(rotateImage(data, deg).ok).toBe(false);
  });
});
