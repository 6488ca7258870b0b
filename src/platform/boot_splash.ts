/**
 * index.html draws the splash before any script has loaded. It stays on top until the app's
 * own splash has its picture on screen (or the start went elsewhere), so the hand-over shows
 * no change.
 */
export function removeBootSplash(): void {
  document.getElementById("boot-splash")?.remove();
}
