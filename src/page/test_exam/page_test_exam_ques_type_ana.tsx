/*
 * Supplies the columns and the request for a score table by question type, leaving loading and
 * drawing to the hook and page it shares with other analysis tables.
 */
import type { ReactNode } from "react";
import { ApiTestExamResult } from "../../api/testexam/api_test_exam_result";
import type { TestExamQuesTypeVo } from "../../api/testexam/test_exam_ques_type";
import { AnalysisTablePage, numberCell, type TableColumn, useTestExamTable } from "./test_exam_table";

/**
 * The weights total 9: the full score takes 1 and the other columns 2 each. Only a missing name
 * becomes "-".
 */
const COLUMNS: readonly TableColumn<TestExamQuesTypeVo>[] = [
  { title: "题型", cell: (r) => r.keyName ?? "-", weight: 2, lines: 1 },
  { title: "我的得分", cell: (r) => numberCell(r.myScore), weight: 2, lines: 1 },
  { title: "分值", cell: (r) => numberCell(r.fullScore), weight: 1, lines: 1 },
  { title: "我的得分率", cell: (r) => numberCell(r.myRateScore), weight: 2, lines: 1 },
  { title: "年级得分率", cell: (r) => numberCell(r.schRateScore), weight: 2, lines: 1 },
];

/** The student's scores on the test paper by question type. */
export function PageTestExamQuesTypeAna({ testId, paperId }: { testId: string; paperId: string }): ReactNode {
  const { loadStatus, rows } = useTestExamTable(async () => {
    const reply = await ApiTestExamResult.getApiTestExamQuesTypeAna(testId, paperId);
    // `rows` is a list even when the reply has no data; whether the request worked is told by
    // `success` alone, not by the list's length.
    return { success: reply.success, rows: reply.data?.quesTypeResults ?? [] };
  });
  // Titled as the wrong-question table is: the report's own wording.
  return (
    <AnalysisTablePage
      testId="page-test-exam-ques-type-ana"
      title="错题分析"
      loadStatus={loadStatus}
      rows={rows}
      columns={COLUMNS}
      fixed={false}
    />
  );
}
