/*
 * Draws a half-ring gauge on a canvas that lies behind ordinary React content. CustomPaintBehind
 * measures its own div, gives that size to the canvas and passes the same size to the painter,
 * which turns it into angles and a centre through halfRingGeometry. The painter holds only
 * read-only settings, so each paint is worked out afresh.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import { Colors } from "../../constant/colors";
import { useOuterSize } from "../use_outer_size";
import styles from "./half_circle_progress_painter.module.css";
import { ProgressCanvas } from "./progress_canvas";
import { halfRingGeometry } from "./progress_geometry";

const TRACK_COLOR = Colors.pageBackground;
const GRADIENT = [Colors.red, Colors.pink, Colors.brand] as const;

/** A half-ring gauge: a light track of half a turn and a gradient arc of π x value over it. */
export class HalfCircleProgressPainter {
  constructor(
    readonly strokeWidth: number,
    readonly radius: number,
    readonly startAngle: number,
    readonly value: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    // The size only places the centre; the radius is the painter's own, so a ring larger than the
    // box is cut off at the canvas edge.
    const g = halfRingGeometry(size.width, size.height, this.radius, this.startAngle, this.value);
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = "round";
    ctx.strokeStyle = TRACK_COLOR;
    ctx.beginPath();
    ctx.arc(g.cx, g.cy, g.radius, g.startAngle, g.startAngle + g.trackSweep);
    ctx.stroke();
    if (g.sweep === 0) return;
    const gradient = ctx.createLinearGradient(g.gradientFrom, g.cy, g.gradientTo, g.cy);
    GRADIENT.forEach((c, i) => {
      // The three colours land at 0, 0.5 and 1. A single colour would divide by zero, and
      // addColorStop throws on NaN.
      gradient.addColorStop(i / (GRADIENT.length - 1), c);
    });
    ctx.strokeStyle = gradient;
    ctx.beginPath();
    // A negative value must run counter-clockwise: -0.5 gives a sweep of -π/2, which a clockwise
    // arc would draw as the other 3π/2.
    ctx.arc(g.cx, g.cy, g.radius, g.startAngle, g.startAngle + g.sweep, g.sweep < 0);
    ctx.stroke();
  }
}

/** Paints a painter behind its children, over the box the children (or `style`) give it. */
export function CustomPaintBehind(props: {
  painter: HalfCircleProgressPainter;
  children?: ReactNode;
  style?: CSSProperties;
  /** Sizes the box from the caller's stylesheet. */
  className?: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useOuterSize(ref);
  return (
    <div
      ref={ref}
      className={props.className ? `${styles.behind} ${props.className}` : styles.behind}
      style={props.style}
    >
      <ProgressCanvas
        testId="half-ring"
        width={size.width}
        height={size.height}
        draw={(ctx) => props.painter.paint(ctx, size)}
        className={styles.canvas}
      />
      <div className={styles.children}>{props.children}</div>
    </div>
  );
}
