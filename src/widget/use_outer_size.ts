/*
 * Measures an element's client box before the browser paints and follows it with a ResizeObserver
 * where one exists; until a usable measurement is there, the window's size stands in.
 */
import { type RefObject, useLayoutEffect, useState } from "react";
import type { Size } from "./photo_view/offset";

function screenSize(): Size {
  return { width: window.innerWidth || 375, height: window.innerHeight || 667 };
}

/** The element's own size once laid out (and after every resize); the screen's size before. */
export function useOuterSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      // A zero width or height is ignored, keeping the last good size. Returning the old object
      // for equal numbers spares a redraw.
      if (w > 0 && h > 0)
        setSize((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size ?? screenSize();
}
