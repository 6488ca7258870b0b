import { expect, type Locator, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { agreeToConsent, HOME, loginByAccount, toast, topPage as top } from "./support/login_steps";
import { openApp, roleUrl, standin } from "./support/standin";

// The account pages as a student meets them: profile, settings, about, feedback, customer
// service and the PDF viewer, against the browser tests' stand-in.

/** A first start as a new student would make it: consent, login, then the "my" tab. */
async function openMyTab(page: Page, platform: "android" | "ios" | "web" = "web", nickname = "李明") {
  // The order follows the start of the app: consent, login, home shell, then on Android the update
  // offer, which is cancelled before the tab is pressed. Pass the nickname when the profile was
  // changed beforehand, since the last check waits for that name.
  await openApp(page, { platform });
  // With the iOS platform the login page follows directly, with no consent step to pass.
  if (platform !== "ios") await agreeToConsent(page);
  await expect(page.getByTestId("page-login-new")).toBeVisible({ timeout: 8000 });
  await loginByAccount(page, "13800000001", "demo1234");
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  if (platform === "android") {
    // The home shell offers the newer Android version at start.
    await page.getByTestId("message-dialog-cancel").click();
  }
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByTestId("my-nickname")).toHaveText(nickname);
}

/** The development page that lists the account pages, for the ones no tab opens (the PDF viewer). */
async function openAccountPages(page: Page, platform: "android" | "ios" | "web" = "web") {
  await openApp(page, { platform, path: "/dev.html?page=account" });
  // Callers press the page's buttons straight after this returns, so it waits for the page to
  // report itself ready.
  await expect(page.getByTestId("account-demo")).toHaveAttribute("data-ready", "true");
}

/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under the CapacitorStorage
 * prefix. A missing token becomes an empty string, which the logout test relies on.
 */
async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
}

/** The student's profile as the stand-in holds it now. */
async function serverProfile(page: Page): Promise<Record<string, unknown>> {
  // Sent from the test process with the student's own token, so the answer is what the server
  // holds and not a value the app has cached.
  const r = await fetch(`${roleUrl("bff")}/sso/userInfo`, {
    headers: { Authorization: await storedToken(page) },
  });
  return ((await r.json()) as { data: Record<string, unknown> }).data;
}

/** A 320 × 240 photo, green with a white square in the middle. */
function photo(): Buffer {
  const img = new PNG({ width: 320, height: 240 });
  // A pixel takes four bytes (red, green, blue, opacity), so pixel x 1, y 1 starts at (320 + 1) *
  // 4 = 1284. The white square covers x 111 to 209 and y 71 to 169, 99 pixels each way.
  for (let y = 0; y < 240; y++)
    for (let x = 0; x < 320; x++) {
      const inner = x > 110 && x < 210 && y > 70 && y < 170;
      img.data.set(inner ? [255, 255, 255, 255] : [40, 170, 90, 255], (y * 320 + x) * 4);
    }
  return PNG.sync.write(img);
}

/** Picks the photo from the "gallery" (the browser's file chooser) and accepts the crop. */
async function pickAndCrop(page: Page, open: () => Promise<void>) {
  // The wait for the file chooser starts before open() runs, otherwise the event could fire
  // unheard. The function returns once the crop is accepted; waiting for the upload is left to the
  // caller.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), open()]);
  await chooser.setFiles({ name: "photo.png", mimeType: "image/png", buffer: photo() });
  await expect(page.getByTestId("page-crop")).toBeVisible();
  await expect(page.getByTestId("crop-done")).toBeEnabled();
  await page.getByTestId("crop-done").click();
}

