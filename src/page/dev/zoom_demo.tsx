/*
 * Shows one picture in PhotoView over the page, with a minimum scale of 0.8 times the contained
 * size. The picture is the `src` query value or, without one, an SVG card built here as a data
 * URL, so the demo needs no image file.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { PhotoView } from "../../widget/photo_view/photo_view";
import { PhotoViewComputedScale } from "../../widget/photo_view/photo_view_computed_scale";
import styles from "./zoom_demo.module.css";

const W = 1500;
const H = 2000;

/** A 1500 x 2000 test card: a grid every 100 px with its coordinates, so zoom and pan can be judged. */
function testCard(): string {
  // SVG paints in document order, so the backgrounds come first and the grid, labels, circle and
  // frame lie over them.
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<rect width="${W}" height="${H}" fill="${Colors.white}"/>`,
    `<rect x="0" y="0" width="${W / 2}" height="${H / 2}" fill="${Colors.paleBlue2}"/>`,
    `<rect x="${W / 2}" y="${H / 2}" width="${W / 2}" height="${H / 2}" fill="${Colors.paleOrange}"/>`,
  ];
  // `<=` includes the closing edge: 16 lines from 0 to 1500, with the thick ones at 0, 500, 1000
  // and 1500.
  for (let x = 0; x <= W; x += 100)
    parts.push(
      `<line x1="${x}" y1="0" x2="${x}" y2="${H}" stroke="${Colors.borderBlue}" stroke-width="${x % 500 ? 2 : 6}"/>`,
    );
  for (let y = 0; y <= H; y += 100)
    parts.push(
      `<line x1="0" y1="${y}" x2="${W}" y2="${y}" stroke="${Colors.borderBlue}" stroke-width="${y % 500 ? 2 : 6}"/>`,
    );
  // `<` leaves out the far edges, where a label would fall outside the card. That gives 3 x 4 = 12
  // labels; "500,1000" is drawn at 520,1060.
  for (let x = 0; x < W; x += 500)
    for (let y = 0; y < H; y += 500)
      parts.push(
        `<text x="${x + 20}" y="${y + 60}" font-size="44" font-family="sans-serif" fill="${Colors.textNavy}">${x},${y}</text>`,
      );
  parts.push(
    `<circle cx="${W / 2}" cy="${H / 2}" r="60" fill="none" stroke="${Colors.materialRed}" stroke-width="10"/>`,
  );
  // The 10-wide stroke is centred on its path, so an inset of 5 puts its outer edge exactly on the
  // card's edge.
  parts.push(
    `<rect x="5" y="5" width="${W - 10}" height="${H - 10}" fill="none" stroke="${Colors.materialBlue}" stroke-width="10"/>`,
  );
  parts.push("</svg>");
  // Encoding is needed because a raw "#" in a data URL would start the fragment and cut the
  // picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(parts.join(""))}`;
}

/** The plain zoom viewer over the whole screen; `?src=` shows another picture. */
export default function ZoomDemo(): ReactNode {
  const src = new URLSearchParams(window.location.search).get("src") ?? testCard();
  return (
    <div className={styles.page}>
      <PhotoView
        imageProvider={src}
        backgroundDecoration={{ color: Colors.white }}
        minScale={PhotoViewComputedScale.contained.times(0.8)}
      />
    </div>
  );
}
