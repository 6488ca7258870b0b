import { Offset } from "./offset";

const HORIZON_MS = 100;
const ASSUME_STOPPED_MS = 40;
const MIN_SAMPLES = 3;
const HISTORY = 20;

/** Below this release speed a gesture does not count as a fling (logical px per second). */
export const MIN_FLING_VELOCITY = 50;
/** Release speeds above this are cut down to it. */
export const MAX_FLING_VELOCITY = 8000;

interface Sample {
  t: number;
  x: number;
  y: number;
}

/**
 * Estimates a pointer's velocity from its recent positions with a least-squares fit of a
 * quadratic over the last 100 ms, taken at the newest sample.
 */
export class VelocityTracker {
  private samples: Sample[] = [];

  addPosition(timeMs: number, position: Offset): void {
    this.samples.push({ t: timeMs, x: position.x, y: position.y });
    if (this.samples.length > HISTORY) this.samples.shift();
  }

  /** Velocity in px per second; zero when the pointer rested for a while before `nowMs`. */
  getVelocity(nowMs?: number): Offset {
    const newest = this.samples[this.samples.length - 1];
    if (!newest) return Offset.zero;
    if (nowMs !== undefined && nowMs - newest.t > ASSUME_STOPPED_MS) return Offset.zero;
    const used: Sample[] = [];
    let previous = newest;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const s = this.samples[i]!;
      const age = newest.t - s.t;
      const gap = previous.t - s.t;
      if (age > HORIZON_MS || gap > ASSUME_STOPPED_MS) break;
      used.push(s);
      previous = s;
    }
    if (used.length < MIN_SAMPLES) return Offset.zero;
    const ts = used.map((s) => (s.t - newest.t) / 1000);
    const vx = quadraticSlopeAtZero(
      ts,
      used.map((s) => s.x),
    );
    const vy = quadraticSlopeAtZero(
      ts,
      used.map((s) => s.y),
    );
    if (vx === null || vy === null) return Offset.zero;
    return { x: vx, y: vy };
  }
}

/** The release velocity as a fling: zero when too slow, cut to the maximum when too fast. */
export function flingVelocity(v: Offset): Offset {
  const speed = Offset.length(v);
  if (speed <= MIN_FLING_VELOCITY) return Offset.zero;
  if (speed > MAX_FLING_VELOCITY) return Offset.times(v, MAX_FLING_VELOCITY / speed);
  return v;
}

/** Fits y = a + b·t + c·t² and returns b, the slope at t = 0; null when the fit is degenerate. */
export function quadraticSlopeAtZero(ts: number[], ys: number[]): number | null {
  // Normal equations of the least-squares fit.
  let s0 = 0;
  let s1 = 0;
  let s2 = 0;
  let s3 = 0;
  let s4 = 0;
  let r0 = 0;
  let r1 = 0;
  let r2 = 0;
  for (let i = 0; i < ts.length; i++) {
    const t = ts[i]!;
    const y = ys[i]!;
    const t2 = t * t;
    s0 += 1;
    s1 += t;
    s2 += t2;
    s3 += t2 * t;
    s4 += t2 * t2;
    r0 += y;
    r1 += y * t;
    r2 += y * t2;
  }
  const m = [
    [s0, s1, s2],
    [s1, s2, s3],
    [s2, s3, s4],
  ];
  const det = det3(m);
  if (Math.abs(det) < 1e-18) return null;
  // Cramer's rule for the middle unknown.
  const mb = [
    [s0, r0, s2],
    [s1, r1, s3],
    [s2, r2, s4],
  ];
  return det3(mb) / det;
}

function det3(m: number[][]): number {
  const [a, b, c] = m as [number[], number[], number[]];
  return (
    a[0]! * (b[1]! * c[2]! - b[2]! * c[1]!) -
    a[1]! * (b[0]! * c[2]! - b[2]! * c[0]!) +
    a[2]! * (b[0]! * c[1]! - b[1]! * c[0]!)
  );
}
