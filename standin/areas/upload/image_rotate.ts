/*
 * Reads a clockwise angle from an image query and turns PNG and JPEG bytes by right angles.
 * rotationOf adds up the query's steps; rotateImage checks the angle, picks a decoder by the
 * leading bytes, lets turn move the decoded RGBA pixels and encodes them again in the same format.
 * Refusals and decoding errors come back as ok: false with a reason.
 */
import jpeg from "jpeg-js";
import { PNG } from "pngjs";

// The object-storage image query that turns a picture: "?image&action=rotate:a_<deg>"
// (steps joined by "|"). Right angles are turned exactly, pixel for pixel.

export type ImageKind = "png" | "jpeg" | "gif" | "webp" | "svg";

/**
 * Goes by the leading bytes alone, not by a name or declared type. The length tests keep short
 * input from matching.
 */
export function sniffImage(data: Uint8Array): ImageKind | null {
  const b = data;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return "png";
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return "jpeg";
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return "gif";
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return "webp";
  // SVG is text without a signature, so the first 256 bytes are decoded and searched; an XML
  // prolog counts only if "<svg" follows within them.
  const head = new TextDecoder().decode(b.subarray(0, 256)).trimStart();
  if (head.startsWith("<svg") || (head.startsWith("<?xml") && head.includes("<svg"))) return "svg";
  return null;
}

export const CONTENT_TYPES: Record<ImageKind, string> = {
  png: "image/png",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
};

/** The total clockwise angle asked for by the query's rotate steps, or null when there are none. */
export function rotationOf(rawQuery: string): number | null {
  let q = rawQuery;
  try {
    // Throws on a malformed percent sequence; the raw text is then matched instead, so a stray "%"
    // does not lose the rotation.
    q = decodeURIComponent(rawQuery);
  } catch {
    // keep the raw text
  }
  const m = /(?:^|&)image&action=([^&]*)/.exec(q);
  if (!m) return null;
  // Stays null until a rotate step is met, so "rotate:a_0" gives 0 while a resize alone gives
  // null. The sum is not reduced: 270 and 180 give 450.
  let total: number | null = null;
  for (const step of m[1]!.split("|")) {
    const r = /^rotate:a_(-?\d+)$/.exec(step.trim());
    if (r) total = (total ?? 0) + Number(r[1]);
  }
  return total;
}

interface Raster {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

function turn(src: Raster, quarterTurns: number): Raster {
  // The remainder keeps its sign in JavaScript: -1 % 4 is -1, and adding 4 makes it 3, a clockwise
  // three-quarter turn.
  const q = ((quarterTurns % 4) + 4) % 4;
  // Hands back the source itself, not a copy.
  if (q === 0) return src;
  const { width: w, height: h } = src;
  const outW = q === 2 ? w : h;
  const outH = q === 2 ? h : w;
  const out = new Uint8Array(outW * outH * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let nx: number;
      let ny: number;
      // For a 3 × 2 source, a quarter turn sends (0, 0) to (1, 0), the top right of the 2 × 3
      // result.
      if (q === 1) {
        nx = h - 1 - y;
        ny = x;
      } else if (q === 2) {
        nx = w - 1 - x;
        ny = h - 1 - y;
      } else {
        nx = y;
        ny = w - 1 - x;
      }
      const si = (y * w + x) * 4;
      // The target row length is outW, which differs from w after an odd number of turns.
      const di = (ny * outW + nx) * 4;
      out[di] = src.data[si]!;
      out[di + 1] = src.data[si + 1]!;
      out[di + 2] = src.data[si + 2]!;
      out[di + 3] = src.data[si + 3]!;
    }
  }
  return { width: outW, height: outH, data: out };
}

export type RotateResult =
  { ok: true; data: Uint8Array; contentType: string } | { ok: false; reason: string };

/** The picture turned clockwise by a multiple of 90 degrees, in its own format. */
export function rotateImage(data: Uint8Array, degrees: number): RotateResult {
  // NaN and Infinity are refused here too, as their remainder is NaN.
  if (degrees % 90 !== 0) return { ok: false, reason: "only right angles are supported" };
  const kind = sniffImage(data);
  const quarter = (((degrees / 90) % 4) + 4) % 4;
  try {
    if (kind === "png") {
      const png = PNG.sync.read(Buffer.from(data));
      // The PNG has been decoded by now, so an unreadable one is refused even at 0 degrees.
      if (quarter === 0) return { ok: true, data, contentType: CONTENT_TYPES.png };
      const r = turn({ width: png.width, height: png.height, data: png.data }, quarter);
      const out = new PNG({ width: r.width, height: r.height });
      out.data = Buffer.from(r.data);
      return { ok: true, data: PNG.sync.write(out), contentType: CONTENT_TYPES.png };
    }
    if (kind === "jpeg") {
      if (quarter === 0) return { ok: true, data, contentType: CONTENT_TYPES.jpeg };
      // Going over the memory limit throws, which the catch below turns into a refusal.
      const img = jpeg.decode(Buffer.from(data), {
        useTArray: true,
        formatAsRGBA: true,
        maxMemoryUsageInMB: 512,
      });
      const r = turn({ width: img.width, height: img.height, data: img.data }, quarter);
      const encoded = jpeg.encode({ width: r.width, height: r.height, data: r.data }, 92);
      return { ok: true, data: new Uint8Array(encoded.data), contentType: CONTENT_TYPES.jpeg };
    }
  } catch (e) {
    return { ok: false, reason: `cannot decode: ${e instanceof Error ? e.message : String(e)}` };
  }
  return { ok: false, reason: "only PNG and JPEG pictures can be turned" };
}
