import { expect, type Page, test } from "@playwright/test";
import { pushTestRoute, routeNames } from "./support/login_steps";
import { openApp, roleUrl, standin } from "./support/standin";
import { watchRequests } from "./support/waits";

type Platform = "android" | "ios" | "web";

interface Seed {
  user?: Record<string, unknown>;
  consent?: boolean;
  /** Sign the user in at the stand-in first, so the home shell's requests carry a live token. */
  session?: { loginText: string; password: string };
}

/**
 * Logs in from the test process without touching the page, and hands back the part of the answer
 * that holds both tokens.
 */
async function signIn(loginText: string, password: string): Promise<{ token: string; refreshToken: string }> {
  const form = new FormData();
  form.append("loginText", loginText);
  form.append("password", password);
  const r = await fetch(`${roleUrl("sso")}/api/login`, { method: "POST", body: form });
  const body = (await r.json()) as { data: { token: string; refreshToken: string } };
  return body.data;
}

/** Puts a stored user and the consent flag where the browser build keeps its preferences. */
async function seed(page: Page, s: Seed): Promise<void> {
  let user = s.user;
  let token: string | null = null;
  // A session has an effect only together with a user. A user without a session is stored with no
  // token, as in the cases that lead to the personal details.
  if (s.session && user) {
    const granted = await signIn(s.session.loginText, s.session.password);
    // Builds a new object, because LI_MING is shared between tests and must not carry one test's
    // tokens into another.
    user = { ...user, token: granted.token, refreshToken: granted.refreshToken };
    token = granted.token;
  }
  // An init script runs before the page's own scripts, so the app finds these values when it
  // starts. The function is sent to the browser as text, which is why the values travel as an
  // argument.
  await page.addInitScript(
    (given: { user?: Record<string, unknown>; consent?: boolean; token: string | null }) => {
      // Values that were not given are not written at all, so an empty seed gives the app a truly
      // fresh start with the keys missing.
      if (given.user) localStorage.setItem("CapacitorStorage.user", JSON.stringify(given.user));
      if (given.token) localStorage.setItem("CapacitorStorage.token", given.token);
      if (given.consent) localStorage.setItem("CapacitorStorage.IsCheckPermission", "true");
    },
    { user, consent: s.consent, token },
  );
}

// The pages a start leads to, as each shows itself.
const DESTINATION = {
  // These are functions rather than locators because a page exists only inside a running test.
  consent: (page: Page) => page.getByTestId("page-check-permission"),
  login: (page: Page) => page.getByTestId("page-login-new"),
  personInfo: (page: Page) => page.getByTestId("page-add-person-info"),
  home: (page: Page) => page.getByTestId("home-page"),
};
/**
 * Taken from the keys of DESTINATION, so a case that names an unknown page does not compile.
 */
type Destination = keyof typeof DESTINATION;

/**
 * Searches only within a visible route page, so the same text on a hidden page does not count;
 * exact also keeps out longer texts that contain it.
 */
const title = (page: Page, text: string) =>
  page.locator(".route-page:visible").getByText(text, { exact: true }).first();

/**
 * A user whose details are complete. Cases that need another state spread it and override single
 * fields, such as initData: 0.
 */
const LI_MING = { userId: "u1001", nickname: "李明", schoName: "示范中学", grade: 2, initData: 1 };

