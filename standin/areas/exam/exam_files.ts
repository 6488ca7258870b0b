// Files the exam areas point to: scanned answer-sheet pages and answer photos (SVG), the
// listening audio (WAV) and the paper download (PDF). Images are open without a token, as
// image tags send none.

import type { Context } from "hono";
import type { AreaContext } from "../../core/context";
import { escapeMarkup, HAND_FONTS, SANS_FONTS, wrapText } from "../../core/markup";
import { PdfDocument } from "../../core/pdf_writer";
import { BANKS, isObjective, SUBJECTS, type SubjectKey } from "../../data/exam_questions";
import { subjectResult } from "../../data/exam_scores";
import { layoutSheet, objectiveCell, PAGE_H, PAGE_W, type SheetArea } from "./answer_sheet_layout";
import { type ExamStore, PHOTO_COUNT } from "./exam_store";

/** Lines that fit `maxPx` at `size`: a CJK character takes a full em, others about half. */
function wrap(text: string, maxPx: number, size: number): string[] {
  return wrapText(text, maxPx, (ch) =>
    /[\u2e80-\uffff]/.test(ch) && !/[\u2070-\u209f\u2212]/.test(ch) ? size : size * 0.56,
  );
}

/**
 * Draws the lines as slightly turned text, starting at baseline `y`. The tilt depends only on the
 * seed and line index, so a page looks the same on each request: seed 1 gives (1 - 2) * 0.25 =
 * -0.25 degrees for the first line and (8 % 5 - 2) * 0.25 = 0.25 for the second.
 */
function handLines(
  lines: string[],
  x: number,
  y: number,
  maxY: number,
  seed: number,
  size = 27,
  step = 44,
): string {
  let out = "";
  let cy = y;
  lines.forEach((line, i) => {
    // This leaves only the callback, but `cy` then stops growing, so the later lines are dropped
    // as well. Text too long for its box is cut without a sign.
    if (cy > maxY) return;
    const tilt = (((seed + i * 7) % 5) - 2) * 0.25;
    out += `<text x="${x}" y="${cy}" font-family="${HAND_FONTS}" font-size="${size}" fill="#1d3f91" transform="rotate(${tilt} ${x} ${cy})">${escapeMarkup(line)}</text>`;
    cy += step;
  });
  return out;
}

/**
 * Plain text values; answerSheetSvg escapes them when it writes them into the markup.
 */
export interface SheetOwner {
  schoolName: string;
  examName: string;
  studName: string;
  className: string;
  studNo: string;
}

function drawObjective(area: SheetArea): string {
  // One box is enough: layoutSheet gives the objective area a single part, on page 1.
  const box = area.parts[0];
  if (!box) return "";
  let out = `<rect x="${box.x1}" y="${box.y1}" width="${box.x2 - box.x1}" height="${box.y2 - box.y1}" fill="none" stroke="#333" stroke-width="2"/>`;
  out += `<text x="${box.x1 + 20}" y="${box.y1 + 38}" font-family="${SANS_FONTS}" font-size="24" fill="#222">一、客观题（请用 2B 铅笔将选项涂黑）</text>`;
  area.questions.forEach((r, i) => {
    // The bubbles use the same cell positions that the layout module exports, so marks placed from
    // objectiveCell meet them.
    const { x, y } = objectiveCell(i);
    const letters =
      r.q.kind === "判断题"
        ? ["T", "F"]
        : (r.q.options ?? ["", "", "", ""]).map((_, k) => "ABCDEFG"[k] ?? "");
    out += `<text x="${x}" y="${y + 22}" font-family="${SANS_FONTS}" font-size="20" fill="#222">${escapeMarkup(r.q.no)}</text>`;
    letters.forEach((l, k) => {
      const bx = x + 32 + k * 40;
      // An answer that holds both A and C fills both bubbles. A filled one gets no letter, as it
      // would be hidden under the dark fill.
      const chosen = r.myAnswer.includes(l);
      out += `<rect x="${bx}" y="${y + 4}" width="30" height="22" rx="3" fill="${chosen ? "#1a1a1a" : "none"}" stroke="#d33" stroke-width="1.5"/>`;
      if (!chosen)
        out += `<text x="${bx + 15}" y="${y + 21}" text-anchor="middle" font-family="${SANS_FONTS}" font-size="15" fill="#d33">${l}</text>`;
    });
  });
  return out;
}

