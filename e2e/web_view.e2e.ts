import { expect, type Request, test } from "@playwright/test";
import { standin } from "./support/standin";

const OUTSIDE = "http://outside.test";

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

  // The channels were in place before the page's own scripts ran; the base data arrived.
  await expect(frame.getByTestId("channels")).toHaveText("toEcho,toSendMessage");
  const base = JSON.parse((await frame.getByTestId("base-data").textContent()) ?? "{}") as Record<
    string,
    unknown
  >;
  expect(base).toMatchObject({
    examId: "ex-demo",
    baseUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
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
  await page.screenshot({ path: "screenshots/web_view_echo.png" });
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
  const echoFrame = page.frames().find((f) => f.url().endsWith("/html/test_echo.html"));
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
  const echoFrame = page.frames().find((f) => f.url().endsWith("/html/test_echo.html"))!;
  await echoFrame.evaluate(() => {
    window.location.href = "/html/bridge.js";
  });
  await expect(page.getByTestId("refused-count")).toHaveText("1");
  await expect(page.getByTestId("page-finished-count")).toHaveText("2");
});
