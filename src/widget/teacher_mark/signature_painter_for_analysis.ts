/*
 * Records the score overlay for one page of an exam paper. The data is checked first, then the
 * header is drawn, then each area is matched to the page by its list of page numbers. An area's
 * map has a rectangle as key and marks as value: the rectangle places the score and shifts the
 * marks, which are then drawn by type. Errors are caught both per area and per mark.
 */
import type { ApiExamImageData, ApiMarkImageData } from "../../api/exam/api_exam_stu_image";
import { log } from "../../platform/logger";
import { MathUtils } from "../../utils/math_utils";
import { PathUtils } from "../../utils/path_utils";
import type { ImageSignContent } from "../../vo/marking_submit_vo";
import { GLYPH_STROKE_WIDTH, type MarkCanvas, type MarkPainter } from "./mark_canvas";
import { drawTypeGlyph, eachMark, isFiniteNumber, isUsableScale, type Position } from "./mark_glyphs";

/** Only exam image data draws: the viewer hands on whatever its caller gave. */
export function isApiExamImageData(value: unknown): value is ApiExamImageData {
  // Arrays and null also have typeof "object", so both are ruled out by hand.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  if (!("markImageVo" in value)) return false;
  const vo = (value as { markImageVo: unknown }).markImageVo;
  // A null value passes as exam data; paint then stops before the header.
  return vo === null || (typeof vo === "object" && !Array.isArray(vo));
}

export interface AreaKey {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * Checked before parsing because parseInt alone would read "12abc" as 12. Signs and surrounding
 * spaces pass, decimals do not.
 */
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** "x1,y1,x2,y2": the area's top-left corner and right edge on the page; null unless four integers. */
export function parseAreaKey(key: string): AreaKey | null {
  // "10,20,300,400" gives x1 10, y1 20, x2 300, y2 400, while "10,20,300" gives null.
  const parts = key.split(",");
  if (parts.length !== 4 || !parts.every((p) => INTEGER.test(p))) return null;
  const [x1, y1, x2, y2] = parts.map((p) => Number.parseInt(p, 10)) as [number, number, number, number];
  return { x1, y1, x2, y2 };
}

/**
 * The score overlay of one page of a marked answer sheet: the header with the three scores,
 * the score of every answer area on this page and the teacher's marks inside those areas.
 * A mark or area that cannot be drawn is skipped; the others are still drawn.
 */
export class SignaturePainterForAnalysis implements MarkPainter {
  constructor(
    readonly pageNo: number,
    readonly imageData: unknown,
  ) {}

  paint(canvas: MarkCanvas): void {
    const data = this.imageData;
    if (!isApiExamImageData(data) || !data.markImageVo) return;
    const vo = data.markImageVo;
    this.drawScoreOrText(
      canvas,
      { x: 20, y: 20 },
      1,
      `总分:${MathUtils.toClearData(vo.totalScore)} 客观题:${MathUtils.toClearData(vo.objScore)} 主观题:${MathUtils.toClearData(vo.subScore)}`,
      { kind: "header" },
    );
    for (const area of vo.eExamAreaVos ?? []) {
      if (!area) continue;
      // Errors inside single marks are already caught by eachMark, so this covers the area's own
      // steps. Operations recorded before a throw stay on the canvas.
      try {
        this.paintArea(canvas, area);
      } catch (e) {
        // One broken area must not blank the rest of the page.
        log.debug("answer area skipped", e);
      }
    }
  }

  /**
   * The page numbers and the maps run in parallel: maps[j] holds the marks for page imgNos[j].
   * With imgNos [2, 3], page 2 gets the score and the marks of maps[0], and page 3 gets only the
   * marks of maps[1].
   */
  private paintArea(canvas: MarkCanvas, area: ApiMarkImageData): void {
    const imgNos = area.imgNos;
    const maps = area.areaPostilPaths;
    if (!imgNos || imgNos.length === 0 || !maps || maps.length === 0) return;
    if (imgNos.length === 1) {
      if (imgNos[0] !== this.pageNo) return;
      const first = maps[0];
      if (!first) return;
      // The area type matters only when the area lies on a single page. Types other than 0 and 1
      // draw nothing there.
      if (area.type === 0)
        this.eachEntry(first, (key, marks) => this.labelAndMarks(canvas, area, key, marks));
      else if (area.type === 1)
        this.eachEntry(first, (key, marks) => this.bareScore(canvas, area, key, marks));
      return;
    }
    imgNos.forEach((no, j) => {
      if (no !== this.pageNo) return;
      // Only the first page of a split area carries the score, so it is not repeated on the pages
      // that follow.
      if (j === 0) {
        const first = maps[0];
        if (first) this.eachEntry(first, (key, marks) => this.labelAndMarks(canvas, area, key, marks));
        return;
      }
      // The map list may be shorter than the page list; a page without a map is skipped.
      const map = maps[j];
      if (map && map.size > 0) this.eachEntry(map, (key, marks) => this.marksOnly(canvas, key, marks));
    });
  }

