import { expect, type FrameLocator, type Locator, type Page, type Response, test } from "@playwright/test";
import { PNG } from "pngjs";
import { toast, topPage } from "./support/login_steps";
import { editReply, type Json, openHome, pageMessages, recordPageMessages } from "./support/page_steps";
import { roleUrl, standin } from "./support/standin";

// The online exam's paper page (examPaper/), opened from the paper list as a student opens it.

const USER = "u1001";
const EXAM = "ex-online-now";

interface HandedIn {
  handedIn: boolean;
  answers: Array<{ quesId: string; answer: string }>;
  images: Array<{ areaId: string; imgPath: string }>;
}

async function handedIn(paperId: string): Promise<HandedIn> {
  const r = await fetch(`${roleUrl("exam")}/__standin/handed-in?userId=${USER}&paperId=${paperId}`);
  return (await r.json()) as HandedIn;
}

const paperCard = (page: Page, paperId: string): Locator =>
  page.locator(`[data-testid="paper-card"][data-paper-id="${paperId}"]`);

/**
 * Expects the app to be on a screen with the 评测 tab, and returns only when the list has reached
 * status 1 and its cards can be tapped.
 */
async function openPaperList(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "评测" }).click();
  await page
    .locator(`[data-testid="exam-card"][data-exam-id="${EXAM}"]`)
    .getByRole("button", { name: "试卷" })
    .click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
}

async function openExam(page: Page, paperId: string): Promise<FrameLocator> {
  // `exact` keeps the name from matching a longer one that merely contains 考试.
  await paperCard(page, paperId).getByRole("button", { name: "考试", exact: true }).click();
  await page.getByTestId("exam-tips-start").click();
  // The stack reads 1 while the paper itself is in front and 3 while the photo view is open, so
  // this waits for the paper.
  await expect(topPage(page).getByTestId("page-do-exam")).toHaveAttribute("data-stack", "1");
  const frame = topPage(page).frameLocator("[data-testid=exam-paper-web-view]");
  await expect(frame.getByTestId("paper-ques").first()).toBeVisible();
  return frame;
}

/**
 * Hands back the frame of the newly opened page. What it shows has been loaded again, so it tells
 * whether the answers outlived the page.
 */
async function leaveAndReopen(page: Page, paperId: string): Promise<FrameLocator> {
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
  return openExam(page, paperId);
}

async function handIn(page: Page, frame: FrameLocator): Promise<void> {
  await frame.getByTestId("paper-show-card").click();
  await topPage(page).getByTestId("sheet-card").getByTestId("commit-paper").click();
  await page.getByTestId("message-dialog-confirm").click();
  await expect(toast(page)).toHaveText("提交成功");
}

const choice = (frame: FrameLocator, paperId: string, no: string, letter: string): Locator =>
  frame.locator(
    `[data-testid=paper-ques][data-ques-id="q-${paperId}-${no}"] [data-testid=choice][data-letter="${letter}"]`,
  );

/** The letters shown chosen on each question of `nos`. */
async function chosen(frame: FrameLocator, paperId: string, nos: string[]): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const no of nos) {
    const on = frame.locator(
      `[data-testid=paper-ques][data-ques-id="q-${paperId}-${no}"] [data-testid=choice][aria-pressed=true]`,
    );
    // Letters come in the order the choices stand on the paper, not in the order of the taps, and
    // none chosen gives an empty string.
    out[no] = (await on.evaluateAll((els) => els.map((e) => e.getAttribute("data-letter")))).join("");
  }
  return out;
}

// Answers and photos handed in by one test would otherwise be there when the next one opens the
// same paper.
test.beforeEach(async ({ page }) => {
  await standin.reset();
  await recordPageMessages(page);
});

/**
 * The kinds differ when cleared. Question 7 is tapped A, C, D, C and ends as AD; question 8 is
 * tapped B twice and is still sent and handed in as an empty answer. A true/false question tapped
 * twice, such as 12, is missing from both lists. A single choice cannot be cleared by a second
 * tap.
 */
