import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

/** A canvas sharp on high-density screens, redrawn on every render (a new painter always repaints). */
export function ProgressCanvas(props: {
  width: number;
  height: number;
  draw: (ctx: CanvasRenderingContext2D) => void;
  style?: CSSProperties;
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
      style={{ width, height, display: "block", ...props.style }}
    />
  );
}
