import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { ProgressCanvas } from "./progress_canvas";
import { type RingGeometry, ringGeometry } from "./progress_geometry";

const TRACK_COLOR = Colors.greyEE;

export interface GradientCircularProgressIndicatorProps {
  strokeWidth: number;
  /** Outer radius; the ring is 2 x radius square. */
  radius: number;
  /** Spread evenly along the progress arc. */
  colors: readonly string[];
  /** Progress, drawn clamped to 0..1. */
  value: number;
}

function paintRing(ctx: CanvasRenderingContext2D, g: RingGeometry, strokeWidth: number): void {
  ctx.save();
  ctx.translate(g.centre, g.centre);
  ctx.rotate(g.rotation);
  ctx.translate(-g.centre, -g.centre);
  ctx.lineWidth = strokeWidth;
  ctx.lineCap = "round";
  ctx.strokeStyle = TRACK_COLOR;
  ctx.beginPath();
  ctx.arc(g.centre, g.centre, g.arcRadius, g.capAngle, g.capAngle + 2 * Math.PI);
  ctx.stroke();
  if (g.sweep > 0 && g.stops.length > 0) {
    const gradient = ctx.createConicGradient(0, g.centre, g.centre);
    for (const s of g.stops) gradient.addColorStop(s.offset, s.color);
    ctx.strokeStyle = gradient;
    ctx.beginPath();
    ctx.arc(g.centre, g.centre, g.arcRadius, g.capAngle, g.capAngle + g.sweep);
    ctx.stroke();
  }
  ctx.restore();
}

/** A ring with a grey track and a gradient arc that starts at the bottom and grows clockwise. */
export function GradientCircularProgressIndicator(props: GradientCircularProgressIndicatorProps): ReactNode {
  const g = ringGeometry(props.strokeWidth, props.radius, props.value, props.colors);
  return (
    <ProgressCanvas
      testId="gradient-ring"
      width={g.size}
      height={g.size}
      draw={(ctx) => paintRing(ctx, g, props.strokeWidth)}
    />
  );
}
