import { type RefObject, useEffect, useState } from "react";

// The pull itself: how far the list is pulled down from its top, and the reload it starts.
// Every listener is passive except the touchmove that claims a pull, and that one is attached
// only while a touch starts at the top.

export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
const RESISTANCE = 0.5;

interface PullSetters {
  setPull: (v: number) => void;
  setDragging: (v: boolean) => void;
  setRefreshing: (v: boolean) => void;
  onRefresh: () => Promise<void>;
  alive: () => boolean;
}

interface PullTracker {
  /** A touch or press began here; it may become a pull only at the list's top. */
  start: (x: number, y: number) => void;
  move: (x: number, y: number, e: Event) => void;
  end: () => void;
  /** A pull is under way (a start at the top, not yet let go or scrolled away). */
  active: () => boolean;
}

/** The pull's state machine: a start at the top, moves that pull, a release that reloads or springs back. */
function pullTracker(el: HTMLElement, s: PullSetters): PullTracker {
  let startY: number | null = null;
  let startX = 0;
  let pulled = 0;
  let busy = false;
  const setPulled = (v: number) => {
    pulled = v;
    s.setPull(v);
  };
  return {
    active: () => startY !== null,
    start(x, y) {
      startX = x;
      startY = !busy && el.scrollTop <= 0 ? y : null;
    },
    move(x, y, e) {
      if (startY === null) return;
      const dy = y - startY;
      // A sideways swipe (the carousel, the shortcut row) is not a pull.
      if (pulled === 0 && Math.abs(x - startX) > dy) return;
      if (dy <= 0 || el.scrollTop > 0) {
        if (pulled !== 0) setPulled(0);
        if (el.scrollTop > 0) startY = null;
        return;
      }
      // The list is at its top and pulled down: the pull is ours, not the page's scroll.
      if (e.cancelable) e.preventDefault();
      s.setDragging(true);
      setPulled(Math.min(MAX_PULL, dy * RESISTANCE));
    },
    end() {
      if (startY === null) return;
      startY = null;
      s.setDragging(false);
      if (pulled < PULL_THRESHOLD) {
        setPulled(0);
        return;
      }
      busy = true;
      s.setRefreshing(true);
      setPulled(PULL_THRESHOLD);
      s.onRefresh().finally(() => {
        busy = false;
        if (!s.alive()) return;
        s.setRefreshing(false);
        setPulled(0);
      });
    },
  };
}

/** Feeds the list's touches, and a mouse's drags for the browser build on a desktop, to the tracker. */
function listenForPull(el: HTMLElement, t: PullTracker): () => void {
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length === 1 && touch) t.move(touch.clientX, touch.clientY, e);
    if (!t.active()) el.removeEventListener("touchmove", onTouchMove);
  };
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length === 1 && touch) t.start(touch.clientX, touch.clientY);
    // Only a touch that starts at the top may become a pull: only then may a move be held up.
    if (t.active()) el.addEventListener("touchmove", onTouchMove, { passive: false });
  };
  const onTouchEnd = () => {
    el.removeEventListener("touchmove", onTouchMove);
    t.end();
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType === "mouse") t.move(e.clientX, e.clientY, e);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType !== "mouse") return;
    window.removeEventListener("pointermove", onPointerMove);
    window.removeEventListener("pointerup", onPointerUp);
    t.end();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    t.start(e.clientX, e.clientY);
    if (!t.active()) return;
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
  };

  el.addEventListener("touchstart", onTouchStart, { passive: true });
  el.addEventListener("touchend", onTouchEnd, { passive: true });
  el.addEventListener("touchcancel", onTouchEnd, { passive: true });
  el.addEventListener("pointerdown", onPointerDown, { passive: true });
  return () => {
    el.removeEventListener("touchstart", onTouchStart);
    el.removeEventListener("touchmove", onTouchMove);
    el.removeEventListener("touchend", onTouchEnd);
    el.removeEventListener("touchcancel", onTouchEnd);
    el.removeEventListener("pointerdown", onPointerDown);
    window.removeEventListener("pointermove", onPointerMove);
    window.removeEventListener("pointerup", onPointerUp);
  };
}

/**
 * The pull on the list in `scrollRef`: how far it is pulled, whether a finger holds it, and
 * whether the reload it started is still running (the indicator stays until it completes).
 */
export function usePullGesture(
  scrollRef: RefObject<HTMLDivElement | null>,
  onRefreshRef: RefObject<() => Promise<void>>,
): { pull: number; dragging: boolean; refreshing: boolean } {
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let alive = true;
    const tracker = pullTracker(el, {
      setPull,
      setDragging,
      setRefreshing,
      onRefresh: () => onRefreshRef.current(),
      alive: () => alive,
    });
    const stop = listenForPull(el, tracker);
    return () => {
      alive = false;
      stop();
    };
  }, [scrollRef, onRefreshRef]);

  return { pull, dragging, refreshing };
}
