import { Colors } from "../../constant/colors";
import type { PathPoint } from "../../utils/path_utils";

/** The red of every teacher mark. */
export const MARK_COLOR = Colors.materialRed;
/** Line width of the glyphs and of the answer-sheet layer's strokes. */
export const GLYPH_STROKE_WIDTH = 5.0;

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export type GlyphKind = "tick" | "cross" | "half-tick";
export type TextKind = "header" | "area-score" | "bare-score" | "score-or-text" | "mark-text";
export type LineKind = "stroke" | "points";

/** One drawing operation of a mark painter, in picture pixels. */
export type MarkOp =
  | { op: "glyph"; kind: GlyphKind; lines: Segment[]; width: number }
  | { op: "text"; kind: TextKind; x: number; y: number; text: string; fontSize: number; layoutWidth: number }
  | { op: "polyline"; kind: LineKind; points: PathPoint[]; width: number };

/** What the painters draw on: the operations are kept, then laid out as SVG. */
export class MarkCanvas {
  readonly ops: MarkOp[] = [];

  add(op: MarkOp): void {
    this.ops.push(op);
  }
}

export interface MarkPainter {
  paint(canvas: MarkCanvas): void;
}
