/*
 * Checks the crop frame's arithmetic with plain numbers, without a screen or a canvas. A frame is
 * placed by hand and run through touch-down, one move and release; the expected corner and size
 * are then read from the same mutated object. The mapping tests add the photo's drawn size in
 * point 3, which the gestures never set, and the last group covers the rotation address.
 */
import { describe, expect, it } from "vitest";
import {
  type CropFrame,
  cropSource,
  hitPoint,
  newCropFrame,
  onPanDown,
  onPanEnd,
  onPanUpdate,
  rotatedAddress,
} from "./crop_geometry";

/**
 * Leaves the start size at its 300 x 200 default; onPanDown copies the real size before a resize
 * reads it.
 */
function frameAt(x: number, y: number, w = 300, h = 200): CropFrame {
  const f = newCropFrame();
  f.points[2] = { x, y };
  f.frameWidth = w;
  f.frameHeight = h;
  return f;
}

function drag(f: CropFrame, from: { x: number; y: number }, to: { x: number; y: number }, area = [375, 542]) {
  onPanDown(f, from);
  onPanUpdate(f, to);
  onPanEnd(f, area[0] ?? 0, area[1] ?? 0);
}

describe("corner hit", () => {
  it.each([
    [{ x: 119.9, y: 80.1 }, true],
    [{ x: 120, y: 100 }, false],
    [{ x: 100, y: 80 }, false],
    [{ x: 81, y: 119 }, true],
  ])("near (100, 100): %o → %s", (p, hit) => {
    // The bounds are strict and both axes must pass: x = 120 or y = 80 is exactly 20 away and
    // misses.
    expect(hitPoint({ x: 100, y: 100 }, p)).toBe(hit);
  });
});

describe("frame drags", () => {
  it("a touch away from the corners moves the frame, which snaps back inside the area", () => {
    const f = frameAt(50, 100);
    // x: 400 - 200 + 50 = 250, but 250 + 300 passes 375, so it becomes 75; y: 150 - 200 + 100 = 50
    // already fits.
    drag(f, { x: 200, y: 200 }, { x: 400, y: 150 });
    expect(f.points[2]).toEqual({ x: 375 - 300, y: 50 });
    expect([f.frameWidth, f.frameHeight, f.isDrag]).toEqual([300, 200, true]);
    expect(f.points[0]).toEqual({ x: 0, y: 0 });
  });

  // While resizing, point 1 stays at the touch-down, so the pull is measured from there and
  // release adds no shift. LEFT_UP: 300 - 30 by 200 - 10, with the corner following the pointer to
  // (80, 110).
  it.each([
    // corner grabbed, pulled by, → size, top-left
    ["RIGHT_DOWN", { x: 350, y: 300 }, { x: -60, y: 40 }, [240, 240], { x: 50, y: 100 }],
    ["RIGHT_UP", { x: 350, y: 100 }, { x: -60, y: 40 }, [240, 160], { x: 50, y: 140 }],
    ["LEFT_DOWN", { x: 50, y: 300 }, { x: 30, y: 10 }, [270, 210], { x: 80, y: 100 }],
    ["LEFT_UP", { x: 50, y: 100 }, { x: 30, y: 10 }, [270, 190], { x: 80, y: 110 }],
  ] as const)("%s corner resizes from the touch-down size", (_name, at, by, size, corner) => {
    const f = frameAt(50, 100);
    drag(f, at, { x: at.x + by.x, y: at.y + by.y });
    expect([f.frameWidth, f.frameHeight]).toEqual(size);
    expect(f.points[2]).toEqual(corner);
  });

  it("a small frame takes the first corner in the order bottom-right, top-right, bottom-left, top-left", () => {
    const f = frameAt(100, 100, 30, 30);
    // This touch lies 15 from all four corners on both axes, so only the search order decides.
    onPanDown(f, { x: 115, y: 115 });
    expect(f.downPosition).toBe("RIGHT_DOWN");
  });

  it("a corner pulled past the opposite side leaves 20 on that axis", () => {
    const f = frameAt(50, 100);
    // The width would be 300 - 350 = -50.
    drag(f, { x: 50, y: 100 }, { x: 400, y: 100 });
    expect(f.frameWidth).toBe(20);
  });

  it("a frame larger than the area sits at its left and top edges", () => {
    const f = frameAt(0, 0, 300, 200);
    drag(f, { x: 300, y: 200 }, { x: 500, y: 700 });
    expect([f.frameWidth, f.frameHeight]).toEqual([500, 700]);
    expect(f.points[2]).toEqual({ x: 0, y: 0 });
  });
});

describe("frame onto the photo", () => {
  it("removes both margins of the centred photo and scales by width over drawn width", () => {
    // A 400 x 600 photo fitted by height into 375 x 450: drawn 300 x 450, margins 37.5 and 0.
    const f = frameAt(87.5, 100, 150, 150);
    f.points[3] = { x: 300, y: 450 };
    // Scale is 400 / 300, so left is (87.5 - 37.5) * 4 / 3.
    expect(cropSource(f, 400, 375, 450)).toEqual({
      left: 66.66666666666666,
      top: 133.33333333333331,
      width: 200,
      height: 200,
    });
  });

  it("a photo fitted by width loses only the vertical margin", () => {
    const f = frameAt(0, 121, 375, 300);
    f.points[3] = { x: 375, y: 250 };
    // The margin is (542 - 250) / 2 = 146 and the frame starts above the photo, so top is -40: the
    // mapping does not clamp to the photo.
    expect(cropSource(f, 600, 375, 542)).toEqual({
      left: 0,
      top: (121 - 146) * 1.6,
      width: 600,
      height: 480,
    });
  });

  it("is unknown before the photo was drawn", () => {
    expect(cropSource(frameAt(0, 0), 600, 375, 542)).toBeNull();
  });
});

describe("rotation address", () => {
  it.each([
    ["http://b/k.jpg", 90, "http://b/k.jpg?image&action=rotate:a_90"],
    ["http://b/k.jpg", 360, "http://b/k.jpg"],
    ["http://b/k.jpg", 450, "http://b/k.jpg?image&action=rotate:a_90"],
    ["http://b/k.jpg?image&action=resize", 180, "http://b/k.jpg?image&action=resize|rotate:a_180"],
  ])("%s at %i", (address, angle, expected) => {
    expect(rotatedAddress(address, angle)).toBe(expected);
  });
});
