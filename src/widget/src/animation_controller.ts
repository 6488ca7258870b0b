import { StatusNotifier } from "../change_notifier";
import { flingSpring, type SpringFling } from "./spring";

export type AnimationStatus = "dismissed" | "forward" | "completed";

/** The frame clock that drives animations; tests give one they step by hand. */
export interface FrameClock {
  /** Calls `onFrame` with a time in ms at the next frame; returns a cancel function. */
  requestFrame(onFrame: (timeMs: number) => void): () => void;
}

export const browserFrameClock: FrameClock = {
  requestFrame(onFrame) {
    const id = requestAnimationFrame((t) => onFrame(t));
    return () => cancelAnimationFrame(id);
  },
};

/**
 * A value from 0 to 1 moved only by a spring fling. Listeners hear every new value, status
 * listeners hear when the fling completes.
 */
export class AnimationController extends StatusNotifier<AnimationStatus> {
  private _value = 0;
  private cancelFrame: (() => void) | null = null;
  private simulation: SpringFling | null = null;
  private startMs: number | null = null;
  private disposed = false;

  constructor(private readonly clock: FrameClock) {
    super("dismissed");
  }

  get value(): number {
    return this._value;
  }

  /** Stops any fling and jumps to the value; listeners hear it at once. */
  set value(v: number) {
    this.stop();
    this.setValueAndNotify(Math.min(Math.max(v, 0), 1));
    this.setStatus(this._value === 0 ? "dismissed" : this._value === 1 ? "completed" : "forward");
  }

  get isAnimating(): boolean {
    return this.simulation !== null;
  }

  /** Drives the value towards 1 (or 0 for a negative velocity) with the default spring. */
  fling(velocity: number): void {
    this.stop();
    if (this.disposed) return;
    this.simulation = flingSpring(this._value, velocity);
    this.startMs = null;
    this.setStatus("forward");
    this.schedule();
  }

  /** Cuts a running fling off where it is. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.simulation = null;
  }

  override dispose(): void {
    this.stop();
    this.disposed = true;
    super.dispose();
  }

  private schedule(): void {
    this.cancelFrame = this.clock.requestFrame((t) => this.tick(t));
  }

  private tick(timeMs: number): void {
    this.cancelFrame = null;
    const sim = this.simulation;
    if (!sim) return;
    if (this.startMs === null) this.startMs = timeMs;
    const t = (timeMs - this.startMs) / 1000;
    const done = sim.isDone(t);
    this.setValueAndNotify(sim.valueAt(t));
    if (done) {
      this.simulation = null;
      this.setStatus(this._value >= 1 ? "completed" : "dismissed");
      return;
    }
    this.schedule();
  }

  private setValueAndNotify(v: number): void {
    this._value = v;
    this.notifyListeners();
  }
}