test.describe("start routing after the splash", () => {
  // Read together, the cases give the order of the decisions. A stored user comes first, even
  // without the consent flag: initData 1 leads home, 0 or null to the personal details. With no
  // user, Android and web ask for consent unless the flag is set, while iOS goes to the login page
  // either way.
  const cases: Array<{ name: string; platform: Platform; seed: Seed; expected: Destination }> = [
    {
      name: "fresh start on Android: consent page",
      platform: "android",
      seed: {},
      expected: "consent",
    },
    { name: "fresh start on iOS: login page", platform: "ios", seed: {}, expected: "login" },
    { name: "iOS ignores the consent flag", platform: "ios", seed: { consent: true }, expected: "login" },
    {
      name: "consent given before: login page",
      platform: "android",
      seed: { consent: true },
      expected: "login",
    },
    {
      name: "web counts as another system: consent page",
      platform: "web",
      seed: {},
      expected: "consent",
    },
    {
      name: "user with details complete: home shell",
      platform: "android",
      seed: { user: LI_MING, session: { loginText: "13800000001", password: "demo1234" } },
      expected: "home",
    },
    {
      name: "user with initData 0: personal details",
      platform: "ios",
      seed: { user: { ...LI_MING, userId: "u1002", initData: 0 } },
      expected: "personInfo",
    },
    {
      name: "user without initData: personal details",
      platform: "android",
      seed: { user: { userId: "u1003", initData: null } },
      expected: "personInfo",
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await seed(page, c.seed);
      // The clock starts before the page is opened, so loading time is included and the lower
      // limit below can only be met more easily on a slow machine, never missed because of it.
      const started = Date.now();
      await openApp(page, { platform: c.platform });
      await expect(page.getByTestId("splash-page")).toBeVisible();
      await expect(DESTINATION[c.expected](page)).toBeVisible({ timeout: 8000 });
      // The home shell is drawn under the splash's picture; the student sees it once that goes.
      await expect(page.getByTestId("splash-cover")).toHaveCount(0, { timeout: 8000 });
      // The splash stays for its two seconds before anything replaces it.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
      await expect(page.getByTestId("splash-page")).toHaveCount(0);
      // The splash was replaced, not covered (the home shell may have opened its update offer on top).
      const names = await routeNames(page);
      // Checked by name as well as on screen, since a splash left in the list could come back with
      // the back button.
      expect(names).not.toContain("/page/splash");
      expect(names.length).toBeLessThanOrEqual(c.expected === "home" ? 2 : 1);
    });
  }
});

test("the splash shows the cover picture, and back after it never shows it again", async ({ page }) => {
  await openApp(page, { platform: "android" });
  const cover = page.getByTestId("splash-page").locator("img");
  await expect(cover).toHaveAttribute("src", /assets\/launch_image\.webp$/);
  // complete is also true for an image that failed to load, so a width above 0 is needed to prove
  // that the picture is there.
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

  await expect(DESTINATION.consent(page)).toBeVisible({ timeout: 8000 });
  // A page on top, then back twice: the first returns to the consent page, the second leaves the app.
  await pushTestRoute(page, "PageWrongQues");
  await expect(title(page, "错题本")).toBeVisible();
  await page.goBack();
  await expect(DESTINATION.consent(page)).toBeVisible();
  await expect(page.getByTestId("splash-page")).toHaveCount(0);
  // The origin is read while the app is still open, to compare with the address after leaving it.
  const app = new URL(page.url()).origin;
  // The consent page took the splash's place in the history, so one step back from it is already
  // outside the app.
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain(app);
});

test("index.html draws the splash before any script has run", async ({ page }) => {
  // Has to be in place before the page opens. With each .js file cut off, whatever appears comes
  // from the HTML and its styles alone.
  await page.route(/\.js$/, (r) => r.abort());
  await openApp(page, { platform: "android" });
  const cover = page.locator("#boot-splash img");
  await expect(cover).toBeVisible();
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // currentSrc is the file the browser really loaded, which is not always the one named in src.
  expect(await cover.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
    "/assets/launch_image.webp",
  );
  // The app's own splash is built by script, so finding none confirms that the picture seen above
  // is the one from index.html.
  await expect(page.getByTestId("splash-page")).toHaveCount(0);
});

test("the app's splash takes over from the one index.html drew, in the same place", async ({ page }) => {
  await openApp(page, { platform: "android" });
  await expect(page.getByTestId("splash-page")).toBeVisible();
  // The first drawing has to be removed, not just covered, once the app's splash is there.
  await expect(page.locator("#boot-splash")).toHaveCount(0);
  const box = await page.getByTestId("splash-page").locator("img").boundingBox();
  // The picture fills the whole 375 by 667 screen from its top left corner; any other box would
  // show as a jump at the handover.
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  await expect(DESTINATION.consent(page)).toBeVisible({ timeout: 8000 });
});

test("the app's title and theme", async ({ page }) => {
  await openApp(page, { platform: "android" });
  await expect(page).toHaveTitle("Tarnwick学生端");
  const shell = page.locator(".app-shell");
  await expect(shell).toHaveCSS("font-size", "22px");
  await expect(shell).toHaveCSS("color-scheme", "light");
});

