import { type PointerEvent, type MouseEvent as ReactMouseEvent, type RefObject, useRef } from "react";
import { DRAG_SLOP_PX, dragOffset, swipeTarget } from "./carousel_motion";

interface Drag {
  pointer: number;
  x0: number;
  y0: number;
  t0: number;
  /** The slide's width, read once at the start. */
  width: number;
  /** Not yet told apart from a tap or a vertical scroll; then a sideways drag. */
  sideways: boolean;
  dx: number;
}

export interface CarouselDrag {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
  onClickCapture: (e: ReactMouseEvent<HTMLElement>) => void;
}

function pressAt(e: PointerEvent<HTMLElement>, width: number): Drag {
  return {
    pointer: e.pointerId,
    x0: e.clientX,
    y0: e.clientY,
    t0: e.timeStamp,
    width,
    sideways: false,
    dx: 0,
  };
}

/** What a move tells of a press not yet told apart from a tap: nothing yet, a scroll, or a drag. */
function classify(dx: number, dy: number): "tap" | "vertical" | "sideways" {
  if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) return "vertical";
  return Math.abs(dx) > DRAG_SLOP_PX ? "sideways" : "tap";
}

/**
 * A finger (or a mouse) dragging the row sideways: the track follows it directly, without a
 * render; on release `onRelease` gets the position the drag leads to. A vertical move is left
 * to the page (the home list scrolls), and a drag never counts as a tap on a banner.
 */
export function useCarouselDrag({
  track,
  position,
  count,
  loop,
  fraction,
  held,
  onRelease,
}: {
  track: RefObject<HTMLElement | null>;
  position: number;
  count: number;
  loop: boolean;
  fraction: number;
  /** True while a finger holds the row (autoplay waits). */
  held: RefObject<boolean>;
  onRelease: (position: number) => void;
}): CarouselDrag {
  const drag = useRef<Drag | null>(null);
  // The click that ends a drag opens nothing.
  const dragged = useRef(false);

  const end = (el: HTMLElement, to: number) => {
    held.current = false;
    delete el.dataset.dragging;
    // With the transition back on, the track eases home while the slides ease to `to`.
    if (track.current) track.current.style.transform = "";
    onRelease(to);
  };

  return {
    onPointerDown(e) {
      dragged.current = false;
      if (count < 2 || !e.isPrimary || e.button !== 0) return;
      drag.current = pressAt(e, e.currentTarget.clientWidth * fraction);
    },
    onPointerMove(e) {
      const d = drag.current;
      if (!d || d.pointer !== e.pointerId) return;
      const dx = e.clientX - d.x0;
      if (!d.sideways) {
        const kind = classify(dx, e.clientY - d.y0);
        if (kind === "vertical") drag.current = null;
        if (kind !== "sideways") return;
        d.sideways = true;
        held.current = true;
        e.currentTarget.setPointerCapture(e.pointerId);
        e.currentTarget.dataset.dragging = "";
      }
      d.dx = dx;
      if (track.current) {
        track.current.style.transform = `translateX(${dragOffset(position, dx, d.width, count, loop)}px)`;
      }
    },
    onPointerUp(e) {
      const d = drag.current;
      if (!d || d.pointer !== e.pointerId) return;
      drag.current = null;
      if (!d.sideways) return;
      dragged.current = true;
      end(e.currentTarget, swipeTarget(position, d.dx, e.timeStamp - d.t0, d.width, count, loop));
    },
    onPointerCancel(e) {
      const d = drag.current;
      if (!d || d.pointer !== e.pointerId) return;
      drag.current = null;
      if (d.sideways) end(e.currentTarget, position);
    },
    onClickCapture(e) {
      // A keyboard's click (detail 0) is never the end of a drag.
      if (!dragged.current || e.detail === 0) return;
      dragged.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
