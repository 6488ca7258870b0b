import { expect, type FrameLocator, type Locator, type Page, type Response, test } from "@playwright/test";
import { PNG } from "pngjs";
import { toast, topPage } from "./support/login_steps";
import { openHome, pageMessages, recordPageMessages } from "./support/page_steps";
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

async function openPaperList(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "评测" }).click();
  await page
    .locator(`[data-testid="exam-card"][data-exam-id="${EXAM}"]`)
    .getByRole("button", { name: "试卷" })
    .click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
}

async function openExam(page: Page, paperId: string): Promise<FrameLocator> {
  await paperCard(page, paperId).getByRole("button", { name: "考试", exact: true }).click();
  await page.getByTestId("exam-tips-start").click();
  await expect(topPage(page).getByTestId("page-do-exam")).toHaveAttribute("data-stack", "1");
  const frame = topPage(page).frameLocator("[data-testid=exam-paper-web-view]");
  await expect(frame.getByTestId("paper-ques").first()).toBeVisible();
  return frame;
}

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
    out[no] = (await on.evaluateAll((els) => els.map((e) => e.getAttribute("data-letter")))).join("");
  }
  return out;
}

test.beforeEach(async ({ page }) => {
  await standin.reset();
  await recordPageMessages(page);
});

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
    for (const [no, letter] of c.taps) await choice(frame, c.paperId, no, letter).click();
    const nos = Object.keys(c.shown);
    expect(await chosen(frame, c.paperId, nos)).toEqual(c.shown);

    // Every change went to the app; the last message holds every answer.
    const sent = await pageMessages(page, "toSendChoiceData");
    const last = JSON.parse(sent.at(-1) ?? "[]") as Array<{ quesId: string; answer: string }>;
    const prefix = `q-${c.paperId}-`;
    expect(
      Object.fromEntries(
        last
          .filter((a) => nos.includes(a.quesId.slice(prefix.length)))
          .map((a) => [a.quesId.slice(prefix.length), [...a.answer].sort().join("")]),
      ),
    ).toEqual(c.sent);

    frame = await leaveAndReopen(page, c.paperId);
    expect(await chosen(frame, c.paperId, nos)).toEqual(c.shown);

    await handIn(page, frame);
    const held = await handedIn(c.paperId);
    expect(held.answers.map((a) => [a.quesId.slice(`q-${c.paperId}-`.length), a.answer])).toEqual(c.handed);
  });
}

/** A small answer photo. */
function photo(): Buffer {
  const img = new PNG({ width: 200, height: 150 });
  for (let i = 0; i < 200 * 150; i++)
    img.data.set(i % 37 < 3 ? [30, 30, 30, 255] : [250, 250, 250, 255], i * 4);
  return PNG.sync.write(img);
}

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
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("sheet-row").filter({ hasText: "相册" }).click(),
  ]);
  await chooser.setFiles({ name: "answer.png", mimeType: "image/png", buffer: photo() });
  await page.getByTestId("crop-done").click();
  await expect(page.getByTestId("page-crop")).toHaveCount(0);
  await expect(block.getByTestId("area-photo")).not.toHaveCount(0);
  await topPage(page).getByTestId("photo-answers-close").click();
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
  const photosOf = (areaId: string) =>
    frame.locator(`[data-testid=paper-area][data-area-id="${areaId}"] [data-testid=paper-photo]`);
  await expect(photosOf(first)).toHaveCount(1);
  await expect(photosOf(second)).toHaveCount(1);
  const kept = (await photosOf(first).getAttribute("src")) ?? "";
  const removed = (await photosOf(second).getAttribute("src")) ?? "";

  // The second area's photo is removed: the app is told which one.
  await frame
    .locator(`[data-testid=paper-area][data-area-id="${second}"] [data-testid=paper-photo-del]`)
    .click();
  await expect(photosOf(second)).toHaveCount(0);
  await expect
    .poll(async () => (await pageMessages(page, "delObjImageResult")).map((t) => JSON.parse(t)))
    .toEqual([{ areaId: second, imageUrl: removed }]);
  await expect(frame.locator(`[data-testid=paper-area][data-area-id="${second}"]`)).toContainText(
    "作答照片（0张）",
  );

  frame = await leaveAndReopen(page, "pp-now-math");
  await expect(photosOf(first)).toHaveAttribute("src", kept);
  await expect(photosOf(second)).toHaveCount(0);

  await handIn(page, frame);
  const held = await handedIn("pp-now-math");
  expect(held.images.map((i) => [i.areaId, i.imgPath])).toEqual([[first, kept]]);
});

const isPath = (path: string) => (r: Response) => new URL(r.url()).pathname === path;

/** "HH:mm:ss" of a time span. */
const hms = (ms: number) => {
  const s = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
};

const local = (text: string) => {
  const [d = "", t = ""] = text.split(" ");
  const [y, mo, da] = d.split("-").map(Number);
  const [h, mi, se] = t.split(":").map(Number);
  return new Date(y!, mo! - 1, da, h, mi, se).getTime();
};

for (const [name, hours] of [
  ["3 hours behind", -3],
  ["2 hours ahead", 2],
] as const) {
  test(`the paper counts down the server's time left with the device's clock ${name}`, async ({ page }) => {
    const device = Date.now() + hours * 3_600_000;
    await page.clock.setFixedTime(device);
    // Every time the server told: what is left by its clock.
    const left: number[] = [];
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
    await questions;
    const time = frame.getByTestId("paper-time");
    await expect
      .poll(async () => left.map((ms) => `距离考试结束 ${hms(ms)}`).includes(await time.innerText()))
      .toBe(true);
    const shown = await time.innerText();
    // The paper opened an hour ago for 150 minutes.
    expect(shown).toMatch(/^距离考试结束 01:(2\d|30):\d{2}$/);

    // 61 s later on the device.
    const before = left.find((ms) => `距离考试结束 ${hms(ms)}` === shown)!;
    await page.clock.setFixedTime(device + 61_000);
    await expect(time).toHaveText(`距离考试结束 ${hms(before - 61_000)}`);
  });
}
