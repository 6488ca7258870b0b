/*
 * Checks the size formatting on its own and then the settings page on an in-memory file system.
 * Each page test fills the temporary folder or the session, calls `open`, and goes through the
 * confirmation dialog with `confirmIn`. Clearing is judged by the toast, the size shown and the
 * files left; logout by the remaining routes and the stored session.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../entry/user";
import { setFileSystemForTests } from "../../platform/files";
import { MemoryFileSystem } from "../../platform/files_test_support";
import type { NavigatorState } from "../../platform/navigator";
import { PreferenceStore } from "../../platform/preference_store";
import { AuthUtils } from "../../utils/auth_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { captureToasts, openPages } from "../common/page_test_support";
import { _renderSize, PageSetting } from "./page_setting";

// The tests only need to see that the login page was reached, so a marker element takes its place.
vi.mock("../login/page_login_new", () => ({
  PageLoginNew: () => <div data-testid="page-login-new">login</div>,
}));

let fs: MemoryFileSystem;
let nav: NavigatorState;
let toasts: string[];

// Session, loading state and files are set up anew for each test. The file system has to be in
// place before `open`, because the page measures the folder as soon as it is mounted.
beforeEach(() => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  LoadingUtils.resetForTests();
  fs = new MemoryFileSystem();
  setFileSystemForTests(fs);
  toasts = captureToasts("showToastShort");
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  setFileSystemForTests(null);
  vi.restoreAllMocks();
});

/**
 * The home shell lies under the settings page so that the logout test can show that both are
 * closed.
 */
function open() {
  nav = openPages(
    [() => <div data-testid="home-shell">shell</div>, "/page/home"],
    [() => <PageSetting />, "PageSetting"],
  );
}

const cacheValue = () => screen.getByTestId("setting-cache-value").textContent;

/**
 * Checks the message before pressing, so a test cannot confirm the wrong dialog by mistake.
 */
async function confirmIn(message: string, button: "message-dialog-confirm" | "message-dialog-cancel") {
  const dialog = await screen.findByTestId("message-dialog");
  expect(dialog).toHaveTextContent(message);
  fireEvent.click(within(dialog).getByTestId(button));
}