/** Puts files into the app's temporary folder (the web build keeps it in IndexedDB). */
async function seedTemporaryFolder(page: Page, files: Array<{ path: string; size: number }>) {
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Name, version, store and index are those of Capacitor's Filesystem plugin on the web, so
      // the app finds these records as if it had written the files itself.
      const req = indexedDB.open("Disc", 1);
      // Runs only when the database does not exist yet. The store and its index must be made here
      // in that case: the plugin would later find version 1 already present and would not create
      // them.
      req.onupgradeneeded = () => {
        const store = req.result.createObjectStore("FileStorage", { keyPath: "path" });
        store.createIndex("by_folder", "folder");
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction("FileStorage", "readwrite");
    const store = tx.objectStore("FileStorage");
    const now = Date.now();
    for (const { path, size } of list) {
      const parts = path.split("/");
      // Adds a record for each folder above the file. "crop/old/b.jpg" gives /CACHE/crop and
      // /CACHE/crop/old, while "share.tmp" has a single part and adds no folder.
      for (let i = 1; i < parts.length; i++) {
        const dir = `/CACHE/${parts.slice(0, i).join("/")}`;
        // put overwrites a record with the same path, so a folder shared by two files, such as
        // /CACHE/crop, can be written twice; add would fail the second time.
        store.put({
          path: dir,
          folder: dir.slice(0, dir.lastIndexOf("/")),
          type: "directory",
          size: 0,
          ctime: now,
          mtime: now,
        });
      }
      const full = `/CACHE/${path}`;
      // The recorded size and the length of the content agree, so a reader gets the same total
      // from either.
      store.put({
        path: full,
        folder: full.slice(0, full.lastIndexOf("/")),
        type: "file",
        size,
        ctime: now,
        mtime: now,
        content: new Blob([new Uint8Array(size)]),
      });
    }
    // The put calls have merely been queued so far. Waiting for the transaction to complete
    // ensures that the files are there when the app next looks.
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
  }, files);
}

test.beforeEach(async () => {
  await standin.reset();
});

