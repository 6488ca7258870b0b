import { useCallback, useEffect, useRef, useState } from "react";
import { useMountedRef } from "./use_lifecycle";

/** What one page's load gave: the items, or a failure (offline is told apart). */
export type PageReply<T> =
  | { ok: true; items: readonly T[]; message?: string | undefined }
  | { ok: false; offline?: boolean | undefined; message?: string | undefined };

/** The screens' load-status numbers of a paged list. */
export const PagedStatus = { loading: 0, loaded: 1, failed: 2, noNetwork: 3, empty: 4 } as const;
export type PagedStatus = (typeof PagedStatus)[keyof typeof PagedStatus];

const failedStatus = (offline: boolean | undefined): PagedStatus =>
  offline ? PagedStatus.noNetwork : PagedStatus.failed;

export interface PagedListOptions<T> {
  /** Loads page `page` (from `firstPage`). */
  load: (page: number) => Promise<PageReply<T>>;
  /** The list's query: when it changes the list reloads from the first page. */
  queryKey: string;
  /** A page shorter than this ends the paging. */
  pageSize: number;
  firstPage?: number;
  /** Start loading on mount (default true). */
  auto?: boolean;
  /** Told when a next page fails (for a toast); the first page's failure is the status. */
  onMoreFailed?: (reply: PageReply<T>) => void;
}

export interface PagedList<T> {
  items: readonly T[];
  status: PagedStatus;
  /** A next page is on its way. */
  loadingMore: boolean;
  /** More pages may follow. */
  hasMore: boolean;
  /** The last failure's message, if the server gave one. */
  message: string | undefined;
  /** Reloads from the first page (pull-to-refresh, retry). */
  refresh: () => Promise<void>;
  /** Loads the next page unless one is loading or the paging ended. */
  loadMore: () => Promise<void>;
  /** Replaces the loaded items (after a delete, say) without a request. */
  setItems: (items: readonly T[]) => void;
}

/**
 * One paging helper for every list: the page number, the load-more state, a reply to an
 * older request (an earlier query, a refresh since) dropped, and a failed next page that
 * leaves the list as it was and can be tried again.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { queryKey, pageSize, firstPage = 1, auto = true } = options;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const mounted = useMountedRef();
  const [items, setItemsState] = useState<readonly T[]>([]);
  const [status, setStatus] = useState<PagedStatus>(PagedStatus.loading);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Every first-page load starts a new generation; replies of older generations are dropped.
  const generation = useRef(0);
  const nextPage = useRef(firstPage);
  const moreBusy = useRef(false);
  const itemsRef = useRef<readonly T[]>([]);

  const refresh = useCallback(async () => {
    const gen = ++generation.current;
    // No next page until the first is back: it would follow rows about to be replaced.
    moreBusy.current = true;
    setLoadingMore(false);
    if (itemsRef.current.length === 0) setStatus(PagedStatus.loading);
    const reply = await optionsRef.current.load(firstPage);
    if (!mounted.current || gen !== generation.current) return;
    moreBusy.current = false;
    if (!reply.ok) {
      setMessage(reply.message);
      // A failed reload keeps what was shown; with nothing shown the failure is the status.
      if (itemsRef.current.length === 0) setStatus(failedStatus(reply.offline));
      return;
    }
    itemsRef.current = reply.items;
    setItemsState(reply.items);
    nextPage.current = firstPage + 1;
    setHasMore(reply.items.length >= pageSize);
    setMessage(undefined);
    setStatus(reply.items.length === 0 ? PagedStatus.empty : PagedStatus.loaded);
  }, [firstPage, pageSize, mounted]);

  const loadMore = useCallback(async () => {
    if (moreBusy.current || !hasMoreRef.current) return;
    moreBusy.current = true;
    setLoadingMore(true);
    const gen = generation.current;
    const page = nextPage.current;
    const reply = await optionsRef.current.load(page);
    if (!mounted.current || gen !== generation.current) return;
    moreBusy.current = false;
    setLoadingMore(false);
    if (!reply.ok) {
      setMessage(reply.message);
      optionsRef.current.onMoreFailed?.(reply);
      return;
    }
    nextPage.current = page + 1;
    const merged = [...itemsRef.current, ...reply.items];
    itemsRef.current = merged;
    setItemsState(merged);
    setHasMore(reply.items.length >= pageSize && reply.items.length > 0);
  }, [pageSize, mounted]);

  const hasMoreRef = useRef(hasMore);
  hasMoreRef.current = hasMore;

  const setItems = useCallback((next: readonly T[]) => {
    itemsRef.current = next;
    setItemsState(next);
    setStatus(next.length === 0 ? PagedStatus.empty : PagedStatus.loaded);
  }, []);

  const startOver = useCallback(() => {
    itemsRef.current = [];
    setItemsState([]);
    setHasMore(false);
    void refresh();
  }, [refresh]);
  useReloadOnQuery(queryKey, auto, startOver);

  return { items, status, loadingMore, hasMore, message, refresh, loadMore, setItems };
}

/** A new query starts from the first page with nothing shown. */
function useReloadOnQuery(queryKey: string, auto: boolean, startOver: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: queryKey is the trigger
  useEffect(() => {
    if (auto) startOver();
  }, [queryKey, auto, startOver]);
}
