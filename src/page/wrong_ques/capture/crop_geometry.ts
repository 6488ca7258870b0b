// The crop frame's gestures and its mapping onto the photo, kept apart from the screen so
// every step can be checked on its own.
import type { Point, Rect } from "../../../widget/painters/canvas_like";

export type DownPosition = "RIGHT_DOWN" | "RIGHT_UP" | "LEFT_DOWN" | "LEFT_UP";

export const MIN_FRAME = 20;
const HIT = 20;

/** The frame and the four shared points: 0 drag start, 1 pointer, 2 frame corner, 3 drawn photo size. */
export interface CropFrame {
  points: Point[];
  frameWidth: number;
  frameHeight: number;
  startWidth: number;
  startHeight: number;
  isDrag: boolean;
  downPosition: DownPosition | null;
}

export function newCropFrame(): CropFrame {
  return {
    points: [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
    frameWidth: 300,
    frameHeight: 200,
    startWidth: 300,
    startHeight: 200,
    isDrag: true,
    downPosition: null,
  };
}

/** Strictly within 20 pixels of the corner on both axes. */
export function hitPoint(corner: Point, p: Point): boolean {
  return corner.x - HIT < p.x && p.x < corner.x + HIT && corner.y - HIT < p.y && p.y < corner.y + HIT;
}

const pt = (f: CropFrame, i: number): Point => f.points[i] ?? { x: 0, y: 0 };

export function centreFrame(f: CropFrame, areaWidth: number, areaHeight: number): void {
  f.points[2] = { x: (areaWidth - f.frameWidth) / 2, y: (areaHeight - f.frameHeight) / 2 };
}

export function onPanDown(f: CropFrame, p: Point): void {
  f.points[0] = p;
  f.points[1] = p;
  f.startWidth = f.frameWidth;
  f.startHeight = f.frameHeight;
  const tl = pt(f, 2);
  const corners: Array<[Point, DownPosition]> = [
    [{ x: tl.x + f.frameWidth, y: tl.y + f.frameHeight }, "RIGHT_DOWN"],
    [{ x: tl.x + f.frameWidth, y: tl.y }, "RIGHT_UP"],
    [{ x: tl.x, y: tl.y + f.frameHeight }, "LEFT_DOWN"],
    [tl, "LEFT_UP"],
  ];
  const hit = corners.find(([c]) => hitPoint(c, p));
  if (hit) {
    f.downPosition = hit[1];
    f.isDrag = false;
  }
}

export function onPanUpdate(f: CropFrame, p: Point): void {
  if (f.isDrag) {
    f.points[1] = p;
    return;
  }
  const d = { x: p.x - pt(f, 1).x, y: p.y - pt(f, 1).y };
  const corner = pt(f, 2);
  switch (f.downPosition) {
    case "RIGHT_DOWN":
      f.frameWidth = f.startWidth + d.x;
      f.frameHeight = f.startHeight + d.y;
      break;
    case "LEFT_UP":
      f.frameWidth = f.startWidth - d.x;
      f.frameHeight = f.startHeight - d.y;
      f.points[2] = p;
      break;
    case "RIGHT_UP":
      f.frameWidth = f.startWidth + d.x;
      f.frameHeight = f.startHeight - d.y;
      f.points[2] = { x: corner.x, y: p.y };
      break;
    case "LEFT_DOWN":
      f.frameWidth = f.startWidth - d.x;
      f.frameHeight = f.startHeight + d.y;
      f.points[2] = { x: p.x, y: corner.y };
      break;
    default:
      return;
  }
  f.frameWidth = Math.max(MIN_FRAME, f.frameWidth);
  f.frameHeight = Math.max(MIN_FRAME, f.frameHeight);
}

function clamp(v: number, frame: number, area: number): number {
  let x = v;
  if (x < 0) x = 0;
  else if (x + frame > area) x = area - frame;
  // A frame larger than the area sits at its edge.
  return Math.max(0, x);
}

export function onPanEnd(f: CropFrame, areaWidth: number, areaHeight: number): void {
  f.isDrag = true;
  const [p0, p1, p2] = [pt(f, 0), pt(f, 1), pt(f, 2)];
  const x = clamp(p1.x - p0.x + p2.x, f.frameWidth, areaWidth);
  const y = clamp(p1.y - p0.y + p2.y, f.frameHeight, areaHeight);
  f.points[0] = { x: 0, y: 0 };
  f.points[1] = { x: 0, y: 0 };
  f.points[2] = { x, y };
}

/**
 * The frame in the photo's pixels, through the painter's fit: the photo is drawn centred at
 * the size in point 3, so both margins come off and the scale is width over drawn width.
 */
export function cropSource(
  f: CropFrame,
  imageWidth: number,
  areaWidth: number,
  areaHeight: number,
): Rect | null {
  const drawn = pt(f, 3);
  if (drawn.x <= 0 || drawn.y <= 0) return null;
  const scale = imageWidth / drawn.x;
  const corner = pt(f, 2);
  return {
    left: (corner.x - (areaWidth - drawn.x) / 2) * scale,
    top: (corner.y - (areaHeight - drawn.y) / 2) * scale,
    width: f.frameWidth * scale,
    height: f.frameHeight * scale,
  };
}

/** The address that asks the bucket for the stored photo turned by the (wrapped) angle. */
export function rotatedAddress(address: string, storedAngle: number): string {
  const a = storedAngle % 360;
  if (a === 0) return address;
  return address.includes("?image&action=")
    ? `${address}|rotate:a_${a}`
    : `${address}?image&action=rotate:a_${a}`;
}