describe("_renderSize", () => {
  // The limit itself stays in the smaller unit: 1024 reads 1024.00B, and only 1025 moves on to K.
  // 1152 / 1024 is 1.125, which rounds to 1.13K.
  it.each([
    [0, "0.00B"],
    [1024, "1024.00B"],
    [1025, "1.00K"],
    [1152, "1.13K"],
    [1048576, "1024.00K"],
    [5242880, "5.00M"],
    [3221225472, "3.00G"],
    // Past the last unit the size stays in G.
    [2 * 1024 ** 4, "2048.00G"],
    [3 * 1024 ** 5, "3145728.00G"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

describe("PageSetting", () => {
  it("shows the three rows in order and the measured size", async () => {
    fs.addFile("temporary", "crop/a.jpg", 1152);
    open();
    const rows = screen.getByTestId("setting-rows").querySelectorAll("button");
    // The size may or may not have arrived by now, so a trailing text such as 1.13K is cut off
    // before the labels are compared.
    expect([...rows].map((r) => r.textContent?.replace(/[\d.]+[BKMG]$/, ""))).toEqual([
      "修改密码",
      "清除缓存",
      "关于Velmora",
    ]);
    await waitFor(() => expect(cacheValue()).toBe("1.13K"));
  });

  it("clears the folder's contents after the confirmation and shows the new size", async () => {
    fs.addFile("temporary", "a.jpg", 5000);
    fs.addFile("temporary", "x/y/b.jpg", 100);
    open();
    // Both files count, the nested one too: 5100 / 1024 is 4.98.
    await waitFor(() => expect(cacheValue()).toBe("4.98K"));
    fireEvent.click(screen.getByTestId("setting-cache"));
    await confirmIn("是否清除缓存?", "message-dialog-confirm");
    // The page measures again before it shows the toast, so once the toast is there the new size
    // can be read without waiting.
    await waitFor(() => expect(toasts).toEqual(["清除缓存成功"]));
    expect(cacheValue()).toBe("0.00B");
    expect(fs.paths("temporary")).toEqual([]);
    expect(LoadingUtils.isShow).toBe(false);
  });

  it("says the clearing failed when a file stays, and counts it", async () => {
    fs.addFile("temporary", "a.jpg", 5000);
    fs.addFile("temporary", "locked/b.jpg", 2048);
    // The entry is the folder's name, a colon and the path inside it.
    fs.undeletable.add("temporary:locked/b.jpg");
    open();
    // 5000 + 2048 is 7048 bytes, or 6.88K. After the clearing only the locked 2048 bytes are left,
    // exactly 2.00K.
    await waitFor(() => expect(cacheValue()).toBe("6.88K"));
    fireEvent.click(screen.getByTestId("setting-cache"));
    await confirmIn("是否清除缓存?", "message-dialog-confirm");
    await waitFor(() => expect(toasts).toEqual(["清除缓存失败"]));
    expect(cacheValue()).toBe("2.00K");
    expect(LoadingUtils.isShow).toBe(false);
  });

  it("says the clearing failed when the folder is unavailable", async () => {
    open();
    await waitFor(() => expect(cacheValue()).toBe("0.00B"));
    // Made unavailable only after the first measurement, so it is the clearing that meets the
    // failure.
    fs.unavailable.add("temporary");
    fireEvent.click(screen.getByTestId("setting-cache"));
    await confirmIn("是否清除缓存?", "message-dialog-confirm");
    await waitFor(() => expect(toasts).toEqual(["清除缓存失败"]));
    expect(LoadingUtils.isShow).toBe(false);
  });

  it("shows no size when the folder cannot be measured", async () => {
    fs.unavailable.add("temporary");
    open();
    // The value is also empty before the measurement ends. Waiting for the log line makes sure
    // that the failure has happened before the text is checked.
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith("cache not measured", "folder unavailable"),
    );
    expect(cacheValue()).toBe("");
  });

  // Both dialogs run through the same checks: files, token and routes must all be as they were.
  it.each([
    ["clear-cache", "setting-cache", "是否清除缓存?"],
    ["logout", "setting-logout", "是否确认退出登录?"],
  ])("cancel in the %s dialog changes nothing", async (_n, testId, message) => {
    fs.addFile("temporary", "a.jpg", 10);
    await AuthUtils.saveToken("t-1");
    open();
    await waitFor(() => expect(cacheValue()).toBe("10.00B"));
    fireEvent.click(screen.getByTestId(testId));
    await confirmIn(message, "message-dialog-cancel");
    expect(screen.queryByTestId("message-dialog")).toBeNull();
    expect(fs.paths("temporary")).toEqual(["a.jpg"]);
    expect(await AuthUtils.getToken()).toBe("t-1");
    expect(nav.routes.map((r) => r.name)).toEqual(["/page/home", "PageSetting"]);
  });

  it("logout removes the token and the user and leaves only the login page", async () => {
    // Token and user are stored separately, so both have to be there first for their removal to
    // mean anything.
    await AuthUtils.saveToken("t-1");
    await AuthUtils.saveUserRecord(User.create({ userId: "u1001", token: "t-1" }));
    open();
    fireEvent.click(screen.getByTestId("setting-logout"));
    const dialog = await screen.findByTestId("message-dialog");
    expect(within(dialog).getByTestId("message-dialog-confirm")).toHaveTextContent("退出登录");
    fireEvent.click(within(dialog).getByTestId("message-dialog-confirm"));
    await screen.findByTestId("page-login-new");
    // The login page must be the only route, with nothing under it to go back to.
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId("home-shell")).toBeNull();
    await waitFor(async () => expect(await AuthUtils.getToken()).toBeNull());
    expect(await AuthUtils.getUser()).toBeNull();
  });
});
