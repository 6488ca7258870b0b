import { type CSSProperties, type ReactNode, useRef } from "react";
import { Centered, ImageFailedView } from "./src/image_status_views";
import type { BoxDecoration } from "./src/photo_view_image_wrapper";
import { PhotoViewImageWrapperForAnalysis } from "./src/photo_view_image_wrapper";
import type { ScaleSetting } from "./src/scale_boundaries";
import { useImageInfo } from "./src/use_image_info";
import { useOuterSize } from "./src/use_outer_size";
import { useOwnedController } from "./src/use_owned_controller";
import { photoViewAnalysisBoundaries } from "./src/viewer_boundaries";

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
  const ref = useRef<HTMLDivElement | null>(null);
  const outerSize = useOuterSize(ref);
  const controller = useOwnedController();
  const { info, retry } = useImageInfo(props.imageProvider);

  let body: ReactNode;
  if (info.status === "failed") body = <ImageFailedView onRetry={retry} />;
  else if (info.status === "loading" || !controller) body = <Centered>{props.loadingChild}</Centered>;
  else
    body = (
      <PhotoViewImageWrapperForAnalysis
        controller={controller}
        image={props.imageProvider}
        backgroundDecoration={props.backgroundDecoration}
        scaleBoundaries={photoViewAnalysisBoundaries(props.minScale, outerSize, info.size, isLandscape())}
        pageNo={props.pageNo}
        imageData={props.imageData}
      />
    );
  return (
    <div
      ref={ref}
      data-testid="photo-view-analysis"
      data-page-no={props.pageNo}
      style={{ width: "100%", height: "100%", position: "relative", ...props.style }}
    >
      {body}
    </div>
  );
}
