import type { CSSProperties } from "react";

/**
 * What a `<button>` draws by itself, taken away: a card or a row that is a control looks as it
 * did as a plain box, and the styles given after this one draw it.
 */
export const PLAIN_BUTTON: CSSProperties = {
  appearance: "none",
  border: 0,
  margin: 0,
  padding: 0,
  backgroundColor: "transparent",
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
  lineHeight: "inherit",
  cursor: "pointer",
};
