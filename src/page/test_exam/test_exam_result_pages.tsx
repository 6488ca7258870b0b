import { lazy, type ReactNode, Suspense } from "react";
import { LoadingWidget } from "../../widget/status/widget_loading";

// The test-exam report and the pages it opens, loaded when first opened.

const LazyPageTestExamResult = lazy(() =>
  import("./page_test_exam_result").then((m) => ({ default: m.PageTestExamResult })),
);

export function PageTestExamResult({ examId, examName }: { examId: string; examName: string }): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget />}>
      <LazyPageTestExamResult examId={examId} examName={examName} />
    </Suspense>
  );
}
