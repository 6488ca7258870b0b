/*
 * Checks where teacher marks are drawn on an answer sheet, and what colours the report's rings
 * have at chosen points. For the sheet, serveFixture answers the page's requests, openSheet loads
 * it and waits for the mark layers, and drawnTexts and drawnGlyphs read the SVG attributes back to
 * compare with figures worked out by hand. A later test takes the reply the page itself received
 * and lets expectedFor work out the same lists from it. Routes and response waits have to be set
 * up before the page is opened. The ring tests read canvas pixels instead.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import { standin } from "./support/standin";
import { pageSettled } from "./support/waits";

// The answer-sheet demo page draws each page of a marked sheet with PhotoViewAnalysis. Here the
// sheet is a fixture of our own: the expected positions are worked out below from the marking
// rules (header at (20, 20); an area's label at (x2 - 200, y1 + 20); a bare score at
// (x2 + 10, y1 - 10); marks from the area's corner, divided by the mark's scale).

const PAGE = { width: 1000, height: 1414 };

/**
 * The marks of an area travel as a JSON string inside the JSON reply, so the list is encoded once
 * more here; an area without marks has an empty string in its place.
 */
const m = (list: unknown[]) => JSON.stringify(list);

/**
 * In an area, imgNos and areaPostilPaths go by position: the second map belongs to the second page
 * number. A map's key is the area's left, top, right and bottom on the page. So "100,200,900,400"
 * puts its label at x = 900 - 200 = 700 and y = 200 + 20 = 220. Scores and scales come both as
 * numbers and as strings, and both forms have to be read.
 */
const FIXTURE = {
  success: true,
  message: "",
  data: {
    online: 0,
    markImageVo: {
      orgImgPaths: ["https://sheet.test/page-1.svg", "https://sheet.test/page-2.svg"],
      totalScore: 87.5,
      objScore: 40,
      subScore: "47.5",
      eExamAreaVos: [
        {
          score: 6,
          imgNos: [1],
          type: 0,
          areaPostilPaths: [
            {
              "100,200,900,400": m([
                { type: 1, x: 10, y: 20, scale: 1 },
                { type: 2, x: 200, y: 40, scale: 2 },
                { type: 3, x: 400, y: 20, scale: "1" },
                { type: 4, x: 600, y: 100, scale: 1, text: "+3" },
                { type: 6, x: 20, y: 120, scale: 1, text: "步骤不全" },
                { type: 7, scale: 1, path: "20,150,120,160,220,150" },
                // Malformed: no usable scale, no text, an unknown kind, an unreadable stroke.
                { type: 1, x: 0, y: 0, scale: 0 },
                { type: 4, x: 0, y: 0, scale: 1 },
                { type: 9, x: 0, y: 0, scale: 1 },
                { type: 7, scale: 1, path: "1,x,3,4" },
              ]),
            },
          ],
        },
        // Score only, no marks: the bare score outside the top-right corner.
        { score: 4, imgNos: [1], type: 1, areaPostilPaths: [{ "100,500,900,600": "" }] },
        // Score only but with marks: nothing at all.
        {
          score: 5,
          imgNos: [1],
          type: 1,
          areaPostilPaths: [{ "100,700,900,800": m([{ type: 1, x: 0, y: 0, scale: 1 }]) }],
        },
        // Over two pages: label and marks on the first, marks only on the second.
        {
          score: 7.25,
          imgNos: [1, 2],
          type: 1,
          areaPostilPaths: [
            { "100,900,900,1350": m([{ type: 2, x: 50, y: 60, scale: 1 }]) },
            { "100,100,900,400": m([{ type: 1, x: 30, y: 40, scale: 1 }]) },
          ],
        },
        // A key that is not four integers draws nothing.
        {
          score: 9,
          imgNos: [2],
          type: 0,
          areaPostilPaths: [{ "1,2,3": m([{ type: 2, x: 0, y: 0, scale: 1 }]) }],
        },
      ],
    },
  },
};

