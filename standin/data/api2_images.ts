// Simple drawn pictures for banners, course covers, teachers, goods and news.

import { escapeMarkup, SANS_FONTS } from "../core/markup";

/**
 * The colours are written straight into SVG attributes, so they must be plain colour values. The
 * from colour also serves as text colour on light and accent areas and needs to stay readable
 * there.
 */
export interface Palette {
  from: string;
  to: string;
  accent: string;
}

/**
 * Must not be empty, since paletteOf divides by its length. Adding, removing or reordering entries
 * changes the colours that existing seeds receive.
 */
export const PALETTES: Palette[] = [
  { from: "#0195ED", to: "#4FC3F7", accent: "#FFD54F" },
  { from: "#FF7A45", to: "#FFB74D", accent: "#FFF3E0" },
  { from: "#26A69A", to: "#80CBC4", accent: "#FFF59D" },
  { from: "#7E57C2", to: "#B39DDB", accent: "#F8BBD0" },
  { from: "#EF5350", to: "#FF8A80", accent: "#FFF9C4" },
  { from: "#3949AB", to: "#7986CB", accent: "#B2EBF2" },
];

/**
 * The same seed gives the same palette on every run, so a picture keeps its colours without
 * storing them. "ab" hashes to 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks the fourth entry; an
 * empty seed picks the first.
 */
export function paletteOf(seed: string): Palette {
  let h = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative; a negative remainder
  // would index outside the list.
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTES[h % PALETTES.length] as Palette;
}

/**
 * The id must match the url(#...) fill in the picture that embeds it; the callers here all use
 * "g". The blend runs from the top left corner to the bottom right.
 */
function gradient(id: string, p: Palette): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>`;
}

/**
 * A complete attribute to drop into a text tag. The font list sits between double quotes, so it
 * cannot contain one.
 */
const FONT = `font-family="${SANS_FONTS}"`;

/** A wide carousel banner, 750 x 300. */
export function bannerSvg(title: string, subtitle: string, p: Palette): string {
  // Neither text is shortened or wrapped. At 46 px a full-width title has room for about ten
  // characters before it reaches the white panel at x = 560.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">${gradient("g", p)}
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="60" r="120" fill="#fff" opacity="0.12"/><circle cx="700" cy="260" r="80" fill="#fff" opacity="0.1"/>
<rect x="560" y="110" width="120" height="90" rx="12" fill="#fff" opacity="0.9"/><rect x="578" y="130" width="84" height="10" rx="5" fill="${p.from}"/><rect x="578" y="150" width="60" height="10" rx="5" fill="${p.to}"/><rect x="578" y="170" width="72" height="10" rx="5" fill="${p.accent}"/>
<text x="56" y="140" ${FONT} font-size="46" font-weight="700" fill="#fff">${escapeMarkup(title)}</text>
<text x="58" y="196" ${FONT} font-size="26" fill="#fff" opacity="0.92">${escapeMarkup(subtitle)}</text>
<rect x="56" y="224" width="132" height="40" rx="20" fill="${p.accent}"/><text x="122" y="251" ${FONT} font-size="20" text-anchor="middle" fill="${p.from}">立即查看</text>
</svg>`;
}

/** A course cover, 640 x 360. */
export function coverSvg(name: string, tag: string, p: Palette): string {
  // Twelve full-width characters and the ellipsis take about 13 * 44 = 572 px, which from x = 40
  // still ends inside the 640 px cover. Cutting comes before escaping, so an entity is never
  // split.
  const short = name.length > 12 ? `${name.slice(0, 12)}…` : name;
  // The tag's pill grows with its text: two characters give 2 * 26 + 36 = 88 px.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">${gradient("g", p)}
<rect width="640" height="360" fill="url(#g)"/>
<circle cx="560" cy="70" r="110" fill="#fff" opacity="0.12"/>
<rect x="40" y="40" width="${tag.length * 26 + 36}" height="44" rx="22" fill="${p.accent}"/><text x="58" y="70" ${FONT} font-size="24" fill="${p.from}">${escapeMarkup(tag)}</text>
<text x="40" y="190" ${FONT} font-size="44" font-weight="700" fill="#fff">${escapeMarkup(short)}</text>
<polygon points="540,240 540,310 600,275" fill="#fff" opacity="0.85"/>
</svg>`;
}

/** A round teacher portrait with the family name, 160 x 160. */
export function teacherSvg(name: string, p: Palette): string {
  // One character is the family name only for single-character surnames, such as 王 from 王建国. An
  // empty name draws the figure without a letter.
  const initial = name.slice(0, 1);
  // A portrait card (5:6), the shape of the course card's picture slot.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="240" viewBox="0 0 200 240">${gradient("g", p)}
<rect width="200" height="240" fill="url(#g)"/>
<circle cx="100" cy="96" r="42" fill="#fff" opacity="0.92"/>
<path d="M30 240 C30 178 62 150 100 150 C138 150 170 178 170 240 Z" fill="#fff" opacity="0.92"/>
<text x="100" y="114" ${FONT} font-size="48" font-weight="700" text-anchor="middle" fill="${p.from}">${escapeMarkup(initial)}</text>
</svg>`;
}

