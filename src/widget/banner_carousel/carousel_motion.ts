// The carousel's arithmetic, apart from the DOM: which slides are drawn where, where a swipe
// or the next autoplay step leads.
//
// A position is a whole number of steps along an endless row. In a loop it grows or shrinks
// without bound and the slide at position p shows banner p mod count, so moving on never jumps
// back (no copies to swap while they are on screen); without a loop it stays in 0 .. count - 1.

/** Drawn on each side of the current slide in a loop: one peeks in, one waits off screen. */
const LOOP_REACH = 2;

/** A finger moved less than this (px) is a tap, not a drag. */
export const DRAG_SLOP_PX = 8;
/** A release moves on when the drag covered this share of a slide's width… */
const LONG_SWIPE_SHARE = 0.5;
/** …or when it was a flick: quicker than this and past the slop. */
const FLICK_MS = 300;

export interface PlacedSlide {
  /** Stable while the slide stays drawn: its position on the row. */
  key: number;
  /** Which of the items it shows. */
  index: number;
  /** Steps from the current slide (negative: to its left). */
  offset: number;
}

/** `n` mod `count`, never negative. */
export function wrapIndex(n: number, count: number): number {
  return ((n % count) + count) % count;
}

/** The slides to draw around `position`: every item without a loop, the near ones in a loop. */
export function placeSlides(position: number, count: number, loop: boolean): PlacedSlide[] {
  if (count <= 0) return [];
  if (!loop) {
    return Array.from({ length: count }, (_, index) => ({ key: index, index, offset: index - position }));
  }
  const slides: PlacedSlide[] = [];
  for (let p = position - LOOP_REACH; p <= position + LOOP_REACH; p++) {
    slides.push({ key: p, index: wrapIndex(p, count), offset: p - position });
  }
  return slides;
}

/** Where autoplay goes next: on round a loop; without one, back to the first from the last. */
export function autoplayNext(position: number, count: number, loop: boolean): number {
  if (loop) return position + 1;
  return position + 1 < count ? position + 1 : 0;
}

/**
 * Where a drag of `dx` px (negative: to the left, towards the next slide) that lasted `ms` ends,
 * on slides `width` px wide: a step when it was long or a flick, else back where it began.
 */
export function swipeTarget(
  position: number,
  dx: number,
  ms: number,
  width: number,
  count: number,
  loop: boolean,
): number {
  const moved = Math.abs(dx) >= LONG_SWIPE_SHARE * width || (ms < FLICK_MS && Math.abs(dx) > DRAG_SLOP_PX);
  if (!moved || count < 2) return position;
  const next = position + (dx < 0 ? 1 : -1);
  return loop ? next : Math.min(count - 1, Math.max(0, next));
}

/**
 * How far the row follows a drag of `dx` px: at most a slide's step either way, and only a
 * third of the way past either end of a row that does not loop.
 */
export function dragOffset(position: number, dx: number, step: number, count: number, loop: boolean): number {
  const clamped = Math.max(-step, Math.min(step, dx));
  if (loop) return clamped;
  const pastStart = position === 0 && clamped > 0;
  const pastEnd = position === count - 1 && clamped < 0;
  return pastStart || pastEnd ? clamped / 3 : clamped;
}
