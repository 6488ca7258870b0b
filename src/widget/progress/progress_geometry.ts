/** Angles in radians, clockwise from the positive x axis (y points down). */

export interface RingGeometry {
  /** Side of the square component. */
  size: number;
  centre: number;
  /** Radius of the stroke's centre line. */
  arcRadius: number;
  /** The angle a round stroke end takes up. */
  capAngle: number;
  /** The whole drawing is turned by this about the centre, so progress starts at the bottom. */
  rotation: number;
  /** Sweep of the progress arc; 0 draws only the track. */
  sweep: number;
  /** Gradient stops over the full turn (offset 0..1 of 2π), from angle 0 to `sweep`. */
  stops: Array<{ offset: number; color: string }>;
}

function clamp01(v: number): number {
  return Number.isNaN(v) ? 0 : Math.min(Math.max(v, 0), 1);
}

/** Colours spread evenly from offset 0 to `end`, the last one held to the end of the turn. */
function spread(colors: readonly string[], end: number): Array<{ offset: number; color: string }> {
  if (colors.length === 0) return [];
  if (colors.length === 1) return [{ offset: 0, color: colors[0]! }];
  const stops = colors.map((color, i) => ({ offset: (i / (colors.length - 1)) * end, color }));
  if (end < 1) stops.push({ offset: 1, color: colors[colors.length - 1]! });
  return stops;
}

export function ringGeometry(
  strokeWidth: number,
  radius: number,
  value: number,
  colors: readonly string[],
): RingGeometry {
  const size = 2 * radius;
  const a = size - strokeWidth;
  const capAngle = Math.asin(Math.min(strokeWidth / a, 1));
  const sweep = clamp01(value) * 2 * Math.PI;
  return {
    size,
    centre: radius,
    arcRadius: a / 2,
    capAngle,
    rotation: Math.PI / 2 - capAngle,
    sweep,
    stops: sweep > 0 ? spread(colors, sweep / (2 * Math.PI)) : [],
  };
}

export interface HalfRingGeometry {
  cx: number;
  cy: number;
  radius: number;
  startAngle: number;
  trackSweep: number;
  /** π × value, not clamped. */
  sweep: number;
  /** The gradient runs across the square from its left edge to its right edge. */
  gradientFrom: number;
  gradientTo: number;
}

export function halfRingGeometry(
  width: number,
  height: number,
  radius: number,
  startAngle: number,
  value: number,
): HalfRingGeometry {
  const cx = width / 2;
  const cy = height / 2;
  return {
    cx,
    cy,
    radius,
    startAngle,
    trackSweep: Math.PI,
    sweep: Math.PI * value,
    gradientFrom: cx - radius,
    gradientTo: cx + radius,
  };
}

/** Halves away from zero, as the bar's spoken value rounds. */
export function roundHalfAway(n: number): number {
  const r = Math.round(Math.abs(n));
  return n < 0 ? -r : r;
}

export interface SeekBarGeometry {
  fraction: number;
  /** Share of the width the fill covers, 0..1. */
  fill: number;
  /** The knob's centre as a share of the width (not clamped). */
  knobAt: number;
  thickness: number;
  knobRadius: number;
  /** "38%". */
  spokenValue: string;
  spokenNumber: number;
}

export function seekBarGeometry(value: number, barHeight = 5): SeekBarGeometry {
  const fraction = value / 100;
  const spokenNumber = roundHalfAway(fraction * 100);
  return {
    fraction,
    fill: clamp01(fraction),
    knobAt: fraction,
    thickness: barHeight,
    knobRadius: barHeight + 2,
    spokenValue: `${spokenNumber}%`,
    spokenNumber,
  };
}
