import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H } from "../../constant/design_units";
import { PageAppBar } from "../common/page_app_bar";
import { PageSearchHistory as SearchHistoryScreen } from "../search_ques/page_search_history";
import { PageModifyQuesInfo as ModifyQuesInfoScreen } from "../wrong_ques/page_modify_ques_info";

// Screens of later work that the home shell, the home tab and the "my" tab open. Each takes
// the arguments its callers already pass; swap an export for the real screen when it lands.

function LaterBody({ title, detail }: { title: string; detail?: string | undefined }): ReactNode {
  // The body grows to fill the height left under the bar and centres its text there. An undefined
  // or empty detail draws no second line, so no element with the placeholder-args test id exists
  // then.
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
// biome-ignore lint/correctness/noUnusedVariables: kept for the placeholders that later work adds
function LaterPage({
  title,
  testId,
  detail,
}: {
  /**
   * Shown twice, in the bar and in the middle of the body.
   */
  title: string;
  testId: string;
  /**
   * The arguments as one ready-made text; the caller does the formatting.
   */
  detail?: string | undefined;
}): ReactNode {
  // The column takes the full height of its parent, which gives LaterBody's flex: 1 something to
  // fill below the bar.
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

export { PageCourse } from "../course/page_course";
export { PageCourseDetail } from "../course/page_course_detail";
export { ExamListPage } from "../exam/exam_list_page";

export { PageExamAllResult } from "../exam/exam_result_pages";
export { PageHomeWorkList } from "../homework/page_home_work_list";

export { PageHomeworkAnalysis } from "../homework/page_homework_analysis";
export { PagePracticeHistory } from "../improve/improve_pages";
export { PageTestExamResult } from "../test_exam/test_exam_result_pages";

/**
 * The real screen has the same name, so it is imported under an alias; without the alias the
 * import and this export would clash.
 */
export function PageSearchHistory(): ReactNode {
  // No props are passed, so the screen opens with its own defaults.
  return <SearchHistoryScreen />;
}

export { PageGoodsList } from "../course/page_goods_list";
export { PageMyCourse } from "../course/page_my_course";
export { PageNewsList } from "../course/page_news_list";
export { PageStuCourse } from "../course/page_stu_course";
export { PageExamAnalysis } from "../exam/exam_result_pages";
export { ImproveListFragment } from "../improve/improve_pages";
export { PageAddRecord } from "../online_exam/page_add_record";
export { PageDoExam } from "../online_exam/page_do_exam";
export { PageSheetCard } from "../online_exam/page_sheet_card";

export { PageWrongQuesPractise } from "../practice/page_wrong_ques_practise";
export { PageWrongQuesSelSub } from "../practice/page_wrong_ques_sel_sub";
export { PageWrongQuesWeekSub } from "../practice/page_wrong_ques_week_sub";

/**
 * Narrows the real screen to a single prop: a caller of this export can give the question's id and
 * nothing else.
 */
export function PageModifyQuesInfo({ quesId }: { quesId: string }): ReactNode {
  return <ModifyQuesInfoScreen quesId={quesId} />;
}

export { PageWeekWrongQuesTestResult } from "../practice/page_week_wrong_ques_test_result";
export { PageWrongQuesTestResult } from "../practice/page_wrong_ques_test_result";
