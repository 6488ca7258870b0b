import { type ComponentType, createElement, lazy, type ReactNode, Suspense, useState } from "react";

/** A screen whose code loads on demand, and can be fetched ahead of being opened. */
export interface LazyScreen<P extends object> {
  /** Drawn at once when its code is here already; otherwise once it has loaded. */
  Screen: (props: P) => ReactNode;
  /** Fetches the code; resolves when the screen can be drawn at once. */
  preload(): Promise<void>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e: unknown) => {
        // A failed fetch (offline) is tried again the next time.
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => fetchCode().then((component) => ({ default: component })));

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as React.lazy is.
  function Screen(props: P): ReactNode {
    // Decided once per page: switching later would build the page afresh and lose its state.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return <Suspense fallback={null}>{createElement(Lazy as ComponentType<P>, props)}</Suspense>;
  }

  return { Screen, preload: () => fetchCode().then(() => undefined) };
}
