import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import { firstStart, toLoginPage, topPage } from "./support/login_steps";
import { atSettled, JOURNEYS } from "./support/screen_walk";
import { dialogs, examTips, home, homeworkList, report, tab, wrongBook } from "./support/screens";
import { standin } from "./support/standin";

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
  "#2196f3", // the theme's primary blue: the open drop-down title and row, the error page's texts
  "#607d8b", // the slide-to-verify track
  "#c4c2d7", // the paper cards' marks and time
  "#9ac1ff", // the paper cards' subject
  "#ff7f6a", // the test-exam knowledge table's header
  "#fd3b36", // goods prices
  "#4381e5", // the answer-sheet card's hand-in button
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
  {
    name: "subject comparison with its chart",
    open: async (p) => {
      await report(p);
      await topPage(p).getByTestId("sub-ana").getByRole("button", { name: "立即查看" }).click();
      const frame = topPage(p).frameLocator("[data-testid=analysis-web-view]");
      await expect(frame.locator("svg.chart").first()).toBeVisible();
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
    open: examTips,
  },
  {
    name: "online exam",
    open: async (p) => {
      await examTips(p);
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

// Every screen and dialog the screens walk reaches, at the common phone size and the smallest.
for (const viewport of [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });
    // The development pages are not part of the app a student gets.
    for (const journey of JOURNEYS.filter((j) => !j.title.includes("development pages"))) {
      test(`axe finds no fault on the walk's ${journey.title}`, async ({ page }, info) => {
        test.setTimeout(120_000);
        const found: Array<{ screen: string; faults: Finding[] }> = [];
        let allowed = 0;
        await journey.walk(page, (p, screen, options = {}) =>
          // axe waits on timers of its own: the page's clock keeps running.
          atSettled(
            p,
            options,
            async () => {
              const judged = judge(await axe(p));
              allowed += judged.allowed;
              if (judged.faults.length) found.push({ screen, faults: judged.faults });
            },
            false,
          ),
        );
        info.annotations.push({ type: "design-colour contrast", description: String(allowed) });
        expect(found, JSON.stringify(found, null, 1)).toEqual([]);
      });
    }
  });
}
