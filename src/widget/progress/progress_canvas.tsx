import { type ReactNode, useLayoutEffect, useRef } from "react";
import styles from "./progress_canvas.module.css";

/** A canvas sharp on high-density screens, redrawn on every render (a new painter always repaints). */
export function ProgressCanvas(props: {
  width: number;
  height: number;
  draw: (ctx: CanvasRenderingContext2D) => void;
  /** Placed by the caller's stylesheet. */
  className?: string;
  testId?: string;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const { width, height, draw } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    // jsdom has no 2D context; drawing is then skipped.
    const ctx = el?.getContext?.("2d");
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.max(1, Math.round(width * ratio));
    el.height = Math.max(1, Math.round(height * ratio));
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    draw(ctx);
  });
  return (
    <canvas
      ref={ref}
      data-testid={props.testId}
      className={props.className ? `${styles.canvas} ${props.className}` : styles.canvas}
      style={{ width, height }}
    />
  );
}
