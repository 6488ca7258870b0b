/*
 * Turns start, update and end of a scale gesture into controller values, and runs three springs
 * for scale, position and rotation. A gesture writes to the controller directly; a release may
 * start springs, whose frames write through the controller's setters. Reaching the initial scale
 * sets the scale state to `initial`, and the stream's delivery of that change makes
 * `scaleStateListener` spring the picture to the centre and upright. `initState` must run before
 * springs can move anything, and `dispose` ends what it set up.
 */
import { AnimationController, type AnimationStatus, type FrameClock } from "../animation_controller";
import type { StreamSubscription } from "./broadcast_stream";
import { Offset } from "./offset";
import type { PhotoViewController, PhotoViewControllerValue } from "./photo_view_controller";
import { PhotoViewScaleState } from "./photo_view_scale_state";
import { clampPosition, getScaleForScaleState, type ScaleBoundaries } from "./scale_boundaries";
import type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from "./scale_gesture_recognizer";
import { positionForUpdate, scaleEndAction } from "./scale_gesture_rules";

/**
 * Launch velocity shared by the three springs.
 */
const FLING_VELOCITY = 0.4;

// The ends are given exactly: the initial-scale test compares scales for equality.
function tweenNumber(from: number, to: number, t: number): number {
  if (t === 0) return from;
  if (t === 1) return to;
  return from + (to - from) * t;
}

interface Tween<T> {
  from: T;
  to: T;
}

/**
 * The image wrapper's state: turns scale gestures into controller updates and brings the
 * picture back within bounds with springs. Focal points are given relative to the viewport's
 * centre. Kept apart from the component so the rules run without a browser.
 */
export class PhotoViewWrapperState {
  /**
   * These three are fixed by `onScaleStart` and stay unchanged during a gesture, since the update
   * details are relative to its start.
   */
  focalOffset: Offset = Offset.zero;
  scaleAtStart = 1;
  rotationAtStart = 0;

  readonly scaleAnimationController: AnimationController;
  readonly positionAnimationController: AnimationController;
  readonly rotationAnimationController: AnimationController;
  private scaleAnimation: Tween<number> = { from: 0, to: 0 };
  private positionAnimation: Tween<Offset> = { from: Offset.zero, to: Offset.zero };
  private rotationAnimation: Tween<number> = { from: 0, to: 0 };
  private subscription: StreamSubscription | null = null;

  constructor(
    readonly controller: PhotoViewController,
    private readonly boundariesOf: () => ScaleBoundaries,
    clock: FrameClock,
  ) {
    this.scaleAnimationController = new AnimationController({ clock });
    this.positionAnimationController = new AnimationController({ clock });
    this.rotationAnimationController = new AnimationController({ clock });
  }

  /**
   * Asked for anew at each use, so a changed viewport counts even in the middle of a gesture.
   */
  get scaleBoundaries(): ScaleBoundaries {
    return this.boundariesOf();
  }

  /**
   * Call it once: a second call would overwrite `subscription` and leave the first one without a
   * handle to cancel. The scale spring alone has a status listener, because its end can bring the
   * scale to the initial one.
   */
  initState(): void {
    this.scaleAnimationController.addListener(this.handleScaleAnimation);
    this.scaleAnimationController.addStatusListener(this.onAnimationStatus);
    this.positionAnimationController.addListener(this.handlePositionAnimate);
    this.rotationAnimationController.addListener(this.handleRotationAnimation);
    this.subscription = this.controller.outputStateStream.listen(this.scaleStateListener);
  }

