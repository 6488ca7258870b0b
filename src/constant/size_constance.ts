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
  get w8(): number {
    return size("w8", () => ScreenUtil.w(8));
  },
  get w20(): number {
    return size("w20", () => ScreenUtil.w(20));
  },
  get w100(): number {
    return size("w100", () => ScreenUtil.w(100));
  },
  get w110(): number {
    return size("w110", () => ScreenUtil.w(110));
  },
  get w160(): number {
    return size("w160", () => ScreenUtil.w(160));
  },
  get w200(): number {
    return size("w200", () => ScreenUtil.w(200));
  },
  get h20(): number {
    return size("h20", () => ScreenUtil.h(20));
  },
  get h60(): number {
    return size("h60", () => ScreenUtil.h(60));
  },
  get h68(): number {
    return size("h68", () => ScreenUtil.h(68));
  },
  get h88(): number {
    return size("h88", () => ScreenUtil.h(88));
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
  get d40(): number {
    return size("d40", () => ScreenUtil.sp(40));
  },
  get d50(): number {
    return size("d50", () => ScreenUtil.sp(50));
  },
  /** Tests measure again on another screen. */
  resetForTests(): void {
    cache.clear();
  },
};
