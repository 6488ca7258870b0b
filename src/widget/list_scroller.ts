import { createContext, type RefObject, useContext } from "react";

/** The element a list scrolls in: rows that draw only what is near the screen follow it. */
export const ListScrollerContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

/** The scrolling element around this component, or null outside a scrolling list. */
export function useListScroller(): RefObject<HTMLDivElement | null> | null {
  return useContext(ListScrollerContext);
}
