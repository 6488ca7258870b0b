import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import Cropper, { type Area, type MediaSize } from "react-easy-crop";
import { Colors } from "../../constant/colors";
import { log, reasonOf } from "../../platform/logger";
import { usePopSelf } from "../../platform/navigator";
import { ToastUtils } from "../../utils/toast_utils";
import { cropImage } from "./crop_image";
import { aspectOf, CROP_PRESETS, type CropPresetId, INITIAL_PRESET } from "./crop_presets";

export interface PageCropProps {
  /** The picture to crop. The route pops with the cropped JPEG, or null when cancelled. */
  image: Blob;
}

const BAR: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: "calc(88 * var(--h, 0.5px))",
  minHeight: 44,
  background: Colors.white,
  color: Colors.black,
  flexShrink: 0,
};

const ICON_BUTTON: CSSProperties = {
  width: 48,
  height: "100%",
  border: "none",
  background: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  color: Colors.black,
};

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

const ICON_BACK = "M19 12H5M12 19l-7-7 7-7";
const ICON_DONE = "M20 6 9 17l-5-5";
const ICON_ROTATE = "M21 12a9 9 0 1 1-3-6.7L21 8M21 3v5h-5";
const ICON_RESET = "M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5";

/**
 * The picture's object address for as long as the screen shows it. Made in the effect that
 * revokes it, so strict mode's unmount and remount make a fresh one instead of keeping a dead one.
 */
function useObjectUrl(blob: Blob): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

/** The crop screen "剪裁图片": aspect presets (not locked), turning by quarter turns, reset. */
export function PageCrop({ image }: PageCropProps): ReactNode {
  const popSelf = usePopSelf();
  const url = useObjectUrl(image);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [preset, setPreset] = useState<CropPresetId>(INITIAL_PRESET);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const area = useRef<Area | null>(null);

  const onCropComplete = useCallback((_: Area, pixels: Area) => {
    area.current = pixels;
  }, []);
  const onMediaLoaded = useCallback((m: MediaSize) => {
    setNatural({ width: m.naturalWidth, height: m.naturalHeight });
  }, []);

  const reset = () => {
    setPreset(INITIAL_PRESET);
    setRotation(0);
    setZoom(1);
    setCrop({ x: 0, y: 0 });
  };

  const done = async () => {
    if (busy || !area.current || url === null) return;
    setBusy(true);
    try {
      const blob = await cropImage(url, area.current, rotation);
      popSelf(blob);
    } catch (e) {
      log.debug("crop failed", reasonOf(e));
      ToastUtils.showToastShort("图片剪裁失败,请重试");
      setBusy(false);
    }
  };

  return (
    <div
      data-testid="page-crop"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.black }}
    >
      <div style={{ ...BAR, borderBottom: `1px solid ${Colors.greyEE}` }}>
        <button
          type="button"
          aria-label="取消"
          data-testid="crop-cancel"
          style={ICON_BUTTON}
          onClick={() => popSelf(null)}
        >
          <Icon d={ICON_BACK} />
        </button>
        <div
          style={{
            flex: 1,
            textAlign: "center",
            fontSize: "calc(34 * var(--d, 0.5px))",
            fontWeight: 500,
          }}
        >
          剪裁图片
        </div>
        <button
          type="button"
          aria-label="完成"
          data-testid="crop-done"
          disabled={busy || natural === null}
          style={{ ...ICON_BUTTON, opacity: natural === null ? 0.4 : 1 }}
          onClick={() => void done()}
        >
          <Icon d={ICON_DONE} />
        </button>
      </div>

      <div style={{ position: "relative", flex: 1, background: Colors.textStrong }}>
        {url === null ? null : (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={aspectOf(preset, natural, rotation)}
            minZoom={1}
            maxZoom={4}
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onRotationChange={setRotation}
            onCropComplete={onCropComplete}
            onMediaLoaded={onMediaLoaded}
            mediaProps={{ alt: "待剪裁的图片" }}
          />
        )}
        {busy ? (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: "rgba(0,0,0,0.4)",
              color: Colors.white,
              fontSize: 14,
            }}
          >
            正在处理...
          </div>
        ) : null}
      </div>

      <div style={{ background: Colors.white, padding: "10px 12px 14px", flexShrink: 0 }}>
        <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
          {CROP_PRESETS.map((p) => {
            const selected = p.id === preset;
            return (
              <button
                key={p.id}
                type="button"
                data-testid={`crop-preset-${p.id}`}
                aria-pressed={selected}
                onClick={() => setPreset(p.id)}
                style={{
                  flex: 1,
                  height: 30,
                  borderRadius: 15,
                  border: selected ? `1px solid ${Colors.brand}` : `1px solid ${Colors.greyDD}`,
                  background: selected ? Colors.brand : Colors.white,
                  color: selected ? Colors.white : Colors.textDarkGrey,
                  fontSize: 13,
                }}
              >
                {p.label}
              </button>
            );
          })}
        </div>
        <div style={{ display: "flex", justifyContent: "center", gap: 48, marginTop: 12 }}>
          <button
            type="button"
            data-testid="crop-rotate"
            onClick={() => setRotation((r) => (r + 90) % 360)}
            style={{ ...ICON_BUTTON, width: "auto", gap: 6, fontSize: 13, color: Colors.textDarkGrey }}
          >
            <Icon d={ICON_ROTATE} size={20} />
            旋转
          </button>
          <button
            type="button"
            data-testid="crop-reset"
            onClick={reset}
            style={{ ...ICON_BUTTON, width: "auto", gap: 6, fontSize: 13, color: Colors.textDarkGrey }}
          >
            <Icon d={ICON_RESET} size={20} />
            还原
          </button>
        </div>
      </div>
    </div>
  );
}

export default PageCrop;
