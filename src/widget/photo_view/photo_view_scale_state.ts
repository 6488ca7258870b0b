/** Scale states of the zoom viewer; it only ever enters `zooming` and `initial`. */
export const PhotoViewScaleState = {
  initial: "initial",
  covering: "covering",
  originalSize: "originalSize",
  zooming: "zooming",
} as const;
export type PhotoViewScaleState = (typeof PhotoViewScaleState)[keyof typeof PhotoViewScaleState];
