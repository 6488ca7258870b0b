import { Colors } from "../../constant/colors";
import type { CanvasLike, Point } from "./canvas_like";

/** A decoded picture with its natural size. */
export interface PaintImage {
  source: CanvasImageSource;
  width: number;
  height: number;
}

const FRAME_COLOUR = Colors.cropFrame;
const STROKE_WIDTH = 2;
const DOT_RADIUS = 2;

/**
 * Paints a photo fitted into the area and, over it, the crop frame with four corner dots.
 * `points` is shared with the crop screen and changed in place: 0 where the drag began,
 * 1 where the pointer is, 2 the frame's corner before the drag, 3 the drawn photo size
 * (written here).
 */
export class CutImagePainter {
  constructor(
    readonly cropWidth: number,
    readonly cropHeight: number,
    readonly areaWidth: number,
    readonly areaHeight: number,
    readonly image: PaintImage | null,
    readonly points: Point[],
  ) {}

  paint(canvas: CanvasLike): void {
    canvas.save();
    canvas.strokeStyle = FRAME_COLOUR;
    canvas.fillStyle = FRAME_COLOUR;
    canvas.lineWidth = STROKE_WIDTH;
    canvas.lineJoin = "bevel";
    if (this.image) this.paintImage(canvas, this.image);
    const frame = this.framePosition();
    if (frame) this.paintFrame(canvas, frame);
    canvas.restore();
  }

  /** The fitted size of the photo in the area. */
  fittedSize(image: PaintImage): { dw: number; dh: number } {
    const iw = image.width;
    const ih = image.height;
    if (iw / this.areaWidth > ih / this.areaHeight) {
      return { dw: this.areaWidth, dh: (ih * this.areaWidth) / iw };
    }
    return { dw: (iw * this.areaHeight) / ih, dh: this.areaHeight };
  }

  /** Top-left corner of the frame, kept inside the area; null without enough points. */
  framePosition(): Point | null {
    const [start, now, corner] = this.points;
    if (!start || !now || !corner) return null;
    return {
      x: clampToArea(now.x - start.x + corner.x, this.cropWidth, this.areaWidth),
      y: clampToArea(now.y - start.y + corner.y, this.cropHeight, this.areaHeight),
    };
  }

  private paintImage(canvas: CanvasLike, image: PaintImage): void {
    const { dw, dh } = this.fittedSize(image);
    if (this.points.length === 4) this.points[3] = { x: dw, y: dh };
    canvas.drawImage(image.source, (this.areaWidth - dw) / 2, (this.areaHeight - dh) / 2, dw, dh);
  }

  private paintFrame(canvas: CanvasLike, { x, y }: Point): void {
    const corners: Point[] = [
      { x, y },
      { x: x + this.cropWidth, y },
      { x: x + this.cropWidth, y: y + this.cropHeight },
      { x, y: y + this.cropHeight },
    ];
    canvas.beginPath();
    canvas.moveTo(x, y);
    for (const c of [...corners.slice(1), corners[0]!]) canvas.lineTo(c.x, c.y);
    canvas.stroke();
    for (const c of corners) {
      canvas.beginPath();
      canvas.arc(c.x, c.y, DOT_RADIUS, 0, Math.PI * 2);
      canvas.fill();
    }
  }
}

// Below 0 → 0; past the far edge → the far edge less the frame (negative for a frame wider than the area).
function clampToArea(v: number, frame: number, area: number): number {
  if (v < 0) return 0;
  if (v + frame > area) return area - frame;
  return v;
}