  private eachEntry(
    map: Map<string, ImageSignContent[]>,
    draw: (key: AreaKey, marks: ImageSignContent[] | null | undefined) => void,
  ): void {
    for (const [rawKey, marks] of map) {
      // A key that does not parse drops its own entry only, and the loop goes on.
      const key = parseAreaKey(rawKey);
      if (key) draw(key, marks);
    }
  }

  private labelAndMarks(
    canvas: MarkCanvas,
    area: ApiMarkImageData,
    key: AreaKey,
    marks?: ImageSignContent[] | null,
  ) {
    // A missing list draws nothing, but an empty one still gets the score label.
    if (!marks) return;
    // The label sits inside the right edge: x2 1000 and y1 300 put it at (800, 320).
    this.drawScoreOrText(
      canvas,
      { x: key.x2 - 200, y: key.y1 + 20 },
      1,
      `得分:${MathUtils.toClearData(area.score)}`,
      {
        fontSize: 40,
        kind: "area-score",
      },
    );
    if (marks.length > 0) this.toPrintSign(key.x1, key.y1, marks, canvas);
  }

  private bareScore(
    canvas: MarkCanvas,
    area: ApiMarkImageData,
    key: AreaKey,
    marks?: ImageSignContent[] | null,
  ) {
    // Draws only when the list exists and is empty. An entry with marks gets neither score nor
    // marks here.
    if (!marks || marks.length > 0) return;
    // Sits just outside the right edge: x2 1000 and y1 300 give (1010, 290).
    this.drawScoreOrText(canvas, { x: key.x2 + 10, y: key.y1 - 10 }, 1, MathUtils.toClearData(area.score), {
      fontSize: 40,
      kind: "bare-score",
    });
  }

  private marksOnly(canvas: MarkCanvas, key: AreaKey, marks?: ImageSignContent[] | null) {
    if (marks && marks.length > 0) this.toPrintSign(key.x1, key.y1, marks, canvas);
  }

  /** The marks of one area, placed from the area's top-left corner (x1, y1). */
  toPrintSign(x1: number, y1: number, marks: ImageSignContent[], canvas: MarkCanvas): void {
    eachMark(marks, (mark) => this.printOne(x1, y1, mark, canvas));
  }

  private printOne(x1: number, y1: number, mark: ImageSignContent, canvas: MarkCanvas): void {
    const s = mark.scale;
    // Checked ahead of every type, type 6 included, since each position here depends on the scale.
    if (!isUsableScale(s)) return;
    const type = mark.type;
    if (type === 7) {
      if (!mark.path) return;
      // The area corner is handed over with the path, because the stroke's points do not pass
      // through the shift used for the other marks below.
      const points = PathUtils.toChangeString2PathForAna(mark.path, x1, y1, s);
      if (points.length < 2) return;
      canvas.add({ op: "polyline", kind: "stroke", points, width: GLYPH_STROKE_WIDTH });
      return;
    }
    if (!isFiniteNumber(mark.x) || !isFiniteNumber(mark.y)) return;
    // The corner is added before the division, so it is scaled too: mark.x 40, x1 100 and scale 2
    // give 70, not 120.
    const at: Position = { x: mark.x + x1, y: mark.y + y1 };
    if (drawTypeGlyph(canvas, type, at, s)) return;
    switch (type) {
      case 4:
      case 5:
        if (typeof mark.text === "string") this.drawScoreOrText(canvas, at, s, mark.text, { fontSize: 50 });
        return;
      case 6:
        if (typeof mark.text === "string") this.drawMarkText(canvas, mark.text, at, s);
        return;
      default:
        return;
    }
  }

  drawScoreOrText(
    canvas: MarkCanvas,
    position: Position,
    scale: number,
    text: string,
    options: { fontSize?: number; kind?: "header" | "area-score" | "bare-score" | "score-or-text" } = {},
  ): void {
    // Page-level texts pass scale 1 and keep their coordinates; marks pass their own scale.
    // Without options the text is a 50 pixel "score-or-text".
    canvas.add({
      op: "text",
      kind: options.kind ?? "score-or-text",
      x: position.x / scale,
      y: position.y / scale,
      text,
      fontSize: options.fontSize ?? 50,
      layoutWidth: 1000,
    });
  }

  drawMarkText(canvas: MarkCanvas, text: string, position: Position, scale: number): void {
    canvas.add({
      op: "text",
      kind: "mark-text",
      x: position.x / scale,
      y: position.y / scale,
      text,
      fontSize: 50,
      layoutWidth: 400,
    });
  }
}
