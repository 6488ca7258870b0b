import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { CanvasLike } from "./canvas_like";

export interface Painter {
  paint(canvas: CanvasLike): void;
}

/** A canvas of the given size that runs the painter on every rebuild (a new painter always repaints). */
export function CustomPaint({
  painter,
  width,
  height,
  testId,
}: {
  painter: Painter;
  width: number;
  height: number;
  testId?: string;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(ctx);
  });
  return <canvas ref={ref} data-testid={testId} style={{ width, height, display: "block" }} />;
}
