// index.html draws the splash before any script has loaded. It stays on top until the app's
// own splash has its picture on screen (or the start went elsewhere), so the hand-over shows
// no change.

/** Longest the app's start waits for that splash to be painted (a slow picture, a hidden tab). */
const WAIT_AT_MOST_MS = 600;

/** Resolves once the splash index.html draws has been painted, or after a short while at most. */
export function bootSplashShown(): Promise<void> {
  const img = document.querySelector<HTMLImageElement>("#boot-splash img");
  const loaded = new Promise<void>((resolve) => {
    if (!img || img.complete) resolve();
    else {
      img.addEventListener("load", () => resolve(), { once: true });
      img.addEventListener("error", () => resolve(), { once: true });
    }
  });
  // A frame callback runs before that frame is painted; a task queued from it runs after.
  const painted = loaded.then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  return Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, WAIT_AT_MOST_MS))]);
}

/**
 * How long the student has seen the splash: since the page's first paint (index.html draws the
 * splash at once), or since navigation began where the browser does not report paints.
 */
export const SplashClock = {
  sinceShown(): number {
    const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
    return Math.max(0, performance.now() - paint);
  },
};

export function removeBootSplash(): void {
  document.getElementById("boot-splash")?.remove();
}
