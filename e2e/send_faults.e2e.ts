/*
 * Crosses 11 places with 9 faults into 99 tests that share one body. A test opens a place, counts
 * what the server holds, sends under the fault through sendUnder, and lets outcome read from the
 * screen whether the app reports success or failure. The count must then have risen by exactly
 * one, after a second send if the first was reported as failed. Values that open picks, such as a
 * file name or a question id, travel to send and held through module variables, so open has to run
 * before the first count.
 */
import { type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import { HOME, toast, topPage } from "./support/login_steps";
import { getJson, type Json, openHome } from "./support/page_steps";
import { addAreaPhoto } from "./support/photo_steps";
import { type Role, roleUrl, standin } from "./support/standin";

// Every place that sends a student's work, under each fault a phone meets: whatever the
// reply, nothing is lost, nothing is claimed that the server does not hold, nothing is held
// twice, and the student is never left without a way on.

const IDLE_MS = 30_000;

/**
 * The shared test body calls open once but may call send twice, the second time after a reported
 * failure. So one-off preparation belongs in open, and send has to work from the state a failed
 * send leaves behind. held is compared with an earlier reading, so it may start at any number, but
 * one accepted send must raise it by one.
 */
interface Place {
  name: string;
  /** The request that carries the work. */
  path: string;
  role?: Role;
  /** Up to the tap that sends. */
  open: (page: Page) => Promise<void>;
  /** The tap (or taps) that send. */
  send: (page: Page, double?: boolean) => Promise<void>;
  /** What the student sees once the work is taken. */
  done: (page: Page) => Locator;
  /** How many times the server holds the work. */
  held: (page: Page) => Promise<number>;
}

/**
 * A double click delivers two clicks in quick succession without waiting for a reply in between,
 * which is what the double tap fault relies on.
 */
const tap = (l: Locator, double = false) => (double ? l.dblclick() : l.click());

/**
 * One of these words is enough to count as a failure. The success toasts used below, such as
 * "加入错题本成功", contain none of them.
 */
const FAILED = /失败|未确认|网络/;

/** Whether a failure is on show: a toast, or a web page's own notice. */
async function failureShown(page: Page): Promise<boolean> {
  if (await toast(page).filter({ hasText: FAILED }).first().isVisible()) return true;
  // Covers notices drawn inside embedded web pages as well as the main frame. A frame can go away
  // while it is being looked at; the catch counts that as no notice instead of ending the test.
  for (const frame of page.frames())
    if (
      await frame
        .locator("[data-role=notice]")
        .filter({ hasText: FAILED })
        .first()
        .isVisible()
        .catch(() => false)
    )
      return true;
  return false;
}

/** What the student is shown once the send is over: its success, or a failure. */
async function outcome(page: Page, place: Place): Promise<"done" | "failed"> {
  // The cast keeps the full union type. With a plain annotation TypeScript would narrow the
  // variable to "none", since it does not follow the assignments made inside the callback, and
  // would reject the comparison in the return.
  let seen = "none" as "done" | "failed" | "none";
  await expect
    .poll(
      async () => {
        // Success is looked for first, so it wins if a failure notice is visible at the same
        // moment.
        if (await place.done(page).first().isVisible()) seen = "done";
        else if (await failureShown(page)) seen = "failed";
        return seen;
      },
      { timeout: 20_000 },
    )
    .not.toBe("none");
  return seen === "done" ? "done" : "failed";
}

/**
 * Walks to the last question and stops just short of sending. A counter of "1/5" gives n = 5, so
 * next is tapped four times and the counter ends at "5/5"; with "1/1" there is no tap. The pattern
 * refuses "1/0", so an empty practice fails here. On the last question the same button reads 提交,
 * which is why the practice places send by tapping practice-next.
 */
async function answerAll(page: Page, frame: ReturnType<Page["frameLocator"]>): Promise<void> {
  const counter = page.getByTestId("practice-counter");
  await expect(page.getByTestId("web-cover")).toHaveCount(0);
  await expect(counter).toHaveText(/^1\/[1-9]\d*$/);
  const n = Number((await counter.textContent())?.split("/")[1]);
  for (let i = 1; i < n; i++) await page.getByTestId("practice-next").click();
  await expect(counter).toHaveText(`${n}/${n}`);
  // The counter belongs to the outer page and the index to the frame, so both are awaited before
  // the work is sent.
  await expect(frame.locator("body")).toHaveAttribute("data-index", String(n));
  await expect(page.getByTestId("practice-next")).toHaveText("提交");
}

/**
 * Counts the stored practices of one type, up to 100. The type separates places that could not be
 * told apart otherwise: weekly and knowledge-point practice send to the same path and end on the
 * same result page, but count types 5 and 2.
 */
async function practiceCount(page: Page, type: number): Promise<number> {
  const r = await fetch(`${roleUrl("bff")}/practice/getPracticeByType`, {
    method: "POST",
    headers: {
      Authorization: await page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? ""),
      "Content-Type": "application/json",
    },
    body: JSON.stringify({ page: 1, size: 100, type }),
  });
  return ((await r.json()) as { data: unknown[] }).data.length;
}

