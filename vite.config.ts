import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Connect, defineConfig, loadEnv, type Plugin, type Rolldown } from "vite";
import {
  type BuildSettings,
  contentSecurityPolicy,
  pagesContentSecurityPolicy,
  releaseProblems,
  releaseRunProblems,
  STANDIN_MODE,
  settingsOf,
} from "./src/setting/build_settings";
import { isTestPage, PAGES_FOLDER, reachesPages } from "./src/setting/web_pages";

// The platform's web pages live in public/html/ but are served from the download base (the
// stand-in's download role), an origin apart from the app: the app's own origin never
// serves them, so no page runs with the app's rights.
const notOnAppOrigin: Connect.NextHandleFunction = (req, res, next) => {
  if (reachesPages(req.url ?? "/")) {
    res.statusCode = 404;
    res.end("Not Found");
    return;
  }
  next();
};

const PAGES_POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;

/** Copies the pages (test pages left out) to `to`, each page carrying the pages' policy. */
function writePages(from: string, to: string, policy: string): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, {
    recursive: true,
    filter: (file) => !isTestPage(relative(from, file).split(sep).join("/")),
  });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  for (const entry of readdirSync(to, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".html")) continue;
    const file = join(entry.parentPath, entry.name);
    const html = readFileSync(file, "utf8");
    if (!PAGES_POLICY_META.test(html)) throw new Error(`${file} carries no Content-Security-Policy`);
    writeFileSync(file, html.replace(PAGES_POLICY_META, meta));
  }
}

/**
 * The app's origin never carries the pages. A release build writes the two things to
 * publish apart: the app in <release>/app and the pages in <release>/pages.
 */
function pagesApart(release: { dir: string; settings: BuildSettings } | null): Plugin {
  let outDir = "dist";
  let publicDir = "public";
  return {
    name: "pages-apart",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
      if (release && config.command === "build" && outDir !== join(release.dir, "app"))
        throw new Error(
          `A release build writes ${join(release.dir, "app")} and ${join(release.dir, "pages")}: set RELEASE_DIR rather than --outDir`,
        );
    },
    configureServer(server) {
      server.middlewares.use(notOnAppOrigin);
    },
    configurePreviewServer(server) {
      server.middlewares.use(notOnAppOrigin);
    },
    closeBundle() {
      rmSync(join(outDir, PAGES_FOLDER), { recursive: true, force: true });
      if (release)
        writePages(
          join(publicDir, PAGES_FOLDER),
          join(release.dir, "pages"),
          pagesContentSecurityPolicy(release.settings),
        );
    },
  };
}

/** What a returning student's start needs after the app's own code, by the modules that lead to it. */
const RETURNING_START = {
  // The home tab's request: its code and the HTTP client.
  request: [
    "/src/page/home/home_start.ts",
    "/src/utils/http_client_utils.ts",
    "/src/utils/create_http_client.ts",
    "/src/utils/request_intercept.ts",
  ],
  // The home shell it is drawn in.
  shell: ["/src/page/home/home_page.tsx"],
} as const;

/**
 * index.html's own script only waits for the splash to be painted, then imports the app
 * (src/start_app.tsx). The page preloads the app's chunks, its stylesheet and the plugin code the
 * start calls, so they are fetched while the splash is drawn and run only when imported. It also
 * lists, as data, what a returning student's start needs next (the home tab's request first,
 * then the home shell): the app's code fetches those first thing when a user is stored.
 */