/** A plain ruled sheet of paper as the scanned page. */
function pageSvg(no: number): string {
  // The 28 lines run from y = 120 to 120 + 27 * 46 = 1362, which keeps them above the page number
  // at 1380.
  const lines = Array.from({ length: 28 }, (_, i) => {
    const y = 120 + i * 46;
    return `<line x1="80" y1="${y}" x2="920" y2="${y}" stroke="#E6E9EF" stroke-width="2"/>`;
  }).join("");
  // The picture has the size of PAGE, the same figures from which the screen test works out its
  // scale.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE.width}" height="${PAGE.height}"><rect width="100%" height="100%" fill="#FCFCFA"/>${lines}<text x="500" y="1380" font-size="28" text-anchor="middle" fill="#9AA3B2">第 ${no} 页</text></svg>`;
}

/**
 * Call it before the page is opened: a route catches just the requests made after it is set. With
 * failFirstPicture, the first request for page 1's picture gets a 500 and later ones the picture.
 */
async function serveFixture(page: Page, options: { failFirstPicture?: boolean } = {}) {
  await page.route("**/studApp/getImageInfo**", (route) => route.fulfill({ json: FIXTURE }));
  // The counter belongs to this call, so a failure used up in one test does not affect another. It
  // falls to 0 with the first failed request, which is what lets the retry succeed.
  let failures = options.failFirstPicture ? 1 : 0;
  await page.route("https://sheet.test/**", (route: Route) => {
    if (failures > 0 && route.request().url().endsWith("page-1.svg")) {
      failures -= 1;
      return route.fulfill({ status: 500, body: "" });
    }
    const no = route.request().url().endsWith("page-2.svg") ? 2 : 1;
    return route.fulfill({ contentType: "image/svg+xml", body: pageSvg(no) });
  });
}

/**
 * Position and size are the SVG's own attributes, in the coordinates of the sheet and not in
 * screen pixels. expectedFor builds the same shape, so the two can be compared directly.
 */
interface DrawnText {
  kind: string;
  text: string;
  x: number;
  y: number;
  size: number;
}

/**
 * Returns the texts in document order, and the tests compare whole lists, so the order of drawing
 * counts too. evaluateAll does not wait: the layer must be visible before this is called, or the
 * list may come back empty. A missing coordinate reads as 0.
 */
async function drawnTexts(page: Page, pageNo: number): Promise<DrawnText[]> {
  return page
    .getByTestId(`sheet-page-${pageNo}`)
    .locator("svg[data-testid=mark-layer] text")
    .evaluateAll((els) =>
      els.map((e) => ({
        kind: e.getAttribute("data-kind") ?? "",
        text: e.textContent ?? "",
        x: Number(e.getAttribute("x")),
        y: Number(e.getAttribute("y")),
        size: Number(e.getAttribute("font-size")),
      })),
    );
}

/**
 * Turns each group into its kind, its stroke width and one [x1, y1, x2, y2] row per line, the form
 * that glyph() returns. Pen strokes are polylines, not groups of lines, and the tests read them
 * separately. Like drawnTexts, it does not wait for the layer.
 */
async function drawnGlyphs(page: Page, pageNo: number) {
  return page
    .getByTestId(`sheet-page-${pageNo}`)
    .locator("svg[data-testid=mark-layer] g")
    .evaluateAll((els) =>
      els.map((g) => ({
        kind: g.getAttribute("data-kind") ?? "",
        width: Number(g.getAttribute("stroke-width")),
        lines: [...g.querySelectorAll("line")].map((l) =>
          ["x1", "y1", "x2", "y2"].map((a) => Number(l.getAttribute(a))),
        ),
      })),
    );
}

/**
 * A row is one line, from (x1, y1) to (x2, y2), measured from the mark's own origin at scale 1.
 * The two arms of the tick meet at (25, 52.5); the half-tick has arms meeting at (27, 53) and a
 * third line across the long one.
 */
const GLYPH = {
  tick: [
    [4, 25, 25, 52.5],
    [76, 6.5, 25, 52.5],
  ],
  cross: [
    [6, 6, 55, 55],
    [55, 6, 6, 55],
  ],
  "half-tick": [
    [5, 26, 27, 53],
    [76, 7.5, 27, 53],
    [51, 6.5, 74, 33.5],
  ],
} as const;

