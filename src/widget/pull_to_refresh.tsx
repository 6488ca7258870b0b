import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Colors } from "../constant/colors";

// A list that reloads when it is pulled down from its top. The indicator stays until the
// reload completes; a pull that is not far enough springs back.
//
// Scrolling a long list must cost the main thread nothing: every listener is passive except
// the touchmove that claims a pull, and that one is attached only while a touch starts at the
// top. The next-page check runs only while the end of the list is within reach, as an
// IntersectionObserver on a sentinel tells.

const THRESHOLD = 64;
const MAX_PULL = 110;
const RESISTANCE = 0.5;
/** How far before the end the next-page check starts listening (beyond any list's own distance). */
const END_REACH = 200;

export function PullToRefresh({
  onRefresh,
  children,
  testId,
  onScroll,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId?: string;
  /**
   * The list moved, or was pushed past its end (a wheel turn, a lifted finger) where it cannot
   * move: for a next-page load near the end.
   */
  onScroll?: ((list: HTMLDivElement) => void) | undefined;
}): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  const endRef = useRef<HTMLDivElement | null>(null);
  const hasOnScroll = onScroll !== undefined;

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let startX = 0;
    let pulled = 0;
    let busy = false;
    let alive = true;

    const setPulled = (v: number) => {
      pulled = v;
      setPull(v);
    };
    const start = (x: number, y: number) => {
      startX = x;
      startY = !busy && el.scrollTop <= 0 ? y : null;
    };
    const move = (x: number, y: number, e: Event): void => {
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
      setDragging(true);
      setPulled(Math.min(MAX_PULL, dy * RESISTANCE));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      if (pulled < THRESHOLD) {
        setPulled(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setPulled(THRESHOLD);
      onRefreshRef.current().finally(() => {
        busy = false;
        if (!alive) return;
        setRefreshing(false);
        setPulled(0);
      });
    };

    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) move(t.clientX, t.clientY, e);
      if (startY === null) el.removeEventListener("touchmove", onTouchMove);
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) start(t.clientX, t.clientY);
      // Only a touch that starts at the top may become a pull: only then may a move be held up.
      if (startY !== null) el.addEventListener("touchmove", onTouchMove, { passive: false });
    };
    const onTouchEnd = () => {
      el.removeEventListener("touchmove", onTouchMove);
      end();
    };
    // A mouse pull, for the browser build on a desktop.
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse") move(e.clientX, e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== "mouse") return;
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      start(e.clientX, e.clientY);
      if (startY === null) return;
      window.addEventListener("pointermove", onPointerMove);
      window.addEventListener("pointerup", onPointerUp);
    };

    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchend", onTouchEnd, { passive: true });
    el.addEventListener("touchcancel", onTouchEnd, { passive: true });
    el.addEventListener("pointerdown", onPointerDown, { passive: true });
    return () => {
      alive = false;
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
      el.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, []);

  // The next-page check: a scroll, a wheel turn or a lifted finger, told to the list only while
  // its end is within reach. Without IntersectionObserver (old web views) every one is told.
  // In place when the list is drawn, as a scroll may follow at once.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const endMark = endRef.current;
    if (!el || !endMark || !hasOnScroll) return;
    let nearEnd = typeof IntersectionObserver === "undefined";
    const tell = () => {
      if (nearEnd) onScrollRef.current?.(el);
    };
    let io: IntersectionObserver | undefined;
    if (!nearEnd) {
      io = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (!entry) return;
          nearEnd = entry.isIntersecting;
          tell();
        },
        { root: el, rootMargin: `0px 0px ${END_REACH}px 0px` },
      );
      io.observe(endMark);
    }
    el.addEventListener("scroll", tell, { passive: true });
    el.addEventListener("wheel", tell, { passive: true });
    el.addEventListener("touchend", tell, { passive: true });
    return () => {
      io?.disconnect();
      el.removeEventListener("scroll", tell);
      el.removeEventListener("wheel", tell);
      el.removeEventListener("touchend", tell);
    };
  }, [hasOnScroll]);

  const progress = Math.min(1, pull / THRESHOLD);
  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <div
        data-testid="pull-refresh-indicator"
        data-refreshing={refreshing ? "true" : "false"}
        aria-hidden={pull === 0}
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: pull,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          transition: dragging ? "none" : "height 200ms ease-out",
        }}
      >
        <style>{"@keyframes pull-refresh-spin{to{transform:rotate(360deg)}}"}</style>
        <div
          {...(refreshing ? { role: "progressbar", "aria-label": "正在刷新" } : {})}
          style={{
            width: 26,
            height: 26,
            borderRadius: "50%",
            background: Colors.white,
            boxShadow: "0 2px 6px rgba(1, 149, 237, 0.2)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            opacity: progress,
          }}
        >
          <div
            style={{
              width: 16,
              height: 16,
              borderRadius: "50%",
              border: `2px solid ${Colors.border}`,
              borderTopColor: Colors.brand,
              boxSizing: "border-box",
              transform: refreshing ? undefined : `rotate(${progress * 270}deg)`,
              animation: refreshing ? "pull-refresh-spin 0.8s linear infinite" : undefined,
            }}
          />
        </div>
      </div>
      <div
        ref={scrollRef}
        data-testid={testId}
        style={{
          height: "100%",
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: dragging ? "none" : "transform 200ms ease-out",
        }}
      >
        {/* One pixel taller than the view, so the list can always be pulled. */}
        <div style={{ minHeight: "calc(100% + 1px)" }}>{children}</div>
        {/* The end of the list, for the next-page check; no height, so it moves nothing. */}
        <div ref={endRef} aria-hidden style={{ height: 0 }} />
      </div>
    </div>
  );
}