const ESSAYS: Partial<Record<SubjectKey, string>> = {
  chn: "在平凡中坚守\n　　街角的修鞋匠三十年如一日，守着一张小桌、一盏旧灯。风雨来时，他把摊子往屋檐下挪一挪；天晴了，又把它搬回原处。有人问他为什么不换个营生，他笑着说：“总得有人把鞋修好。”\n　　平凡的岗位上，坚守本身就是一种了不起的力量。清洁工在黎明前扫净长街，乡村教师在山里送走一届又一届学生……正是这些不起眼的坚持，撑起了我们习以为常的生活。\n　　作为学生，我们的坚守，也许就是把每一道题认真做完，把每一天过得踏实。",
  eng: "Dear Chris,\nI'm writing to tell you about the Reading Festival in our school. It will be held from May 8th to 14th in the school library. During the festival, we will share our favourite books, hold a book fair and invite a writer to give a talk. Would you like to join us? I'm sure you will enjoy it.\nYours,\nLi Hua",
};

/**
 * Draws those parts of an area that lie on `page`. For an area split over two pages this runs once
 * per page, and the full text is wrapped anew each time, so both runs work from the same lines.
 */
function drawSubjective(area: SheetArea, page: number, seed: number, subject: SubjectKey): string {
  let out = "";
  area.parts.forEach((box, j) => {
    if (box.page !== page) return;
    const w = box.x2 - box.x1;
    out += `<rect x="${box.x1}" y="${box.y1}" width="${w}" height="${box.y2 - box.y1}" fill="none" stroke="#333" stroke-width="2"/>`;
    const head = area.questions[0]?.q;
    const title = head?.parent ? `${head.parent}.` : `${area.id}.`;
    out += `<text x="${box.x1 + 16}" y="${box.y1 + 34}" font-family="${SANS_FONTS}" font-size="22" fill="#222">${escapeMarkup(j === 0 ? title : `${title}（续）`)}</text>`;
    const text = area.questions
      .map((r) => {
        // Takes the group number off a sub-question's own number: "17(1)" with parent "17" leaves
        // "(1) ". This relies on the number starting with its parent.
        const label = r.q.parent ? `${r.q.no.slice(r.q.parent.length)} ` : "";
        // The writing shown is the bank's answer, not `myAnswer`; an essay uses the text in ESSAYS
        // if its subject has one.
        const body = r.q.kind === "作文" ? (ESSAYS[subject] ?? r.q.answer) : r.q.answer;
        return `${label}${body}`;
      })
      .join("\n");
    const lines = wrap(text, w - 120, 27);
    // The 90 and 44 repeat the text offset and line step of the handLines call, so they must
    // change together. A first part 200 high gives (200 - 90) / 44 = 2.5, so the continuation
    // skips 2 lines.
    const skip = j === 0 ? 0 : Math.floor((area.parts[0]!.y2 - area.parts[0]!.y1 - 90) / 44);
    out += handLines(lines.slice(skip), box.x1 + 60, box.y1 + 90, box.y2 - 24, seed + j);
  });
  return out;
}

/**
 * Draws one page as a complete SVG. Score and layout are worked out afresh from the ids, so the
 * pages of a sheet agree without shared state as long as subjectResult returns the same result for
 * the same ids.
 */
export function answerSheetSvg(
  owner: SheetOwner,
  subject: SubjectKey,
  userId: string,
  examId: string,
  page: number,
) {
  const result = subjectResult(userId, examId, subject);
  const layout = layoutSheet(result);
  const sub = SUBJECTS[subject];
  let body = "";
  if (page === 1) {
    // The top band (to y 95) stays blank on every page, as on the platform's sheets: the
    // marking overlay writes the scores there.
    body += `<text x="${PAGE_W / 2}" y="128" text-anchor="middle" font-family="${SANS_FONTS}" font-size="30" font-weight="bold" fill="#111">${escapeMarkup(`${owner.schoolName} ${owner.examName}`)}</text>`;
    body += `<text x="${PAGE_W / 2}" y="160" text-anchor="middle" font-family="${SANS_FONTS}" font-size="22" fill="#111">${escapeMarkup(`${sub.name} 答题卡`)}</text>`;
    // This box ends at y 240 and the bars beside it at 237, just above y 250, where layoutSheet
    // starts the first area. A taller header would run into the answers.
    body += `<rect x="60" y="172" width="560" height="68" fill="none" stroke="#333" stroke-width="1.5"/>`;
    body += `<text x="80" y="200" font-family="${SANS_FONTS}" font-size="20" fill="#222">${escapeMarkup(`姓名：${owner.studName}    班级：${owner.className}`)}</text>`;
    body += `<text x="80" y="228" font-family="${SANS_FONTS}" font-size="20" fill="#222">${escapeMarkup(`考号：${owner.studNo}`)}</text>`;
    for (let i = 0; i < 40; i += 1) {
      // Bars are 2 to 5 wide at steps of 7, so they never touch. The pattern depends only on the
      // length of the student number and does not encode it.
      const wdt = 2 + ((i * 7 + owner.studNo.length) % 4);
      body += `<rect x="${660 + i * 7}" y="175" width="${wdt}" height="62" fill="#111"/>`;
    }
  }
  for (const area of layout.areas) {
    if (!area.parts.some((p) => p.page === page)) continue;
    body +=
      area.id === "objective"
        ? drawObjective(area)
        : drawSubjective(area, page, area.id.length + page, subject);
  }
  body += `<text x="${PAGE_W / 2}" y="${PAGE_H - 22}" text-anchor="middle" font-family="${SANS_FONTS}" font-size="18" fill="#666">${escapeMarkup(`第 ${page} 页 / 共 ${layout.pages} 页`)}</text>`;
  return `<?xml version="1.0" encoding="UTF-8"?><svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_W}" height="${PAGE_H}" viewBox="0 0 ${PAGE_W} ${PAGE_H}"><rect width="100%" height="100%" fill="#fdfdf8"/>${body}</svg>`;
}

