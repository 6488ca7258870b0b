import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { topPage } from "./support/login_steps";
import { examTips, home, homeworkList, report, settings, tab, wrongBook } from "./support/screens";
import { standin } from "./support/standin";

// The zoom demo shows a 1500 x 2000 test card over the whole 375 x 667 screen:
// contained scale 0.25, so the minimum is 0.2, the maximum 1.0 and the view starts at 0.25.
const VIEW = { width: 375, height: 667 };
/**
 * The origin for both the view's position and picture points: (187.5, 333.5).
 */
const CENTRE = { x: VIEW.width / 2, y: VIEW.height / 2 };
const CHILD = { width: 1500, height: 2000 };
const MIN = 0.2;
const MAX = 1.0;

interface Pt {
  x: number;
  y: number;
}

/**
 * What the viewer publishes about itself. The position is an offset in screen pixels from the
 * centred place, so it does not grow or shrink with the scale; at scale 1.0 one picture pixel
 * covers one screen pixel.
 */
interface ViewState {
  scale: number;
  position: Pt;
  scaleState: string;
}

async function viewState(page: Page): Promise<ViewState> {
  // Pointer moves reach the page with the next frame; let them arrive before reading.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const v = page.getByTestId("photo-view");
  // These are three separate reads, so they belong together only while the view is at rest: with
  // fingers held still, or after settled.
  const [scale, position, scaleState] = await Promise.all([
    v.getAttribute("data-scale"),
    v.getAttribute("data-position"),
    v.getAttribute("data-scale-state"),
  ]);
  const [x, y] = (position ?? "0,0").split(",").map(Number) as [number, number];
  // A missing scale attribute becomes 0, since Number(null) is 0, and a missing position becomes
  // (0, 0). A check on the scale therefore fails on a plain number rather than on NaN.
  return { scale: Number(scale), position: { x, y }, scaleState: scaleState ?? "" };
}

/** How far the picture may move from its centred place on each axis at a scale. */
function range(scale: number): Pt {
  // Half of what overhangs the screen, as the picture is centred. At 1.0 that is (1500 - 375) / 2
  // = 562.5 across and (2000 - 667) / 2 = 666.5 down. At 0.2 the picture is 300 x 400, both
  // differences are negative, and the maximum with 0 pins it to the middle.
  return {
    x: Math.max(0, (CHILD.width * scale - VIEW.width) / 2),
    y: Math.max(0, (CHILD.height * scale - VIEW.height) / 2),
  };
}

/** The picture point (from its centre, in picture pixels) drawn at a screen point. */
function picturePointAt(screen: Pt, s: ViewState): Pt {
  // Takes away the screen centre and the view's offset, then undoes the scale. At the start (scale
  // 0.25, no offset) the screen point (130, 260) gives (130 - 187.5) / 0.25 = -230 and (260 -
  // 333.5) / 0.25 = -294.
  return {
    x: (screen.x - CENTRE.x - s.position.x) / s.scale,
    y: (screen.y - CENTRE.y - s.position.y) / s.scale,
  };
}

/** Real touch input through the DevTools protocol, with our own clock for steady speeds. */
class Fingers {
  /**
   * In seconds, as the protocol expects. It is set from the real clock once and then advances only
   * by the dtMs of each event, so a slow machine does not change the speed that the timestamps
   * describe.
   */
  private t = Date.now() / 1000;
  constructor(private readonly cdp: CDPSession) {}