const ANSWERS: Array<{
  name: string;
  paperId: string;
  taps: Array<[string, string]>;
  /** What the paper shows chosen after the taps, per question. */
  shown: Record<string, string>;
  /** The last answers sent to the app for those questions (letters sorted). */
  sent: Record<string, string>;
  /** What is handed in, per question, in paper order. */
  handed: Array<[string, string]>;
}> = [
  {
    name: "single and multiple choice",
    paperId: "pp-now-math",
    taps: [
      ["1", "A"],
      ["1", "B"], // changed
      ["2", "C"],
      ["2", "C"], // a second tap keeps it
      ["7", "A"],
      ["7", "C"],
      ["7", "D"],
      ["7", "C"], // un-chosen
      ["8", "B"],
      ["8", "B"], // emptied
    ],
    shown: { "1": "B", "2": "C", "7": "AD", "8": "" },
    // An emptied multiple choice stays as "": the answer card counts it as not answered.
    sent: { "1": "B", "2": "C", "7": "AD", "8": "" },
    handed: [
      ["1", "B"],
      ["2", "C"],
      ["7", "AD"],
      ["8", ""],
    ],
  },
  {
    name: "true or false",
    paperId: "pp-now-eng",
    taps: [
      ["11", "T"],
      ["11", "F"], // changed
      ["12", "T"],
      ["12", "T"], // un-chosen
      ["13", "F"],
    ],
    shown: { "11": "F", "12": "", "13": "F" },
    sent: { "11": "F", "13": "F" },
    handed: [
      ["11", "F"],
      ["13", "F"],
    ],
  },
];

for (const c of ANSWERS) {
  test(`the paper's ${c.name}: chosen, changed and un-chosen, kept on leaving, handed in as shown`, async ({
    page,
  }) => {
    await openHome(page);
    await openPaperList(page);
    let frame = await openExam(page, c.paperId);
    // One after the other and in this order, since a tap can undo an earlier one on the same
    // question.
    for (const [no, letter] of c.taps) await choice(frame, c.paperId, no, letter).click();
    // Taken from `shown` so that emptied questions are looked at as well.
    const nos = Object.keys(c.shown);
    expect(await chosen(frame, c.paperId, nos)).toEqual(c.shown);

    // Every change went to the app; the last message holds every answer.
    const sent = await pageMessages(page, "toSendChoiceData");
    // With no message at all this gives an empty list, so the test fails on a readable comparison
    // instead of on parsing.
    const last = JSON.parse(sent.at(-1) ?? "[]") as Array<{ quesId: string; answer: string }>;
    // Cutting this off leaves the number: q-pp-now-math-7 becomes 7.
    const prefix = `q-${c.paperId}-`;
    // The letters are sorted because the message need not keep paper order: DA and AD are the same
    // answer here.
    expect(
      Object.fromEntries(
        last
          .filter((a) => nos.includes(a.quesId.slice(prefix.length)))
          .map((a) => [a.quesId.slice(prefix.length), [...a.answer].sort().join("")]),
      ),
    ).toEqual(c.sent);

    frame = await leaveAndReopen(page, c.paperId);
    // The same expectation as before leaving: an un-chosen letter must not come back either.
    expect(await chosen(frame, c.paperId, nos)).toEqual(c.shown);

    await handIn(page, frame);
    const held = await handedIn(c.paperId);
    // Compared as a list and without sorting letters, so the order of questions, the order of
    // letters and the absence of other questions all count.
    expect(held.answers.map((a) => [a.quesId.slice(`q-${c.paperId}-`.length), a.answer])).toEqual(c.handed);
  });
}

/** A small answer photo. */
function photo(): Buffer {
  const img = new PNG({ width: 200, height: 150 });
  // Draws 3 dark pixels in every 37 over the flat pixel index; each pixel takes 4 bytes, hence i *
  // 4. A row has 200 pixels and 200 % 37 is 15, so the pattern shifts from row to row and the
  // stripes slant.
  for (let i = 0; i < 200 * 150; i++)
    img.data.set(i % 37 < 3 ? [30, 30, 30, 255] : [250, 250, 250, 255], i * 4);
  return PNG.sync.write(img);
}

/**
 * Starts and ends with the paper in front. In between it goes through the app's photo view, the
 * source sheet and the crop page, and each step waits for its screen.
 */
