// `npm run screens [out-dir]`: one PNG of every screen at 375 x 667 against the stand-in.
// `npm run screens:compare <before-dir> <after-dir>` then says which screens differ, and by how much.
import { spawnSync } from "node:child_process";

const out = process.argv[2] ?? "test-results/screens/current";
const r = spawnSync("npx", ["playwright", "test", "-c", "playwright.screens.config.ts"], {
  stdio: "inherit",
  env: { ...process.env, SCREENS_OUT: out, TZ: "Asia/Shanghai" },
});
console.log(`\nscreens written to ${out}`);
process.exit(r.status ?? 1);