  /**
   * Awaiting each event keeps them in order. The clock moves on before sending, so every event is
   * stamped later than the one before it.
   */
  private async send(type: "touchStart" | "touchMove" | "touchEnd", points: Pt[], dtMs = 16) {
    this.t += dtMs / 1000;
    await this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1, radiusX: 4, radiusY: 4, force: 1 })),
      timestamp: this.t,
    });
  }

  down(points: Pt[]) {
    return this.send("touchStart", points);
  }

  move(points: Pt[], dtMs = 16) {
    return this.send("touchMove", points, dtMs);
  }

  /**
   * A touchEnd carries no points and lifts all fingers together. The dtMs is the pause after the
   * last move: short for a flick, longer for a calm release.
   */
  up(dtMs = 16) {
    return this.send("touchEnd", [], dtMs);
  }

  /** Moves every finger in steps from one set of points to another. */
  async glide(from: Pt[], to: Pt[], steps: number, dtMs = 16) {
    // Starts at 1 because the fingers are already at `from`, and ends with k = 1 exactly on `to`.
    // Both arrays need the same length and finger order. With 20 steps from a gap of 40 to one of
    // 240, each finger moves 5 px per event.
    for (let i = 1; i <= steps; i++) {
      const k = i / steps;
      await this.move(
        from.map((p, j) => ({ x: p.x + (to[j]!.x - p.x) * k, y: p.y + (to[j]!.y - p.y) * k })),
        dtMs,
      );
    }
  }

  /** Two fingers about a centre, `gap` apart horizontally. */
  static pair(c: Pt, gap: number): Pt[] {
    // The left finger comes first for every gap, which keeps the ids stable through a glide. About
    // (130, 260) a gap of 40 puts the fingers at x = 110 and x = 150.
    return [
      { x: c.x - gap / 2, y: c.y },
      { x: c.x + gap / 2, y: c.y },
    ];
  }
}