test.describe("profile", () => {
  test("each field changed on the page is shown, stored, held by the server and on the my tab", async ({
    page,
  }) => {
    await openMyTab(page);
    await page.getByTestId("my-nickname").click();
    const rows = page.getByTestId("profile-rows");
    await expect(rows).toBeVisible();
    await expect(page.getByTestId("profile-nickname-value")).toHaveText("李明");

    await page.getByTestId("profile-nickname").click();
    // The spaces around the name must be gone in the value shown and in what the server holds.
    await page.getByTestId("text-sheet-input").fill("  明明 ");
    await page.getByTestId("text-sheet-confirm").click();
    await expect(page.getByTestId("profile-nickname-value")).toHaveText("明明");

    await page.getByTestId("profile-gender").click();
    await expect(page.getByTestId("choice-sheet")).toBeVisible();
    await page.getByTestId("choice-sheet").getByRole("button", { name: "女" }).click();
    await expect(page.getByTestId("profile-gender-value")).toHaveText("女");

    await page.getByTestId("profile-grade").click();
    await page.getByTestId("choice-sheet").getByRole("button", { name: "初一" }).click();
    await expect(page.getByTestId("profile-grade-value")).toHaveText("初一");

    await page.getByTestId("profile-province").click();
    const province = page.getByTestId("choice-sheet").getByRole("button", { name: "江苏省" });
    await province.scrollIntoViewIfNeeded();
    await province.click();
    await expect(page.getByTestId("profile-province-value")).toHaveText("江苏省");

    await page.getByTestId("profile-school").click();
    await expect(page.getByTestId("text-sheet")).toContainText("修改学校");
    // The school sheet opens empty.
    await expect(page.getByTestId("text-sheet-input")).toHaveValue("");
    await page.getByTestId("text-sheet-input").fill("杭州第二中学");
    await page.getByTestId("text-sheet-confirm").click();
    await expect(page.getByTestId("profile-school-value")).toHaveText("杭州第二中学");

    // The server's copy and the app's stored copy are compared separately, because either could
    // miss a change the page already shows. In both, the gender is the string "2" and 初一 is grade
    // 11.
    expect(await serverProfile(page)).toMatchObject({
      nickname: "明明",
      gender: "2",
      grade: 11,
      provinceName: "江苏省",
      schoName: "杭州第二中学",
    });
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("CapacitorStorage.user") ?? "{}"),
    );
    expect(stored).toMatchObject({ nickname: "明明", gender: "2", grade: 11, provinceName: "江苏省" });

    // Back on the my tab, the new name, grade and school show at once.
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(page.getByTestId("my-nickname")).toHaveText("明明");
    // toHaveText folds runs of white space, so this proves the grade, the school and a gap between
    // them, not the width of the gap.
    await expect(page.getByTestId("my-grade-school")).toHaveText("初一  杭州第二中学");
  });

  test("a name change whose reply never comes but that the server made shows, is stored and stays after a reload", async ({
    page,
  }) => {
    // Installed before the app starts, so that the timers behind its requests follow this clock.
    await page.clock.install();
    await openMyTab(page);
    await page.getByTestId("my-nickname").click();
    // Holds back the reply to the first such request for 45 seconds; times: 1 leaves later
    // requests unaffected.
    await standin.switchOn({ kind: "stall", path: "/sso/modifyUserSingleInfo", delayMs: 45_000, times: 1 });
    await page.getByTestId("profile-nickname").click();
    await page.getByTestId("text-sheet-input").fill("明明");
    await page.getByTestId("text-sheet-confirm").click();
    await expect.poll(async () => (await standin.log({ path: "/sso/modifyUserSingleInfo" })).length).toBe(1);
    await page.clock.runFor(31_000);
    await expect(page.getByTestId("profile-nickname-value")).toHaveText("明明");
    await expect(page.getByText("姓名修改失败")).toHaveCount(0);
    // After a reload the name can no longer come from the page's memory, so it must have been
    // stored or fetched.
    await page.reload();
    await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
    await page.getByRole("tab", { name: "我的" }).click();
    await expect(page.getByTestId("my-nickname")).toHaveText("明明");
  });

  test("a refused name change says so and keeps the typed name for the next try", async ({ page }) => {
    await openMyTab(page);
    await page.getByTestId("my-nickname").click();
    // One failure only: the second confirm below goes through without switching anything off.
    await standin.switchOn({ kind: "500", path: "/sso/modifyUserSingleInfo", times: 1 });
    await page.getByTestId("profile-nickname").click();
    await page.getByTestId("text-sheet-input").fill("明明");
    await page.getByTestId("text-sheet-confirm").click();
    await expect(toast(page)).toHaveText("姓名修改失败");
    // The old name stays on the page until the server accepts the new one.
    await expect(page.getByTestId("profile-nickname-value")).toHaveText("李明");
    await page.getByTestId("profile-nickname").click();
    // The refused text is offered again when the sheet is reopened, so the student can confirm
    // without retyping it.
    await expect(page.getByTestId("text-sheet-input")).toHaveValue("明明");
    await page.getByTestId("text-sheet-confirm").click();
    await expect(page.getByTestId("profile-nickname-value")).toHaveText("明明");
    // Made: the next sheet starts empty.
    await page.getByTestId("profile-nickname").click();
    await expect(page.getByTestId("text-sheet-input")).toHaveValue("");
  });

  test("an empty nickname is refused and nothing is sent", async ({ page }) => {
    await openMyTab(page);
    await page.getByTestId("my-nickname").click();
    await page.getByTestId("profile-nickname").click();
    // Three spaces count as empty, the same trimming that turns "  明明 " into 明明 in the first test.
    await page.getByTestId("text-sheet-input").fill("   ");
    await page.getByTestId("text-sheet-confirm").click();
    await expect(toast(page)).toHaveText("请输入昵称");
    await expect(page.getByTestId("text-sheet")).toBeVisible();
    // The empty log shows that the refusal is made in the app, before any request.
    expect(await standin.log({ path: "/sso/modifyUserSingleInfo" })).toHaveLength(0);
  });

  test("the avatar changes to a chosen, cropped and uploaded picture", async ({ page }) => {
    await openMyTab(page);
    await page.getByTestId("my-nickname").click();
    await page.getByTestId("profile-avatar-row").click();
    await pickAndCrop(page, () =>
      page.getByTestId("choice-sheet").getByRole("button", { name: "相册" }).click(),
    );
    const avatar = page.getByTestId("profile-avatar");
    // The address has to lie in the bucket under the student's own id. The picked file is a PNG,
    // yet the uploaded picture is named .jpg.
    await expect(avatar).toHaveAttribute("src", new RegExp(`^${roleUrl("bucket")}/student/u1001/.+\\.jpg$`));
    // naturalWidth stays 0 until the browser has loaded the picture, so a value above 0 proves
    // that the address serves a real image.
    await expect
      .poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // One address must turn up in three places: on this page, in the server's profile and on the
    // my tab.
    const address = await avatar.getAttribute("src");
    expect((await serverProfile(page)).avatar).toBe(address);
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(page.getByTestId("my-avatar")).toHaveAttribute("src", address ?? "");
  });
});

