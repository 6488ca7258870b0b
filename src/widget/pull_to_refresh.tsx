import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { ListScrollerContext } from "./list_scroller";
import styles from "./pull_to_refresh.module.css";
import { PULL_THRESHOLD, usePullGesture } from "./use_pull_gesture";

// A list that reloads when it is pulled down from its top. The indicator stays until the
// reload completes; a pull that is not far enough springs back.
//
// Scrolling a long list must cost the main thread nothing: every listener is passive except
// the touchmove that claims a pull, and that one is attached only while a touch starts at the
// top. The next-page check runs only while the end of the list is within reach, as an
// IntersectionObserver on a sentinel tells.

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
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  const endRef = useRef<HTMLDivElement | null>(null);
  const { pull, dragging, refreshing } = usePullGesture(scrollRef, onRefreshRef);
  useNearEndCheck(scrollRef, endRef, onScrollRef, onScroll !== undefined);

  const held = dragging ? "" : undefined;
  return (
    <div className={styles.frame}>
      <PullIndicator pull={pull} dragging={dragging} refreshing={refreshing} />
      <div
        ref={scrollRef}
        data-testid={testId}
        data-dragging={held}
        className={styles.scroller}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        <div className={styles.content}>
          <ListScrollerContext value={scrollRef}>{children}</ListScrollerContext>
        </div>
        <div ref={endRef} aria-hidden className={styles.end} />
      </div>
    </div>
  );
}

/** The round badge over the list's top: it fades in and turns with the pull, and spins while the reload runs. */
function PullIndicator({
  pull,
  dragging,
  refreshing,
}: {
  pull: number;
  dragging: boolean;
  refreshing: boolean;
}): ReactNode {
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <div
      data-testid="pull-refresh-indicator"
      data-refreshing={refreshing ? "true" : "false"}
      data-dragging={dragging ? "" : undefined}
      aria-hidden={pull === 0}
      className={styles.indicator}
      style={{ height: pull }}
    >
      <div
        {...(refreshing ? { role: "progressbar", "aria-label": "正在刷新" } : {})}
        className={styles.badge}
        style={{ opacity: progress }}
      >
        <div
          data-refreshing={refreshing ? "" : undefined}
          className={styles.spinner}
          style={refreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
        />
      </div>
    </div>
  );
}

/**
 * The next-page check: a scroll, a wheel turn or a lifted finger, told to the list only while
 * its end is within reach. Without IntersectionObserver (old web views) every one is told.
 * In place when the list is drawn, as a scroll may follow at once.
 */
function useNearEndCheck(
  scrollRef: RefObject<HTMLDivElement | null>,
  endRef: RefObject<HTMLDivElement | null>,
  onScrollRef: RefObject<((list: HTMLDivElement) => void) | undefined>,
  hasOnScroll: boolean,
): void {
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
  }, [scrollRef, endRef, onScrollRef, hasOnScroll]);
}
