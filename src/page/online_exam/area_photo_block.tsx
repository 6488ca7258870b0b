import { type CSSProperties, type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { W } from "../../constant/design_units";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { assetUrl } from "../../widget/asset";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { PhotoView } from "../../widget/photo_view/photo_view";
import { PhotoViewComputedScale } from "../../widget/photo_view/photo_view_computed_scale";
import { type PhotoSource, pickCropAndUpload, showPhotoSourceSheet } from "../common/photo_source";
import styles from "./area_photo_block.module.css";
import { type AnswerMap, areaTitle, type PhotoArea, photosOf } from "./exam_answers";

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
 * A block per answer area with the photos `answers` holds for it. `canDelete` says which
 * photos of an area carry the delete badge.
 */
export function AreaPhotoList({
  areas,
  answers,
  onPick,
  onDelete,
  onShow,
  canDelete,
}: {
  areas: readonly PhotoArea[];
  answers: AnswerMap;
  onPick: (areaId: string, source: PhotoSource) => void;
  onDelete: (areaId: string, index: number) => void;
  onShow: (address: string) => void;
  canDelete?: (areaId: string, address: string) => boolean;
}): ReactNode {
  const navigator = useNavigator();
  return areas.map((area, i) => {
    const id = area.id ?? "";
    return (
      <AreaPhotoBlock
        key={`${i}-${id}`}
        area={area}
        photos={photosOf(answers, id)}
        onAdd={() => showAddPhotoSheet(navigator, (source) => onPick(id, source))}
        onDelete={(k) => onDelete(id, k)}
        onShow={onShow}
        {...(canDelete ? { canDelete: (address: string) => canDelete(id, address) } : {})}
      />
    );
  });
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
    <div data-testid="area-block" data-area-id={area.id ?? ""} className={styles.block}>
      <div data-testid="area-title" className={styles.title}>
        {areaTitle(area)}
      </div>
      {/* Room for the rows the photos and the add tile take. */}
      <div className={styles.grid} style={{ minHeight: `calc(${W(250)} * ${rows} - ${W(50)})` }}>
        {photos.map((address, i) => (
          <div key={`${i}-${address}`} data-testid="area-photo" className={styles.tile}>
            <button
              type="button"
              aria-label="查看照片"
              onClick={() => onShow(address)}
              className={styles.show}
            >
              <img src={ImagePathUtils.changePath(address)} alt="作答照片" className={styles.photo} />
            </button>
            {canDelete(address) ? (
              <button
                type="button"
                aria-label="删除照片"
                data-testid="area-photo-delete"
                onClick={() => onDelete(i)}
                className={styles.delete}
              >
                <img src={assetUrl("assets/errr_icon.png")} alt="" className={styles.deleteIcon} />
              </button>
            ) : null}
          </div>
        ))}
        <button
          type="button"
          aria-label="添加照片"
          data-testid="area-add-photo"
          onClick={onAdd}
          className={styles.add}
          style={{ backgroundImage: `url(${assetUrl("assets/gridview_addpic.png")})` }}
        />
      </div>
    </div>
  );
}

// The viewer takes its outer box's looks only as a style.
const FILL: CSSProperties = { position: "absolute", inset: 0 };

/** The large photo over the page, with its close icon. */
export function PhotoLayer({ address, onClose }: { address: string; onClose: () => void }): ReactNode {
  return (
    <div data-testid="photo-layer" className={styles.layer}>
      <PhotoView
        imageProvider={ImagePathUtils.changePath(address)}
        backgroundDecoration={{ color: Colors.white }}
        minScale={PhotoViewComputedScale.contained.times(0.8)}
        style={FILL}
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
  // The icon's address depends on where the app is served from.
  const icon = `url(${assetUrl("assets/close.png")})`;
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid={testId}
      onClick={onTap}
      className={inBar ? `${styles.close} ${styles.closeInBar}` : styles.close}
      style={{ WebkitMaskImage: icon, maskImage: icon }}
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
    <div className={styles.commitBand}>
      <button
        type="button"
        data-testid={testId}
        data-pressed={pressed ? "" : undefined}
        disabled={busy}
        onClick={onTap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        className={styles.commit}
      >
        {busy ? "提交中..." : label}
      </button>
    </div>
  );
}
