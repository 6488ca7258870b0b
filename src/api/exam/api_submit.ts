import type { SubmitResult } from "../../entry/message_vo";
import { defineModel, f } from "../../entry/model";
import { callApi } from "../../utils/api_call";
import { ExamSubmitVo } from "../../vo/exam_submit_vo_entity";

// The server writes `success` as text; only that key is read.
const SubmitReply = defineModel("SubmitResult", { success: f.text() });

function submit(path: string, body: ExamSubmitVo, paperId: string): Promise<SubmitResult> {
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
    },
    (b) => ({ success: SubmitReply.fromJson(b).success }),
    () => ({ success: "false" }),
  );
}

/** Hand-in of an online exam, and the supplementary hand-in of answer photos afterwards. */
export class ApiSubmit {
  static async commitResult(body: ExamSubmitVo, paperId: string): Promise<SubmitResult> {
    return submit("/onlineExam/savePaperStuQuestion", body, paperId);
  }

  static async addRecordCommit(body: ExamSubmitVo, paperId: string): Promise<SubmitResult> {
    return submit("/onlineExam/additionSavePaperStuQuestion", body, paperId);
  }
}