async function handedIn(paperId: string): Promise<{ handedIn: boolean; images: Json[] }> {
  const r = await fetch(`${roleUrl("exam")}/__standin/handed-in?userId=u1001&paperId=${paperId}`);
  return (await r.json()) as { handedIn: boolean; images: Json[] };
}

async function openPaperList(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole("tab", { name: "评测" }).click();
  await page
    .locator('[data-testid="exam-card"][data-exam-id="ex-online-now"]')
    .getByRole("button", { name: "试卷" })
    .click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
}

const paperCard = (page: Page, id: string) =>
  page.locator(`[data-testid="paper-card"][data-paper-id="${id}"]`);

async function openBook(page: Page): Promise<void> {
  await openHome(page);
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(page.getByTestId("subject-cell").first()).toBeVisible();
}

const NICKNAME = "明明";
/**
 * Set by a place's open and read by its send or held. Each open writes its value afresh, so
 * nothing from an earlier test is counted.
 */
let deleted = "";
let printName = "";
let added = "";
let entered = "";

async function bookQuesIds(page: Page): Promise<string[]> {
  const r = await getJson<{ data: Array<{ quesId: string | null }> }>(
    page,
    "bff",
    "/wrongQues/listMyWrongQues?page=1&size=100",
  );
  return r.data.map((w) => w.quesId ?? "");
}

