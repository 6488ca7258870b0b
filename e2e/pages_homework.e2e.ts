/*
 * Drives the homework paper and the result page inside their iframes and holds several accounts of
 * the same answers against each other: what the frame shows, the draft messages the page posts to
 * the app, and the bodies sent on hand-in. A test starts from the homework list and taps a card,
 * through `openPaper` when the card leads to the answering page; `leave` goes back to the list so
 * that the same paper can be opened again. The frames count as ready once their body carries
 * `data-loading="0"`. Expected values for the display tests are read from the server rather than
 * written down here.
 */
import { expect, type FrameLocator, type Locator, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { topPage } from "./support/login_steps";
import {
  editReply,
  expectPicturesShown,
  getJson,
  type Json,
  openHome,
  pageMessages,
  recordPageMessages,
  sentBodies,
} from "./support/page_steps";
import { standin } from "./support/standin";

// The homework answering page (homework/inlineSchoPaper) and its result page, opened from the
// homework list as a student opens them.

const PAPER = "iframe[title=作业]";
const RESULT = "iframe[title=作业结果]";
/**
 * Compared for equality with a response's pathname further down, so it has to stay a bare path
 * without host or query.
 */
const SUBMIT = "/student/submitHomeWork";

// The tests compare exact numbers of messages and hand-ins, so each has to begin with nothing left
// by the one before, and the recording has to be set up before a page is opened.
test.beforeEach(async ({ page }) => {
  await standin.reset();
  await recordPageMessages(page);
});

async function openList(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole("button", { name: "作业" }).first().click();
  await expect(topPage(page).getByTestId("homework-card").first()).toBeVisible();
}

/**
 * The id goes into the selector unescaped, so it must hold no quotes. Cards exist on the list
 * alone, which is why callers run `openList` or `leave` first.
 */
const card = (page: Page, id: string): Locator =>
  topPage(page).locator(`[data-testid="homework-card"][data-homework-id="${id}"]`);

/**
 * The waits go from the outside in: the app's page, then the frame's own loading mark, then the
 * cover over the frame. Tapping sooner could meet the cover or a paper whose draft is not filled
 * in yet.
 */
async function openPaper(page: Page, id: string): Promise<FrameLocator> {
  await card(page, id).click();
  await expect(topPage(page).getByTestId("page-do-home-work")).toBeVisible();
  const frame = page.frameLocator(PAPER);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  // A count of zero asks for the cover to be out of the DOM, not merely hidden.
  await expect(topPage(page).getByTestId("homework-web-cover")).toHaveCount(0);
  return frame;
}

/**
 * Waits for a card again, so the next `openPaper` can tap at once.
 */
async function leave(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await expect(topPage(page).getByTestId("homework-card").first()).toBeVisible();
}

/** A photo of an answer, one shade per photo so each upload is a file of its own. */
function photo(shade: number): Buffer {
  const img = new PNG({ width: 240, height: 240 });
  // `i` counts pixels and each takes four bytes (RGBA), hence `i * 4`. Three pixels of every 29
  // are coloured; 240 is not a multiple of 29, so the stripes slant: row 0 starts with a coloured
  // pixel, while row 1 starts at 240, where 240 % 29 = 8, and gets its first coloured one at 261,
  // column 21. The shade is the red byte, so it must lie in 0 to 255.
  for (let i = 0; i < 240 * 240; i++)
    img.data.set(i % 29 < 3 ? [shade, 60, 200, 255] : [250, 250, 250, 255], i * 4);
  return PNG.sync.write(img);
}

/**
 * Takes one photo through the whole path: the add button in the frame, then the album choice and
 * the crop step, which belong to the page around it, and back to the frame where the photo must
 * appear.
 */
async function addPhoto(page: Page, frame: FrameLocator, questId: string, shade: number): Promise<void> {
  const photos = frame.locator(`[data-quest-id="${questId}"] img[data-photo]`);
  // `count()` reads at once without waiting, so the question's earlier photos must already be
  // shown. The wait at the end of this function sees to that when calls follow one another.
  const before = await photos.count();
  await frame.getByTestId(`add-photo-${questId}`).click();
  // The wait for the file chooser has to be running before the tap; started afterwards, it could
  // miss the event and hang until the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByText("相册", { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: "answer.png", mimeType: "image/png", buffer: photo(shade) });
  await expect(page.getByTestId("crop-done")).toBeEnabled();
  await page.getByTestId("crop-done").click();
  await expect(photos).toHaveCount(before + 1);
}

/**
 * Gives the `data-photo` values in page order. It does not retry, so call it when the photos have
 * settled. The same values turn up in the drafts and in `imgUrl` on hand-in, which lets tests
 * compare them directly.
 */
const photosOf = (frame: FrameLocator, questId: string): Promise<string[]> =>
  frame
    .locator(`[data-quest-id="${questId}"] img[data-photo]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-photo") ?? ""));

/** The letters shown chosen on a question. */
const chosen = (frame: FrameLocator, questId: string): Promise<string> =>
  frame
    .locator(`[data-quest-id="${questId}"] [data-testid^="choice-"][aria-pressed=true]`)
    .evaluateAll((els) =>
      els.map((e) => /-([A-Z])$/.exec(e.getAttribute("data-testid") ?? "")?.[1]).join(""),
    );

/**
 * One question's entry in the hand-in. `myAnswer` is null, not an empty string, when nothing is
 * chosen, and a question answered by photo carries its picture in `imgUrl` with `myAnswer` null.
 */
interface Answer {
  questId: string;
  myAnswer: string | null;
  imgUrl: string | null;
}

/**
 * `taps` are question number and letter, made in order; `answers` is what must remain afterwards.
 * On question 7 the taps D, A, C, D leave "AC", because the second D takes the first back; on
 * question 3, B replaces A. Null means nothing remains chosen, as on question 12 after F twice.
 */
const CHOICES: Array<{
  name: string;
  id: string;
  taps: Array<[string, string]>;
  answers: Record<string, string | null>;
}> = [
  {
    name: "single and multiple choice",
    id: "hw-math-seq",
    taps: [
      ["3", "A"],
      ["3", "B"], // changed
      ["7", "D"],
      ["7", "A"],
      ["7", "C"],
      ["7", "D"], // un-chosen
    ],
    answers: { "3": "B", "7": "AC" },
  },
  {
    name: "true or false",
    id: "hw-eng-unit3",
    taps: [
      ["11", "T"],
      ["11", "F"], // changed
      ["12", "F"],
      ["12", "F"], // un-chosen
      ["6", "C"],
    ],
    answers: { "6": "C", "11": "F", "12": null },
  },
];

// The name goes into the test's title, and Playwright refuses two tests with the same title in a
// file, so names here must differ.
for (const c of CHOICES) {
  test(`homework ${c.name}: chosen, changed and un-chosen, kept as a draft, handed in as shown`, async ({
    page,
  }) => {
    await openList(page);
    let frame = await openPaper(page, c.id);
    const q = (no: string) => `hq-${c.id}-${no}`;
    for (const [no, letter] of c.taps) await frame.getByTestId(`choice-${q(no)}-${letter}`).click();
    // Letters come in page order, so "AC" is expected although other letters were tapped between.
    // A null answer reads as an empty string here because no button is pressed.
    for (const [no, letters] of Object.entries(c.answers))
      expect(await chosen(frame, q(no))).toBe(letters ?? "");

    // The draft the app keeps is the last message: only answered questions, letters sorted.
    await expect.poll(async () => (await pageMessages(page, "toSendChoiceData")).length).toBe(c.taps.length);
    // One message per tap, the un-choosing ones included: six for the first case, five for the
    // second.
    const drafts = await pageMessages(page, "toSendChoiceData");
    expect(drafts).toHaveLength(c.taps.length);
    const draft = JSON.parse(drafts.at(-1)!) as Record<string, string>;
    // Questions without an answer are left out of the draft rather than sent as null. For
    // hw-eng-unit3 that leaves `{"hq-hw-eng-unit3-6": "C", "hq-hw-eng-unit3-11": "F"}` with no
    // entry for question 12.
    expect(draft).toEqual(
      Object.fromEntries(
        Object.entries(c.answers)
          .filter(([, a]) => a)
          .map(([no, a]) => [q(no), a]),
      ),
    );

    // Reopening the paper shows whether the draft comes back, un-chosen letters staying un-chosen.
    await leave(page);
    frame = await openPaper(page, c.id);
    for (const [no, letters] of Object.entries(c.answers))
      expect(await chosen(frame, q(no))).toBe(letters ?? "");

    // The same button is tapped twice: the first tap asks for confirmation, the second hands in.
    // Waiting for the cancel button in between makes sure the second tap answers the question
    // instead of raising it.
    await frame.getByTestId("submit-homework").click();
    await expect(frame.getByTestId("submit-cancel")).toBeVisible();
    await frame.getByTestId("submit-homework").click();
    // A homework whose answers stay hidden closes on hand-in; the others show the result.
    await expect.poll(async () => (await sentBodies(SUBMIT)).length).toBe(1);
    const [body] = await sentBodies<{ configId: string; answers: Answer[] }>(SUBMIT);
    expect(body?.configId).toBe(c.id);
    const by = new Map(body?.answers.map((a) => [a.questId, a]));
    // Unlike the draft, the hand-in names unanswered questions too: `toBe(null)` fails on an entry
    // left out, since that would read as undefined.
    for (const [no, letters] of Object.entries(c.answers)) expect(by.get(q(no))?.myAnswer).toBe(letters);
  });
}

test("homework photos: added, one removed, the rest kept as a draft and handed in per question; the time spent goes with them", async ({
  page,
}) => {
  // Installed before any page is opened, so that the paper measures its time on the clock this
  // test moves.
  await page.clock.install();
  await openList(page);
  const id = "hw-math-seq";
  let frame = await openPaper(page, id);
  const first = `hq-${id}-11(1)`;
  const second = `hq-${id}-11(2)`;
  // Three different shades, so that the three uploads can be told apart by what comes back for
  // them.
  await addPhoto(page, frame, first, 10);
  await addPhoto(page, frame, first, 90);
  await addPhoto(page, frame, second, 170);
  const [gone, kept] = await photosOf(frame, first);
  const [other] = await photosOf(frame, second);
  // Counts questions, not photos: three photos on two questions make 2.
  await expect(frame.getByTestId("answered-count")).toHaveText(/^已答 2\/\d+$/);

  // The first photo of the first question removed: the draft holds the others.
  await frame.getByTestId(`photo-remove-${first}-0`).click();
  expect(await photosOf(frame, first)).toEqual([kept]);
  // Three photos added and one removed make four messages, as a removal sends a new draft too.
  await expect.poll(async () => (await pageMessages(page, "toSendImageData")).length).toBe(4);
  const drafts = await pageMessages(page, "toSendImageData");
  // The draft keeps a list per question even for a single photo, while the hand-in below carries
  // that photo as a plain string.
  expect(JSON.parse(drafts.at(-1)!)).toEqual({ [first]: [kept], [second]: [other] });
  expect(drafts).toHaveLength(4);
  // Were both uploads given the same value, the checks above could not tell which photo had been
  // removed.
  expect(gone).not.toBe(kept);

  await leave(page);
  frame = await openPaper(page, id);
  expect(await photosOf(frame, first)).toEqual([kept]);
  expect(await photosOf(frame, second)).toEqual([other]);

  // 95 s on the page, then the hand-in.
  await page.clock.runFor(95_000);
  await frame.getByTestId("submit-homework").click();
  await frame.getByTestId("submit-homework").click();
  await expect(frame.getByTestId("submit-result")).toBeVisible();
  const [body] = await sentBodies<{ duration: number; answers: Answer[] }>(SUBMIT);
  const by = new Map(body?.answers.map((a) => [a.questId, a]));
  expect(by.get(first)).toEqual({ questId: first, myAnswer: null, imgUrl: kept });
  expect(by.get(second)).toEqual({ questId: second, myAnswer: null, imgUrl: other });
  // The clock was moved 95 s, which sets the lower bound. It also runs on by itself while the
  // steps are made, so the upper bound leaves 30 s for them: the duration must stay under 125.
  expect(body?.duration).toBeGreaterThanOrEqual(95);
  expect(body?.duration).toBeLessThan(95 + 30);
});

test("the result page shows the stand-in's score, rate, ranks and each answer with its verdict", async ({
  page,
}) => {
  await openList(page);
  const id = "hw-phy-circuit";
  const info = (await getJson<{ data: Json }>(page, "bff", `/student/findHomeWorkInfo?configId=${id}`)).data;
  // Tapping this homework leads to the result frame instead of the paper, so `openPaper` would
  // wait in vain for it.
  await card(page, id).click();
  const result = page.frameLocator(RESULT);
  await expect(result.locator("body")).toHaveAttribute("data-loading", "0");
  const stud = info.studentInfo as Json;
  await expect(result.getByTestId("result-score")).toHaveText(String(stud.score));
  await expect(result.getByTestId("result-rate")).toHaveText(`${stud.rate}%`);
  await expect(result.getByTestId("result-class-rank")).toHaveText(String(stud.classRank));
  await expect(result.getByTestId("result-grade-rank")).toHaveText(String(stud.gradeRank));

  // Keeps the questions answered by letters, known by `subjObje` 1 or by a non-empty `choicesSet`;
  // the checks in the loop below do not suit the others.
  const objective = (info.questInfoListNoFather as Json[]).filter(
    (q) => q.subjObje === 1 || (Array.isArray(q.choicesSet) && q.choicesSet.length > 0),
  );
  // Without this an empty list would let the loop pass having checked nothing.
  expect(objective.length).toBeGreaterThan(1);
  for (const q of objective) {
    const row = result.locator(`[data-quest-id="${q.questId}"]`);
    const mine = typeof q.myAnswer === "string" && q.myAnswer ? q.myAnswer : "未作答";
    await expect(row.getByTestId("my-answer")).toHaveText(mine);
    // Sorting both sides makes the order of letters irrelevant: "CA" against "AC" is right. No
    // answer becomes an empty string, which is wrong against any letter.
    const right = [...String(q.myAnswer ?? "")].sort().join("") === [...String(q.answer)].sort().join("");
    await expect(row.locator(".verdict")).toHaveText(right ? "正确" : "错误");
  }
});

interface Quest {
  questId: string;
  questNo: string;
  quesType: string;
  score: number;
  /**
   * The tests take 1 as answered by choice and any other value as answered by photo.
   */
  subjObje: number;
  choicesSet: string[] | null;
  questTitle: string;
  myAnswer: string | null;
  answer: string | null;
  /**
   * Several photos are joined with commas in one string.
   */
  imgUrl: string | null;
  signContent: Array<{ type: number; text: string | null }> | null;
}

/** Each choice's letter and label, read from the server's markup. */
function choiceLabels(page: Page, html: string): Promise<Array<[string, string]>> {
  // Runs in the browser because Node has no `DOMParser`; the markup is handed over as an argument
  // since the callback cannot see variables of the test.
  return page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, "text/html");
    return [...doc.querySelectorAll("choice")].map((c): [string, string] => {
      // The letter sits inside the choice's own text, so it has to go before the text is read. A
      // choice with value A, a letter element "A" and the text "cat" gives `["A", "cat"]`;
      // otherwise the label would be "Acat".
      c.querySelector(".choice-letter")?.remove();
      return [c.getAttribute("data-value") ?? "", (c.textContent ?? "").trim()];
    });
  }, html);
}

test("the homework shows its name, subject, each question's number, type and marks and every choice's label; a tap on a label answers with its letter", async ({
  page,
}) => {
  await openList(page);
  const id = "hw-eng-unit3";
  const data = (await getJson<{ data: Json }>(page, "bff", `/student/findHomeWorkInfo?configId=${id}`)).data;
  const info = data.configInfo as Json;
  const quests = data.questInfoListNoFather as Quest[];
  const frame = await openPaper(page, id);
  await expect(frame.locator("header .title")).toHaveText(String(info.name));
  await expect(frame.locator("header .meta span").first()).toHaveText(String(info.subName));
  await expect(frame.getByTestId("answered-count")).toHaveText(`已答 0/${quests.length}`);
  for (const q of quests) {
    const card = frame.locator(`section[data-quest-id="${q.questId}"]`);
    await expect(card.locator(".q-no")).toHaveText(q.questNo);
    await expect(card.locator(".q-type")).toHaveText(q.quesType);
    await expect(card.locator(".q-score")).toHaveText(`${q.score}分`);
    const labels = await card
      .locator(".choice .label")
      .evaluateAll((els) => els.map((e) => e.textContent ?? ""));
    // A question not answered by choice must show no labels at all, hence the empty list.
    const expected =
      q.subjObje === 1 ? (await choiceLabels(page, q.questTitle)).map(([, label]) => label) : [];
    expect(labels, `choices of ${q.questNo}`).toEqual(expected);
  }

  // The true/false questions answered by their labels, a single choice by its second label.
  const judged = quests.filter((q) => q.quesType === "判断题");
  const single = quests.find((q) => q.quesType === "单选题")!;
  expect(judged.length).toBeGreaterThan(1);
  const second = (await choiceLabels(page, single.questTitle))[1]!;
  // Question, label to tap, letter expected in the hand-in. The three entries are different
  // questions, which is what makes the answered count 3 below.
  const taps: Array<[Quest, string, string]> = [
    [judged[0]!, "错误", "F"],
    [judged[1]!, "正确", "T"],
    [single, second[1], second[0]],
  ];
  // `hasText` matches part of the text, and a click fails if several choices match, so a label
  // used here must not be contained in another label of the same question.
  for (const [q, label] of taps)
    await frame.locator(`section[data-quest-id="${q.questId}"] .choice`).filter({ hasText: label }).click();
  await expect(frame.getByTestId("answered-count")).toHaveText(`已答 3/${quests.length}`);
  await frame.getByTestId("submit-homework").click();
  await frame.getByTestId("submit-homework").click();
  await expect.poll(async () => (await sentBodies(SUBMIT)).length).toBe(1);
  const [body] = await sentBodies<{ answers: Answer[] }>(SUBMIT);
  const by = new Map(body?.answers.map((a) => [a.questId, a.myAnswer]));
  for (const [q, , letter] of taps) expect(by.get(q.questId)).toBe(letter);
});

test("the result after a hand-in: each question's answers and verdict, every photo of a question with two, the marks waiting", async ({
  page,
}) => {
  await openList(page);
  const id = "hw-math-seq";
  const frame = await openPaper(page, id);
  const q = (no: string) => `hq-${id}-${no}`;
  await frame.getByTestId(`choice-${q("3")}-B`).click();
  await frame.getByTestId(`choice-${q("7")}-C`).click();
  // C was tapped before A, yet "AC" is expected at the end: the letters are stored sorted, not in
  // tapping order.
  await frame.getByTestId(`choice-${q("7")}-A`).click();
  await addPhoto(page, frame, q("11(1)"), 40);
  await addPhoto(page, frame, q("11(1)"), 200);
  // Left without `await` on purpose: the wait has to be running before the taps that cause the
  // reply, and is collected after them.
  const replied = page.waitForResponse((r) => new URL(r.url()).pathname === SUBMIT);
  await frame.getByTestId("submit-homework").click();
  await frame.getByTestId("submit-homework").click();
  // The summary tells the marks the server gave at once and what waits for the teacher.
  const handed = ((await (await replied).json()) as { data: { score: number; waitNum: number } }).data;
  expect(handed.waitNum).toBeGreaterThan(0);
  await expect(frame.locator(".result-title")).toHaveText("提交成功");
  // Given a list, `toHaveText` asks for exactly these two lines in this order.
  await expect(frame.locator(".result-line")).toHaveText([
    `客观题得分 ${handed.score} 分`,
    `${handed.waitNum}题等待老师批改`,
  ]);
  await frame.getByTestId("go-result").click();
  const result = page.frameLocator(RESULT);
  await expect(result.locator("body")).toHaveAttribute("data-loading", "0");
  // Read after the hand-in, so it holds the answers just given and can be compared with the result
  // page.
  const data = (await getJson<{ data: Json }>(page, "bff", `/student/findHomeWorkInfo?configId=${id}`)).data;
  await expect(result.getByTestId("result-name")).toHaveText(String((data.configInfo as Json).name));
  const quests = data.questInfoListNoFather as Quest[];
  for (const quest of quests) {
    const row = result.locator(`section[data-quest-id="${quest.questId}"]`);
    await expect(row.locator(".q-score")).toHaveText(`${quest.score}分`);
    if (quest.subjObje === 1) {
      await expect(row.getByTestId("my-answer")).toHaveText(quest.myAnswer || "未作答");
      await expect(row.locator(".row").filter({ hasText: "正确答案" }).locator(".v")).toHaveText(
        String(quest.answer),
      );
    } else {
      // The check for an empty value matters because splitting an empty string gives one empty
      // entry, which would count as a photo.
      const photos = quest.imgUrl ? quest.imgUrl.split(",") : [];
      await expect(row.locator(".row").first()).toContainText(
        photos.length ? `${photos.length}张照片` : "未作答",
      );
      await expectPicturesShown(row.locator(".photos img"), photos.length);
      expect(
        await row.locator(".photos img").evaluateAll((els) => els.map((e) => e.getAttribute("src"))),
      ).toEqual(photos);
      // The mark is waiting where photos were handed in and blank where there were none.
      await expect(row.getByTestId("mark")).toHaveText(photos.length ? "待批改" : "");
    }
  }
  // What the student gave: B on 3, A and C on 7, two photos on 11(1).
  const byNo = new Map(quests.map((x) => [x.questNo, x]));
  // The loop above compares the page with the server; this ties the server's data to the taps
  // themselves, so an answer lost on the way in cannot pass unseen.
  expect([
    byNo.get("3")?.myAnswer,
    byNo.get("7")?.myAnswer,
    byNo.get("11(1)")?.imgUrl?.split(",").length,
  ]).toEqual(["B", "AC", 2]);
});

/**
 * `mine` builds the student's answer from the right one and `shown` the text expected for it. With
 * "ABD" the four cases give "DBA" right, "BD" wrong, "abd" right and null wrong. Order and case do
 * not affect the verdict, but the page shows the letters as they were given.
 */
const VERDICTS: Array<{
  name: string;
  mine: (answer: string) => string | null;
  verdict: string;
  shown: (answer: string) => string;
}> = [
  {
    name: "the same letters in another order",
    mine: (a) => [...a].reverse().join(""),
    verdict: "正确",
    shown: (a) => [...a].reverse().join(""),
  },
  { name: "one letter short", mine: (a) => a.slice(1), verdict: "错误", shown: (a) => a.slice(1) },
  { name: "in lower case", mine: (a) => a.toLowerCase(), verdict: "正确", shown: (a) => a.toLowerCase() },
  { name: "none", mine: () => null, verdict: "错误", shown: () => "未作答" },
];

for (const v of VERDICTS) {
  test(`the result page judges a multiple choice answered with ${v.name}`, async ({ page }) => {
    const id = "hw-phy-circuit";
    // Set inside the reply's callback, so it stays undefined until the page has asked for the
    // homework. The check that it is defined comes after the result has loaded for that reason.
    let multi: Quest | undefined;
    await editReply(page, "/student/findHomeWorkInfo", (reply) => {
      const data = reply.data as { questInfoListNoFather: Quest[] };
      // More than one letter is needed: with a single one, reversing would change nothing and
      // dropping one would leave no answer at all.
      multi = data.questInfoListNoFather.find((x) => x.quesType === "多选题" && (x.answer?.length ?? 0) > 1);
      // Copies the one question with the new answer and passes the rest on as they are. `multi`
      // keeps the original object, whose `answer` is used for the expected text.
      const quests = data.questInfoListNoFather.map((x) =>
        x === multi ? { ...x, myAnswer: v.mine(String(x.answer)) } : x,
      );
      return { ...reply, data: { ...data, questInfoListNoFather: quests } };
    });
    await openList(page);
    await card(page, id).click();
    const result = page.frameLocator(RESULT);
    await expect(result.locator("body")).toHaveAttribute("data-loading", "0");
    expect(multi).toBeDefined();
    const row = result.locator(`section[data-quest-id="${multi!.questId}"]`);
    await expect(row.locator(".verdict")).toHaveText(v.verdict);
    await expect(row.getByTestId("my-answer")).toHaveText(v.shown(String(multi!.answer)));
  });
}

test("a homework name with markup shows as text on both pages", async ({ page }) => {
  const name = "第三单元<b>练习</b><img src=x>";
  // Applies to any homework asked for, so the paper and the result page get the same name although
  // they show different homeworks.
  await editReply(page, "/student/findHomeWorkInfo", (reply) => {
    const data = reply.data as Json;
    return { ...reply, data: { ...data, configInfo: { ...(data.configInfo as Json), name } } };
  });
  await openList(page);
  const frame = await openPaper(page, "hw-math-seq");
  await expect(frame.locator("header .title")).toHaveText(name);
  // The text check shows that the tags are visible as characters; this one shows that no element
  // was made from them.
  await expect(frame.locator("header b, header img")).toHaveCount(0);
  await leave(page);
  await card(page, "hw-phy-circuit").click();
  const result = page.frameLocator(RESULT);
  await expect(result.getByTestId("result-name")).toHaveText(name);
  await expect(result.locator("header b, header img")).toHaveCount(0);
});
