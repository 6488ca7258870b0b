// @vitest-environment node
// The release build's output: what is published on the app's origin and on the pages' origin.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join, posix, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isLoopbackHost } from "./build_settings";

/**
 * Two folders up from src/setting; the build runs here, and the source scan starts here.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");

const SETTINGS = {
  VITE_BFF_BASE: "https://bff.school.example",
  VITE_SSO_BASE: "https://sso.school.example",
  VITE_EXAM_BASE: "https://exam.school.example",
  VITE_MARKING_BASE: "https://marking.school.example",
  VITE_BUCKET_BASE: "https://bucket.school.example",
  VITE_CDN_BASE: "https://cdn.school.example",
  VITE_DOWNLOAD_BASE: "https://download.school.example",
  VITE_SENTRY_DSN: "https://key@errors.school.example/3",
};

/**
 * Paths come back relative to `dir` and with forward slashes on every platform, which the prefix
 * tests and the comparisons with page names below depend on.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join("/"));
}

function read(dir: string, file: string): string {
  return readFileSync(join(dir, file), "utf8");
}

/** Every address in a text (up to its host) whose host is this device. */
function loopbackAddresses(text: string): string[] {
  const addresses = text.matchAll(
    /\b([a-z][a-z0-9+.-]*:\/\/)(?:[^\s"'`/@<>]*@)?(\[[0-9a-f:.]*\]|[^\s"'`/:?#<>\\$]+)(\S{0,1})/gi,
  );
  return [...addresses]
    .filter(([, scheme, host, next]) => {
      // axios's base for parsing an address outside a browser ("http://localhost" alone).
      if (scheme === "http://" && host === "localhost" && /^["'`]$/.test(next ?? "")) return false;
      try {
        return isLoopbackHost(new URL(`http://${host}`).hostname);
      } catch {
        // Bundled text can look like an address without being one; what the parser rejects is not
        // counted.
        return false;
      }
    })
    .map((m) => m[0]);
}

/**
 * Gives an empty string when the page has no policy tag, which makes the toContain and toMatch
 * checks on it fail. Escaped apostrophes are turned back so that `'self'` can be matched
 * literally.
 */
function policyOf(html: string): string {
  const content = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
  return content.replaceAll("&#39;", "'");
}

/** The pages the screens open, as they name them ("exam/examAnalysis.html"). */
function pagesTheScreensOpen(): string[] {
  // Collects quoted literals with at least one folder in them, so "exam/examAnalysis.html" counts
  // and "index.html" does not. Tests, src/test and src/page/dev are left out. A page name put
  // together at run time would not be found, so screens need to write theirs as whole literals.
  const names = new Set<string>();
  for (const file of filesUnder(join(ROOT, "src"))) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || /^(test|page\/dev)\//.test(file)) continue;
    for (const m of read(join(ROOT, "src"), file).matchAll(/["'`]((?:[\w-]+\/)+[\w-]+\.html)["'`]/g))
      names.add(m[1]!);
  }
  return [...names].sort();
}

/** A folder of its own inside the repository (ignored by git), removed when the file is done. */
const OUT_ROOT = mkdtempSync(join(ROOT, "dist-release-test-"));
afterAll(() => rmSync(OUT_ROOT, { recursive: true, force: true }));

/** A variable of the build's environment that the app never reads. */
const UNREAD_SECRET = "unread-secret-7f3a91";

/**
 * `vite build` as `npm run build` runs it, into a new folder: none of the test runner's
 * variables (it sets NODE_ENV=test), only the settings and `extra`.
 */
function buildRelease(extra: Record<string, string>, args: string[] = []) {
  const out = mkdtempSync(join(OUT_ROOT, "out-"));
  // mkdtempSync is used for the unique name alone. With the folder gone again, its existence after
  // the run shows that the build wrote something.
  rmSync(out, { recursive: true });
  // `extra` is spread last, so a caller can override a setting as well as add a variable.
  const env: Record<string, string> = { ...SETTINGS, RELEASE_DIR: out, ...extra };
  // The `env` given to spawnSync replaces the inherited environment instead of adding to it, so
  // the few variables needed to find and run npx are copied by hand.
  for (const name of ["PATH", "HOME", "TMPDIR"]) if (process.env[name]) env[name] = process.env[name];
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "error", ...args], {
    cwd: ROOT,
    env,
    encoding: "utf8",
  });
  // `status` is null, not 0, when the process could not start or was killed by a signal. Matching
  // the output as well tells a real refusal from such a failure.
  return { out, status: r.status, output: `${r.stderr}${r.stdout}` };
}

describe("a release build with test code on", () => {
  it.each([
    ["NODE_ENV=development", { NODE_ENV: "development" }, [], /NODE_ENV is development/],
    ["NODE_ENV=test", { NODE_ENV: "test" }, [], /NODE_ENV is test/],
    ["NODE_ENV=staging", { NODE_ENV: "staging" }, [], /NODE_ENV is staging/],
    ["VITE_TEST_HOOKS=1", { VITE_TEST_HOOKS: "1" }, [], /VITE_TEST_HOOKS is set/],
    ["VITE_TEST_HOOKS=true", { VITE_TEST_HOOKS: "true" }, [], /VITE_TEST_HOOKS is set/],
    ["--mode test", {}, ["--mode", "test"], /--mode test/],
  ])(
    "%s is refused and writes nothing",
    (_, extra: Record<string, string>, args: string[], reason) => {
      const r = buildRelease(extra, args);
      expect(r.status).not.toBe(0);
      expect(r.output).toMatch(reason);
      expect(existsSync(r.out)).toBe(false);
    },
    60_000,
  );
});

// NODE_ENV unset as `npm run build` leaves it, and production as a CI may set it.
describe.each([
  ["NODE_ENV unset", {}],
  ["NODE_ENV=production", { NODE_ENV: "production" }],
])("the release build, %s", (_, nodeEnv: Record<string, string>) => {
  // One build serves all the tests of this block, so they may read the folder but must not change
  // it.
  let out = "";
  beforeAll(() => {
    // The VITE_ prefix matters: Vite exposes such variables to client code, so this value would
    // reach the bundle if `import.meta.env` were used as a whole.
    const r = buildRelease({ ...nodeEnv, VITE_PRIVATE_API_KEY: UNREAD_SECRET });
    if (r.status !== 0) throw new Error(`the release build failed:\n${r.output}`);
    out = r.out;
  }, 120_000);

  it("writes the app and the pages as two folders", () => {
    expect(readdirSync(out).sort()).toEqual(["app", "pages"]);
  });

  it("the app carries no page, source map, stand-in address or test hook", () => {
    const app = join(out, "app");
    const files = filesUnder(app);
    // Also keeps the filters below from passing merely because the list is empty.
    expect(files).toContain("index.html");
    expect(files.filter((f) => f.startsWith("html/") || f === "dev.html")).toEqual([]);
    expect(files.filter((f) => f.endsWith(".map"))).toEqual([]);
    for (const file of files.filter((f) => /\.(html|m?js|css)$/.test(f))) {
      const text = read(app, file);
      expect(text, file).not.toContain("sourceMappingURL");
      expect(loopbackAddresses(text), file).toEqual([]);
      // Test hooks, the stand-in's controls, the development pages and their demo sign-in.
      expect(text, file).not.toMatch(/__TEST_HOOKS__|__test\/|__standin|dev_sign_in|demo1234/);
      expect(text, file).not.toContain(UNREAD_SECRET);
      // The development build of React (and of the app: import.meta.env.DEV, debug logging).
      expect(text, file).not.toContain("jsxDEV");
    }
  });

  it("every published page names its charset first, within the 1024 bytes a browser reads for it", () => {
    const published = [
      join(out, "app", "index.html"),
      ...filesUnder(join(out, "pages"))
        .filter((f) => f.endsWith(".html"))
        .map((f) => join(out, "pages", f)),
    ];
    for (const file of published) {
      const html = readFileSync(file, "utf8");
      const at = html.search(/<meta charset=/i);
      // A missing tag gives -1 and fails here; so does a tag at the very start, with nothing
      // before it.
      expect(at, file).toBeGreaterThan(0);
      // Counted in bytes, since text before the tag may hold characters of several bytes. The
      // bound is stricter than the 1024 of the title.
      expect(Buffer.byteLength(html.slice(0, at)), file).toBeLessThan(256);
      // A page without a policy fails too, because indexOf then gives -1.
      expect(at, file).toBeLessThan(html.indexOf("Content-Security-Policy"));
    }
  });

  it("the app's policy names the settings' origins", () => {
    const index = read(join(out, "app"), "index.html");
    const policy = policyOf(index);
    expect(policy).toContain("frame-src https://download.school.example");
    // `[^;]*` cannot cross into the next directive, so both origins must stand in connect-src
    // itself, in this order.
    expect(policy).toMatch(
      /connect-src [^;]*https:\/\/bff\.school\.example[^;]*https:\/\/errors\.school\.example/,
    );
  });

  it("the PDF viewer's workers are files of the app, the only workers the policy admits", () => {
    // `[._]` covers both naming styles, `pdf_worker-` and `pdf.worker.min-`; each must be present.
    const assets = filesUnder(join(out, "app")).filter((f) => /^assets\/pdf[._]worker/.test(f));
    expect(assets).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/pdf_worker-/),
        expect.stringMatching(/pdf\.worker\.min-/),
      ]),
    );
    // The semicolon straight after `'self'` proves that it is the directive's only source.
    expect(policyOf(read(join(out, "app"), "index.html"))).toMatch(/worker-src 'self';/);
  });

  it("the pages' folder holds every page the screens open, with its scripts and styles, and nothing else", () => {
    const pages = join(out, "pages");
    const files = filesUnder(pages);
    const opened = pagesTheScreensOpen();
    // Guards the scan itself: if its pattern stopped matching, an empty list could otherwise agree
    // with an empty folder.
    expect(opened.length).toBeGreaterThan(10);
    expect(files.filter((f) => f.endsWith(".html")).sort()).toEqual(opened);
    expect(files.filter((f) => /(^|\/)test_(probe|echo)/.test(f))).toEqual([]);
    expect(files).toContain("bridge.js");

    const referenced = new Set<string>();
    for (const page of opened) {
      const html = read(pages, page);
      // References are resolved against the page's own folder, so `../bridge.js` in
      // "exam/examAnalysis.html" becomes `bridge.js`, the form filesUnder gives.
      for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g))
        referenced.add(posix.normalize(posix.join(posix.dirname(page), m[1]!)));
      const policy = policyOf(html);
      expect(policy, page).toMatch(/script-src 'self';/);
      expect(policy, page).toMatch(/connect-src [^;]*https:\/\/bff\.school\.example/);
    }
    // Filtering leaves just the missing files, so a failure lists them by name.
    expect([...referenced].filter((f) => !files.includes(f))).toEqual([]);
    // Every script and style published is one a page loads.
    expect(files.filter((f) => !f.endsWith(".html") && !referenced.has(f))).toEqual([]);
    for (const file of files) expect(loopbackAddresses(read(pages, file)), file).toEqual([]);
  });
});
