// Text in the SVG pictures and HTML pages the stand-in draws.

/** Text made safe inside an element or a quoted attribute, in SVG and in HTML. */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** Printed text: the CJK sans faces of the phones and of this machine. */
export const SANS_FONTS = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

/** Handwriting: a brush face where there is one, else a serif CJK face. */
export const HAND_FONTS = "KaiTi, STKaiti, 'AR PL UKai CN', 'Noto Serif CJK SC', 'Noto Sans CJK SC', serif";

/**
 * Breaks text (and its "\n" paragraphs) into lines no wider than `max`, measuring each
 * character with `widthOf`. A character wider than a line still gets a line of its own.
 */
export function wrapText(text: string, max: number, widthOf: (ch: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    let line = "";
    let width = 0;
    for (const ch of para) {
      const w = widthOf(ch);
      if (width + w > max && line !== "") {
        out.push(line);
        line = "";
        width = 0;
      }
      line += ch;
      width += w;
    }
    if (line !== "") out.push(line);
  }
  return out;
}