/** A goods picture, 300 x 300. */
export function goodsSvg(name: string, p: Palette): string {
  // The text is centred, and eight characters plus the ellipsis at 26 px take about 234 of the 300
  // px.
  const short = name.length > 8 ? `${name.slice(0, 8)}…` : name;
  // The gradient fills only the product card; the background stays light so the dark name below it
  // can be read.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">${gradient("g", p)}
<rect width="300" height="300" fill="#F5F7FA"/>
<rect x="70" y="50" width="160" height="150" rx="14" fill="url(#g)"/>
<rect x="90" y="76" width="120" height="12" rx="6" fill="#fff" opacity="0.9"/><rect x="90" y="100" width="90" height="12" rx="6" fill="#fff" opacity="0.7"/><rect x="90" y="124" width="104" height="12" rx="6" fill="#fff" opacity="0.7"/>
<text x="150" y="250" ${FONT} font-size="26" text-anchor="middle" fill="#1F242E">${escapeMarkup(short)}</text>
</svg>`;
}

/** A news picture, 240 x 160. */
export function newsSvg(title: string, p: Palette): string {
  // Quotes and other punctuation would leave a half word; keep the first few letters only.
  const letters = [...title.replace(/[“”"'‘’《》「」()（）:：,，。!！?？、\s]/g, "")];
  // Counts whole characters after the punctuation is gone, so “双减”之后，如何… becomes 双减之后如…, about 156
  // px wide from x = 20.
  const short = letters.length > 5 ? `${letters.slice(0, 5).join("")}…` : letters.join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">${gradient("g", p)}
<rect width="240" height="160" fill="url(#g)"/>
<rect x="20" y="20" width="70" height="26" rx="13" fill="#fff" opacity="0.9"/><text x="55" y="39" ${FONT} font-size="15" text-anchor="middle" fill="${p.from}">资讯</text>
<text x="20" y="110" ${FONT} font-size="26" font-weight="700" fill="#fff">${escapeMarkup(short)}</text>
</svg>`;
}

/** A plain article-like page for web-view targets (news, activities, live rooms). */
export function demoPage(title: string, paragraphs: string[], extra = ""): string {
  // Paragraphs are plain text: markup in them shows up literally. An empty list leaves just the
  // heading and extra.
  const body = paragraphs.map((p) => `<p>${escapeMarkup(p)}</p>`).join("\n");
  // Unlike title, extra goes in unescaped, so callers must pass finished markup and escape any
  // text inside it. The meta and stage styles are there for it, as the page's own elements use
  // neither class.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeMarkup(title)}</title>
<style>body{margin:0;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;color:#1F242E;background:#fff}main{padding:20px 18px 40px}h1{font-size:21px;line-height:1.4;margin:0 0 14px}p{font-size:15px;line-height:1.8;color:#333;margin:0 0 12px;text-indent:2em}.meta{color:#999;font-size:13px;text-indent:0}.stage{background:#111;color:#fff;border-radius:10px;height:190px;display:flex;align-items:center;justify-content:center;font-size:16px;margin-bottom:16px}</style></head>
<body><main><h1>${escapeMarkup(title)}</h1>${extra}
${body}</main></body></html>`;
}
