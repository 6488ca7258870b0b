import type { Size } from "./offset";
import { PhotoViewComputedScale } from "./photo_view_computed_scale";
import { ScaleBoundaries, type ScaleSetting } from "./scale_boundaries";

/** The plain viewer: from the caller's minimum up to 1.0, starting with the whole picture in view. */
export function photoViewBoundaries(
  minScale: ScaleSetting,
  outerSize: Size,
  imageSize: Size,
): ScaleBoundaries {
  return new ScaleBoundaries(minScale, 1.0, PhotoViewComputedScale.contained, outerSize, imageSize);
}

/**
 * An answer-sheet page starts covering its box; only a very wide, flat strip on a landscape
 * screen starts fully in view.
 */
export function analysisInitialScale(isLandscape: boolean, imageSize: Size): PhotoViewComputedScale {
  return isLandscape && imageSize.width > 1200 && imageSize.height < 300
    ? PhotoViewComputedScale.contained
    : PhotoViewComputedScale.covered;
}

export function photoViewAnalysisBoundaries(
  minScale: ScaleSetting,
  outerSize: Size,
  imageSize: Size,
  isLandscape: boolean,
): ScaleBoundaries {
  return new ScaleBoundaries(
    minScale,
    1.0,
    analysisInitialScale(isLandscape, imageSize),
    outerSize,
    imageSize,
  );
}
