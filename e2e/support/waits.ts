// Waits for a state of the page rather than for a stretch of time.
import { expect, type Frame, type Locator, type Page, type Request } from "@playwright/test";

/**
 * Resolves once the page has come to rest: its finite CSS animations and transitions have run out
 * and nothing in it has changed for a few frames (the app's own animations redraw every frame).
 * A menu has opened, a sheet or a page has slid in. Endless CSS animations (spinners) do not count.
 */
export async function animationsDone(page: Page): Promise<void> {
  const rested = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    let changed = false;
    const watch = new MutationObserver(() => {
      changed = true;
    });
    watch.observe(document.body, { attributes: true, childList: true, subtree: true, characterData: true });
    try {
      let quiet = 0;
      for (let frames = 0; frames < 1200; frames++) {
        await frame();
        const running = document
          .getAnimations()
          .some(
            (a) =>
              a.playState === "running" && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
          );
        quiet = changed || running ? 0 : quiet + 1;
        changed = false;
        if (quiet >= 3) return true;
      }
      return false;
    } finally {
      watch.disconnect();
    }
  });
  if (!rested) throw new Error("the page kept changing");
}

/**
 * Resolves once what the page had queued has run: two frames drawn and a task after them. What a
 * reply that has come in, a scroll or a tap was going to change has changed by then.
 */
export async function pageSettled(page: Page | Frame): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(null), 0))),
      ),
  );
}

/**
 * The next request whose address contains `part` (or passes the test), once the page has the
 * reply whole (or has given up on it) and has done what it asks. Call before the request goes out.
 */
export function requestEnded(page: Page, part: string | ((url: string) => boolean)): Promise<Request> {
  const matches = typeof part === "string" ? (url: string) => url.includes(part) : part;
  return new Promise<Request>((resolve) => {
    const done = (r: Request) => {
      if (!matches(r.url())) return;
      page.off("requestfinished", done);
      page.off("requestfailed", done);
      void pageSettled(page).then(
        () => resolve(r),
        () => resolve(r),
      );
    };
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  });
}

/**
 * The browser's back, once the app has taken it: its guard entry is on the history again and what
 * the press started has run. Only where the app stays open (not the last page).
 */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => (history.state as { appGuard?: boolean } | null)?.appGuard === true))
    .toBe(true);
  await pageSettled(page);
}

/**
 * Scrolls an element to `top` (or its end) and resolves once the scroll has been handled and the
 * page has settled: a page the scroll was going to load has been asked for by then.
 */
export async function scrollSettled(el: Locator, top: number | "end"): Promise<void> {
  await el.evaluate(
    (node, to) =>
      new Promise<void>((resolve) => {
        const target = Math.min(to === "end" ? Infinity : to, node.scrollHeight - node.clientHeight);
        if (Math.abs(node.scrollTop - target) < 1) {
          resolve();
          return;
        }
        node.addEventListener("scroll", () => resolve(), { once: true });
        node.scrollTo({ top: target });
      }),
    top,
  );
  await pageSettled(el.page());
}

/** Follows the page's requests that match: which went out, and a wait until none is on its way. */
export function watchRequests(page: Page, part: string | ((url: string) => boolean)) {
  const matches = typeof part === "string" ? (url: string) => url.includes(part) : part;
  const sent: string[] = [];
  const open = new Set<Request>();
  page.on("request", (r) => {
    if (!matches(r.url())) return;
    sent.push(r.url());
    open.add(r);
  });
  const end = (r: Request) => open.delete(r);
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  return {
    sent,
    /** Resolves once the page has settled with none of these requests on its way. */
    async idle(): Promise<void> {
      for (;;) {
        await pageSettled(page);
        if (open.size === 0) return;
        await expect.poll(() => open.size).toBe(0);
      }
    },
  };
}

/** Resolves once the element's box has not moved or changed size for a few frames. */
export async function boxSettled(el: Locator): Promise<void> {
  const still = await el.evaluate(
    (node) =>
      new Promise<boolean>((resolve) => {
        const read = () => {
          const r = node.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        };
        let last = read();
        let same = 0;
        let frames = 0;
        const step = () => {
          const now = read();
          same = now === last ? same + 1 : 0;
          last = now;
          frames += 1;
          if (same >= 3) resolve(true);
          else if (frames > 1200) resolve(false);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  if (!still) throw new Error("the element kept moving");
}

/** A drop-down menu, once it has finished opening (its rows are where a tap finds them). */
export async function menuOpened(scope: Page | Locator): Promise<void> {
  await boxSettled(scope.getByTestId("dropdown-panel"));
}
