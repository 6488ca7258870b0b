// Dates of the demo data, in the platform's time zone (China Standard Time, no daylight saving),
// whatever zone the stand-in process runs in.

const CST_OFFSET_MS = 8 * 60 * 60 * 1000;
export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" of an instant. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms + CST_OFFSET_MS);
  return `${dateOf(d)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "yyyy-MM-dd" of an instant. */
export function dateText(ms: number): string {
  return dateOf(new Date(ms + CST_OFFSET_MS));
}

function dateOf(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** A calendar day as a UTC midnight, or null when the text is not a real yyyy-MM-dd date. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return dateOf(d) === text ? d : null;
}

/** Today's calendar day (UTC midnight). */
export function today(now = Date.now()): Date {
  return parseDay(dateText(now)) as Date;
}

/** "yyyy-MM-dd" of a calendar day. */
export function dayText(day: Date): string {
  return dateOf(day);
}

/** The Monday of a calendar day's week. */
export function mondayOf(day: Date): Date {
  const weekday = (day.getUTCDay() + 6) % 7;
  return new Date(day.getTime() - weekday * DAY_MS);
}
