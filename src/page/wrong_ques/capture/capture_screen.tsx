/*
 * Draws the camera and crop screens from a Capture object that the caller passes in. The load
 * status selects one body: starting, failed or not signed in, live preview, or crop. On the crop
 * screen data runs in a loop: the box reports its size and the pointer handlers report drags to
 * the capture, and the frame that comes back as props is painted on a canvas after the render.
 * Taking, turning and sending a picture are left to the capture's own methods.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { useWillPop } from "../../../platform/navigator";
import { assetUrl } from "../../../widget/asset";
import { NoDataWidget } from "../../../widget/no_data_widget";
import { CutImagePainter } from "../../../widget/painters/cut_image_painter";
import { LoadingWidget } from "../../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../../widget/status/widget_no_login";
import { PageAppBar } from "../../common/page_app_bar";
import styles from "./capture_screen.module.css";
import type { Capture } from "./use_capture";
import "../../../widget/hit_area.css";

/** The screen's statuses: opening the camera, the camera, the crop, no camera, not signed in. */
export const CaptureLoadStatus = { loading: 0, camera: 1, crop: 2, cameraFailed: 4, noLogin: 5 } as const;

/** The back arrow in a white circle over the preview and the crop area. */
function CameraTopTitle({ onBack }: { onBack: () => void }): ReactNode {
  // The image serves as a mask, so the arrow's shape shows the element's background instead of the
  // picture's own colours.
  const arrow = `url(${assetUrl("assets/home/arrow_left.png")}) center / contain no-repeat`;
  return (
    <div className={styles.topTitle}>
      <button
        type="button"
        aria-label="返回"
        data-testid="capture-back"
        className={`hit-area ${styles.back}`}
        onClick={onBack}
      >
        <span aria-hidden className={styles.backArrow} style={{ mask: arrow, WebkitMask: arrow }} />
      </button>
    </div>
  );
}

/**
 * One round button for two jobs: plain it takes the photo, with light set it confirms the crop and
 * carries an icon. The spoken label follows the same flag.
 */
function Shutter({
  onTap,
  testId,
  light,
}: {
  onTap: () => void;
  testId: string;
  light?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={light ? "确认" : "拍照"}
      onClick={onTap}
      className={light ? styles.shutterLight : styles.shutter}
    >
      {light ? (
        <img src={assetUrl("assets/photo/toke_photo1.png")} alt="" className={styles.shutterIcon} />
      ) : null}
    </button>
  );
}

/**
 * The visible label already names the button, so the icon has an empty alt text.
 */
function IconAction(props: { icon: string; label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" data-testid={props.testId} onClick={props.onTap} className={styles.iconAction}>
      <img src={assetUrl(props.icon)} alt="" className={styles.iconActionIcon} />
      {props.label}
    </button>
  );
}

function CameraPreview({
  controller,
  video,
}: {
  controller: Capture["controller"];
  video: Capture["video"];
}): ReactNode {
  // Has no dependency list because a change to a ref causes no render of its own; the effect looks
  // again after each one. The comparison with srcObject keeps a running stream from being attached
  // and started anew.
  useEffect(() => {
    const v = video.current;
    const c = controller.current;
    if (v && c && v.srcObject !== c.stream) {
      v.srcObject = c.stream;
      // play() returns a promise that can reject, for instance when playback is interrupted; the
      // catch keeps that from becoming an unhandled rejection.
      void v.play().catch(() => undefined);
    }
  });
  return (
    <video ref={video} data-testid="camera-preview" autoPlay playsInline muted className={styles.preview} />
  );
}

/**
 * Shows the current cut type and, beside it, the other one as a switch. For the "entry" kind the
 * type is fixed to a single question, so there is no switch and cutMode is not consulted.
 */
function CutTypeRow({
  kind,
  cutMode,
  onToggle,
}: {
  kind: Capture["kind"];
  cutMode: number;
  onToggle: () => void;
}): ReactNode {
  // Mode 1 is a single question; any other value reads as the whole page.
  const current = cutMode === 1 ? "拍单题" : "拍整张";
  const other = cutMode === 1 ? "拍整张" : "拍单题";
  return (
    <div className={styles.cutTypeRow}>
      <span aria-hidden className={styles.cutTypeDot} />
      {kind === "entry" ? (
        <span data-testid="cut-type" className={styles.cutTypeCurrent}>
          拍单题
        </span>
      ) : (
        <div className={styles.cutTypes}>
          <span className={styles.cutType} />
          <span data-testid="cut-type" className={styles.cutTypeCurrent}>
            {current}
          </span>
          <button
            type="button"
            data-testid="cut-type-switch"
            className={`hit-area ${styles.cutTypeSwitch}`}
            onClick={onToggle}
          >
            {other}
          </button>
        </div>
      )}
    </div>
  );
}