function preloadAppChunks(): Plugin {
  let base = "/";
  // The plugins' browser code the start calls before its first page (the store, the orientation lock).
  const startPlugins = /@capacitor[\\/](preferences|screen-orientation)[\\/]dist[\\/]esm[\\/]web\.js$/;
  return {
    name: "preload-app-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === "chunk");
        // The chunk that holds the app's code (the chunk plan names it, so it has no facade).
        const app = chunks.find((c) => c.moduleIds.some((id) => id.endsWith("/src/start_app.tsx")));
        if (!app || !ctx.chunk?.isEntry || ctx.chunk.facadeModuleId?.endsWith("/dev_main.tsx")) return [];
        const withImports = (files: Set<string>, file: string): Set<string> => {
          if (files.has(file)) return files;
          files.add(file);
          const chunk = chunks.find((c) => c.fileName === file);
          for (const dep of chunk?.imports ?? []) withImports(files, dep);
          return files;
        };
        const cssOf = (files: Iterable<string>) =>
          [...files].flatMap((f) => [
            ...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? []),
          ]);
        const start = withImports(new Set(), app.fileName);
        // A chunk by a module it holds (a lazily loaded module's chunk has no facade here).
        const holding = (test: (id: string) => boolean) => chunks.filter((c) => c.moduleIds.some(test));
        for (const c of holding((id) => startPlugins.test(id))) withImports(start, c.fileName);
        start.delete(ctx.chunk.fileName);
        const startCss = new Set(cssOf(start));
        // Each part's files not fetched already (by the start, or by the part before).
        const had = new Set([...start, ctx.chunk.fileName, ...startCss]);
        const part = (modules: readonly string[]) => {
          const files = new Set<string>();
          for (const module of modules)
            for (const c of holding((id) => id.endsWith(module))) withImports(files, c.fileName);
          const fresh = [...files, ...cssOf(files)].filter((f) => !had.has(f));
          for (const f of fresh) had.add(f);
          return fresh.map((file) => `${base}${file}`);
        };
        const next = { request: part(RETURNING_START.request), shell: part(RETURNING_START.shell) };
        return [
          ...[...start].map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
            injectTo: "head" as const,
          })),
          ...[...startCss].map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: `${base}${file}` },
            injectTo: "head" as const,
          })),
          {
            tag: "script",
            attrs: { type: "application/json", id: "returning-start" },
            children: JSON.stringify(next),
            injectTo: "body" as const,
          },
        ];
      },
    },
  };
}

/**
 * The files of the two big libraries a screen loads on its first open (the charts, pdf.js) are
 * marked for V8 to compile all of them while they stream in, off the main thread, so that their
 * code is not compiled function by function in the task that opens the screen.
 */
function compileLibrariesEarly() {
  const chartLibrary = /node_modules[\\/](chart\.js|@kurkle[\\/]color)[\\/]/;
  const pdfLibrary = /node_modules[\\/]pdfjs-dist[\\/]/;
  const holds = (library: RegExp) => (chunk: { moduleIds: readonly string[] }) =>
    chunk.moduleIds.some((id) => library.test(id));
  const isChartLibrary = holds(chartLibrary);
  const isPdfLibrary = holds(pdfLibrary);
  return {
    postBanner: (chunk: { moduleIds: readonly string[] }) =>
      isChartLibrary(chunk) || isPdfLibrary(chunk) ? "//# allFunctionsCalledOnLoad" : "",
    // Named for what it holds, not for the first of our modules that imports it.
    chunkFileNames: (chunk: { moduleIds: readonly string[] }) =>
      isChartLibrary(chunk) ? "assets/chart-[hash].js" : "assets/[name]-[hash].js",
  };
}

/**
 * The chunk plan of a returning start: the app's own code is one file, the home tab's request
 * one and the home shell one, rather than some twenty small files that a slow link fetches six
 * at a time, one round trip after another. Each holds the modules its part imports (not those
 * it imports dynamically), less those an earlier part holds; the consent page's stay apart, so a
 * first start loads no more than before.
 */
