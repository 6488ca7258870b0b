/*
 * Shows where a student lost marks in one homework, as three tables with summary sentences after
 * the second and third. The exported tab loads the reply through a shared hook and picks a
 * spinner, a notice that can be tapped to retry, or the body. The body hands the same reply to the
 * tables and to the sentences, which derive their wording from the lists through the text helpers.
 * Titles, weights and row cells are matched by position, so a column change must touch all three.
 */
import type { ReactNode } from "react";
import { ApiHomeWorkAnalysis } from "../../api/homework/api_home_work_analysis";
import type {
  HwWrongQuesInfoQuesKnowVo,
  HwWrongQuesInfoQuesTypeVo,
  HwWrongQuesInfoScoreVo,
} from "../../api/homework/hw_wrong_ques_info";
import { Colors } from "../../constant/colors";
import { MathUtils } from "../../utils/math_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { SectionTitle, StarBar, TableRow } from "./homework_analysis_parts";
import { severityStars, weakKnowledge, weakQuesTypes } from "./homework_analysis_texts";
import styles from "./hw_wrong_ques_fragment.module.css";
import { HwAnaStatus, useHwAnaLoad } from "./use_hw_ana_load";

const TITLE1 = ["题号", "题型", "知识点", "班级平均正确率"];
/**
 * Weights are shares of their sum, here 13, so the knowledge point column takes 6 / 13, about 46%
 * of the row.
 */
const WEIGHTS1 = [2, 2, 6, 3];
const TITLE2 = ["题型", "我的正确率", "班级正确率"];
/**
 * Equal weights give each column a third; 1, 1, 1 would do the same.
 */
const WEIGHTS2 = [2, 2, 2];
const TITLE3 = ["知识点", "我的正确率", "平均正确率", "严重程度"];
/**
 * The sum is 10, so the two rate columns get 10% each. They are the narrow ones that may need the
 * break before "%".
 */
const WEIGHTS3 = [5, 1, 1, 3];

// A narrow column may break a rate before its "%", never inside the number.
const rate = (v: number | null): ReactNode => (
  <>
    {MathUtils.toChangeRate(v ?? 0)}
    <wbr />%
  </>
);
/**
 * Row 0 is white, which sets it off from the header in the tint; the count starts again in each
 * table.
 */
const rowColor = (i: number) => (i % 2 === 0 ? Colors.white : Colors.rowTintBlue);

/**
 * Each list may be absent or null. The tables and the text helpers treat that as an empty list, so
 * a partial reply still renders its headers.
 */
type WrongInfo = {
  scoreVoList?: HwWrongQuesInfoScoreVo[] | null;
  quesTypeVoList?: HwWrongQuesInfoQuesTypeVo[] | null;
  quesKnowVoList?: HwWrongQuesInfoQuesKnowVo[] | null;
};

function Header({
  cells,
  weights,
  testId,
}: {
  cells: string[];
  /**
   * Must be the same array the table's rows use, or the header cells no longer line up with the
   * columns. A cell without a weight counts as 1.
   */
  weights: number[];
  testId: string;
}): ReactNode {
  return (
    <div data-testid={testId} className={styles.header}>
      <TableRow cells={cells} weights={weights} background={Colors.rowTintBlue} header />
    </div>
  );
}

/** "你在" … the named part … the rest: the fixed words in slate, the named part in orange. */
function Sentence({ named, rest, testId }: { named: string; rest: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId}>
      <span className={styles.fixed}>你在</span>
      <span className={styles.named}>{named}</span>
      <span className={styles.fixed}>{rest}</span>
    </div>
  );
}

/**
 * Names the types whose own rate is strictly below the class rate, joined by "、": 0.5 against 0.8
 * is named, 0.9 against 0.9 is not.
 */
function QuesTypeText({ data }: { data: WrongInfo }): ReactNode {
  return (
    <div data-testid="hw-type-sentence" className={styles.sentence}>
      <span className={styles.fixed}>你在</span>
      <span className={styles.named}>{weakQuesTypes(data.quesTypeVoList)}</span>
      <span className={styles.fixed}>上的正确率较低,需要加强此类题目的训练</span>
    </div>
  );
}

