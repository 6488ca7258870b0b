// The printable paper made from chosen wrong questions: a header, one block per question
// with room to answer, and optionally a last page of reference answers.

import { A4, PdfDocument, type PdfPage } from "../../core/pdf_writer";
import { bankQuestion, plainText } from "../../data/practice_bank";
import { subjectByName } from "../../data/practice_common";
import type { PrintRecord, WrongQuesRecord } from "../../data/practice_wrong_ques";

const TYPE_NAMES: Record<string, string> = {
  单选题: "Single choice",
  单项选择: "Single choice",
  多选题: "Multiple choice",
  填空题: "Fill in the blank",
  解答题: "Free response",
  计算题: "Calculation",
  阅读理解: "Reading comprehension",
  古诗词鉴赏: "Poetry appreciation",
  拍照录入: "Photo entry",
};

const BLUE = [1, 149, 237] as const;
const GREY = [222, 226, 232] as const;
const MARGIN = 48;

function isAscii(text: string): boolean {
  // The empty string passes this test too, so a caller that needs visible text checks for
  // emptiness itself.
  return /^[\x20-\x7e]*$/.test(text);
}

/**
 * Draws the banner and the line for name and score, then returns the y at which the first question
 * block may start. Heights are measured up from the bottom edge of the page, so moving down the
 * paper means subtracting.
 */
function header(page: PdfPage, print: PrintRecord, count: number): number {
  const subject = subjectByName(print.subName)?.ascii ?? "Subject";
  page.rect(0, A4.height - 110, A4.width, 110, { fill: BLUE });
  page.text(MARGIN, A4.height - 52, 22, "Wrong Question Paper", { bold: true, color: [255, 255, 255] });
  // A name with characters outside printable ASCII, or only blanks, is replaced by one built from
  // the record's id.
  const name =
    isAscii(print.paperName) && print.paperName.trim() !== "" ? print.paperName : `Paper ${print.id}`;
  page.text(MARGIN, A4.height - 80, 12, name, { color: [255, 255, 255] });
  page.text(
    MARGIN,
    A4.height - 98,
    10,
    `${subject}  |  ${count} questions  |  ${print.createTime.slice(0, 10)}`,
    {
      color: [230, 243, 253],
    },
  );
  page.text(MARGIN, A4.height - 134, 10, "Name: ________________    Class: ____________    Score: ________");
  return A4.height - 160;
}

/**
 * Has to run once all pages exist, since each page prints the total as well as its own number.
 */
function footer(doc: PdfDocument): void {
  doc.pages.forEach((p, i) => {
    p.line(MARGIN, 40, A4.width - MARGIN, 40, GREY);
    p.text(A4.width / 2 - 24, 26, 9, `Page ${i + 1} / ${doc.pages.length}`, { color: [120, 120, 120] });
  });
}

/** Height of a question block: stem bars plus the answer room of its kind. */
function blockHeight(stemLines: number, choice: boolean, parts: number): number {
  // Two stem lines with choices give 34 + 24 + 26 + 18 = 102; two stem lines with three parts give
  // 34 + 24 + 168 + 18 = 244. The 12 per line and 56 per part must match the steps used when the
  // block is drawn, or the content leaves its frame.
  return 34 + stemLines * 12 + (choice ? 26 : 56 * parts) + 18;
}

export function wrongQuesPaper(print: PrintRecord, questions: readonly WrongQuesRecord[]): Uint8Array {
  const doc = new PdfDocument();
  let page = doc.addPage();
  let y = header(page, print, questions.length);
  questions.forEach((w, i) => {
    const bank = bankQuestion(w.quesId);
    const stem = bank ? plainText(bank.title) : "";
    // One bar stands for 30 characters, held between 2 and 6 bars: 100 characters give 4, and a
    // question missing from the bank still gets 2.
    const stemLines = Math.min(6, Math.max(2, Math.ceil(stem.length / 30)));
    // Option boxes need all three signs: an objective question, a lettered option in its text, and
    // no sub-questions. Anything else gets ruled lines.
    const choice = bank?.objective === true && /[A-D]\./.test(stem) && !bank.children;
    const parts = Math.max(1, bank?.children?.length ?? 1);
    const h = blockHeight(stemLines, choice, parts);
    // The height is known before anything is drawn, so a block that would reach below 60 moves
    // whole to a new page, clear of the footer rule at 40.
    if (y - h < 60) {
      page = doc.addPage();
      y = A4.height - 60;
    }
    const top = y;
    page.rect(MARGIN, top - h, A4.width - 2 * MARGIN, h, { stroke: GREY });
    page.text(MARGIN + 12, top - 20, 12, `${i + 1}.`, { bold: true, color: BLUE });
    const kind = TYPE_NAMES[w.quesType] ?? "Question";
    const topic = bank ? `Topic ${bank.knowCode}` : "Photographed question";
    page.text(MARGIN + 34, top - 20, 10, `${kind}  |  ${topic}  |  Level ${w.level}/5`, {
      color: [90, 90, 90],
    });
    // The stem itself is Chinese text, which needs a font the paper does not carry: grey bars
    // stand in for its lines.
    for (let l = 0; l < stemLines; l++) {
      // The last bar is shorter, like the end of a paragraph.
      const width = l === stemLines - 1 ? 220 : A4.width - 2 * MARGIN - 48;
      page.rect(MARGIN + 34, top - 38 - l * 12, width, 6, { fill: GREY });
    }
    let ay = top - 42 - stemLines * 12;
    if (choice) {
      ["A", "B", "C", "D"].forEach((letter, k) => {
        const x = MARGIN + 34 + k * 110;
        page.rect(x, ay - 16, 14, 14, { stroke: [150, 150, 150] });
        page.text(x + 20, ay - 13, 10, letter);
      });
    } else {
      for (let k = 0; k < parts; k++) {
        if (parts > 1) page.text(MARGIN + 34, ay - 14, 10, `(${k + 1})`);
        for (let r = 0; r < 2; r++)
          page.line(MARGIN + 58, ay - 20 - r * 18, A4.width - MARGIN - 16, ay - 20 - r * 18);
        // Moves down by the room blockHeight reserved for one part.
        ay -= 56;
      }
    }
    y = top - h - 12;
  });
  if (print.showAnswer === 1) {
    const p = doc.addPage();
    p.rect(0, A4.height - 80, A4.width, 80, { fill: BLUE });
    p.text(MARGIN, A4.height - 50, 20, "Reference Answers", { bold: true, color: [255, 255, 255] });
    let ay = A4.height - 116;
    questions.forEach((w, i) => {
      const bank = bankQuestion(w.quesId);
      const answer = bank ? plainText(bank.answer) : (w.answer ?? "");
      // Answers the page cannot print, and empty ones, become a pointer to the app.
      const shown = isAscii(answer) && answer !== "" ? answer : "See the analysis in the app.";
      if (ay < 70) return;
      p.text(MARGIN, ay, 11, `${i + 1}.  ${shown}`);
      ay -= 22;
    });
  }
  footer(doc);
  return doc.build(isAscii(print.paperName) ? print.paperName : `Wrong Question Paper ${print.id}`);
}
