/*
 * Works out where a round-ended line along the bottom of a tab's box goes, and paints it. The
 * decoration holds just a border side and insets; the painter it creates reads them back while
 * turning an offset and a size into a rectangle, then into line end points, then into canvas
 * calls. The geometry step touches no canvas, so a caller can take the end points and draw them by
 * other means. Blending two decorations builds a new one and leaves both inputs unchanged.
 */
import { Colors } from "../../constant/colors";
import type { CanvasLike, Rect, Size } from "./canvas_like";

export interface BorderSide {
  color: string;
  width: number;
}

/** Insets that follow the text direction: start is left in left-to-right text. */
export interface DirectionalInsets {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export type TextDirection = "ltr" | "rtl";

export interface PaintConfiguration {
  size: Size;
  textDirection?: TextDirection;
}

export const ZERO_INSETS: DirectionalInsets = { start: 0, top: 0, end: 0, bottom: 0 };

/**
 * Not clamped: from 2 to 6, t = 1.5 gives 8, so widths and insets can run past either end while
 * the colour stops there.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Between the ends the share of a is rounded to a whole percent: t = 0.25 yields "a 75%, b". The
 * result is a CSS color-mix() string, not a computed colour, so whatever draws with it has to
 * understand that syntax.
 */
function lerpColor(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return `color-mix(in srgb, ${a} ${Math.round((1 - t) * 100)}%, ${b})`;
}

/** The selected tab's decoration: a line with round ends along its bottom edge. */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: Colors.white, width: 2 },
    readonly insets: DirectionalInsets = ZERO_INSETS,
  ) {}

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }

  /**
   * Here this decoration is the t = 1 end; in lerpTo it is the t = 0 end. Null or another kind of
   * decoration gives null, not a partial blend.
   */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof CustomUnderlineTabIndicator)) return null;
    return CustomUnderlineTabIndicator.between(a, this, t);
  }

  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(b instanceof CustomUnderlineTabIndicator)) return null;
    return CustomUnderlineTabIndicator.between(this, b, t);
  }

  private static between(
    a: CustomUnderlineTabIndicator,
    b: CustomUnderlineTabIndicator,
    t: number,
  ): CustomUnderlineTabIndicator {
    return new CustomUnderlineTabIndicator(
      {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerp(a.borderSide.width, b.borderSide.width, t),
      },
      {
        start: lerp(a.insets.start, b.insets.start, t),
        top: lerp(a.insets.top, b.insets.top, t),
        end: lerp(a.insets.end, b.insets.end, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
      },
    );
  }
}

export interface IndicatorLine {
  x1: number;
  x2: number;
  y: number;
  width: number;
  color: string;
}

export class UnderlinePainter {
  constructor(
    readonly decoration: CustomUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /** The indicator's rectangle: the inset tab's left and width, at its bottom, as high as the line. */
  indicatorRectFor(tab: Rect, textDirection: TextDirection): Rect {
    const { insets, borderSide } = this.decoration;
    // Canvas x runs left to right in both directions, so the insets swap sides: start 10 and end
    // 30 become left 30 and right 10 in rtl.
    const left = textDirection === "ltr" ? insets.start : insets.end;
    const right = textDirection === "ltr" ? insets.end : insets.start;
    const inner: Rect = {
      left: tab.left + left,
      top: tab.top + insets.top,
      width: tab.width - left - right,
      height: tab.height - insets.top - insets.bottom,
    };
    return {
      left: inner.left,
      top: inner.top + inner.height - borderSide.width,
      width: inner.width,
      height: borderSide.width,
    };
  }

  /** Where the line goes for a tab at `offset` of the configuration's size. */
  lineFor(offset: { x: number; y: number }, configuration: PaintConfiguration): IndicatorLine {
    const tab: Rect = {
      left: offset.x,
      top: offset.y,
      width: configuration.size.width,
      height: configuration.size.height,
    };
    const rect = this.indicatorRectFor(tab, configuration.textDirection ?? "ltr");
    // A round cap reaches half the line width beyond its end point, and the stroke spreads as far
    // above and below y. Pulling all three coordinates in by half keeps the ink inside the
    // rectangle: a 100-wide, 40-high tab at x 50 with width 2 gives 51 to 149 at y 39.
    const half = this.decoration.borderSide.width / 2;
    return {
      x1: rect.left + half,
      x2: rect.left + rect.width - half,
      y: rect.top + rect.height - half,
      width: this.decoration.borderSide.width,
      color: this.decoration.borderSide.color,
    };
  }

  paint(canvas: CanvasLike, offset: { x: number; y: number }, configuration: PaintConfiguration): void {
    const line = this.lineFor(offset, configuration);
    // The stroke style, width and cap set below would otherwise carry over into whatever is drawn
    // next on this canvas.
    canvas.save();
    canvas.strokeStyle = line.color;
    canvas.lineWidth = line.width;
    canvas.lineCap = "round";
    canvas.beginPath();
    canvas.moveTo(line.x1, line.y);
    canvas.lineTo(line.x2, line.y);
    canvas.stroke();
    canvas.restore();
  }
}
