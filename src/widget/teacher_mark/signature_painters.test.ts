/*
 * Runs the two mark painters and the glyph helpers against a recording MarkCanvas and compares the
 * recorded operations, so nothing has to be rendered. The answer-sheet painter gets a page number
 * and a sheet parsed from JSON; it draws a header first and then the areas lying on that page. The
 * plain painter instead reads marks by key from the map in PointsConstance, which outlives a
 * single test and is therefore cleared after each one in that group. Expected coordinates are
 * written out as numbers, or taken from glyphLines where only the placement matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiExamImageData } from "../../api/exam/api_exam_stu_image";
import { PointsConstance } from "../../constant/points_constance";
import { ImageSignContent } from "../../vo/marking_submit_vo";
import { MarkCanvas, type MarkOp } from "./mark_canvas";
import { drawRight, drawWrong, glyphLines } from "./mark_glyphs";
import { SignaturePainter } from "./signature_painter";
import { parseAreaKey, SignaturePainterForAnalysis } from "./signature_painter_for_analysis";

/**
 * A fresh canvas for each call keeps operations from an earlier paint out of the result; the order
 * of the list is the order of drawing.
 */
function ops(painter: { paint(c: MarkCanvas): void }): MarkOp[] {
  const c = new MarkCanvas();
  painter.paint(c);
  return c.ops;
}

/** An answer sheet as the server sends it; marks are JSON texts keyed by the area's box. */
function sheet(
  areas: unknown[],
  scores: Record<string, unknown> = { totalScore: 87.5, objScore: 40, subScore: 47.5 },
) {
  // The scores sit beside the areas inside markImageVo, so a test can replace all three without
  // touching the areas.
  return ApiExamImageData.fromJson({
    online: 0,
    markImageVo: { orgImgPaths: ["p1.png", "p2.png"], eExamAreaVos: areas, ...scores },
  });
}

const marks = (list: unknown[]) => JSON.stringify(list);
/**
 * Keeps text operations only, in drawing order, as [kind, text, x, y, size]. On a sheet that can
 * be drawn the header is entry 0, which is why later tests start from slice(1).
 */
const texts = (list: MarkOp[]) =>
  list.flatMap((o) => (o.op === "text" ? [[o.kind, o.text, o.x, o.y, o.fontSize]] : []));

describe("glyphs", () => {
  it("a tick at (100, 100) with scale 2", () => {
    // The position is divided by the scale: 100 / 2 = 50, so the expected points lie around (50,
    // 50) and not (100, 100).
    expect(glyphLines("tick", { x: 100, y: 100 }, 2)).toEqual([
      { x1: 52, y1: 62.5, x2: 62.5, y2: 76.25 },
      { x1: 88, y1: 53.25, x2: 62.5, y2: 76.25 },
    ]);
  });

  it("a cross at (0, 0) with scale 1, width 5", () => {
    const c = new MarkCanvas();
    drawWrong(c, { x: 0, y: 0 }, 1);
    expect(c.ops).toEqual([
      {
        op: "glyph",
        kind: "cross",
        width: 5,
        lines: [
          { x1: 6, y1: 6, x2: 55, y2: 55 },
          { x1: 55, y1: 6, x2: 6, y2: 55 },
        ],
      },
    ]);
  });

  it("a half tick has three lines", () => {
    expect(glyphLines("half-tick", { x: 0, y: 0 }, 1)).toEqual([
      { x1: 5, y1: 26, x2: 27, y2: 53 },
      { x1: 76, y1: 7.5, x2: 27, y2: 53 },
      { x1: 51, y1: 6.5, x2: 74, y2: 33.5 },
    ]);
    const c = new MarkCanvas();
    drawRight(c, { x: 0, y: 0 }, 1);
    expect(c.ops[0]?.op).toBe("glyph");
  });
});

