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

/** The course centre, the second tab. */
export function PageCourse(): ReactNode {
  return <LaterTab title="课程中心" testId="page-course" />;
}

export { ExamListPage } from "../exam/exam_list_page";

export function PageCourseDetail({ courseId }: { courseId: string }): ReactNode {
  return <LaterPage title="课程详情" testId="page-course-detail" detail={`courseId=${courseId}`} />;
}

export { PageExamAllResult } from "../exam/exam_result_pages";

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

export function PageMyCourse(): ReactNode {
  return <LaterPage title="我的课程" testId="page-my-course" />;
}

export function PageStuCourse(): ReactNode {
  return <LaterPage title="课表" testId="page-stu-course" />;
}

export function PageNewsList(): ReactNode {
  return <LaterPage title="教育快讯" testId="page-news-list" />;
}

export function PageGoodsList(): ReactNode {
  return <LaterPage title="提分计划" testId="page-goods-list" />;
}

/** The "进阶" body of the exam tab. */
export function ImproveListFragment(): ReactNode {
  return (
    <div
      data-testid="improve-list-fragment"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <LaterBody title="进阶" />
    </div>
  );
}

export function PageDoExam({ examId, paperId }: { examId: string; paperId: string }): ReactNode {
  return <LaterPage title="在线考试" testId="page-do-exam" detail={`examId=${examId} paperId=${paperId}`} />;
}

export function PageSheetCard({
  examId,
  paperId,
  subId,
  beginTime,
}: {
  examId: string;
  paperId: string;
  subId: string;
  beginTime: number;
}): ReactNode {
  return (
    <LaterPage
      title="答题卡"
      testId="page-sheet-card"
      detail={`examId=${examId} paperId=${paperId} subId=${subId} beginTime=${beginTime}`}
    />
  );
}

export function PageAddRecord({
  examId,
  paperId,
  subName,
}: {
  examId: string;
  paperId: string;
  subName: string;
}): ReactNode {
  return (
    <LaterPage
      title="补录"
      testId="page-add-record"
      detail={`examId=${examId} paperId=${paperId} subName=${subName}`}
    />
  );
}

export function PageExamAnalysis({
  examId,
  paperId,
  title,
}: {
  examId: string;
  paperId: string;
  title?: string | undefined;
}): ReactNode {
  return (
    <LaterPage
      title={title ?? "解析"}
      testId="page-exam-analysis"
      detail={`examId=${examId} paperId=${paperId} title=${title ?? ""}`}
    />
  );
}
