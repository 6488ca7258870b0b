import { renderAsync } from "@resvg/resvg-js";

// The platform's bucket serves photos. A browser decodes a bitmap once and paints it like any
// other; an SVG picture is laid out and painted again each time its row is, which would make
// the stand-in's lists cost more to scroll than the platform's.

const FONTS = { loadSystemFonts: true, defaultFontFamily: "Noto Sans CJK SC" };

/** The SVG drawn as a PNG at its own size, off the server's thread. */
export async function svgToPng(svg: string): Promise<Uint8Array<ArrayBuffer>> {
  const image = await renderAsync(svg, { font: FONTS });
  return new Uint8Array(image.asPng());
}

/** Each picture drawn once, the first time it is asked for; by its SVG, so a changed picture is drawn anew. */
export class PictureCache {
  private readonly drawn = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

  png(svg: string): Promise<Uint8Array<ArrayBuffer>> {
    const had = this.drawn.get(svg);
    if (had) return had;
    const png = svgToPng(svg);
    this.drawn.set(svg, png);
    // A failed drawing is tried again on the next request.
    png.catch(() => this.drawn.delete(svg));
    return png;
  }
}
