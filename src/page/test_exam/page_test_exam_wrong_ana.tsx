import type { ReactNode } from "react";
import { ApiTestExamResult } from "../../api/testexam/api_test_exam_result";
import type { TestExamWrongAnaKnow } from "../../api/testexam/test_exam_wrong_ana";
import {
  AnalysisTablePage,
  numberCell,
  type TableColumn,
  textCell,
  useTestExamTable,
} from "./test_exam_table";

const COLUMNS: readonly TableColumn<TestExamWrongAnaKnow>[] = [
  { title: "题号", cell: (r) => textCell(r.quesNo), lines: 1 },
  // One row can stand for several question records; the first one's type is shown.
  { title: "题型", cell: (r) => textCell(r.eExamQuestionsVos?.[0]?.quesType) },
  { title: "知识点", cell: (r) => textCell(r.knowName), lines: 2 },
  { title: "能力点", cell: (r) => textCell(r.abilityName), lines: 2 },
  { title: "我的得分", cell: (r) => numberCell(r.myScore) },
  { title: "分值", cell: (r) => numberCell(r.score) },
  { title: "我的得分率", cell: (r) => numberCell(r.myRateScore) },
  { title: "班级得分率", cell: (r) => numberCell(r.classRateScore) },
  { title: "年级得分率", cell: (r) => numberCell(r.rateScore) },
];

/** Every question of the test paper with its knowledge and ability points and the three score rates. */
export function PageTestExamWrongAna({ testId, paperId }: { testId: string; paperId: string }): ReactNode {
  const { loadStatus, rows } = useTestExamTable(async () => {
    const reply = await ApiTestExamResult.getApiTestExamQuesAna(testId, paperId);
    return { success: reply.success, rows: reply.data?.knowScoreVoList ?? [] };
  });
  return (
    <AnalysisTablePage
      testId="page-test-exam-wrong-ana"
      title="错题分析"
      loadStatus={loadStatus}
      rows={rows}
      columns={COLUMNS}
      fixed
    />
  );
}