const PLACES: Place[] = [
  {
    name: "nickname",
    path: "/sso/modifyUserSingleInfo",
    open: async (page) => {
      await openHome(page);
      await page.getByRole("tab", { name: "我的" }).click();
      await page.getByTestId("my-nickname").click();
    },
    send: async (page, double) => {
      await page.getByTestId("profile-nickname").click();
      await page.getByTestId("text-sheet-input").fill(NICKNAME);
      await tap(page.getByTestId("text-sheet-confirm"), double);
    },
    done: (page) => page.getByTestId("profile-nickname-value").filter({ hasText: NICKNAME }),
    // Gives 0 or 1, so the account must start with a different nickname for the count to rise.
    held: async (page) => {
      const r = await getJson<{ data: { nickname: string } }>(page, "bff", "/sso/userInfo");
      return r.data.nickname === NICKNAME ? 1 : 0;
    },
  },
  {
    name: "补录",
    path: "/onlineExam/additionSavePaperStuQuestion",
    role: "exam",
    open: async (page) => {
      await openPaperList(page);
      await paperCard(page, "pp-now-chn").getByRole("button", { name: "补录", exact: true }).click();
      const block = topPage(page).getByTestId("area-block").first();
      await addAreaPhoto(page, block);
      // The delete button appears with the photo, so waiting for exactly one makes sure there is a
      // picture to commit.
      await expect(block.getByTestId("area-photo-delete")).toHaveCount(1);
    },
    send: async (page, double) => {
      await topPage(page).getByTestId("commit-photos").click();
      await tap(page.getByTestId("message-dialog-confirm"), double);
    },
    done: (page) => topPage(page).getByTestId("exam-paper-list-page"),
    // Counting images, not just a flag, lets a photo stored twice show up as before + 2.
    held: async () => (await handedIn("pp-now-chn")).images.length,
  },
  {
    name: "question entry",
    path: "/wrongQues/saveCustomWrongQues",
    open: async (page) => {
      await openBook(page);
      await page.getByText("错题录入").click();
      await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "1");
      await expect
        .poll(() => page.getByTestId("camera-preview").evaluate((v) => (v as HTMLVideoElement).videoWidth))
        .toBeGreaterThan(0);
      await page.getByTestId("capture-shutter").click();
      await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "2");
      await page.getByTestId("crop-confirm").click();
      const shown = (await page.getByTestId("ques-img").locator("img").getAttribute("src")) ?? "";
      // Keeps only the last part of the picture's address: ".../crop/a.png" becomes "a.png". The
      // held check below compares that part alone, so the folder and host in front of it do not
      // matter.
      entered = shown.split("/").pop() ?? "";
      await page.getByTestId("answer-field").fill("x=2");
    },
    send: (page, double) => tap(page.getByTestId("save-ques"), double),
    done: (page) => page.getByTestId("page-save-ques-result"),
    held: async (page) => {
      const r = await getJson<{ data: Array<{ quesImg: string | null }> }>(
        page,
        "bff",
        "/wrongQues/listMyWrongQues?page=1&size=100",
      );
      // The leading slash makes the whole file name match: "a.png" does not match ".../ba.png". If
      // no name was read, nothing is counted.
      return r.data.filter((q) => entered !== "" && q.quesImg?.endsWith(`/${entered}`)).length;
    },
  },
  {
    name: "photo-search add",
    path: "/picSearchQues/addToWrongQues",
    open: async (page) => {
      await openHome(page);
      // A record with a question the book does not hold yet, once the home's update of the
      // book (from the latest exams) is in.
      await expect.poll(async () => (await standin.log({ path: "/wrongQues/geneWrongQues" })).length).toBe(1);
      // Read after the wait above, because the home's update can add questions. An earlier reading
      // might pick a question that the book is about to receive anyway, and the count would then
      // rise without the send.
      const book = await bookQuesIds(page);
      const history = await getJson<{ data: Array<{ id: string }> }>(
        page,
        "bff",
        "/picSearchQues/listHistory?size=10&page=1",
      );
      let card = -1;
      let pick = -1;
      // Stops at the first record with a question missing from the book. If the book holds q1, and
      // the records hold [q1] and [q1, q9], the second record gives pick = 1, card = 1 and added =
      // q9. When no record qualifies, card stays -1 and the expectation below fails.
      for (let i = 0; i < history.data.length && card < 0; i++) {
        const r = await getJson<{ data: { questions: Array<{ id: string }> } }>(
          page,
          "bff",
          `/picSearchQues/getSearchResult?id=${history.data[i]!.id}`,
        );
        pick = r.data.questions.findIndex((q) => !book.includes(q.id));
        if (pick >= 0) {
          card = i;
          added = r.data.questions[pick]!.id;
        }
      }
      expect(card).toBeGreaterThanOrEqual(0);
      await page.getByRole("button", { name: "拍题记录" }).click();
      // The index found in the server's list is used on the cards, which relies on both having the
      // same order.
      await topPage(page).getByTestId("history-card").nth(card).click();
      const frame = page.frameLocator("iframe[title=拍照搜题结果]");
      await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
      // For a pick of 0 the choice is left as the page opened it; a later question has to be
      // chosen before add-to-book applies to it.
      if (pick > 0) await frame.getByTestId("found-ques").nth(pick).getByTestId("choose-ques").click();
    },
    send: (page, double) => tap(topPage(page).getByTestId("add-to-book"), double),
    done: (page) => toast(page).filter({ hasText: "加入错题本成功" }),
    held: async (page) => (await bookQuesIds(page)).filter((id) => id === added).length,
  },
  {
    name: "delete",
    path: "/wrongQues/deleteMyWrongQues",
    open: async (page) => {
      await openBook(page);
      await page.getByTestId("subject-cell").filter({ hasText: "物理" }).click();
      const frame = page.frameLocator("iframe[title=错题列表]");
      await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
      await page.getByTestId("manage").click();
      const first = frame.locator("[data-ques-id]").first();
      // The id is taken before the question is ticked and deleted, since afterwards the row can no
      // longer supply it.
      deleted = (await first.getAttribute("data-ques-id")) ?? "";
      await first.getByTestId("ques-check").click();
    },
    send: async (page, double) => {
      await page.getByTestId("delete-selected").click();
      await tap(page.getByTestId("message-dialog").getByText("确定"), double);
    },
    done: (page) => toast(page).filter({ hasText: "删除错题成功" }),
    held: async (page) => {
      const r = await getJson<{ success: boolean }>(
        page,
        "bff",
        `/wrongQues/getMyWrongQuesById?wrongQuesId=${deleted}`,
      );
      // The work here is a removal, so the count is turned round: 0 while the question can still
      // be fetched, 1 once the lookup reports no success. That lets the shared before + 1 check
      // apply unchanged.
      return r.success ? 0 : 1;
    },
  },
  {
    name: "print",
    path: "/wrongQues/makeWrongQuesPdf",
    open: async (page) => {
      await openBook(page);
      await page.getByText("错题打印").click();
      await page.getByRole("tab", { name: "数学" }).click();
      const frame = page.frameLocator("iframe[title=错题打印]");
      await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
      await frame.getByTestId("ques-check").nth(0).click();
      // Made once in open so that a resend uses the same name and a print stored twice is counted
      // twice. A time ending in 12345 gives "Paper 12345". The time comes from the test process,
      // not from the page's controlled clock.
      printName = `Paper ${Date.now() % 100000}`;
    },
    send: async (page, double) => {
      await page.getByTestId("print-paper").click();
      await page.getByTestId("pdf-name").fill(printName);
      await tap(page.getByTestId("print-confirm"), double);
    },
    done: (page) => page.getByTestId("page-download"),
    held: async (page) => {
      const r = await getJson<{ data: Array<{ paperName: string }> }>(
        page,
        "bff",
        "/wrongQues/findWrongQuesPrints?page=1&size=100",
      );
      return r.data.filter((p) => p.paperName === printName).length;
    },
  },
  {
    name: "wrong-question practice",
    path: "/wrongQues/submitPractice",
    open: async (page) => {
      await openBook(page);
      await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
      await topPage(page).getByTestId("practise").click();
      await answerAll(page, page.frameLocator("iframe[title=试题详情]"));
    },
    send: (page, double) => tap(page.getByTestId("practice-next"), double),
    done: (page) => topPage(page).getByTestId("page-wrong-ques-test-result"),
    held: (page) => practiceCount(page, 3),
  },
  {
    name: "weekly practice",
    path: "/practice/submitPractice",
    open: async (page) => {
      await openBook(page);
      await page.getByTestId("weekly-card").getByRole("button").click();
      const list = topPage(page).getByTestId("page-wrong-ques-week-sub");
      await list.getByTestId("week-subject").filter({ hasText: "物理" }).click();
      await list.getByTestId("week-start").click();
      await answerAll(page, page.frameLocator("iframe[title=试题详情]"));
    },
    send: (page, double) => tap(page.getByTestId("practice-next"), double),
    done: (page) => topPage(page).getByTestId("page-week-wrong-ques-test-result"),
    held: (page) => practiceCount(page, 5),
  },
  {
    name: "knowledge-point practice",
    path: "/practice/submitPractice",
    open: async (page) => {
      await openHome(page);
      await page.getByRole("tab", { name: "评测" }).click();
      await page.getByRole("tab", { name: "进阶" }).click();
      await expect(page.getByTestId("score-chart")).toBeVisible();
      await page.getByTestId("dropdown-title-0").click();
      await page.getByTestId("subject-row").filter({ hasText: "数学" }).click();
      // Waits until the new subject is in place, so that the weak cell tapped next is not one from
      // the subject shown before.
      await expect(page.getByTestId("dropdown-title-0")).toHaveText("数学");
      await page.getByTestId("weak-cell").first().click();
      await answerAll(page, page.frameLocator("iframe[title=试题详情]"));
    },
    send: (page, double) => tap(page.getByTestId("practice-next"), double),
    done: (page) => topPage(page).getByTestId("page-week-wrong-ques-test-result"),
    held: (page) => practiceCount(page, 2),
  },
  {
    name: "online exam",
    path: "/onlineExam/savePaperStuQuestion",
    role: "exam",
    open: async (page) => {
      await openPaperList(page);
      await paperCard(page, "pp-now-math").getByRole("button", { name: "考试", exact: true }).click();
      await page.getByTestId("exam-tips-start").click();
      const frame = topPage(page).frameLocator("[data-testid=exam-paper-web-view]");
      // The id must end in "-1", so one ending in "-11" is not matched. One answer is enough here;
      // the answer card opened next holds the commit button that send starts from.
      await frame
        .locator('[data-testid=paper-ques][data-ques-id$="-1"] [data-testid=choice][data-letter="B"]')
        .first()
        .click();
      await frame.getByTestId("paper-show-card").click();
    },
    send: async (page, double) => {
      await topPage(page).getByTestId("sheet-card").getByTestId("commit-paper").click();
      await tap(page.getByTestId("message-dialog-confirm"), double);
    },
    done: (page) => topPage(page).getByTestId("exam-paper-list-page"),
    held: async () => ((await handedIn("pp-now-math")).handedIn ? 1 : 0),
  },
  {
    name: "homework",
    path: "/student/submitHomeWork",
    open: async (page) => {
      await openHome(page);
      await page.getByRole("button", { name: "作业" }).first().click();
      await topPage(page).locator('[data-testid="homework-card"][data-homework-id="hw-math-seq"]').click();
      const frame = page.frameLocator("iframe[title=作业]");
      await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
      await frame.locator('[data-testid^="choice-"]').first().click();
    },
    send: async (page, double) => {
      const frame = page.frameLocator("iframe[title=作业]");
      await tap(frame.getByTestId("submit-homework"), double);
      // The page may ask for confirmation, recognised by its cancel button, and the same submit
      // button then confirms. isVisible answers at once without waiting, so when no question is on
      // show the step is skipped.
      if (await frame.getByTestId("submit-cancel").isVisible())
        await frame.getByTestId("submit-homework").click();
    },
    done: (page) => page.frameLocator("iframe[title=作业]").getByTestId("submit-result"),
    held: async (page) => {
      const r = await getJson<{ data: { List: Array<{ id: string; iscomplete: number }> } }>(
        page,
        "bff",
        "/student/findHomeWorkList",
      );
      // Only a completed entry counts, so the homework is 0 while merely listed and 1 after it is
      // handed in.
      return r.data.List.filter((h) => h.id === "hw-math-seq" && h.iscomplete === 1).length;
    },
  },
];

