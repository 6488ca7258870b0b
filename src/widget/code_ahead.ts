import { nextTask, whenIdle } from "../platform/frame_timing";

// The code of the heavy screens is fetched and run ahead of their first open, while the app is
// idle: the tap that opens one then only draws it. Fetching and running a screen's code in the
// tap (a preload link for each of its files, then its modules) is a long task on a slow phone.
// On a phone the files are the app's own, so this costs no data.

/** An idle moment comes at the latest this long after the last screen's code is here. */
const IDLE_TIMEOUT_MS = 2000;
/**
 * A screen's code is fetched only once the page has not scrolled for this long: fetching it is a
 * long task on a slow phone, and in the middle of a scroll or a list's paging it would be a hitch
 * the student feels. Taps do not hold it: the screen a tap opens is often the one fetched next.
 */
export const STILL_FOR_MS = 1000;
/** What the student does that fetching waits for: scrolling, a list's too. */
const ACTIVITY = ["scroll", "wheel", "touchmove"] as const;

type Fetch = () => Promise<unknown>;

const waiting: Fetch[] = [];
let started = false;
let busy = false;
let cancel: () => void = () => {};
let lastActive = Number.NEGATIVE_INFINITY;
let stopWatching: () => void = () => {};

const noteActivity = () => {
  lastActive = Date.now();
};

function watchActivity(): () => void {
  if (typeof document === "undefined") return () => {};
  // Capturing: a list's own scroll does not bubble.
  const options = { capture: true, passive: true } as const;
  for (const type of ACTIVITY) document.addEventListener(type, noteActivity, options);
  return () => {
    for (const type of ACTIVITY) document.removeEventListener(type, noteActivity, options);
  };
}

/** Runs `then` in an idle moment once the page has not scrolled for `STILL_FOR_MS`. */
function whenStillAndIdle(then: () => void): void {
  const wait = lastActive + STILL_FOR_MS - Date.now();
  if (wait > 0) {
    const id = setTimeout(() => whenStillAndIdle(then), wait);
    cancel = () => clearTimeout(id);
    return;
  }
  // The idle moment may come after scrolling has started again.
  cancel = whenIdle(
    () => (Date.now() - lastActive < STILL_FOR_MS ? whenStillAndIdle(then) : then()),
    IDLE_TIMEOUT_MS,
  );
}

/**
 * Links put in the document a task: the build's loader adds one for each file a screen needs
 * (some fifty for the first), all in one task, and each costs about a millisecond on a slow
 * phone.
 */
export const LINKS_PER_TASK = 8;
let holding = false;

/**
 * Starts `fetch` with the links the build's loader adds (a preload for each file, the screen's
 * stylesheets) held back, then puts them in the document a few a task, in their order: the
 * files are still fetched side by side (the module loader asks for any it needs first itself),
 * without one long task. The screen's code runs once its stylesheets are in, as before. Used
 * for every fetch of a screen's code, ahead or by the tap that opens it.
 */
export function withLinksSpread<T>(fetch: () => Promise<T>): Promise<T> {
  // Inside another's start, its hold takes the links already.
  if (typeof document === "undefined" || holding) return fetch();
  const head = document.head;
  const append = head.appendChild;
  const held: HTMLLinkElement[] = [];
  head.appendChild = function <N extends Node>(this: HTMLHeadElement, node: N): N {
    if (node instanceof HTMLLinkElement) {
      held.push(node);
      return node;
    }
    return append.call(this, node) as N;
  };
  holding = true;
  try {
    return fetch();
  } finally {
    holding = false;
    head.appendChild = append;
    const addSome = () => {
      for (const link of held.splice(0, LINKS_PER_TASK)) append.call(head, link);
      if (held.length > 0) nextTask(addSome);
    };
    if (held.length > 0) nextTask(addSome);
  }
}

function next(): void {
  const fetch = waiting.shift();
  busy = fetch !== undefined;
  if (!fetch) return;
  // One screen's code a time, each in an idle moment of its own: their modules never run together.
  whenStillAndIdle(() => {
    // A fetch that fails (offline) is left to the screen's own open, which shows its retry.
    void withLinksSpread(fetch)
      .catch(() => {})
      .finally(next);
  });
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
  stopWatching = watchActivity();
  next();
}

/** Tests only: forgets every screen and the start. */
export function resetFetchingAheadForTests(): void {
  cancel();
  stopWatching();
  stopWatching = () => {};
  lastActive = Number.NEGATIVE_INFINITY;
  waiting.length = 0;
  started = false;
  busy = false;
}
