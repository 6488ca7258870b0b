/*
 * Writes a list of files into the page, calls the preloader and reads the outcome from the link
 * elements left in the head. The list has to be on the page before the call, since it is read
 * then. Where the promise matters, the tests dispatch the links' load and error events by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { preloadReturningStart, RETURNING_START_LIST } from "./start_preload";

function listOnPage(text: string): void {
  const list = document.createElement("script");
  list.type = "application/json";
  list.id = RETURNING_START_LIST;
  list.textContent = text;
  document.body.append(list);
}

/**
 * Reads the href attribute as written, because the `href` property would be resolved to a full
 * address. A stylesheet comes out as `preload:style /assets/home_page.css`.
 */
const links = () =>
  [...document.head.querySelectorAll("link")].map(
    (l) => `${l.rel}${l.as ? `:${l.as}` : ""} ${l.getAttribute("href")}`,
  );

// A list left in the body would be found by its id before the next test's own list.
afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe("preloadReturningStart", () => {
  it("fetches the part asked for: scripts as modules, stylesheets as styles, of this origin only", () => {
    // `//elsewhere.example/x.js` starts with a slash yet names another host, and 7 is no string,
    // so one of the four `request` entries is left.
    listOnPage(
      JSON.stringify({
        request: ["/assets/home_start.js", "//elsewhere.example/x.js", "https://elsewhere.example/y.js", 7],
        shell: ["/assets/home_page.js", "/assets/home_page.css"],
      }),
    );
    preloadReturningStart("request");
    expect(links()).toEqual(["modulepreload /assets/home_start.js"]);
    preloadReturningStart("shell");
    expect(links()).toEqual([
      "modulepreload /assets/home_start.js",
      "modulepreload /assets/home_page.js",
      "preload:style /assets/home_page.css",
    ]);
  });

  it.each([
    ["no list", null],
    ["a list that is not JSON", "{request:"],
    ["a list of another shape", '["/assets/home_start.js"]'],
    ["a part that is not a list", '{"request":"/assets/home_start.js"}'],
  ])("fetches nothing with %s", (_, text) => {
    if (text !== null) listOnPage(text);
    preloadReturningStart("request");
    expect(links()).toEqual([]);
  });
});

describe("preloadReturningStart's promise", () => {
  it("resolves once every file of the part has loaded or failed, not before", async () => {
    listOnPage(JSON.stringify({ request: ["/assets/a.js", "/assets/b.css"] }));
    let done = false;
    const here = preloadReturningStart("request").then(() => {
      done = true;
    });
    // The links are appended before the preloader first awaits, so they can be queried right after
    // the call.
    const [a, b] = document.head.querySelectorAll("link");
    a?.dispatchEvent(new Event("load"));
    await Promise.resolve();
    expect(done).toBe(false);
    // A file that cannot be fetched does not hold the next part back for ever.
    b?.dispatchEvent(new Event("error"));
    await here;
    expect(done).toBe(true);
  });

  it("resolves at once when there is nothing to fetch", async () => {
    await expect(preloadReturningStart("shell")).resolves.toBeUndefined();
  });
});
