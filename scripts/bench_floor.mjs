// The floor of this stack: a bare React 19 + Vite page that renders one text, built with the
// app's own React, Vite and plugin versions, so the bench can set the app beside it.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

const INDEX_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>floor</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.jsx"></script>
  </body>
</html>
`;

const MAIN_JSX = `import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")).render(
  <StrictMode>
    <p data-testid="floor-text">学生端</p>
  </StrictMode>,
);
`;

/** Writes the floor page under `dir` (inside the repository, so it finds its packages) and builds it. */
export async function buildFloor(dir) {
  const root = resolve(dir, "src");
  const outDir = resolve(dir, "dist");
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, "index.html"), INDEX_HTML);
  writeFileSync(join(root, "main.jsx"), MAIN_JSX);
  const { build } = await import("vite");
  const { default: react } = await import("@vitejs/plugin-react");
  await build({
    root,
    configFile: false,
    logLevel: "error",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  return outDir;
}
