import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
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