const PHOTO_TEXTS = [
  "解：设圆心为 (a, 2a)，由 |CA| = |CB| 得 a = 1，所以 r = 2，圆的方程为 (x−1)² + (y−2)² = 4。",
  "证明：aₙ₊₁ + 1 = 2(aₙ + 1)，又 a₁ + 1 = 2，所以 {aₙ + 1} 是以 2 为首项、2 为公比的等比数列。",
  "文中第三段的景物描写渲染了宁静而略带忧伤的氛围，寄托了作者对故乡的思念。",
  "像蜉蝣一样寄生在天地之间，渺小得如同大海中的一粒米。",
  "颔联远近结合、声色兼备，写出了秋景的萧瑟与壮阔，抒发了诗人的悲秋之情。",
  "I = E/(R₁ + R₂ + r) = 6/(2 + 3 + 1) A = 1 A，P₂ = I²R₂ = 3 W。",
  "r = mv/(qB)，T = 2πm/(qB)，周期与速度无关。",
  "在平凡中坚守：街角的修鞋匠三十年如一日，守着一张小桌、一盏旧灯……",
];

/**
 * Photos count from 1 and the texts repeat after the eighth, so photo 9 shows the first text
 * again, though its paper tilt and handwriting seed differ.
 */
export function answerPhotoSvg(n: number): string {
  const text = PHOTO_TEXTS[(n - 1) % PHOTO_TEXTS.length] ?? "";
  let lines = "";
  for (let y = 120; y < 960; y += 56)
    lines += `<line x1="40" y1="${y}" x2="710" y2="${y}" stroke="#b9cde6" stroke-width="1.5"/>`;
  // Writing starts at y 168 and steps by 56 like the ruled lines, which keeps each baseline 8
  // above a rule (176, 232 and so on).
  const hand = handLines(wrap(text, 560, 32), 120, 168, 940, n, 32, 56);
  return `<?xml version="1.0" encoding="UTF-8"?><svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000"><rect width="100%" height="100%" fill="#f4f1ea"/><rect x="20" y="20" width="710" height="960" fill="#fffef9" transform="rotate(${(n % 3) - 1} 375 500)"/>${lines}<line x1="100" y1="40" x2="100" y2="980" stroke="#f0b4b4" stroke-width="2"/>${hand}</svg>`;
}

/**
 * Filled on the first request and then shared by the listening routes, since the sound is the same
 * for each paper.
 */
let wavCache: Buffer | null = null;

