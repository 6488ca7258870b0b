/*
 * Draws the picture with its mark layer on top and turns pointer events into zoom gestures.
 * Pointer positions are converted to centre-based offsets and go to the recogniser, whose
 * callbacks drive a `PhotoViewWrapperState`; that state writes to the controller, and the
 * controller's stream brings the new snapshot back for a render. The two exported wrappers share
 * this path and differ in the painter they create and in whether gestures are on. The recogniser,
 * the state and the subscription live as long as one controller is in use.
 */
import {
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { PointsConstance } from "../../constant/points_constance";
import { browserFrameClock } from "../animation_controller";
import type { MarkPainter } from "../teacher_mark/mark_canvas";
import { MarkLayer } from "../teacher_mark/mark_layer";
import { SignaturePainter } from "../teacher_mark/signature_painter";
import { SignaturePainterForAnalysis } from "../teacher_mark/signature_painter_for_analysis";
import type { Offset } from "./offset";
import type { PhotoViewController, PhotoViewControllerValue } from "./photo_view_controller";
import styles from "./photo_view_image_wrapper.module.css";
import { PhotoViewWrapperState } from "./photo_view_wrapper_state";
import { getScaleForScaleState, type ScaleBoundaries } from "./scale_boundaries";
import { ScaleGestureRecognizer } from "./scale_gesture_recognizer";

/** What is painted behind the picture. */
export interface BoxDecoration {
  color?: string;
}

interface ZoomableImageProps {
  controller: PhotoViewController;
  image: string;
  backgroundDecoration?: BoxDecoration | undefined;
  scaleBoundaries: ScaleBoundaries;
  gesturesDisabled: boolean;
  painter: MarkPainter;
}

/**
 * Partial, so that a viewer without gestures can spread an empty object.
 */
type PointerHandlers = Partial<
  Record<
    "onPointerDown" | "onPointerMove" | "onPointerUp" | "onPointerCancel",
    (e: PointerEvent<HTMLDivElement>) => void
  >
>;

/**
 * The viewer's state over the controller and, with gestures on, the pointer handlers that feed
 * one or two fingers to the scale recogniser; springs bring the picture back within bounds.
 */
function useZoomGestures(
  controller: PhotoViewController,
  scaleBoundaries: ScaleBoundaries,
  gesturesDisabled: boolean,
): {
  snapshot: PhotoViewControllerValue;
  rootRef: RefObject<HTMLDivElement | null>;
  handlers: PointerHandlers;
} {
  // Starts from `prevValue`; later snapshots come from the stream subscription in the effect
  // below.
  const [snapshot, setSnapshot] = useState<PhotoViewControllerValue>(() => controller.prevValue);
  const boundariesRef = useRef(scaleBoundaries);
  // Refreshed on each render, so the long-lived wrapper state reads the present boundaries after a
  // resize without being rebuilt and losing its running springs or gesture.
  boundariesRef.current = scaleBoundaries;
  const rootRef = useRef<HTMLDivElement | null>(null);
  const recognizerRef = useRef<ScaleGestureRecognizer | null>(null);

  // Runs again for a new controller alone. It also runs with gestures off, because the snapshot
  // still has to follow the controller.
  useEffect(() => {
    const sub = controller.outputStateStream.listen(setSnapshot);
    const state = new PhotoViewWrapperState(controller, () => boundariesRef.current, browserFrameClock);
    state.initState();
    recognizerRef.current = new ScaleGestureRecognizer({
      onStart: (d) => state.onScaleStart(d),
      onUpdate: (d) => state.onScaleUpdate(d),
      onEnd: (d) => state.onScaleEnd(d),
    });
    // Undoes the set-up for the old controller. With the recogniser ref back at null, the `?.`
    // calls in the handlers do nothing until the next one exists.
    return () => {
      sub.cancel();
      state.dispose();
      recognizerRef.current = null;
    };
  }, [controller]);

  // Focal points are measured from the viewport's centre, where the picture rests.
  const local = (e: PointerEvent<HTMLDivElement>): Offset => {
    const r = rootRef.current?.getBoundingClientRect();
    if (!r) return { x: e.clientX, y: e.clientY };
    // In a 375 x 667 viewport at the page's top left corner, a pointer at (287.5, 383.5) becomes
    // (100, 50). The controller's position uses the same origin, so the two can be subtracted
    // directly.
    return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
  };

  const handlers: PointerHandlers = gesturesDisabled
    ? {}
    : {
        onPointerDown: (e) => {
          // Capture keeps the moves and the release coming to this element after the finger leaves
          // it, so the recogniser doesn't lose count of its pointers. The optional call skips this
          // where the DOM has no such method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          recognizerRef.current?.pointerDown(e.pointerId, local(e), e.timeStamp);
        },
        onPointerMove: (e) => {
          recognizerRef.current?.pointerMove(e.pointerId, local(e), e.timeStamp);
        },
        onPointerUp: (e) => {
          recognizerRef.current?.pointerUp(e.pointerId, e.timeStamp);
        },
        onPointerCancel: (e) => {
          // A cancelled pointer must be reported as well, or the recogniser would go on counting a
          // finger that is gone.
          recognizerRef.current?.pointerCancel(e.pointerId, e.timeStamp);
        },
      };
  return { snapshot, rootRef, handlers };
}

/** The picture and its mark layer, moved and scaled together by the controller's value. */
function ZoomableImage(props: ZoomableImageProps): ReactNode {
  const { controller, scaleBoundaries, gesturesDisabled } = props;
  const { snapshot, rootRef, handlers } = useZoomGestures(controller, scaleBoundaries, gesturesDisabled);
  // Before the first scale is set, the picture is drawn at the scale of its state. The scale is
  // read from the controller at render time, the position from the delivered snapshot.
  const s = controller.scale ?? getScaleForScaleState(controller.scaleState, scaleBoundaries);
  const p = snapshot.position;
  const child = scaleBoundaries.childSize;
  // The negative half margins shift the layer by half its unscaled size, so that its centre and
  // not its corner marks the resting point. `translate` stands before `scale` in the transform,
  // which keeps the position in viewport pixels: at scale 0.5 an x of 100 still moves the picture
  // by 100, not 50.
  return (
    <div
      ref={rootRef}
      data-testid="photo-view"
      data-scale={s}
      data-position={`${p.x},${p.y}`}
      data-scale-state={snapshot.scaleState}
      className={gesturesDisabled ? styles.viewport : `${styles.viewport} ${styles.gestures}`}
      style={{ background: props.backgroundDecoration?.color }}
      {...handlers}
    >
      <div
        data-testid="photo-view-image"
        className={styles.layer}
        style={{
          width: child.width,
          height: child.height,
          marginLeft: -child.width / 2,
          marginTop: -child.height / 2,
          transform: `translate(${p.x}px, ${p.y}px) scale(${s})`,
        }}
      >
        <img src={props.image} alt="" draggable={false} className={styles.image} />
        <MarkLayer painter={props.painter} width={child.width} height={child.height} />
      </div>
    </div>
  );
}

export interface PhotoViewImageWrapperProps {
  controller: PhotoViewController;
  image: string;
  backgroundDecoration?: BoxDecoration | undefined;
  scaleBoundaries: ScaleBoundaries;
}

/** The zoomable picture with the plain mark layer (marks filed under key "1"). */
export function PhotoViewImageWrapper(props: PhotoViewImageWrapperProps): ReactNode {
  const signKey = "1";
  // Made once per mounted component, so re-renders during a pinch hand the same painter to the
  // mark layer.
  const painter = useMemo(() => new SignaturePainter(PointsConstance.points, signKey), []);
  return <ZoomableImage {...props} gesturesDisabled={false} painter={painter} />;
}

export interface PhotoViewImageWrapperForAnalysisProps extends PhotoViewImageWrapperProps {
  pageNo: number;
  imageData: unknown;
}

/** One answer-sheet page with its score overlay; it cannot be zoomed or moved. */
export function PhotoViewImageWrapperForAnalysis(props: PhotoViewImageWrapperForAnalysisProps): ReactNode {
  const { pageNo, imageData, ...rest } = props;
  // A new painter is made when the page number or the identity of `imageData` changes; a caller
  // that builds a fresh object on each render gets a fresh painter each time.
  const painter = useMemo(() => new SignaturePainterForAnalysis(pageNo, imageData), [pageNo, imageData]);
  // `gesturesDisabled` comes after the spread, so nothing in `rest` can switch gestures on.
  return <ZoomableImage {...rest} gesturesDisabled painter={painter} />;
}
