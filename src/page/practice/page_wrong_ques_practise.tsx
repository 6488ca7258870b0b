/*
 * Describes the practice of one subject's wrong questions to the shared PracticeFrame and renders
 * it. The config holds what differs between practices: the web page to load, the data it is sent,
 * how a paper is read and counted, and which report follows. The frame does the rest, so the
 * component only builds the config and hands it over.
 */
import { type ReactNode, useMemo } from "react";
import { PracticeType } from "../../api/improve/practice_history";
import { PracticePaperUtils } from "../../api/wrongques/practice_paper_count";
import { WrongQuesPractice } from "../../api/wrongques/wrong_ques_practice";
import { AppConfig } from "../../setting/app_config";
import { PageWrongQuesTestResult } from "./page_wrong_ques_test_result";
import { PracticeFrame } from "./practice_frame";
import type { PracticeFrameConfig } from "./practice_frame_config";
import { listedPracticeCheck } from "./practice_hand_in_check";

/**
 * Kept apart from the component as a plain function of the subject: each call builds a new object
 * with new callbacks.
 */
export function wrongQuesPracticeConfig(subName: string): PracticeFrameConfig<WrongQuesPractice> {
  return {
    asset: "wrongques/wrongQuesPractice.html",
    testId: "page-wrong-ques-practise",
    loadingText: "正在成卷...",
    // The token comes in as an argument because the frame supplies it; the subject is fixed when
    // the config is built.
    baseData: (token) => ({ subName, token, baseUrl: AppConfig.baseOf("bff") }),
    readPaper: (m) => PracticePaperUtils.readPaper(m, WrongQuesPractice),
    isLoaded: (p) => PracticePaperUtils.isLoaded(p),
    strictPaper: false,
    totalMode: "paper",
    countQuestions: (p) => PracticePaperUtils.wrongQuesPracticeTotal(p),
    // The loose comparison rejects both null and undefined, whether the data itself or its
    // question list is missing. An empty list still counts as data.
    hasData: (p) => p.data?.paperDetailList != null,
    sheetCells: (p, answers) => PracticePaperUtils.wrongQuesPracticeSheet(p, answers),
    sheetRowCap: null,
    answeredOnly: false,
    stopAtTotal: true,
    // Receives the id of the practice to report on, which the report then loads by itself.
    resultPage: (practiceId) => <PageWrongQuesTestResult practiceId={practiceId} type={1} />,
    handInCheck: listedPracticeCheck(PracticeType.wrongQues, (p) => p?.data?.practice?.id ?? null),
  };
}

/** A practice of the student's own wrong questions of one subject. */
export function PageWrongQuesPractise({ subName }: { subName: string }): ReactNode {
  // Without the memo each render would give the frame a new config object; with it the object
  // changes only when the subject does.
  const config = useMemo(() => wrongQuesPracticeConfig(subName), [subName]);
  return <PracticeFrame config={config} />;
}
