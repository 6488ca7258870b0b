/*
 * Checks that a hidden part's text is copied into an unseen box with one line per font and a
 * limited length, and that the returned function removes that box and leaves the part alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { warmUpText } from "./text_warmup";

function hiddenPart(html: string): HTMLElement {
  const part = document.createElement("div");
  part.hidden = true;
  part.innerHTML = html;
  document.body.append(part);
  return part;
}

/**
 * Matches the box by its `aria-hidden`; the parts carry `hidden` instead, so they are not counted.
 */
const copies = () => [...document.body.querySelectorAll<HTMLElement>("[aria-hidden=true]")];

afterEach(() => {
  document.body.innerHTML = "";
});

describe("warmUpText", () => {
  it("lays the part's text out once out of sight, a line per font, and takes it away again", () => {
    // The two paragraphs share a font, so their texts join into one line; the blank span trims to
    // nothing and gives none.
    const part = hiddenPart(
      '<p style="font-size: 14px">我们非常重视</p><p style="font-size: 14px">隐私</p>' +
        '<button style="font-size: 16px; font-weight: 600">同意并使用</button><span>  </span>',
    );
    const remove = warmUpText(part);
    const [copy] = copies();
    expect(copy?.style.visibility).toBe("hidden");
    expect(copy?.inert).toBe(true);
    const lines = [...(copy?.children ?? [])] as HTMLElement[];
    expect(lines.map((l) => [l.textContent, l.style.fontSize, l.style.fontWeight])).toEqual([
      ["我们非常重视隐私", "14px", expect.any(String)],
      ["同意并使用", "16px", "600"],
    ]);
    remove();
    expect(copies()).toEqual([]);
    // The part itself is untouched.
    expect(part.textContent).toContain("同意并使用");
  });

  it("copies at most a few thousand characters a font from a long page", () => {
    const part = hiddenPart(Array.from({ length: 30 }, () => `<p>${"字".repeat(200)}</p>`).join(""));
    warmUpText(part);
    const text = copies()[0]?.textContent ?? "";
    // The limit is tested before a text is added: ten paragraphs of 200 reach 2000 and the
    // eleventh is skipped.
    expect(text.length).toBeGreaterThanOrEqual(2000);
    expect(text.length).toBeLessThan(2400);
  });
});
