/*
 * Describes the weekly practice to the shared PracticeFrame and renders it. A push id names the
 * practice, and everything that differs from other practices sits in the config. It has the same
 * shape as the subject practice but reads another paper type, counts in another mode and leads to
 * the weekly report.
 */
import { type ReactNode, useMemo } from "react";
import { PracticeType } from "../../api/improve/practice_history";
import { PracticePaperUtils } from "../../api/wrongques/practice_paper_count";
import { WrongQuesWeek } from "../../api/wrongques/wrong_ques_week";
import { AppConfig } from "../../setting/app_config";
import { PageWeekWrongQuesTestResult } from "./page_week_wrong_ques_test_result";
import { PracticeFrame } from "./practice_frame";
import type { PracticeFrameConfig } from "./practice_frame_config";
import { newRecordCheck } from "./practice_hand_in_check";

export function wrongQuesWeekPracticeConfig(pushId: string): PracticeFrameConfig<WrongQuesWeek> {
  // The submittingCover flag lets the frame draw its "提交中" cover over the web page, and it does so
  // only while a hand-in is running.
  return {
    asset: "wrongques/wrongQuesWeekPractice.html",
    testId: "page-wrong-ques-week-practise",
    // Called with the token once the frame has one; the push id was captured when the config was
    // built.
    baseData: (token) => ({ pushId, token, baseUrl: AppConfig.baseOf("bff"), practiceType: 5 }),
    readPaper: (m) => PracticePaperUtils.readPaper(m, WrongQuesWeek),
    isLoaded: (p) => PracticePaperUtils.isLoaded(p),
    strictPaper: false,
    totalMode: "counted",
    countQuestions: (p) => PracticePaperUtils.weekTotal(p),
    // A data object is enough here, whereas the subject practice also asks for its question list.
    hasData: (p) => p.data !== null,
    sheetCells: (p, answers) => PracticePaperUtils.weekSheet(p, answers),
    sheetRowCap: 4,
    answeredOnly: false,
    submitLoadingText: "正在提交",
    submittingCover: true,
    stopAtTotal: true,
    // Opens the report that can add questions to the wrong-question book, not the one that offers
    // another go.
    resultPage: (practiceId) => <PageWeekWrongQuesTestResult practiceId={practiceId} type={2} />,
    handInCheck: newRecordCheck(PracticeType.weekly),
  };
}

/** The week's frequently missed questions of one subject. */
export function PageWrongQuesWeekPractise({ pushId }: { pushId: string }): ReactNode {
  // Keeps one config object for as long as the push id is the same, so a re-render does not hand
  // the frame new callbacks.
  const config = useMemo(() => wrongQuesWeekPracticeConfig(pushId), [pushId]);
  return <PracticeFrame config={config} />;
}
