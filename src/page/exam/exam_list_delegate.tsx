import { type ReactNode, useCallback } from "react";
import type { StudentExamVo } from "../../api/exam/api_student_exams";
import { type NavigatorState, useNavigator, useStillOpen } from "../../platform/navigator";
import { formatYmd } from "../../utils/common_utils";
import { assetUrl } from "../../widget/asset";
import { PagedRows } from "../../widget/paged_rows";
import { PageTestExamResult } from "../test_exam/test_exam_result_pages";
import styles from "./exam_list_delegate.module.css";
import { ExamPaperListPage } from "./exam_paper_list_page";
import { PageExamAllResult } from "./exam_result_pages";

/** Results count as out unless the exam says `published` 0. */
export function isPublished(exam: StudentExamVo): boolean {
  return exam.published !== 0;
}

/** "考试时间：" and the start date; the list carries no end time. */
export function examTimeLine(exam: StudentExamVo): string {
  return `考试时间：${exam.beginTime == null ? "" : formatYmd(exam.beginTime)}`;
}

/**
 * Opens the paper list of an online exam; the list reloads from page 1 when it closes, unless
 * it closed with it (a change of student closes every screen).
 */
async function _goToResult(
  navigator: NavigatorState,
  exam: StudentExamVo,
  reload: () => void,
  stillOpen: () => boolean,
): Promise<void> {
  await navigator.push(() => <ExamPaperListPage examId={exam.id ?? ""} />, { name: "ExamPaperListPage" });
  if (stillOpen()) reload();
}

/** Opens the result report: an exam's or a test exam's; other kinds have none. */
function _goToExamResult(navigator: NavigatorState, exam: StudentExamVo): void {
  const examId = exam.id ?? "";
  const examName = exam.examName ?? "";
  if (exam.sourceType === 1) {
    void navigator.push(() => <PageExamAllResult examId={examId} examName={examName} />, {
      name: "PageExamAllResult",
    });
  } else if (exam.sourceType === 2) {
    void navigator.push(() => <PageTestExamResult examName={examName} examId={examId} />, {
      name: "PageTestExamResult",
    });
  }
}

/** An action's icon takes its text's colour: the brand's, or grey while it cannot be used. */
function Action({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: string;
  onTap?: (() => void) | undefined;
}): ReactNode {
  const mask = `url("${assetUrl(icon)}")`;
  return (
    <button
      type="button"
      data-testid="exam-action"
      disabled={!onTap}
      onClick={onTap}
      className={styles.action}
    >
      <span aria-hidden className={styles.actionIcon} style={{ maskImage: mask, WebkitMaskImage: mask }} />
      {label}
    </button>
  );
}

/** One exam: name, start date and its "试卷" and "成绩" actions. */
export function ExamListItem({ exam, reload }: { exam: StudentExamVo; reload: () => void }): ReactNode {
  const navigator = useNavigator();
  const stillOpen = useStillOpen();
  const published = isPublished(exam);
  const online = exam.online === 1;
  return (
    <div data-testid="exam-card" data-exam-id={exam.id ?? ""} className={styles.card}>
      <div data-testid="exam-name" className={styles.name}>
        {exam.examName ?? ""}
      </div>
      <div data-testid="exam-time" className={styles.time}>
        {examTimeLine(exam)}
      </div>
      <div className={styles.rule} />
      <div className={styles.actions}>
        {online ? (
          <>
            <Action
              label="试卷"
              icon="assets/exam/exam_result.png"
              onTap={() => void _goToResult(navigator, exam, reload, stillOpen)}
            />
            <div className={styles.actionDivider} />
          </>
        ) : null}
        <Action
          label="成绩"
          icon="assets/exam/exam_paper.png"
          onTap={published ? () => _goToExamResult(navigator, exam) : undefined}
        />
      </div>
    </div>
  );
}

const examKey = (exam: StudentExamVo, i: number) => `${i}:${exam.id ?? ""}`;

/**
 * The exam rows, then while more pages may follow the "上拉加载更多" footer. `examList` is the
 * list as loaded so far.
 */
export function ExamListDelegate({
  examList,
  reload,
  hasMore,
}: {
  examList: readonly StudentExamVo[];
  reload: () => void;
  hasMore: boolean;
}): ReactNode {
  const renderRow = useCallback(
    (exam: StudentExamVo) => <ExamListItem exam={exam} reload={reload} />,
    [reload],
  );
  return (
    <>
      <PagedRows items={examList} rowKey={examKey} renderRow={renderRow} />
      {hasMore ? (
        <div data-testid="exam-list-footer" className={styles.footer}>
          上拉加载更多
        </div>
      ) : null}
    </>
  );
}
