/*
 * Pins down the escaping and line breaking, with made-up character widths so that no font is
 * measured.
 */
import { describe, expect, it } from "vitest";
import { escapeMarkup, wrapText } from "./markup";

describe("escapeMarkup", () => {
  // The "&amp;" in the input becomes "&amp;amp;": input is taken as plain text, never as markup
  // already escaped.
  it("leaves no character that could end a text or an attribute", () => {
    expect(escapeMarkup(`<b a="1" c='2'>&amp;</b>`)).toBe(
      "&lt;b a=&quot;1&quot; c=&#39;2&#39;&gt;&amp;amp;&lt;/b&gt;",
    );
  });
});

describe("wrapText", () => {
  const unit = () => 1;

  it.each([
    { text: "abcdef", max: 3, lines: ["abc", "def"] },
    { text: "ab\ncd", max: 5, lines: ["ab", "cd"] },
    { text: "a\n\nb", max: 5, lines: ["a", "b"] },
    { text: "", max: 5, lines: [] },
  ])("breaks $text at $max", ({ text, max, lines }) => {
    expect(wrapText(text, max, unit)).toEqual(lines);
  });

  it("gives a character wider than a line a line of its own", () => {
    // At width 2 the middle character exceeds 1.5 by itself.
    expect(wrapText("a字b", 1.5, (ch) => (ch === "字" ? 2 : 1))).toEqual(["a", "字", "b"]);
  });
});