type Fault = "offline" | "500" | "html" | "404" | "401" | "slow" | "stall" | "double tap" | "reload";
const FAULTS: Fault[] = ["offline", "500", "html", "404", "401", "slow", "stall", "double tap", "reload"];
/** Faults after which the server holds the work at once: the student must be told so. */
const SERVER_DID_IT: Fault[] = ["401", "slow", "stall", "double tap"];

/**
 * Sends the work under one fault and returns once there is something to judge: a failure on show
 * for offline, a logged request for reload, and for the others after the taps or the clock jumps.
 * Apart from offline and double tap, the fault is armed before the send and limited to one request
 * on the place's path, so a second send meets a working server.
 */
async function sendUnder(page: Page, context: BrowserContext, place: Place, fault: Fault): Promise<void> {
  const sw = (kind: string, extra: Record<string, number> = {}) =>
    standin.switchOn({
      kind,
      path: place.path,
      ...(place.role ? { role: place.role } : {}),
      times: 1,
      ...extra,
    });
  if (fault === "offline") {
    // Cuts the browser's network, so no server fault is armed. It is restored before returning
    // because the test may send again straight away.
    await context.setOffline(true);
    await place.send(page);
    await expect.poll(() => failureShown(page), { timeout: 15_000 }).toBe(true);
    await context.setOffline(false);
    return;
  }
  if (fault === "double tap") return place.send(page, true);
  // Eight seconds is shorter than both the 30-second silence and the 20 seconds outcome waits, so
  // the late success can still be seen.
  if (fault === "slow") await sw("slow", { delayMs: 8000 });
  else if (fault === "stall" || fault === "reload") await sw("stall", { delayMs: 45_000 });
  else await sw(fault);
  await place.send(page);
  if (fault === "stall" || fault === "reload") {
    // Proof that the request has reached the server. Reloading or moving the clock earlier could
    // cut the send off before it arrived, and the count checked later would mean nothing.
    await expect.poll(async () => (await standin.log({ path: place.path })).length).toBe(1);
    if (fault === "reload") return;
    await page.clock.fastForward(IDLE_MS + 1000);
    // The server has the request before the app has sent all of it: the app's wait for a reply
    // may start after that first jump (with the upload's last progress), so it may need another.
    const over = async () => (await place.done(page).first().isVisible()) || (await failureShown(page));
    // Each round looks 30 times, 100 ms apart, so at least three real seconds pass before the next
    // jump. The pauses run on real time; only the page's clock is moved.
    for (let jump = 0; jump < 2; jump++) {
      // Watched closely: a failure told in a toast is gone again in a moment.
      for (let look = 0; look < 30; look++) {
        if (await over()) return;
        await page.waitForTimeout(100);
      }
      await page.clock.fastForward(IDLE_MS + 1000);
    }
  }
}

