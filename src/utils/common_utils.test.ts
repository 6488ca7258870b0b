/*
 * Tables of inputs and expected texts for the duration, date, phone and small helpers. The date
 * rows hold for a process running at UTC+8: several pair a local text with a fixed UTC moment, so
 * another zone makes them fail. The week and colour tests replace the global clock and
 * `Math.random`, and must put them back so that later tests see the real ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonUtils, formatYmd, parseDateTime } from "./common_utils";

describe("CommonUtils durations", () => {
  // Parts are truncated, not rounded, so 59999 ms stays at 59 seconds. 3723000 ms is 3723 s: 1
  // hour, 2 minutes and 3 seconds.
  it.each([
    [0, "00:00:00"],
    [59999, "00:00:59"],
    [3600000, "01:00:00"],
    [3723000, "01:02:03"],
    [360000000, "100:00:00"],
  ])("changeMillToHMS(%i) = %s", (ms, text) => {
    expect(CommonUtils.changeMillToHMS(ms)).toBe(text);
  });

  // 3700000 ms is 3700 s, or 61 full minutes and 40 s; minutes are taken modulo 60, which leaves
  // "01:40".
  it.each([
    [3599999, "59:59"],
    [3600000, "00:00"],
    [3700000, "01:40"],
    [65000, "01:05"],
  ])("changeMillToMS(%i) = %s", (ms, text) => {
    expect(CommonUtils.changeMillToMS(ms)).toBe(text);
  });

  // Input is in seconds here, and minutes run past 59: 7500 s gives "125:00".
  it.each([
    [65, "01:05"],
    [600, "10:00"],
    [7500, "125:00"],
    [6000, "100:00"],
    [0, "00:00"],
  ])("changeTime(%i) = %s", (s, text) => {
    expect(CommonUtils.changeTime(s)).toBe(text);
  });

  // A zero remainder drops the seconds part, and minutes never turn into hours, so 3600 gives
  // "60分".
  it.each([
    [0, "0秒"],
    [45, "45秒"],
    [60, "1分"],
    [61, "1分1秒"],
    [125, "2分5秒"],
    [3600, "60分"],
  ])("dateFormat(%i) = %s", (s, text) => {
    expect(CommonUtils.dateFormat(s)).toBe(text);
  });
});

describe("CommonUtils dates (local time, Asia/Shanghai)", () => {
  it.each([
    ["2020-03-05 08:30:00", "03月05日", "周四"],
    ["2020-03-08 00:00:00", "03月08日", "周日"],
    ["2020-03-09T23:59:59", "03月09日", "周一"],
    ["2020-12-31", "12月31日", "周四"],
    ["not a date", "", ""],
    ["", "", ""],
  ])("%s gives %s %s", (text, md, week) => {
    expect(CommonUtils.getDateMD(text)).toBe(md);
    expect(CommonUtils.getWeekDay1(text)).toBe(week);
  });

  it("a text with a zone is read in that zone and shown in local time", () => {
    // 20:00 UTC is 04:00 the next day at UTC+8, hence the 6th.
    expect(CommonUtils.getDateMD("2020-03-05T20:00:00Z")).toBe("03月06日");
  });

  // The clock part is cut from characters 11 to 15 of the text itself, not from the parsed date,
  // which is why the unreadable row still yields "t-her" after two spaces.
  it.each([
    ["2020-03-05 08:30:00", "03月05日 周四 08:30"],
    ["", ""],
    [null, ""],
    ["garbage-text-here-too", "  t-her"], // unreadable date: the other pieces are still joined
  ])("toBuildDate(%s) = %s", (text, out) => {
    expect(CommonUtils.toBuildDate(text)).toBe(out);
  });

  // The end adds just its clock characters; its date is not shown, even if it differs from the
  // start's.
  it.each([
    ["2020-03-05 08:30:00", "2020-03-05 10:00:00", "03月05日 周四 08:30-10:00"],
    ["2020-03-05 08:30:00", "", "03月05日 周四 08:30-"],
    ["2020-03-05 08:30:00", null, "03月05日 周四 08:30-"],
    ["", "2020-03-05 10:00:00", ""],
  ])("toBuildDate2(%s, %s) = %s", (start, end, out) => {
    expect(CommonUtils.toBuildDate2(start, end)).toBe(out);
  });

  it.each([
    ["2020-03-05 08:30:00", "03.05 8时"],
    ["2020-11-25 00:10:00", "11.25 0时"],
    ["2020-11-25 23:10:00", "11.25 23时"],
    [null, "-"],
    ["", "-"],
    ["soon", "-"],
  ])("toClearDataToMD(%s) = %s", (text, out) => {
    expect(CommonUtils.toClearDataToMD(text)).toBe(out);
  });

  // 2020 is a leap year, so seven days before March 5 is February 27. A time in the input is
  // dropped from the result.
  it.each([
    ["2020-03-05 08:30:00", "2020-02-27", "2020-03-12"],
    ["2020-03-05", "2020-02-27", "2020-03-12"],
    ["2020-12-28 10:00:00", "2020-12-21", "2021-01-04"],
    ["", "", ""],
    ["abc", "", ""],
  ])("week steps from %s: %s and %s", (text, prev, next) => {
    expect(CommonUtils.getProWeekDate(text)).toBe(prev);
    expect(CommonUtils.getNextWeekDate(text)).toBe(next);
  });

  // The 1970 row is a real moment whose value is 0, the same number a missing text gives; the
  // formatted day tells them apart.
  it.each([
    ["2020-03-05 08:30:00", Date.UTC(2020, 2, 5, 0, 30, 0), "2020-03-05"],
    ["1970-01-01 08:00:00", 0, "1970-01-01"],
    [null, 0, ""],
    ["", 0, ""],
    ["2020/03/05", 0, ""],
    ["12:30", 0, ""],
  ])("changeString2Date and changeAndFormatString2Date of %s", (text, ms, day) => {
    expect(CommonUtils.changeString2Date(text)).toBe(ms);
    expect(CommonUtils.changeAndFormatString2Date(text)).toBe(day);
  });

  it("parseDateTime keeps fractions of a second", () => {
    expect(parseDateTime("2020-03-05 08:30:00.250")).toBe(Date.UTC(2020, 2, 5, 0, 30, 0, 250));
  });
});

describe("formatYmd", () => {
  // 16:30 UTC on the 4th is already 00:30 on the 5th locally. 9e15 exceeds the 8.64e15 ms that a
  // `Date` can hold, so it formats as "".
  it.each([
    ["a moment, in local time", Date.UTC(2020, 2, 4, 16, 30), "2020-03-05"],
    ["a year under 1000, four digits", new Date(999, 0, 2).getTime(), "0999-01-02"],
    ["not a moment", Number.NaN, ""],
    ["past the range of dates", 9e15, ""],
  ])("%s", (_, ms, text) => {
    expect(formatYmd(ms)).toBe(text);
  });
});

describe("CommonUtils.getWeekMondayTime", () => {
  // Restoring here rather than in the test body also covers a failed assertion.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Sunday has index 6, so March 10 steps back six days to the 4th. The Wednesday row is still
  // Tuesday in UTC, which shows that the local weekday counts.
  it.each([
    ["2024-03-04T10:00:00+08:00", "2024-03-04"], // Monday
    ["2024-03-10T23:30:00+08:00", "2024-03-04"], // Sunday
    ["2024-03-06T00:05:00+08:00", "2024-03-04"], // Wednesday just after midnight
    ["2024-01-02T12:00:00+08:00", "2024-01-01"], // across a month
  ])("at %s gives %s", (now, monday) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(CommonUtils.getWeekMondayTime()).toBe(monday);
  });
});

describe("CommonUtils.isChinaPhoneLegal", () => {
  // The pattern is anchored at both ends, so a leading space, a trailing newline or extra text
  // around a valid number is refused.
  it.each([
    ["13812345678", true],
    ["1381234567", false],
    ["138123456789", false],
    ["14712345678", true],
    ["14512345678", true],
    ["14612345678", false],
    ["15412345678", false],
    ["15512345678", true],
    ["15a12345678", true],
    ["16612345678", true],
    ["16512345678", false],
    ["17812345678", true],
    ["17912345678", false],
    ["19812345678", true],
    ["19712345678", false],
    [" 13812345678", false],
    ["13812345678\n", false],
    ["147,14512345678", false],
    ["", false],
    [null, false],
  ])("%j is %s", (text, ok) => {
    expect(CommonUtils.isChinaPhoneLegal(text)).toBe(ok);
  });
});

describe("CommonUtils small helpers", () => {
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
  ])("isListEmpty(%j) = %s", (list, empty) => {
    expect(CommonUtils.isListEmpty(list)).toBe(empty);
  });

  it("randomColor gives an opaque colour whose parts come from the random source in order", () => {
    // The values are used up as red, green and blue: 0 gives 00, 0.5 gives 128 or 80 in hex, and
    // 0.9999 floors to 255 or ff. The spy is restored before the second call, so the pattern check
    // runs on real random numbers.
    const spy = vi.spyOn(Math, "random");
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(0.9999);
    expect(CommonUtils.randomColor()).toBe("#0080ff");
    spy.mockRestore();
    expect(CommonUtils.randomColor()).toMatch(/^#[0-9a-f]{6}$/);
  });
});
