import { lazy, type ReactNode, Suspense } from "react";
import { LoadingWidget } from "../../widget/status/widget_loading";

// The improvement tab and everything it opens come with the tab, not with the home shell.

const LazyImproveListFragment = lazy(() =>
  import("./improve_list_fragment").then((m) => ({ default: m.ImproveListFragment })),
);

export function ImproveListFragment(): ReactNode {
  return (
    <Suspense
      fallback={
        <div
          data-testid="improve-list-fragment"
          style={{ display: "flex", flexDirection: "column", height: "100%" }}
        >
          <LoadingWidget />
        </div>
      }
    >
      <LazyImproveListFragment />
    </Suspense>
  );
}

const LazyPagePracticeHistory = lazy(() =>
  import("./page_practice_history").then((m) => ({ default: m.PagePracticeHistory })),
);

export function PagePracticeHistory(): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget />}>
      <LazyPagePracticeHistory />
    </Suspense>
  );
}
