import type { SubmitResult } from "../../entry/message_vo";
import { defineModel, f } from "../../entry/model";
import { callApi } from "../../utils/api_call";
import type { RequestOwner } from "../../utils/screen_owner";
import { ExamSubmitVo } from "../../vo/exam_submit_vo_entity";

// The server writes `success` as text; only that key is read.
const SubmitReply = defineModel("SubmitResult", { success: f.text() });

function submit(
  path: string,
  body: ExamSubmitVo,
  paperId: string,
  owner?: RequestOwner,
): Promise<SubmitResult> {
  return callApi<SubmitResult>(
    {
      role: "exam",
      method: "POST",
      path,
      query: [
        ["saveType", "commit"],
        ["paperId", paperId],
      ],
      json: ExamSubmitVo.toJson(body),
      owner,
    },
    (b) => ({ success: SubmitReply.fromJson(b).success }),
    () => ({ success: "false" }),
  );
}

/** Hand-in of an online exam, and the supplementary hand-in of answer photos afterwards. */
export class ApiSubmit {
  /** `owner`: the student who hands in (default: the screens open now). */
  static async commitResult(
    body: ExamSubmitVo,
    paperId: string,
    owner?: RequestOwner,
  ): Promise<SubmitResult> {
    return submit("/onlineExam/savePaperStuQuestion", body, paperId, owner);
  }

  static async addRecordCommit(body: ExamSubmitVo, paperId: string): Promise<SubmitResult> {
    return submit("/onlineExam/additionSavePaperStuQuestion", body, paperId);
  }
}
