import { Colors } from "../../constant/colors";
// Cuts the chosen area out of a picture, after turning it by the crop screen's rotation.

export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("picture could not be read"));
    img.src = src;
  });
}

/** The size of the box that holds a w × h picture turned by `degrees`. */
export function rotatedSize(
  width: number,
  height: number,
  degrees: number,
): { width: number; height: number } {
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  return { width: Math.round(width * cos + height * sin), height: Math.round(width * sin + height * cos) };
}

/** The area of the turned picture, as a JPEG. */
export async function cropImage(
  src: string,
  area: PixelArea,
  degrees: number,
  quality = 0.92,
): Promise<Blob> {
  const img = await loadImage(src);
  const turned = rotatedSize(img.naturalWidth, img.naturalHeight, degrees);
  const whole = document.createElement("canvas");
  whole.width = turned.width;
  whole.height = turned.height;
  const wctx = whole.getContext("2d");
  if (!wctx) throw new Error("no canvas");
  wctx.translate(turned.width / 2, turned.height / 2);
  wctx.rotate((degrees * Math.PI) / 180);
  wctx.drawImage(img, -img.naturalWidth / 2, -img.naturalHeight / 2);

  const out = document.createElement("canvas");
  out.width = Math.max(1, Math.round(area.width));
  out.height = Math.max(1, Math.round(area.height));
  const octx = out.getContext("2d");
  if (!octx) throw new Error("no canvas");
  // JPEG has no transparency: transparent parts of a PNG become white, not black.
  octx.fillStyle = Colors.white;
  octx.fillRect(0, 0, out.width, out.height);
  octx.drawImage(
    whole,
    Math.round(area.x),
    Math.round(area.y),
    out.width,
    out.height,
    0,
    0,
    out.width,
    out.height,
  );
  return new Promise((resolve, reject) => {
    out.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("crop could not be encoded"))),
      "image/jpeg",
      quality,
    );
  });
}
