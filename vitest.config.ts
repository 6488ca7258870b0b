import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts"],
    setupFiles: ["./src/test/setup.ts"],
    testTimeout: 20000,
    hookTimeout: 30000,
    env: { TZ: "Asia/Shanghai" },
    // The development build's request diagnostics are noise in test output.
    onConsoleLog: (log) => !/^(reply |request failed |token refresh failed )/.test(log),
  },
});
