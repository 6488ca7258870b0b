import { log } from "../../platform/logger";
import { GLYPH_STROKE_WIDTH, type GlyphKind, type MarkCanvas, type Segment } from "./mark_canvas";

export interface Position {
  x: number;
  y: number;
}

type Line = readonly [number, number, number, number];

/** The glyphs' lines in mark space, from their top-left corner. */
const GLYPHS: Record<GlyphKind, readonly Line[]> = {
  tick: [
    [4, 25, 25, 52.5],
    [76, 6.5, 25, 52.5],
  ],
  cross: [
    [6, 6, 55, 55],
    [55, 6, 6, 55],
  ],
  "half-tick": [
    [5, 26, 27, 53],
    [76, 7.5, 27, 53],
    [51, 6.5, 74, 33.5],
  ],
};

/** The glyph's lines with every point (X + dx, Y + dy) divided by the scale. */
export function glyphLines(kind: GlyphKind, position: Position, scale: number): Segment[] {
  const { x: X, y: Y } = position;
  return GLYPHS[kind].map(([x1, y1, x2, y2]) => ({
    x1: (X + x1) / scale,
    y1: (Y + y1) / scale,
    x2: (X + x2) / scale,
    y2: (Y + y2) / scale,
  }));
}

function drawGlyph(canvas: MarkCanvas, kind: GlyphKind, position: Position, scale: number): void {
  canvas.add({ op: "glyph", kind, lines: glyphLines(kind, position, scale), width: GLYPH_STROKE_WIDTH });
}

export function drawRight(canvas: MarkCanvas, position: Position, scale: number): void {
  drawGlyph(canvas, "tick", position, scale);
}

export function drawWrong(canvas: MarkCanvas, position: Position, scale: number): void {
  drawGlyph(canvas, "cross", position, scale);
}

export function drawHalfWrong(canvas: MarkCanvas, position: Position, scale: number): void {
  drawGlyph(canvas, "half-tick", position, scale);
}

/** The glyph of each tick-like mark type. */
const GLYPH_OF_TYPE: ReadonlyMap<number, GlyphKind> = new Map([
  [1, "tick"],
  [2, "cross"],
  [3, "half-tick"],
]);

/** Draws the glyph of a tick (1), cross (2) or half tick (3); false for any other type. */
export function drawTypeGlyph(
  canvas: MarkCanvas,
  type: number | null | undefined,
  position: Position,
  scale: number,
): boolean {
  const kind = type == null ? undefined : GLYPH_OF_TYPE.get(type);
  if (kind === undefined) return false;
  drawGlyph(canvas, kind, position, scale);
  return true;
}

/** Paints each mark on its own: one broken mark is skipped and the others are still drawn. */
export function eachMark<T>(marks: readonly (T | null | undefined)[], paintOne: (mark: T) => void): void {
  for (const mark of marks) {
    if (!mark) continue;
    try {
      paintOne(mark);
    } catch (e) {
      log.debug("teacher mark skipped", e);
    }
  }
}

/** A mark's scale divides its coordinates; zero, negative or unreadable ones make it unusable. */
export function isUsableScale(scale: number | null | undefined): scale is number {
  return typeof scale === "number" && Number.isFinite(scale) && scale > 0;
}

export function isFiniteNumber(v: number | null | undefined): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
