import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { setStartAfresh } from "../page/splash/change_student";
import { setDownloadBase } from "../platform/web_view";
import { AppConfig } from "../setting/app_config";
import { ScreenOwner } from "../utils/screen_owner";

// Lazily loaded screens can take over a second to arrive when the whole suite runs at once.
configure({ asyncUtilTimeout: 10_000 });

// As start-up does: the web views learn the pages' base from the settings.
setDownloadBase(() => AppConfig.baseOf("download"));
// As start-up does: the login pages and the logout start afresh through the start rule. Loaded
// when first used: a test's own module mocks must be in place before the app's modules load.
setStartAfresh(async (navigator, options) =>
  (await import("../page/splash/start_afresh")).startAfresh(navigator, options),
);

afterEach(() => {
  cleanup();
  // Whose screens are open is the app's memory, not the store's: each test starts with none.
  ScreenOwner.resetForTests();
});
