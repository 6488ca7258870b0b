import { formatYmd } from "../../utils/common_utils";

/** yyyy-MM-dd of a news article's publTime, a text of milliseconds since the epoch; "" when it is not one. */
export function newsDate(publTime: string | null | undefined): string {
  if (!publTime || !/^-?\d+$/.test(publTime.trim())) return "";
  return formatYmd(Number(publTime));
}
