import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { Colors } from "../../../constant/colors";
import { D, H, W } from "../../../constant/design_units";
import { useWillPop } from "../../../platform/navigator";
import { assetUrl } from "../../../widget/asset";
import { NoDataWidget } from "../../../widget/no_data_widget";
import { CutImagePainter } from "../../../widget/painters/cut_image_painter";
import { LoadingWidget } from "../../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../../widget/status/widget_no_login";
import { PageAppBar } from "../../common/page_app_bar";
import type { Capture } from "./use_capture";
import "../../../widget/hit_area.css";

const COLUMN: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: Colors.black,
};
const BOTTOM_BAR: CSSProperties = {
  flex: "none",
  height: H(250),
  background: Colors.black,
  display: "flex",
  flexDirection: "column",
};
const ACTION_ROW: CSSProperties = {
  height: H(180),
  padding: `0 ${W(32)}`,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
};
const PLAIN_BUTTON: CSSProperties = {
  border: 0,
  background: "none",
  padding: 0,
  fontFamily: "inherit",
  cursor: "pointer",
  color: Colors.white,
};

/** The back arrow in a white circle over the preview and the crop area. */
function CameraTopTitle({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: "env(safe-area-inset-top, 0px)",
        height: H(88),
        padding: `0 ${W(32)}`,
        display: "flex",
        alignItems: "center",
        pointerEvents: "none",
        zIndex: 1,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="capture-back"
        className="hit-area"
        onClick={onBack}
        style={{
          ...PLAIN_BUTTON,
          pointerEvents: "auto",
          width: W(48),
          height: W(48),
          minWidth: 32,
          minHeight: 32,
          borderRadius: "50%",
          background: Colors.white,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {/* The arrow tinted blue through its shape. */}
        <span
          aria-hidden
          style={{
            width: W(16),
            height: H(26),
            minWidth: 8,
            minHeight: 13,
            backgroundColor: Colors.brand,
            mask: `url(${assetUrl("assets/home/arrow_left.png")}) center / contain no-repeat`,
            WebkitMask: `url(${assetUrl("assets/home/arrow_left.png")}) center / contain no-repeat`,
          }}
        />
      </button>
    </div>
  );
}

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
      style={{
        ...PLAIN_BUTTON,
        width: W(120),
        height: W(120),
        borderRadius: "50%",
        boxSizing: "border-box",
        border: `${W(10)} solid ${Colors.white}`,
        background: light ? Colors.border : Colors.brand,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {light ? (
        <img src={assetUrl("assets/photo/toke_photo1.png")} alt="" style={{ width: W(56), height: W(56) }} />
      ) : null}
    </button>
  );
}

function IconAction(props: { icon: string; label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        ...PLAIN_BUTTON,
        width: W(120),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: H(8),
        fontSize: D(24),
      }}
    >
      <img src={assetUrl(props.icon)} alt="" style={{ width: W(68), height: W(68) }} />
      {props.label}
    </button>
  );
}

