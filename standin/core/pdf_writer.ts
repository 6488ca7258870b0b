// A small PDF writer: A4 pages with ASCII text in the standard Helvetica fonts, lines and
// rectangles. The stand-in's papers carry no embedded font, so their text stays ASCII.

export const A4 = { width: 595, height: 842 } as const;

/**
 * Red, green and blue from 0 to 255; color scales them to the 0 to 1 that PDF expects.
 */
type Rgb = readonly [number, number, number];

/**
 * Fractions get two decimals, which also avoids exponent notation, a form PDF numbers do not
 * allow: 26 / 255 becomes 0.10.
 */
function num(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** Printable ASCII only, with the PDF string escapes. */
export function pdfString(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, "?");
  // Backslashes are doubled first; done last, this would also double the ones added before the
  // parentheses.
  return `(${ascii.replace(/\\/g, "\\\\").replace(/\(/g, "\\(").replace(/\)/g, "\\)")})`;
}

function color(c: Rgb): string {
  return c.map((v) => num(v / 255)).join(" ");
}

/**
 * Gathers drawing operators in call order, so later shapes cover earlier ones. Coordinates are in
 * points from the bottom-left corner, with y growing upwards.
 */
export class PdfPage {
  readonly ops: string[] = [];

  text(x: number, y: number, size: number, text: string, opts: { bold?: boolean; color?: Rgb } = {}): this {
    // These names must match the font resources that build gives the page.
    const font = opts.bold ? "F2" : "F1";
    this.ops.push(
      `BT ${color(opts.color ?? [26, 26, 26])} rg /${font} ${num(size)} Tf ${num(x)} ${num(y)} Td ${pdfString(text)} Tj ET`,
    );
    return this;
  }

  rect(
    x: number,
    y: number,
    w: number,
    h: number,
    opts: { fill?: Rgb; stroke?: Rgb; width?: number } = {},
  ): this {
    // The q and Q pair saves and restores the graphics state, so colours and line width do not
    // leak into later operators.
    const parts: string[] = ["q"];
    if (opts.fill) parts.push(`${color(opts.fill)} rg`);
    if (opts.stroke) parts.push(`${color(opts.stroke)} RG ${num(opts.width ?? 1)} w`);
    parts.push(`${num(x)} ${num(y)} ${num(w)} ${num(h)} re`);
    // B fills and strokes, f only fills, S only strokes; with neither colour given the outline is
    // still stroked.
    parts.push(opts.fill && opts.stroke ? "B" : opts.fill ? "f" : "S");
    parts.push("Q");
    this.ops.push(parts.join(" "));
    return this;
  }

  line(x1: number, y1: number, x2: number, y2: number, stroke: Rgb = [180, 180, 180], width = 1): this {
    this.ops.push(
      `q ${color(stroke)} RG ${num(width)} w ${num(x1)} ${num(y1)} m ${num(x2)} ${num(y2)} l S Q`,
    );
    return this;
  }
}

export class PdfDocument {
  readonly pages: PdfPage[] = [];

  /**
   * The document keeps the same page object it returns, so drawing on it counts until build is
   * called.
   */
  addPage(): PdfPage {
    const p = new PdfPage();
    this.pages.push(p);
    return p;
  }

  /** The file's bytes: catalog, page tree, two fonts, then a page and its content per page. */
  build(title: string): Uint8Array {
    const objects: string[] = [];
    // Ids 1 to 5 are taken by the shared objects. A page and its content take two ids in turn: the
    // first page 6 and 7, the second 8 and 9.
    const pageIds = this.pages.map((_, i) => 6 + i * 2);
    objects[1] = "<< /Type /Catalog /Pages 2 0 R >>";
    objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${this.pages.length} >>`;
    objects[3] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>";
    objects[4] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>";
    objects[5] = `<< /Title ${pdfString(title)} /Producer (stand-in) >>`;
    this.pages.forEach((page, i) => {
      const pageId = 6 + i * 2;
      const content = page.ops.join("\n");
      objects[pageId] =
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
      // Length must be in bytes; the operators are ASCII, so the character count matches.
      objects[pageId + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
    });

    let out = "%PDF-1.4\n";
    const offsets: number[] = [];
    for (let id = 1; id < objects.length; id++) {
      // Taken before the object is appended, since the table must point at its first byte.
      offsets[id] = out.length;
      out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
    }
    const xrefAt = out.length;
    out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
    // An entry must be exactly 20 bytes, so the ten-digit padding and the space before the newline
    // both matter.
    for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
    out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
    // Every character is ASCII, so string offsets are byte offsets.
    return new TextEncoder().encode(out);
  }
}
