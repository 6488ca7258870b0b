/*
 * Opens a photo search record from the history, chooses among the questions found and adds one to
 * the wrong-question book with the button that stands outside the result frame. `openRecord` is
 * the shared start: it looks for a record whose second question is not in the book, so a test can
 * add that one. Outcomes are checked from several sides: the toast, the messages to the app
 * (`toGetQuesInfo` with the count, `toAddWrongResult` with the outcome), the bodies sent, and the
 * book read back from the server.
 */
import { expect, type Page, test } from "@playwright/test";
import { toast, topPage } from "./support/login_steps";
import {
  editReply,
  getJson,
  type Json,
  openHome,
  pageMessages,
  recordPageMessages,
  refusal,
  sentBodies,
} from "./support/page_steps";
import { standin } from "./support/standin";

// The photo search result page (searchques/showQues), opened from the search history.

const RESULT = "iframe[title=拍照搜题结果]";
const ADD = "/picSearchQues/addToWrongQues";

interface Found {
  id: string;
  quesType?: string;
  subName?: string;
}

// Tests put questions into the book, and `openRecord` depends on some still being absent from it,
// so the server's state is put back first.
test.beforeEach(async ({ page }) => {
  await standin.reset();
  await recordPageMessages(page);
});

/** The question ids the student's wrong-question book holds. */
async function bookQuesIds(page: Page): Promise<string[]> {
  const ids: string[] = [];
  // Reads page after page until one comes back with fewer than 100 entries. A book of 250 takes
  // three reads; one of exactly 200 also takes three, the last being empty. Repeated ids are kept,
  // which lets tests check that a question is held once.
  for (let n = 1; ; n++) {
    const reply = await getJson<{ data: Array<{ quesId: string }> }>(
      page,
      "bff",
      `/wrongQues/listMyWrongQues?page=${n}&size=100`,
    );
    ids.push(...reply.data.map((w) => w.quesId));
    if (reply.data.length < 100) return ids;
  }
}

/**
 * Opens, from the history's first page, the first record after the first one whose second
 * question is not in the book yet: its place, id and the stand-in's questions for it.
 */
async function openRecord(page: Page): Promise<{ recordId: string; questions: Found[] }> {
  await openHome(page);
  const book = await bookQuesIds(page);
  const history = await getJson<{ data: Array<{ id: string }> }>(
    page,
    "bff",
    "/picSearchQues/listHistory?size=10&page=1",
  );
  // -1 stands for no record found yet. The search starts at index 1, so any find is above zero and
  // the check after the loop fails clearly when there is none.
  let n = -1;
  let questions: Found[] = [];
  // Stops at the first match, which leaves `questions` holding those of the chosen record, not of
  // a later one.
  for (let i = 1; i < history.data.length && n < 0; i++) {
    const reply = await getJson<{ data: { questions: Found[] } }>(
      page,
      "bff",
      `/picSearchQues/getSearchResult?id=${history.data[i]!.id}`,
    );
    questions = reply.data.questions;
    if (questions.length > 1 && !book.includes(questions[1]!.id)) n = i;
  }
  expect(n).toBeGreaterThan(0);
  await page.getByRole("button", { name: "拍题记录" }).click();
  const card = topPage(page).getByTestId("history-card").nth(n);
  // The place comes from the server's list, so this confirms that the app shows the records in the
  // same order before the card is tapped.
  await expect(card).toHaveAttribute("data-id", history.data[n]!.id);
  await card.click();
  await expect(page.frameLocator(RESULT).locator("body")).toHaveAttribute("data-loading", "0");
  return { recordId: history.data[n]!.id, questions };
}