/** Thirty seconds of a voice-like rise and fall of tones, 8 kHz mono. */
export function listeningWav(): Buffer {
  if (wavCache) return wavCache;
  const rate = 8000;
  const seconds = 30;
  const n = rate * seconds;
  const buf = Buffer.alloc(44 + n);
  buf.write("RIFF", 0);
  // The RIFF size leaves out the first 8 bytes: 44 + n - 8 = 36 + n.
  buf.writeUInt32LE(36 + n, 4);
  buf.write("WAVE", 8);
  buf.write("fmt ", 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because there is one channel with one byte per
  // sample. Changing either means changing this field, the block size below and the buffer length.
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write("data", 36);
  buf.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i += 1) {
    const t = i / rate;
    const syllable = Math.floor(t * 4);
    const inSyl = t * 4 - syllable;
    // Syllables last a quarter of a second and every ninth is silent. At t = 0.3 the syllable is
    // 1, so the pitch is 180 + 37 = 217 Hz.
    const pause = syllable % 9 === 8;
    const f = 180 + ((syllable * 37) % 120);
    // The squared sine is zero at both ends of a syllable, so the jump in pitch falls where there
    // is no sound and makes no click.
    const env = pause ? 0 : Math.sin(Math.PI * inSyl) ** 2;
    const v = env * (0.6 * Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
    // 8-bit WAV samples are unsigned with silence at 128. The two tones add up to at most 0.9, so
    // values stay within 128 ± 81.
    buf[44 + i] = Math.max(0, Math.min(255, Math.round(128 + v * 90)));
  }
  wavCache = buf;
  return buf;
}

/** A one-page PDF naming the paper. */
export function paperPdf(title: string): Buffer {
  const doc = new PdfDocument();
  doc.addPage().text(72, 760, 24, title).text(72, 720, 14, "Demo exam paper of the stand-in platform");
  return Buffer.from(doc.build(title));
}

/**
 * Sends the whole file, or a part of it when the request has a single byte range, which audio
 * players use for seeking. Forms the pattern doesn't take, such as several ranges or "bytes=-",
 * get the full 200 answer.
 */
function sendBytes(c: Context, bytes: Buffer, type: string): Response {
  const total = bytes.length;
  const range = c.req.header("Range");
  const headers: Record<string, string> = { "Content-Type": type, "Accept-Ranges": "bytes" };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (m && (m[1] || m[2])) {
    // Without a first number the second is a count from the end: "bytes=-500" of 240044 bytes
    // starts at 239544. A count larger than the file starts at 0.
    let start = m[1] ? Number(m[1]) : Math.max(0, total - Number(m[2]));
    let end = m[1] && m[2] ? Number(m[2]) : total - 1;
    if (start >= total)
      return new Response(null, { status: 416, headers: { "Content-Range": `bytes */${total}` } });
    // Range ends are inclusive and may lie past the file, so the end is cut to the last byte.
    // `subarray` excludes its end, hence the + 1 below.
    end = Math.min(end, total - 1);
    start = Math.min(start, end);
    headers["Content-Range"] = `bytes ${start}-${end}/${total}`;
    return new Response(new Uint8Array(bytes.subarray(start, end + 1)), { status: 206, headers });
  }
  return new Response(new Uint8Array(bytes), { status: 200, headers });
}

/**
 * These path builders and the routes registered below must keep the same shape; the sheet route
 * reads the page number back out of the "<page>.svg" name.
 */
export const sheetPath = (examId: string, subId: string, userId: string, page: number) =>
  `/standin-files/answer-sheets/${encodeURIComponent(examId)}/${encodeURIComponent(subId)}/${encodeURIComponent(userId)}/${page}.svg`;
export const listeningPath = (paperId: string) =>
  `/standin-files/listening/${encodeURIComponent(paperId)}.wav`;
export const paperFilePath = (paperId: string) => `/standin-files/papers/${encodeURIComponent(paperId)}.pdf`;

export function registerExamFiles(ctx: AreaContext, store: ExamStore): void {
  const { bff, exam } = ctx.apps;
  bff.get("/standin-files/answer-sheets/:examId/:subId/:userId/:file", (c) => {
    const e = store.exam(c.req.param("examId"));
    const subject = Object.values(SUBJECTS).find((s) => s.subId === c.req.param("subId"));
    const userId = c.req.param("userId");
    const student = ctx.directory.byId(userId);
    // A name that isn't digits plus ".svg" becomes 0, which the page < 1 test below turns into a
    // 404.
    const page = Number(/^(\d+)\.svg$/.exec(c.req.param("file"))?.[1] ?? "0");
    if (!e || !subject || !student || !e.subjects.includes(subject.key) || page < 1) return c.notFound();
    const svg = answerSheetSvg(
      {
        schoolName: student.schoName,
        examName: e.name,
        studName: student.nickname,
        className: student.className,
        studNo: student.studNo,
      },
      subject.key,
      userId,
      e.id,
      page,
    );
    return c.body(svg, 200, { "Content-Type": "image/svg+xml; charset=utf-8", "Cache-Control": "no-store" });
  });

  for (let n = 1; n <= PHOTO_COUNT; n += 1) {
    const path = `/standin-files/answer-photos/photo-${n}.svg`;
    // The exact path is declared public beside its route; a new open file needs both calls.
    ctx.publicPath("exam", path);
    exam.get(path, (c) => c.body(answerPhotoSvg(n), 200, { "Content-Type": "image/svg+xml; charset=utf-8" }));
  }

  // Routes are made from the catalogue as it stands at registration, so a paper that joins it
  // later has no file route.
  for (const e of store.catalog()) {
    for (const p of e.papers) {
      if (p.listening) {
        ctx.publicPath("exam", listeningPath(p.id));
        exam.get(listeningPath(p.id), (c) => sendBytes(c, listeningWav(), "audio/wav"));
      }
      if (p.download) {
        ctx.publicPath("exam", paperFilePath(p.id));
        exam.get(paperFilePath(p.id), (c) =>
          sendBytes(
            c,
            paperPdf(`${p.id} ${BANKS[p.subject].filter((q) => isObjective(q)).length} choice questions`),
            "application/pdf",
          ),
        );
      }
    }
  }
}
