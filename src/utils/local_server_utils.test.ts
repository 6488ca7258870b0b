import { afterEach, describe, expect, it } from "vitest";
import { PlatformIdentity } from "../platform/platform_identity";
import { AppConfig } from "../setting/app_config";
import { LocalServerUtils } from "./local_server_utils";

describe("LocalServerUtils", () => {
  const download = AppConfig.baseOf("download");
  afterEach(() => {
    PlatformIdentity.setOverride(null);
    AppConfig.overrideForTests({ download });
  });

  it.each(["android", "ios", "web"] as const)(
    "on %s a page's address is the download base + /apps/plenvio/ + its name, never the app's origin",
    (kind) => {
      PlatformIdentity.setOverride(kind);
      AppConfig.overrideForTests({ download: "https://dl.example.com" });
      expect(LocalServerUtils.getServerAddress("exam/examAnalysis.html")).toBe(
        "https://dl.example.com/apps/plenvio/exam/examAnalysis.html",
      );
      expect(LocalServerUtils.getInstance().getServerAddress("searchques/showQues.html")).toBe(
        "https://dl.example.com/apps/plenvio/searchques/showQues.html",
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
