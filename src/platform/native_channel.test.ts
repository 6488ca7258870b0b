/*
 * Checks the channels' browser side, where a call is recorded and resolves to null. The record is
 * one list shared by all channels, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearRecordedNativeCalls, MethodChannel, recordedNativeCalls } from "./native_channel";

describe("MethodChannel in the browser", () => {
  beforeEach(() => clearRecordedNativeCalls());

  it("records each call with its channel, method and arguments and answers nothing", async () => {
    const update = new MethodChannel("com.corvanel.student/update");
    await expect(
      update.invokeMethod("update", { updateUrl: "http://127.0.0.1/app.apk" }),
    ).resolves.toBeNull();
    await expect(
      new MethodChannel("com.corvanel.student/permission").invokeMethod("permission"),
    ).resolves.toBeNull();
    // One list in call order, across both channels; arguments left out are recorded as null, not
    // undefined.
    expect(recordedNativeCalls()).toEqual([
      {
        channel: "com.corvanel.student/update",
        method: "update",
        args: { updateUrl: "http://127.0.0.1/app.apk" },
      },
      { channel: "com.corvanel.student/permission", method: "permission", args: null },
    ]);
  });
});