test("a record's second question is the one added to the book, and the app is told the count and the result", async ({
  page,
}) => {
  const { recordId, questions } = await openRecord(page);
  const frame = page.frameLocator(RESULT);
  const found = frame.getByTestId("found-ques");
  await expect(found).toHaveCount(questions.length);
  expect(await found.evaluateAll((els) => els.map((e) => e.getAttribute("data-ques-id")))).toEqual(
    questions.map((q) => q.id),
  );
  await expect(frame.locator(".summary")).toHaveText(`为你找到 ${questions.length} 道相似题`);
  // Comparing the whole list also shows that the count was told once, and as a string.
  await expect.poll(() => pageMessages(page, "toGetQuesInfo")).toEqual([String(questions.length)]);

  // The first is chosen until the student picks the second.
  await expect(found.nth(0).getByTestId("choose-ques")).toHaveText("已选择");
  await found.nth(1).getByTestId("choose-ques").click();
  await expect(found.nth(1).getByTestId("choose-ques")).toHaveText("已选择");
  await expect(found.nth(0).getByTestId("choose-ques")).toHaveText("选这题");

  await topPage(page).getByTestId("add-to-book").click();
  await expect(toast(page)).toHaveText("加入错题本成功");
  // The button lies outside the frame, so the body proves that the choice made inside it reached
  // the app. Exactly one request may have been sent.
  expect(await sentBodies(ADD)).toEqual([{ recordId, quesId: questions[1]!.id }]);
  expect(await bookQuesIds(page)).toContain(questions[1]!.id);
  const [result] = (await pageMessages(page, "toAddWrongResult")).map((t) => JSON.parse(t));
  expect(result).toMatchObject({ success: true });
});

test("an add whose reply never comes but that the server made says 加入错题本成功, and the book holds it once", async ({
  page,
}) => {
  // Comes before the page is opened so that the app's waiting time follows the clock moved below.
  await page.clock.install();
  const { questions } = await openRecord(page);
  // Switched on after the record is open, for one request. The 45 s pass in real time on the
  // server, while the page's clock jumps 31 s, so the page gives up waiting before the reply
  // arrives.
  await standin.switchOn({ kind: "stall", path: ADD, delayMs: 45_000, times: 1 });
  await topPage(page).getByTestId("add-to-book").click();
  // The request must have reached the server before the clock jumps; otherwise the jump could be
  // over before the waiting began.
  await expect.poll(async () => (await standin.log({ path: ADD })).length).toBe(1);
  await page.clock.fastForward(31_000);
  await expect(toast(page)).toHaveText("加入错题本成功");
  expect(JSON.parse((await pageMessages(page, "toAddWrongResult"))[0]!)).toMatchObject({ success: true });
  // Nothing was chosen, so the first question is the one added. Exactly one entry shows that
  // settling the unanswered request did not add it again.
  expect((await bookQuesIds(page)).filter((id) => id === questions[0]!.id)).toHaveLength(1);
});

test("a failed add says so and is not claimed as done; the next try adds the chosen question", async ({
  page,
}) => {
  const { recordId, questions } = await openRecord(page);
  const frame = page.frameLocator(RESULT);
  await frame.getByTestId("found-ques").nth(1).getByTestId("choose-ques").click();
  await standin.switchOn({ kind: "500", path: ADD, times: 1 });
  await topPage(page).getByTestId("add-to-book").click();
  await expect(toast(page)).toHaveText("加入错题本失败");
  expect(JSON.parse((await pageMessages(page, "toAddWrongResult"))[0]!)).toMatchObject({ success: false });
  expect(await bookQuesIds(page)).not.toContain(questions[1]!.id);

  await topPage(page).getByTestId("add-to-book").click();
  // The toast of the failed try may still be on screen, so the latest one is read.
  await expect(toast(page).last()).toHaveText("加入错题本成功");
  // The choice of the second question has to outlast the failure, as it is not made again.
  expect((await sentBodies(ADD)).at(-1)).toEqual({ recordId, quesId: questions[1]!.id });
  expect(await bookQuesIds(page)).toContain(questions[1]!.id);
});

/**
 * Title, answer and analysis hold HTML and are compared through `textOf`; `knowName` is compared
 * as plain text.
 */
interface FoundQues extends Found {
  quesTitle: string;
  quesAnswer: string | null;
  quesAnalysis: string | null;
  knowName: string | null;
}

/** Text of server HTML as the page shows it. */
const textOf = (page: Page, html: string | null): Promise<string> =>
  page.evaluate((t) => new DOMParser().parseFromString(t, "text/html").body.textContent ?? "", html ?? "");

