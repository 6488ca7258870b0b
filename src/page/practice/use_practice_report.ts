/*
 * Two hooks load a practice report by its id and give the page a view status, the raw reply and
 * the loader itself, so the page can ask again. A load starts once when the page opens: connection
 * check, request, mounted check, then the reply is stored before the status is chosen from it. The
 * weekly hook can also add the questions to the book, which reloads the report on success, so two
 * of its loads may overlap.
 */
import { useRef, useState } from "react";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import type { WeekWrongPracticeResult } from "../../api/wrongques/week_wrong_practice_result";
import type { WrongPracticeResult } from "../../api/wrongques/wrong_practice_result";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { ReportLoadStatus } from "./practice_report_widgets";

/** Loading of the wrong-question practice report. */
export function usePageWrongQuesTestResult(practiceId: string) {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<ReportLoadStatus>(ReportLoadStatus.loading);
  const [result, setResult] = useState<WrongPracticeResult | null>(null);

  async function toGetResult(): Promise<void> {
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      return;
    }
    const reply = await ApiWrongQues.getWrongPraResult(practiceId);
    // The page may have closed while the request ran; the reply is then dropped without a toast or
    // a state change.
    if (!mounted.current) return;
    setResult(reply);
    // A missing flag counts as failure too, since just a literal true passes. Success is then
    // split by a strict null test: null data gives noData, other data content.
    if (reply.success !== true) {
      ToastUtils.showToast("获取错题信息失败");
      setLoadStatus(ReportLoadStatus.empty);
    } else setLoadStatus(reply.data === null ? ReportLoadStatus.noData : ReportLoadStatus.content);
  }
  useStartOnce(() => void toGetResult());

  return { loadStatus, result, toGetResult };
}

/** Loading of the weekly and improvement practice report, and adding its questions to the book. */
export function usePageWeekWrongQuesTestResult(practiceId: string) {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<ReportLoadStatus>(ReportLoadStatus.loading);
  const [result, setResult] = useState<WeekWrongPracticeResult | null>(null);
  // One add at a time: a second tap while the first runs sends nothing.
  const adding = useRef(false);
  // Each load is numbered; only the latest one's reply decides the view.
  const load = useRef(0);

  async function toGetResult(): Promise<void> {
    // Taken before the first await, so loads are ordered by when they began: if load 1 answers
    // after load 2 began, n is 1 against a current 2 and the reply is dropped.
    const n = ++load.current;
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      return;
    }
    const reply = await ApiWrongQues.getWeekWrongPraResult(practiceId);
    if (!mounted.current || n !== load.current) return;
    setResult(reply);
    if (reply.success !== true) {
      ToastUtils.showToast(reply.message || "获取试题信息失败");
      setLoadStatus(ReportLoadStatus.empty);
    } else setLoadStatus(reply.data === null ? ReportLoadStatus.noData : ReportLoadStatus.content);
  }
  useStartOnce(() => void toGetResult());

  async function toAddQues(): Promise<void> {
    if (adding.current) return;
    // A ref, set before the first await, so a second tap sees it without waiting for a render.
    adding.current = true;
    try {
      const reply = await ApiWrongQues.apiAddWrongQues(practiceId);
      if (reply.success !== true) {
        ToastUtils.showToastShort(reply.message || "加入失败");
        return;
      }
      // Not awaited: the success toast shows and the next add is allowed while the report still
      // loads.
      void toGetResult();
      ToastUtils.showToastShort("加入成功");
    } finally {
      // Also runs after a refusal or a thrown request, so a failed add does not block later ones.
      adding.current = false;
    }
  }

  return { loadStatus, result, toGetResult, toAddQues };
}
