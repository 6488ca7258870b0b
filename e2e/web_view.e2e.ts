import { expect, type Request, test } from "@playwright/test";
import { roleUrl, standin } from "./support/standin";
import { pageSettled } from "./support/waits";

const OUTSIDE = "https://outside.test";
const PAGES = `${roleUrl("download")}/apps/plenvio/`;

// A page of another origin that reports what it can see: channels, and any base data.
const OUTSIDE_PAGE = `<!doctype html><html><body><p>outside</p><script>
  const report = (kind, value) => { new Image().src = "${OUTSIDE}/report?kind=" + kind + "&v=" + encodeURIComponent(JSON.stringify(value)); };
  window.setBaseData = (d) => report("base", d);
  report("loaded", { channels: ["toEcho", "toSendMessage"].filter((c) => c in window), href: location.href });
</script></body></html>`;

test.beforeEach(async () => {
  await standin.reset();
});

test("the host and the echo page talk over channels and script calls", async ({ page }) => {
  await page.goto("/dev.html?page=web-view");
  await expect(page.getByTestId("page-finished-count")).toHaveText("1");
  const frame = page.frameLocator("[data-testid=web-view]");

  // The page is on the download base's origin, never the app's.
  const echo = page.frames().find((f) => f.url().startsWith(PAGES))!;
  expect(echo.url()).toBe(`${PAGES}test_echo.html`);
  expect(new URL(echo.url()).origin).not.toBe(new URL(page.url()).origin);
  // The page's own copy is not served on the app's origin.
  expect((await page.request.get("/html/test_echo.html")).status()).toBe(404);

  // The channels were in place before the page's own scripts ran; the base data arrived.
  await expect(frame.getByTestId("channels")).toHaveText("toEcho,toSendMessage");
  const base = JSON.parse((await frame.getByTestId("base-data").textContent()) ?? "{}") as Record<
    string,
    unknown
  >;
  expect(base).toMatchObject({
    examId: "ex-demo",
    baseUrl: roleUrl("bff"),
  });
  expect(typeof base.token).toBe("string");
  await expect(page.getByTestId("message-item").first()).toContainText('toEcho: {"fn":"setBaseData"');

  // A channel message from the page reaches the screen as its text.
  await frame.getByTestId("send-message").click();
  await expect(page.getByTestId("message-item").last()).toHaveText("toSendMessage: 你好");
  await frame.getByTestId("send-empty").click();
  await expect(page.getByTestId("message-item").last()).toHaveText("toSendMessage:");

  // A script call reaches the page with its argument as a value, and its result comes back.
  await page.getByTestId("call-echo").click();
  await expect(frame.getByTestId("calls")).toContainText(
    '{"fn":"echo","arg":{"n":42,"list":[1,"二"]},"type":"object"}',
  );
  await expect(page.getByTestId("echo-result")).toHaveText('{"echoed":{"n":42,"list":[1,"二"]}}');

  // The page sends a message when asked to.
  await page.getByTestId("call-request").click();
  await expect(page.getByTestId("message-item").last()).toHaveText("toSendMessage: 来自页面");
});