test.beforeEach(async () => {
  await standin.reset();
});

for (const place of PLACES)
  for (const fault of FAULTS)
    test(`${place.name} × ${fault}: nothing lost, nothing false, nothing twice, never stuck`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      // Installed before the page loads, so that the app's timers are created on the clock that
      // sendUnder later moves forward.
      await page.clock.install();
      await place.open(page);
      const before = await place.held(page);
      await sendUnder(page, context, place, fault);

      if (fault === "reload") {
        await page.reload();
        await expect(page.locator(HOME)).toBeVisible({ timeout: 15_000 });
        // The stalled request had already been logged, so the work must be held once even though
        // the page that sent it is gone.
        expect(await place.held(page)).toBe(before + 1);
        return;
      }
      const done = place.done(page);
      if ((await outcome(page, place)) === "failed") {
        // The server did the work: telling the student it failed is the fault.
        expect(SERVER_DID_IT, `${place.name} said it failed after ${fault}`).not.toContain(fault);
        // A reported failure must be true: the server holds nothing new yet. The second send then
        // has to succeed from where the student was left, without open being run again.
        expect(await place.held(page)).toBe(before);
        await place.send(page);
        await expect(done.first()).toBeVisible({ timeout: 20_000 });
      }
      // Reached by both routes. Starting from 2, a success at the first try and a failure followed
      // by a resend must both end at 3; 2 would mean lost work and 4 a duplicate.
      expect(await place.held(page)).toBe(before + 1);
    });
