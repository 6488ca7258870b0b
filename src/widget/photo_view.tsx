import { type CSSProperties, type ReactNode, useRef } from "react";
import { Centered, ImageFailedView, SmallSpinner } from "./src/image_status_views";
import { type BoxDecoration, PhotoViewImageWrapper } from "./src/photo_view_image_wrapper";
import type { ScaleSetting } from "./src/scale_boundaries";
import { useImageInfo } from "./src/use_image_info";
import { useOuterSize } from "./src/use_outer_size";
import { useOwnedController } from "./src/use_owned_controller";
import { photoViewBoundaries } from "./src/viewer_boundaries";

export interface PhotoViewProps {
  /** The picture's address, already through `ImagePathUtils.changePath`. */
  imageProvider: string;
  backgroundDecoration?: BoxDecoration | undefined;
  /** Usually `PhotoViewComputedScale.contained.times(0.8)`. */
  minScale: ScaleSetting;
  /** The viewer fills its parent; this styles its outer box. */
  style?: CSSProperties | undefined;
}

/**
 * A picture the user can pinch to zoom (up to its own pixel size) and drag, starting with the
 * whole picture in view.
 */
export function PhotoView(props: PhotoViewProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const outerSize = useOuterSize(ref);
  const controller = useOwnedController();
  const { info, retry } = useImageInfo(props.imageProvider);

  let body: ReactNode;
  if (info.status === "failed") body = <ImageFailedView onRetry={retry} />;
  else if (info.status === "loading" || !controller)
    body = (
      <Centered>
        <SmallSpinner />
      </Centered>
    );
  else
    body = (
      <PhotoViewImageWrapper
        controller={controller}
        image={props.imageProvider}
        backgroundDecoration={props.backgroundDecoration}
        scaleBoundaries={photoViewBoundaries(props.minScale, outerSize, info.size)}
      />
    );
  return (
    <div
      ref={ref}
      data-testid="photo-view-box"
      style={{ width: "100%", height: "100%", position: "relative", ...props.style }}
    >
      {body}
    </div>
  );
}
