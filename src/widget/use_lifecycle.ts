import { type RefObject, useEffect, useRef } from "react";

/**
 * A ref that is true while the component is mounted. Replies that arrive after a screen
 * closed check it and change nothing. Strict mode's mount, unmount, mount sets it back.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs `start` once per mounted component, even under strict mode's double effect run:
 * a screen's first load is sent once, not twice.
 */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startRef.current();
  }, []);
}
