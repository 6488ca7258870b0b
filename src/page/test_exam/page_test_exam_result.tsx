/*
 * Requests the score report of one exam once, keeps the reply in component state and draws a
 * loading view, a no-data view or the report. The report body comes from plain functions that hold
 * no hooks and work only from the reply's data: a score card, a rank card with two rings, and one
 * card per entry of ANA_CARDS. Opening such a card pushes its analysis page with the exam id and
 * the paper id from the reply, so those pages are reachable only once the report has loaded. Rank
 * texts, ring values and the level word are worked out in test_exam_result_texts.
 */
import { type ReactNode, useState } from "react";
import { ApiTestExamResult } from "../../api/testexam/api_test_exam_result";
import type { TestExamScoreInfo, TestExamScoreInfoData } from "../../api/testexam/test_exam_score_info";
import { Colors } from "../../constant/colors";
import { W } from "../../constant/design_units";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { MathUtils } from "../../utils/math_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { GradientCircularProgressIndicator } from "../../widget/progress/gradient_circular_progress_indicator";
import { ResultAnaCard, ResultScoreCard } from "../../widget/result_cards";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import { PageTestAbilityAna } from "./page_test_ability_ana";
import { PageTestExamKnowAna } from "./page_test_exam_know_ana";
import { PageTestExamQuesTypeAna } from "./page_test_exam_ques_type_ana";
import styles from "./page_test_exam_result.module.css";
import { PageTestExamWrongAna } from "./page_test_exam_wrong_ana";
import { PageTestExamWrongQues } from "./page_test_exam_wrong_ques";
import { toGetLevel, toRankChangeText, toRankText, toRingValue } from "./test_exam_result_texts";

/**
 * The numbers are written to the page's data-status attribute, so renumbering them changes what a
 * reader of that attribute sees. The type below shares the name, so one identifier serves as value
 * and as type.
 */
const LoadStatus = { loading: 0, loaded: 1, failed: 2 } as const;
type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/**
 * Kept outside the component so that both rings, on every render, receive the same array.
 */
const RING_COLORS = [Colors.red, Colors.pink, Colors.brand] as const;

