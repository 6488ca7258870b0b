/*
 * Checks the crop painter and the tab underline without a real canvas. A recorder stands in for
 * the context and logs drawing calls in order, and the tests filter that log by call name to
 * compare coordinates. Where the geometry can be had directly, from framePosition or lineFor, the
 * tests ask for it and skip painting.
 */
import { describe, expect, it } from "vitest";
import type { CanvasLike, Point } from "./canvas_like";
import { CustomUnderlineTabIndicator } from "./custom_underline_tab_indicator";
import { CutImagePainter, type PaintImage } from "./cut_image_painter";

/**
 * The method name comes first, then its arguments, which is why the tests slice from 1 to get bare
 * coordinates.
 */
type Call = [string, ...unknown[]];

/**
 * Style properties are plain fields that are not logged, and restore is just another logged call:
 * it does not bring old values back. That is what lets a test read lineCap after paint has
 * finished.
 */
function recorder(): CanvasLike & { calls: Call[] } {
  const calls: Call[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    save: rec("save"),
    restore: rec("restore"),
    beginPath: rec("beginPath"),
    moveTo: rec("moveTo"),
    lineTo: rec("lineTo"),
    arc: rec("arc"),
    closePath: rec("closePath"),
    stroke: rec("stroke"),
    fill: rec("fill"),
    drawImage: rec("drawImage"),
    strokeStyle: "",
    fillStyle: "",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
  };
}

/**
 * The source is an empty object because the recorder never looks at it; the fitting uses width and
 * height alone.
 */
const img = (width: number, height: number): PaintImage => ({
  source: {} as CanvasImageSource,
  width,
  height,
});
const pts = (...p: Array<[number, number]>): Point[] => p.map(([x, y]) => ({ x, y }));

describe("CutImagePainter", () => {
  // Each expected rectangle is x, y, width, height. For the wide photo 1000/300 exceeds 500/300,
  // so the width fills 300, the height is 500 * 300 / 1000 = 150, and (300 - 150) / 2 = 75 is left
  // above it.
  it.each([
    ["wide", 1000, 500, [0, 75, 300, 150]],
    ["tall", 500, 1000, [75, 0, 150, 300]],
  ])("fits a %s photo into the area and writes the drawn size", (_n, w, h, rect) => {
    // Four points are needed here: the drawn size is written to index 3 just when the list has
    // exactly that length.
    const points = pts([0, 0], [0, 0], [0, 0], [0, 0]);
    const canvas = recorder();
    new CutImagePainter(100, 100, 300, 300, img(w, h), points).paint(canvas);
    const draw = canvas.calls.find((c) => c[0] === "drawImage")!;
    // Skips the call name and the image source, leaving the rectangle.
    expect(draw.slice(2)).toEqual(rect);
    expect(points[3]).toEqual({ x: rect[2], y: rect[3] });
  });

  // Columns are the corner before the drag, the pointer's movement, the frame width and the
  // expected corner. Far right: 10 + 500 = 510, and 510 + 200 passes 300, so x is 300 - 200 = 100.
  // For the 400-wide frame the check for a negative position comes first, so moving left gives 0,
  // while moving right gives 300 - 400 = -100.
  it.each([
    ["up-left past the edge", [10, 10], [-50, -50], 200, { x: 0, y: 0 }],
    ["far right", [10, 10], [500, 0], 200, { x: 100, y: 10 }],
    ["wider than the area, moved right", [0, 0], [5, 0], 400, { x: -100, y: 0 }],
    ["wider than the area, moved left", [0, 0], [-5, 0], 400, { x: 0, y: 0 }],
  ])("keeps the frame inside the area: %s", (_n, corner, move, cropW, at) => {
    const points = pts([0, 0], move as [number, number], corner as [number, number]);
    const painter = new CutImagePainter(cropW, 100, 300, 300, null, points);
    expect(painter.framePosition()).toEqual(at);
  });

  it("draws the frame as a closed polyline with four corner dots, and nothing more without an image", () => {
    const canvas = recorder();
    new CutImagePainter(200, 100, 300, 300, null, pts([0, 0], [0, 0], [10, 20])).paint(canvas);
    const lines = canvas.calls.filter((c) => c[0] === "moveTo" || c[0] === "lineTo").map((c) => c.slice(1));
    expect(lines).toEqual([
      [10, 20],
      [210, 20],
      [210, 120],
      [10, 120],
      [10, 20],
    ]);
    // Keeps x, y and radius and drops the two angles.
    expect(canvas.calls.filter((c) => c[0] === "arc").map((c) => c.slice(1, 4))).toEqual([
      [10, 20, 2],
      [210, 20, 2],
      [210, 120, 2],
      [10, 120, 2],
    ]);
    expect(canvas.calls.some((c) => c[0] === "drawImage")).toBe(false);
  });

  it("draws only the photo with fewer than three points and leaves a short list alone", () => {
    const canvas = recorder();
    // With no third point there is no frame corner, so framePosition returns null and the frame is
    // skipped.
    const points = pts([0, 0], [1, 1]);
    new CutImagePainter(10, 10, 300, 300, img(300, 300), points).paint(canvas);
    expect(canvas.calls.some((c) => c[0] === "drawImage")).toBe(true);
    expect(canvas.calls.some((c) => c[0] === "lineTo")).toBe(false);
    expect(points).toHaveLength(2);
  });
});

