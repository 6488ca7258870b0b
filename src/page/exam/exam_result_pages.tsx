import { lazy, type ReactNode, Suspense } from "react";
import { LoadingWidget } from "../../widget/status/widget_loading";

// The exam report and the pages it opens, loaded when first opened.

const LazyPageExamAllResult = lazy(() =>
  import("./page_exam_all_result").then((m) => ({ default: m.PageExamAllResult })),
);

export function PageExamAllResult({ examId, examName }: { examId: string; examName: string }): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget />}>
      <LazyPageExamAllResult examId={examId} examName={examName} />
    </Suspense>
  );
}

const LazyPageExamAnalysis = lazy(() =>
  import("./page_exam_analysis").then((m) => ({ default: m.PageExamAnalysis })),
);

export function PageExamAnalysis(props: {
  examId: string;
  paperId: string;
  title?: string | null | undefined;
}): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget />}>
      <LazyPageExamAnalysis {...props} />
    </Suspense>
  );
}