/** The report of one test exam: score and level, class and grade ranks, and the five analyses. */
export function PageTestExamResult({ examId, examName }: { examId: string; examName: string }): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<LoadStatus>(LoadStatus.loading);
  const [info, setInfo] = useState<TestExamScoreInfo | null>(null);

  // Runs once per page through useStartOnce below. A later change of examId on the same mounted
  // page would not ask again.
  const toGetData = async () => {
    const reply = await ApiTestExamResult.getApiTestExamResultInfo(examId);
    // The reply can arrive after the page has been left; the state is then not touched.
    if (!mounted.current) return;
    setInfo(reply);
    // Only a success of exactly true together with data counts as loaded. A null success, or a
    // success without data, ends in the no-data view, although the reply itself has been stored.
    setLoadStatus(reply.success === true && reply.data ? LoadStatus.loaded : LoadStatus.failed);
  };
  useStartOnce(() => void toGetData());

  let body: ReactNode;
  // The second branch tests info?.data as well as the status. That narrows the type, so the last
  // branch can hand over info.data without an assertion.
  if (loadStatus === LoadStatus.loading) body = <LoadingWidget />;
  else if (loadStatus === LoadStatus.failed || !info?.data) body = <NoDataWidget text="暂时没有数据" />;
  else body = toBuildContent(info.data, examId, navigator);

  return (
    <div data-testid="page-test-exam-result" data-status={loadStatus} className={styles.page}>
      <PageAppBar title={examName} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * One entry of the card table. Everything a card needs is here, so adding an analysis means adding
 * an entry to ANA_CARDS and no layout change.
 */
interface AnaCard {
  /**
   * Used both as the React key and as the card's testId, so it must be unique within the table.
   */
  key: string;
  title: string;
  image: string;
  text: string;
  /**
   * Called from the function given to navigator.push, not while the report renders. It takes the
   * ids as arguments because the paper id is known only from the reply, while the table is built
   * when the module loads.
   */
  build: (testId: string, paperId: string) => ReactNode;
  /**
   * The route name passed along with the push.
   */
  name: string;
}

// The builders' names in the report do not follow their titles; this table is the mapping.
const ANA_CARDS: readonly AnaCard[] = [
  {
    key: "sub-ana",
    title: "错题分析",
    image: "assets/exam/icon2.png",
    text: "结合错题从题型、知识点、能力点、得分率等维度进行对比分析。",
    build: (t, p) => <PageTestExamWrongAna testId={t} paperId={p} />,
    name: "PageTestExamWrongAna",
  },
  {
    key: "result-ana",
    title: "题型分析",
    image: "assets/exam/icon4.png",
    text: "试题分析能精确的了解这份试卷的难易程度以及自身学习的缺失便于接下来复习计划的制定。",
    build: (t, p) => <PageTestExamQuesTypeAna testId={t} paperId={p} />,
    name: "PageTestExamQuesTypeAna",
  },
  {
    key: "ques-ana",
    title: "知识点分析",
    image: "assets/exam/icon6.png",
    text: "知识点分析通过对比本次考试考察的所有知识点，能够迅速的帮助我们找到自身的薄弱点，更好的做到查缺补漏。",
    build: (t, p) => <PageTestExamKnowAna testId={t} paperId={p} />,
    name: "PageTestExamKnowAna",
  },
  {
    key: "knowledge-ana",
    title: "能力点分析",
    image: "assets/exam/icon3.png",
    text: "通过雷达图的形式向学生展示自己的能力倾向，帮助学生了解自身的不足点。",
    build: (t, p) => <PageTestAbilityAna testId={t} paperId={p} />,
    name: "PageTestAbilityAna",
  },
  {
    key: "wrong-ques-ana",
    title: "错题解析",
    image: "assets/exam/icon4.png",
    text: "收集错题，根据错题查找自身知识缺陷，消除同题再错、类题再错的可能，达到提高自己成绩的结果。",
    build: (t, p) => <PageTestExamWrongQues testId={t} paperId={p} />,
    name: "PageTestExamWrongQues",
  },
];

/**
 * Here testId is the exam id the page was opened with and goes on to the analysis pages; the
 * testId given to each ResultAnaCard is the entry's key instead.
 */
function toBuildContent(data: TestExamScoreInfoData, testId: string, navigator: NavigatorState): ReactNode {
  // The paper of the report, not the one of the score record.
  const paperId = data.paperId ?? "";
  return (
    <div data-testid="test-exam-result-content" className={styles.content}>
      {toBuildTopInfo(data)}
      {toBuildRank(data)}
      {ANA_CARDS.map((c) => (
        <ResultAnaCard
          key={c.key}
          testId={c.key}
          icon={c.image}
          iconSize={160}
          title={c.title}
          text={c.text}
          onOpen={() => void navigator.push(() => c.build(testId, paperId), { name: c.name })}
        />
      ))}
      <div className={styles.bottomGap} />
    </div>
  );
}

/**
 * The score record may be missing, so every read of it is optional. The card is still drawn then,
 * with "0.0" put through the score formatter and "-" for name, number and level. Name and number
 * use ||, so an empty text also shows "-"; the scores use ??, which replaces only null and
 * undefined.
 */
function toBuildTopInfo(data: TestExamScoreInfoData): ReactNode {
  const s = data.testScore;
  return (
    <ResultScoreCard
      score={MathUtils.toClearDataWithOne(s?.score ?? "0.0")}
      fullScore={MathUtils.toClearDataWithOne(data.fullScore ?? "0.0")}
      fullScoreTestId="full-score"
      padding={`${W(56)} ${W(48)} 0`}
    >
      <div className={styles.infoRowFirst}>
        <span className={styles.infoLabel}>学生姓名</span>
        <span data-testid="stud-name" className={styles.infoValue}>
          {s?.studentName || "-"}
        </span>
      </div>
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>学生学号</span>
        <span data-testid="stud-no" className={styles.infoValue}>
          {s?.studentNo || "-"}
        </span>
      </div>
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>等级水平</span>
        <span data-testid="level" className={styles.infoValue}>
          {toGetLevel(s?.standardScore)}
        </span>
      </div>
    </ResultScoreCard>
  );
}

/**
 * Turns each rank into a text, a ring fill and a change text. A class rank of 5 among 48 students
 * reads "5名/48名" and fills 1 - 4/48, about 0.917, of its ring; a change of -2 puts "下降2名" in the
 * centre.
 */
function toBuildRank(data: TestExamScoreInfoData): ReactNode {
  const s = data.testScore;
  // The list is drawn twice, first as texts and then as rings, while the two titles are written
  // out separately. Its order, class and then school, has to match the order of the titles.
  const rings = [
    {
      id: "class",
      text: toRankText(s?.classRank, data.classStuNum),
      value: toRingValue(s?.classRank, data.classStuNum),
      change: toRankChangeText(s?.classRankChange),
    },
    {
      id: "school",
      text: toRankText(s?.schoolRank, data.schoolStuNum),
      value: toRingValue(s?.schoolRank, data.schoolStuNum),
      change: toRankChangeText(s?.schoolRankChange),
    },
  ];
  // A plain number, since it is doubled for the box's width and height and also handed to the
  // indicator; sharing it keeps box and ring the same size.
  const radius = ScreenUtil.w(100);
  return (
    <div data-testid="rank-card" className={styles.rankCard}>
      <div className={styles.rankTitles}>
        <div className={styles.cell}>班级排名</div>
        <div className={styles.cell}>年级排名</div>
      </div>
      <div className={styles.rankDivider} />
      <div className={styles.rankTexts}>
        {rings.map((r) => (
          <div key={r.id} data-testid={`${r.id}-rank`} className={styles.rankText}>
            {r.text}
          </div>
        ))}
      </div>
      <div className={styles.rings}>
        {rings.map((r) => (
          <div key={r.id} className={styles.cell}>
            <div
              data-testid={`${r.id}-ring`}
              data-value={r.value}
              className={styles.ring}
              style={{ width: 2 * radius, height: 2 * radius }}
            >
              <GradientCircularProgressIndicator
                strokeWidth={ScreenUtil.w(20)}
                radius={radius}
                colors={RING_COLORS}
                value={r.value}
              />
              <div data-testid={`${r.id}-rank-change`} className={styles.ringChange}>
                {r.change}
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