/** Keeps the crop area's size in the capture state as the box resizes. */
function useMeasuredArea(box: RefObject<HTMLDivElement | null>, setArea: Capture["setArea"]): void {
  // The ref always holds the newest setter, so the observer below need not be rebuilt when the
  // caller passes a new function.
  const setAreaRef = useRef(setArea);
  setAreaRef.current = setArea;
  // A layout effect measures before the browser paints, so the area is known as early as possible.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // clientWidth and clientHeight leave out borders and are whole CSS pixels, the unit in which
    // the area is later painted.
    const measure = () => setAreaRef.current(el.clientWidth, el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // Stops the observer on unmount, so it no longer reports sizes for a removed box.
    return () => ro.disconnect();
  }, [box]);
}

/** Paints the picture and the crop frame after every render, sharp at the screen's pixel ratio. */
function useCropPaint(
  canvas: RefObject<HTMLCanvasElement | null>,
  { image, frame, area }: Pick<Capture, "image" | "frame" | "area">,
): void {
  useEffect(() => {
    const c = canvas.current;
    // Until the box has been measured the width is 0 and there is nothing to paint; the render
    // after setArea comes back here.
    if (!c || area.width <= 0) return;
    const dpr = globalThis.devicePixelRatio || 1;
    // The backing store is in device pixels: an area 375 wide at ratio 2 gets 750. Setting the
    // size also clears the canvas and resets its transform, so the scale has to be set after it.
    c.width = Math.round(area.width * dpr);
    c.height = Math.round(area.height * dpr);
    const ctx = c.getContext("2d");
    if (!ctx) return;
    // From here on drawing uses CSS pixels, the same unit as the area and the pointer positions.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, area.width, area.height);
    new CutImagePainter(
      frame.frameWidth,
      frame.frameHeight,
      area.width,
      area.height,
      image,
      frame.points,
    ).paint(ctx);
  });
}