async function addPhoto(page: Page, frame: FrameLocator, areaId: string): Promise<void> {
  await frame
    .locator(`[data-testid=paper-area][data-area-id="${areaId}"] [data-testid=paper-area-photo]`)
    .click();
  const exam = topPage(page).getByTestId("page-do-exam");
  await expect(exam).toHaveAttribute("data-stack", "3");
  // The photo view was asked for this area.
  await expect.poll(async () => (await pageMessages(page, "toShowQuesImage")).at(-1)).toBe(areaId);
  const block = topPage(page).locator(`[data-testid=area-block][data-area-id="${areaId}"]`);
  await block.getByTestId("area-add-photo").click();
  // The wait for the file chooser is set up together with the tap that opens it; set up
  // afterwards, it could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("sheet-row").filter({ hasText: "相册" }).click(),
  ]);
  // The picture is passed from memory, so no file has to lie on disk.
  await chooser.setFiles({ name: "answer.png", mimeType: "image/png", buffer: photo() });
  await page.getByTestId("crop-done").click();
  // The crop page must be gone before the photo is looked for in the view it covered.
  await expect(page.getByTestId("page-crop")).toHaveCount(0);
  await expect(block.getByTestId("area-photo")).not.toHaveCount(0);
  await topPage(page).getByTestId("photo-answers-close").click();
  // Back at 1 the paper is in front again, so the next area can be tapped.
  await expect(exam).toHaveAttribute("data-stack", "1");
}

test("a photo removed on the paper is gone after leaving and from the hand-in; the one kept is handed in", async ({
  page,
}) => {
  await openHome(page);
  await openPaperList(page);
  let frame = await openExam(page, "pp-now-math");
  const areas = frame.getByTestId("paper-area");
  const first = (await areas.nth(0).getAttribute("data-area-id")) ?? "";
  const second = (await areas.nth(1).getAttribute("data-area-id")) ?? "";
  await addPhoto(page, frame, first);
  await addPhoto(page, frame, second);
  // Reads `frame` at each call, so after the paper is reopened the same helper looks into the new
  // page.
  const photosOf = (areaId: string) =>
    frame.locator(`[data-testid=paper-area][data-area-id="${areaId}"] [data-testid=paper-photo]`);
  await expect(photosOf(first)).toHaveCount(1);
  await expect(photosOf(second)).toHaveCount(1);
  // Both addresses are read while the photos are still there; the removed one can no longer be
  // read later, yet the message is checked against it.
  const kept = (await photosOf(first).getAttribute("src")) ?? "";
  const removed = (await photosOf(second).getAttribute("src")) ?? "";

  // The second area's photo is removed: the app is told which one.
  await frame
    .locator(`[data-testid=paper-area][data-area-id="${second}"] [data-testid=paper-photo-del]`)
    .click();
  await expect(photosOf(second)).toHaveCount(0);
  // Exactly one message is allowed, and it must name both the area and the address the photo had
  // on the paper.
  await expect
    .poll(async () => (await pageMessages(page, "delObjImageResult")).map((t) => JSON.parse(t)))
    .toEqual([{ areaId: second, imageUrl: removed }]);
  await expect(frame.locator(`[data-testid=paper-area][data-area-id="${second}"]`)).toContainText(
    "作答照片（0张）",
  );

  frame = await leaveAndReopen(page, "pp-now-math");
  // The same address, not just any photo: the kept picture has to survive the reload unchanged.
  await expect(photosOf(first)).toHaveAttribute("src", kept);
  await expect(photosOf(second)).toHaveCount(0);

  await handIn(page, frame);
  const held = await handedIn("pp-now-math");
  // One image in all, so the removed one was not sent along under its own area or another.
  expect(held.images.map((i) => [i.areaId, i.imgPath])).toEqual([[first, kept]]);
});

/**
 * Compares the path only, so the host and the query do not matter.
 */
const isPath = (path: string) => (r: Response) => new URL(r.url()).pathname === path;

/** "HH:mm:ss" of a time span. */
const hms = (ms: number) => {
  // Part seconds are cut off, not rounded. 8,999,500 ms gives 8999 s, which is written 02:29:59.
  const s = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
};

/**
 * Reads "YYYY-MM-DD HH:mm:ss" as local time; Date counts months from 0, hence mo - 1. The results
 * are only subtracted from one another, so the zone of the test machine drops out.
 */