describe("the answer-sheet layer", () => {
  it("draws the header from the three scores", () => {
    // A whole score is printed bare (40), a fractional one with two decimals (87.5 becomes 87.50).
    expect(texts(ops(new SignaturePainterForAnalysis(1, sheet([]))))).toEqual([
      ["header", "总分:87.50 客观题:40 主观题:47.50", 20, 20, 50],
    ]);
  });

  it("shows '-' for a missing score and '0' for one that is not a number", () => {
    // Three cases in one header: null counts as missing, "abc" falls back to 0, and the numeric
    // text "12" is accepted as 12.
    const data = sheet([], { totalScore: null, objScore: "abc", subScore: "12" });
    expect(texts(ops(new SignaturePainterForAnalysis(1, data)))[0]?.[1]).toBe("总分:- 客观题:0 主观题:12");
  });

  it.each([
    ["not exam image data", { foo: 1 }],
    ["no sheet", ApiExamImageData.fromJson({ online: 1 })],
    ["nothing", null],
  ])("draws nothing at all for %s", (_name, data) => {
    // Even the header is absent here, unlike a sheet with no areas, which still gets one.
    expect(ops(new SignaturePainterForAnalysis(1, data))).toEqual([]);
  });

  // One area on page 1 with the box (100, 200) to (900, 400). An empty string as list stays an
  // empty string and does not become "[]"; extra is spread last, so it can override any field.
  const area = (type: number, list: unknown[] | "", extra: Record<string, unknown> = {}) => ({
    score: 6,
    imgNos: [1],
    type,
    areaPostilPaths: [{ "100,200,900,400": list === "" ? "" : marks(list) }],
    ...extra,
  });
  const tick = { type: 1, x: 10, y: 20, scale: 1 };

  it("a one-page area of type 0: 得分:6 at (700, 220) in size 40, then its marks shifted by (100, 200)", () => {
    const out = ops(new SignaturePainterForAnalysis(1, sheet([area(0, [tick])])));
    // With this box, 700 is 200 left of the right edge and 220 is 20 below the top edge.
    expect(texts(out).slice(1)).toEqual([["area-score", "得分:6", 700, 220, 40]]);
    const glyph = out.find((o) => o.op === "glyph");
    expect(glyph).toEqual({
      op: "glyph",
      kind: "tick",
      width: 5,
      lines: glyphLines("tick", { x: 110, y: 220 }, 1),
    });
  });

  // The bare score's place lies just outside the box's top right corner: 900 + 10 and 200 - 10.
  it.each([
    ["an empty mark list: the bare score at (910, 190)", "" as const, [["bare-score", "6", 910, 190, 40]]],
    ["a list with marks: nothing", [tick], []],
  ])("a one-page area of type 1 with %s", (_name, list, expected) => {
    const out = ops(new SignaturePainterForAnalysis(1, sheet([area(1, list)])));
    expect(texts(out).slice(1)).toEqual(expected);
    expect(out.filter((o) => o.op !== "text")).toEqual([]);
  });

  it("an area of another type, or on another page, draws nothing", () => {
    // The page shown is 2: the first area is on page 1, and the second is on page 2 but has type
    // 2. The single operation left is the header.
    const out = ops(
      new SignaturePainterForAnalysis(2, sheet([area(0, [tick]), area(2, [tick], { imgNos: [2] })])),
    );
    expect(out).toHaveLength(1);
  });

  describe("an area on pages [3, 4]", () => {
    // Page numbers and postil entries pair up by index: page 3 takes the first box, page 4 the
    // second. Type 1 draws its marks here, although on a single page it does not, and the score
    // appears on the first of the two pages only.
    const data = sheet([
      {
        score: 4.5,
        imgNos: [3, 4],
        type: 1,
        areaPostilPaths: [
          { "100,200,900,400": marks([{ type: 2, x: 0, y: 0, scale: 1 }]) },
          { "0,50,900,300": marks([{ type: 1, x: 5, y: 5, scale: 1 }]) },
        ],
      },
    ]);
    it.each([
      [3, [["area-score", "得分:4.50", 700, 220, 40]], [["cross", 100, 200]]],
      [4, [], [["tick", 0, 50]]],
      [5, [], []],
    ])("page %i", (pageNo, expectedTexts, expectedGlyphs) => {
      const out = ops(new SignaturePainterForAnalysis(pageNo, data));
      expect(texts(out).slice(1)).toEqual(expectedTexts);
      const glyphs = out.flatMap((o) => (o.op === "glyph" ? [o] : []));
      // Comparing the kinds first also fixes the number of glyphs, so the loop below finds an
      // expected entry for each index.
      expect(glyphs.map((g) => g.kind)).toEqual(expectedGlyphs.map((g) => g[0]));
      glyphs.forEach((g, i) => {
        const [kind, x1, y1] = expectedGlyphs[i] as [typeof g.kind, number, number];
        // The tick on page 4 has its own offset of (5, 5), giving (0 + 5, 50 + 5); the cross on
        // page 3 sits right on its box's corner.
        expect(g.lines).toEqual(
          glyphLines(kind, { x: x1 + (pageNo === 4 ? 5 : 0), y: y1 + (pageNo === 4 ? 5 : 0) }, 1),
        );
      });
    });
  });

  it("places texts and strokes from the area's corner and the mark's scale", () => {
    // For texts the corner is added before dividing: (20 + 100) / 2 = 60 and (30 + 200) / 2 = 115.
    // For the stroke it comes after: 10 / 2 + 100 = 105 and 20 / 2 + 200 = 210. The scale "2"
    // given as text works like the number.
    const out = ops(
      new SignaturePainterForAnalysis(
        1,
        sheet([
          area(0, [
            { type: 4, x: 20, y: 30, scale: 2, text: "+2" },
            { type: 6, x: 20, y: 30, scale: "2", text: "步骤不全" },
            { type: 7, scale: 2, path: "10,20,30,40" },
          ]),
        ]),
      ),
    );
    // slice(2) leaves out the header and the area's own score.
    expect(texts(out).slice(2)).toEqual([
      ["score-or-text", "+2", 60, 115, 50],
      ["mark-text", "步骤不全", 60, 115, 50],
    ]);
    // The stroke adds the corner after dividing by the scale.
    expect(out.find((o) => o.op === "polyline")).toEqual({
      op: "polyline",
      kind: "stroke",
      width: 5,
      points: [
        { x: 105, y: 210 },
        { x: 115, y: 220 },
      ],
    });
  });

  it("skips malformed marks and keys; the others are still drawn", () => {
    const out = ops(
      new SignaturePainterForAnalysis(
        1,
        sheet([
          area(0, [
            { type: 1, x: 0, y: 0, scale: 0 }, // no usable scale
            { type: 1, x: 0, y: 0 }, // scale missing: read as 0
            { type: 4, x: 0, y: 0, scale: 1 }, // no text
            { type: 7, scale: 1, path: "" },
            { type: 7, scale: 1, path: "10,abc" },
            { type: 7, scale: 1, path: "10,20" }, // a single point draws no line
            { type: 9, x: 0, y: 0, scale: 1 },
            { x: 0, y: 0, scale: 1 }, // no type
            { type: 2, x: 0, y: 0, scale: 1 }, // the one good mark
          ]),
          { score: 1, imgNos: [1], type: 0, areaPostilPaths: [{ "1,2,3": marks([tick]) }] },
          { score: 1, imgNos: [], type: 0, areaPostilPaths: [] },
          { score: 1, type: 0 },
        ]),
      ),
    );
    // One area-score for four areas of type 0: a key with three numbers, an empty page list and a
    // missing page list each drop their whole area, score included.
    expect(out.map((o) => (o.op === "text" ? o.kind : o.op === "glyph" ? o.kind : o.kind))).toEqual([
      "header",
      "area-score",
      "cross",
    ]);
  });

  it.each([
    ["100,200,900,400", { x1: 100, y1: 200, x2: 900, y2: 400 }],
    [" 1, 2 ,3,4", { x1: 1, y1: 2, x2: 3, y2: 4 }],
    ["1,2,3", null],
    ["1,2,3,4.5", null],
    ["a,2,3,4", null],
    ["1,2,3,4,5", null],
  ])("area key %s", (key, out) => {
    // A key needs exactly four whole numbers; spaces around them are ignored, and anything else
    // gives null instead of a partial box.
    expect(parseAreaKey(key)).toEqual(out);
  });
});

