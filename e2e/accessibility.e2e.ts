import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import { firstStart, HOME, pushTestRoute, toLoginPage, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, standin } from "./support/standin";

// axe-core on every main screen, in the app and in the web pages its frames show. Any rule it
// breaks fails, except the contrast of text drawn in the design's own colours, listed below.

const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * Colours the screens' design gives for text (or the ground behind it), kept as given although
 * axe finds some pairs under 4.5:1. A contrast finding passes only when its text or its ground
 * is one of these; every colour of our own has to reach 4.5:1.
 */
const DESIGN_COLOURS = new Set([
  "#0195ed", // brand blue: buttons, tabs, links, white text on it
  "#8c8c8c", // tab bar, unselected
  "#9e9e9e", // course type tabs, unselected; "上拉加载更多"
  "#999999", // secondary text
  "#8f97a7", // card captions
  "#858d9d", // muted captions
  "#b1b2b3", // dates and field hints
  "#ff9f02", // course prices
  "#ffa500", // counts in orange
  "#ff6464", // scores and warnings in red
  "#04aef0", // light brand blue
  "#94a1aa", // disabled text
  "#6dd5fa", // homework: 已完成, 查成绩, table headers
  "#f56c6c", // the exam rules' warning line
]);

interface Finding {
  id: string;
  impact: string | null;
  nodes: Array<{ target: string[]; html: string; fg?: string; bg?: string }>;
}

/** Runs axe in the page and in each of its frames (web pages live on their own origin). */
async function axe(page: Page): Promise<Finding[]> {
  const out: Finding[] = [];
  for (const frame of page.frames()) {
    if (frame.url() === "about:blank" || frame.isDetached()) continue;
    await frame.addScriptTag({ path: AXE });
    const found = await frame.evaluate(async () => {
      const w = window as unknown as {
        axe: {
          run: (
            ctx: Document,
            o: unknown,
          ) => Promise<{
            violations: Array<{
              id: string;
              impact: string | null;
              nodes: Array<{
                target: string[];
                html: string;
                any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }>;
              }>;
            }>;
          }>;
        };
      };
      // A frame is part of the screen around it, not a page: the rules about a whole page
      // (one main heading, landmarks) are for the app's document, as axe itself runs them.
      const inFrame = window !== window.top;
      const r = await w.axe.run(document, {
        resultTypes: ["violations"],
        ...(inFrame
          ? { rules: { "page-has-heading-one": { enabled: false }, region: { enabled: false } } }
          : {}),
      });
      return r.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => ({
          target: n.target,
          html: n.html.slice(0, 160),
          fg: n.any[0]?.data?.fgColor,
          bg: n.any[0]?.data?.bgColor,
        })),
      }));
    });
    out.push(...found);
  }
  return out;
}

/** Splits the findings into faults and the design-colour contrast findings allowed. */
function judge(findings: Finding[]): { faults: Finding[]; allowed: number } {
  const faults: Finding[] = [];
  let allowed = 0;
  for (const f of findings) {
    if (f.id !== "color-contrast") {
      faults.push(f);
      continue;
    }
    const bad = f.nodes.filter(
      (n) => !DESIGN_COLOURS.has(n.fg?.toLowerCase() ?? "") && !DESIGN_COLOURS.has(n.bg?.toLowerCase() ?? ""),
    );
    allowed += f.nodes.length - bad.length;
    if (bad.length) faults.push({ ...f, nodes: bad });
  }
  return { faults, allowed };
}

async function home(page: Page): Promise<void> {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("news-item").first()).toBeVisible();
}

async function tab(page: Page, name: string, ready: string): Promise<void> {
  await home(page);
  await page.getByRole("tab", { name }).click();
  await expect(page.getByTestId(ready).first()).toBeVisible();
}

async function report(page: Page): Promise<void> {
  await home(page);
  await page.locator(HOME).getByTestId("latest-report").click();
  await expect(topPage(page).getByTestId("exam-result-content")).toBeVisible();
}

async function homeworkList(page: Page): Promise<void> {
  await home(page);
  await page.getByRole("button", { name: "作业" }).first().click();
  await expect(topPage(page).getByTestId("homework-card").first()).toBeVisible();
}

async function wrongBook(page: Page): Promise<void> {
  await home(page);
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(page.getByTestId("subject-cell").first()).toBeVisible();
}

