import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";
import { fetchAhead, withLinksSpread } from "./code_ahead";
import { NoDataWidget } from "./no_data_widget";

/** A screen whose code loads on demand, and can be fetched ahead of being opened. */
export interface LazyScreen<P extends object> {
  /** Drawn at once when its code is here already; otherwise once it has loaded. */
  Screen: (props: P) => ReactNode;
  /** Fetches the code; resolves when the screen can be drawn at once. */
  preload(): Promise<void>;
}

export interface LazyScreenOptions<P extends object> {
  /** Shown while the code loads; nothing by default. */
  loading?: (props: P) => ReactNode;
  /** Shown in the screen's place when its code could not be fetched (offline); `retry` fetches again. */
  failed?: (retry: () => void, props: P) => ReactNode;
  /** Its code is fetched ahead while the app is idle (`code_ahead.ts`): a screen heavy to open. */
  ahead?: boolean;
}

/** The no-network view in the place of a part whose code did not arrive; a tap tries again. */
export function CodeLoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div
      data-testid="code-load-failed"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <NoDataWidget text="网络不给力,点击重新加载" onTap={onRetry} />
    </div>
  );
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions<P> = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    // A heavy screen's links go in a few a task, whether fetched ahead or by its tap; the start's
    // own screens are not held back, as their files are wanted at once.
    pending ??= (options.ahead ? withLinksSpread(load) : load()).then(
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
  if (options.ahead) fetchAhead(fetchCode);
  const failedView = options.failed ?? ((retry: () => void) => <CodeLoadFailed onRetry={retry} />);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as React.lazy is.
  function Screen(props: P): ReactNode {
    // Kept once there: switching later would build the page afresh and lose its state.
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failedAttempt, setFailedAttempt] = useState(-1);
    useEffect(() => {
      if (component) return;
      let live = true;
      fetchCode().then(
        (c) => {
          if (live) setComponent(() => c);
        },
        () => {
          // Not thrown to the error page: the shell around this part keeps working.
          if (live) setFailedAttempt(attempt);
        },
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);
    if (component) return createElement(component, props);
    if (failedAttempt === attempt) return failedView(() => setAttempt(attempt + 1), props);
    return options.loading?.(props) ?? null;
  }

  return { Screen, preload: () => fetchCode().then(() => undefined) };
}
