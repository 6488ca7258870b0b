/*
 * Turns a practice type, a subject and a knowledge point into the configuration that PracticeFrame
 * runs. The type decides what is sent to the web page and which code the hand-in check gets.
 * Reading, counting and laying out the paper are passed to PracticePaperUtils, so this code only
 * wires the callbacks together.
 */
import { type ReactNode, useMemo } from "react";
import { KnowQuesVo } from "../../api/improve/know_ques_vo";
import { PracticeType } from "../../api/improve/practice_history";
import { PracticePaperUtils } from "../../api/wrongques/practice_paper_count";
import { AppConfig } from "../../setting/app_config";
import { PageWeekWrongQuesTestResult } from "../practice/page_week_wrong_ques_test_result";
import { PracticeFrame } from "../practice/practice_frame";
import type { PracticeFrameConfig } from "../practice/practice_frame_config";
import { newRecordCheck } from "../practice/practice_hand_in_check";

/** 1 personalised, 2 a weak knowledge point, 3 a wrong question's knowledge point. */
export type KnowPractiseType = 1 | 2 | 3 | number;

/** The practice type code the page hands this practice in under. */
function knowPracticeTypeCode(type: KnowPractiseType): number {
  // Any number is allowed as a type, so whatever is neither 2 nor 3 ends as the personal code.
  if (type === 2) return PracticeType.weakKnow;
  if (type === 3) return PracticeType.variant;
  return PracticeType.personal;
}

/** The base data of the knowledge practice page by type; null (nothing sent) for another type. */
export function knowPracticeBaseData(
  type: KnowPractiseType,
  subName: string | null | undefined,
  knowCode: string,
  token: string | null,
): Record<string, unknown> | null {
  const baseUrl = AppConfig.baseOf("bff");
  // Only a null or undefined subject becomes "语文"; an empty string is sent as it is. The knowledge
  // code is left out for this type.
  if (type === 1) return { subName: subName ?? "语文", token, baseUrl, practiceType: 1 };
  if (type === 2 || type === 3)
    return { knowCode, token, baseUrl, practiceType: knowPracticeTypeCode(type), subName: subName ?? null };
  return null;
}

export function knowPracticeConfig(
  subName: string | null | undefined,
  knowCode: string,
  type: KnowPractiseType,
): PracticeFrameConfig<KnowQuesVo> {
  return {
    asset: "wrongques/knowPractice.html",
    testId: "page-know-practise",
    // The token comes in as an argument, so the configuration can be built before one is known.
    baseData: (token) => knowPracticeBaseData(type, subName, knowCode, token),
    readPaper: (m) => PracticePaperUtils.readPaper(m, KnowQuesVo),
    isLoaded: (p) => PracticePaperUtils.isListLoaded(p),
    strictPaper: true,
    totalMode: "counted",
    countQuestions: (p) => PracticePaperUtils.knowTotal(p),
    // Tests for null alone: an empty list still counts as data here.
    hasData: (p) => p.data !== null,
    sheetCells: (p, answers) => PracticePaperUtils.knowSheet(p, answers),
    sheetRowCap: 4,
    answeredOnly: true,
    submitLoadingText: "正在提交",
    resultPage: (practiceId) => <PageWeekWrongQuesTestResult practiceId={practiceId} type={2} />,
    handInCheck: newRecordCheck(knowPracticeTypeCode(type)),
  };
}

/** The knowledge-point practice: the practice frame around "wrongques/knowPractice.html". */
export function PageKnowPractise({
  subName,
  knowCode,
  type,
}: {
  subName?: string | null | undefined;
  knowCode: string;
  type: KnowPractiseType;
}): ReactNode {
  // Keeps one configuration object until an input changes; otherwise each render would hand the
  // frame a new object with new callbacks.
  const config = useMemo(() => knowPracticeConfig(subName, knowCode, type), [subName, knowCode, type]);
  return <PracticeFrame config={config} />;
}
