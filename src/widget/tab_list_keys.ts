import type { KeyboardEvent } from "react";

const STEP: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/**
 * Arrow keys, Home and End on a tab list: focus moves to the next tab and selects it, as a
 * tap would (the tabs pattern, with selection following focus). Put on the `tablist` element.
 */
export function onTabListKeyDown(e: KeyboardEvent<HTMLElement>): void {
  const step = STEP[e.key];
  if (!step) return;
  const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (t) => !t.hasAttribute("disabled"),
  );
  const at = tabs.findIndex((t) => t === document.activeElement || t.contains(document.activeElement));
  if (at < 0 || tabs.length === 0) return;
  e.preventDefault();
  const next = tabs[step(at, tabs.length)];
  if (!next) return;
  next.focus();
  if (next.getAttribute("aria-selected") !== "true") next.click();
}

/** A tab is one Tab stop: the selected one; the others are reached with the arrow keys. */
export const tabStop = (selected: boolean): { tabIndex: number } => ({ tabIndex: selected ? 0 : -1 });