/** The pointer handlers that drag the crop frame's corners and edges. */
function useCropDrag(pan: Capture["pan"]) {
  // A ref is enough, since the flag only steers the handlers and nothing is drawn from it.
  const dragging = useRef(false);
  // Turns window coordinates into coordinates from the box's top left corner: a press at x 120 in
  // a box starting at 20 becomes 100.
  const local = (e: React.PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  // Shared by release and cancel. The flag makes sure that pan.end runs at most once for each
  // press.
  const end = () => {
    if (!dragging.current) return;
    dragging.current = false;
    pan.end();
  };
  return {
    onPointerDown: (e: React.PointerEvent<HTMLDivElement>) => {
      dragging.current = true;
      // Capturing the pointer keeps move and release events coming when the finger leaves the box.
      // The optional call allows for environments without this method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      pan.down(local(e));
    },
    onPointerMove: (e: React.PointerEvent<HTMLDivElement>) => {
      // A mouse also sends moves with no button pressed; without the flag these would drag the
      // frame.
      if (dragging.current) pan.update(local(e));
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

function CropCanvas({
  image,
  frame,
  area,
  pan,
  setArea,
}: Pick<Capture, "image" | "frame" | "area" | "pan" | "setArea">): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Measuring feeds the area into the capture state; it returns through props and is what
  // useCropPaint draws with.
  useMeasuredArea(box, setArea);
  useCropPaint(canvas, { image, frame, area });
  const drag = useCropDrag(pan);
  // These two points are read only for the data attributes below. If a point is absent its value
  // is undefined, and React leaves the attribute out.
  const drawn = frame.points[3];
  const corner = frame.points[2];
  return (
    <div
      ref={box}
      data-testid="crop-area"
      data-frame-width={frame.frameWidth}
      data-frame-height={frame.frameHeight}
      data-frame-x={corner?.x}
      data-frame-y={corner?.y}
      data-drawn-width={drawn?.x}
      data-drawn-height={drawn?.y}
      data-image-width={image?.width}
      data-image-height={image?.height}
      {...drag}
      className={styles.cropArea}
    >
      <canvas ref={canvas} className={styles.cropCanvas} />
    </div>
  );
}

/**
 * The picture of a starting camera; the label on the progress bar tells screen readers what is
 * being waited for.
 */
function WhiteSpinner(): ReactNode {
  return (
    <div data-testid="capture-starting" className={styles.starting}>
      <div role="progressbar" aria-label="正在打开相机" className={styles.spinner} />
    </div>
  );
}

/** No camera (with a retry) or not signed in, under the screen's bar. */
function CaptureFailed({
  cameraFailed,
  onRetry,
  title,
}: {
  cameraFailed: boolean;
  onRetry: () => void;
  title: string;
}): ReactNode {
  // The bar stays above both messages. Only the camera message can be tapped, so onRetry has no
  // effect when the user is not signed in.
  return (
    <div className={styles.failed}>
      <PageAppBar title={title} />
      {cameraFailed ? <NoDataWidget text="相机初始化异常,请点击重试" onTap={onRetry} /> : <WidgetNoLogin />}
    </div>
  );
}

/** The live preview, the cut type, the gallery and the shutter. */
function CameraBody({
  capture,
  onBack,
}: {
  /**
   * Picks only the fields this body uses, so the type shows what the camera view depends on.
   */
  capture: Pick<
    Capture,
    "controller" | "video" | "kind" | "cutMode" | "toggleCutMode" | "toTakePhoto" | "toTakePhotoFromGallery"
  >;
  onBack: () => void;
}): ReactNode {
  // The preview fills the stage with the back arrow over it, and the bar holds the controls. The
  // empty span after the shutter stands opposite the gallery button in the row.
  return (
    <>
      <div className={styles.stage}>
        <CameraPreview controller={capture.controller} video={capture.video} />
        <CameraTopTitle onBack={onBack} />
      </div>
      <div className={styles.bottomBar}>
        <CutTypeRow kind={capture.kind} cutMode={capture.cutMode} onToggle={capture.toggleCutMode} />
        <div className={styles.actionRow}>
          <button
            type="button"
            data-testid="capture-gallery"
            aria-label="相册"
            onClick={() => void capture.toTakePhotoFromGallery()}
            className={styles.gallery}
          >
            <img src={assetUrl("assets/photo/normal.png")} alt="" className={styles.galleryImage} />
          </button>
          <Shutter testId="capture-shutter" onTap={() => void capture.toTakePhoto()} />
          <span className={styles.gallerySpace} />
        </div>
      </div>
    </>
  );
}

/** The picture with its crop frame, and retake, confirm and turn. */
function CropBody({
  capture,
}: {
  /**
   * Includes area and setArea because the crop canvas both reports its size and is painted by it.
   */
  capture: Pick<
    Capture,
    "image" | "frame" | "area" | "pan" | "setArea" | "toCamera" | "toPostImage" | "toRotateImage"
  >;
}): ReactNode {
  // The back arrow and the retake button do the same thing: both call toCamera, so neither leaves
  // the screen.
  return (
    <>
      <div className={styles.stage}>
        <CropCanvas
          image={capture.image}
          frame={capture.frame}
          area={capture.area}
          pan={capture.pan}
          setArea={capture.setArea}
        />
        <CameraTopTitle onBack={capture.toCamera} />
      </div>
      <div className={styles.bottomBar}>
        <div className={styles.cropHint}>移动黄色边框裁减掉多余的信息</div>
        <div className={styles.actionRow}>
          <IconAction
            icon="assets/photo/Rephoto.png"
            label="重拍"
            testId="crop-retake"
            onTap={capture.toCamera}
          />
          <Shutter testId="crop-confirm" light onTap={() => void capture.toPostImage()} />
          <IconAction
            icon="assets/photo/icon_rotate.png"
            label="旋转90度"
            testId="crop-rotate"
            onTap={() => void capture.toRotateImage()}
          />
        </div>
      </div>
    </>
  );
}

/** The camera and crop screen shared by question entry and photo search. */
export function CaptureScreen({
  capture,
  title,
  testId,
  onBackFromCamera,
}: {
  capture: Capture;
  title: string;
  testId: string;
  /**
   * Called by the arrow on the camera view only; the crop view's arrow goes to toCamera instead.
   */
  onBackFromCamera: () => void;
}): ReactNode {
  const { loadStatus } = capture;
  // Back on the crop screen returns to the camera.
  useWillPop(
    loadStatus === CaptureLoadStatus.crop
      ? () => {
          // Moves to the camera itself and then returns false. In the other statuses null is
          // passed, so this handler exists only while a crop is open.
          capture.toCamera();
          return false;
        }
      : null,
  );
  let body: ReactNode;
  if (loadStatus === CaptureLoadStatus.loading) {
    // The two kinds differ only in how they wait: "entry" gets the white spinner, the other the
    // common loading view.
    body = capture.kind === "entry" ? <WhiteSpinner /> : <LoadingWidget />;
  } else if (loadStatus === CaptureLoadStatus.cameraFailed || loadStatus === CaptureLoadStatus.noLogin) {
    // Two statuses share this view, and the flag tells them apart. A retry runs the capture's
    // _camera again.
    body = (
      <CaptureFailed
        cameraFailed={loadStatus === CaptureLoadStatus.cameraFailed}
        onRetry={() => void capture._camera()}
        title={title}
      />
    );
  } else if (loadStatus === CaptureLoadStatus.camera) {
    body = <CameraBody capture={capture} onBack={onBackFromCamera} />;
  } else {
    // The last branch takes any status not named above, which leaves crop; a new status would need
    // its own branch before this one.
    body = <CropBody capture={capture} />;
  }
  return (
    <div data-testid={testId} data-status={loadStatus} className={styles.screen}>
      {body}
    </div>
  );
}
