/**
 * The default fling spring of an animation running from 0 towards 1: mass 1, stiffness 500,
 * critically damped. It aims a little past the end (1.01) and counts as settled within 0.01 of
 * that aim, so a fling always finishes exactly at 1.
 */
export const SPRING_STIFFNESS = 500;
export const SPRING_MASS = 1;
const OMEGA = Math.sqrt(SPRING_STIFFNESS / SPRING_MASS);
export const FLING_TOLERANCE = 0.01;

export interface SpringFling {
  /** The animation value after `t` seconds, kept within 0..1. */
  valueAt(t: number): number;
  isDone(t: number): boolean;
}

/** A critically damped spring from `start` with `velocity` (units per second) towards 1. */
export function flingSpring(start: number, velocity: number): SpringFling {
  const target = velocity < 0 ? -FLING_TOLERANCE : 1 + FLING_TOLERANCE;
  const c1 = start - target;
  const c2 = velocity + OMEGA * c1;
  const offsetAt = (t: number) => (c1 + c2 * t) * Math.exp(-OMEGA * t);
  return {
    valueAt: (t) => Math.min(Math.max(target + offsetAt(t), 0), 1),
    isDone: (t) => Math.abs(offsetAt(t)) < FLING_TOLERANCE,
  };
}
