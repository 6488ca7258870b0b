/*
 * Prepares what an embedded web page needs, a token and a school stage, and answers its requests
 * for one subject's analysis. Two independent loads start once and each records its own end; the
 * shown status is worked out from both at render time, so their order doesn't matter. Later the
 * page sends a subject id to onChangeSub, and the reply goes back through the controller given to
 * setController.
 */
import { useRef, useState } from "react";
import { ApiExamResult } from "../../api/exam/api_exam_result";
import { ExamQuesAna } from "../../api/exam/exam_ques_ana_vo";
import type { WebViewController } from "../../platform/web_view";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";

export const KnowledgeStatus = { loading: 0, page: 1, failed: 2, noNetwork: 3 } as const;
export type KnowledgeStatus = (typeof KnowledgeStatus)[keyof typeof KnowledgeStatus];

/** School stage the knowledge page is given: 1 junior high, 2 senior high, 3 any other grade. */
export function gradeStage(gradeId: number | null | undefined): 1 | 2 | 3 {
  // A missing grade counts as 1 and therefore gives stage 2.
  const id = gradeId ?? 1;
  if (id === 11 || id === 12 || id === 13) return 1;
  if (id === 1 || id === 2 || id === 3) return 2;
  return 3;
}

/**
 * The knowledge analysis: the user step and the subject check run side by side, and the page
 * shows its web page only when both have ended and the exam has subjects.
 */
export function usePageExamResultKnowledgeAna(examId: string) {
  const mounted = useMountedRef();
  const [userDone, setUserDone] = useState(false);
  // Null means the check hasn't ended yet.
  const [subjectStatus, setSubjectStatus] = useState<Exclude<KnowledgeStatus, 0> | null>(null);
  const [userToken, setUserToken] = useState<string | null>(null);
  const [storedToken, setStoredToken] = useState<string | null>(null);
  const [grade, setGrade] = useState<1 | 2 | 3>(1);
  const webController = useRef<WebViewController | null>(null);

  const toStartServer = async () => {
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    if (user) {
      setUserToken(user.token);
      setGrade(gradeStage(user.grade));
    }
    // Set without a user as well; otherwise the status would stay on loading for good when nobody
    // is stored.
    setUserDone(true);
  };

  const toGetSub = async () => {
    const token = await AuthUtils.getToken();
    // Stored before the network check, so the token is there even when the check ends offline.
    if (mounted.current) setStoredToken(token);
    if (!(await NetStateUtils.isConnected())) {
      if (mounted.current) setSubjectStatus(KnowledgeStatus.noNetwork);
      return;
    }
    const reply = await ApiExamResult.getApiExamResultSubject(examId);
    if (!mounted.current) return;
    // A successful reply with a missing or empty subject list counts as failed, as there is
    // nothing to analyse.
    setSubjectStatus(
      reply.success === true && (reply.data?.length ?? 0) > 0 ? KnowledgeStatus.page : KnowledgeStatus.failed,
    );
  };

  useStartOnce(() => {
    void toStartServer();
    void toGetSub();
  });

  const toGetQuesData = async (subId: string) => {
    const reply = await ApiExamResult.getApiExamQuesAna(examId, subId);
    if (!mounted.current) return;
    // Handed over as it came, failures included: the page says what went wrong.
    await webController.current?.runJavascript("toGetQuesDataFromBrenvik", ExamQuesAna.toJson(reply));
  };

  const onChangeSub = (message: string) => {
    // An empty message names no subject, so no request is sent.
    if (message === "") return;
    void toGetQuesData(message);
  };

  // A failure or a missing network shows at once, but the page status waits for userDone, so the
  // web page isn't shown with a grade that is still to change.
  let loadStatus: KnowledgeStatus = KnowledgeStatus.loading;
  if (subjectStatus === KnowledgeStatus.failed || subjectStatus === KnowledgeStatus.noNetwork)
    loadStatus = subjectStatus;
  else if (subjectStatus === KnowledgeStatus.page && userDone) loadStatus = KnowledgeStatus.page;

  // The stored token goes first; the user's own fills in while that one is null.
  return {
    loadStatus,
    token: storedToken ?? userToken,
    grade,
    onChangeSub,
    // Kept in a ref, so setting it causes no render, and a reply uses the controller that is
    // current when it arrives.
    setController: (c: WebViewController) => {
      webController.current = c;
    },
  };
}
