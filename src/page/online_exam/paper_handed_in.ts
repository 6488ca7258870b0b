import { ApiExamPapers } from "../../api/exam/api_exam_paper";

/** Paper state the exam's paper list gives a paper the server has taken. */
const DONE = 3;

/**
 * Whether the server holds this student's hand-in of the paper, as the exam's paper list
 * tells. A hand-in whose reply never came may have been taken all the same.
 */
export async function paperHandedIn(examId: string, paperId: string): Promise<boolean> {
  const reply = await ApiExamPapers.getExamPapers(examId);
  if (reply.success !== "success") return false;
  return (reply.eExamPaperListVos ?? []).some((p) => p.paperId === paperId && p.pStauts === DONE);
}
