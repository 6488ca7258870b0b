/*
 * Draws the feedback form: a comment box, a row of picture tiles, a submit button and, when asked
 * for, a full-size preview. The state and actions come from `useFeedBackFragment`, and the
 * components here pass values down and taps back up. `tileCount` turns the number of pictures into
 * what the tile row shows. Opening a picture hands its address to the hook, while deleting hands
 * over its position.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { assetUrl } from "../../widget/asset";
import { lazyScreen } from "../../widget/lazy_screen";
import { PhotoViewComputedScale } from "../../widget/photo_view/photo_view_computed_scale";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./feed_back_fragment.module.css";
import { MAX_COMMENT, MAX_IMAGES, useFeedBackFragment } from "./use_feed_back_fragment";

// The zoom viewer loads only when a picture is opened full screen.
// The zoomable viewer loads when a picture is opened; offline, the no-network view shows there.
const PhotoView = lazyScreen(() => import("../../widget/photo_view/photo_view").then((m) => m.PhotoView));

/**
 * Passes the limits on from the hook's module, so code that imports the screen can read them here
 * too.
 */
export { MAX_COMMENT, MAX_IMAGES };

/** How many tiles show: every picture, and the add tile while there is room. */
export function tileCount(n: number): { pictures: number; addTile: boolean } {
  // Above the limit neither kind of tile is shown: with a limit of 3, four pictures give 0 tiles
  // and no add tile.
  if (n > MAX_IMAGES) return { pictures: 0, addTile: false };
  // With a limit of 3, two pictures give two tiles plus the add tile, and three pictures fill the
  // row without it.
  return { pictures: n, addTile: n < MAX_IMAGES };
}

/**
 * The open and delete buttons are siblings because HTML does not allow a button inside a button,
 * and because a tap on delete must not also open the picture. Their images have an empty `alt`, so
 * the `aria-label` alone names each button.
 */
function PictureTile({
  address,
  onOpen,
  onDelete,
}: {
  address: string;
  onOpen: () => void;
  onDelete: () => void;
}): ReactNode {
  return (
    <div data-testid="feedback-picture" className={styles.tile}>
      <button type="button" aria-label="查看图片" onClick={onOpen} className={styles.tileOpen}>
        <img src={ImagePathUtils.changePath(address)} alt="" className={styles.tilePicture} />
      </button>
      <button
        type="button"
        aria-label="删除图片"
        data-testid="feedback-picture-delete"
        onClick={onDelete}
        className={styles.tileDelete}
      >
        <img src={assetUrl("assets/errr_icon.png")} alt="" className={styles.tileDeleteIcon} />
      </button>
    </div>
  );
}

/**
 * Knows nothing of the limit; `PictureTiles` leaves it out once the row is full.
 */
function AddTile({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid="feedback-add-picture" onClick={onTap} className={styles.addTile}>
      <span className={styles.addPlus}>+</span>
      <span>上传图片</span>
    </button>
  );
}

/** "意见反馈": a comment of up to 200 characters and up to three pictures. */
export function FeedBackFragment(): ReactNode {
  // The hook owns the comment, the pictures and the preview, so nothing drawn below keeps a copy
  // that could drift from what is submitted.
  const {
    content,
    setComment,
    images,
    previewShown,
    previewUrl,
    toOpenPreview,
    toClosePreview,
    toDeleteImage,
    toShowPickSheet,
    toCommitFeedBack,
  } = useFeedBackFragment();

  // The text box is controlled: it shows `content`, and a change appears only after `setComment`
  // has stored it. `maxLength` limits typing in the browser. The preview is mounted only while
  // `previewShown` is true, so closing it removes the viewer from the page.
  return (
    <div data-testid="feed-back-fragment" className={styles.page}>
      <PageAppBar title="意见反馈" />
      <div className={styles.body}>
        <div className={styles.commentBand}>
          <div className={styles.commentBox}>
            <textarea
              data-testid="feedback-content"
              value={content}
              maxLength={MAX_COMMENT}
              placeholder="请输入您的反馈..."
              rows={10}
              onChange={(e) => setComment(e.target.value)}
              className={styles.comment}
            />
          </div>
        </div>
        <PictureTiles
          images={images}
          onOpen={toOpenPreview}
          onDelete={toDeleteImage}
          onAdd={toShowPickSheet}
        />
        <div className={styles.spacer} />
        <div className={styles.submitBand}>
          <button
            type="button"
            data-testid="feedback-submit"
            onClick={() => void toCommitFeedBack()}
            className={styles.submit}
          >
            提交反馈
          </button>
        </div>
        {previewShown ? <FeedbackPreview url={previewUrl} onClose={toClosePreview} /> : null}
      </div>
    </div>
  );
}

/** The pictures' heading and count, then a tile per picture and the tile that adds one. */
function PictureTiles({
  images,
  onOpen,
  onDelete,
  onAdd,
}: {
  images: readonly string[];
  onOpen: (address: string) => void;
  /**
   * Deletion goes by position, not address, so one of two tiles with the same address can be
   * removed without touching the other.
   */
  onDelete: (index: number) => void;
  onAdd: () => void;
}): ReactNode {
  const { pictures, addTile } = tileCount(images.length);
  // The heading shows the real number of pictures, even when `tileCount` shows none of them. The
  // key joins position and address, which keeps it unique when an address occurs twice. After the
  // second of a, b, c is deleted, c moves from key 2-c to 1-c and its tile is mounted anew. The
  // add tile comes after the pictures, so it stays last in the row.
  return (
    <>
      <div className={styles.picturesHead}>
        <span className={styles.picturesTitle}>请提供相关的截图或者照片</span>
        <span data-testid="feedback-count" className={styles.count}>
          {images.length}/{MAX_IMAGES}
        </span>
      </div>
      <div className={styles.tilesBand}>
        <div data-testid="feedback-tiles" className={styles.tiles}>
          {images.slice(0, pictures).map((address, i) => (
            <PictureTile
              key={`${i}-${address}`}
              address={address}
              onOpen={() => onOpen(address)}
              onDelete={() => onDelete(i)}
            />
          ))}
          {addTile ? <AddTile onTap={onAdd} /> : null}
        </div>
      </div>
    </>
  );
}

/** One picture at full size over the form, with its close button. */
function FeedbackPreview({ url, onClose }: { url: string; onClose: () => void }): ReactNode {
  // The factor 0.8 lets the picture be zoomed out to 80% of the size at which it fits the view.
  // The close icon's image serves as a mask, so it gives the shape while styling gives the colour.
  // The mask is set twice because some browsers know only the prefixed property.
  return (
    <div data-testid="feedback-preview" className={styles.preview}>
      <PhotoView.Screen
        imageProvider={ImagePathUtils.changePath(url)}
        backgroundDecoration={{ color: Colors.white }}
        minScale={PhotoViewComputedScale.contained.times(0.8)}
      />
      <button
        type="button"
        aria-label="关闭"
        data-testid="feedback-preview-close"
        onClick={onClose}
        className={styles.previewClose}
      >
        <span
          aria-hidden
          className={styles.previewCloseIcon}
          style={{
            maskImage: `url(${assetUrl("assets/close.png")})`,
            WebkitMaskImage: `url(${assetUrl("assets/close.png")})`,
          }}
        />
      </button>
    </div>
  );
}
