import { type ReactNode, useDeferredValue } from "react";

/**
 * False in the render that mounts the caller, true in a later render of its own. That render is
 * a background one: React does it in short slices, after the browser has drawn what the first
 * render committed. So a tap that opens a heavy screen draws its frame (app bar, cover) in its
 * own task, and the heavy part (a web page's frame, a tab's sections) comes a frame later
 * instead of making the tap one long task.
 */
export function useDrawnLater(): boolean {
  return useDeferredValue(true, false);
}

/** Draws `fallback` (nothing by default) at once and `children` a frame later. */
export function DrawnLater({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}): ReactNode {
  return useDrawnLater() ? children : fallback;
}
