import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * index.html's own script only waits for the splash to be painted, then imports the app
 * (src/start_app.tsx). The page preloads the app's chunks, so they are fetched while the splash
 * is drawn and run only when imported.
 */
function preloadAppChunks(): Plugin {
  let base = "/";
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
        const app = chunks.find((c) => c.facadeModuleId?.endsWith("/src/start_app.tsx"));
        if (!app || !ctx.chunk?.isEntry || ctx.chunk.facadeModuleId?.endsWith("/dev_main.tsx")) return [];
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const chunk = chunks.find((c) => c.fileName === file);
          for (const dep of chunk?.imports ?? []) visit(dep);
        };
        visit(app.fileName);
        files.delete(ctx.chunk.fileName);
        return [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadAppChunks()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: true,
    // dev.html holds the development pages (demo sign-in included): only the browser tests'
    // build carries it; a release build starts from index.html alone.
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL("./index.html", import.meta.url)),
        ...(process.env.VITE_TEST_HOOKS === "1"
          ? { dev: fileURLToPath(new URL("./dev.html", import.meta.url)) }
          : {}),
      },
    },
  },
});
