import { lazyPage } from "../common/lazy_page";

// The homework screens that the home shell opens, each loaded when first opened.

export const PageHomeWorkList = lazyPage(
  () => import("./page_home_work_list").then((m) => m.PageHomeWorkList),
  { ahead: true },
).Screen;
export const PageHomeworkAnalysis = lazyPage(() =>
  import("./page_homework_analysis").then((m) => m.PageHomeworkAnalysis),
).Screen;
