import { type ReactNode, useEffect, useRef, useState } from "react";
import { Colors } from "../constant/colors";

// A list that reloads when it is pulled down from its top. The indicator stays until the
// reload completes; a pull that is not far enough springs back.

const THRESHOLD = 64;
const MAX_PULL = 110;
const RESISTANCE = 0.5;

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

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) start(t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) move(t.clientX, t.clientY, e);
    };
    // A mouse pull, for the browser build on a desktop.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button === 0) start(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse") move(e.clientX, e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse") end();
    };

    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("pointerdown", onPointerDown);
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    return () => {
      alive = false;
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, []);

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
        onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
        onWheel={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
        onTouchEnd={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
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
      </div>
    </div>
  );
}
