import { type RefObject, useEffect, useRef } from "react";
import { afterNextPaint } from "../frame_timing";
import type { AppRoute } from "./navigator_state";

/**
 * Where focus lands when a route comes on top: a page's title (its first heading), or the
 * dialog or sheet itself, so that a screen reader reads out what opened. Until a lazily loaded
 * page draws its title, the page itself holds focus.
 */
function focusEntry(layer: HTMLElement, kind: AppRoute["kind"]): () => void {
  const target = (): HTMLElement | null =>
    kind === "page"
      ? layer.querySelector<HTMLElement>("h1, [role=heading]")
      : (layer.querySelector<HTMLElement>("[role=dialog], [role=alertdialog]") ??
        layer.querySelector<HTMLElement>("[data-route-content]"));
  const focus = (el: HTMLElement) => {
    if (!el.hasAttribute("tabindex")) {
      el.tabIndex = -1;
      // Not a control: focus is put there for screen readers, so no ring is drawn on it.
      el.style.outline = "none";
    }
    el.focus({ preventScroll: true });
  };
  let watch: MutationObserver | null = null;
  const focusNow = () => {
    const found = target();
    if (found) return focus(found);
    layer.focus({ preventScroll: true });
    watch = new MutationObserver(() => {
      if (document.activeElement !== layer) return watch?.disconnect();
      const late = target();
      if (late) {
        watch?.disconnect();
        focus(late);
      }
    });
    watch.observe(layer, { childList: true, subtree: true });
  };
  // Focusing lays the page out: asked for in the task that drew the route, it would make that
  // task as long again. Once the frame is drawn the layout is done, and focusing costs little.
  const before = document.activeElement;
  const cancel = afterNextPaint(() => {
    // Focus moved meanwhile (the student tapped a field): it stays where it went.
    if (document.activeElement !== before && layer.contains(document.activeElement)) return;
    focusNow();
  });
  return () => {
    cancel();
    watch?.disconnect();
  };
}

/**
 * Moves focus with the stack: a route that comes on top takes it, and when it leaves, focus
 * goes back to the control that opened it (or to the title of the route now on top).
 */
export function useFocusFollowsStack(routes: readonly AppRoute[], host: RefObject<HTMLElement | null>): void {
  const openers = useRef(new WeakMap<AppRoute, Element | null>());
  const shown = useRef<AppRoute | null>(null);
  // The focus still to be put for the route on top; it waits out changes below that route
  // (the splash taken off under the page that replaced it) and stops when another comes on top.
  const pending = useRef<() => void>(() => {});
  useEffect(() => {
    const root = host.current;
    const top = routes[routes.length - 1] ?? null;
    const before = shown.current;
    shown.current = top;
    if (!root || !top || top === before) return;
    pending.current();
    pending.current = () => {};
    const layerOf = (r: AppRoute) => root.querySelector<HTMLElement>(`[data-route-id="${r.id}"]`);
    const layer = layerOf(top);
    if (!layer) return;
    if (!openers.current.has(top)) {
      // A new route on top: remember what was focused, to give focus back when it closes. A
      // route that took another's place hands on that route's opener.
      const replaced = before !== null && !routes.includes(before);
      openers.current.set(top, replaced ? (openers.current.get(before) ?? null) : document.activeElement);
      // The app's first screen: nothing opened it, focus stays where the browser put it.
      if (before === null) return;
      pending.current = focusEntry(layer, top.kind);
      return;
    }
    // The route above was popped: back to the control that opened it, if it is still drawn.
    const opener = before ? openers.current.get(before) : null;
    if (!(opener instanceof HTMLElement && layer.contains(opener))) {
      pending.current = focusEntry(layer, top.kind);
      return;
    }
    // Whether it is still drawn is known once the page below is laid out again.
    let cancelEntry = () => {};
    const cancel = afterNextPaint(() => {
      if (opener.getClientRects().length > 0) opener.focus({ preventScroll: true });
      else cancelEntry = focusEntry(layer, top.kind);
    });
    pending.current = () => {
      cancel();
      cancelEntry();
    };
  }, [routes, host]);
  useEffect(() => () => pending.current(), []);
}
