import { type ApiExamPaperListVo, ApiExamPapers } from "../../api/exam/api_exam_paper";
import { type RequestOwner, ScreenOwner } from "../../utils/screen_owner";
import { clearAnswers } from "./exam_answers";

/** Paper state the exam's paper list gives a paper the server has taken. */
const DONE = 3;

/**
 * Whether the server holds this student's hand-in of the paper, as the exam's paper list
 * tells. A hand-in whose reply never came may have been taken all the same. Asked only under
 * `owner`, the student who handed in: another student's list says nothing of this one's.
 */
export async function paperHandedIn(examId: string, paperId: string, owner: RequestOwner): Promise<boolean> {
  const reply = await ApiExamPapers.getExamPapers(examId, owner);
  if (reply.success !== "success") return false;
  return (reply.eExamPaperListVos ?? []).some((p) => p.paperId === paperId && p.pStauts === DONE);
}

/**
 * The saved answers of the papers a list of `owner`'s shows as handed in: the server holds
 * them, so the phone keeps them no longer (a hand-in whose reply was lost to a reload).
 */
export async function forgetHandedInAnswers(
  papers: readonly ApiExamPaperListVo[],
  owner: RequestOwner,
): Promise<void> {
  const userId = owner.userId;
  if (userId === null || !ScreenOwner.isCurrent(owner)) return;
  const done = papers.filter((p) => p.pStauts === DONE && p.paperId);
  await Promise.all(done.map((p) => clearAnswers(p.paperId ?? "", userId)));
}