describe("the plain viewer's layer", () => {
  afterEach(() => {
    // The map is shared by the whole module, so marks left under "1" would show up in the next
    // test that paints that key.
    PointsConstance.signContents.clear();
  });

  it("paints nothing with the shared drawing state empty, as it always is here", () => {
    expect(ops(new SignaturePainter(PointsConstance.points, "1"))).toEqual([]);
  });

  it("draws the marks under its key: glyphs by their scale, mark texts always at (70, 10)", () => {
    PointsConstance.signContents.set("1", [
      ImageSignContent.fromJson({ type: 1, x: 100, y: 100, scale: 2 }),
      ImageSignContent.fromJson({ type: 6, x: 500, y: 500, scale: 1, text: "好" }),
      ImageSignContent.fromJson({ type: 7, scale: 2, path: "10,20,30,40" }),
    ]);
    // A cross under another key; it must not appear when "1" is painted.
    PointsConstance.signContents.set("2", [ImageSignContent.fromJson({ type: 2, x: 0, y: 0, scale: 1 })]);
    const out = ops(new SignaturePainter(null, "1"));
    expect(out.map((o) => o.kind)).toEqual(["tick", "mark-text", "stroke"]);
    expect(out[0]).toMatchObject({ lines: glyphLines("tick", { x: 100, y: 100 }, 2) });
    expect(out[1]).toMatchObject({ x: 70, y: 10, text: "好" });
    // No area corner is involved in this layer, so the stroke's points are just divided by the
    // scale: 10 / 2 = 5, 40 / 2 = 20.
    expect(out[2]).toMatchObject({
      points: [
        { x: 5, y: 10 },
        { x: 15, y: 20 },
      ],
    });
  });
});
