/*
 * Keeps the zoom viewer's current value and the one before it, as snapshots that are replaced and
 * not edited. A single-field setter drops a write that changes nothing, moves the current snapshot
 * to `_prevValue` and passes a changed copy to `setValue`, which notifies the listeners. The
 * constructor's own listener feeds the stream, so stream subscribers and direct listeners depend
 * on the same notification. `_prevValue` has to be set before `setValue` runs, because whoever is
 * told may compare the two.
 */
import { ChangeNotifier } from "../change_notifier";
import { BroadcastStream } from "./broadcast_stream";
import { Offset } from "./offset";
import { hashText } from "./photo_view_computed_scale";
import { PhotoViewScaleState } from "./photo_view_scale_state";

function hashNumber(n: number | null): number {
  // Hashes the decimal text, so 0 and -0, which `===` treats as equal, both go in as "0".
  return n === null ? 0 : hashText(String(n));
}

function hashOffset(o: Offset | null): number {
  // The factor 31 keeps x and y apart: without it (1, 2) and (2, 1) would hash alike, and x equal
  // to y would cancel to 0.
  return o === null ? 0 : hashNumber(o.x) ^ (hashNumber(o.y) * 31);
}

/** One immutable snapshot of the viewer: where the picture is, how large, and in which state. */
export class PhotoViewControllerValue {
  constructor(
    readonly position: Offset,
    readonly scale: number | null,
    readonly rotation: number,
    readonly rotationFocusPoint: Offset | null,
    readonly scaleState: PhotoViewScaleState,
  ) {}

  /**
   * For `scale` and `rotationFocusPoint` null is a real value, so just undefined keeps the old
   * one; the other fields treat null as absent too. A rotation of 0 is taken over, since `??` does
   * not skip it.
   */
  copyWith(fields: Partial<PhotoViewControllerValueFields>): PhotoViewControllerValue {
    return new PhotoViewControllerValue(
      fields.position ?? this.position,
      fields.scale === undefined ? this.scale : fields.scale,
      fields.rotation ?? this.rotation,
      fields.rotationFocusPoint === undefined ? this.rotationFocusPoint : fields.rotationFocusPoint,
      fields.scaleState ?? this.scaleState,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhotoViewControllerValue &&
      Offset.equals(this.position, other.position) &&
      this.scale === other.scale &&
      this.rotation === other.rotation &&
      Offset.equals(this.rotationFocusPoint, other.rotationFocusPoint) &&
      this.scaleState === other.scaleState
    );
  }

  /**
   * Built from the same five fields as `equals`, and has to stay so when a field is added.
   */
  get hashCode(): number {
    return (
      hashOffset(this.position) ^
      hashNumber(this.scale) ^
      hashNumber(this.rotation) ^
      hashOffset(this.rotationFocusPoint) ^
      hashText(this.scaleState)
    );
  }
}

export interface PhotoViewControllerValueFields {
  position: Offset;
  /**
   * Null until a scale is set; readers then use the scale that belongs to `scaleState`.
   */
  scale: number | null;
  rotation: number;
  rotationFocusPoint: Offset | null;
  scaleState: PhotoViewScaleState;
}

/**
 * Holds the picture's position, scale, rotation and scale state; every change is told to the
 * listeners at once and published on `outputStateStream` in a later microtask.
 */
export class PhotoViewController extends ChangeNotifier {
  readonly initial: PhotoViewControllerValue;
  private _value: PhotoViewControllerValue;
  /**
   * One change back, not one stream event back: several changes may happen before a subscriber is
   * called.
   */
  private _prevValue: PhotoViewControllerValue;
  private readonly stream = new BroadcastStream<PhotoViewControllerValue>();

  constructor() {
    super();
    this.initial = new PhotoViewControllerValue(Offset.zero, null, 0.0, null, PhotoViewScaleState.initial);
    this._value = this.initial;
    this._prevValue = this.initial;
    // Nobody listens yet, so this first value reaches no one.
    this.stream.add(this.initial);
    this.addListener(() => this.stream.add(this._value));
  }

  get value(): PhotoViewControllerValue {
    return this._value;
  }

  get prevValue(): PhotoViewControllerValue {
    return this._prevValue;
  }

  get outputStateStream(): BroadcastStream<PhotoViewControllerValue> {
    return this.stream;
  }

  private setValue(next: PhotoViewControllerValue): void {
    if (next.equals(this._value)) {
      // The equal snapshot still replaces the old object, but no listener or subscriber is told.
      this._value = next;
      return;
    }
    this._value = next;
    this.notifyListeners();
  }

  get position(): Offset {
    return this._value.position;
  }

  set position(position: Offset) {
    if (Offset.equals(position, this._value.position)) return;
    this._prevValue = this._value;
    this.setValue(this._value.copyWith({ position }));
  }

  get scale(): number | null {
    return this._value.scale;
  }

  set scale(scale: number | null) {
    if (scale === this._value.scale) return;
    this._prevValue = this._value;
    this.setValue(this._value.copyWith({ scale }));
  }

  get rotation(): number {
    return this._value.rotation;
  }

  set rotation(rotation: number) {
    if (rotation === this._value.rotation) return;
    this._prevValue = this._value;
    this.setValue(this._value.copyWith({ rotation }));
  }

  get rotationFocusPoint(): Offset | null {
    return this._value.rotationFocusPoint;
  }

  get scaleState(): PhotoViewScaleState {
    return this._value.scaleState;
  }

  /**
   * The wrapper state reacts to this change by comparing `prevValue.scaleState` with the current
   * state once the stream delivers.
   */
  set scaleState(scaleState: PhotoViewScaleState) {
    if (scaleState === this._value.scaleState) return;
    this._prevValue = this._value;
    this.setValue(this._value.copyWith({ scaleState }));
  }

  /** Replaces all five fields at once; an absent focus point keeps the current one. */
  updateMultiple(fields: {
    position: Offset;
    rotation: number;
    rotationFocusPoint?: Offset | null;
    scale: number | null;
    scaleState: PhotoViewScaleState;
  }): void {
    // Moved on even if the new value turns out equal; there is no early return here as in the
    // setters.
    this._prevValue = this._value;
    // One notification covers the whole step, so listeners don't see a new scale with an old
    // position. A null focus point counts as absent here, unlike in `copyWith`.
    this.setValue(
      new PhotoViewControllerValue(
        fields.position,
        fields.scale,
        fields.rotation,
        fields.rotationFocusPoint ?? this._value.rotationFocusPoint,
        fields.scaleState,
      ),
    );
  }

  override dispose(): void {
    this.stream.close();
    super.dispose();
  }
}
