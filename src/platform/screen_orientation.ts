import { ScreenOrientation } from "@capacitor/screen-orientation";

/** Keeps the app upright. Browsers that cannot lock (most desktops, jsdom) simply stay as they are. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  } catch {
    // Not supported here: nothing to do.
  }
}

/** True while the screen is wider than it is high (before the lock has taken effect). */
export function isLandscapeNow(): boolean {
  if (typeof window === "undefined") return false;
  return window.innerWidth > window.innerHeight;
}
