import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { setDownloadBase } from "../platform/web_view";
import { AppConfig } from "../setting/app_config";

// As start-up does: the web views learn the pages' base from the settings.
setDownloadBase(() => AppConfig.baseOf("download"));

afterEach(() => {
  cleanup();
});