describe("CustomUnderlineTabIndicator", () => {
  it("draws a round-ended line half its width inside the tab's bottom edge", () => {
    const canvas = recorder();
    const painter = new CustomUnderlineTabIndicator({ color: "#0195ED", width: 2 }).createBoxPainter();
    painter.paint(canvas, { x: 50, y: 0 }, { size: { width: 100, height: 40 } });
    expect(canvas.lineCap).toBe("round");
    expect(canvas.lineWidth).toBe(2);
    expect(canvas.calls.filter((c) => c[0] === "moveTo" || c[0] === "lineTo").map((c) => c.slice(1))).toEqual(
      [
        [51, 39],
        [149, 39],
      ],
    );
  });

  it("follows the text direction for its insets", () => {
    const ind = new CustomUnderlineTabIndicator(
      { color: "#000", width: 4 },
      { start: 10, top: 0, end: 30, bottom: 5 },
    );
    const p = ind.createBoxPainter();
    // Half the width is 2. The inset tab spans 10 to 70, so the line runs 12 to 68, and its bottom
    // is 40 - 5 = 35, so y is 33. With rtl the span is 30 to 90.
    expect(p.lineFor({ x: 0, y: 0 }, { size: { width: 100, height: 40 } })).toMatchObject({
      x1: 12,
      x2: 68,
      y: 33,
    });
    expect(
      p.lineFor({ x: 0, y: 0 }, { size: { width: 100, height: 40 }, textDirection: "rtl" }),
    ).toMatchObject({
      x1: 32,
      x2: 88,
    });
  });

  it("interpolates only with its own kind", () => {
    const a = new CustomUnderlineTabIndicator({ color: "#000", width: 2 });
    const b = new CustomUnderlineTabIndicator(
      { color: "#000", width: 6 },
      { start: 10, top: 0, end: 10, bottom: 0 },
    );
    // Both calls run from a to b, whichever object they are made on: 2 + (6 - 2) * 0.5 = 4, and 0
    // + (10 - 0) * 0.5 = 5.
    expect(b.lerpFrom(a, 0.5)?.borderSide.width).toBe(4);
    expect(a.lerpTo(b, 0.5)?.insets.start).toBe(5);
    expect(a.lerpTo({ kind: "box" }, 0.5)).toBeNull();
    expect(a.lerpFrom(null, 0.5)).toBeNull();
  });
});
