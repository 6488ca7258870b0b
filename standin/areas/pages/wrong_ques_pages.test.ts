// The wrong-question pages copy server HTML (stems, answers, analyses) into the page: only
// text and a few plain elements may come through.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * Runs the pages' own browser scripts from public/html inside the test window and checks the
 * QuesView object they leave there. The scripts are loaded once, and the tests then call the
 * shared view with server HTML or a level and compare the result.
 */
const HTML = join(__dirname, "../../../public/html");

interface QuesView {
  richText(html: string | null, className?: string): HTMLElement;
  levelLabel(level: number): string;
}

let view: QuesView;
beforeAll(() => {
  for (const file of ["bridge.js", "wrongques/ques_view.js"])
    new Function(readFileSync(join(HTML, file), "utf8"))();
  // The scripts ran as function bodies, so a top-level const in them stays local; only what they
  // hang on window can be reached here.
  view = (window as unknown as { QuesView: QuesView }).QuesView;
});

describe("the pages' copy of server HTML", () => {
  it.each([
    ["plain stems keep their paragraphs and powers", "<p>x<sup>2</sup>−1</p>", "<p>x<sup>2</sup>−1</p>"],
    ["options keep their class", '<p class="option">A. 1</p>', '<p class="option">A. 1</p>'],
    ["scripts are dropped", "<p>a<script>window.bad=1</script></p>", "<p>a</p>"],
    ["handlers and styles are dropped", '<b onclick="bad()" style="x">b</b>', "<b>b</b>"],
    [
      "a picture keeps only an http(s) address",
      '<img src="https://cdn.test/a.png" onerror="bad()">',
      '<img src="https://cdn.test/a.png" alt="" class="inline-img">',
    ],
    ["other pictures go", '<img src="javascript:bad()"><img src="data:image/png;base64,AA">', ""],
    ["unknown elements leave their text", '<a href="javascript:bad()">点<iframe src="x"></iframe></a>', "点"],
    ["nothing", null, ""],
  ])("%s", (_name, html, expected) => {
    // Comparing the serialised HTML makes attribute order count too: src, alt, class for a
    // picture.
    expect(view.richText(html).innerHTML).toBe(expected);
  });

  it.each([
    [0, "已订正"],
    [3, "★★★☆☆"],
    [5, "★★★★★"],
    [9, "★★★★★"],
  ])("level %i reads %s", (level, label) => {
    // Level 3 is three filled and two empty stars; 9 is capped at five.
    expect(view.levelLabel(level)).toBe(label);
  });
});
