import { StatusNotifier } from "./change_notifier";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

type Frame = (cb: (t: number) => void) => number;
type CancelFrame = (id: number) => void;

function frameFns(): { request: Frame; cancel: CancelFrame } {
  if (typeof requestAnimationFrame === "function") {
    return { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id) };
  }
  return {
    request: (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number,
    cancel: (id) => clearTimeout(id),
  };
}

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

/**
 * A value running between 0 and 1 over a fixed duration, frame by frame, with value and
 * status listeners. Setting the value directly stops a run.
 */
export class AnimationController extends StatusNotifier<AnimationStatus> {
  duration: number;
  private _value = 0;
  private frame: number | null = null;
  private disposed = false;

  constructor(durationMs: number) {
    super("dismissed");
    this.duration = durationMs;
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.stop();
    this.setInternal(v);
    this.notifyListeners();
    this.setStatus(this._value <= 0 ? "dismissed" : this._value >= 1 ? "completed" : this.directionStatus());
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  forward(from?: number): void {
    if (from !== undefined) this.value = from;
    this.runTo(1, "forward");
  }

  reverse(): void {
    this.runTo(0, "reverse");
  }

  /** Back to 0 without running; the status becomes dismissed. */
  reset(): void {
    this.value = 0;
  }

  stop(): void {
    if (this.frame !== null) frameFns().cancel(this.frame);
    this.frame = null;
  }

  override dispose(): void {
    this.stop();
    this.disposed = true;
    super.dispose();
  }

  private directionStatus(): AnimationStatus {
    return this.status === "reverse" ? "reverse" : "forward";
  }

  private setInternal(v: number): void {
    this._value = Math.max(0, Math.min(1, v));
  }

  private runTo(target: 0 | 1, direction: "forward" | "reverse"): void {
    this.stop();
    if (this.disposed) return;
    const start = this._value;
    const distance = Math.abs(target - start);
    if (distance === 0 || this.duration <= 0) {
      this.setInternal(target);
      this.notifyListeners();
      this.setStatus(target === 1 ? "completed" : "dismissed");
      return;
    }
    this.setStatus(direction);
    const total = this.duration * distance;
    const began = now();
    const { request } = frameFns();
    const tick = () => {
      const t = Math.min(1, (now() - began) / total);
      this.setInternal(start + (target - start) * t);
      if (t >= 1) {
        this.frame = null;
        this.setInternal(target);
        this.notifyListeners();
        this.setStatus(target === 1 ? "completed" : "dismissed");
        return;
      }
      this.frame = request(tick);
      this.notifyListeners();
    };
    this.frame = request(tick);
  }
}

/** A cubic Bézier easing curve from (0, 0) to (1, 1). */
export function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: (t: number) => t,
  easeOut: cubic(0, 0, 0.58, 1),
};
