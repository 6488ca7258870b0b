/*
 * Turns the operations a mark painter records into SVG elements. On each render the painter fills
 * a new canvas, and each operation then becomes one element in the order it was added, so later
 * marks lie over earlier ones.
 */
import { memo, type ReactNode } from "react";
import { MARK_COLOR, MarkCanvas, type MarkOp, type MarkPainter } from "./mark_canvas";
import styles from "./mark_layer.module.css";

/**
 * Builds the SVG points attribute: (1, 2) and (3, 4) become "1,2 3,4".
 */
function points(list: ReadonlyArray<{ x: number; y: number }>): string {
  return list.map((p) => `${p.x},${p.y}`).join(" ");
}

function renderOp(op: MarkOp, i: number): ReactNode {
  switch (op.op) {
    case "glyph":
      return (
        <g key={i} data-kind={op.kind} stroke={MARK_COLOR} strokeWidth={op.width} strokeLinecap="round">
          {op.lines.map((l, j) => (
            <line key={j} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} />
          ))}
        </g>
      );
    case "polyline":
      return (
        <polyline
          key={i}
          data-kind={op.kind}
          points={points(op.points)}
          fill="none"
          stroke={MARK_COLOR}
          strokeWidth={op.width}
          strokeLinecap="round"
        />
      );
    case "text":
      // The paragraph's top-left corner sits at (x, y).
      return (
        <text
          key={i}
          data-kind={op.kind}
          x={op.x}
          y={op.y}
          fontSize={op.fontSize}
          fontWeight={700}
          fill={MARK_COLOR}
          dominantBaseline="text-before-edge"
          className={styles.text}
        >
          {op.text}
        </text>
      );
  }
}

/** Draws a mark painter as SVG over a picture, in the picture's own pixels. */
export const MarkLayer = memo(function MarkLayer(props: {
  painter: MarkPainter;
  /**
   * Width and height also set the viewBox, so one drawing unit is one picture pixel.
   */
  width: number;
  height: number;
  testId?: string;
}): ReactNode {
  // The canvas only ever appends, so reusing one would draw the marks again on each render.
  // Because of memo, a painter changed in place does not cause a redraw; pass a new one.
  const canvas = new MarkCanvas();
  props.painter.paint(canvas);
  return (
    <svg
      data-testid={props.testId ?? "mark-layer"}
      width={props.width}
      height={props.height}
      viewBox={`0 0 ${props.width} ${props.height}`}
      className={styles.layer}
      aria-hidden="true"
    >
      {canvas.ops.map(renderOp)}
    </svg>
  );
});