test("each question found shows its place, subject and type, stem, answer, analysis and point", async ({
  page,
}) => {
  const { recordId } = await openRecord(page);
  // Read again because `openRecord` returns the questions typed with fewer fields.
  const questions = (
    await getJson<{ data: { questions: FoundQues[] } }>(
      page,
      "bff",
      `/picSearchQues/getSearchResult?id=${recordId}`,
    )
  ).data.questions;
  const found = page.frameLocator(RESULT).getByTestId("found-ques");
  await expect(found).toHaveCount(questions.length);
  for (const [i, q] of questions.entries()) {
    const card = found.nth(i);
    await expect(card.locator(".no")).toHaveText(`第${i + 1}题`);
    // Dropping absent values first keeps the separator from standing alone: with both it is
    // "subject · type", with one just that one.
    await expect(card.locator(".tag")).toHaveText([q.subName, q.quesType].filter(Boolean).join(" · "));
    // Limited to direct children, so a stem nested deeper in the card is not matched.
    await expect(card.locator(":scope > .stem")).toHaveText(await textOf(page, q.quesTitle));
    const parts = card.locator(".part");
    // The answer part is expected even without an answer, with a fallback text that also covers
    // markup holding no text. Analysis and point have no fallback: their parts must be absent when
    // there is nothing to show.
    const expected = [
      ["答案", (await textOf(page, q.quesAnswer)) || "暂无答案"],
      ...(q.quesAnalysis ? [["解析", await textOf(page, q.quesAnalysis)]] : []),
      ...(q.knowName ? [["考点", q.knowName]] : []),
    ];
    expect(
      await parts.evaluateAll((els) =>
        els.map((e) => [e.querySelector(".part-title")?.textContent, e.lastElementChild?.textContent]),
      ),
    ).toEqual(expected);
  }
});

test("a question the book already holds is refused with the server's reason and not told as added", async ({
  page,
}) => {
  const { questions } = await openRecord(page);
  const frame = page.frameLocator(RESULT);
  await frame.getByTestId("found-ques").nth(1).getByTestId("choose-ques").click();
  await topPage(page).getByTestId("add-to-book").click();
  await expect(toast(page)).toHaveText("加入错题本成功");
  // Taken after the first add, so that the comparison at the end shows the refused one changed
  // nothing.
  const before = await bookQuesIds(page);

  // The same question a second time: the server says no.
  await topPage(page).getByTestId("add-to-book").click();
  await expect(toast(page).last()).toHaveText("该题已在错题本中");
  const results = (await pageMessages(page, "toAddWrongResult")).map((t) => JSON.parse(t) as Json);
  // One message per try, in order, the refused one carrying the server's own reason.
  expect(results.map((r) => [r.success, r.message])).toEqual([
    [true, "加入错题本成功"],
    [false, "该题已在错题本中"],
  ]);
  expect((await bookQuesIds(page)).filter((id) => id === questions[1]!.id)).toHaveLength(1);
  expect(await bookQuesIds(page)).toEqual(before);
});

test("a result the server refuses says so with 重新加载, which then shows the questions", async ({
  page,
}) => {
  // The last argument limits the refusal to one reply, which is what lets the reload succeed.
  await editReply(page, "/picSearchQues/getSearchResult", () => refusal("搜题记录不存在"), 1);
  // `openRecord` waits for the frame's loading mark, so a refused result has to end its loading as
  // well.
  const { questions } = await openRecord(page);
  const frame = page.frameLocator(RESULT);
  await expect(frame.getByTestId("result-state")).toContainText("搜题记录不存在");
  await expect.poll(() => pageMessages(page, "toGetQuesInfo")).toEqual(["0"]);
  await frame.getByRole("button", { name: "重新加载" }).click();
  await expect(frame.getByTestId("found-ques")).toHaveCount(questions.length);
  // The reload adds a second message after the "0" of the refused load, so the app ends with the
  // real count.
  await expect.poll(() => pageMessages(page, "toGetQuesInfo")).toEqual(["0", String(questions.length)]);
});
