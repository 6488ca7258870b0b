import type { CSSProperties } from "react";
import type { Point } from "./canvas_like";

abstract class TriangleClip {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  abstract getClip(): Point[];

  shouldReclip(): boolean {
    return true;
  }

  /** The clip as a style for the clipped element; its own size does not matter. */
  toStyle(): CSSProperties {
    const pts = this.getClip()
      .map((p) => `${p.x}px ${p.y}px`)
      .join(", ");
    return { clipPath: `polygon(${pts})` };
  }
}

/** A triangle pointing up: apex at the top centre. */
export class ArrowUpClip extends TriangleClip {
  getClip(): Point[] {
    return [
      { x: this.width / 2, y: 0 },
      { x: 0, y: this.height },
      { x: this.width, y: this.height },
    ];
  }
}

/** A triangle pointing down: apex at the bottom centre. */
export class ArrowDownClip extends TriangleClip {
  getClip(): Point[] {
    return [
      { x: 0, y: 0 },
      { x: this.width, y: 0 },
      { x: this.width / 2, y: this.height },
    ];
  }
}
