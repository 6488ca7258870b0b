import dayjs from "dayjs";
import { type ReactNode, useCallback } from "react";
import type { StudentExamVo } from "../../api/exam/api_student_exams";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import { PagedRows } from "../../widget/paged_rows";
import { PageTestExamResult } from "../test_exam/test_exam_result_pages";
import { ExamPaperListPage } from "./exam_paper_list_page";
import { PageExamAllResult } from "./exam_result_pages";

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

/** Results count as out unless the exam says `published` 0. */
export function isPublished(exam: StudentExamVo): boolean {
  return exam.published !== 0;
}

/** "考试时间：" and the start date; the list carries no end time. */
export function examTimeLine(exam: StudentExamVo): string {
  return `考试时间：${exam.beginTime == null ? "" : dayjs(exam.beginTime).format("YYYY-MM-DD")}`;
}

/** Opens the paper list of an online exam; the list reloads from page 1 when it closes. */
async function _goToResult(
  navigator: NavigatorState,
  exam: StudentExamVo,
  reload: () => void,
): Promise<void> {
  await navigator.push(() => <ExamPaperListPage examId={exam.id ?? ""} />, { name: "ExamPaperListPage" });
  reload();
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

function Action({
  label,
  icon,
  color,
  onTap,
}: {
  label: string;
  icon: string;
  color: string;
  onTap?: (() => void) | undefined;
}): ReactNode {
  const mask = `url("${assetUrl(icon)}")`;
  return (
    <button
      type="button"
      data-testid="exam-action"
      disabled={!onTap}
      onClick={onTap}
      style={{
        flex: 1,
        height: H(84),
        minHeight: 42,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: W(12),
        border: 0,
        padding: 0,
        background: "transparent",
        color,
        fontSize: D(28),
        fontFamily: "inherit",
        cursor: onTap ? "pointer" : "default",
      }}
    >
      <span
        aria-hidden
        style={{
          width: W(36),
          height: W(36),
          backgroundColor: color,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: "100% 100%",
          WebkitMaskSize: "100% 100%",
        }}
      />
      {label}
    </button>
  );
}

/** One exam: name, start date and its "试卷" and "成绩" actions. */
export function ExamListItem({ exam, reload }: { exam: StudentExamVo; reload: () => void }): ReactNode {
  const navigator = useNavigator();
  const published = isPublished(exam);
  const online = exam.online === 1;
  const scoreColor = published ? Colors.brand : Colors.greyC2;
  return (
    <div
      data-testid="exam-card"
      data-exam-id={exam.id ?? ""}
      style={{
        margin: `0 ${W(32)} ${H(20)}`,
        padding: `${H(28)} ${W(28)} 0`,
        background: Colors.white,
        borderRadius: W(16),
        display: "flex",
        flexDirection: "column",
        boxShadow: "0 2px 8px rgba(58, 67, 110, 0.05)",
      }}
    >
      <div
        data-testid="exam-name"
        style={{ ...oneLine, color: Colors.textStrong, fontSize: D(32), fontWeight: 600, lineHeight: 1.3 }}
      >
        {exam.examName ?? ""}
      </div>
      <div
        data-testid="exam-time"
        style={{ ...oneLine, marginTop: H(14), color: Colors.textGrey, fontSize: D(26), lineHeight: 1.3 }}
      >
        {examTimeLine(exam)}
      </div>
      <div style={{ height: 1, marginTop: H(24), background: Colors.lightBackground }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-around" }}>
        {online ? (
          <>
            <Action
              label="试卷"
              icon="assets/exam/exam_result.png"
              color={Colors.brand}
              onTap={() => void _goToResult(navigator, exam, reload)}
            />
            <div style={{ width: 1, height: H(40), flex: "none", background: Colors.lightBackground }} />
          </>
        ) : null}
        <Action
          label="成绩"
          icon="assets/exam/exam_paper.png"
          color={scoreColor}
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
        <div
          data-testid="exam-list-footer"
          style={{
            height: H(80),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: Colors.grey9E,
            fontSize: D(28),
          }}
        >
          上拉加载更多
        </div>
      ) : null}
    </>
  );
}
