// Compares two folders of screen pictures: the share of pixels that differ in each, and the
// screens over the limit (0.5 % unless SCREENS_LIMIT says otherwise).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

const [before, after] = process.argv.slice(2);
if (!before || !after) {
  console.error("usage: npm run screens:compare <before-dir> <after-dir>");
  process.exit(2);
}
const limit = Number(process.env.SCREENS_LIMIT ?? 0.5);
/**
 * The union of both folders, so a screen missing from either one is still reported and counted as
 * over.
 */
const names = [...new Set([...readdirSync(before), ...readdirSync(after)])]
  .filter((n) => n.endsWith(".png"))
  .sort();
let over = 0;
for (const name of names) {
  const a = join(before, name);
  const b = join(after, name);
  if (!existsSync(a) || !existsSync(b)) {
    console.log(`${name.padEnd(36)} only in ${existsSync(a) ? "before" : "after"}`);
    over += 1;
    continue;
  }
  const pa = PNG.sync.read(readFileSync(a));
  const pb = PNG.sync.read(readFileSync(b));
  // pixelmatch throws on pictures of unequal size, so these are counted here and skipped.
  if (pa.width !== pb.width || pa.height !== pb.height) {
    console.log(`${name.padEnd(36)} size ${pa.width}x${pa.height} -> ${pb.width}x${pb.height}`);
    over += 1;
    continue;
  }
  // The threshold is the colour tolerance for one pixel, apart from `limit`; with null no diff
  // picture is drawn, only the count returned.
  const diff = pixelmatch(pa.data, pb.data, null, pa.width, pa.height, { threshold: 0.1 });
  // In percent, like `limit`: of 375 x 667 = 250125 pixels, 1250 differing give 0.49975 and pass,
  // 1251 print as 0.500 yet are over.
  const share = (100 * diff) / (pa.width * pa.height);
  const mark = share > limit ? "  OVER" : "";
  if (share > limit) over += 1;
  console.log(`${name.padEnd(36)} ${share.toFixed(3).padStart(7)} %${mark}`);
}
console.log(`\n${names.length} screens, ${over} over ${limit} %`);
process.exit(over > 0 ? 1 : 0);
