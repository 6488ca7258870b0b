import { useCallback, useRef, useState } from "react";

/**
 * React state whose newest value handlers read at once through `latest`: pointer moves, timers
 * and a page's messages can come faster than draws, and each builds on the one before.
 */
export function useLatestState<T>(
  initial: () => T,
): [shown: T, latest: { readonly current: T }, set: (next: T) => void] {
  const [shown, setShown] = useState(initial);
  const latest = useRef(shown);
  // The same function every draw, so effects that set it are not run again.
  const set = useCallback((next: T) => {
    latest.current = next;
    setShown(next);
  }, []);
  return [shown, latest, set];
}
