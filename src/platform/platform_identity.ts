import { Capacitor } from "@capacitor/core";

export type PlatformKind = "android" | "ios" | "web";

let override: PlatformKind | null = null;

function readOverride(): PlatformKind | null {
  if (override) return override;
  // Browser tests switch the branch before the app starts.
  const fromWindow = (globalThis as { __PLATFORM_OVERRIDE__?: string }).__PLATFORM_OVERRIDE__;
  if (fromWindow === "android" || fromWindow === "ios" || fromWindow === "web") return fromWindow;
  return null;
}

export const PlatformIdentity = {
  get kind(): PlatformKind {
    const o = readOverride();
    if (o) return o;
    const p = Capacitor.getPlatform();
    return p === "android" || p === "ios" ? p : "web";
  },
  get isAndroid(): boolean {
    return this.kind === "android";
  },
  get isIOS(): boolean {
    return this.kind === "ios";
  },
  /** True only inside a real native shell, whatever branch tests pretend to be on. */
  get isNativeShell(): boolean {
    return Capacitor.isNativePlatform();
  },
  setOverride(kind: PlatformKind | null): void {
    override = kind;
  },
};
