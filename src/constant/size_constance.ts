import { ScreenUtil } from "../platform/screen_util";

const cache = new Map<string, number>();
// A new width or zoom makes every kept size stale.
ScreenUtil.onChange(() => cache.clear());

function size(name: string, compute: () => number): number {
  let v = cache.get(name);
  if (v === undefined) {
    v = compute();
    cache.set(name, v);
  }
  return v;
}

/**
 * Sizes scaled from the 750 x 1334 design: wN = N·W/750, hN = N·H/1334, dN = N·W/750/T.
 * Each is computed on first read and kept until the screen is measured anew. `h62` is 61.8 units.
 */
export const SizeConstance = {
  get w1(): number {
    return size("w1", () => ScreenUtil.w(1));
  },
  get w2(): number {
    return size("w2", () => ScreenUtil.w(2));
  },
  get w4(): number {
    return size("w4", () => ScreenUtil.w(4));
  },
  get w5(): number {
    return size("w5", () => ScreenUtil.w(5));
  },
  get w6(): number {
    return size("w6", () => ScreenUtil.w(6));
  },
  get w8(): number {
    return size("w8", () => ScreenUtil.w(8));
  },
  get w10(): number {
    return size("w10", () => ScreenUtil.w(10));
  },
  get w15(): number {
    return size("w15", () => ScreenUtil.w(15));
  },
  get w16(): number {
    return size("w16", () => ScreenUtil.w(16));
  },
  get w18(): number {
    return size("w18", () => ScreenUtil.w(18));
  },
  get w20(): number {
    return size("w20", () => ScreenUtil.w(20));
  },
  get w22(): number {
    return size("w22", () => ScreenUtil.w(22));
  },
  get w26(): number {
    return size("w26", () => ScreenUtil.w(26));
  },
  get w28(): number {
    return size("w28", () => ScreenUtil.w(28));
  },
  get w30(): number {
    return size("w30", () => ScreenUtil.w(30));
  },
  get w32(): number {
    return size("w32", () => ScreenUtil.w(32));
  },
  get w34(): number {
    return size("w34", () => ScreenUtil.w(34));
  },
  get w35(): number {
    return size("w35", () => ScreenUtil.w(35));
  },
  get w36(): number {
    return size("w36", () => ScreenUtil.w(36));
  },
  get w44(): number {
    return size("w44", () => ScreenUtil.w(44));
  },
  get w50(): number {
    return size("w50", () => ScreenUtil.w(50));
  },
  get w52(): number {
    return size("w52", () => ScreenUtil.w(52));
  },
  get w60(): number {
    return size("w60", () => ScreenUtil.w(60));
  },
  get w68(): number {
    return size("w68", () => ScreenUtil.w(68));
  },
  get w70(): number {
    return size("w70", () => ScreenUtil.w(70));
  },
  get w72(): number {
    return size("w72", () => ScreenUtil.w(72));
  },
  get w76(): number {
    return size("w76", () => ScreenUtil.w(76));
  },
  get w80(): number {
    return size("w80", () => ScreenUtil.w(80));
  },
  get w95(): number {
    return size("w95", () => ScreenUtil.w(95));
  },
  get w100(): number {
    return size("w100", () => ScreenUtil.w(100));
  },
  get w110(): number {
    return size("w110", () => ScreenUtil.w(110));
  },
  get w120(): number {
    return size("w120", () => ScreenUtil.w(120));
  },
  get w130(): number {
    return size("w130", () => ScreenUtil.w(130));
  },
  get w140(): number {
    return size("w140", () => ScreenUtil.w(140));
  },
  get w152(): number {
    return size("w152", () => ScreenUtil.w(152));
  },
  get w160(): number {
    return size("w160", () => ScreenUtil.w(160));
  },
  get w180(): number {
    return size("w180", () => ScreenUtil.w(180));
  },
  get w200(): number {
    return size("w200", () => ScreenUtil.w(200));
  },
  get w240(): number {
    return size("w240", () => ScreenUtil.w(240));
  },
  get w250(): number {
    return size("w250", () => ScreenUtil.w(250));
  },
  get w260(): number {
    return size("w260", () => ScreenUtil.w(260));
  },
  get w280(): number {
    return size("w280", () => ScreenUtil.w(280));
  },
  get w300(): number {
    return size("w300", () => ScreenUtil.w(300));
  },
  get w320(): number {
    return size("w320", () => ScreenUtil.w(320));
  },
  get w326(): number {
    return size("w326", () => ScreenUtil.w(326));
  },
  get w400(): number {
    return size("w400", () => ScreenUtil.w(400));
  },
  get w450(): number {
    return size("w450", () => ScreenUtil.w(450));
  },
  get w460(): number {
    return size("w460", () => ScreenUtil.w(460));
  },
  get w486(): number {
    return size("w486", () => ScreenUtil.w(486));
  },
  get w500(): number {
    return size("w500", () => ScreenUtil.w(500));
  },
  get w540(): number {
    return size("w540", () => ScreenUtil.w(540));
  },
  get w600(): number {
    return size("w600", () => ScreenUtil.w(600));
  },
  get w686(): number {
    return size("w686", () => ScreenUtil.w(686));
  },
  get w718(): number {
    return size("w718", () => ScreenUtil.w(718));
  },
  get w750(): number {
    return size("w750", () => ScreenUtil.w(750));
  },
  get h2(): number {
    return size("h2", () => ScreenUtil.h(2));
  },
  get h4(): number {
    return size("h4", () => ScreenUtil.h(4));
  },
  get h5(): number {
    return size("h5", () => ScreenUtil.h(5));
  },
  get h8(): number {
    return size("h8", () => ScreenUtil.h(8));
  },
  get h10(): number {
    return size("h10", () => ScreenUtil.h(10));
  },
  get h12(): number {
    return size("h12", () => ScreenUtil.h(12));
  },
  get h14(): number {
    return size("h14", () => ScreenUtil.h(14));
  },
  get h16(): number {
    return size("h16", () => ScreenUtil.h(16));
  },
  get h20(): number {
    return size("h20", () => ScreenUtil.h(20));
  },
  get h24(): number {
    return size("h24", () => ScreenUtil.h(24));
  },
  get h26(): number {
    return size("h26", () => ScreenUtil.h(26));
  },
  get h28(): number {
    return size("h28", () => ScreenUtil.h(28));
  },
  get h30(): number {
    return size("h30", () => ScreenUtil.h(30));
  },
  get h32(): number {
    return size("h32", () => ScreenUtil.h(32));
  },
  get h35(): number {
    return size("h35", () => ScreenUtil.h(35));
  },
  get h36(): number {
    return size("h36", () => ScreenUtil.h(36));
  },
  get h40(): number {
    return size("h40", () => ScreenUtil.h(40));
  },
  get h48(): number {
    return size("h48", () => ScreenUtil.h(48));
  },
  get h50(): number {
    return size("h50", () => ScreenUtil.h(50));
  },
  get h52(): number {
    return size("h52", () => ScreenUtil.h(52));
  },
  get h56(): number {
    return size("h56", () => ScreenUtil.h(56));
  },
  get h58(): number {
    return size("h58", () => ScreenUtil.h(58));
  },
  get h60(): number {
    return size("h60", () => ScreenUtil.h(60));
  },
  get h62(): number {
    return size("h62", () => ScreenUtil.h(61.8));
  },
  get h68(): number {
    return size("h68", () => ScreenUtil.h(68));
  },
  get h70(): number {
    return size("h70", () => ScreenUtil.h(70));
  },
  get h76(): number {
    return size("h76", () => ScreenUtil.h(76));
  },
  get h80(): number {
    return size("h80", () => ScreenUtil.h(80));
  },
  get h88(): number {
    return size("h88", () => ScreenUtil.h(88));
  },
  get h90(): number {
    return size("h90", () => ScreenUtil.h(90));
  },
  get h100(): number {
    return size("h100", () => ScreenUtil.h(100));
  },
  get h110(): number {
    return size("h110", () => ScreenUtil.h(110));
  },
  get h120(): number {
    return size("h120", () => ScreenUtil.h(120));
  },
  get h125(): number {
    return size("h125", () => ScreenUtil.h(125));
  },
  get h140(): number {
    return size("h140", () => ScreenUtil.h(140));
  },
  get h160(): number {
    return size("h160", () => ScreenUtil.h(160));
  },
  get h180(): number {
    return size("h180", () => ScreenUtil.h(180));
  },
  get h186(): number {
    return size("h186", () => ScreenUtil.h(186));
  },
  get h200(): number {
    return size("h200", () => ScreenUtil.h(200));
  },
  get h220(): number {
    return size("h220", () => ScreenUtil.h(220));
  },
  get h240(): number {
    return size("h240", () => ScreenUtil.h(240));
  },
  get h250(): number {
    return size("h250", () => ScreenUtil.h(250));
  },
  get h300(): number {
    return size("h300", () => ScreenUtil.h(300));
  },
  get h400(): number {
    return size("h400", () => ScreenUtil.h(400));
  },
  get h500(): number {
    return size("h500", () => ScreenUtil.h(500));
  },
  get h900(): number {
    return size("h900", () => ScreenUtil.h(900));
  },
  get h1334(): number {
    return size("h1334", () => ScreenUtil.h(1334));
  },
  get d18(): number {
    return size("d18", () => ScreenUtil.sp(18));
  },
  get d20(): number {
    return size("d20", () => ScreenUtil.sp(20));
  },
  get d22(): number {
    return size("d22", () => ScreenUtil.sp(22));
  },
  get d24(): number {
    return size("d24", () => ScreenUtil.sp(24));
  },
  get d26(): number {
    return size("d26", () => ScreenUtil.sp(26));
  },
  get d28(): number {
    return size("d28", () => ScreenUtil.sp(28));
  },
  get d30(): number {
    return size("d30", () => ScreenUtil.sp(30));
  },
  get d32(): number {
    return size("d32", () => ScreenUtil.sp(32));
  },
  get d34(): number {
    return size("d34", () => ScreenUtil.sp(34));
  },
  get d36(): number {
    return size("d36", () => ScreenUtil.sp(36));
  },
  get d40(): number {
    return size("d40", () => ScreenUtil.sp(40));
  },
  get d44(): number {
    return size("d44", () => ScreenUtil.sp(44));
  },
  get d50(): number {
    return size("d50", () => ScreenUtil.sp(50));
  },
  get d56(): number {
    return size("d56", () => ScreenUtil.sp(56));
  },
  get d60(): number {
    return size("d60", () => ScreenUtil.sp(60));
  },
  get d80(): number {
    return size("d80", () => ScreenUtil.sp(80));
  },
  /** Tests measure again on another screen. */
  resetForTests(): void {
    cache.clear();
  },
};
