import type { CSSProperties, ReactNode } from "react";
import { SmallSpinner } from "./image_status_views";
import { PhotoViewFrame } from "./photo_view_frame";
import { type BoxDecoration, PhotoViewImageWrapper } from "./photo_view_image_wrapper";
import type { ScaleSetting } from "./scale_boundaries";
import { photoViewBoundaries } from "./viewer_boundaries";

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
  return (
    <PhotoViewFrame
      imageProvider={props.imageProvider}
      loadingChild={<SmallSpinner />}
      testId="photo-view-box"
      style={props.style}
      renderPicture={({ controller, imageSize, outerSize }) => (
        <PhotoViewImageWrapper
          controller={controller}
          image={props.imageProvider}
          backgroundDecoration={props.backgroundDecoration}
          scaleBoundaries={photoViewBoundaries(props.minScale, outerSize, imageSize)}
        />
      )}
    />
  );
}
