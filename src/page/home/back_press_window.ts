/** Two back presses at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The home shell's two-press exit, measured by the wall clock at each press (no timer).
 * `press` is true when this press leaves the app; otherwise the window starts from it.
 */
export class BackPressWindow {
  private lastPress = 0;

  constructor(private readonly now: () => number = Date.now) {}

  press(): boolean {
    const now = this.now();
    if (now - this.lastPress <= EXIT_WINDOW_MS) return true;
    this.lastPress = now;
    return false;
  }
}
