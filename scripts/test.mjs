// `npm test`: typecheck, lint, unit and component tests, then browser tests.
// Ends with one line "N passed, N failed" over both test runners.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { e2eWorkers } from "./e2e_slots.mjs";
import { findChromium } from "./find_chromium.mjs";

// Exit codes and test counts are tracked apart: `ok` covers the steps, `passed` and `failed` cover
// the tests. The old summary goes first, so a run that is cut short leaves no counts from an
// earlier one.
mkdirSync("test-results", { recursive: true });
rmSync("test-results/summary.txt", { force: true });
let passed = 0;
let failed = 0;
let ok = true;
const started = Date.now();
const took = [];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const t0 = Date.now();
  // The step's own variables win over the inherited ones. `status` is null when the command cannot
  // start or is killed by a signal, and that counts as a failure too.
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ms = Date.now() - t0;
  took.push([name, ms]);
  console.log(`=== ${name}: ${r.status === 0 ? "passed" : "failed"} in ${seconds(ms)} ===`);
  if (r.status !== 0) ok = false;
  return r.status === 0;
}

/**
 * A missing report and one that is not valid JSON both give null, so callers handle one case.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

step("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
step("lint", "npx", ["biome", "check", "."]);
step("import cycles", process.execPath, ["scripts/check_import_cycles.mjs"]);

// Without this, a run that dies before writing its report would be counted from the previous run's
// file.
rmSync("test-results/vitest.json", { force: true });
const unitOk = step(
  "unit and component tests",
  "npx",
  ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=test-results/vitest.json"],
  {
    TZ: "Asia/Shanghai",
  },
);
const v = readJson("test-results/vitest.json");
if (v) {
  passed += v.numPassedTests ?? 0;
  // Two failed tests plus one file that could not load give 3.
  let unitFailed = v.numFailedTests ?? 0;
  // A file that fails to load has no failed tests of its own: count it once.
  for (const file of v.testResults ?? []) {
    if (file.status === "failed" && (file.assertionResults ?? []).length === 0) unitFailed += 1;
  }
  // A run that failed with every test passed (an unhandled error) is a failure too.
  if (!unitOk && unitFailed === 0) unitFailed = 1;
  failed += unitFailed;
} else {
  failed += 1;
}

if (!findChromium()) {
  console.error(
    "\nNo Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH. Browser tests cannot run.",
  );
  ok = false;
  failed += 1;
} else {
  // The port in the name keeps runs on different app ports from reading each other's report.
  const report = `test-results/playwright-${process.env.E2E_APP_PORT ?? 4180}.json`;
  rmSync(report, { force: true });
  step(`browser tests (${e2eWorkers()} workers)`, "npx", ["playwright", "test"], { TZ: "Asia/Shanghai" });
  const p = readJson(report);
  if (p?.stats) {
    passed += p.stats.expected ?? 0;
    // A flaky test, one that passed only on a retry, counts as failed.
    failed += (p.stats.unexpected ?? 0) + (p.stats.flaky ?? 0);
  } else if (existsSync("e2e")) {
    failed += 1;
  }
}

console.log("\nTime per step:");
for (const [name, ms] of took) console.log(`  ${name.padEnd(34)} ${seconds(ms).padStart(8)}`);
console.log(`  ${"all".padEnd(34)} ${seconds(Date.now() - started).padStart(8)}`);

const summary = `${passed} passed, ${failed} failed`;
writeFileSync("test-results/summary.txt", `${summary}\n`);
console.log(`\n${summary}`);
// A lint or typecheck failure adds nothing to `failed`, so "0 failed" can still exit with 1
// through `ok`.
process.exit(ok && failed === 0 ? 0 : 1);
