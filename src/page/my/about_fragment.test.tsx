/*
 * Drives the about page through its rendered buttons and checks three outcomes: the requests
 * logged by the fixture, the toasts, and the calls recorded for the native side. Each test picks
 * its platform when it opens the page, since that decides whether a check is sent and what its
 * offer leads to. Recorded calls and toasts are reset before each test, mocks and the platform
 * afterwards.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiUpdate } from "../../api/api_update";
import { failNext } from "../../api/normal/contract_test_support";
import { clearRecordedNativeCalls, recordedNativeCalls } from "../../platform/native_channel";
import { PlatformIdentity, type PlatformKind } from "../../platform/platform_identity";
import { withStandin } from "../../test/standin_fixture";
import { ToastUtils } from "../../utils/toast_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { AboutFragment, CHECK_FAILED_TEXT } from "./about_fragment";

const standin = withStandin();
/**
 * Filters the log afresh on each call, so a count taken after a second tap includes the new
 * request.
 */
const versionRequests = () => standin.handle.state.log.filter((r) => r.path === "/api/marking/appVersion");

let toasts: string[];

beforeEach(() => {
  clearRecordedNativeCalls();
  // Captures `showToast` only; a message sent through `showToastShort` needs a spy of its own.
  toasts = captureToasts("showToast");
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Lifts the forced platform so that it can't carry over into another test.
  PlatformIdentity.setOverride(null);
});

async function open(platform: PlatformKind) {
  // Set before the page is rendered, as the page asks for the platform while it runs.
  PlatformIdentity.setOverride(platform);
  openPages([() => <AboutFragment />, "AboutFragment"]);
  // The version element exists only once the package info has been read, so waiting for it carries
  // every test past the loading view.
  await screen.findByTestId("about-version");
}

const checkUpdate = () => fireEvent.click(screen.getByTestId("about-check-update"));

describe("AboutFragment", () => {
  it("shows the version as the platform reports it and the rows in order", async () => {
    await open("web");
    expect(screen.getByTestId("about-version").textContent).toBe("Version 2.3.7");
    // The first button has no text of its own; the other three are the rows from top to bottom.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "",
      "隐私政策",
      "用户协议",
      "检查更新",
    ]);
  });

  it("on Android offers the newer version and hands its package to the native handler", async () => {
    await open("android");
    checkUpdate();
    const dialog = await screen.findByTestId("message-dialog");
    expect(versionRequests().map((r) => r.rawQuery)).toEqual(["appType=android_stu"]);
    expect(dialog.textContent).toContain("有新的版本,是否更新?\n 1. 错题本支持打印记录查看");
    // While the offer is open another tap sends nothing.
    fireEvent.click(screen.getByTestId("about-check-update"));
    // The page's `isUpdating` flag is set while an Android offer is open, so the second tap
    // returns before asking and the count stays at 1.
    expect(versionRequests()).toHaveLength(1);
    fireEvent.click(within(dialog).getByTestId("message-dialog-confirm"));
    // The recorded call is awaited because confirming starts the native step without waiting for
    // it.
    await waitFor(() => expect(recordedNativeCalls()).toHaveLength(1));
    expect(recordedNativeCalls()[0]).toEqual({
      channel: "com.corvanel.brindlow/update",
      method: "update",
      args: { updateUrl: `${standin.handle.urls.marking}/api/marking/download/student_238.apk` },
    });
    expect(screen.queryByTestId("message-dialog")).toBeNull();
  });

  it("on Android, after 暂不更新 a new tap checks again", async () => {
    await open("android");
    checkUpdate();
    fireEvent.click(within(await screen.findByTestId("message-dialog")).getByTestId("message-dialog-cancel"));
    expect(screen.queryByTestId("message-dialog")).toBeNull();
    checkUpdate();
    await screen.findByTestId("message-dialog");
    // One request per tap: the cancel button cleared the flag, so the second tap got through.
    // Declining must also leave the native side uncalled.
    expect(versionRequests()).toHaveLength(2);
    expect(recordedNativeCalls()).toHaveLength(0);
  });

  it("on Android, an offer closed by a tap beside it lets the student check again", async () => {
    await open("android");
    checkUpdate();
    await screen.findByTestId("message-dialog");
    // A tap beside the dialog runs neither button's handler; the flag is cleared only when the
    // pushed route's promise settles.
    fireEvent.click(screen.getByTestId("route-barrier"));
    await waitFor(() => expect(screen.queryByTestId("message-dialog")).toBeNull());
    checkUpdate();
    await screen.findByTestId("message-dialog");
    expect(versionRequests()).toHaveLength(2);
  });

  it("on iOS says there is nothing newer", async () => {
    await open("ios");
    checkUpdate();
    await waitFor(() => expect(toasts).toEqual(["已是最新版本"]));
    // The check is really sent on iOS, with its own app type, and it is the reply that yields the
    // toast.
    expect(versionRequests().map((r) => r.rawQuery)).toEqual(["appType=ios_stu"]);
    expect(screen.queryByTestId("message-dialog")).toBeNull();
  });

  it.each(["500", "html"] as const)(
    "a check that fails (%s) says so instead of 已是最新版本",
    async (kind) => {
      await open("android");
      // Armed before the tap, so that the request made by the tap is the one that fails.
      failNext(standin.handle, "marking", "/api/marking/appVersion", kind);
      checkUpdate();
      await waitFor(() => expect(toasts).toEqual([CHECK_FAILED_TEXT]));
      expect(screen.queryByTestId("message-dialog")).toBeNull();
    },
  );

  it("the web build sends no check", async () => {
    await open("web");
    checkUpdate();
    // There is no event to wait for when nothing should happen, so a short pause gives a stray
    // request or toast time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(versionRequests()).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it("refuses a package that is not on the marking site", async () => {
    // Replaces the whole reply, so no request is needed: 240 counts as newer and the offer opens,
    // which leaves the package address as the only thing under test.
    vi.spyOn(ApiUpdate, "update").mockResolvedValue({
      success: true,
      message: null,
      versionCode: 240,
      filePath: "https://evil.example/student.apk",
      changeLog: null,
    });
    const short = vi.spyOn(ToastUtils, "showToastShort").mockImplementation(() => {});
    await open("android");
    checkUpdate();
    const dialog = await screen.findByTestId("message-dialog");
    // No change log: the question, a line break and one space.
    expect(dialog.querySelector("div")?.textContent).toBe("有新的版本,是否更新?\n ");
    fireEvent.click(within(dialog).getByTestId("message-dialog-confirm"));
    await waitFor(() => expect(short).toHaveBeenCalledWith("更新地址无效,请稍后再试"));
    // Checked after the toast has appeared, when the refusal is complete: the address must not
    // reach the native handler.
    expect(recordedNativeCalls()).toHaveLength(0);
  });
});
