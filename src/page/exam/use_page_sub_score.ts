import { useRef, useState } from "react";
import { ApiExamResult } from "../../api/exam/api_exam_result";
import { type ApiExamImageEntity, ApiExamTeaAnalyStuImage } from "../../api/exam/api_exam_stu_image";
import type { ExamResultSub } from "../../api/exam/exam_result_vo";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";

/** 0 loading, 1 loaded, 2 failed, 3 no network. */
export type SubScoreStatus = 0 | 1 | 2 | 3;

export const SHEET_FAILED_TEXT = "获取图片信息失败";

/** The subject score table and the marked answer sheet of one subject. */
export function usePageSubSCore(examId: string) {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<SubScoreStatus>(0);
  const [scoreResult, setScoreResult] = useState<ExamResultSub | null>(null);
  const [showSheet, setShowSheet] = useState(false);
  const [imageResult, setImageResult] = useState<ApiExamImageEntity | null>(null);
  // Bumped when the sheet is closed: a reply still on its way must not open it again.
  const sheetEpoch = useRef(0);

  const toGetData = async () => {
    if (!(await NetStateUtils.isConnected())) {
      if (mounted.current) setLoadStatus(3);
      return;
    }
    const reply = await ApiExamResult.getApiExamResultSub(examId);
    if (!mounted.current) return;
    setScoreResult(reply);
    setLoadStatus(reply.success === "success" ? 1 : 2);
  };
  useStartOnce(() => void toGetData());

  const toRetry = () => {
    setLoadStatus(0);
    void toGetData();
  };

  // Replies are taken in the order they arrive; a failed one never replaces a sheet on screen.
  const toGetStuImage = async (subId: string | null) => {
    const epoch = sheetEpoch.current;
    const reply = await ApiExamTeaAnalyStuImage.getExamStuImage(subId ?? "", examId);
    if (!mounted.current || epoch !== sheetEpoch.current) return;
    if (!reply.success) {
      ToastUtils.showToast(SHEET_FAILED_TEXT);
      return;
    }
    setImageResult(reply);
    setShowSheet(true);
  };

  const toCloseSheet = () => {
    sheetEpoch.current += 1;
    setShowSheet(false);
  };

  return { loadStatus, scoreResult, showSheet, imageResult, toGetData, toRetry, toGetStuImage, toCloseSheet };
}
