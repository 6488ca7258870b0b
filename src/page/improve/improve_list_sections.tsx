// The sections of the "进阶" tab, top to bottom.
import type { ReactNode } from "react";
import type { ImproveLatestKnowResult } from "../../api/improve/improve_latest_info";
import type { ImproveQuesKnow } from "../../api/improve/improve_ques_know";
import { useNavigator } from "../../platform/navigator";
import { MathUtils } from "../../utils/math_utils";
import { lazyScreen } from "../../widget/lazy_screen";
import { NoDataWidget } from "../../widget/no_data_widget";
import styles from "./improve_list_sections.module.css";
import { chartPoints, levelSentence, scoreNote, type scoresOf, weakErrorRate } from "./improve_texts";
import { ArrowRight, PillButton, TitleBar } from "./improve_widgets";
import { PageKnowPractise } from "./page_know_practice";
import { PageKnowQuesInfo } from "./page_know_ques_info";
import { PageLowerKnowList } from "./page_lower_know_list";
import { PageVariantPractise } from "./page_variant_practice";
import { PageWrongQuesKnowList } from "./page_wrong_ques_know_list";

// Chart.js comes with the chart, not with the tab; offline the card offers a retry in its place.
const ImproveScoreChart = lazyScreen(() => import("./improve_score_chart").then((m) => m.default), {
  ahead: true,
});

/**
 * Caps the grid only: of 7 weak points it shows the first 4, and "更多" hands all 7 to the list
 * page.
 */
const GRID_SHOWN = 4;

/** The last exams' scores as a line chart, the full-score note and the level sentence. */
export function ImproveScoreCard({
  scores,
  totalScore,
  grade,
}: {
  /**
   * Taken from scoresOf itself, so the card accepts just what that function yields: null or a list
   * with at least one score.
   */
  scores: ReturnType<typeof scoresOf>;
  /**
   * This and the grade type follow the text functions' parameters, so a change there reaches the
   * card without a second edit; both let null and undefined through, which read as "-".
   */
  totalScore: Parameters<typeof scoreNote>[0];
  grade: Parameters<typeof levelSentence>[1];
}): ReactNode {
  // Null stands for a failed reply as well as for an empty score list, so the chart and the
  // sentence below can count on one score or more.
  if (scores === null) return <NoDataWidget text="暂无考试数据" />;
  // The sentence counts the scores really received: two scores with grade 2 read "最近2次" and "B级",
  // even though the tab's heading speaks of three exams.
  return (
    <div data-testid="score-card" className={styles.scoreCard}>
      <div className={styles.chart}>
        <ImproveScoreChart.Screen points={chartPoints(scores)} />
      </div>
      <div className={styles.scoreNote}>{scoreNote(totalScore)}</div>
      <div data-testid="level-sentence" className={styles.levelSentence}>
        <span className={styles.twoLines}>{levelSentence(scores.length, grade)}</span>
      </div>
    </div>
  );
}

/** "个性化习题推荐": the variant practice of the chosen subject. */
export function ImprovePersonal({ subName }: { subName: string | undefined }): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <TitleBar image="assets/improve/icon10.png" title="个性化习题推荐" />
      <div className={styles.personal}>
        <div>
          <div className={styles.personalTitle}>专属配套练习</div>
          <div className={styles.personalText}>{"学生能力拔高训练  自我学习巩固训练"}</div>
        </div>
        <PillButton
          testId="variant-practise"
          label="去练习"
          onTap={() => {
            // An undefined or empty subject name makes the tap do nothing, so the practice is not
            // opened without a subject. That is the case while the tab's subject list is empty.
            if (subName) void navigator.push(() => <PageVariantPractise subName={subName} type={1} />);
          }}
        />
      </div>
    </>
  );
}

/** "薄弱知识点攻克": the first weak points as a grid, each opening its practice. */
export function ImproveWeak({
  subName,
  lowerKnowList,
}: {
  /**
   * Passed on as null when undefined. For type 2 the practice page sends that null along; the "语文"
   * default belongs to type 1 only.
   */
  subName: string | undefined;
  /**
   * Expected uncut and in display order, since the grid takes its cells from the front and the
   * "更多" page receives the same list.
   */
  lowerKnowList: readonly ImproveLatestKnowResult[];
}): ReactNode {
  // Called ahead of the empty-list return because React needs the same hooks in the same order on
  // each render, and the list can go from empty to filled.
  const navigator = useNavigator();
  // The title bar goes away together with the grid, so an empty list leaves no heading without
  // content.
  if (lowerKnowList.length === 0) return null;
  return (
    <>
      <TitleBar
        image="assets/improve/icon1.png"
        title="薄弱知识点攻克"
        action={
          <button
            type="button"
            data-testid="weak-more"
            onClick={() => void navigator.push(() => <PageLowerKnowList knowList={lowerKnowList} />)}
            className={styles.link}
          >
            更多
            <ArrowRight />
          </button>
        }
      />
      <div className={styles.weakGrid}>
        {lowerKnowList.slice(0, GRID_SHOWN).map((k, i) => (
          <div key={`${i}-${k.knowCode}`} className={styles.weakSlot}>
            <button
              type="button"
              data-testid="weak-cell"
              onClick={() =>
                void navigator.push(() => (
                  <PageKnowPractise subName={subName ?? null} knowCode={k.knowCode ?? ""} type={2} />
                ))
              }
              className={styles.weakCell}
            >
              <span className={styles.weakName}>{k.knowName ?? "-"}</span>
              <span className={styles.weakRate}>{`错误率${weakErrorRate(k)}%`}</span>
            </button>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The element type of the reply's list: NonNullable strips the missing case, and [number] picks a
 * single row.
 */
type WrongKnowRow = NonNullable<ImproveQuesKnow["data"]>[number];

/** "错题攻克": the wrong-question knowledge points, each opening its preview, and "查看更多". */
export function ImproveWrongKnow({ rows }: { rows: readonly WrongKnowRow[] }): ReactNode {
  const navigator = useNavigator();
  // Replaces the rows and the "查看更多" button alike; the section title stays, as the tab draws it
  // outside this component.
  if (rows.length === 0) return <NoDataWidget text="暂无错题数据!" />;
  // The index in each key keeps rows apart when codes repeat or are missing. The rate is handed
  // over as a fraction, so 0.4 reads "错误率40%".
  return (
    <div className={styles.wrongKnow}>
      {rows.map((k, i) => (
        <button
          key={`${i}-${k.knowCode}`}
          type="button"
          data-testid="wrong-know-row"
          onClick={() =>
            void navigator.push(() => (
              <PageKnowQuesInfo knowCode={k.knowCode ?? ""} subName={k.subName ?? ""} />
            ))
          }
          className={styles.wrongKnowRow}
        >
          <span className={styles.wrongKnowText}>
            <span className={styles.wrongKnowName}>{`${k.subName ?? ""}  ${k.knowName ?? ""}`}</span>
            <span className={styles.wrongKnowRate}>{`错误率${MathUtils.toChangeRate(k.wrongRate)}%`}</span>
          </span>
          <ArrowRight />
        </button>
      ))}
      <button
        type="button"
        data-testid="wrong-know-more"
        onClick={() => void navigator.push(() => <PageWrongQuesKnowList />)}
        className={styles.more}
      >
        查看更多
        <ArrowRight />
      </button>
    </div>
  );
}
