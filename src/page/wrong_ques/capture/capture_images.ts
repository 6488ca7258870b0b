// Pictures of the capture screens: decoding from an address or a file, the compression before
// the first upload, and the crop drawn at the photo's own resolution as PNG.
import { ImagePathUtils } from "../../../utils/image_path_utils";
import type { Rect } from "../../../widget/painters/canvas_like";
import type { PaintImage } from "../../../widget/painters/cut_image_painter";

export interface LoadedImage extends PaintImage {
  source: HTMLImageElement;
}

function decode(src: string, crossOrigin: boolean): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // The bucket and the CDN allow any origin, so the picture can be cut on a canvas.
    if (crossOrigin) img.crossOrigin = "anonymous";
    img.onload = () => resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error("picture could not be loaded"));
    img.src = src;
  });
}

export const ImageLoader = {
  /** A network picture, through the image CDN; fails when it cannot be loaded. */
  load(address: string): Promise<LoadedImage> {
    return decode(ImagePathUtils.changePath(address), true);
  },
  /** A local picture (a file the student chose). */
  async loadFromFile(file: Blob): Promise<LoadedImage> {
    const url = URL.createObjectURL(file);
    try {
      return await decode(url, false);
    } finally {
      // The decoded element keeps its pixels.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("picture not encoded"))), type, quality),
  );
}

/** Width 600 and the proportional height (rounded), JPEG quality 80. */
export async function compressPhoto(file: Blob): Promise<Blob> {
  const img = await ImageLoader.loadFromFile(file);
  const width = 600;
  const height = Math.round((img.height * 600) / img.width);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  ctx.drawImage(img.source, 0, 0, width, height);
  return toBlob(canvas, "image/jpeg", 0.8);
}

/** The source rectangle of the image drawn into a (width x height) PNG; outside parts stay transparent. */
export async function renderCrop(image: PaintImage, source: Rect): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.trunc(source.width));
  canvas.height = Math.max(1, Math.trunc(source.height));
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  ctx.drawImage(
    image.source,
    source.left,
    source.top,
    source.width,
    source.height,
    0,
    0,
    source.width,
    source.height,
  );
  return toBlob(canvas, "image/png");
}
