import { log } from "../platform/logger";
// Teacher free-hand marks: the stroke text "x1,y1,x2,y2,..." as points in the mark's space.
// Drawing must never fail, so a stroke with an unreadable pair draws nothing and a missing
// or non-positive scale counts as 1.

export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readPiece(piece: string): number | null {
  const text = piece.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

function usableScale(scale: number | null | undefined): number {
  return typeof scale === "number" && Number.isFinite(scale) && scale > 0 ? scale : 1;
}

function convert(
  text: string | null | undefined,
  scale: number | null | undefined,
  dx: number,
  dy: number,
): PathPoint[] {
  if (!text) return [];
  const s = usableScale(scale);
  const pieces = text.split(",");
  const points: PathPoint[] = [];
  // A lone last number is ignored; a trailing "," adds nothing.
  for (let i = 0; i < pieces.length - 1; i += 2) {
    const x = readPiece(pieces[i]!);
    const y = readPiece(pieces[i + 1]!);
    if (x === null || y === null) {
      log.debug("stroke skipped: unreadable pair at", i);
      return [];
    }
    points.push({ x: x / s + dx, y: y / s + dy });
  }
  return points;
}

export class PathUtils {
  /** Points (x ÷ scale, y ÷ scale) in stroke order; scale defaults to 1. */
  static toChangeString2Path(text: string | null | undefined, scale: number | null = 1.0): PathPoint[] {
    return convert(text, scale, 0, 0);
  }

  /** Points (x ÷ scale + dx, y ÷ scale + dy), for the analysis painter's offset drawing. */
  static toChangeString2PathForAna(
    text: string | null | undefined,
    dx: number,
    dy: number,
    scale: number | null | undefined,
  ): PathPoint[] {
    return convert(text, scale, dx, dy);
  }
}
