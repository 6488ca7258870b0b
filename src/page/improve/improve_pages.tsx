import { lazyScreen } from "../../widget/lazy_screen";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { lazyPage } from "../common/lazy_page";

// The improvement tab and everything it opens come with the tab, not with the home shell.

export const ImproveListFragment = lazyScreen(
  () => import("./improve_list_fragment").then((m) => m.ImproveListFragment),
  {
    loading: () => (
      <div
        data-testid="improve-list-fragment"
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
      >
        <LoadingWidget />
      </div>
    ),
    ahead: true,
  },
).Screen;

export const PagePracticeHistory = lazyPage(() =>
  import("./page_practice_history").then((m) => m.PagePracticeHistory),
).Screen;
