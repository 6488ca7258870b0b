import { whenIdle } from "../platform/frame_timing";

// The code of the heavy screens is fetched and run ahead of their first open, while the app is
// idle: the tap that opens one then only draws it. Fetching and running a screen's code in the
// tap (a preload link for each of its files, then its modules) is a long task on a slow phone.
// On a phone the files are the app's own, so this costs no data.

/** An idle moment comes at the latest this long after the last screen's code is here. */
const IDLE_TIMEOUT_MS = 2000;

type Fetch = () => Promise<unknown>;

const waiting: Fetch[] = [];
let started = false;
let busy = false;
let cancel: () => void = () => {};

function next(): void {
  const fetch = waiting.shift();
  busy = fetch !== undefined;
  if (!fetch) return;
  // One screen's code a time, each in an idle moment of its own: their modules never run together.
  cancel = whenIdle(() => {
    // A fetch that fails (offline) is left to the screen's own open, which shows its retry.
    void fetch()
      .catch(() => {})
      .finally(next);
  }, IDLE_TIMEOUT_MS);
}

/**
 * Fetches a screen's code ahead, once fetching ahead has started, after the screens named
 * before it. A screen inside one fetched ahead (its chart, its PDF viewer) is named when that
 * one's code has run, so it comes after it.
 */
export function fetchAhead(fetch: Fetch): void {
  waiting.push(fetch);
  if (started && !busy) next();
}

/** Starts fetching ahead; later calls do nothing. */
export function startFetchingAhead(): void {
  if (started) return;
  started = true;
  next();
}

/** Tests only: forgets every screen and the start. */
export function resetFetchingAheadForTests(): void {
  cancel();
  waiting.length = 0;
  started = false;
  busy = false;
}