/** Changes 李明's profile at the stand-in before he signs in, as another device would. */
async function setProfileAtServer(changes: Array<[type: number, value: string]>): Promise<void> {
  const form = new URLSearchParams({ loginText: "13800000001", password: "demo1234" });
  const login = (await (
    await fetch(`${roleUrl("sso")}/api/login`, { method: "POST", body: form })
  ).json()) as {
    data: { token: string };
  };
  // The changes are sent one after another. The type number selects the field: the long-values
  // tests use 2 for the nickname and 6 for the school.
  for (const [type, value] of changes) {
    const r = await fetch(`${roleUrl("bff")}/sso/modifyUserSingleInfo`, {
      method: "POST",
      headers: { Authorization: login.data.token },
      body: new URLSearchParams({ type: String(type), value }),
    });
    // Stops the test here if a change is refused; otherwise the failure would surface later as a
    // wrong name on a page.
    expect(((await r.json()) as { success: boolean }).success).toBe(true);
  }
}

/** Whether a text element is cut at its edge and can draw an ellipsis there. */
function cutWithEllipsis(el: Element): boolean {
  // Evaluated inside the browser, so it can use nothing from this module's scope. Overflow alone
  // is not enough: the ellipsis needs text-overflow, text that does not wrap, and a box that is
  // not a flex container, where text-overflow does not reach the text.
  const s = getComputedStyle(el);
  return (
    el.scrollWidth > el.clientWidth &&
    s.textOverflow === "ellipsis" &&
    s.whiteSpace !== "normal" &&
    !s.display.includes("flex")
  );
}

test.describe("long values", () => {
  // Twenty characters, and twenty-one for the school below, both too wide for their place on a
  // phone screen.
  const NICKNAME = "欧阳诸葛司马上官慕容长孙宇文轩辕令狐钟离";
  const SCHOOL = "浙江省杭州市西湖区第一实验中学高中部国际班";

  // Runs after the outer beforeEach, so the reset does not undo these changes, and before the app
  // signs in, so the long values arrive with the login.
  test.beforeEach(async () => {
    await setProfileAtServer([
      [2, NICKNAME],
      [6, SCHOOL],
    ]);
  });

  test("a 20-character nickname stays on one line on the my tab, clear of the grade and school", async ({
    page,
  }) => {
    await openApp(page, { platform: "web" });
    await agreeToConsent(page);
    await loginByAccount(page, "13800000001", "demo1234");
    await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
    await page.getByRole("tab", { name: "我的" }).click();
    const name = page.getByTestId("my-nickname");
    await expect(name).toHaveText(NICKNAME);
    const nameBox = await name.boundingBox();
    const lineBox = await page.getByTestId("my-grade-school").boundingBox();
    if (!nameBox || !lineBox) throw new Error("no header text");
    const fontSize = await name.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Tells one line from two: at a font size of 16 px the limit is 25.6 px, while two lines would
    // take at least about 32 px.
    expect(nameBox.height).toBeLessThan(fontSize * 1.6);
    // The name's lower edge may touch the line with grade and school but not run into it.
    expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(lineBox.y);
    expect(await name.evaluate(cutWithEllipsis)).toBe(true);
  });

  test("the profile page cuts long values with an ellipsis and shows a w40 avatar", async ({ page }) => {
    // The changed nickname is passed along because openMyTab waits for the name it is given.
    await openMyTab(page, "web", NICKNAME);
    await page.getByTestId("my-nickname").click();
    await expect(page.getByTestId("profile-school-value")).toHaveText(SCHOOL);
    for (const row of ["profile-nickname", "profile-school"]) {
      expect(await page.getByTestId(`${row}-value`).evaluate(cutWithEllipsis)).toBe(true);
    }
    // w40 of the 750 design: 20 px on a 375 px wide screen.
    const avatar = await page.getByTestId("profile-avatar").boundingBox();
    // With zero decimals toBeCloseTo accepts a difference below 0.5 px.
    expect(avatar?.width).toBeCloseTo(20, 0);
    expect(avatar?.height).toBeCloseTo(20, 0);
  });
});