test.describe("error reporting", () => {
  test.beforeEach(async () => {
    await standin.reset();
  });

  // Waits for the consent page before it opens the route. The start is over by then and cannot
  // replace the test page, and there is a known page below to go back to.
  async function openErrorCheck(page: Page, route: string): Promise<void> {
    await openApp(page, { platform: "android" });
    await expect(DESTINATION.consent(page)).toBeVisible({ timeout: 8000 });
    await pushTestRoute(page, route);
  }

  async function reportsWith(text: string): Promise<Array<{ items: unknown[] }>> {
    // The items are searched as JSON text, so the message is found however deep in a report it
    // sits.
    return (await standin.errors()).filter((r) => JSON.stringify(r.items).includes(text));
  }

  test("a part that fails to build shows the error page in its place, reported once", async ({ page }) => {
    // Watching begins before the page opens, so reports sent during the start are counted too.
    const reports = watchRequests(page, roleUrl("sentry"));
    await openErrorCheck(page, "/__test/errors");
    // The header and the healthy part stay on screen: the failure takes the place of the failing
    // part only.
    await expect(page.getByTestId("error-check-header")).toBeVisible();
    await expect(page.getByTestId("error-check-healthy")).toBeVisible();
    const errorPage = page.getByTestId("error-page");
    await expect(errorPage).toBeVisible();
    await expect(errorPage).toContainText("抱歉,程序走神了");
    await expect(errorPage).toContainText("我们将会尽快处理");
    // Nothing of the error itself on screen.
    await expect(page.locator("body")).not.toContainText("failed to build");

    // A report arrives some time after the error page is drawn, so its arrival is polled for.
    // Polling stops at the first match and cannot notice a second one, hence the repeated count
    // further down.
    await expect.poll(async () => (await reportsWith("a screen part failed to build")).length).toBe(1);
    const [report] = await reportsWith("a screen part failed to build");
    expect((report!.items[0] as { environment?: string }).environment).toBe("release");
    // Every report the page sent has arrived: no duplicate among them.
    await reports.idle();
    expect(await reportsWith("a screen part failed to build")).toHaveLength(1);
    // Counts reports of any text, so an unrelated error during the start would fail the test as
    // well.
    expect(await standin.errors()).toHaveLength(1);
  });

  test("a page that fails to build shows the error page; the page below still works", async ({ page }) => {
    await openErrorCheck(page, "/__test/failing-page");
    await expect(page.getByTestId("error-page")).toBeVisible();
    await expect.poll(async () => (await reportsWith("a screen part failed to build")).length).toBe(1);
    // The failing page is a route of its own, so going back removes it together with its error
    // page.
    await page.goBack();
    await expect(DESTINATION.consent(page)).toBeVisible();
    await expect(page.getByTestId("error-page")).toHaveCount(0);
  });

  test("a tap handler that throws and a promise nothing awaits are reported once each; the app runs on", async ({
    page,
  }) => {
    const reports = watchRequests(page, roleUrl("sentry"));
    await openErrorCheck(page, "/__test/errors");
    await page.getByTestId("error-check-throw").click();
    // Each error is awaited before the next one is caused, so a missing report points to the step
    // that lost it.
    await expect.poll(async () => (await reportsWith("a tap handler failed")).length).toBe(1);

    await page.getByTestId("error-check-reject").click();
    await expect.poll(async () => (await reportsWith("nothing awaited this")).length).toBe(1);

    // A rejection from outside any screen code.
    await page.evaluate(() => {
      // The rejection happens in a timer, after evaluate has returned. Otherwise it could end up
      // as a failure of the evaluate call instead of an unhandled rejection in the page.
      setTimeout(() => {
        void Promise.reject(new Error("e2e: unhandled rejection"));
      }, 0);
    });
    await expect.poll(async () => (await reportsWith("e2e: unhandled rejection")).length).toBe(1);

    // Every report the page sent has arrived: one each.
    await reports.idle();
    // Counted again after the page has gone quiet, because a duplicate may arrive later than the
    // first report.
    expect(await reportsWith("a tap handler failed")).toHaveLength(1);
    expect(await reportsWith("nothing awaited this")).toHaveLength(1);
    expect(await reportsWith("e2e: unhandled rejection")).toHaveLength(1);

    // Still running: the screen answers and back works.
    await expect(page.getByTestId("error-check-header")).toBeVisible();
    await page.goBack();
    await expect(DESTINATION.consent(page)).toBeVisible();
  });
});

