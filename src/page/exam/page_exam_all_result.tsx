/*
 * Loads one exam's result and draws it as a report, or shows a spinner or a no-data view in its
 * place. The component owns the load status and the reply; the builder functions below it keep no
 * state and work only from what they are passed. The request starts once, its reply sets both
 * states, and the next render picks the body. Pages opened from the report get the exam id alone
 * and load their own data. Every opening goes through one small function that hands a page builder
 * to the navigator.
 */
import { type ReactNode, useState } from "react";
import { ApiExamResult } from "../../api/exam/api_exam_result";
import type { ExamResultVo } from "../../api/exam/exam_result_vo";
import { W } from "../../constant/design_units";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { MathUtils } from "../../utils/math_utils";
import { assetUrl } from "../../widget/asset";
import { DrawnLater } from "../../widget/drawn_later";
import { NoDataWidget } from "../../widget/no_data_widget";
import { ResultAnaCard, ResultScoreCard } from "../../widget/result_cards";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./page_exam_all_result.module.css";
import { PageExamResultKnowledgeAna } from "./page_exam_result_knowledge_ana";
import { PageExamResultQuesAna } from "./page_exam_result_ques_ana";
import { PageExamResultSub } from "./page_exam_result_sub";
import { PageExamResultTrend } from "./page_exam_result_trend";
import { PageExamWrongQues } from "./page_exam_wrong_ques";
import { PageSubSCore } from "./page_sub_score";

/**
 * The same name serves as a value here and as a type below, so LoadStatus.loaded can be written in
 * code and LoadStatus used in annotations.
 */
const LoadStatus = { loading: 0, loaded: 1, failed: 2 } as const;
/**
 * Works out to 0 | 1 | 2, and follows the object when a status is added.
 */
type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** Share of the level's candidates the student beat, as digits; "-" when it cannot be told. */
export function surpassedShare(rank: number | null, candidates: number | null): string {
  // A missing count is treated as 0, so the one check below covers both and also keeps the
  // division from having a zero divisor.
  const n = candidates ?? 0;
  if (n === 0 || rank === null) return "-";
  // Those ranked behind the student, over all candidates: rank 1 of 40 is 39 / 40 = 97.5 percent,
  // which comes back as "98"; rank 40 of 40 gives "0".
  return MathUtils.toGetRateToInt(n - rank, n);
}

