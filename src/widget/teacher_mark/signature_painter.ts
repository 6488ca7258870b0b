/*
 * Records a free line and a set of stored marks as drawing operations. The line goes first, then
 * the marks found under the sign key pass one by one through a guarded loop, where the mark's type
 * picks a stroke, a glyph or a text. Glyph and score positions are divided by the mark's own
 * scale.
 */
import { PointsConstance } from "../../constant/points_constance";
import { SizeConstance } from "../../constant/size_constance";
import type { PathPoint } from "../../utils/path_utils";
import { PathUtils } from "../../utils/path_utils";
import type { ImageSignContent } from "../../vo/marking_submit_vo";
import type { MarkCanvas, MarkPainter } from "./mark_canvas";
import { drawTypeGlyph, eachMark, isFiniteNumber, isUsableScale, type Position } from "./mark_glyphs";

/**
 * The plain viewer's mark layer: a free point list and the marks filed under one key of the
 * shared drawing state. That state stays empty in this app, so in practice it draws nothing.
 */
export class SignaturePainter implements MarkPainter {
  constructor(
    readonly points: readonly PathPoint[] | null,
    readonly signKey: string,
  ) {}

  paint(canvas: MarkCanvas): void {
    const width = SizeConstance.w8;
    if (this.points && this.points.length >= 2) {
      // The points are copied, so adding to or removing from the source list later does not change
      // the recorded operation.
      canvas.add({ op: "polyline", kind: "points", points: [...this.points], width });
    }
    const marks = PointsConstance.signContents.get(this.signKey);
    if (!marks || marks.length === 0) return;
    eachMark(marks, (mark) => this.paintOne(canvas, mark, width));
  }

  private paintOne(canvas: MarkCanvas, mark: ImageSignContent, width: number): void {
    const s = mark.scale;
    // Handled before the scale check because this text has a fixed place: it is drawn even when
    // the mark has no usable scale.
    if (mark.type === 6) {
      if (typeof mark.text === "string") this.drawMarkText(canvas, mark.text);
      return;
    }
    if (!isUsableScale(s)) return;
    if (mark.type === 7) {
      // A stroke takes its points from the path, so it is handled before x and y are required.
      if (!mark.path) return;
      const points = PathUtils.toChangeString2Path(mark.path, s);
      if (points.length >= 2) canvas.add({ op: "polyline", kind: "stroke", points, width });
      return;
    }
    if (!isFiniteNumber(mark.x) || !isFiniteNumber(mark.y)) return;
    const at: Position = { x: mark.x, y: mark.y };
    // Types 1 to 3 end here; other types fall through to the text check.
    if (drawTypeGlyph(canvas, mark.type, at, s)) return;
    if ((mark.type === 4 || mark.type === 5) && typeof mark.text === "string") {
      this.drawScoreOrText(canvas, at, s, mark.text);
    }
  }

  drawScoreOrText(canvas: MarkCanvas, position: Position, scale: number, text: string): void {
    // With x 300 and scale 2 the text starts at x 150.
    canvas.add({
      op: "text",
      kind: "score-or-text",
      x: position.x / scale,
      y: position.y / scale,
      text,
      fontSize: SizeConstance.d50,
      layoutWidth: 400,
    });
  }

  /** Mark texts of this layer always sit at (70, 10). */
  drawMarkText(canvas: MarkCanvas, text: string): void {
    canvas.add({
      op: "text",
      kind: "mark-text",
      x: 70,
      y: 10,
      text,
      fontSize: SizeConstance.d40,
      layoutWidth: 400,
    });
  }
}
