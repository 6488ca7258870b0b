// A lock held across the browser tabs of the app (navigator.locks), so that work such as the
// token refresh runs in one tab at a time. Where the browser has no locks (a phone's single
// web view has no other tabs), the work runs at once.

interface LockManagerLike {
  request<T>(
    name: string,
    options: { mode?: "exclusive" | "shared" },
    callback: () => Promise<T>,
  ): Promise<T>;
  query?(): Promise<{ held?: Array<{ name?: string }> }>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

export function withCrossTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(name, {}, work) : work();
}

/**
 * Sets a mark every tab sees at once, for `ms`: a shared lock held that long. The shared
 * store reaches another tab some moments after a write, even after that tab was granted a
 * lock the writer released; the locks are one state for all tabs. Resolves once it is set.
 */
export function markAcrossTabs(name: string, ms: number): Promise<void> {
  const locks = lockManager();
  if (!locks) return Promise.resolve();
  return new Promise((marked) => {
    locks
      .request(name, { mode: "shared" }, () => {
        marked();
        return new Promise<void>((end) => setTimeout(end, ms));
      })
      .catch(() => marked());
  });
}

/** Whether some tab holds the mark `name` now. */
export async function isMarkedAcrossTabs(name: string): Promise<boolean> {
  const locks = lockManager();
  if (!locks?.query) return false;
  try {
    const { held } = await locks.query();
    return (held ?? []).some((l) => l.name === name);
  } catch {
    return false;
  }
}
