/*
 * Checks that page addresses come from the configured download base, whichever platform is set,
 * and that the web view accepts them as the app's own pages. Both sides rest on `pagesBase`, so
 * they have to agree for any base tried here. Platform and base are shared state, reset after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlatformIdentity } from "../platform/platform_identity";
import { ownPageUrl, pagesBase } from "../platform/web_view/page_address";
import { AppConfig } from "../setting/app_config";
import { LocalServerUtils } from "./local_server_utils";

describe("LocalServerUtils", () => {
  // Read while the tests are being collected, before any of them overrides the base, so
  // `afterEach` has the earlier value to restore.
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

  // A base may have a path of its own, which has to survive: /static stays in front of
  // /apps/plenvio/. Joining by origin alone would pass the first row and fail the second.
  it.each([
    ["a download base at a host's root", "https://dl.example.com", "https://dl.example.com/apps/plenvio/"],
    [
      "a download base under a path",
      "https://cdn.example.com/static",
      "https://cdn.example.com/static/apps/plenvio/",
    ],
  ])(
    "with %s, every page the app opens is under its pages and the web view takes it as one",
    (_what, base, pages) => {
      AppConfig.overrideForTests({ download: base });
      for (const name of [
        "exam/examAnalysis.html",
        "examPaper/index.html",
        "wrongques/wrongQuesList.html",
        "searchques/showQues.html",
      ]) {
        const address = LocalServerUtils.getServerAddress(name);
        expect(address).toBe(`${pages}${name}`);
        // The app's own origin (a phone's shell) is another: the page gets its channels.
        expect(ownPageUrl(address, pagesBase(), "capacitor://localhost")?.href).toBe(address);
      }
    },
  );
});
