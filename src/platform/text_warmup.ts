// A page drawn ahead of time, hidden, is styled but not laid out: its fonts would load and its
// text be shaped only when it is first shown, most of that first layout for a page of text.
// Laying its text out once, out of sight, does that ahead of time.

/** At most this much text a font: enough to load its faces and shape the common words. */
const MAX_TEXT_PER_FONT = 2000;

const FONT_PROPERTIES = ["fontFamily", "fontSize", "fontStyle", "fontWeight"] as const;
type FontKey = Pick<CSSStyleDeclaration, (typeof FONT_PROPERTIES)[number]>;

/** The text under `root`, gathered by the font it is drawn in. */
function textByFont(root: Element): Map<string, { font: FontKey; text: string }> {
  const fonts = new Map<string, { font: FontKey; text: string }>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const parent = node.parentElement;
    if (!text || !parent) continue;
    const style = getComputedStyle(parent);
    const font: FontKey = {
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      fontStyle: style.fontStyle,
      fontWeight: style.fontWeight,
    };
    const key = FONT_PROPERTIES.map((p) => font[p]).join("|");
    const entry = fonts.get(key) ?? { font, text: "" };
    if (entry.text.length < MAX_TEXT_PER_FONT) entry.text += text;
    fonts.set(key, entry);
  }
  return fonts;
}

/**
 * Lays out the text under `root` (drawn hidden) out of sight, in the fonts it is drawn in.
 * Returns what takes the copy away again; the browser keeps the fonts and shapes it made.
 */
export function warmUpText(root: Element): () => void {
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.inert = true;
  Object.assign(box.style, {
    position: "fixed",
    left: "0",
    top: "0",
    width: "100%",
    visibility: "hidden",
    pointerEvents: "none",
    contain: "layout paint",
  });
  for (const { font, text } of textByFont(root).values()) {
    const line = document.createElement("div");
    Object.assign(line.style, font);
    line.textContent = text;
    box.append(line);
  }
  document.body.append(box);
  // Laid out now, while the page is idle, not at the next frame.
  void box.offsetHeight;
  return () => box.remove();
}
