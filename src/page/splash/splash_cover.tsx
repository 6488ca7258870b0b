import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { isLandscapeNow } from "../../platform/screen_orientation";
import { assetUrl } from "../../widget/asset";
import styles from "./splash_cover.module.css";

// The splash's picture over the whole app for the rest of its hold, once the page it leads to
// has taken its place: that page is then built, loads its data and is painted under the cover,
// and the student sees it, ready, the moment the hold ends.

let until: number | null = null;
const listeners = new Set<() => void>();
const notify = () => {
  for (const l of listeners) l();
};

export const SplashCoverState = {
  /** Covers the app until `performance.now()` reaches `endsAt`. */
  holdUntil(endsAt: number): void {
    until = endsAt;
    notify();
  },
  get covering(): boolean {
    return until !== null;
  },
  /** Resolves once nothing covers the app (at once when nothing does). */
  whenUncovered(): Promise<void> {
    return new Promise((resolve) => {
      if (until === null) return resolve();
      const check = () => {
        if (until !== null) return;
        listeners.delete(check);
        resolve();
      };
      listeners.add(check);
    });
  },
  resetForTests(): void {
    until = null;
    notify();
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drawn by the app object above the navigator; nothing once the hold is over. */
export function SplashCover(): ReactNode {
  const endsAt = useSyncExternalStore(subscribe, () => until);
  useEffect(() => {
    if (endsAt === null) return;
    const timer = setTimeout(
      () => {
        until = null;
        notify();
      },
      Math.max(0, endsAt - performance.now()),
    );
    return () => clearTimeout(timer);
  }, [endsAt]);
  if (endsAt === null) return null;
  const cover = isLandscapeNow() ? "assets/launch-l.jpg" : "assets/launch_image.png";
  return (
    <div data-testid="splash-cover" aria-hidden="true" className={styles.cover}>
      <img src={assetUrl(cover)} alt="" draggable={false} className={styles.picture} />
    </div>
  );
}
