/*
 * Describes the variant practice as a configuration object and hands it to `PracticeFrame`, which
 * runs it. The configuration supplies the data sent to the asset page, the reading and counting of
 * the paper, the answer sheet and the page shown as the result.
 */
import { type ReactNode, useMemo } from "react";
import { PracticeType } from "../../api/improve/practice_history";
import { PracticePaperUtils } from "../../api/wrongques/practice_paper_count";
import { AppConfig } from "../../setting/app_config";
import { VariantVo } from "../../vo/variant_vo";
import { PageWeekWrongQuesTestResult } from "../practice/page_week_wrong_ques_test_result";
import { PracticeFrame } from "../practice/practice_frame";
import type { PracticeFrameConfig } from "../practice/practice_frame_config";
import { newRecordCheck } from "../practice/practice_hand_in_check";

export function variantPracticeConfig(subName: string | null | undefined): PracticeFrameConfig<VariantVo> {
  return {
    asset: "wrongques/variantPractice.html",
    testId: "page-variant-practise",
    loadingText: "正在组卷...",
    // The fallback applies to a null or undefined subject; an empty string is sent as it is. Keep
    // the key order, since the tests compare the serialised text.
    baseData: (token) => ({
      subName: subName ?? "语文",
      token,
      baseUrl: AppConfig.baseOf("bff"),
      practiceType: 1,
    }),
    readPaper: (m) => PracticePaperUtils.readPaper(m, VariantVo),
    isLoaded: (p) => PracticePaperUtils.isListLoaded(p),
    strictPaper: true,
    totalMode: "counted",
    countQuestions: (p) => PracticePaperUtils.variantTotal(p),
    // Tests for null alone, so a paper whose `data` is empty still counts as having data.
    hasData: (p) => p.data !== null,
    sheetCells: (p, answers) => PracticePaperUtils.variantSheet(p, answers),
    sheetRowCap: 4,
    answeredOnly: true,
    submitLoadingText: "正在提交",
    resultPage: (practiceId) => <PageWeekWrongQuesTestResult practiceId={practiceId} type={2} />,
    // The page hands the variant practice in as a personalised one.
    handInCheck: newRecordCheck(PracticeType.personal),
  };
}

/** "个性化习题推荐": the practice frame around "wrongques/variantPractice.html" for one subject. */
export function PageVariantPractise({
  subName,
}: {
  subName?: string | null | undefined;
  /** The opener's practice type (1); not read. */
  type?: number | undefined;
}): ReactNode {
  // Keeps one configuration object until the subject changes; otherwise each render would hand the
  // frame a new object with new functions.
  const config = useMemo(() => variantPracticeConfig(subName), [subName]);
  return <PracticeFrame config={config} />;
}
