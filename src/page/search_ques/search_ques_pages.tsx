import { lazyPage } from "../common/lazy_page";

/** The photo-search history, loaded when first opened (the home tab links to it). */
export const PageSearchHistory = lazyPage(() =>
  import("./page_search_history").then((m) => m.PageSearchHistory),
).Screen;