function QuesKnowText({ data }: { data: WrongInfo }): ReactNode {
  // A point can be in both texts: 0.4 against an average of 0.6 is lost and below average, while
  // 0.8 against 0.7 is only lost.
  const { lost, belowAverage } = weakKnowledge(data.quesKnowVoList);
  return (
    <div className={styles.sentence}>
      <Sentence testId="hw-know-lost" named={lost} rest="知识点上有失分情况." />
      <Sentence
        testId="hw-know-below"
        named={belowAverage}
        rest="这些知识点上的正确率低于平均水平,需重点复习."
      />
    </div>
  );
}

/**
 * Missing values are filled in cell by cell: "-" for a null text, 0 for a null rate. The knowledge
 * point of a question is tested for truth instead, so an empty text also reads "未标注". Stars come
 * from the gap to the average: 0.5 against 0.75 is 0.25 under, which gives 3, and two missing
 * rates give a gap of 0 and 2 stars. Rows are keyed by index, which suits them as they hold no
 * state of their own.
 */
function WrongQuesBody({ data }: { data: WrongInfo }): ReactNode {
  // One element used in two places, which React allows because elements are immutable
  // descriptions.
  const gap = <div className={styles.gap} />;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab stop of its own, so that the keyboard can scroll it
    <div data-testid="hw-wrong-content" tabIndex={0} className={styles.content}>
      <SectionTitle title="错题分析" color={Colors.cyan} />
      <div className={styles.intro}>专注错题分析，定位薄弱知识点，发现易错点，才能更好的实现成绩提升。</div>
      <Header cells={TITLE1} weights={WEIGHTS1} testId="hw-ques-header" />
      {(data.scoreVoList ?? []).map((q, i) => (
        <TableRow
          key={i}
          testId="hw-ques-row"
          weights={WEIGHTS1}
          background={rowColor(i)}
          cells={[
            q.quesNo ?? "-",
            q.quesType ?? "-",
            q.knowName ? q.knowName : "未标注",
            rate(q.classRateScore),
          ]}
        />
      ))}
      {gap}
      <SectionTitle title="错题分析" color={Colors.cyan} />
      <Header cells={TITLE2} weights={WEIGHTS2} testId="hw-type-header" />
      {(data.quesTypeVoList ?? []).map((t, i) => (
        <TableRow
          key={i}
          testId="hw-type-row"
          weights={WEIGHTS2}
          background={rowColor(i)}
          cells={[t.quesType ?? "-", rate(t.myRateScore), rate(t.classRateScore)]}
        />
      ))}
      <QuesTypeText data={data} />
      {gap}
      <SectionTitle title="知识点分析" color={Colors.cyan} />
      <Header cells={TITLE3} weights={WEIGHTS3} testId="hw-know-header" />
      {(data.quesKnowVoList ?? []).map((k, i) => (
        <TableRow
          key={i}
          testId="hw-know-row"
          weights={WEIGHTS3}
          background={rowColor(i)}
          cells={[
            k.knowName ?? "-",
            rate(k.myRateScore),
            rate(k.rateScore),
            <StarBar key="stars" count={severityStars(k.myRateScore ?? 0, k.rateScore ?? 0)} />,
          ]}
        />
      ))}
      <QuesKnowText data={data} />
      <div className={styles.end} />
    </div>
  );
}

/** The "错题分析" tab: by question, by question type and by knowledge point, with the stars. */
export function HWWrongQuesFragment({ homeworkId }: { homeworkId: string }): ReactNode {
  // The hook gets the request as a function, and toGetData is what both notices below call to ask
  // again.
  const { loadStatus, data, toGetData } = useHwAnaLoad(() =>
    ApiHomeWorkAnalysis.getHWWrongQuesInfo(homeworkId),
  );

  if (loadStatus === HwAnaStatus.loading) return <LoadingWidget />;
  // An empty reply and a lost connection differ only in their text; a tap retries in either case.
  if (loadStatus === HwAnaStatus.empty)
    return <NoDataWidget text="暂无数据" onTap={() => void toGetData()} />;
  if (loadStatus === HwAnaStatus.noNetwork)
    return <NoDataWidget text="请检查您的网络" onTap={() => void toGetData()} />;
  // Narrows the type for the body, which needs a reply that is not null.
  if (!data) return null;
  return <WrongQuesBody data={data} />;
}