/** The report of one exam: score and surpassed shares, ranks, and the ways into the analyses. */
export function PageExamAllResult({ examId, examName }: { examId: string; examName: string }): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<LoadStatus>(LoadStatus.loading);
  // Stays null until the first reply arrives; a failed reply is stored too, but the status keeps
  // it from being drawn.
  const [resultVo, setResultVo] = useState<ExamResultVo | null>(null);

  const toGetExamResultData = async () => {
    const reply = await ApiExamResult.getApiExamResultInfo(examId);
    // The user may leave while the request runs; a reply for a closed page is dropped here before
    // it touches state.
    if (!mounted.current) return;
    // Set ahead of the status, so that no render can see the loaded status without a result.
    setResultVo(reply);
    // Only the exact text "success" counts. A reply with "true" or "false" there ends in the
    // no-data view, even if it carries scores.
    setLoadStatus(reply.success === "success" ? LoadStatus.loaded : LoadStatus.failed);
  };
  // The promise itself is not used; the outcome reaches the screen through the two states.
  useStartOnce(() => void toGetExamResultData());

  let body: ReactNode;
  // Loading is tested first because the result is also null then, and the next branch would show
  // the no-data view too early. The null test in that branch also lets the compiler accept
  // resultVo as non-null for the report.
  if (loadStatus === LoadStatus.loading) body = <LoadingWidget />;
  else if (loadStatus === LoadStatus.failed || resultVo === null) body = <NoDataWidget text="暂时没有数据" />;
  else body = toBuildContent(resultVo, examId, navigator);

  return (
    <div data-testid="page-exam-all-result" className={styles.page}>
      <PageAppBar title={examName} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function toBuildContent(vo: ExamResultVo, examId: string, navigator: NavigatorState): ReactNode {
  // Takes a function rather than an element, so the target page is built when it is pushed and not
  // while the report renders. The result of the push is ignored.
  const open = (build: () => ReactNode) => void navigator.push(build);
  return (
    <div data-testid="exam-result-content" className={styles.content}>
      {toBuildTopInfo(vo)}
      {toBuildRank(vo, () => open(() => <PageSubSCore examId={examId} />))}
      {/* The score and ranks first; the analyses' cards a frame later, so that no frame lays out
          the whole report on a slow phone. */}
      <DrawnLater>
        <ResultAnaCard
          testId="sub-ana"
          icon="assets/exam/icon1.png"
          iconSize={96}
          title="科目对比分析"
          text="科目对比分析指科目标准分的对比分析，标准分能够反映考生在全体考生成绩中的位置。"
          onOpen={() => open(() => <PageExamResultSub examId={examId} />)}
        />
        <ResultAnaCard
          testId="result-ana"
          icon="assets/exam/image1.png"
          iconSize={96}
          title="成绩趋势分析"
          text="当每次考试都有了标准分以后，就可以将考生群体一致的多次考试进行对比分析，对比标准分的变化反映的就是成绩真正变化的结果。"
          onOpen={() => open(() => <PageExamResultTrend examId={examId} />)}
        />
        {toBuildImprovePlan(examId, open)}
        <div className={styles.bottomGap} />
      </DrawnLater>
    </div>
  );
}

/**
 * The rank fields of the reply are used twice: here, paired with the candidate count of the same
 * level to give a share, and in the rank card as plain numbers. Each pair must stay within one
 * level, class with class, school with school, union with union.
 */
function toBuildTopInfo(vo: ExamResultVo): ReactNode {
  return (
    <ResultScoreCard
      score={MathUtils.toClearDataWithOne(vo.myScore)}
      fullScore={MathUtils.toClearDataWithOne(vo.totalScore)}
      fullScoreTestId="total-score"
      padding={`${W(48)} ${W(40)} 0`}
    >
      <div className={styles.infoRowFirst}>
        <span className={styles.infoLabel}>学生姓名</span>
        <span data-testid="stud-name" className={styles.highlight}>
          {vo.studName}
        </span>
      </div>
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>学生学号</span>
        <span data-testid="stud-no" className={styles.studNo}>
          {vo.studNo}
        </span>
      </div>
      <p data-testid="surpassed" className={styles.surpassed}>
        <span>你在本次考试成绩超过本班</span>
        <span className={styles.highlight}>{` ${surpassedShare(vo.classSum, vo.allClassNum)}% `}</span>
        <span>的考生，超过本校</span>
        <span className={styles.highlight}>{` ${surpassedShare(vo.schoolSum, vo.allSchoolNum)}% `}</span>
        <span>的考生，超过联校</span>
        <span className={styles.highlight}>{` ${surpassedShare(vo.unionSum, vo.allExamNum)}% `}</span>
        <span>的考生。</span>
      </p>
    </ResultScoreCard>
  );
}

function toBuildRank(vo: ExamResultVo, onOpenSubScore: () => void): ReactNode {
  // The order must match the three titles below, since a number and its title are linked only by
  // position. A null rank is shown as a dash. The first item of each pair is both React key and
  // test id, so it must be unique.
  const ranks: Array<[string, number | null]> = [
    ["class-rank", vo.classSum],
    ["school-rank", vo.schoolSum],
    ["union-rank", vo.unionSum],
  ];
  return (
    <div data-testid="rank-card" className={styles.rankCard}>
      <div className={styles.rankTitles}>
        <div className={styles.rankCell}>班级排名</div>
        <div className={styles.rankCell}>年级排名</div>
        <div className={styles.rankCell}>联校排名</div>
      </div>
      <div className={styles.divider} />
      <div className={styles.ranks}>
        {ranks.map(([id, rank]) => (
          <div key={id} data-testid={id} className={styles.rankCell}>
            <span className={styles.rankNumber}>{rank ?? "-"}</span>
            <span className={styles.rankSuffix}>th</span>
          </div>
        ))}
      </div>
      <div className={styles.divider} />
      <button
        type="button"
        data-testid="open-sub-score"
        onClick={onOpenSubScore}
        className={styles.subScoreButton}
      >
        查看科目分数
        <img src={assetUrl("assets/home/arrow_right.png")} alt="" className={styles.arrow} />
      </button>
    </div>
  );
}

/**
 * Shared by the question analysis row and the wrong-question row, so an edit here changes both.
 */
const QUES_ANA_TEXT = "试题分析能精确的了解这份试卷的难易程度以及自身学习的缺失便于接下来复习计划的制定。";

function toBuildImprovePlan(examId: string, open: (build: () => ReactNode) => void): ReactNode {
  // One entry per row, drawn top to bottom in this order. The title doubles as the React key, so
  // two rows must not share one.
  const rows = [
    {
      icon: "assets/exam/num.png",
      title: "试题分析",
      button: "进入试题分析",
      text: QUES_ANA_TEXT,
      // Runs only when the row's button is tapped and open passes it to the navigator; the same
      // holds for the other two rows.
      build: () => <PageExamResultQuesAna examId={examId} />,
    },
    {
      icon: "assets/exam/num2.png",
      title: "知识点分析",
      button: "进入知识点分析",
      text: "知识点分析通过对比本次考试考察的所有知识点，能够迅速的帮助我们找到自身的薄弱点，更好的做到查缺补漏。",
      build: () => <PageExamResultKnowledgeAna examId={examId} />,
    },
    {
      icon: "assets/exam/num3.png",
      title: "错题本",
      button: "进入错题本",
      text: QUES_ANA_TEXT,
      build: () => <PageExamWrongQues examId={examId} />,
    },
  ];
  return (
    <div data-testid="improve-plan" className={styles.plan}>
      <img src={assetUrl("assets/exam/bg2.png")} alt="提分计划" className={styles.planPicture} />
      <div className={styles.planRows}>
        {rows.map((r) => (
          <div key={r.title} className={styles.planRow}>
            <img src={assetUrl(r.icon)} alt="" className={styles.planIcon} />
            <div className={styles.planBody}>
              <div className={styles.planHead}>
                <span className={styles.planTitle}>{r.title}</span>
                <button type="button" onClick={() => open(r.build)} className={styles.pill}>
                  {r.button}
                </button>
              </div>
              <div className={styles.description}>{r.text}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