async function paperList(page: Page): Promise<void> {
  await tab(page, "评测", "exam-card");
  const card = page.locator('[data-testid="exam-card"][data-exam-id="ex-online-now"]');
  await card.getByRole("button", { name: "试卷" }).click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
}

async function dialogs(page: Page): Promise<void> {
  await openApp(page, { platform: "web" });
  await expect(page.getByTestId("page-check-permission")).toBeVisible({ timeout: 8000 });
  await pushTestRoute(page, "/__test/dialogs");
  await expect(page.getByTestId("open-message")).toBeVisible();
}

const SCREENS: Array<{ name: string; open: (page: Page) => Promise<void> }> = [
  { name: "consent", open: firstStart },
  { name: "login", open: toLoginPage },
  { name: "home tab", open: home },
  { name: "course tab", open: (p) => tab(p, "课程", "course-entry") },
  { name: "exam tab", open: (p) => tab(p, "评测", "exam-card") },
  { name: "my tab", open: (p) => tab(p, "我的", "my-user") },
  { name: "exam report", open: report },
  {
    name: "subject scores",
    open: async (p) => {
      await report(p);
      await topPage(p).getByTestId("open-sub-score").click();
      await expect(topPage(p).getByTestId("score-row").first()).toBeVisible();
    },
  },
  { name: "homework list", open: homeworkList },
  {
    name: "homework analysis",
    open: async (p) => {
      await homeworkList(p);
      await topPage(p).getByTestId("homework-score").first().click();
      await expect(topPage(p).getByTestId("hw-bar-chart")).toBeVisible();
    },
  },
  {
    name: "timetable",
    open: async (p) => {
      await home(p);
      await p.getByTestId("main-shortcut").filter({ hasText: "课表" }).click();
      await expect(topPage(p).getByTestId("grid-row").first()).toBeVisible();
    },
  },
  {
    name: "my courses",
    open: async (p) => {
      await tab(p, "课程", "course-entry");
      await p.getByTestId("course-entry").filter({ hasText: "我的课程" }).click();
      await expect(topPage(p).getByTestId("my-course-item").first()).toBeVisible();
    },
  },
  {
    name: "search history",
    open: async (p) => {
      await home(p);
      await p.getByRole("button", { name: "拍题记录" }).click();
      await expect(p.getByTestId("page-search-history")).toHaveAttribute("data-status", "2");
    },
  },
  { name: "wrong-question book", open: wrongBook },
  {
    name: "wrong-question practice",
    open: async (p) => {
      await wrongBook(p);
      await p.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
      await topPage(p).getByTestId("practise").click();
      await expect(p.frameLocator("iframe[title=试题详情]").locator(".pq")).toBeVisible();
      await expect(p.getByTestId("web-cover")).toHaveCount(0);
    },
  },
  {
    name: "exam tips dialog",
    open: async (p) => {
      await paperList(p);
      await p
        .locator('[data-testid="paper-card"]')
        .first()
        .getByRole("button", { name: "考试", exact: true })
        .click();
      await expect(p.getByTestId("exam-tips-start")).toBeVisible();
    },
  },
  {
    name: "online exam",
    open: async (p) => {
      await paperList(p);
      await p
        .locator('[data-testid="paper-card"]')
        .first()
        .getByRole("button", { name: "考试", exact: true })
        .click();
      await p.getByTestId("exam-tips-start").click();
      const frame = topPage(p).frameLocator("[data-testid=exam-paper-web-view]");
      await expect(frame.getByTestId("paper-ques").first()).toBeVisible();
    },
  },
  {
    name: "message dialog",
    open: async (p) => {
      await dialogs(p);
      await p.getByTestId("open-message").click();
      await expect(p.getByTestId("message-dialog")).toBeVisible();
    },
  },
];

// axe is put into each page as a script of its own, which the pages' policy would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async () => {
  await standin.reset();
});

for (const screen of SCREENS) {
  test(`axe finds no fault on the ${screen.name}`, async ({ page }, info) => {
    await screen.open(page);
    // Let pictures and fonts settle so that contrast is judged on what is drawn.
    await page.evaluate(() => document.fonts.ready);
    const { faults, allowed } = judge(await axe(page));
    info.annotations.push({ type: "design-colour contrast", description: String(allowed) });
    expect(faults, JSON.stringify(faults, null, 1)).toEqual([]);
  });
}