test.describe("settings", () => {
  test("shows the cache size and clears it", async ({ page }) => {
    await openMyTab(page);
    // The first two files make exactly 1,048,576 bytes, one megabyte of 1024 * 1024. The third
    // brings the total to 1,050,624, which is 1.002 and still shows as 1.00M. Missing the nested
    // folder would leave about 0.67 of a megabyte, so the figure also proves that subfolders are
    // counted.
    await seedTemporaryFolder(page, [
      { path: "crop/a.jpg", size: 700_000 },
      { path: "crop/old/b.jpg", size: 348_576 },
      { path: "share.tmp", size: 2048 },
    ]);
    await page.getByTestId("my-setting").click();
    await expect(page.getByTestId("setting-cache-value")).toHaveText("1.00M");
    await page.getByTestId("setting-cache").click();
    await expect(page.getByTestId("message-dialog")).toContainText("是否清除缓存?");
    await page.getByTestId("message-dialog-confirm").click();
    await expect(toast(page)).toHaveText("清除缓存成功");
    await expect(page.getByTestId("setting-cache-value")).toHaveText("0.00B");
  });

  test("logout leaves only the login page, and back does not return", async ({ page }) => {
    await openMyTab(page);
    await page.getByTestId("my-setting").click();
    await page.getByTestId("setting-logout").click();
    await expect(page.getByTestId("message-dialog")).toContainText("是否确认退出登录?");
    await page.getByTestId("message-dialog-confirm").click();
    await expect(page.getByTestId("page-login-new")).toBeVisible();
    // One mounted page means that home, the my tab and the settings were removed, not just covered
    // by the login page.
    await expect(page.locator(".route-page")).toHaveCount(1);
    expect(await storedToken(page)).toBe("");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user"))).toBeNull();
    // Back from the only page leaves the app (in a browser: to the page before it); it never
    // brings back the settings or the pages under them.
    await page.goBack().catch(() => {});
    // The blank page is what the tab showed before the app was opened, so reaching it in one step
    // back shows that no app page was left in the history.
    await page.waitForURL("about:blank");
    // Going forward starts the app again from what is stored. With the token and the user gone it
    // has to stop at the login page.
    await page.goForward();
    await expect(page.getByTestId("page-login-new")).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId("page-setting")).toHaveCount(0);
    await expect(page.locator(HOME)).toHaveCount(0);
  });
});

test.describe("about", () => {
  test("Android: the version, then the newer version's offer handed to the update handler", async ({
    page,
  }) => {
    await openMyTab(page, "android");
    await page.getByTestId("my-setting").click();
    await page.getByTestId("setting-about").click();
    await expect(page.getByTestId("about-version")).toHaveText("Version 2.3.7");
    await page.getByTestId("about-check-update").click();
    const dialog = page.getByTestId("message-dialog");
    await expect(dialog).toContainText("有新的版本,是否更新?");
    await dialog.getByTestId("message-dialog-confirm").click();
    // What the app asked of the phone's update handler (the login page asked for permissions before).
    const updateCalls = () =>
      page.evaluate(() =>
        (
          (window as unknown as { __NATIVE_CHANNEL_CALLS__?: Array<{ channel: string }> })
            .__NATIVE_CHANNEL_CALLS__ ?? []
        ).filter((c) => c.channel.endsWith("/update")),
      );
    // The list must hold exactly this one call, so an offer handed over twice would fail as well.
    // The poll gives the call time to arrive after the press.
    await expect.poll(updateCalls).toEqual([
      {
        channel: "com.corvanel.brindlow/update",
        method: "update",
        args: { updateUrl: `${roleUrl("marking")}/api/marking/download/student_238.apk` },
      },
    ]);
  });

  test("iOS: nothing newer", async ({ page }) => {
    await openMyTab(page, "ios");
    await page.getByTestId("my-setting").click();
    await page.getByTestId("setting-about").click();
    await expect(page.getByTestId("about-version")).toHaveText("Version 2.3.7");
    await page.getByTestId("about-check-update").click();
    await expect(toast(page)).toHaveText("已是最新版本");
    // The toast alone is not enough: no update offer may be open beside it.
    await expect(page.getByTestId("message-dialog")).toHaveCount(0);
  });
});

