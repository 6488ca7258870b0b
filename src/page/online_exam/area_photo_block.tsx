import { type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { TextStyleConstance } from "../../constant/text_style_constance";
import type { NavigatorState } from "../../platform/navigator";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { assetUrl } from "../../widget/asset";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { PhotoView } from "../../widget/photo_view/photo_view";
import { PhotoViewComputedScale } from "../../widget/photo_view/photo_view_computed_scale";
import { type PhotoSource, pickCropAndUpload, showPhotoSourceSheet } from "../common/photo_source";
import { areaTitle, type PhotoArea } from "./exam_answers";

/**
 * Has the student take or choose a photo, crop it and upload it. Gives the uploaded address,
 * or "" when cancelled or when the upload failed (the picker has told the student).
 */
export async function pickAnswerPhoto(navigator: NavigatorState, source: PhotoSource): Promise<string> {
  const loading = LoadingUtils.getInstance(navigator);
  try {
    return await pickCropAndUpload(source, loading);
  } finally {
    loading.dismissLoading();
  }
}

/** The "拍照" / "相册" / "取消" sheet of an add tile. */
export function showAddPhotoSheet(navigator: NavigatorState, onPick: (source: PhotoSource) => void): void {
  showPhotoSourceSheet(navigator, onPick);
}

/**
 * One answer area: its question numbers, a tile per photo and the add tile. `canDelete`
 * says which photos carry the delete badge.
 */
export function AreaPhotoBlock({
  area,
  photos,
  onAdd,
  onDelete,
  onShow,
  canDelete = () => true,
}: {
  area: PhotoArea;
  photos: readonly string[];
  onAdd: () => void;
  onDelete: (index: number) => void;
  onShow: (address: string) => void;
  canDelete?: (address: string) => boolean;
}): ReactNode {
  const rows = Math.floor(photos.length / 3) + 1;
  return (
    <div data-testid="area-block" data-area-id={area.id ?? ""} style={{ padding: `${H(20)} ${W(30)} 0` }}>
      <div
        data-testid="area-title"
        style={{
          ...TextStyleConstance.textQuesNo,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          marginBottom: H(16),
        }}
      >
        {areaTitle(area)}
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gap: W(20),
          minHeight: `calc(${W(250)} * ${rows} - ${W(50)})`,
          alignContent: "start",
        }}
      >
        {photos.map((address, i) => (
          <div
            key={`${i}-${address}`}
            data-testid="area-photo"
            style={{ position: "relative", width: W(200), height: W(200) }}
          >
            <button
              type="button"
              aria-label="查看照片"
              onClick={() => onShow(address)}
              style={{ border: 0, padding: 0, margin: `${W(10)} 0 0`, background: "none", cursor: "pointer" }}
            >
              <img
                src={ImagePathUtils.changePath(address)}
                alt="作答照片"
                style={{
                  width: W(180),
                  height: W(180),
                  objectFit: "cover",
                  borderRadius: W(10),
                  display: "block",
                }}
              />
            </button>
            {canDelete(address) ? (
              <button
                type="button"
                aria-label="删除照片"
                data-testid="area-photo-delete"
                onClick={() => onDelete(i)}
                style={{
                  position: "absolute",
                  top: 0,
                  right: W(0),
                  border: 0,
                  padding: 0,
                  background: "none",
                }}
              >
                <img
                  src={assetUrl("assets/errr_icon.png")}
                  alt=""
                  style={{ width: W(30), height: W(30), display: "block" }}
                />
              </button>
            ) : null}
          </div>
        ))}
        <button
          type="button"
          aria-label="添加照片"
          data-testid="area-add-photo"
          onClick={onAdd}
          style={{
            width: W(180),
            height: W(180),
            marginTop: W(10),
            boxSizing: "border-box",
            border: `max(1px, ${H(2)}) solid ${Colors.greyC2}`,
            borderRadius: W(10),
            padding: 0,
            background: `${Colors.white} url(${assetUrl("assets/gridview_addpic.png")}) center / cover no-repeat`,
            cursor: "pointer",
          }}
        />
      </div>
    </div>
  );
}

/** The large photo over the page, with its close icon. */
export function PhotoLayer({ address, onClose }: { address: string; onClose: () => void }): ReactNode {
  return (
    <div
      data-testid="photo-layer"
      // Above every bar icon (6) of the view it covers: only its own close answers.
      style={{ position: "absolute", inset: 0, zIndex: 7, background: Colors.white }}
    >
      <PhotoView
        imageProvider={ImagePathUtils.changePath(address)}
        backgroundDecoration={{ color: Colors.white }}
        minScale={PhotoViewComputedScale.contained.times(0.8)}
        style={{ position: "absolute", inset: 0 }}
      />
      <CloseIcon onTap={onClose} testId="photo-layer-close" />
    </div>
  );
}

/** The tinted close icon at the top right of a layer. */
export function CloseIcon({
  onTap,
  testId,
  inBar = false,
}: {
  onTap: () => void;
  testId: string;
  /** Centred in the height of the bar it sits in. */
  inBar?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: "absolute",
        top: inBar ? "50%" : H(10),
        transform: inBar ? "translateY(-50%)" : undefined,
        right: W(20),
        zIndex: 6,
        width: W(60),
        height: W(60),
        border: 0,
        padding: 0,
        background: Colors.royalBlue,
        WebkitMask: `url(${assetUrl("assets/close.png")}) center / ${W(40)} no-repeat`,
        mask: `url(${assetUrl("assets/close.png")}) center / ${W(40)} no-repeat`,
        cursor: "pointer",
      }}
    />
  );
}

/** The rounded blue hand-in button, amber while pressed. */
export function CommitButton({
  label,
  onTap,
  testId,
  busy = false,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  busy?: boolean;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  return (
    <div style={{ padding: `${H(50)} ${W(60)} ${H(60)}` }}>
      <button
        type="button"
        data-testid={testId}
        disabled={busy}
        onClick={onTap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        style={{
          width: "100%",
          height: H(88),
          minHeight: 40,
          border: 0,
          borderRadius: H(44),
          background: pressed ? Colors.pressedAmber : Colors.royalBlue,
          color: Colors.white,
          fontSize: D(36),
          fontFamily: "inherit",
          cursor: "pointer",
          opacity: busy ? 0.7 : 1,
        }}
      >
        {busy ? "提交中..." : label}
      </button>
    </div>
  );
}
