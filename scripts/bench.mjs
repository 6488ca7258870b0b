// `npm run bench`: builds the app and reports what the first screen costs.
// The first screen (splash, consent, login) is the entry chunk and its static imports.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 150;
const build = spawnSync(
  "npx",
  ["vite", "build", "--outDir", "dist-bench", "--emptyOutDir", "--logLevel", "error"],
  {
    stdio: "inherit",
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const manifestHtml = readFileSync("dist-bench/index.html", "utf8");
const entries = [...manifestHtml.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const seen = new Set();
const queue = [...entries];
let total = 0;
const rows = [];
while (queue.length > 0) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join("dist-bench", file));
  const gz = gzipSync(code).length;
  total += gz;
  rows.push([file, code.length, gz]);
  // Static imports of this chunk load with it; dynamic import() does not.
  const text = code.toString();
  for (const m of text.matchAll(
    /(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    queue.push(join("assets", m[1]));
  }
}
console.log("First screen JavaScript (gzip):");
for (const [file, raw, gz] of rows)
  console.log(
    `  ${file.padEnd(48)} ${(raw / 1024).toFixed(1).padStart(8)} KB  ${(gz / 1024).toFixed(1).padStart(7)} KB gz`,
  );
console.log(
  `  total ${(total / 1024).toFixed(1)} KB gz (budget ${BUDGET_KB} KB)${total / 1024 > BUDGET_KB ? "  OVER BUDGET" : ""}`,
);
