/*
 * Checks that HTML from the server is cut down to a few allowed tags before it enters a page. One
 * table of hostile input runs twice: directly through `safeHtml`, then through `richText` of both
 * page scripts, which must give the same markup. The bridge script is loaded first, so its global
 * exists by the time the page scripts run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { pageScript } from "./page_script";

interface BridgeApi {
  safeHtml(
    html: string | Node,
    into: HTMLElement,
    options?: { keepClass?: (name: string) => boolean; image?: Record<string, unknown> },
  ): HTMLElement;
}
type RichText = { richText(html: string, className?: string): HTMLElement };

let Bridge: BridgeApi;
let pages: Array<[string, RichText]>;
beforeAll(async () => {
  Bridge = await pageScript<BridgeApi>("bridge.js", "Bridge");
  pages = [
    ["wrong-question pages", await pageScript<RichText>("wrongques/ques_view.js", "QuesView")],
    ["homework pages", await pageScript<RichText>("homework/homework_view.js", "HomeworkView")],
  ];
});

/**
 * Each call gets a new detached div, so no case sees what another left behind.
 */
const safe = (html: string, options?: Parameters<BridgeApi["safeHtml"]>[2]) =>
  Bridge.safeHtml(html, document.createElement("div"), options).innerHTML;

// What the server's HTML may not bring into a page, and what of it is kept.
const HOSTILE: Array<[string, string, string]> = [
  ["a handler", '<p onclick="steal()">甲</p>', "<p>甲</p>"],
  ["a script", "<p>甲<script>steal()</script></p>", "<p>甲</p>"],
  ["a style", "<style>body{display:none}</style><sup>2</sup>", "<sup>2</sup>"],
  ["a template's picture", "<template><img src=x onerror=steal()></template>乙", "乙"],
  ["a script picture", '<img src="javascript:steal()">', ""],
  ["a relative picture", '<img src="/x.png">', ""],
  ["a link", '<a href="javascript:steal()">丙</a>', "丙"],
  ["an SVG script", "<svg><script>steal()</script><text>丁</text></svg>", "丁"],
  ["a frame", '<iframe srcdoc="<script>steal()</script>"></iframe>戊', "戊"],
  ["a form", '<form action="https://evil.test"><input name="p" value="己"></form>', ""],
  ["inline styles and ids", '<div id="root" style="position:fixed" class="cover">庚</div>', "<div>庚</div>"],
  [
    "a web picture with a handler",
    '<img src="https://cdn.test/a.png" onerror="steal()" width="9">',
    '<img src="https://cdn.test/a.png" alt="" class="inline-img">',
  ],
];

describe("the pages' one sanitiser", () => {
  // Script and style text goes with its tag, while a link or a div loses its attributes or its tag
  // but keeps its text. The web picture keeps only its address and gets an empty `alt` and a class
  // of the sanitiser's own.
  it.each(HOSTILE)("takes out %s", (_, html, kept) => {
    expect(safe(html)).toBe(kept);
  });

  it("keeps the allowed tags and the text of the others", () => {
    expect(
      safe("<p>x<sup>2</sup>+<b>y</b><sub>1</sub><br><font color=red>红</font></p><ul><li>一</li></ul>"),
    ).toBe("<p>x<sup>2</sup>+<b>y</b><sub>1</sub><br>红</p><ul><li>一</li></ul>");
  });

  it("keeps only the classes a page asks for, and only as classes", () => {
    const html = '<div class="option evil">A. 甲</div><choice class="option" data-value="B">B. 乙</choice>';
    // A `choice` tag becomes a span when it has a class to keep; without one the tag goes and its
    // text stays.
    expect(safe(html, { keepClass: (c) => c === "option" })).toBe(
      '<div class="option">A. 甲</div><span class="option">B. 乙</span>',
    );
    expect(safe(html)).toBe("<div>A. 甲</div>B. 乙");
  });

  it("takes a parsed element's content as well as a text", () => {
    // The result holds the body's children, not the body element itself.
    const body = new DOMParser().parseFromString('<p onclick="steal()">甲</p>', "text/html").body;
    expect(Bridge.safeHtml(body, document.createElement("div")).innerHTML).toBe("<p>甲</p>");
  });

  it.each(HOSTILE)("every page's rich text takes out %s the same way", (_, html, kept) => {
    // The comparison is exact, so a page that skipped the sanitiser or added markup of its own
    // inside the element would fail here.
    for (const [, page] of pages) expect(page.richText(html).innerHTML).toBe(kept);
  });
});
