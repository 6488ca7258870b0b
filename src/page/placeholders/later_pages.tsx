import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H } from "../../constant/design_units";
import { PageAppBar } from "../common/page_app_bar";

// Screens of later work that the home shell, the home tab and the "my" tab open. Each takes
// the arguments its callers already pass; swap an export for the real screen when it lands.

function LaterBody({ title, detail }: { title: string; detail?: string | undefined }): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: H(16),
        color: Colors.textSecondary,
        fontSize: D(28),
      }}
    >
      <div>{title}</div>
      {detail ? (
        <div data-testid="placeholder-args" style={{ fontSize: D(24), color: Colors.textHint }}>
          {detail}
        </div>
      ) : null}
    </div>
  );
}

/** A pushed screen not built yet: the standard bar with its back arrow, the title and the arguments. */
function LaterPage({
  title,
  testId,
  detail,
}: {
  title: string;
  testId: string;
  detail?: string | undefined;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title={title} />
      <LaterBody title={title} detail={detail} />
    </div>
  );
}

/** A tab body not built yet: the title over the content area, no back arrow (it is a tab). */
function LaterTab({ title, testId }: { title: string; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title={title} showBack={false} />
      <LaterBody title={title} />
    </div>
  );
}

export { PageCourse } from "../course/page_course";

/** The exam list, the third tab. */
export function ExamListPage(): ReactNode {
  return <LaterTab title="评测" testId="exam-list-page" />;
}

export { PageCourseDetail } from "../course/page_course_detail";

export function PageExamAllResult({ examId, examName }: { examId: string; examName: string }): ReactNode {
  return (
    <LaterPage
      title={examName}
      testId="page-exam-all-result"
      detail={`examId=${examId} examName=${examName}`}
    />
  );
}

export function PageTestExamResult({ examName, examId }: { examName: string; examId: string }): ReactNode {
  return (
    <LaterPage
      title={examName}
      testId="page-test-exam-result"
      detail={`examName=${examName} examId=${examId}`}
    />
  );
}

export function PageHomeworkAnalysis({ homeworkId }: { homeworkId: string }): ReactNode {
  return <LaterPage title="作业分析" testId="page-homework-analysis" detail={`homeworkId=${homeworkId}`} />;
}

export function PageHomeWorkList(): ReactNode {
  return <LaterPage title="作业" testId="page-home-work-list" />;
}

export function PagePracticeHistory(): ReactNode {
  return <LaterPage title="进阶记录" testId="page-practice-history" />;
}

export function PageSearchHistory(): ReactNode {
  return <LaterPage title="拍题记录" testId="page-search-history" />;
}

export { PageGoodsList } from "../course/page_goods_list";
export { PageMyCourse } from "../course/page_my_course";

export { PageNewsList } from "../course/page_news_list";
export { PageStuCourse } from "../course/page_stu_course";
