// Photo searches of the demo students: what was photographed and which questions matched.

import { dateTimeText } from "../core/time_text";
import { BANK } from "./practice_bank";
import { daysAgo } from "./practice_common";

export interface SearchRecord {
  id: string;
  userId: string;
  studId: string;
  createTime: string;
  subName: string | null;
  /** A stand-in path ("/picSearchQues/picture/...") or the full address of the uploaded photo. */
  imgPath: string;
  /** 1 one cropped question ("dt"), 2 a whole page ("zj"). */
  type: number;
  /** Bank questions that matched, best first. */
  matches: string[];
}

const ROTATION = ["数学", "物理", "英语", "化学", "数学", "生物", "语文"] as const;

export function matchesFor(subName: string | null, count: number, offset: number): string[] {
  const pool = BANK.filter((q) => subName === null || q.subName === subName);
  const out: string[] = [];
  for (let i = 0; i < Math.min(count, pool.length); i++) {
    const q = pool[(offset + i) % pool.length];
    if (q) out.push(q.id);
  }
  return out;
}

/** 14 searches of u1001 (two pages of 10); one with nothing recognised about its subject. */
export function seedSearches(userId: string, studId: string): SearchRecord[] {
  if (userId !== "u1001") return [];
  const out: SearchRecord[] = [];
  for (let i = 1; i <= 14; i++) {
    const id = `sr-1001-${String(i).padStart(2, "0")}`;
    const subName = i === 9 ? null : (ROTATION[i % ROTATION.length] ?? "数学");
    const type = i % 4 === 0 ? 2 : 1;
    out.push({
      id,
      userId,
      studId,
      createTime: dateTimeText(daysAgo(Math.floor(i * 2.5), 21 - (i % 5), (i * 13) % 60)),
      subName,
      imgPath: `/picSearchQues/picture/${id}.svg`,
      type,
      matches: i === 9 ? [] : matchesFor(subName, type === 2 ? 3 : 1 + (i % 3), i),
    });
  }
  return out;
}

export const SEEDED_SEARCH_IDS = Array.from(
  { length: 14 },
  (_, i) => `sr-1001-${String(i + 1).padStart(2, "0")}`,
);
