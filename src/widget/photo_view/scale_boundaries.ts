import type { Offset, Size } from "./offset";
import { PhotoViewComputedScale } from "./photo_view_computed_scale";
import { PhotoViewScaleState } from "./photo_view_scale_state";

/** A scale setting: a plain factor or a scale named relative to the viewport. */
export type ScaleSetting = number | PhotoViewComputedScale;

/** The scale at which the whole picture fits the viewport. */
export function scaleForContained(outerSize: Size, childSize: Size): number {
  return Math.min(outerSize.width / childSize.width, outerSize.height / childSize.height);
}

/** The scale at which the picture covers the viewport. */
export function scaleForCovering(outerSize: Size, childSize: Size): number {
  return Math.max(outerSize.width / childSize.width, outerSize.height / childSize.height);
}

/** The minimum, maximum and initial settings turned into numbers for one viewport and picture. */
export class ScaleBoundaries {
  constructor(
    readonly givenMinScale: ScaleSetting,
    readonly givenMaxScale: ScaleSetting,
    readonly givenInitialScale: ScaleSetting,
    readonly outerSize: Size,
    readonly childSize: Size,
  ) {}

  private computed(setting: PhotoViewComputedScale): number | null {
    if (setting.equals(PhotoViewComputedScale.contained))
      return scaleForContained(this.outerSize, this.childSize) * setting.multiplier;
    if (setting.equals(PhotoViewComputedScale.covered))
      return scaleForCovering(this.outerSize, this.childSize) * setting.multiplier;
    return null;
  }

  get minScale(): number {
    const g = this.givenMinScale;
    if (typeof g === "number") return g;
    return this.computed(g) ?? 0;
  }

  get maxScale(): number {
    const g = this.givenMaxScale;
    const raw = typeof g === "number" ? g : (this.computed(g) ?? 0);
    return Math.max(raw, this.minScale);
  }

  get initialScale(): number {
    const g = this.givenInitialScale;
    if (typeof g !== "number") return this.computed(g) ?? 0;
    return clampTo(g, this.minScale, this.maxScale);
  }
}

function clampTo(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/** A scale kept within the boundaries' minimum and maximum. */
export function clampSize(size: number, boundaries: ScaleBoundaries): number {
  return clampTo(size, boundaries.minScale, boundaries.maxScale);
}

export function getScaleForScaleState(state: PhotoViewScaleState, boundaries: ScaleBoundaries): number {
  switch (state) {
    case PhotoViewScaleState.initial:
    case PhotoViewScaleState.zooming:
      return clampSize(boundaries.initialScale, boundaries);
    case PhotoViewScaleState.covering:
      return clampSize(scaleForCovering(boundaries.outerSize, boundaries.childSize), boundaries);
    case PhotoViewScaleState.originalSize:
      return clampSize(1.0, boundaries);
  }
}

/**
 * The position kept so that a picture larger than the viewport on an axis cannot leave a gap at
 * its edge, and one not larger stays centred on that axis.
 */
export function clampPosition(offset: Offset, scale: number, boundaries: ScaleBoundaries): Offset {
  const { outerSize, childSize } = boundaries;
  const computedWidth = childSize.width * scale;
  const computedHeight = childSize.height * scale;
  let x = 0;
  if (outerSize.width < computedWidth) {
    const range = (computedWidth - outerSize.width) / 2;
    x = clampTo(offset.x, -range, range);
  }
  let y = 0;
  if (outerSize.height < computedHeight) {
    const range = (computedHeight - outerSize.height) / 2;
    y = clampTo(offset.y, -range, range);
  }
  return { x, y };
}
