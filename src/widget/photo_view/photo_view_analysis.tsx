import type { CSSProperties, ReactNode } from "react";
import { PhotoViewFrame } from "./photo_view_frame";
import type { BoxDecoration } from "./photo_view_image_wrapper";
import { PhotoViewImageWrapperForAnalysis } from "./photo_view_image_wrapper";
import type { ScaleSetting } from "./scale_boundaries";
import { photoViewAnalysisBoundaries } from "./viewer_boundaries";

export interface PhotoViewAnalysisProps {
  /** The page picture's address, already through `ImagePathUtils.changePath`. */
  imageProvider: string;
  /** Shown while the picture loads. */
  loadingChild: ReactNode;
  backgroundDecoration?: BoxDecoration | undefined;
  /** Usually `PhotoViewComputedScale.contained.times(0.8)`. */
  minScale: ScaleSetting;
  /** The page shown, from 1 (its index in `orgImgPaths` plus 1). */
  pageNo: number;
  /** The whole sheet's `ApiExamImageData`; anything else draws no marks. */
  imageData: unknown;
  /** The viewer fills its parent; this styles its outer box. */
  style?: CSSProperties | undefined;
}

function isLandscape(): boolean {
  return typeof window !== "undefined" && window.innerWidth > window.innerHeight;
}

/** One page of a marked answer sheet with the header, area scores and teacher marks over it. */
export function PhotoViewAnalysis(props: PhotoViewAnalysisProps): ReactNode {
  return (
    <PhotoViewFrame
      imageProvider={props.imageProvider}
      loadingChild={props.loadingChild}
      testId="photo-view-analysis"
      pageNo={props.pageNo}
      style={props.style}
      renderPicture={({ controller, imageSize, outerSize }) => (
        <PhotoViewImageWrapperForAnalysis
          controller={controller}
          image={props.imageProvider}
          backgroundDecoration={props.backgroundDecoration}
          scaleBoundaries={photoViewAnalysisBoundaries(props.minScale, outerSize, imageSize, isLandscape())}
          pageNo={props.pageNo}
          imageData={props.imageData}
        />
      )}
    />
  );
}
