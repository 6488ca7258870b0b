/*
 * Runs newsDate over a table of inputs. The valid times come from the local-time Date constructor,
 * whose month 10 is November, so no time zone is written into the cases.
 */
import { describe, expect, it } from "vitest";
import { newsDate } from "./news_date";

describe("newsDate", () => {
  it.each<[string, string | null | undefined, string]>([
    ["milliseconds", String(new Date(2023, 10, 14, 22, 13).getTime()), "2023-11-14"],
    ["milliseconds with spaces", ` ${new Date(2024, 0, 5).getTime()} `, "2024-01-05"],
    ["a date text", "2023-11-14", ""],
    ["empty", "", ""],
    ["missing", null, ""],
    ["out of the date range", "99999999999999999999", ""],
  ])("%s", (_name, publTime, expected) => {
    expect(newsDate(publTime)).toBe(expected);
  });
});
