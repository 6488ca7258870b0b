/*
 * Pins down which buttons a paper card offers and how its time line reads, using plain paper
 * values and no rendering. The tables follow the order of the rules: first the exam buttons, which
 * depend on scan, check mode, status, model and timeOut, then the three fixed buttons, the
 * download window and the time text. Times are passed in as small numbers, so the results don't
 * depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { ApiExamPaperListVo } from "../../api/exam/api_exam_paper";
import { canDownload, paperButtons, toGetTimeData } from "./exam_paper_buttons";

const paper = (values: Partial<ApiExamPaperListVo>) => ApiExamPaperListVo.create(values);
/** Labels, grey ones marked, of the exam buttons alone (the last three are always there). */
const examButtons = (values: Partial<ApiExamPaperListVo>) =>
  paperButtons(paper(values), 0)
    .slice(0, -3)
    .map((b) => (b.code === null ? `${b.text}(灰)` : `${b.text}#${b.code}`));

describe("the exam buttons follow the gate", () => {
  // A paper that passes the gate: scanned, check mode 1, status 0. Rows spread it first and then
  // override single fields, since the later key wins.
  const open = { scanStatus: 1, checkExam: 1, pStauts: 0 };
  // Traced for the text "soon": it fails the whole-number pattern, so timeOutOf gives 1, which is
  // above 0, and both buttons turn grey. An absent timeOut is read as "0" and leaves them enabled.
  it.each<[string, Partial<ApiExamPaperListVo>, string[]]>([
    ["open, both in time", { ...open, model: 1, timeOut: "0" }, ["考试#1", "录答案#2"]],
    ["open, -1 counts when checked", { ...open, pStauts: -1, model: 1 }, ["考试#1", "录答案#2"]],
    ["open, absent timeOut counts 0", { ...open, model: 1, timeOut: null }, ["考试#1", "录答案#2"]],
    ["open, timed out", { ...open, model: 1, timeOut: "2" }, ["考试(灰)", "录答案(灰)"]],
    ["open, timeOut no number", { ...open, model: 1, timeOut: "soon" }, ["考试(灰)", "录答案(灰)"]],
    ["open, exam only is never enabled", { ...open, model: 2 }, ["考试(灰)"]],
    ["open, answer entry only", { ...open, model: 3 }, ["录答案#2"]],
    ["unchecked, 0 opens", { scanStatus: 1, checkExam: 0, pStauts: 0, model: 3 }, ["录答案#2"]],
    ["unchecked, -1 closes", { scanStatus: 1, checkExam: 0, pStauts: -1, model: 3 }, ["录答案(灰)"]],
    ["checkExam absent closes", { scanStatus: 1, pStauts: 0, model: 1 }, ["考试(灰)", "录答案(灰)"]],
    ["not scanned closes", { ...open, scanStatus: 0, model: 2 }, ["考试(灰)"]],
    ["handed in shows 完成 alone", { ...open, pStauts: 3, model: 1 }, ["完成(灰)"]],
    ["handed in, not scanned", { scanStatus: 0, checkExam: 0, pStauts: 3, model: 3 }, ["完成(灰)"]],
    ["another model: none", { ...open, model: 4 }, []],
    ["closed, another model: none", { pStauts: 1, model: 4 }, []],
  ])("%s", (_, values, expected) => {
    // The helper passes 0 as the time. That can only affect the download button, which slice(0,
    // -3) cuts off along with the other two fixed ones.
    expect(examButtons(values)).toEqual(expected);
  });

  it("follows them with 补录, 解析 and 下载, each enabled only by its own field", () => {
    const labels = (values: Partial<ApiExamPaperListVo>) =>
      paperButtons(paper(values), 1500).map((b) => `${b.text}${b.code === null ? "(灰)" : ""}`);
    // Model 4 yields no exam buttons, so the whole result is the three fixed ones, grey here
    // because none of their fields is set.
    expect(labels({ model: 4 })).toEqual(["补录(灰)", "解析(灰)", "下载(灰)"]);
    expect(
      labels({
        model: 4,
        openAdd: 1,
        openAnal: 1,
        downUrl: "http://x/p.pdf",
        downStartTime: 1000,
        downEndTime: 2000,
      }),
    ).toEqual(["补录", "解析", "下载"]);
  });
});

describe("the download window", () => {
  // A window from 1000 to 2000 with both ends excluded: 1000 and 2000 are closed, 1001 and 1999
  // are open.
  const file = { downUrl: "http://x/p.pdf", downStartTime: 1000, downEndTime: 2000 };
  it.each<[string, Partial<ApiExamPaperListVo>, number, boolean]>([
    ["at its start", file, 1000, false],
    ["just after its start", file, 1001, true],
    ["just before its end", file, 1999, true],
    ["at its end", file, 2000, false],
    ["without a file", { ...file, downUrl: "" }, 1500, false],
    ["without a start", { ...file, downStartTime: null }, 1500, false],
    ["without an end", { ...file, downEndTime: null }, 1500, false],
  ])("%s", (_, values, now, expected) => {
    expect(canDownload(paper(values), now)).toBe(expected);
  });
});

describe("toGetTimeData", () => {
  // Sixteen characters are needed to reach the minutes. "2026-12-26 08:30:00" gives "12-26 08:30"
  // from positions 5 to 16, and the end text gives "10:30" from 11 to 16. A missing part becomes
  // "-", and with the joining "-" that reads "--". Without a start the end is not looked at, hence
  // "~-~".
  it.each<[string | null, string | null, string]>([
    ["2026-12-26 08:30:00", "2026-12-26 10:30:00", "12-26 08:30-10:30"],
    ["2026-12-26 08:30", null, "12-26 08:30--"],
    ["", "2026-12-26 10:30:00", "~-~"],
    [null, null, "~-~"],
    // Too short for its part: that part is "-".
    ["2026-12-26", "2026-12-26 10:30", "--10:30"],
    ["2026-12-26 08:30", "10:30", "12-26 08:30--"],
  ])("%j to %j", (beginExamStr, endExamStr, expected) => {
    expect(toGetTimeData(paper({ beginExamStr, endExamStr }))).toBe(expected);
  });
});
