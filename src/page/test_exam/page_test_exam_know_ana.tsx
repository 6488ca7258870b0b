/*
 * Supplies the columns and the request for a score table by knowledge point; the shared hook runs
 * the request, and the shared page draws its status and rows.
 */
import type { ReactNode } from "react";
import { ApiTestExamResult } from "../../api/testexam/api_test_exam_result";
import type { TestExamQuesTypeVo } from "../../api/testexam/test_exam_ques_type";
import { AnalysisTablePage, numberCell, type TableColumn, useTestExamTable } from "./test_exam_table";

/**
 * Only a missing name becomes "-"; an empty one stays empty. The weights total 13, with 5 for the
 * name.
 */
const COLUMNS: readonly TableColumn<TestExamQuesTypeVo>[] = [
  { title: "知识点", cell: (r) => r.keyName ?? "-", weight: 5, lines: 1 },
  { title: "我的得分", cell: (r) => numberCell(r.myScore), weight: 2, lines: 1 },
  { title: "分值", cell: (r) => numberCell(r.fullScore), weight: 2, lines: 1 },
  { title: "我的得分率", cell: (r) => numberCell(r.myRateScore), weight: 2, lines: 1 },
  { title: "年级得分率", cell: (r) => numberCell(r.schRateScore), weight: 2, lines: 1 },
];

/** The student's scores on the test paper by knowledge point. */
export function PageTestExamKnowAna({ testId, paperId }: { testId: string; paperId: string }): ReactNode {
  const { loadStatus, rows } = useTestExamTable(async () => {
    const reply = await ApiTestExamResult.getApiTestExamKnowAna(testId, paperId);
    // A reply without results gives an empty list, while `success` is passed on separately, so
    // failed and empty stay distinct.
    return { success: reply.success, rows: reply.data?.knowResults ?? [] };
  });
  return (
    <AnalysisTablePage
      testId="page-test-exam-know-ana"
      title="知识点分析"
      loadStatus={loadStatus}
      rows={rows}
      columns={COLUMNS}
      fixed={false}
    />
  );
}
