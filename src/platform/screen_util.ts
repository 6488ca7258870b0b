// Screen adaptation to the 750 x 1334 design. The splash page fixes the design size;
// the screen is measured then, once, and the same factors go to CSS custom properties.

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

export const ScreenUtil = {
  /** Fixes the design size and measures the screen (called by the splash page). */
  init(given?: ScreenMetrics): void {
    metrics = given ?? measure();
    applyCssVariables(metrics);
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
  },
};