/** Waits until the springs have settled: the view has not changed for several frames. */
async function settled(page: Page): Promise<ViewState> {
  // The whole wait runs inside the page, so it samples once per animation frame instead of once
  // per round trip from the test.
  const still = await page.getByTestId("photo-view").evaluate(
    (v) =>
      new Promise<boolean>((resolve) => {
        // Scale and position are joined into one string, so a change in either one counts as
        // movement.
        const read = () => `${v.getAttribute("data-scale")}|${v.getAttribute("data-position")}`;
        let last = read();
        let same = 0;
        let frames = 0;
        const step = () => {
          const now = read();
          same = now === last ? same + 1 : 0;
          last = now;
          frames += 1;
          // Five readings in a row must match the one before; a single change sets the count back
          // to 0. The limit of 1200 frames is about 20 seconds at 60 frames a second, and it ends
          // the wait for a view that never comes to rest.
          if (same >= 5) resolve(true);
          else if (frames > 1200) resolve(false);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  // Fail here with a clear message, rather than hand a state that is still moving to the checks.
  if (!still) throw new Error("the view did not settle");
  return viewState(page);
}

function expectWithinBounds(s: ViewState) {
  const r = range(s.scale);
  // The small allowance absorbs floating-point rounding when the picture lies exactly on its
  // limit.
  expect(Math.abs(s.position.x)).toBeLessThanOrEqual(r.x + 1e-6);
  expect(Math.abs(s.position.y)).toBeLessThanOrEqual(r.y + 1e-6);
}

async function openZoom(page: Page): Promise<Fingers> {
  await page.goto("/dev.html?page=zoom");
  await expect(page.getByTestId("photo-view")).toBeVisible();
  // The session is bound to this page, so the returned Fingers can touch only this page.
  const cdp = await page.context().newCDPSession(page);
  return new Fingers(cdp);
}

/** Pinches about `centre` from one finger gap to another, then holds still for a moment. */
async function pinch(f: Fingers, centre: Pt, fromGap: number, toGap: number) {
  // The fingers stay down when this returns, so a test can read the view in mid-pinch; the caller
  // has to call up itself.
  await f.down(Fingers.pair(centre, fromGap));
  await f.glide(Fingers.pair(centre, fromGap), Fingers.pair(centre, toGap), 20);
  // Holding still before lifting, so the release carries no speed.
  await f.move(Fingers.pair(centre, toGap), 80);
}

test.describe("the zoom viewer under real touch", () => {
  test("starts with the whole picture in view at the contained scale", async ({ page }) => {
    await openZoom(page);
    const s = await viewState(page);
    expect(s.scale).toBeCloseTo(0.25, 9);
    expect(s.position).toEqual({ x: 0, y: 0 });
    const box = (await page.getByTestId("photo-view-image").boundingBox())!;
    expect(box.width).toBeCloseTo(375, 0);
    // 2000 x 0.25 = 500, which leaves 83.5 px above and below on a 667 px screen. With 0 digits,
    // toBeCloseTo accepts a difference of less than half a pixel.
    expect(box.height).toBeCloseTo(500, 0);
    expect(box.y).toBeCloseTo((667 - 500) / 2, 0);
  });

  test("a pinch zooms about the fingers' centre and keeps the picture within its bounds", async ({
    page,
  }) => {
    const f = await openZoom(page);
    const centre = { x: 130, y: 260 };
    const before = await viewState(page);
    const anchor = picturePointAt(centre, before);
    await pinch(f, centre, 40, 240);
    const during = await viewState(page);
    expect(during.scaleState).toBe("zooming");
    // If the scale followed the gap all the way from 40 to 240 it would reach 1.5, so these limits
    // leave room for part of the opening movement not to count. From 0.6 upwards the bounds do not
    // disturb the anchor: keeping it needs an offset of 80.5 by 102.9, and 262.5 by 266.5 is
    // allowed.
    expect(during.scale).toBeGreaterThan(0.6);
    expect(during.scale).toBeLessThan(MAX);
    // The picture point that was under the fingers is still under them.
    const now = picturePointAt(centre, during);
    // The difference is in picture pixels; below scale 1.0 a tolerance of 4 is less than 4 px on
    // the screen.
    expect(Math.abs(now.x - anchor.x)).toBeLessThan(4);
    expect(Math.abs(now.y - anchor.y)).toBeLessThan(4);
    expectWithinBounds(during);
    await f.up();
    // Released within bounds: it stays where it is.
    const after = await settled(page);
    expect(after.scale).toBeCloseTo(during.scale, 9);
    // An exact comparison: lifting the fingers within the limits may not shift the picture at all.
    expect(after.position).toEqual(during.position);
    // No gap at any edge of the screen.
    const box = (await page.getByTestId("photo-view-image").boundingBox())!;
    expect(box.x).toBeLessThanOrEqual(0.5);
    expect(box.x + box.width).toBeGreaterThanOrEqual(VIEW.width - 0.5);
    expect(box.y).toBeLessThanOrEqual(0.5);
    expect(box.y + box.height).toBeGreaterThanOrEqual(VIEW.height - 0.5);
  });

  test("a pinch released beyond the maximum springs back to 1.0 within bounds", async ({ page }) => {
    const f = await openZoom(page);
    // The gap grows tenfold from a scale of 0.25, which leaves plenty to pass 1.0 even if the
    // first movement is not counted.
    await pinch(f, { x: 250, y: 420 }, 30, 300);
    const during = await viewState(page);
    expect(during.scale).toBeGreaterThan(MAX);
    await f.up();
    const after = await settled(page);
    expect(after.scale).toBe(MAX);
    // The position was scaled by 1.0 / s on release, then kept in bounds.
    const r = range(MAX);
    // For example, an offset of -300 at scale 1.25 becomes -300 x 0.8 = -240 and stays, while -800
    // becomes -640 and is held at -562.5.
    const expectX = Math.min(Math.max(during.position.x * (MAX / during.scale), -r.x), r.x);
    const expectY = Math.min(Math.max(during.position.y * (MAX / during.scale), -r.y), r.y);
    expect(after.position.x).toBeCloseTo(expectX, 6);
    expect(after.position.y).toBeCloseTo(expectY, 6);
    expectWithinBounds(after);
  });

  test("a pinch released below the minimum springs up to it, centred", async ({ page }) => {
    const f = await openZoom(page);
    await pinch(f, { x: 187, y: 333 }, 240, 60);
    const during = await viewState(page);
    expect(during.scale).toBeLessThan(MIN);
    await f.up();
    const after = await settled(page);
    expect(after.scale).toBeCloseTo(MIN, 9);
    // At 0.2 the picture (300 x 400) fits the screen, so it sits in the middle.
    expect(after.position).toEqual({ x: 0, y: 0 });
    const box = (await page.getByTestId("photo-view-image").boundingBox())!;
    expect(box.width).toBeCloseTo(300, 0);
    expect(box.x).toBeCloseTo((375 - 300) / 2, 0);
  });

  test("a drag stops at the picture's edge", async ({ page }) => {
    const f = await openZoom(page);
    // Zoom to the maximum first (an overshoot springs back to 1.0).
    await pinch(f, CENTRE, 30, 300);
    await f.up();
    await settled(page);
    const r = range(MAX);
    // Drag far to the right and down, slowly, holding still before lifting.
    const from = { x: 60, y: 100 };
    const to = { x: 360, y: 650 };
    // One drag covers 300 x 550 px, but from the centre the corner is 562.5 x 666.5 px away. Three
    // drags add up to 900 x 1650, enough to run into both edges.
    for (let i = 0; i < 3; i++) {
      await f.down([from]);
      await f.glide([from], [to], 25);
      await f.move([to], 80);
      await f.up();
    }
    const s = await settled(page);
    expect(s.position.x).toBeCloseTo(r.x, 6);
    expect(s.position.y).toBeCloseTo(r.y, 6);
    // The picture's top-left corner meets the screen's.
    const box = (await page.getByTestId("photo-view-image").boundingBox())!;
    expect(box.x).toBeCloseTo(0, 0);
    expect(box.y).toBeCloseTo(0, 0);
  });

  test("a quick drag glides 100 px on and stops inside the bounds; a slow one stays", async ({ page }) => {
    const f = await openZoom(page);
    await pinch(f, CENTRE, 30, 300);
    await f.up();
    const start = await settled(page);
    expect(start.scale).toBe(MAX);

    // Quick: 80 px to the left in 5 steps of 16 ms (1000 px/s), lifted at once.
    await f.down([{ x: 250, y: 300 }]);
    await f.glide([{ x: 250, y: 300 }], [{ x: 170, y: 300 }], 5);
    // Read with the finger still down, as the reference for the glide. The time this read takes
    // does not slow the flick, because the lift below is stamped only 4 ms after the last move.
    const released = await viewState(page);
    await f.up(4);
    const glided = await settled(page);
    expect(glided.position.x).toBeCloseTo(released.position.x - 100, 0);
    expect(glided.position.y).toBeCloseTo(released.position.y, 6);
    expectWithinBounds(glided);

    // Quick again, towards the nearby left edge: the glide stops at the edge.
    const r = range(MAX);
    await f.down([{ x: 300, y: 300 }]);
    await f.glide([{ x: 300, y: 300 }], [{ x: 300, y: 300 }], 1);
    // Pan most of the way to the edge slowly, then flick.
    const toEdge = glided.position.x + r.x - 40;
    // Covers the distance to the limit less 40 px. From an offset of -150 that is -150 + 562.5 -
    // 40 = 372.5, leaving the view near -522.5. The 80 px flick that follows then has more travel
    // than room.
    await f.glide([{ x: 300, y: 300 }], [{ x: 300 - toEdge, y: 300 }], 30, 30);
    await f.move([{ x: 300 - toEdge, y: 300 }], 80);
    await f.glide([{ x: 300 - toEdge, y: 300 }], [{ x: 220 - toEdge, y: 300 }], 5);
    await f.up(4);
    const atEdge = await settled(page);
    // -r.x is as far left as the picture may go, with its right edge on the right edge of the
    // screen.
    expect(atEdge.position.x).toBeCloseTo(-r.x, 6);

    // Slow: the same distance over a second, held still before lifting.
    await f.down([{ x: 200, y: 300 }]);
    // 20 steps of 50 ms make 80 px in one second, a speed of 80 px/s against 1000 px/s for the
    // quick drag.
    await f.glide([{ x: 200, y: 300 }], [{ x: 280, y: 300 }], 20, 50);
    await f.move([{ x: 280, y: 300 }], 80);
    const slow = await viewState(page);
    await f.up();
    const stayed = await settled(page);
    expect(stayed.position).toEqual(slow.position);
  });
});

// Browser zoom and a window resized after start: the screen is measured again, so dialogs stay
// on screen and every row can be reached. 200 % zoom of a 375 x 667 window lays out as 188 x 334.
test.describe("a new window size or zoom", () => {
  test.beforeEach(async () => {
    await standin.reset();
  });

  /** The element lies wholly inside the window. */
  async function expectOnScreen(page: Page, el: Locator): Promise<void> {
    // Measures once and does not retry, so callers first wait until the new layout has taken
    // effect. An element that is not visible has no box and throws below.
    const box = await el.boundingBox();
    const view = page.viewportSize();
    if (!box || !view) throw new Error("not laid out");
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(view.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(view.height + 0.5);
  }

  test("the exam rules, open while the window halves, still start the exam", async ({ page }) => {
    await examTips(page);
    await page.setViewportSize({ width: 188, height: 667 });
    const start = page.getByRole("button", { name: "我已阅读,开始答题" });
    // Resizing returns before the page has necessarily laid itself out again, so poll until the
    // button is narrower than the new window. While it has no box, 999 keeps the poll going.
    await expect.poll(async () => (await start.boundingBox())?.width ?? 999).toBeLessThan(188);
    await expectOnScreen(page, page.getByRole("dialog", { name: "注意事项" }));
    await expectOnScreen(page, start);
    await start.click();
    await expect(page.getByTestId("exam-paper-web-view")).toBeVisible();
  });

  test("the logout confirmation, open while the window halves, keeps both buttons on screen", async ({
    page,
  }) => {
    await settings(page);
    await page.getByTestId("setting-logout").click();
    const dialog = page.getByTestId("message-dialog");
    await expect(dialog).toContainText("是否确认退出登录?");
    await page.setViewportSize({ width: 188, height: 667 });
    await expect.poll(async () => (await dialog.boundingBox())?.width ?? 999).toBeLessThan(188);
    await expectOnScreen(page, dialog);
    await expectOnScreen(page, page.getByTestId("message-dialog-cancel"));
    await expectOnScreen(page, page.getByTestId("message-dialog-confirm"));
    await page.getByTestId("message-dialog-confirm").click();
    await expect(page.getByTestId("page-login-new")).toBeVisible();
  });

  test("at 200 % from start, the 我的 tab scrolls to 意见反馈 above the tab bar", async ({ page }) => {
    // Set before the app is opened, so it starts in the small window instead of adapting to it
    // later as in the two tests above.
    await page.setViewportSize({ width: 188, height: 334 });
    await tab(page, "我的", "my-user");
    const row = page.getByRole("button", { name: "意见反馈" });
    await row.scrollIntoViewIfNeeded();
    const bar = await page.getByRole("navigation").boundingBox();
    const box = await row.boundingBox();
    if (!bar || !box) throw new Error("not laid out");
    // Being inside the window is not enough, as the tab bar covers its lower part: the row's
    // bottom edge must not be below the bar's top edge.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5);
    await row.click();
    await expect(page.getByTestId("feed-back-fragment")).toBeVisible();
  });
});

// Layout: what a student reads is whole and in line, at the common size and the smallest.
test.describe("layout", () => {
  test.beforeEach(async () => {
    await standin.reset();
  });

  // Creates one test per size; the width in the title keeps the two titles distinct.
  for (const viewport of [
    { width: 375, height: 667 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width} px the analysis tables read whole and in line`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // The test exam's knowledge table: no header cut short.
      await tab(page, "评测", "exam-card");
      // The year of the day 18 days ago, which early in January is still the previous year: on 10
      // January it lies in December. The menu below is used only when another year is showing.
      const year = String(new Date(Date.now() - 18 * 24 * 3600 * 1000).getFullYear());
      if ((await page.getByTestId("dropdown-title-0").innerText()).trim() !== year) {
        await page.getByTestId("dropdown-title-0").click();
        await page.getByTestId("year-row").filter({ hasText: year }).click();
      }
      await page
        .locator('[data-testid="exam-card"][data-exam-id="te-math-stage"]')
        .getByRole("button", { name: "成绩" })
        .click();
      await topPage(page).getByTestId("open-ques-ana").click();
      const header = topPage(page).getByTestId("ana-header");
      await expect(header).toContainText("年级得分率");
      // A cell whose content is wider than its visible box has its text cut or spilling over.
      // Collecting the texts instead of a count makes a failure name the headers concerned.
      const cut = await header
        .locator(":scope > *")
        .evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth).map((c) => c.textContent));
      expect(cut).toEqual([]);
    });
  }

  test("the subject scores' columns line up with their header", async ({ page }) => {
    await report(page);
    await topPage(page).getByTestId("open-sub-score").click();
    // all() below does not wait for rows to appear, and a loop over no rows would pass without
    // checking anything, so the first row has to be visible beforehand.
    await expect(topPage(page).getByTestId("score-row").first()).toBeVisible();
    // Right edges rounded to whole pixels, so fractions of a pixel between header and rows do not
    // count as misaligned.
    const edges = (el: Locator) =>
      el.evaluate((row) => [...row.children].map((c) => Math.round(c.getBoundingClientRect().right)));
    const head = await edges(topPage(page).getByTestId("score-title"));
    for (const row of await topPage(page).getByTestId("score-row").all())
      expect(await edges(row)).toEqual(head);
  });

  test("the homework knowledge table: its band as wide as the table, a rate never broken inside its number", async ({
    page,
  }) => {
    await homeworkList(page);
    await topPage(page)
      .locator('[data-testid="homework-card"][data-homework-id="hw-phy-circuit"]')
      .getByTestId("homework-score")
      .click();
    await topPage(page).getByRole("tab", { name: "错题分析" }).click();
    const row = topPage(page).getByTestId("hw-know-row").filter({ hasText: "测电源电动势和内阻" });
    await expect(row).toContainText("58.00%");
    // The number "58.00" is drawn on one line.
    const lines = await row.evaluate((r) => {
      const walker = document.createTreeWalker(r, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Only a text node that is exactly the number matches, so the percent sign has to be in a
        // node of its own. If none matches, the result is 0 and the check for 1 fails.
        if (n.textContent !== "58.00") continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        // A range gives a separate rectangle for each line its text is broken over, so the number
        // of different tops is the number of lines.
        return new Set([...range.getClientRects()].map((b) => Math.round(b.top))).size;
      }
      return 0;
    });
    expect(lines).toBe(1);
    const band = (await topPage(page).getByTestId("hw-know-header").boundingBox())?.width;
    const table = (await row.boundingBox())?.width ?? 0;
    expect(band).toBeCloseTo(table, 0);
  });

  test("at 320 px the tab bar's and the timetable's text is at least as large as at 375 px", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await home(page);
    const size = (el: Locator) => el.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    // The floors are fixed numbers, 10 px here and 9 px for the timetable, so they need changing
    // along with the design.
    expect(await size(page.getByRole("tab", { name: "首页" }).getByText("首页"))).toBeGreaterThanOrEqual(10);
    await page.getByTestId("main-shortcut").filter({ hasText: "课表" }).click();
    await expect(topPage(page).getByTestId("grid-row").first()).toBeVisible();
    // Takes only elements that directly hold non-blank text (node type 3), since a container's own
    // font size may apply to nothing visible. Without any text the minimum would be Infinity and
    // pass, which is why a grid row is awaited first.
    const smallest = await topPage(page).evaluate((root) =>
      Math.min(
        ...[...root.querySelectorAll("*")]
          .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
          .map((e) => Number.parseFloat(getComputedStyle(e).fontSize)),
      ),
    );
    expect(smallest).toBeGreaterThanOrEqual(9);
  });
});

// Sizes as the screens' design gives them at 375 x 667, read from what is drawn.
test.describe("sizes as designed", () => {
  test.beforeEach(async () => {
    await standin.reset();
  });

  // Reads the computed style, which transforms do not affect. A value without a number, such as a
  // height of "auto", turns into NaN and fails the comparison.
  const px = (el: Locator, prop: "height" | "fontSize" | "width") =>
    el.evaluate((e, p) => Number.parseFloat(getComputedStyle(e)[p]), prop);

  test("settings and feedback: the logout button and band, the feedback +, its submit button and band", async ({
    page,
  }) => {
    await settings(page);
    const logout = page.getByTestId("setting-logout");
    expect(await px(logout, "height")).toBeCloseTo(34, 0);
    // The parent element is the band around the button, measured separately from it.
    expect(await px(logout.locator(".."), "height")).toBeCloseTo(50, 0);
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("button", { name: "意见反馈" }).click();
    expect(await px(page.getByTestId("feedback-add-picture").getByText("+"), "fontSize")).toBeCloseTo(11, 0);
    const submit = page.getByTestId("feedback-submit");
    expect(await px(submit, "height")).toBeCloseTo(36, 0);
    expect(await px(submit.locator(".."), "height")).toBeCloseTo(44, 0);
  });

  test("rows: customer-service questions 38 px, drop-down menu rows 30 px", async ({ page }) => {
    await tab(page, "我的", "my-user");
    await page.getByRole("button", { name: "客服中心" }).click();
    expect(await px(page.getByTestId("ques-row").first(), "height")).toBeCloseTo(38, 0);
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("tab", { name: "评测" }).click();
    await page.getByTestId("dropdown-title-1").click();
    expect(await px(page.getByTestId("type-row").first(), "height")).toBeCloseTo(30, 0);
  });

  test("the photo-search history's delete: dark, 16 px from the edge, in the app's font", async ({
    page,
  }) => {
    await home(page);
    await page.getByRole("button", { name: "拍题记录" }).click();
    const manage = topPage(page).getByTestId("manage");
    await expect(manage).toHaveCSS("color", "rgb(26, 26, 26)");
    const box = await manage.boundingBox();
    // The gap between the element's right edge and the 375 px screen edge. A missing box counts as
    // 0 and gives 375, so it fails rather than passes.
    expect(375 - ((box?.x ?? 0) + (box?.width ?? 0))).toBeCloseTo(16, 0);
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    await expect(manage).toHaveCSS("font-family", font);
    await manage.click();
    await expect(topPage(page).getByTestId("history-card").first()).toHaveCSS("font-family", font);
  });

  test("homework: the status words and 查成绩 at 14 px, the score table's columns in their 2 : 3 shares", async ({
    page,
  }) => {
    await homeworkList(page);
    expect(await px(topPage(page).getByTestId("homework-status").first(), "fontSize")).toBe(14);
    const score = topPage(page).getByTestId("homework-score").first();
    expect(await px(score, "fontSize")).toBe(14);
    await score.click();
    // Found through its heading cell, then up to the parent. The exact match keeps longer texts
    // containing the same word from being picked up.
    const row = topPage(page)
      .getByTestId("hw-score-content")
      .getByText("科目", { exact: true })
      .locator("..");
    const widths = await row.evaluate((r) => [...r.children].map((c) => c.getBoundingClientRect().width));
    expect(widths).toHaveLength(6);
    // Takes the first and fourth of the six cells, one of each share. Their ratio does not depend
    // on the table's width: 60 px and 90 px give 1.5.
    const [two, , , three] = widths as [number, number, number, number];
    expect(three / two).toBeCloseTo(1.5, 2);
  });

  test("the practice's subject choice: tabs 17 px bold and 16 px, filters in a box rounded by 5 px at 14 px, a 34 px button at 13 px in a 44 px bar, tapped over 44", async ({
    page,
  }) => {
    await wrongBook(page);
    await page.getByRole("button", { name: "错题练习" }).click();
    const screen = topPage(page).getByTestId("page-wrong-ques-sel-sub");
    const tabs = screen.getByRole("tab");
    await expect(tabs.nth(1)).toBeVisible();
    // Returns the style as text, unlike px, so the expected values include the unit ("5px") and
    // bold appears as "700".
    const style = (el: Locator, prop: "borderRadius" | "fontWeight") =>
      el.evaluate((e, p) => getComputedStyle(e)[p], prop);
    const selected = screen.getByRole("tab", { selected: true });
    expect(await px(selected, "fontSize")).toBe(17);
    expect(await style(selected, "fontWeight")).toBe("700");
    expect(await px(screen.getByRole("tab", { selected: false }).first(), "fontSize")).toBe(16);

    const header = screen.getByTestId("filter-header");
    expect(await style(header.locator(":scope > div"), "borderRadius")).toBe("5px");
    const time = header.getByTestId("dropdown-title-0");
    expect(await px(time.getByText("时间", { exact: true }), "fontSize")).toBe(14);
    await time.click();
    const open = screen.getByTestId("filter-menu-0");
    expect(await px(open.getByText("近三天", { exact: true }), "fontSize")).toBe(14);
    // A second click on the same title closes the menu again, before the bar at the bottom is
    // measured.
    await time.click();
    await expect(open).toBeHidden();

    const bar = screen.getByTestId("bottom-bar");
    const start = bar.getByRole("button", { name: "错题练习" });
    expect(await px(bar, "height")).toBeCloseTo(44, 0);
    expect(await px(start, "height")).toBeCloseTo(34, 0);
    expect(await px(start, "fontSize")).toBe(13);
    // The button is drawn 34 px high, and its ::before box is what extends the area that takes a
    // tap. If that box were gone, its height would not be a number and the check would fail.
    const target = await start.evaluate((e) => Number.parseFloat(getComputedStyle(e, "::before").height));
    expect(target).toBeGreaterThanOrEqual(44);
  });
});
