// Screen adaptation to the 750 x 1334 design. The splash page fixes the design size; the
// screen is measured then and again whenever the window's width changes (a resized window,
// browser zoom), and the same factors go to CSS custom properties.

export interface ScreenMetrics {
  width: number;
  height: number;
  /** The system text-scale factor in effect (1 in a browser). */
  textScale: number;
}

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

let metrics: ScreenMetrics | null = null;

function measure(): ScreenMetrics {
  if (typeof window === "undefined") return { width: 375, height: 667, textScale: 1 };
  const root = document.getElementById("root");
  const width = root?.clientWidth || window.innerWidth || 375;
  const height = root?.clientHeight || window.innerHeight || 667;
  return { width, height, textScale: 1 };
}

function applyCssVariables(m: ScreenMetrics): void {
  if (typeof document === "undefined") return;
  const style = document.documentElement.style;
  style.setProperty("--w", `${m.width / DESIGN_WIDTH}px`);
  style.setProperty("--h", `${m.height / DESIGN_HEIGHT}px`);
  style.setProperty("--d", `${m.width / DESIGN_WIDTH / m.textScale}px`);
}

const listeners = new Set<() => void>();
let watching = false;

/**
 * Measures again after a resize. Only a new width counts: the height alone changes when the
 * on-screen keyboard comes or goes, and the layout must not shrink under a student typing.
 */
function remeasure(): void {
  const next = measure();
  if (metrics && next.width === metrics.width) return;
  metrics = next;
  applyCssVariables(next);
  for (const listener of listeners) listener();
}

export const ScreenUtil = {
  /** Fixes the design size and measures the screen (called by the splash page). */
  init(given?: ScreenMetrics): void {
    metrics = given ?? measure();
    applyCssVariables(metrics);
    if (!given && !watching && typeof window !== "undefined") {
      watching = true;
      window.addEventListener("resize", remeasure);
    }
  },
  /** Calls `listener` each time the screen is measured anew; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get isInitialised(): boolean {
    return metrics !== null;
  },
  get metrics(): ScreenMetrics {
    if (!metrics) ScreenUtil.init();
    return metrics!;
  },
  w(n: number): number {
    return (n * ScreenUtil.metrics.width) / DESIGN_WIDTH;
  },
  h(n: number): number {
    return (n * ScreenUtil.metrics.height) / DESIGN_HEIGHT;
  },
  sp(n: number): number {
    const m = ScreenUtil.metrics;
    return (n * m.width) / DESIGN_WIDTH / m.textScale;
  },
  resetForTests(): void {
    metrics = null;
    if (watching) window.removeEventListener("resize", remeasure);
    watching = false;
  },
};
