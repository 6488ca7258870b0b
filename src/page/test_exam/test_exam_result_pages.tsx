import { lazyPage } from "../common/lazy_page";

// The test-exam report and the pages it opens, loaded when first opened.

export const PageTestExamResult = lazyPage(() =>
  import("./page_test_exam_result").then((m) => m.PageTestExamResult),
).Screen;