// Built files carry an eight-character hash that the helpers cut off: "home_page-Ab3dE_9x.js"
// becomes "home_page.js". Times from performance.now() and from resource entries count from the
// same start of the page, so the tests can compare them directly.
test.describe("what a start fetches ahead", () => {
  /** The files a page has fetched, by name without their hash ("home_start", "home_page"). */
  const fetched = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname.split("/").pop() ?? "")
        .map((f) => f.replace(/-[\w-]{8}\.(js|css)$/, ".$1")),
    );

  /** In the page: notes when an element `selector` finds first appears, as `window[name]`. */
  const noteWhenShown = (page: Page, selector: string, name: string) =>
    page.addInitScript(
      ({ selector, name }) => {
        // The document itself is observed, because the init script runs before the page has any
        // elements. The observer stops after the first match, so later changes cannot overwrite
        // the time.
        new MutationObserver((_, observer) => {
          if (!document.querySelector(selector)) return;
          (window as unknown as Record<string, number>)[name] = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      },
      { selector, name },
    );

  /** The resource entry of a file of this build, by its name without the hash. */
  const entryOf = (page: Page, file: string) =>
    page.evaluate((file) => {
      // Takes the first entry with that name; a file the page never fetched gives null, which
      // callers have to allow for.
      const e = performance.getEntriesByType("resource").find(
        (e) =>
          new URL(e.name).pathname
            .split("/")
            .pop()
            ?.replace(/-[\w-]{8}\.(js|css)$/, ".$1") === file,
      );
      // start is when the browser began the fetch, end is when the last byte had arrived.
      return e ? { start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd } : null;
    }, file);

  test("a returning student's start asks for the home's request code once the start's own is here, before the splash is drawn, and the shell's after it", async ({
    page,
  }) => {
    await seed(page, {
      user: LI_MING,
      consent: true,
      session: { loginText: "13800000001", password: "demo1234" },
    });
    // A slow link (150 ms, 1.6 Mbps): what is fetched beside the start's own code delays it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    // Throughput is given in bytes per second: 200,000 times 8 is the 1.6 Mbps download, and
    // 93,750 times 8 makes 750 kbps upload. It has to be set before openApp to slow the whole
    // start.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: 200_000,
      uploadThroughput: 93_750,
    });
    await noteWhenShown(page, '[data-testid="splash-page"]', "splashAt");
    await openApp(page, { platform: "web" });
    await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 10_000 });
    // The list is polled because a file may still be on its way when the home page shows.
    // arrayContaining allows for other files beside these four.
    await expect
      .poll(() => fetched(page))
      .toEqual(
        expect.arrayContaining(["start_app.js", "home_request.js", "home_shell.js", "home_shell.css"]),
      );
    const splashAt = await page.evaluate(() => (window as unknown as { splashAt: number }).splashAt);
    // An order that passes, for example: the start's code ends at 900 ms, the request's code is
    // asked for at 910, the splash is drawn at 1000, the request's code is here at 1300 and the
    // shell's is asked for at 1310.
    const [start, request, shell] = await Promise.all(
      ["start_app.js", "home_request.js", "home_shell.js"].map((f) => entryOf(page, f)),
    );
    // Not beside the start's own code, which it would slow down, but while that code runs.
    expect(request!.start).toBeGreaterThanOrEqual(start!.end);
    expect(request!.start).toBeLessThan(splashAt);
    // The request's code alone first: the shell's is asked for once it is here.
    expect(shell!.start).toBeGreaterThanOrEqual(request!.end);
  });

  test("a start without a student fetches none of the home's code before its first page", async ({
    page,
  }) => {
    // Nothing is seeded, so the web build opens the consent page first, and the moment it appears
    // is the limit for the fetches below.
    await noteWhenShown(page, '[data-testid="page-check-permission"]', "consentAt");
    await openApp(page, { platform: "web" });
    await expect(page.getByTestId("page-check-permission")).toBeVisible({ timeout: 10_000 });
    // Shows that the timings do list this build's files, so a home file missing from them below
    // was really not fetched.
    expect(await fetched(page)).toContain("start_app.css");
    // The login page's code (which shares the home's) and the HTTP client the sign-in needs
    // come once the consent page is up, never before it.
    const consentAt = await page.evaluate(() => (window as unknown as { consentAt: number }).consentAt);
    for (const file of ["home_request.js", "home_shell.js"]) {
      const entry = await entryOf(page, file);
      // A file that was not fetched at all passes too. The file name is given as the message, so a
      // failure tells which of the two came too early.
      if (entry) expect(entry.start, file).toBeGreaterThan(consentAt);
    }
  });
});
