import { type RefObject, useCallback, useRef, useState } from "react";
import { ApiPaperInfo } from "../../api/exam/api_paper_info";
import { AuthUtils } from "../../utils/auth_utils";
import { CommonUtils } from "../../utils/common_utils";
import { ToastUtils } from "../../utils/toast_utils";
import type { ExamQues } from "../../vo/exam_ques_vo";
import type { QuesAreaInfo } from "../../vo/ques_area_info_vo";

import { emptyIndex, indexPaper, type PaperIndex } from "./exam_answers";
import type { ExamAnswers } from "./use_exam_answers";

/** The numbers a screen shows for each step of loading its paper. */
export interface PaperLoadStates<S extends number> {
  loading: S;
  content: S;
  failed: S;
  noLogin: S;
}

export interface PaperLoadOptions<S extends number> {
  examId: string;
  paperId: string;
  answers: ExamAnswers;
  loadStored: () => Promise<void>;
  mounted: RefObject<boolean>;
  states: PaperLoadStates<S>;
  /** The paper has come, before its listening and its areas. */
  onQues: (ques: ExamQues) => void;
  /** The areas' reply, whatever it holds. */
  onArea?: (area: QuesAreaInfo) => void;
}

/**
 * An exam paper for one student: the signed-in user, the questions, the areas, then the saved
 * answers, in that order; nothing is set once the screen has gone.
 */
export function useExamPaperLoad<S extends number>(options: PaperLoadOptions<S>) {
  const { examId, paperId, answers, loadStored, mounted, states } = options;
  const opts = useRef(options);
  opts.current = options;
  const [loadStatus, setLoadStatus] = useState<S>(states.loading);
  const quesRef = useRef<ExamQues | null>(null);
  const [index, setIndex] = useState<PaperIndex>(emptyIndex);
  const indexRef = useRef<PaperIndex>(index);
  const { loading, content, failed, noLogin } = states;

  const toGetQuesAreaInfo = useCallback(async () => {
    const areaInfo = await ApiPaperInfo.getPaperAreaInfo(examId, paperId);
    if (!mounted.current) return;
    opts.current.onArea?.(areaInfo);
    const built =
      areaInfo.success === true && !CommonUtils.isListEmpty(areaInfo.data)
        ? indexPaper(quesRef.current?.eExamPaperlist, areaInfo.data)
        : emptyIndex();
    indexRef.current = built;
    setIndex(built);
    await answers.restore();
    if (mounted.current) setLoadStatus(content);
  }, [examId, paperId, mounted, answers.restore, content]);

  const toGetQuesInfo = useCallback(async () => {
    if (mounted.current) setLoadStatus(loading);
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    if (!user?.userId) {
      // Nothing can be saved for nobody: the sign-in view instead of an endless loading view.
      setLoadStatus(noLogin);
      return;
    }
    answers.userId.current = user.userId;
    const ques = await ApiPaperInfo.getPaperQuesInfo(examId, paperId);
    if (!mounted.current) return;
    if (ques.success === "success" && !CommonUtils.isListEmpty(ques.eExamPaperlist)) {
      quesRef.current = ques;
      opts.current.onQues(ques);
      if (ques.paperStuInfoVo?.musicUrl) await loadStored();
      void toGetQuesAreaInfo();
      return;
    }
    ToastUtils.showToastShort("获取试题失败");
    setLoadStatus(failed);
  }, [examId, paperId, mounted, answers.userId, loadStored, toGetQuesAreaInfo, loading, failed, noLogin]);

  return { loadStatus, quesRef, index, indexRef, toGetQuesInfo };
}
