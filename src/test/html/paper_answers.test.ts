/*
 * Tests two scripts of the exam paper, both loaded into `g` before the tests: one turns a tap into
 * the next answer, the other drives the countdown. The countdown is a chain: `parseTime` turns a
 * text into milliseconds, `offsetOf` relates the server's clock to the device's, `leftMs` uses
 * that offset to get the time left, and `leftText` puts it into words.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { pageScript } from "./page_script";

// The exam paper's own scripts, loaded as the page loads them.
interface PaperAnswers {
  nextAnswer(quesType: string, current: string, letter: string): string | null;
}
interface PaperClock {
  parseTime(text: string): number | null;
  offsetOf(serverNow: string, deviceNow: number): number | null;
  leftMs(endAt: number, deviceNow: number, offset: number): number;
  leftText(ms: number): string;
}
const g = {} as { PaperAnswers: PaperAnswers; PaperClock: PaperClock };

beforeAll(async () => {
  g.PaperAnswers = await pageScript<PaperAnswers>("examPaper/paper_answers.js", "PaperAnswers");
  g.PaperClock = await pageScript<PaperClock>("examPaper/paper_clock.js", "PaperClock");
});

describe("a tap on a letter", () => {
  // Null means that the answer is withdrawn, as when the last letter of a multiple choice is
  // tapped again. Added letters keep the order of the taps, so D then A gives "DA".
  it.each([
    ["单选题", "", "B", "B"],
    ["单选题", "B", "C", "C"],
    // A second tap keeps a single choice.
    ["单选题", "B", "B", "B"],
    ["多选题", "", "D", "D"],
    ["多选题", "D", "A", "DA"],
    ["多选题", "ACD", "C", "AD"],
    ["多选题", "A", "A", null],
    ["判断题", "", "T", "T"],
    ["判断题", "T", "F", "F"],
    ["判断题", "F", "F", null],
  ])("%s %j + %s gives %j", (type, current, letter, next) => {
    expect(g.PaperAnswers.nextAnswer(type, current, letter)).toBe(next);
  });
});

describe("the countdown", () => {
  const at = (text: string) => g.PaperClock.parseTime(text)!;

  it("reads the server's times as local wall-clock times", () => {
    // Months count from zero in `Date`, so 2 is March.
    expect(at("2026-03-09 08:05:07")).toBe(new Date(2026, 2, 9, 8, 5, 7).getTime());
    expect(at("2026-3-9 8:05")).toBe(new Date(2026, 2, 9, 8, 5, 0).getTime());
    expect(g.PaperClock.parseTime("")).toBeNull();
    expect(g.PaperClock.parseTime("09:00")).toBeNull();
  });

  it.each([
    ["device 3 h behind", -3],
    ["device on time", 0],
    ["device 2 h ahead", 2],
  ])("counts the server's time left whatever the device's clock (%s)", (_name, hours) => {
    const server = "2026-03-09 09:00:00";
    const end = at("2026-03-09 10:29:59");
    // At -3 hours the device reads 06:00 while the server says 09:00. The offset makes up for the
    // gap, so each row has the same 01:29:59 left until 10:29:59.
    const device = at(server) + hours * 3_600_000;
    const offset = g.PaperClock.offsetOf(server, device)!;
    expect(g.PaperClock.leftText(g.PaperClock.leftMs(end, device, offset))).toBe("距离考试结束 01:29:59");
    // A minute later on the device is a minute later on the server.
    expect(g.PaperClock.leftText(g.PaperClock.leftMs(end, device + 60_000, offset))).toBe(
      "距离考试结束 01:28:59",
    );
  });

  // Parts of a second are dropped, so 999 ms shows 00:00:00 but is not yet the time-up text, which
  // is expected at 0.
  it.each([
    [999, "距离考试结束 00:00:00"],
    [10 * 3_600_000 + 61_000, "距离考试结束 10:01:01"],
    [0, "考试时间已到"],
  ])("%i ms left reads %s", (ms, text) => {
    expect(g.PaperClock.leftText(ms)).toBe(text);
  });

  it("never counts below zero", () => {
    expect(g.PaperClock.leftMs(1000, 5000, 0)).toBe(0);
  });
});
