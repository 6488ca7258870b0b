// Date, time and phone helpers for the screens' display texts. Dates are read and written
// in local time; a text that cannot be read gives the value the helper uses for a missing
// one (the empty text, "-" or 0) instead of an error.

const DAY_MS = 86400000;
const WEEK_MS = 604800000;

const SHORT_WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"] as const;

// The servers' date-time texts: a date, optionally a time (space or "T"), optionally a zone.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[-+]\d\d(?::?\d\d)?)?)?$/;

// Operators tested in order; "14[57]" carries the 145 and 147 prefixes.
const CHINA_PHONE = /^((13[0-9])|(15[^4])|(166)|(17[0-8])|(18[0-9])|(19[8-9])|(14[57]))\d{8}$/;

/** Milliseconds since the epoch of a date-time text, or null when it is not one. */
export function parseDateTime(text: string | null | undefined): number | null {
  if (!text) return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    const t = d.getTime();
    return Number.isNaN(t) ? null : t;
  }
  let offsetMin = 0;
  if (zone !== "z" && zone !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const t = utc.getTime() - offsetMin * 60000;
  return Number.isNaN(t) ? null : t;
}

/** Two digits: a leading 0 below 10, the plain number otherwise (100 stays 100). */
function two(n: number): string {
  return n >= 0 && n <= 9 ? `0${n}` : String(n);
}

/** yyyy-MM-dd of a moment (milliseconds since the epoch) in local time; "" when it is none. */
export function formatYmd(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return "";
  const y = d.getFullYear();
  const year = y >= 0 && y <= 9999 ? String(y).padStart(4, "0") : String(y);
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Monday 0 … Sunday 6. */
function weekdayIndex(ms: number): number {
  return (new Date(ms).getDay() + 6) % 7;
}

export class CommonUtils {
  static isListEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  }

  /** HH:mm:SS; hours are not capped. */
  static changeMillToHMS(ms: number): string {
    const totalSeconds = Math.trunc(ms / 1000);
    const hours = Math.trunc(ms / 3600000);
    const minutes = Math.trunc((totalSeconds - hours * 3600) / 60);
    const seconds = totalSeconds % 60;
    return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  }

  /** mm:SS within the hour; whole hours are dropped. */
  static changeMillToMS(ms: number): string {
    const totalSeconds = Math.trunc(ms / 1000);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return `${two(minutes)}:${two(seconds)}`;
  }

  /** mm:SS from whole seconds; minutes are not capped. */
  static changeTime(seconds: number): string {
    const s = Math.trunc(seconds);
    return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
  }

  /** A Chinese duration without padding: 45秒, 2分, 2分5秒. */
  static dateFormat(seconds: number): string {
    const s = Math.trunc(seconds);
    if (s < 60) return `${s}秒`;
    const minutes = Math.trunc(s / 60);
    const rest = s % 60;
    return rest === 0 ? `${minutes}分` : `${minutes}分${rest}秒`;
  }

  /** MM月dd日, or "" when the text is not a date-time. */
  static getDateMD(text: string | null | undefined): string {
    const t = parseDateTime(text);
    if (t === null) return "";
    const d = new Date(t);
    return `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
  }

  /** The short weekday name (周一 … 周日), or "" when the text is not a date-time. */
  static getWeekDay1(text: string | null | undefined): string {
    const t = parseDateTime(text);
    return t === null ? "" : SHORT_WEEKDAYS[weekdayIndex(t)]!;
  }

  /** 03月05日 周四 08:30; "" for an empty text. */
  static toBuildDate(text: string | null | undefined): string {
    if (!text) return "";
    return `${CommonUtils.getDateMD(text)} ${CommonUtils.getWeekDay1(text)} ${text.substring(11, 16)}`;
  }

  /** 03月05日 周四 08:30-10:00; the "-" stays when the end is empty; "" when the start is empty. */
  static toBuildDate2(start: string | null | undefined, end: string | null | undefined): string {
    if (!start) return "";
    const endPart = end ? end.substring(11, 16) : "";
    return `${CommonUtils.toBuildDate(start)}-${endPart}`;
  }

  /** 03.05 8时; "-" for a missing or unreadable text. */
  static toClearDataToMD(text: string | null | undefined): string {
    const t = parseDateTime(text);
    if (t === null) return "-";
    const d = new Date(t);
    const md = `${two(d.getMonth() + 1)}-${two(d.getDate())}`.replaceAll("-", ".");
    return `${md} ${d.getHours()}时`;
  }

  /** The date of this week's Monday, yyyy-MM-dd (a week begins on Monday). */
  static getWeekMondayTime(): string {
    const now = Date.now();
    return formatYmd(now - weekdayIndex(now) * DAY_MS);
  }

  /** The date one week earlier, yyyy-MM-dd; "" when the text is not a date-time. */
  static getProWeekDate(text: string | null | undefined): string {
    const t = parseDateTime(text);
    return t === null ? "" : formatYmd(t - WEEK_MS);
  }

  /** The date one week later, yyyy-MM-dd; "" when the text is not a date-time. */
  static getNextWeekDate(text: string | null | undefined): string {
    const t = parseDateTime(text);
    return t === null ? "" : formatYmd(t + WEEK_MS);
  }

  /** Milliseconds since the epoch; 0 for a missing or unreadable text. */
  static changeString2Date(text: string | null | undefined): number {
    return parseDateTime(text) ?? 0;
  }

  /** yyyy-MM-dd; "" for a missing or unreadable text. */
  static changeAndFormatString2Date(text: string | null | undefined): string {
    const t = parseDateTime(text);
    return t === null ? "" : formatYmd(t);
  }

  /** Whether the whole text is a mainland mobile number. */
  static isChinaPhoneLegal(text: string | null | undefined): boolean {
    return typeof text === "string" && CHINA_PHONE.test(text);
  }

  /** An opaque colour with random red, green and blue, as "#rrggbb". */
  static randomColor(): string {
    const part = () =>
      Math.floor(Math.random() * 256)
        .toString(16)
        .padStart(2, "0");
    const r = part();
    const g = part();
    const b = part();
    return `#${r}${g}${b}`;
  }
}
