/*
 * Tables of request paths and file names pin down which requests to the app's origin count as
 * reaching the pages, and which page files count as test pages.
 */
import { describe, expect, it } from "vitest";
import { isTestPage, reachesPages } from "./web_pages";

describe("requests to the app's origin that reach the pages", () => {
  it.each([
    "/html/exam/examAnalysis.html",
    "/html/test_probe.html?x=1",
    "/html",
    "/html/",
    "/public/html/bridge.js",
    "/%68tml/test_echo.html",
    "/%2568tml/test_echo.html",
    "/html%2ftest_echo.html",
    "//html/test_echo.html",
    "/./html/test_echo.html",
    "/assets/../html/test_echo.html",
    "/\\html/test_echo.html",
    "/HTML/test_echo.html",
    "/@fs/work/app/public/html/test_probe.html",
    "/public/html/bridge.js?raw",
    "/%E0%A4%A/html",
  ])("%s is refused", (url) => {
    // `/%2568tml` needs two rounds of unescaping to become `/html`, while `/%E0%A4%A/html` cannot
    // be decoded and is refused for that.
    expect(reachesPages(url)).toBe(true);
  });

  it.each([
    "/",
    "/index.html",
    "/dev.html?page=web-view",
    "/assets/start_app-abc.js",
    "/src/page/common/page_html.tsx",
    "/htmlish/x.js",
    "/assets/html/x.png",
    "/@vite/client",
  ])("%s is served", (url) => {
    // A folder named html counts only at the root or directly under public, so
    // `/assets/html/x.png` passes.
    expect(reachesPages(url)).toBe(false);
  });
});

describe("test pages", () => {
  it.each([
    ["test_probe.html", true],
    ["test_probe_child.js", true],
    ["test_echo.js", true],
    ["exam/test_ability_analysis.js", false],
    ["exam/testWrongQues.html", false],
    ["bridge.js", false],
  ])("%s: %s", (path, test) => {
    expect(isTestPage(path)).toBe(test);
  });
});
