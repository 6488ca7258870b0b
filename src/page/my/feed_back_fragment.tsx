import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { assetUrl } from "../../widget/asset";
import { lazyScreen } from "../../widget/lazy_screen";
import { PhotoViewComputedScale } from "../../widget/src/photo_view_computed_scale";
import { PageAppBar } from "../common/page_app_bar";
import { MAX_COMMENT, MAX_IMAGES, useFeedBackFragment } from "./use_feed_back_fragment";

// The zoom viewer loads only when a picture is opened full screen.
// The zoomable viewer loads when a picture is opened; offline, the no-network view shows there.
const PhotoView = lazyScreen(() => import("../../widget/photo_view").then((m) => m.PhotoView));

export { MAX_COMMENT, MAX_IMAGES };

/** How many tiles show: every picture, and the add tile while there is room. */
export function tileCount(n: number): { pictures: number; addTile: boolean } {
  if (n > MAX_IMAGES) return { pictures: 0, addTile: false };
  return { pictures: n, addTile: n < MAX_IMAGES };
}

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
    <div data-testid="feedback-picture" style={{ position: "relative", width: W(140), height: W(140) }}>
      <button
        type="button"
        aria-label="查看图片"
        onClick={onOpen}
        style={{
          position: "absolute",
          inset: W(10),
          padding: 0,
          border: 0,
          background: Colors.lightBackground,
          cursor: "pointer",
        }}
      >
        <img
          src={ImagePathUtils.changePath(address)}
          alt=""
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block", borderRadius: W(8) }}
        />
      </button>
      <button
        type="button"
        aria-label="删除图片"
        data-testid="feedback-picture-delete"
        onClick={onDelete}
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width: W(30),
          height: W(30),
          padding: 0,
          border: 0,
          background: "none",
          cursor: "pointer",
        }}
      >
        <img
          src={assetUrl("assets/errr_icon.png")}
          alt=""
          style={{ width: "100%", height: "100%", display: "block" }}
        />
      </button>
    </div>
  );
}

function AddTile({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="feedback-add-picture"
      onClick={onTap}
      style={{
        width: W(140),
        height: W(140),
        boxSizing: "border-box",
        border: `max(1px, ${H(2)}) solid ${Colors.brand}`,
        borderRadius: W(26),
        background: Colors.white,
        color: Colors.brand,
        fontSize: D(22),
        fontFamily: "inherit",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        cursor: "pointer",
        lineHeight: 1.3,
      }}
    >
      <span style={{ fontSize: D(40), lineHeight: 1 }}>+</span>
      <span>上传图片</span>
    </button>
  );
}

/** "意见反馈": a comment of up to 200 characters and up to three pictures. */
export function FeedBackFragment(): ReactNode {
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

  const { pictures, addTile } = tileCount(images.length);

  return (
    <div
      data-testid="feed-back-fragment"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="意见反馈" />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ background: Colors.white, padding: `${H(20)} ${W(32)}` }}>
          <div
            style={{
              height: H(250),
              minHeight: 120,
              borderRadius: W(20),
              background: Colors.pageBackground,
              overflow: "hidden",
            }}
          >
            <textarea
              data-testid="feedback-content"
              value={content}
              maxLength={MAX_COMMENT}
              placeholder="请输入您的反馈..."
              rows={10}
              onChange={(e) => setComment(e.target.value)}
              style={{
                width: "100%",
                height: "100%",
                boxSizing: "border-box",
                resize: "none",
                border: 0,
                outline: "none",
                background: "transparent",
                padding: `${H(20)} ${W(28)}`,
                color: Colors.textBody,
                fontSize: D(28),
                lineHeight: 1.5,
                fontFamily: "inherit",
                caretColor: Colors.textMuted,
              }}
            />
          </div>
        </div>
        <div
          style={{
            height: H(100),
            minHeight: 44,
            padding: `0 ${W(32)}`,
            background: Colors.white,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            marginTop: 1,
          }}
        >
          <span style={{ color: Colors.textTitle, fontSize: D(28) }}>请提供相关的截图或者照片</span>
          <span data-testid="feedback-count" style={{ color: Colors.brand, fontSize: D(22) }}>
            {images.length}/{MAX_IMAGES}
          </span>
        </div>
        <div style={{ minHeight: W(160), padding: `0 ${W(32)} ${W(20)}`, background: Colors.white }}>
          <div
            data-testid="feedback-tiles"
            style={{
              display: "grid",
              gridTemplateColumns: `repeat(3, ${W(140)})`,
              columnGap: W(120),
              rowGap: W(20),
            }}
          >
            {images.slice(0, pictures).map((address, i) => (
              <PictureTile
                key={`${i}-${address}`}
                address={address}
                onOpen={() => toOpenPreview(address)}
                onDelete={() => toDeleteImage(i)}
              />
            ))}
            {addTile ? <AddTile onTap={toShowPickSheet} /> : null}
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div
          style={{
            height: H(88),
            minHeight: 48,
            marginBottom: `calc(${H(20)} + env(safe-area-inset-bottom))`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <button
            type="button"
            data-testid="feedback-submit"
            onClick={() => void toCommitFeedBack()}
            style={{
              minWidth: W(686),
              height: H(72),
              minHeight: 38,
              borderRadius: H(36),
              border: 0,
              background: Colors.brand,
              color: Colors.white,
              fontSize: D(28),
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            提交反馈
          </button>
        </div>
        {previewShown ? (
          <div
            data-testid="feedback-preview"
            style={{ position: "absolute", inset: 0, background: Colors.white, zIndex: 2 }}
          >
            <PhotoView.Screen
              imageProvider={ImagePathUtils.changePath(previewUrl)}
              backgroundDecoration={{ color: Colors.white }}
              minScale={PhotoViewComputedScale.contained.times(0.8)}
            />
            <button
              type="button"
              aria-label="关闭"
              data-testid="feedback-preview-close"
              onClick={toClosePreview}
              style={{
                position: "absolute",
                top: 0,
                right: 0,
                padding: W(20),
                border: 0,
                background: "none",
                cursor: "pointer",
                lineHeight: 0,
              }}
            >
              <span
                aria-hidden
                style={{
                  display: "block",
                  width: 18,
                  height: 18,
                  backgroundColor: Colors.royalBlue,
                  maskImage: `url(${assetUrl("assets/close.png")})`,
                  maskSize: "contain",
                  WebkitMaskImage: `url(${assetUrl("assets/close.png")})`,
                  WebkitMaskSize: "contain",
                }}
              />
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
