import { StatusNotifier } from "./change_notifier";
import { flingSpring } from "./photo_view/spring";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** The frame clock that drives animations; tests give one they step by hand. */
export interface FrameClock {
  /** The clock's time now, in ms. */
  now(): number;
  /** Calls `onFrame` with a time in ms at the next frame; returns a cancel function. */
  requestFrame(onFrame: (timeMs: number) => void): () => void;
}

const wallNow = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

export const browserFrameClock: FrameClock = {
  now: wallNow,
  requestFrame(onFrame) {
    if (typeof requestAnimationFrame === "function") {
      const id = requestAnimationFrame((t) => onFrame(t));
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(() => onFrame(wallNow()), 16);
    return () => clearTimeout(id);
  },
};

export interface AnimationControllerOptions {
  /** How long a full run of `forward` or `reverse` takes, in ms. */
  durationMs?: number;
  clock?: FrameClock;
}

/**
 * A value between 0 and 1, moved frame by frame: over a fixed duration (`forward`, `reverse`)
 * or by a spring (`fling`). Listeners hear every new value, status listeners each change of
 * status. Setting the value directly stops a run.
 */
export class AnimationController extends StatusNotifier<AnimationStatus> {
  duration: number;
  private readonly clock: FrameClock;
  private _value = 0;
  private cancelFrame: (() => void) | null = null;
  private running = false;
  private disposed = false;

  constructor({ durationMs = 0, clock = browserFrameClock }: AnimationControllerOptions = {}) {
    super("dismissed");
    this.duration = durationMs;
    this.clock = clock;
  }

  get value(): number {
    return this._value;
  }

  /** Stops any run and jumps to the value; listeners hear it at once. */
  set value(v: number) {
    this.stop();
    this.setValueAndNotify(Math.min(Math.max(v, 0), 1));
    this.setStatus(this._value <= 0 ? "dismissed" : this._value >= 1 ? "completed" : this.directionStatus());
  }

  get isAnimating(): boolean {
    return this.running;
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

  /** Drives the value towards 1 (or 0 for a negative velocity) with the default spring. */
  fling(velocity: number): void {
    this.stop();
    if (this.disposed) return;
    const sim = flingSpring(this._value, velocity);
    this.setStatus("forward");
    let startMs: number | null = null;
    // Spring time counts from the first frame it is drawn in.
    this.run((timeMs) => {
      if (startMs === null) startMs = timeMs;
      const t = (timeMs - startMs) / 1000;
      const done = sim.isDone(t);
      this.setValueAndNotify(sim.valueAt(t));
      if (!done) return false;
      this.setStatus(this._value >= 1 ? "completed" : "dismissed");
      return true;
    });
  }

  /** Cuts a running animation off where it is. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.running = false;
  }

  override dispose(): void {
    this.stop();
    this.disposed = true;
    super.dispose();
  }

  private directionStatus(): AnimationStatus {
    return this.status === "reverse" ? "reverse" : "forward";
  }

  private runTo(target: 0 | 1, direction: "forward" | "reverse"): void {
    this.stop();
    if (this.disposed) return;
    const start = this._value;
    const distance = Math.abs(target - start);
    if (distance === 0 || this.duration <= 0) {
      this.setValueAndNotify(target);
      this.setStatus(target === 1 ? "completed" : "dismissed");
      return;
    }
    this.setStatus(direction);
    const total = this.duration * distance;
    // A timed run counts from the call, so its first frame already shows progress.
    const began = this.clock.now();
    this.run((timeMs) => {
      const t = Math.min(1, Math.max(0, (timeMs - began) / total));
      if (t < 1) {
        this.setValueAndNotify(start + (target - start) * t);
        return false;
      }
      this.setValueAndNotify(target);
      this.setStatus(target === 1 ? "completed" : "dismissed");
      return true;
    });
  }

  /** Calls `step` once a frame until it returns true (done). */
  private run(step: (timeMs: number) => boolean): void {
    this.running = true;
    const frame = (timeMs: number) => {
      this.cancelFrame = null;
      if (!this.running) return;
      if (step(timeMs)) {
        if (this.cancelFrame === null) this.running = false;
        return;
      }
      if (this.running && this.cancelFrame === null) this.cancelFrame = this.clock.requestFrame(frame);
    };
    this.cancelFrame = this.clock.requestFrame(frame);
  }

  private setValueAndNotify(v: number): void {
    this._value = v;
    this.notifyListeners();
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