const local = (text: string) => {
  const [d = "", t = ""] = text.split(" ");
  const [y, mo, da] = d.split("-").map(Number);
  const [h, mi, se] = t.split(":").map(Number);
  return new Date(y!, mo! - 1, da, h, mi, se).getTime();
};

// One case on each side of the true time. A countdown worked out from the device's clock alone
// would be hours off in both.
for (const [name, hours] of [
  ["3 hours behind", -3],
  ["2 hours ahead", 2],
] as const) {
  test(`the paper counts down the server's time left with the device's clock ${name}`, async ({ page }) => {
    const device = Date.now() + hours * 3_600_000;
    // Date stands still from here on while timers keep running, so the shown time changes only
    // when the test moves the clock or the server sends a new one. It has to be set before the app
    // loads.
    await page.clock.setFixedTime(device);
    // Every time the server told: what is left by its clock.
    const left: number[] = [];
    // Listens before the app opens, so that no time the server tells is missed. Both replies are
    // turned into the same figure, end minus now by the server's clock.
    page.on("response", async (r) => {
      const path = new URL(r.url()).pathname;
      if (path === "/onlineExam/getWXQuestionInlinelist") {
        const info = ((await r.json()) as { paperStuInfoVo: { curExamStr: string; endExamStr: string } })
          .paperStuInfoVo;
        left.push(local(info.endExamStr) - local(info.curExamStr));
      } else if (path === "/onlineExam/getServiceDate") {
        const d = ((await r.json()) as { data: { curTime: string; endTime: string } }).data;
        left.push(local(d.endTime) - local(d.curTime));
      }
    });
    await openHome(page);
    await openPaperList(page);
    const questions = page.waitForResponse(isPath("/onlineExam/getWXQuestionInlinelist"));
    const frame = await openExam(page, "pp-now-math");
    // The paper's own reply must have come in before its time left can be looked for.
    await questions;
    const time = frame.getByTestId("paper-time");
    // Any of the recorded figures will do, since a later server time may already have replaced the
    // first. Polled, because the listener fills `left` on its own time.
    await expect
      .poll(async () => left.map((ms) => `距离考试结束 ${hms(ms)}`).includes(await time.innerText()))
      .toBe(true);
    // Read once and kept, because the starting figure is found again by this very text. 150
    // minutes less 60 leaves 90, so 01:30 is the top and the pattern leaves about ten minutes for
    // a slow start.
    const shown = await time.innerText();
    // The paper opened an hour ago for 150 minutes.
    expect(shown).toMatch(/^距离考试结束 01:(2\d|30):\d{2}$/);

    // 61 s later on the device.
    const before = left.find((ms) => `距离考试结束 ${hms(ms)}` === shown)!;
    // 61 seconds move both the minutes and the seconds: 01:29:30 must become 01:28:29.
    await page.clock.setFixedTime(device + 61_000);
    await expect(time).toHaveText(`距离考试结束 ${hms(before - 61_000)}`);
  });
}

interface PaperQues {
  quesId: string;
  fullNo: string;
  typeDesc: string;
  quesType: string;
  quesTitle: string;
  /**
   * Where this is 1 the question shows choices; any other value is expected to show none.
   */
  subjObje: number;
  /**
   * Empty for a question that stands by itself; only those give the part headings.
   */
  quesParent: string | null;
  gQIId: string;
}

interface PaperReply {
  eExamPaperlist: PaperQues[];
  paperStuInfoVo: { paperName: string; curExamStr: string; endExamStr: string };
}

/** Opens a paper and returns its frame and the stand-in's reply with its questions. */
async function openPaper(page: Page, paperId: string): Promise<{ frame: FrameLocator; paper: PaperReply }> {
  await openHome(page);
  await openPaperList(page);
  // Set up after the list has opened and before the paper is, so the reply caught belongs to this
  // paper.
  const replied = page.waitForResponse(isPath("/onlineExam/getWXQuestionInlinelist"));
  const frame = await openExam(page, paperId);
  return { frame, paper: (await (await replied).json()) as PaperReply };
}