function returningStartChunks(): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  const parts = { start: new Set<string>(), request: new Set<string>(), shell: new Set<string>() };
  const plugin: Plugin = {
    name: "returning-start-chunks",
    apply: "build",
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const byPath = (path: string) => ids.filter((id) => id.replaceAll("\\", "/").endsWith(path));
      const imported = (roots: readonly string[], ...before: ReadonlySet<string>[]) => {
        const seen = new Set<string>();
        const walk = (id: string) => {
          if (seen.has(id) || before.some((part) => part.has(id))) return;
          seen.add(id);
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) walk(dep);
        };
        for (const path of roots) for (const id of byPath(path)) walk(id);
        return seen;
      };
      const entry = imported(["/src/main.tsx"]);
      const consent = imported(["/src/page/login/page_check_permission.tsx"], entry);
      parts.start = imported(["/src/start_app.tsx"], entry);
      parts.request = imported(RETURNING_START.request, entry, consent, parts.start);
      parts.shell = imported(RETURNING_START.shell, entry, consent, parts.start, parts.request);
    },
  };
  const group = (name: keyof typeof parts): Rolldown.CodeSplittingGroup => ({
    name: name === "start" ? "start_app" : `home_${name}`,
    test: (id) => parts[name].has(id),
    // Only those modules: what they import from elsewhere stays where it is.
    includeDependenciesRecursively: false,
  });
  return { plugin, groups: [group("start"), group("request"), group("shell")] };
}

const CHARSET_META = /<meta\s+charset="[^"]*"\s*\/?>/i;

/**
 * The build's pages carry the Content-Security-Policy made from the settings, right after
 * `<meta charset>`: a browser reads the charset only from the first 1024 bytes, and long
 * server addresses would push it past them.
 */
function securityPolicy(policy: string): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', "&quot;")}" />`;
  return {
    name: "security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => {
        if (!CHARSET_META.test(html)) throw new Error("index.html carries no <meta charset>");
        return html.replace(CHARSET_META, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  // A release build needs every server setting, HTTPS and off loopback; only the stand-in
  // build (--mode standin: browser tests, bench) keeps the loopback defaults.
  const isRelease = command === "build" && mode !== STANDIN_MODE;
  if (isRelease) {
    const problems = [
      ...releaseProblems(env),
      ...releaseRunProblems({
        mode,
        nodeEnv: process.env.NODE_ENV,
        envFileNodeEnv: process.env.VITE_USER_NODE_ENV,
        testHooks: env.VITE_TEST_HOOKS,
      }),
    ];
    if (problems.length > 0)
      throw new Error(
        `A release build needs every server setting and no test code (--mode ${STANDIN_MODE} builds for the stand-in):\n  ${problems.join("\n  ")}`,
      );
  }
  const settings = settingsOf(env);
  const releaseDir = resolve(process.env.RELEASE_DIR || "dist");
  // RELEASE_DIR also gives a stand-in build the release's two folders: the release to try
  // against the stand-in before publishing it.
  const twoFolders = isRelease || (command === "build" && Boolean(process.env.RELEASE_DIR));
  const startChunks = returningStartChunks();
  return {
    plugins: [
      react(),
      pagesApart(twoFolders ? { dir: releaseDir, settings } : null),
      securityPolicy(contentSecurityPolicy(settings)),
      preloadAppChunks(),
      startChunks.plugin,
    ],
    // The PDF viewer's workers are modules, as pdf.js's own is.
    worker: { format: "es" as const },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
    build: {
      target: "es2022",
      ...(twoFolders ? { outDir: join(releaseDir, "app"), emptyOutDir: true } : {}),
      // Source maps stay off the device: the shipped bundle carries none.
      sourcemap: false,
      // dev.html holds the development pages (demo sign-in included): only the browser tests'
      // build carries it; a release build starts from index.html alone.
      rolldownOptions: {
        output: { ...compileLibrariesEarly(), codeSplitting: { groups: startChunks.groups } },
        input: {
          main: fileURLToPath(new URL("./index.html", import.meta.url)),
          ...(env.VITE_TEST_HOOKS === "1"
            ? { dev: fileURLToPath(new URL("./dev.html", import.meta.url)) }
            : {}),
        },
      },
    },
  };
});
