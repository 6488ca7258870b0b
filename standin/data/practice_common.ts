// Shared pieces of the practice demo data: subjects, knowledge points and time texts.

export interface DemoSubject {
  name: string;
  /** ASCII name, for the generated PDF papers (the PDF carries no Chinese font). */
  ascii: string;
  /** Full score of an exam of the subject. */
  fullScore: number;
  /** Accent colour of the generated question pictures. */
  color: string;
}

/** The subjects of a senior-high student, in the order the book's home page shows them. */
export const SENIOR_SUBJECTS: readonly DemoSubject[] = [
  { name: "语文", ascii: "Chinese", fullScore: 150, color: "#d9534f" },
  { name: "数学", ascii: "Mathematics", fullScore: 150, color: "#0195ed" },
  { name: "英语", ascii: "English", fullScore: 150, color: "#7b61ff" },
  { name: "物理", ascii: "Physics", fullScore: 100, color: "#12a37f" },
  { name: "化学", ascii: "Chemistry", fullScore: 100, color: "#f0932b" },
  { name: "生物", ascii: "Biology", fullScore: 100, color: "#27ae60" },
  { name: "政治", ascii: "Politics", fullScore: 100, color: "#c0392b" },
  { name: "历史", ascii: "History", fullScore: 100, color: "#8e6e53" },
  { name: "地理", ascii: "Geography", fullScore: 100, color: "#16a085" },
];

export function subjectByName(name: string | null | undefined): DemoSubject | undefined {
  return SENIOR_SUBJECTS.find((s) => s.name === name);
}

export interface DemoKnow {
  code: string;
  name: string;
  subName: string;
}

/** Knowledge points the demo questions are tagged with. */
export const KNOWLEDGE_POINTS: readonly DemoKnow[] = [
  { code: "MA0101", name: "函数的单调性", subName: "数学" },
  { code: "MA0102", name: "等差数列", subName: "数学" },
  { code: "MA0103", name: "三角函数的图像与性质", subName: "数学" },
  { code: "MA0104", name: "导数的几何意义", subName: "数学" },
  { code: "MA0105", name: "直线与圆的位置关系", subName: "数学" },
  { code: "MA0106", name: "古典概型", subName: "数学" },
  { code: "PH0201", name: "牛顿第二定律", subName: "物理" },
  { code: "PH0202", name: "动能定理", subName: "物理" },
  { code: "PH0203", name: "匀变速直线运动", subName: "物理" },
  { code: "PH0204", name: "电场强度", subName: "物理" },
  { code: "PH0205", name: "楞次定律", subName: "物理" },
  { code: "CH0301", name: "化学平衡", subName: "化学" },
  { code: "CH0302", name: "氧化还原反应", subName: "化学" },
  { code: "CH0303", name: "原电池原理", subName: "化学" },
  { code: "BI0401", name: "细胞呼吸", subName: "生物" },
  { code: "BI0402", name: "光合作用", subName: "生物" },
  { code: "BI0403", name: "基因的分离定律", subName: "生物" },
  { code: "CN0501", name: "文言实词", subName: "语文" },
  { code: "CN0502", name: "古诗词鉴赏", subName: "语文" },
  { code: "CN0503", name: "病句辨析", subName: "语文" },
  { code: "EN0601", name: "定语从句", subName: "英语" },
  { code: "EN0602", name: "非谓语动词", subName: "英语" },
  { code: "EN0603", name: "阅读理解·细节题", subName: "英语" },
  { code: "PO0701", name: "价值规律", subName: "政治" },
  { code: "HI0801", name: "辛亥革命", subName: "历史" },
  { code: "GE0901", name: "大气环流", subName: "地理" },
];

export function knowByCode(code: string | null | undefined): DemoKnow | undefined {
  return KNOWLEDGE_POINTS.find((k) => k.code === code);
}

/** The time `days` days (and `hours` hours) before now, at a fixed minute so lists sort stably. */
export function daysAgo(days: number, hour = 10, minute = 0): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" text in local time, NaN when it is not one. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
