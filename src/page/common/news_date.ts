const pad = (n: number) => String(n).padStart(2, "0");

/** yyyy-MM-dd of a news article's publTime, a text of milliseconds since the epoch; "" when it is not one. */
export function newsDate(publTime: string | null | undefined): string {
  if (!publTime || !/^-?\d+$/.test(publTime.trim())) return "";
  const d = new Date(Number(publTime));
  if (Number.isNaN(d.getTime())) return "";
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
