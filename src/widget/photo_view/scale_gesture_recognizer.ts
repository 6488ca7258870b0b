import { Offset } from "./offset";
import { flingVelocity, VelocityTracker } from "./velocity_tracker";

/** Movement of the fingers' centre, or change of their spread, that makes a touch a gesture. */
export const GESTURE_SLOP = 18;

export interface ScaleStartDetails {
  focalPoint: Offset;
  pointerCount: number;
}

export interface ScaleUpdateDetails {
  focalPoint: Offset;
  /** Spread of the fingers relative to the spread at the start. */
  scale: number;
  /** Turn of the line through the first two fingers since the start, in radians. */
  rotation: number;
  pointerCount: number;
}

export interface ScaleEndDetails {
  /** Release velocity in px per second. */
  velocity: Offset;
  pointerCount: number;
}

export interface ScaleGestureHandlers {
  onStart?(d: ScaleStartDetails): void;
  onUpdate?(d: ScaleUpdateDetails): void;
  onEnd?(d: ScaleEndDetails): void;
}

type State = "ready" | "possible" | "started";

interface Tracked {
  position: Offset;
  tracker: VelocityTracker;
}

/**
 * Turns pointer events into one scale gesture: start, updates with the fingers' centre, spread
 * and turn, end with the release velocity. When a finger joins or leaves, the running gesture
 * ends and the remaining fingers may start a new one, so lifting one finger of a pinch ends
 * the pinch and the other finger goes on as a drag.
 */
export class ScaleGestureRecognizer {
  private readonly pointers = new Map<number, Tracked>();
  private state: State = "ready";
  private initialFocal: Offset = Offset.zero;
  private initialSpan = 0;
  private initialLine: number | null = null;
  private focal: Offset = Offset.zero;
  private span = 0;
  private line: number | null = null;

  constructor(private readonly handlers: ScaleGestureHandlers) {}

  get pointerCount(): number {
    return this.pointers.size;
  }

  pointerDown(id: number, position: Offset, timeMs: number): void {
    const tracker = new VelocityTracker();
    tracker.addPosition(timeMs, position);
    this.pointers.set(id, { position, tracker });
    this.measure();
    if (this.reconfigure(id, timeMs)) this.advance(true);
  }

  pointerMove(id: number, position: Offset, timeMs: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    p.position = position;
    p.tracker.addPosition(timeMs, position);
    this.measure();
    this.advance(true);
  }

  pointerUp(id: number, timeMs: number): void {
    this.lift(id, timeMs, true);
  }

  pointerCancel(id: number, timeMs: number): void {
    this.lift(id, timeMs, false);
  }

  private lift(id: number, timeMs: number, withVelocity: boolean): void {
    const p = this.pointers.get(id);
    if (!p) return;
    const velocity = withVelocity ? flingVelocity(p.tracker.getVelocity(timeMs)) : Offset.zero;
    this.pointers.delete(id);
    this.measure();
    this.reconfigure(id, timeMs, velocity);
    if (this.pointers.size === 0) {
      this.state = "ready";
      this.restartPending = false;
    }
  }

  /** Takes the current fingers as the new reference; ends a running gesture. */
  private reconfigure(id: number, timeMs: number, velocity?: Offset): boolean {
    this.initialFocal = this.focal;
    this.initialSpan = this.span;
    this.initialLine = this.line;
    if (this.state === "started") {
      const v = velocity ?? flingVelocity(this.pointers.get(id)?.tracker.getVelocity(timeMs) ?? Offset.zero);
      this.state = "possible";
      this.handlers.onEnd?.({ velocity: v, pointerCount: this.pointers.size });
      this.restartPending = this.pointers.size > 0;
      return false;
    }
    return true;
  }

  // After a finger joins or leaves a running gesture, the next move starts the new one at once.
  private restartPending = false;

  private advance(shouldStart: boolean): void {
    if (this.pointers.size === 0) return;
    if (this.state === "ready") this.state = "possible";
    if (this.state === "possible") {
      const spanDelta = Math.abs(this.span - this.initialSpan);
      const focalDelta = Offset.length(Offset.sub(this.focal, this.initialFocal));
      const accepted = this.restartPending || spanDelta > GESTURE_SLOP || focalDelta > GESTURE_SLOP;
      if (!accepted || !shouldStart) return;
      this.restartPending = false;
      this.state = "started";
      // The gesture is measured from where it was recognised, so the picture does not jump.
      this.initialFocal = this.focal;
      this.initialSpan = this.span;
      this.initialLine = this.line;
      this.handlers.onStart?.({ focalPoint: this.focal, pointerCount: this.pointers.size });
    }
    this.handlers.onUpdate?.({
      focalPoint: this.focal,
      scale: this.initialSpan > 0 ? this.span / this.initialSpan : 1.0,
      rotation: this.rotation(),
      pointerCount: this.pointers.size,
    });
  }

  private rotation(): number {
    if (this.initialLine === null || this.line === null) return 0.0;
    return this.line - this.initialLine;
  }

  private measure(): void {
    const ps = [...this.pointers.values()].map((p) => p.position);
    const n = ps.length;
    if (n === 0) {
      this.focal = Offset.zero;
      this.span = 0;
      this.line = null;
      return;
    }
    let sx = 0;
    let sy = 0;
    for (const p of ps) {
      sx += p.x;
      sy += p.y;
    }
    this.focal = { x: sx / n, y: sy / n };
    let dev = 0;
    for (const p of ps) dev += Offset.length(Offset.sub(p, this.focal));
    this.span = dev / n;
    const [a, b] = ps;
    this.line = a && b ? Math.atan2(b.y - a.y, b.x - a.x) : null;
  }
}