test("feedback with two pictures is recorded by the stand-in", async ({ page }) => {
  await openMyTab(page);
  await page.getByRole("button", { name: "意见反馈" }).click();
  await page.getByTestId("feedback-content").fill("拍照答题上传后图片有点模糊,希望能支持原图");
  // In the browser both sources, the gallery and the camera, end in the file chooser, so one
  // helper serves them.
  for (const source of ["相册", "拍照"]) {
    await page.getByTestId("feedback-add-picture").click();
    await pickAndCrop(page, () =>
      page.getByTestId("choice-sheet").getByRole("button", { name: source }).click(),
    );
    // The loading card has to be gone, with the first upload finished, before the next picture is
    // added or the form is sent.
    await expect(page.getByTestId("loading-card")).toHaveCount(0);
  }
  await expect(page.getByTestId("feedback-picture")).toHaveCount(2);
  await expect(page.getByTestId("feedback-count")).toHaveText("2/3");
  await page.getByTestId("feedback-submit").click();
  await expect(toast(page)).toHaveText("反馈提交成功");
  // A successful submit empties the form, so the same text is not sent again by a second press.
  await expect(page.getByTestId("feedback-content")).toHaveValue("");
  const recorded = (await (await fetch(`${roleUrl("marking")}/__standin/feedback`)).json()) as Array<{
    userId: string;
    comment: string;
    images: string[];
  }>;
  expect(recorded).toHaveLength(1);
  expect(recorded[0]?.userId).toBe("u1001");
  expect(recorded[0]?.comment).toBe("拍照答题上传后图片有点模糊,希望能支持原图");
  expect(recorded[0]?.images).toHaveLength(2);
  for (const image of recorded[0]?.images ?? []) {
    expect(image).toMatch(new RegExp(`^${roleUrl("bucket")}/student/u1001/.+\\.jpg$`));
    // Fetching the picture proves that the upload itself reached the bucket, not just that an
    // address was recorded.
    expect((await fetch(image)).status).toBe(200);
  }
});

test("the customer-service page opens a frequent question with its answer", async ({ page }) => {
  await openMyTab(page);
  await page.getByRole("button", { name: "客服中心" }).click();
  // Waits for the full list before one row is picked by its text.
  await expect(page.getByTestId("ques-row")).toHaveCount(8);
  await page.getByTestId("ques-row").filter({ hasText: "忘记密码如何处理" }).click();
  await expect(page.getByTestId("custom-ques-title")).toHaveText("问题:忘记密码如何处理");
  await expect(page.getByTestId("custom-ques-answer")).toContainText(
    "点击“忘记密码”验证手机号后重新设置新的密码",
  );
});

