import { Offset } from "./offset";
import { clampPosition, type ScaleBoundaries } from "./scale_boundaries";

/** At or above this release speed (px per second), a drag without scaling glides on. */
export const FLING_MIN_SPEED = 400.0;
/** How far a fling glides, in logical pixels. */
export const FLING_DISTANCE = 100.0;

/**
 * Where the picture goes during a pinch, with focal points measured from the viewport's
 * centre. The picture point that was under the fingers' centre at the start stays under it:
 * `focalOffset` is that centre minus the position at the start, `factor` the spread ratio.
 * With a factor of 1 this is a plain drag: the picture follows the fingers.
 */
export function positionForUpdate(focalPoint: Offset, focalOffset: Offset, factor: number): Offset {
  return Offset.sub(focalPoint, Offset.times(focalOffset, factor));
}

export type ScaleEndAction =
  | { kind: "springBack"; toScale: number; toPosition: Offset }
  | { kind: "fling"; toPosition: Offset }
  | { kind: "rest" };

/**
 * What happens when the fingers leave: a scale beyond the maximum or below the minimum springs
 * back to it (the position scaled alike and kept in bounds); a fast drag that did not change
 * the scale glides 100 px further in its direction, within bounds; otherwise it stays.
 */
export function scaleEndAction(args: {
  scale: number;
  position: Offset;
  velocity: Offset;
  scaleAtStart: number;
  boundaries: ScaleBoundaries;
}): ScaleEndAction {
  const { scale: s, position: p, velocity, scaleAtStart, boundaries } = args;
  const max = boundaries.maxScale;
  const min = boundaries.minScale;
  if (s > max) {
    return {
      kind: "springBack",
      toScale: max,
      toPosition: clampPosition(Offset.times(p, max / s), max, boundaries),
    };
  }
  if (s < min) {
    return {
      kind: "springBack",
      toScale: min,
      toPosition: clampPosition(Offset.times(p, min / s), min, boundaries),
    };
  }
  const v = Offset.length(velocity);
  if (scaleAtStart / s === 1.0 && v >= FLING_MIN_SPEED) {
    const glide = Offset.times(velocity, FLING_DISTANCE / v);
    return { kind: "fling", toPosition: clampPosition(Offset.add(p, glide), s, boundaries) };
  }
  return { kind: "rest" };
}
