import { ImagePathUtils } from "../utils/image_path_utils";

function decode(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    try {
      const img = new Image();
      // The crop and rotate steps draw it on a canvas: it must not taint it.
      img.crossOrigin = "anonymous";
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`image could not be loaded: ${src}`));
      img.src = src;
    } catch (e) {
      reject(e);
    }
  });
}

/** Loads a picture and completes with it once decoded, or fails when it cannot be loaded. */
export class ImageLoader {
  /** A network picture; bucket addresses go through the image CDN. */
  static load(url: string): Promise<HTMLImageElement> {
    return decode(ImagePathUtils.changePath(url));
  }

  /** A local picture, by an address the browser can read (a blob:, data: or converted file address). */
  static loadFromFile(path: string): Promise<HTMLImageElement> {
    return decode(path);
  }
}
