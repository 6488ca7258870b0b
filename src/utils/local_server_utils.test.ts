import { afterEach, describe, expect, it } from "vitest";
import { PlatformIdentity } from "../platform/platform_identity";
import { LocalServerUtils } from "./local_server_utils";

describe("LocalServerUtils", () => {
  afterEach(() => {
    PlatformIdentity.setOverride(null);
  });

  it.each(["android", "ios", "web"] as const)(
    "on %s a page's address is the app's origin + /html/ + its name",
    (kind) => {
      PlatformIdentity.setOverride(kind);
      expect(LocalServerUtils.getServerAddress("exam/examAnalysis.html")).toBe(
        `${location.origin}/html/exam/examAnalysis.html`,
      );
      expect(LocalServerUtils.getInstance().getServerAddress("searchques/showQues.html")).toBe(
        `${location.origin}/html/searchques/showQues.html`,
      );
    },
  );

  it("starting and stopping do nothing, in any order", async () => {
    expect(() => LocalServerUtils.stopServer()).not.toThrow();
    await expect(LocalServerUtils.startServer()).resolves.toBeUndefined();
    await expect(LocalServerUtils.getInstance().startServer()).resolves.toBeUndefined();
    LocalServerUtils.getInstance().stopServer();
    expect(LocalServerUtils.getInstance()).toBe(LocalServerUtils.getInstance());
  });
});