/** A glyph of a mark at (x, y) in the area whose corner is (x1, y1), with the mark's scale. */
function glyph(kind: keyof typeof GLYPH, x: number, y: number, x1: number, y1: number, s: number) {
  // The area's corner is added before the division, so the scale moves the corner as well. The
  // cross at (200, 40) in the area at (100, 200) with scale 2 starts at ((200 + 100 + 6) / 2, (40
  // + 200 + 6) / 2) = (153, 123). The stroke width stays 5 at any scale.
  return {
    kind,
    width: 5,
    lines: GLYPH[kind].map(([a, b, c, d]) => [
      (x + x1 + a) / s,
      (y + y1 + b) / s,
      (x + x1 + c) / s,
      (y + y1 + d) / s,
    ]),
  };
}

/**
 * Waits for the layers of both pages, so the readers that do not wait can follow at once. It needs
 * serveFixture first, and suits only tests in which both pictures load.
 */
async function openSheet(page: Page) {
  await page.goto("/dev.html?page=answer-sheet&examId=fixture&subId=fixture");
  for (const no of [1, 2])
    await expect(page.getByTestId(`sheet-page-${no}`).locator("svg[data-testid=mark-layer]")).toBeVisible();
}

test.describe("teacher marks on a marked answer sheet", () => {
  test("page 1 shows the header, the area scores and the marks where the marking rules put them", async ({
    page,
  }) => {
    await serveFixture(page);
    await openSheet(page);

    // The list is exact, so it also proves what is left out: the marks with no usable scale or no
    // text, and the area of score 5, which has marks though its type shows a score only. The bare
    // score 4 comes from the key "100,500,900,600": x = 900 + 10 and y = 500 - 10.
    expect(await drawnTexts(page, 1)).toEqual([
      { kind: "header", text: "总分:87.50 客观题:40 主观题:47.50", x: 20, y: 20, size: 50 },
      { kind: "area-score", text: "得分:6", x: 700, y: 220, size: 40 },
      { kind: "score-or-text", text: "+3", x: 700, y: 300, size: 50 },
      { kind: "mark-text", text: "步骤不全", x: 120, y: 320, size: 50 },
      { kind: "bare-score", text: "4", x: 910, y: 490, size: 40 },
      { kind: "area-score", text: "得分:7.25", x: 700, y: 920, size: 40 },
    ]);
    expect(await drawnGlyphs(page, 1)).toEqual([
      glyph("tick", 10, 20, 100, 200, 1),
      glyph("cross", 200, 40, 100, 200, 2),
      glyph("half-tick", 400, 20, 100, 200, 1),
      glyph("cross", 50, 60, 100, 900, 1),
    ]);
    // A count of one means the stroke with the unreadable path drew nothing. The first point of
    // the good one is (20 + 100, 150 + 200) = (120, 350).
    const stroke = page.getByTestId("sheet-page-1").locator("svg[data-testid=mark-layer] polyline");
    await expect(stroke).toHaveCount(1);
    await expect(stroke).toHaveAttribute("points", "120,350 220,360 320,350");
    await expect(stroke).toHaveAttribute("stroke-width", "5");
  });

  test("the marks sit on the screen where the page's scale puts them", async ({ page }) => {
    await serveFixture(page);
    await openSheet(page);
    // The page box is as wide as the screen and has the page's shape: it shows the whole page.
    const image = (await page.getByTestId("sheet-page-1").getByTestId("photo-view-image").boundingBox())!;
    // One sheet unit is 375 / 1000 = 0.375 screen pixels, which makes the page 1414 * 0.375 =
    // 530.25 high. Closeness to 0 digits allows a difference of less than half a pixel.
    const s = 375 / PAGE.width;
    expect(image.width).toBeCloseTo(375, 0);
    expect(image.height).toBeCloseTo(PAGE.height * s, 0);
    // The cross on page 1 of the two-page area: its lines span (156, 966)..(205, 1015).
    const cross = page.getByTestId("sheet-page-1").locator('g[data-kind="cross"]').nth(1);
    const box = (await cross.boundingBox())!;
    const pad = 2.5 * s; // half the stroke width
    // 156 is 50 + 100 + 6: the mark, the area's corner and the glyph's own offset; 966 is 60 + 900
    // + 6 in the same way. The box on the screen takes in the stroke, so the width comes to 49 *
    // 0.375 + 2 * 0.9375 = 20.25.
    expect(box.x).toBeCloseTo(image.x + 156 * s - pad, 0);
    expect(box.y).toBeCloseTo(image.y + 966 * s - pad, 0);
    expect(box.width).toBeCloseTo(49 * s + 2 * pad, 0);
    // The header's top-left corner sits at (20, 20) of the page.
    const header = (await page
      .getByTestId("sheet-page-1")
      .locator('text[data-kind="header"]')
      .boundingBox())!;
    // A text's box depends on the font's own spacing, so this allows 2 pixels across and 3 down
    // where the glyph check allows half a pixel.
    expect(Math.abs(header.x - (image.x + 20 * s))).toBeLessThan(2);
    expect(Math.abs(header.y - (image.y + 20 * s))).toBeLessThan(3);
  });

  test("page 2 shows the header and only the marks of the second part of the two-page area", async ({
    page,
  }) => {
    await serveFixture(page);
    await openSheet(page);
    // The second part of the two-page area adds no label, and the area whose key has three numbers
    // adds neither a label nor a mark.
    expect(await drawnTexts(page, 2)).toEqual([
      { kind: "header", text: "总分:87.50 客观题:40 主观题:47.50", x: 20, y: 20, size: 50 },
    ]);
    expect(await drawnGlyphs(page, 2)).toEqual([glyph("tick", 30, 40, 100, 100, 1)]);
  });

  test("a page picture that fails to load offers a retry, and the retry shows it", async ({ page }) => {
    await serveFixture(page, { failFirstPicture: true });
    // Opens the page directly, because openSheet would wait for the mark layer of page 1, which
    // does not come until the retry.
    await page.goto("/dev.html?page=answer-sheet&examId=fixture&subId=fixture");
    const first = page.getByTestId("sheet-page-1");
    await expect(first.getByText("图片加载失败,点击重试")).toBeVisible();
    // One failed picture must not hold back the other page.
    await expect(page.getByTestId("sheet-page-2").locator("svg[data-testid=mark-layer]")).toBeVisible();
    await first.getByText("图片加载失败,点击重试").click();
    await expect(first.locator("svg[data-testid=mark-layer]")).toBeVisible();
    await expect(first.getByText("图片加载失败,点击重试")).toHaveCount(0);
  });

  test("the page cannot be pinched or dragged", async ({ page }) => {
    await serveFixture(page);
    await openSheet(page);
    const view = page.getByTestId("sheet-page-1").getByTestId("photo-view");
    const before = await view.getAttribute("data-position");
    const scale = await view.getAttribute("data-scale");
    // Two fingers at once need raw touch events, sent here through a DevTools session, which
    // Playwright offers on Chromium alone.
    const cdp = await page.context().newCDPSession(page);
    // The id comes from a finger's place in the list, so the points must keep their order from one
    // event to the next to stay the same fingers. An empty list on touchEnd lifts them all.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", pts: Array<[number, number]>) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: pts.map(([x, y], i) => ({ x, y, id: i + 1 })),
      });
    await touch("touchStart", [
      [150, 300],
      [220, 300],
    ]);
    // Spreads the fingers from 70 pixels apart to 230, from x = 150 and 220 to x = 70 and 300,
    // which would more than triple the scale of a view that zooms with them.
    for (let i = 1; i <= 10; i++)
      await touch("touchMove", [
        [150 - i * 8, 300],
        [220 + i * 8, 300],
      ]);
    await touch("touchEnd", []);
    // The attributes are read once, so any movement after the fingers lift must have ended first.
    await pageSettled(page);
    expect(await view.getAttribute("data-position")).toBe(before);
    expect(await view.getAttribute("data-scale")).toBe(scale);
  });
});

