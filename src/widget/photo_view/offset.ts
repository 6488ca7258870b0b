/** A 2-D vector or point in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * Shares its name with the interface, which works because types and values have separate
 * namespaces. The arithmetic returns new objects and leaves its operands alone.
 */
export const Offset = {
  zero: { x: 0, y: 0 } as Offset,
  of: (x: number, y: number): Offset => ({ x, y }),
  add: (a: Offset, b: Offset): Offset => ({ x: a.x + b.x, y: a.y + b.y }),
  sub: (a: Offset, b: Offset): Offset => ({ x: a.x - b.x, y: a.y - b.y }),
  times: (a: Offset, k: number): Offset => ({ x: a.x * k, y: a.y * k }),
  length: (a: Offset): number => Math.hypot(a.x, a.y),
  // Two nulls are equal; null and a zero offset are not.
  equals: (a: Offset | null, b: Offset | null): boolean =>
    a === b || (a !== null && b !== null && a.x === b.x && a.y === b.y),
  // t is not clamped, so values outside 0 to 1 extrapolate.
  lerp: (a: Offset, b: Offset, t: number): Offset => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }),
};

export interface Size {
  readonly width: number;
  readonly height: number;
}
