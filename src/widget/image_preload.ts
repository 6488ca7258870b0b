import { assetUrl } from "./asset";

/**
 * The status views' pictures, which any screen may show when a request fails or the network is
 * gone. Loaded once the first screen after the splash is drawn, they still show offline.
 */
export const OFFLINE_IMAGES: readonly string[] = [
  "assets/status/noExamOrHw.png",
  "assets/status/toLogin.png",
  "assets/status/loading.gif",
];

/**
 * The home tab's fallbacks (default banner, avatar, report card, item picture): loaded once the
 * home is drawn, not on the pages before it, which never show them.
 */
export const HOME_FALLBACK_IMAGES: readonly string[] = [
  "assets/home/banner01.png",
  "assets/home/headNormal.png",
  "assets/home/studyInfo2.png",
  "assets/home/iconNormal.png",
];

// Held for the app's life, so the browser keeps the decoded pictures.
const kept: HTMLImageElement[] = [];

/** Loads the pictures in the background, once each. */
export function preloadImages(paths: readonly string[]): void {
  for (const path of paths) {
    const src = assetUrl(path);
    if (kept.some((img) => img.getAttribute("src") === src)) continue;
    const img = new Image();
    img.decoding = "async";
    img.src = src;
    // Older web views have no decode(): the picture still loads, it is only decoded later.
    if (typeof img.decode === "function") img.decode().catch(() => undefined);
    kept.push(img);
  }
}
