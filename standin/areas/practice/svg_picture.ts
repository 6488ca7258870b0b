// Pictures of questions, drawn as SVG: the stems of bank questions and the "photos" that
// students took of questions and answers.
import { escapeMarkup, HAND_FONTS, SANS_FONTS, wrapText } from "../../core/markup";
import { type BankQuestion, plainText } from "../../data/practice_bank";
import { subjectByName } from "../../data/practice_common";

/** Breaks text into lines of about `max` wide characters (a Latin letter counts half). */
export function wrap(text: string, max: number): string[] {
  return wrapText(text, max, (ch) => (ch.charCodeAt(0) < 0x2e80 ? 0.55 : 1));
}

/** The stem of a bank question on a white card under a band in the subject's colour. */
export function questionPicture(q: BankQuestion): string {
  const color = subjectByName(q.subName)?.color ?? "#0195ed";
  const parts = [plainText(q.title), ...(q.children ?? []).map((c) => plainText(c.title))];
  const lines = wrap(parts.join("\n"), 25);
  const height = 96 + lines.length * 34 + 24;
  const text = lines
    .map((l, i) => `<text x="28" y="${112 + i * 34}" font-size="22" fill="#1a1a1a">${escapeMarkup(l)}</text>`)
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="${height}" viewBox="0 0 640 ${height}" font-family="${SANS_FONTS}">
<rect width="640" height="${height}" rx="16" fill="#ffffff"/>
<rect width="640" height="64" rx="16" fill="${color}"/><rect y="48" width="640" height="16" fill="${color}"/>
<text x="28" y="42" font-size="24" font-weight="bold" fill="#ffffff">${escapeMarkup(q.subName)} · ${escapeMarkup(q.quesType)}</text>
<text x="612" y="42" font-size="18" fill="#ffffff" text-anchor="end">${escapeMarkup(q.sourceName)}</text>
${text}
</svg>`;
}

/** A photographed exercise-book page with handwriting; tilted slightly, as photos are. */
export function photoPicture(
  lines: readonly string[],
  kind: "question" | "answer" | "search",
  seed: number,
): string {
  const tilt = ((seed % 5) - 2) * 0.6;
  const ink = kind === "answer" ? "#1f4fa8" : "#222222";
  const rows = lines.flatMap((l) => wrap(l, 20));
  const height = Math.max(360, 120 + rows.length * 46);
  const ruled = Array.from(
    { length: Math.floor((height - 60) / 46) },
    (_, i) =>
      `<line x1="40" y1="${96 + i * 46}" x2="600" y2="${96 + i * 46}" stroke="#c9dcef" stroke-width="1.5"/>`,
  ).join("");
  const text = rows
    .map((l, i) => `<text x="56" y="${88 + i * 46}" font-size="26" fill="${ink}">${escapeMarkup(l)}</text>`)
    .join("");
  const label = kind === "answer" ? "我的解答" : kind === "question" ? "错题" : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="${height}" viewBox="0 0 640 ${height}" font-family="${HAND_FONTS}">
<rect width="640" height="${height}" fill="#8d8a84"/>
<g transform="rotate(${tilt} 320 ${height / 2})">
<rect x="20" y="16" width="600" height="${height - 32}" fill="#fbf8ef"/>
<line x1="44" y1="16" x2="44" y2="${height - 16}" stroke="#e8a0a0" stroke-width="2"/>
${ruled}
<text x="580" y="52" font-size="18" fill="#b05050" text-anchor="end">${label}</text>
${text}
</g>
</svg>`;
}