test("a frame sent to another origin gets no channels, no base data and no token, and is sent back", async ({
  page,
}) => {
  const reports: URL[] = [];
  let outsideRequests: Request[] = [];
  await page.route(`${OUTSIDE}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === "/report") {
      reports.push(url);
      await route.fulfill({ status: 204, body: "" });
      return;
    }
    outsideRequests.push(route.request());
    await route.fulfill({ status: 200, contentType: "text/html", body: OUTSIDE_PAGE });
  });

  await page.goto("/dev.html?page=web-view");
  await expect(page.getByTestId("page-finished-count")).toHaveText("1");
  const echoFrame = page.frames().find((f) => f.url() === `${PAGES}test_echo.html`);
  expect(echoFrame).toBeDefined();
  const base = JSON.parse((await echoFrame!.getByTestId("base-data").textContent()) ?? "{}") as {
    token?: string;
  };
  const token = base.token ?? "";
  expect(token.length).toBeGreaterThan(0);
  outsideRequests = [];
  await echoFrame!.evaluate((to) => {
    window.location.href = to;
  }, `${OUTSIDE}/evil.html`);

  // It is sent back to the expected page, which gets its base data again.
  await expect(page.getByTestId("refused-count")).toHaveText("1");
  await expect(page.getByTestId("page-finished-count")).toHaveText("2");
  await expect(page.frameLocator("[data-testid=web-view]").getByTestId("channels")).toHaveText(
    "toEcho,toSendMessage",
  );

  expect(outsideRequests).toHaveLength(1);
  // Neither the address nor the headers of the outside request carry the token.
  const outsideRequest = outsideRequests[0]!;
  expect(outsideRequest.url()).toBe(`${OUTSIDE}/evil.html`);
  expect(JSON.stringify(await outsideRequest.allHeaders())).not.toContain(token);

  await expect.poll(() => reports.filter((r) => r.searchParams.get("kind") === "loaded").length).toBe(1);
  const loaded = JSON.parse(
    reports.find((r) => r.searchParams.get("kind") === "loaded")!.searchParams.get("v")!,
  );
  expect(loaded).toEqual({ channels: [], href: `${OUTSIDE}/evil.html` });
  expect(reports.filter((r) => r.searchParams.get("kind") === "base")).toHaveLength(0);
  expect(reports.some((r) => r.href.includes(token))).toBe(false);
});

test("a frame sent to another page of the app is sent back without its data", async ({ page }) => {
  await page.goto("/dev.html?page=web-view");
  await expect(page.getByTestId("page-finished-count")).toHaveText("1");
  const echoFrame = page.frames().find((f) => f.url() === `${PAGES}test_echo.html`)!;
  await echoFrame.evaluate(() => {
    window.location.href = "bridge.js";
  });
  await expect(page.getByTestId("refused-count")).toHaveText("1");
  await expect(page.getByTestId("page-finished-count")).toHaveText("2");
});

test("a page that reaches for the app's storage, its window or posts from a child frame gets nothing and changes nothing", async ({
  page,
}) => {
  await page.goto("/dev.html?page=web-view&html=test_probe.html");
  await expect(page.getByTestId("page-finished-count")).toHaveText("1");
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
  expect(stored).toContain("token");
  const probe = page.getByTestId("message-item").filter({ hasText: /^toProbe: \{/ });
  await expect(probe).toHaveCount(1);
  const results = JSON.parse((await probe.textContent())!.slice("toProbe: ".length)) as Record<
    string,
    unknown
  >;
  expect(results).toEqual({
    ownStorage: "",
    parentStorage: "blocked",
    parentDocument: "blocked",
    parentHook: "blocked",
    topNavigation: expect.anything(),
  });

  // The child frames: one of the pages' origin posting forged messages, one of the app's own
  // origin (the app refuses to start inside a frame).
  const children = page.frames().filter((f) => f.parentFrame()?.url() === `${PAGES}test_probe.html`);
  expect(children).toHaveLength(2);
  const pageChild = children.find((f) => f.url().startsWith(PAGES))!;
  await expect(pageChild.locator("body")).toContainText("channels: none");
  const appChild = children.find((f) => f.url().startsWith(new URL(page.url()).origin))!;
  await expect.poll(() => appChild.evaluate(() => document.readyState)).toBe("complete");
  expect(await appChild.evaluate(() => document.getElementById("root")?.childElementCount ?? 0)).toBe(0);

  // Nothing forged got through, and the app is as it was: what the child posted (before it wrote
  // its text) has been handled by the probe and by the app.
  await pageSettled(page.frames().find((f) => f.url() === `${PAGES}test_probe.html`)!);
  await pageSettled(page);
  const messages = await page.getByTestId("message-item").allTextContents();
  expect(messages.filter((m) => !m.startsWith('toEcho: {"fn"') && !m.startsWith("toProbe: {"))).toEqual([]);
  expect(messages.join()).not.toContain("from child");
  expect(messages.join()).not.toContain("leaked");
  expect(new URL(page.url()).pathname).toBe("/dev.html");
  await expect(page.getByTestId("page-finished-count")).toHaveText("1");
  await expect(page.getByTestId("call-echo")).toBeVisible();
  expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()))).toBe(stored);
});
