/*
 * Shows a picture in a cropper and pops the route with the cut-out blob, or with null on cancel.
 * One hook holds the state and hands it as a single object to the bar, the stage and the tools,
 * which draw it and call back into it. The blob first gets an object address; the cropper loads
 * that, then reports the natural size and the pixel area. The final cut reads the same address,
 * with the latest area and the current rotation. A failed cut leaves the screen open for another
 * try.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import Cropper, { type Area, type MediaSize } from "react-easy-crop";
import { log, reasonOf } from "../../platform/logger";
import { usePopSelf } from "../../platform/navigator";
import { ToastUtils } from "../../utils/toast_utils";
import { cropImage } from "./crop_image";
import { aspectOf, CROP_PRESETS, type CropPresetId, INITIAL_PRESET } from "./crop_presets";
import styles from "./page_crop.module.css";

export interface PageCropProps {
  /** The picture to crop. The route pops with the cropped JPEG, or null when cancelled. */
  image: Blob;
}

/**
 * Strokes one path in currentColor, so an icon takes its button's text colour. It is hidden from
 * screen readers because the buttons carry their own label or text.
 */
function Icon({ d, size = 24 }: { d: string; size?: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

/**
 * Path data drawn on the 24-unit grid of Icon's viewBox; `size` scales the result without a change
 * here.
 */
const ICON_BACK = "M19 12H5M12 19l-7-7 7-7";
const ICON_DONE = "M20 6 9 17l-5-5";
const ICON_ROTATE = "M21 12a9 9 0 1 1-3-6.7L21 8M21 3v5h-5";
const ICON_RESET = "M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5";

/**
 * The picture's object address for as long as the screen shows it. Made in the effect that
 * revokes it, so strict mode's unmount and remount make a fresh one instead of keeping a dead one.
 */
function useObjectUrl(blob: Blob): string | null {
  // Null on the first render, since the effect that makes the address runs after it; CropStage
  // leaves the cropper out until then.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

/** The crop's state: the frame, zoom, turn and preset, and the taking of the cropped picture. */
function usePageCrop(image: Blob) {
  const popSelf = usePopSelf();
  const url = useObjectUrl(image);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [preset, setPreset] = useState<CropPresetId>(INITIAL_PRESET);
  // Null until the cropper has loaded the picture; the done button stays disabled for that long.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref, not state: nothing drawn depends on the area, so a new one needs no render, and `done`
  // reads the latest when tapped.
  const area = useRef<Area | null>(null);

  // The cropper passes the area twice, first in percent, then in pixels; the cut works with
  // pixels.
  const onCropComplete = useCallback((_: Area, pixels: Area) => {
    area.current = pixels;
  }, []);
  const onMediaLoaded = useCallback((m: MediaSize) => {
    setNatural({ width: m.naturalWidth, height: m.naturalHeight });
  }, []);

  // Puts back the settings the student can change. The address and natural size stay, as the
  // picture is still the same.
  const reset = () => {
    setPreset(INITIAL_PRESET);
    setRotation(0);
    setZoom(1);
    setCrop({ x: 0, y: 0 });
  };

  const done = async () => {
    // Without a reported area there is nothing to cut, so the tap is ignored.
    if (busy || !area.current || url === null) return;
    setBusy(true);
    try {
      const blob = await cropImage(url, area.current, rotation);
      popSelf(blob);
    } catch (e) {
      log.debug("crop failed", reasonOf(e));
      ToastUtils.showToastShort("图片剪裁失败,请重试");
      // Cleared on failure alone, so the student can try again; after a success the route has
      // popped and the button stays disabled to the end.
      setBusy(false);
    }
  };

  // The updater form makes quick taps add up: 0, 90, 180, 270, then 360 % 360 = 0. An angle set by
  // the cropper keeps its offset: 350 becomes 440 % 360 = 80.
  const turn = () => setRotation((r) => (r + 90) % 360);
  const cancel = () => popSelf(null);
  return {
    url,
    crop,
    zoom,
    rotation,
    preset,
    natural,
    busy,
    setCrop,
    setZoom,
    setRotation,
    setPreset,
    onCropComplete,
    onMediaLoaded,
    reset,
    done,
    turn,
    cancel,
  };
}

/**
 * Taken from the hook's return value, so a field added there reaches the bar, stage and tools
 * without a second declaration.
 */
type CropState = ReturnType<typeof usePageCrop>;

function CropBar({ c }: { c: CropState }): ReactNode {
  return (
    <div className={styles.bar}>
      <button
        type="button"
        aria-label="取消"
        data-testid="crop-cancel"
        className={styles.iconButton}
        onClick={c.cancel}
      >
        <Icon d={ICON_BACK} />
      </button>
      <div className={styles.title}>剪裁图片</div>
      <button
        type="button"
        aria-label="完成"
        data-testid="crop-done"
        disabled={c.busy || c.natural === null}
        className={c.natural === null ? `${styles.iconButton} ${styles.waiting}` : styles.iconButton}
        onClick={() => void c.done()}
      >
        <Icon d={ICON_DONE} />
      </button>
    </div>
  );
}

/**
 * The aspect is worked out at each render from the preset, the natural size and the rotation, so a
 * change to one of them can reshape the frame.
 */
function CropStage({ c }: { c: CropState }): ReactNode {
  return (
    <div className={styles.stage}>
      {c.url === null ? null : (
        <Cropper
          image={c.url}
          crop={c.crop}
          zoom={c.zoom}
          rotation={c.rotation}
          aspect={aspectOf(c.preset, c.natural, c.rotation)}
          minZoom={1}
          maxZoom={4}
          showGrid
          onCropChange={c.setCrop}
          onZoomChange={c.setZoom}
          onRotationChange={c.setRotation}
          onCropComplete={c.onCropComplete}
          onMediaLoaded={c.onMediaLoaded}
          mediaProps={{ alt: "待剪裁的图片" }}
        />
      )}
      {c.busy ? <div className={styles.busy}>正在处理...</div> : null}
    </div>
  );
}

/**
 * A preset tap sets only the preset; zoom, offset and rotation are left for the reset button.
 */
function CropTools({ c }: { c: CropState }): ReactNode {
  return (
    <div className={styles.tools}>
      <div className={styles.presets}>
        {CROP_PRESETS.map((p) => (
          <button
            key={p.id}
            type="button"
            data-testid={`crop-preset-${p.id}`}
            aria-pressed={p.id === c.preset}
            onClick={() => c.setPreset(p.id)}
            className={styles.preset}
          >
            {p.label}
          </button>
        ))}
      </div>
      <div className={styles.turns}>
        <button type="button" data-testid="crop-rotate" onClick={c.turn} className={styles.turn}>
          <Icon d={ICON_ROTATE} size={20} />
          旋转
        </button>
        <button type="button" data-testid="crop-reset" onClick={c.reset} className={styles.turn}>
          <Icon d={ICON_RESET} size={20} />
          还原
        </button>
      </div>
    </div>
  );
}

/** The crop screen "剪裁图片": aspect presets (not locked), turning by quarter turns, reset. */
export function PageCrop({ image }: PageCropProps): ReactNode {
  // Called once, here: a call inside a child would make a separate state that the other parts
  // never see.
  const c = usePageCrop(image);
  return (
    <div data-testid="page-crop" className={styles.page}>
      <CropBar c={c} />
      <CropStage c={c} />
      <CropTools c={c} />
    </div>
  );
}

export default PageCrop;
