/** The keyboard an entry offers; it also decides what may be typed into it. */
export type KeyboardType = "text" | "visiblePassword" | "number" | "phone" | "multiline" | "emailAddress";

const NOT_DIGIT = /[^0-9]/g;
// The basic CJK ideographs U+4E00..U+9FA5; Chinese punctuation is not among them.
const IDEOGRAPH = /[\u4e00-\u9fa5]/g;

/** Drops what the keyboard type does not accept. */
export function filterForKeyboard(type: KeyboardType, text: string): string {
  switch (type) {
    case "number":
    case "phone":
      return text.replace(NOT_DIGIT, "");
    case "text":
    case "visiblePassword":
      return text.replace(IDEOGRAPH, "");
    default:
      return text;
  }
}

/** Keeps an entry within `max` characters: a character beyond a full entry is refused, a longer paste cut. */
export function limitLength(oldText: string, newText: string, max: number): string {
  const chars = Array.from(newText);
  if (chars.length <= max) return newText;
  if (Array.from(oldText).length >= max) return oldText;
  return chars.slice(0, max).join("");
}

/** What the browser is asked to show as keyboard. */
export function inputModeFor(type: KeyboardType): "text" | "numeric" | "tel" | "email" {
  switch (type) {
    case "number":
      return "numeric";
    case "phone":
      return "tel";
    case "emailAddress":
      return "email";
    default:
      return "text";
  }
}