function CameraPreview({ capture }: { capture: Capture }): ReactNode {
  const { controller, video } = capture;
  useEffect(() => {
    const v = video.current;
    const c = controller.current;
    if (v && c && v.srcObject !== c.stream) {
      v.srcObject = c.stream;
      void v.play().catch(() => undefined);
    }
  });
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      autoPlay
      playsInline
      muted
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

function CutTypeRow({ capture }: { capture: Capture }): ReactNode {
  const { kind, cutMode, toggleCutMode } = capture;
  const current = cutMode === 1 ? "拍单题" : "拍整张";
  const other = cutMode === 1 ? "拍整张" : "拍单题";
  const box: CSSProperties = { width: W(100), textAlign: "center", fontSize: D(26) };
  return (
    <div
      style={{
        height: H(70),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: H(8),
      }}
    >
      <span
        aria-hidden
        style={{
          width: W(8),
          height: W(8),
          minWidth: 4,
          minHeight: 4,
          borderRadius: "50%",
          background: Colors.brand,
        }}
      />
      {kind === "entry" ? (
        <span data-testid="cut-type" style={{ ...box, color: Colors.white }}>
          拍单题
        </span>
      ) : (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <span style={box} />
          <span data-testid="cut-type" style={{ ...box, color: Colors.white }}>
            {current}
          </span>
          <button
            type="button"
            data-testid="cut-type-switch"
            className="hit-area"
            onClick={toggleCutMode}
            style={{ ...PLAIN_BUTTON, ...box, color: Colors.textSecondary }}
          >
            {other}
          </button>
        </div>
      )}
    </div>
  );
}

function CropCanvas({ capture }: { capture: Capture }): ReactNode {
  const { image, frame, area, pan, setArea } = capture;
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const dragging = useRef(false);
  const setAreaRef = useRef(setArea);
  setAreaRef.current = setArea;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setAreaRef.current(el.clientWidth, el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const c = canvas.current;
    if (!c || area.width <= 0) return;
    const dpr = globalThis.devicePixelRatio || 1;
    c.width = Math.round(area.width * dpr);
    c.height = Math.round(area.height * dpr);
    const ctx = c.getContext("2d");
    if (!ctx) return;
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

  const local = (e: React.PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  if (image && area.width > 0 && area.height > 0) {
    // The drawn size is known before the paint, so a confirm right after a turn maps correctly.
    const { dw, dh } = new CutImagePainter(0, 0, area.width, area.height, image, []).fittedSize(image);
    frame.points[3] = { x: dw, y: dh };
  }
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
      onPointerDown={(e) => {
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pan.down(local(e));
      }}
      onPointerMove={(e) => {
        if (dragging.current) pan.update(local(e));
      }}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        pan.end();
      }}
      onPointerCancel={() => {
        if (!dragging.current) return;
        dragging.current = false;
        pan.end();
      }}
      style={{ position: "absolute", inset: 0, touchAction: "none" }}
    >
      <canvas ref={canvas} style={{ width: "100%", height: "100%", display: "block" }} />
    </div>
  );
}

function WhiteSpinner(): ReactNode {
  return (
    <div
      data-testid="capture-starting"
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: Colors.white,
      }}
    >
      <style>{"@keyframes capture-spin{to{transform:rotate(360deg)}}"}</style>
      <div
        role="progressbar"
        aria-label="正在打开相机"
        style={{
          width: W(80),
          height: W(80),
          borderRadius: "50%",
          boxSizing: "border-box",
          border: `4px solid ${Colors.border}`,
          borderTopColor: Colors.brand,
          animation: "capture-spin 0.8s linear infinite",
        }}
      />
    </div>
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
  onBackFromCamera: () => void;
}): ReactNode {
  const { loadStatus } = capture;
  // Back on the crop screen returns to the camera.
  useWillPop(
    loadStatus === 2
      ? () => {
          capture.toCamera();
          return false;
        }
      : null,
  );
  let body: ReactNode;
  if (loadStatus === 0) {
    body = capture.kind === "entry" ? <WhiteSpinner /> : <LoadingWidget />;
  } else if (loadStatus === 4 || loadStatus === 5) {
    body = (
      <div
        style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, background: Colors.white }}
      >
        <PageAppBar title={title} />
        {loadStatus === 4 ? (
          <NoDataWidget text="相机初始化异常,请点击重试" onTap={() => void capture._camera()} />
        ) : (
          <WidgetNoLogin />
        )}
      </div>
    );
  } else if (loadStatus === 1) {
    body = (
      <>
        <div style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
          <CameraPreview capture={capture} />
          <CameraTopTitle onBack={onBackFromCamera} />
        </div>
        <div style={BOTTOM_BAR}>
          <CutTypeRow capture={capture} />
          <div style={ACTION_ROW}>
            <button
              type="button"
              data-testid="capture-gallery"
              aria-label="相册"
              onClick={() => void capture.toTakePhotoFromGallery()}
              style={{
                ...PLAIN_BUTTON,
                width: W(86),
                height: W(86),
                borderRadius: W(12),
                overflow: "hidden",
              }}
            >
              <img
                src={assetUrl("assets/photo/normal.png")}
                alt=""
                style={{ width: "100%", height: "100%" }}
              />
            </button>
            <Shutter testId="capture-shutter" onTap={() => void capture.toTakePhoto()} />
            <span style={{ width: W(86), height: W(86) }} />
          </div>
        </div>
      </>
    );
  } else {
    body = (
      <>
        <div style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
          <CropCanvas capture={capture} />
          <CameraTopTitle onBack={capture.toCamera} />
        </div>
        <div style={BOTTOM_BAR}>
          <div
            style={{
              height: H(70),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: Colors.white,
              fontSize: D(26),
            }}
          >
            移动黄色边框裁减掉多余的信息
          </div>
          <div style={ACTION_ROW}>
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
  return (
    <div data-testid={testId} data-status={loadStatus} style={COLUMN}>
      {body}
    </div>
  );
}