/** A one-page PDF whose Chinese `text` is set in a font the file does not carry. */
function chinesePaper(text: string): Buffer {
  // The encoding named in the font object reads two-byte codes, so a character becomes four hex
  // digits: 中文 gives 4e2d6587. charCodeAt(0) takes a single 16-bit unit, so the text must stay
  // within characters that fit in one.
  const hex = [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, "0")).join("");
  const content = `BT /F1 48 Tf 72 700 Td <${hex}> Tj ET`;
  // An object's number is its place in this list plus one, and references such as 5 0 R rely on
  // it. Inserting or moving an entry means renumbering them.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R >>",
    "<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [0 -200 1000 900] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>",
  ];
  let pdf = "%PDF-1.4\n";
  // Records where each object starts, as the cross-reference table requires. The header line is 9
  // characters long, so the first object is at 9.
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  // The table has one entry more than there are objects, because entry 0 is the reserved free one:
  // seven objects give a size of 8.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, including the space before the line break. The first object
  // gives 0000000009 00000 n.
  for (const at of offsets) pdf += `${String(at).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character keeps the string positions above equal to byte offsets in the file. The
  // text is in hex digits, so nothing falls outside this encoding.
  return Buffer.from(pdf, "latin1");
}

/**
 * The dark pixels the student sees on a page's canvas. The canvas is drawn from a worker, so
 * the page cannot read it directly: a copy of what it shows is read instead.
 */
function inkOn(canvas: Locator): Promise<number> {
  return canvas.evaluate((c) => {
    const shown = c as HTMLCanvasElement;
    const copy = document.createElement("canvas");
    copy.width = shown.width;
    copy.height = shown.height;
    const context = copy.getContext("2d");
    context?.drawImage(shown, 0, 0);
    const data = context?.getImageData(0, 0, copy.width, copy.height).data;
    let dark = 0;
    // Steps through the pixels four bytes at a time and looks at the red value alone, enough for
    // dark text on white. Without a drawing context there is no data and the result is 0, which
    // fails the callers' checks.
    for (let i = 0; data && i < data.length; i += 4) if ((data[i] ?? 255) < 128) dark++;
    return dark;
  });
}

test.describe("PDF preview", () => {
  // Returns the first page's canvas once it reports itself drawn, so that callers can read its
  // pixels at once.
  async function openPaper(page: Page) {
    await openAccountPages(page);
    await page.getByTestId("open-pdf").click();
    const first = page.getByTestId("pdf-page-1");
    await expect(first).toHaveAttribute("data-rendered", "true", { timeout: 20_000 });
    return first;
  }

  test("the first page of a paper from the stand-in is drawn, and the file is shared @dev-server", async ({
    page,
  }) => {
    // Has to be registered before the app is opened, since it runs ahead of the page's own
    // scripts. It puts a recorder in place of the system's share sheet, which a test could not
    // operate.
    await page.addInitScript(() => {
      const shared: Array<{ name: string; type: string; size: number; head: string }> = [];
      (window as unknown as { __SHARED__: typeof shared }).__SHARED__ = shared;
      Object.assign(navigator, {
        canShare: (d: ShareData) => (d.files?.length ?? 0) > 0,
        // Keeps the first five characters of the file as well, to show that real PDF data was
        // shared and not an error page under a PDF name. Reading them is asynchronous, hence the
        // poll further down.
        share: async (d: ShareData) => {
          for (const f of d.files ?? [])
            shared.push({ name: f.name, type: f.type, size: f.size, head: await f.slice(0, 5).text() });
        },
      });
    });
    const first = await openPaper(page);
    // Something was drawn: the page is not blank white.
    expect(await inkOn(first)).toBeGreaterThan(200);
    await page.getByTestId("download-share").click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __SHARED__: unknown[] }).__SHARED__))
      .toEqual([
        {
          name: expect.stringMatching(/^\d{13}\.pdf$/),
          type: "application/pdf",
          size: expect.any(Number),
          head: "%PDF-",
        },
      ]);
    // The paper's download must carry the student's token, as the app's other requests do.
    const [req] = await standin.log({ role: "bff", path: "/wrongQues/printFile/wp-1001-01.pdf" });
    expect(req?.headers.authorization).toBe(await storedToken(page));
  });

  test("a narrower window draws the page again at its new width", async ({ page }) => {
    const first = await openPaper(page);
    // This is the width of the canvas's drawing area, not its size on screen. A page that was
    // merely scaled down by styles would keep it.
    const before = await first.evaluate((c) => (c as HTMLCanvasElement).width);
    await page.setViewportSize({ width: 320, height: 667 });
    await expect.poll(() => first.evaluate((c) => (c as HTMLCanvasElement).width)).toBeLessThan(before);
    // Changing a canvas's width clears it, so the smaller size alone does not prove that the page
    // was drawn again.
    expect(await inkOn(first)).toBeGreaterThan(200);
  });

  test("without a share sheet the browser downloads the file", async ({ page }) => {
    // No share function is put in place here, so the button takes the download path.
    await openPaper(page);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByTestId("download-share").click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^\d{13}\.pdf$/);
  });

  // What a refused or damaged file, and a page closed mid-drawing, leave: nothing running.
  const noWorkerLeft = (page: Page) => expect.poll(() => page.workers().length).toBe(0);

  // Both bodies arrive with status 200 and the PDF content type, so the failure can come only from
  // reading the content. The first is no PDF at all; the second starts like one, but its catalog
  // points to an object that does not exist.
  for (const { name, body } of [
    { name: "a reply that is no PDF", body: "<html><body>502 Bad Gateway</body></html>" },
    { name: "a damaged PDF", body: "%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 9 0 R >>\n%%EOF\n" },
  ]) {
    test(`${name} ends in the failure view, with no worker left running`, async ({ page }) => {
      await page.route("**/wrongQues/printFile/**", (route) =>
        route.fulfill({ status: 200, contentType: "application/pdf", body }),
      );
      await openAccountPages(page);
      await page.getByTestId("open-pdf").click();
      await expect(top(page).getByText("文件打开失败")).toBeVisible();
      await expect(toast(page)).toHaveText("文件打开失败");
      await expect(page.getByTestId("pdf-page-1")).toHaveCount(0);
      // Polled, because a worker may need a moment to end after the failure view appears.
      await noWorkerLeft(page);
    });
  }

  test("closing the page while its first page is drawn ends the drawing and its workers @dev-server", async ({
    page,
  }) => {
    // The page's Chinese font is not in the file: its CMap is held back, so the page is being
    // drawn when it is closed.
    await page.route("**/wrongQues/printFile/**", (route) =>
      route.fulfill({ status: 200, contentType: "application/pdf", body: chinesePaper("中文") }),
    );
    // Allows extra characters between the CMap's name and its extension, as a build adds them to
    // file names.
    const cmap = /\/UniGB-UCS2-H[^/]*\.bcmap/;
    let cmapAsked!: () => void;
    // The function given to a Promise runs at once, so cmapAsked is set before the route below can
    // call it.
    const asked = new Promise<void>((resolve) => {
      cmapAsked = resolve;
    });
    // The handler notes the request but neither answers nor forwards it. The drawing therefore
    // waits for the CMap for as long as the test needs.
    await page.route(cmap, () => cmapAsked());
    await openAccountPages(page);
    await page.getByTestId("open-pdf").click();
    await asked;
    // Shows that a worker is running at this moment; without it, finding none after the close
    // would prove nothing.
    expect(page.workers().length).toBeGreaterThan(0);
    await expect(page.getByTestId("pdf-page-1")).toHaveAttribute("data-rendered", "false");
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(page.getByTestId("page-download")).toHaveCount(0);
    await noWorkerLeft(page);
    // A second opening draws afresh, its Chinese text in the phone's own font.
    await page.unroute(cmap);
    // The CMap is now delivered, so this opening can finish. It also shows that ending the first
    // drawing left nothing behind that stops a new one.
    await page.getByTestId("open-pdf").click();
    const first = page.getByTestId("pdf-page-1");
    await expect(first).toHaveAttribute("data-rendered", "true", { timeout: 20_000 });
    expect(await inkOn(first)).toBeGreaterThan(50);
  });

  test("where a canvas cannot be handed to a worker, the page is still drawn", async ({ page }) => {
    await page.addInitScript(() => {
      // Removed before the app's scripts run, so the app finds the function absent and has to draw
      // without handing the canvas over.
      Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
    });
    const first = await openPaper(page);
    expect(await inkOn(first)).toBeGreaterThan(200);
  });

  test("a paper that does not exist ends in the failure view", async ({ page }) => {
    // Opens the development page directly because openAccountPages has a fixed path, while this
    // test names a paper in the query. The wait for data-ready is repeated for the same reason.
    await openApp(page, { path: "/dev.html?page=account&pdf=wp-none" });
    await expect(page.getByTestId("account-demo")).toHaveAttribute("data-ready", "true");
    await page.getByTestId("open-pdf").click();
    await expect(top(page).getByText("文件打开失败")).toBeVisible();
    await expect(toast(page)).toHaveText("文件打开失败");
  });
});
