import { lazyPage } from "../common/lazy_page";

// The exam report and the pages it opens, loaded when first opened.

export const PageExamAllResult = lazyPage(
  () => import("./page_exam_all_result").then((m) => m.PageExamAllResult),
  { ahead: true },
).Screen;

export const PageExamAnalysis = lazyPage(() =>
  import("./page_exam_analysis").then((m) => m.PageExamAnalysis),
).Screen;