// The marking rules again, written out independently of the app, to check the demo sheet.
interface Expected {
  /**
   * Texts, glyphs and strokes are kept apart because they are read back from different SVG
   * elements. Order counts within a list, not between the lists.
   */
  texts: DrawnText[];
  glyphs: ReturnType<typeof glyph>[];
  strokes: string[];
}

/**
 * A missing value gives "-", while an empty or unreadable one gives "0". Whole numbers stay bare
 * and others get two decimals: 40 gives "40", and 87.5 and "47.5" give "87.50" and "47.50".
 */
function toClearData(v: unknown): string {
  if (v === null || v === undefined) return "-";
  const n = typeof v === "number" ? v : Number(String(v).trim());
  if (String(v).trim() === "" || Number.isNaN(n)) return "0";
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

interface RawMark {
  type?: number;
  x?: number;
  y?: number;
  scale?: number | string;
  text?: string;
  path?: string;
}

/**
 * Goes through the areas in the order of the reply and adds what belongs to one page, so the lists
 * come out in the order in which the page is expected to draw. The header comes first, on every
 * page.
 */
function expectedFor(vo: Record<string, unknown>, pageNo: number): Expected {
  const out: Expected = {
    texts: [
      {
        kind: "header",
        text: `总分:${toClearData(vo.totalScore)} 客观题:${toClearData(vo.objScore)} 主观题:${toClearData(vo.subScore)}`,
        x: 20,
        y: 20,
        size: 50,
      },
    ],
    glyphs: [],
    strokes: [],
  };
  const marksOf = (x1: number, y1: number, raw: string) => {
    const list = (raw === "" ? [] : JSON.parse(raw)) as RawMark[];
    for (const k of list) {
      const s = Number(k.scale ?? 0);
      // Written as "not greater than 0" so that NaN is dropped too: an unreadable scale would get
      // past a test for s <= 0. A missing scale has become 0 and goes the same way, which also
      // rules out division by zero below.
      if (!(s > 0)) continue;
      const x = k.x ?? 0;
      const y = k.y ?? 0;
      if (k.type === 1) out.glyphs.push(glyph("tick", x, y, x1, y1, s));
      if (k.type === 2) out.glyphs.push(glyph("cross", x, y, x1, y1, s));
      if (k.type === 3) out.glyphs.push(glyph("half-tick", x, y, x1, y1, s));
      if ((k.type === 4 || k.type === 5) && typeof k.text === "string")
        out.texts.push({ kind: "score-or-text", text: k.text, x: (x + x1) / s, y: (y + y1) / s, size: 50 });
      if (k.type === 6 && typeof k.text === "string")
        out.texts.push({ kind: "mark-text", text: k.text, x: (x + x1) / s, y: (y + y1) / s, size: 50 });
      if (k.type === 7 && k.path) {
        const n = k.path.split(",").map(Number);
        const pts: string[] = [];
        // Here the point is divided first and the corner added after, the other way round from
        // glyphs and texts. With corner (100, 200) and scale 2, a point (20, 150) lands at (110,
        // 275). Numbers are taken in pairs, and an odd one at the end is left out.
        for (let i = 0; i + 1 < n.length; i += 2) pts.push(`${n[i]! / s + x1},${n[i + 1]! / s + y1}`);
        // A single point makes no line, so it takes two to add a stroke.
        if (pts.length >= 2) out.strokes.push(pts.join(" "));
      }
    }
    return list;
  };
  for (const a of (vo.eExamAreaVos as Array<Record<string, unknown>>) ?? []) {
    const imgNos = (a.imgNos as number[]) ?? [];
    const maps = (a.areaPostilPaths as Array<Record<string, string | null>>) ?? [];
    // j is the place of the page within this area, not a page number: for imgNos [1, 2], page 2
    // has j = 1 and takes the second map.
    imgNos.forEach((no, j) => {
      if (no !== pageNo) return;
      const map = maps[j];
      if (!map) return;
      for (const [key, raw] of Object.entries(map)) {
        // null and an empty string differ: null skips the entry, while an empty string means an
        // area without marks, which can still show its bare score.
        if (raw === null) continue;
        const [x1, y1, x2] = key.split(",").map(Number) as [number, number, number];
        const list = (raw === "" ? [] : JSON.parse(raw)) as unknown[];
        const single = imgNos.length === 1;
        // Three outcomes. The first page of an area over several pages, or a one-page area of type
        // 0, gets label and marks. A one-page area of type 1 gets the bare score if it has no
        // marks. A later page gets marks only. A one-page area of type 1 that does have marks fits
        // none of these and adds nothing.
        if (j === 0 && (!single || a.type === 0)) {
          // The label goes in before the marks of its area, as the list is compared in order. A
          // missing score counts as 0 and shows "0", not the "-" that toClearData gives for a
          // missing value.
          out.texts.push({
            kind: "area-score",
            text: `得分:${toClearData(a.score ?? 0)}`,
            x: x2 - 200,
            y: y1 + 20,
            size: 40,
          });
          marksOf(x1, y1, raw);
        } else if (single && a.type === 1 && list.length === 0) {
          out.texts.push({
            kind: "bare-score",
            text: toClearData(a.score ?? 0),
            x: x2 + 10,
            y: y1 - 10,
            size: 40,
          });
        } else if (j > 0) {
          marksOf(x1, y1, raw);
        }
      }
    });
  }
  return out;
}

test("the stand-in's demo sheet shows every mark where the marking rules put it", async ({ page }) => {
  // Other browser test files change the demo student's password; start from the seeded accounts.
  await standin.reset();
  // Starts to listen before the page is opened, since the reply could otherwise arrive unnoticed.
  // It is awaited after goto, and the expected marks are worked out from this very reply.
  const reply = page.waitForResponse((r) => r.url().includes("/studApp/getImageInfo") && r.ok());
  await page.goto("/dev.html?page=answer-sheet&examId=ex-midterm&subId=sub-math");
  const body = (await (await reply).json()) as { data: { markImageVo: Record<string, unknown> } };
  const vo = body.data.markImageVo;
  const pages = (vo.orgImgPaths as string[]).length;
  // With no pages the loop below would not run and would check nothing.
  expect(pages).toBeGreaterThan(0);
  let marks = 0;
  for (let no = 1; no <= pages; no++) {
    const layer = page.getByTestId(`sheet-page-${no}`).locator("svg[data-testid=mark-layer]");
    await layer.scrollIntoViewIfNeeded();
    await expect(layer).toBeVisible();
    const want = expectedFor(vo, no);
    const texts = await drawnTexts(page, no);
    // Both sides are rounded to thousandths, so that tiny differences left by the divisions do not
    // fail an exact comparison.
    expect(
      texts.map((t) => ({ ...t, x: Math.round(t.x * 1000) / 1000, y: Math.round(t.y * 1000) / 1000 })),
    ).toEqual(
      want.texts.map((t) => ({ ...t, x: Math.round(t.x * 1000) / 1000, y: Math.round(t.y * 1000) / 1000 })),
    );
    const glyphs = await drawnGlyphs(page, no);
    // The counts are compared first, so each index used below exists in both lists.
    expect(glyphs.length).toBe(want.glyphs.length);
    glyphs.forEach((g, i) => {
      expect(g.kind).toBe(want.glyphs[i]!.kind);
      const wanted = want.glyphs[i]!.lines.flat();
      for (const [j, v] of g.lines.flat().entries()) expect(v).toBeCloseTo(wanted[j]!, 6);
    });
    const strokes = await layer
      .locator("polyline")
      .evaluateAll((els) => els.map((e) => e.getAttribute("points")));
    expect(strokes.length).toBe(want.strokes.length);
    // Texts include one header per page, so a total above pages + 3 leaves at least four items
    // besides the headers.
    marks += glyphs.length + strokes.length + texts.length;
  }
  // The demo sheet carries real marks, not just headers.
  expect(marks).toBeGreaterThan(pages + 3);
  await page.getByTestId("sheet-page-1").scrollIntoViewIfNeeded();
});

test.describe("the report drawings", () => {
  /** The colour of a canvas pixel at a point given in CSS pixels of the canvas. */
  async function pixel(page: Page, testId: string, index: number, x: number, y: number) {
    return page
      .getByTestId(testId)
      .nth(index)
      .evaluate(
        (el, [px, py]) => {
          const c = el as HTMLCanvasElement;
          // A canvas can hold more pixels than it takes up on the page. At a ratio of 2, the point
          // x = 10 is read from column 20.
          const ratio = c.width / c.clientWidth;
          const d = c
            .getContext("2d")!
            .getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data;
          return [d[0]!, d[1]!, d[2]!, d[3]!];
        },
        [x, y],
      );
  }

  test("the quarter ring grows clockwise from the bottom; the gauge's half fill runs from the left to the top", async ({
    page,
  }) => {
    await page.goto("/dev.html?page=rings");
    const ring = page.getByTestId("ring-年级排名").getByTestId("gradient-ring");
    await expect(ring).toBeVisible();
    const box = (await ring.boundingBox())!;
    const r = box.width / 2;
    // The stroke is 20 * 375 / 750 = 10 pixels wide, so its centre line lies 5 inside the edge.
    // Reading there keeps clear of the blended pixels at both rims.
    const mid = r - (20 * 375) / 750 / 2; // the stroke's centre line
    // y grows downwards on a canvas, so 90° is the bottom, 180° the left, and growing angles go
    // clockwise. The ring's centre is at (r, r).
    const at = (deg: number) => [
      r + mid * Math.cos((deg * Math.PI) / 180),
      r + mid * Math.sin((deg * Math.PI) / 180),
    ];
    const ringIndex = 1; // 班级排名, 年级排名 (0.25), value 0, value 1.5
    const grey = [238, 238, 238, 255];
    // Clockwise from the bottom (90°) through the left (180°): filled; the top and right: track only.
    for (const deg of [120, 170])
      expect(await pixel(page, "gradient-ring", ringIndex, ...(at(deg) as [number, number]))).not.toEqual(
        grey,
      );
    for (const deg of [270, 0, 45])
      expect(await pixel(page, "gradient-ring", ringIndex, ...(at(deg) as [number, number]))).toEqual(grey);
    // Value 0: only the grey track; value 1.5: a full ring.
    for (const deg of [0, 90, 180, 270]) {
      // Rings are addressed by their order on the demo page: index 2 has the value 0 and index 3
      // has 1.5, which is drawn as a full ring and not as a turn and a half.
      expect(await pixel(page, "gradient-ring", 2, ...(at(deg) as [number, number]))).toEqual(grey);
      expect(await pixel(page, "gradient-ring", 3, ...(at(deg) as [number, number]))).not.toEqual(grey);
    }

    const gauge = page.getByTestId("half-ring").first();
    const g = (await gauge.boundingBox())!;
    // The gauge's radius is 90 * 375 / 750 = 45 pixels. The two points below lie on it at 45° to
    // the upper left and upper right, about 31.8 pixels across and up from the centre, one on
    // either side of the top where the fill ends.
    const gr = (90 * 375) / 750;
    const track = [245, 248, 252, 255];
    // 5 of 10 answered: the left end to the top is coloured, the right half is the light track.
    expect(
      await pixel(
        page,
        "half-ring",
        0,
        g.width / 2 - gr * Math.cos(Math.PI / 4),
        g.height / 2 - gr * Math.sin(Math.PI / 4),
      ),
    ).not.toEqual(track);
    expect(
      await pixel(
        page,
        "half-ring",
        0,
        g.width / 2 + gr * Math.cos(Math.PI / 4),
        g.height / 2 - gr * Math.sin(Math.PI / 4),
      ),
    ).toEqual(track);

    // Bars go by document order, so one added ahead of them on the demo page shifts all three
    // checks.
    const bars = page.getByRole("progressbar");
    await expect(bars.nth(0)).toHaveAttribute("aria-valuetext", "0%");
    await expect(bars.nth(1)).toHaveAttribute("aria-valuetext", "38%");
    await expect(bars.nth(2)).toHaveAttribute("aria-valuetext", "100%");
  });
});