  dispose(): void {
    this.scaleAnimationController.removeStatusListener(this.onAnimationStatus);
    this.scaleAnimationController.dispose();
    this.positionAnimationController.dispose();
    this.rotationAnimationController.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  /**
   * The controller's scale is null until the first update; a 1500 x 2000 picture in 375 x 667 then
   * counts as 0.25.
   */
  scaleStateAwareScale(): number {
    return this.controller.scale ?? getScaleForScaleState(this.controller.scaleState, this.scaleBoundaries);
  }

  clampPosition(offset: Offset, scale?: number): Offset {
    return clampPosition(offset, scale ?? this.scaleStateAwareScale(), this.scaleBoundaries);
  }

  onScaleStart(details: ScaleStartDetails): void {
    this.rotationAtStart = this.controller.rotation;
    this.scaleAtStart = this.scaleStateAwareScale();
    // Distance from the picture's centre to the fingers; updates scale it to keep the same picture
    // point under them.
    this.focalOffset = Offset.sub(details.focalPoint, this.controller.position);
    // Running springs would otherwise overwrite the gesture's values on their next frame.
    this.scaleAnimationController.stop();
    this.positionAnimationController.stop();
    this.rotationAnimationController.stop();
  }

  onScaleUpdate(details: ScaleUpdateDetails): void {
    // The factor counts from the gesture's start, so 0.25 with factors 2 and then 3 gives 0.5 and
    // 0.75. The result is not limited here: it may pass the minimum or maximum until `onScaleEnd`
    // springs it back.
    const newScale = this.scaleAtStart * details.scale;
    // A one-finger drag has the factor 1.0 and so leaves the scale state as it is.
    const state = details.scale === 1.0 ? this.controller.scaleState : PhotoViewScaleState.zooming;
    this.controller.updateMultiple({
      // Clamped with the scale before this update.
      position: this.clampPosition(positionForUpdate(details.focalPoint, this.focalOffset, details.scale)),
      rotation: this.rotationAtStart + details.rotation,
      rotationFocusPoint: details.focalPoint,
      scale: newScale,
      scaleState: state,
    });
  }

  onScaleEnd(details: ScaleEndDetails): void {
    const action = scaleEndAction({
      scale: this.controller.scale ?? this.scaleStateAwareScale(),
      position: this.controller.position,
      velocity: details.velocity,
      scaleAtStart: this.scaleAtStart,
      boundaries: this.scaleBoundaries,
    });
    const s = this.controller.scale ?? this.scaleStateAwareScale();
    const p = this.controller.position;
    switch (action.kind) {
      case "springBack":
        this.animateScale(s, action.toScale);
        this.animatePosition(p, action.toPosition);
        // Returns without the initial-scale check, as the scale is still out of bounds;
        // `onAnimationStatus` makes the check when the spring has ended.
        return;
      case "fling":
        // A fling moves the position alone, so the scale is already final and the check below can
        // follow at once. If it sets `initial`, the recentring spring later replaces this glide.
        this.animatePosition(p, action.toPosition);
        break;
      case "rest":
        break;
    }
    this.checkAndSetToInitialScaleState();
  }

  /**
   * The comparison is exact: 0.2500001 stays zooming where 0.25 becomes `initial`. Setting the
   * state has a further effect, as its delivery starts the three springs.
   */
  checkAndSetToInitialScaleState(): void {
    if (
      this.controller.scaleState !== PhotoViewScaleState.initial &&
      this.scaleStateAwareScale() === this.scaleBoundaries.initialScale
    ) {
      this.controller.scaleState = PhotoViewScaleState.initial;
    }
  }

  animateScale(from: number, to: number): void {
    // The new ends are stored before the animation is touched, so a handler that runs from here on
    // doesn't mix the new progress with the old ends.
    this.scaleAnimation = { from, to };
    this.scaleAnimationController.value = 0.0;
    this.scaleAnimationController.fling(FLING_VELOCITY);
  }

  animatePosition(from: Offset, to: Offset): void {
    this.positionAnimation = { from, to };
    this.positionAnimationController.value = 0.0;
    this.positionAnimationController.fling(FLING_VELOCITY);
  }

  /**
   * Has no target parameter, since the picture is straightened to 0 in each case.
   */
  animateRotation(from: number): void {
    this.rotationAnimation = { from, to: 0.0 };
    this.rotationAnimationController.value = 0.0;
    this.rotationAnimationController.fling(FLING_VELOCITY);
  }

  /**
   * An arrow field, like the other callbacks, so that `this` is bound and the listener removed in
   * `dispose` is the same function that was added.
   */
  private readonly handleScaleAnimation = (): void => {
    const t = this.scaleAnimationController.value;
    const { from, to } = this.scaleAnimation;
    // A write that changes the scale also moves `prevValue` to a value with the same scale state,
    // so its delivery does not restart the springs.
    this.controller.scale = tweenNumber(from, to, t);
  };

  private readonly handlePositionAnimate = (): void => {
    const t = this.positionAnimationController.value;
    const { from, to } = this.positionAnimation;
    this.controller.position = t === 0 ? from : t === 1 ? to : Offset.lerp(from, to, t);
  };

  private readonly handleRotationAnimation = (): void => {
    const t = this.rotationAnimationController.value;
    const { from, to } = this.rotationAnimation;
    this.controller.rotation = tweenNumber(from, to, t);
  };

  private readonly onAnimationStatus = (status: AnimationStatus): void => {
    if (status === "completed") this.checkAndSetToInitialScaleState();
  };

  /** Runs for every published value; reads the controller itself, not the event. */
  private readonly scaleStateListener = (_value: PhotoViewControllerValue): void => {
    const c = this.controller;
    // While zooming, the fingers or a spring-back own the scale, so there is no target to move to.
    // An unchanged state means that just position, scale or rotation was published.
    if (c.prevValue.scaleState === c.scaleState || c.scaleState === PhotoViewScaleState.zooming) return;
    const boundaries = this.scaleBoundaries;
    const from = c.scale ?? getScaleForScaleState(PhotoViewScaleState.initial, boundaries);
    // For `initial` this is the clamped scale: a small picture with initial 1.875 and maximum 1.5
    // goes to 1.5.
    const to = getScaleForScaleState(c.scaleState, boundaries);
    this.animateScale(from, to);
    this.animatePosition(c.position, Offset.zero);
    this.animateRotation(c.rotation);
  };
}