/** The stem's text and each choice's letter and label, read from the server's markup. */
function readQuestion(page: Page, html: string): Promise<{ stem: string; choices: Array<[string, string]> }> {
  // Runs in the browser because Node has no DOMParser. The text becomes a separate document, so
  // nothing of it appears on the page under test.
  return page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, "text/html");
    const choices = [...doc.querySelectorAll("choice")].map((c): [string, string] => {
      // The letter's own element is taken out first, or it would be counted as part of the label.
      c.querySelector(".choice-letter")?.remove();
      return [c.getAttribute("data-value") ?? "", (c.textContent ?? "").trim()];
    });
    return { stem: doc.querySelector(".ques-stem")?.textContent ?? "", choices };
  }, html);
}

test("the paper shows its title, each part's heading, every stem and every choice's label; a tap on a label answers with its letter", async ({
  page,
}) => {
  const paperId = "pp-now-eng";
  const { frame, paper } = await openPaper(page, paperId);
  // Entries without a quesId are not questions on the paper and have no card to look up.
  const list = paper.eExamPaperlist.filter((q) => q.quesId);
  await expect(frame.locator(".paper-title")).toHaveText(paper.paperStuInfoVo.paperName);
  // Takes the type of each question without a parent and drops repeats that follow directly: types
  // A, A, B, A give the headings A, B, A.
  const headings = list
    .filter((q) => !q.quesParent)
    .map((q) => q.typeDesc)
    .filter((t, i, all) => i === 0 || t !== all[i - 1]);
  await expect(frame.locator(".type-title")).toHaveText(headings);

  const labelled: Array<{ q: PaperQues; choices: Array<[string, string]> }> = [];
  for (const q of list) {
    const card = frame.locator(`[data-testid=paper-ques][data-ques-id="${q.quesId}"]`);
    const { stem, choices } = await readQuestion(page, q.quesTitle);
    await expect(card.locator(".ques-stem")).toHaveText(stem);
    // Each choice gives the texts of its spans, which must be exactly two, the letter and then the
    // label, to match the pairs read from the server.
    const shown = await card
      .getByTestId("choice")
      .evaluateAll((els) => els.map((e) => [...e.querySelectorAll("span")].map((s) => s.textContent ?? "")));
    expect(shown, `choices of ${q.fullNo}`).toEqual(q.subjObje === 1 ? choices : []);
    if (q.subjObje === 1) labelled.push({ q, choices });
  }

  // Each true/false question answered by its label: the first 错误, the others 正确; the first
  // single choice by its third label.
  const judged = labelled.filter((l) => l.q.quesType === "判断题");
  const single = labelled.find((l) => l.q.quesType === "单选题")!;
  // With a single true/false question only 错误 would be tapped and 正确 never tried.
  expect(judged.length).toBeGreaterThan(1);
  // Each tap goes by the label and expects the letter behind it: 错误 must come out as F and 正确 as
  // T. The single choice needs at least three choices.
  const taps = [
    ...judged.map((l, i) => ({ q: l.q, label: i === 0 ? "错误" : "正确", letter: i === 0 ? "F" : "T" })),
    { q: single.q, label: single.choices[2]![1], letter: single.choices[2]![0] },
  ];
  for (const t of taps) {
    const card = frame.locator(`[data-testid=paper-ques][data-ques-id="${t.q.quesId}"]`);
    await card.getByTestId("choice").filter({ hasText: t.label }).click();
    await expect(card.getByTestId("choice").filter({ hasText: t.label })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  }
  await handIn(page, frame);
  const held = await handedIn(paperId);
  // Compared by question id, so the order is free, but a question that was not tapped must not
  // turn up.
  expect(Object.fromEntries(held.answers.map((a) => [a.quesId, a.answer]))).toEqual(
    Object.fromEntries(taps.map((t) => [t.q.quesId, t.letter])),
  );
});

test("a paper's name with markup shows the markup as text", async ({ page }) => {
  const name = "期中<b>英语</b><img src=x>卷";
  // Only the title is changed; the times beside it are copied, as the countdown needs them.
  await editReply(page, "/onlineExam/getWXQuestionInlinelist", (reply) => ({
    ...reply,
    paperStuInfoVo: { ...(reply.paperStuInfoVo as Json), paperName: name },
  }));
  const { frame } = await openPaper(page, "pp-now-eng");
  await expect(frame.locator(".paper-title")).toHaveText(name);
  // Read as HTML, the name would leave a b and an img element inside the title.
  await expect(frame.locator(".paper-title b, .paper-title img")).toHaveCount(0);
});

test("the answer card's number brings its question into view", async ({ page }) => {
  const { frame, paper } = await openPaper(page, "pp-now-math");
  // The last question with choices is taken because it lies far down the paper.
  const last = paper.eExamPaperlist.filter((q) => q.quesId && q.subjObje === 1).at(-1)!;
  const card = frame.locator(`[data-testid=paper-ques][data-ques-id="${last.quesId}"]`);
  // Shows that the question starts out of sight; otherwise the final check would pass without any
  // scrolling.
  await expect(card).not.toBeInViewport();
  await frame.getByTestId("paper-show-card").click();
  const sheet = topPage(page).getByTestId("sheet-card");
  // The pattern is tied to both ends, so looking for 2 does not also find 12.
  await sheet
    .getByTestId("sheet-no")
    .filter({ hasText: new RegExp(`^${last.fullNo}$`) })
    .click();
  await expect(topPage(page).getByTestId("page-do-exam")).toHaveAttribute("data-stack", "1");
  await expect(card).toBeInViewport();
});

/** The seconds left that the paper's clock shows. */
async function secondsLeft(time: Locator): Promise<number> {
  // Any other text, such as the one for time being up, gives NaN, and every comparison with NaN is
  // false, so a waiting check goes on waiting.
  const m = /^距离考试结束 (\d{2}):(\d{2}):(\d{2})$/.exec(await time.innerText());
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : Number.NaN;
}

/** Waits until the clock shows at most `ms` left, and less than 20 s under it. */
async function expectLeft(time: Locator, ms: number): Promise<void> {
  await expect
    .poll(async () => {
      // For 5,400,000 ms this accepts from just over 5380 up to 5400 seconds. It leaves room for a
      // slow run and none for a clock showing too much.
      const s = await secondsLeft(time);
      return s <= ms / 1000 && s > ms / 1000 - 20;
    })
    .toBe(true);
}

test("the paper's clock keeps to its own paper's end across the server-time refresh, and says when time is up", async ({
  page,
}) => {
  // Must come before the app is opened, so that the page's timers and dates run on the clock moved
  // below.
  await page.clock.install();
  // The English paper ends half an hour after the maths paper open beside it.
  const { frame, paper } = await openPaper(page, "pp-now-eng");
  const time = frame.getByTestId("paper-time");
  // The end is fixed from the paper's own reply and used to the last step. Half an hour is 1800
  // seconds, far outside the 20 allowed, so taking the other paper's end would show.
  const end = local(paper.paperStuInfoVo.endExamStr);
  await expectLeft(time, end - local(paper.paperStuInfoVo.curExamStr));

  // Five minutes on, the app asks the server's time again. Its reply is held until every
  // frame's clock has moved on: the frames' clocks are moved one after the other.
  let release = () => {};
  const moved = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Kept in a constant because unroute has to be given the same function that route was given.
  const serverTime = (url: URL) => url.pathname === "/onlineExam/getServiceDate";
  await page.route(serverTime, async (route) => {
    await moved;
    await route.continue();
  });
  // Waited for before the clock moves, since moving it is what makes the app ask.
  const refreshed = page.waitForResponse(isPath("/onlineExam/getServiceDate"));
  // Runs the timers that fall due on the way, so the five-minute refresh really fires.
  await page.clock.runFor(300_000);
  release();
  const server = ((await (await refreshed).json()) as { data: { curTime: string } }).data;
  // Measured from the server's new time to this paper's end, not to the end named in the refresh
  // reply.
  await expectLeft(time, end - local(server.curTime));

  // To the end, with no more word from the server.
  await page.unroute(serverTime);
  // From here on requests for the server's time fail, so the countdown must reach its end by
  // itself.
  await page.route(serverTime, (route) => route.abort());
  // Jumps two seconds past the end; the further second run below gives a repeating timer the
  // chance to redraw the text.
  await page.clock.fastForward(end - local(server.curTime) + 2000);
  await page.clock.runFor(1000);
  await expect(time).toHaveText("考试时间已到");
});
