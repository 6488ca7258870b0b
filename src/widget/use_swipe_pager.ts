import { type RefObject, useEffect, useRef } from "react";

/**
 * A horizontal pager of `pageCount` pages, one screen wide each, kept in step with a tab
 * bar: it scrolls to the chosen tab (a tap), and a swipe that comes to rest on another
 * page hands that page to `onSwipeTo`.
 */
export function useSwipePager(
  tabIndex: number,
  pageCount: number,
  onSwipeTo: (page: number) => void,
): { pager: RefObject<HTMLDivElement | null>; onPagerScroll: () => void } {
  const pager = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const left = tabIndex * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: "smooth" });
  }, [tabIndex]);

  const onPagerScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Only once the pager has come to rest on a page.
    if (Math.abs(el.scrollLeft - page * el.clientWidth) > 1) return;
    if (page !== tabIndex && page >= 0 && page < pageCount) onSwipeTo(page);
  };

  return { pager, onPagerScroll };
}
