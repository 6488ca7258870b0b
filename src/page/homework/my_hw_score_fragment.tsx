/*
 * Draws one homework's scores from a single load. MyHWScoreFragment gets the data through
 * useHwAnaLoad and returns early for the loading, empty and no-network states, so the markup after
 * that deals only with loaded data. The same three rates go to the table as percent text and to
 * the chart as numbers, while the two use times become marker offsets over a bar. The helper
 * components hold no state and only turn their props into markup.
 */
import type { ReactNode } from "react";
import { ApiHomeWorkAnalysis } from "../../api/homework/api_home_work_analysis";
import type { HwSubAnaData } from "../../api/homework/hw_sub_ana";
import { Colors } from "../../constant/colors";
import { W } from "../../constant/design_units";
import { CommonUtils } from "../../utils/common_utils";
import { MathUtils } from "../../utils/math_utils";
import { lazyScreen } from "../../widget/lazy_screen";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { SectionTitle, TableRow } from "./homework_analysis_parts";
import { chartValue, timeMarkerLeft } from "./homework_analysis_texts";
import styles from "./my_hw_score_fragment.module.css";
import { HwAnaStatus, useHwAnaLoad } from "./use_hw_ana_load";

const HwBarChart = lazyScreen(() => import("./hw_bar_chart").then((m) => m.default));

const HEADERS = ["科目", "正确率", "班级排名", "平均正确率", "最高正确率", "水平"];
/**
 * Both table rows get this same array, so a column has one weight for its heading and its value.
 * HEADERS, WEIGHTS and the cells of the score row are matched by position: a new column has to go
 * into all three at the same place.
 */
const WEIGHTS = [2, 2, 2, 3, 3, 2];

/**
 * Folds undefined into null before the conversion. The percent sign is added to whatever comes
 * back, for a missing rate too.
 */
const rate = (v: string | null | undefined) => `${MathUtils.toClearData(v ?? null)}%`;

/** The "科目成绩" tab: the rates, the column chart and the use-time bar. */
export function MyHWScoreFragment({ homeworkId }: { homeworkId: string }): ReactNode {
  // The hook stands before every early return, because React needs the same hooks in the same
  // order on each render.
  const { loadStatus, data, toGetData } = useHwAnaLoad(() => ApiHomeWorkAnalysis.getHWSubAna(homeworkId));

  if (loadStatus === HwAnaStatus.loading) return <LoadingWidget />;
  if (loadStatus === HwAnaStatus.empty)
    return <NoDataWidget text="暂无数据" onTap={() => void toGetData()} />;
  if (loadStatus === HwAnaStatus.noNetwork)
    return <NoDataWidget text="请检查您的网络" onTap={() => void toGetData()} />;
  // Narrows data to a present value for everything below; with no data in any other status the tab
  // stays blank.
  if (!data) return null;

  // A rank is compared with null and undefined instead of being tested for truth, so a rank of 0
  // would show as "0" and not as an empty cell. A missing time counts as 0 and still gets its
  // marker.
  return (
    <section
      data-testid="hw-score-content"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab stop of its own, so that the keyboard can scroll it
      tabIndex={0}
      aria-label="科目成绩"
      className={styles.content}
    >
      <div data-testid="hw-config-name" className={styles.configName}>
        {data.configName ?? ""}
      </div>
      <ScoreFacts data={data} />
      <SectionTitle title="成绩分析" />
      <TableRow cells={HEADERS} weights={WEIGHTS} background={Colors.white} header />
      <TableRow
        testId="hw-score-row"
        weights={WEIGHTS}
        background={Colors.white}
        cells={[
          data.subName ?? "",
          rate(data.score),
          data.classRank === null || data.classRank === undefined ? "" : String(data.classRank),
          rate(data.avgRateScore),
          rate(data.classMaxRateScore),
          data.level ?? "",
        ]}
      />
      <div className={styles.chart}>
        <HwBarChart.Screen
          data={[
            { name: "最高正确率", value: chartValue(data.classMaxRateScore) },
            { name: "平均正确率", value: chartValue(data.avgRateScore) },
            { name: "我的正确率", value: chartValue(data.score) },
          ]}
        />
      </div>
      <SectionTitle title="用时分析" />
      <UseTime time={data.time ?? 0} avgTime={data.avgTime ?? 0} />
    </section>
  );
}

/** The rate, the student's name and number and the level, two to a line. */
function ScoreFacts({ data }: { data: HwSubAnaData }): ReactNode {
  // Missing text becomes an empty value beside its label, so the four facts keep their places.
  return (
    <div className={styles.facts}>
      <div className={styles.factLine}>
        <Fact label={"正确率:    "} testId="hw-rate" value={rate(data.score)} />
        <Fact label={"学生姓名: "} testId="hw-stud-name" value={data.studName ?? ""} />
      </div>
      <div className={styles.factLine}>
        <Fact label="学生学号:" testId="hw-stud-no" value={data.studNo ?? ""} />
        <Fact label={"水平:         "} testId="hw-level" value={data.level ?? ""} />
      </div>
    </div>
  );
}

function Fact({ label, testId, value }: { label: string; testId: string; value: string }): ReactNode {
  return (
    <div className={styles.half}>
      <span className={styles.label}>{label}</span>
      <span data-testid={testId} className={styles.value}>
        {value}
      </span>
    </div>
  );
}

/** The student's and the average use time, as markers over one coloured bar. */
function UseTime({ time, avgTime }: { time: number; avgTime: number }): ReactNode {
  // Each marker's offset is computed twice from the same time: plain in data-left, and converted
  // by W for the margin that places it. The upper marker ends with its triangle and the lower one
  // begins with it, so both point at the bar between them.
  return (
    <div data-testid="use-time" className={styles.useTime}>
      <div
        data-testid="my-time-marker"
        data-left={timeMarkerLeft(time)}
        className={styles.myMarker}
        style={{ marginLeft: W(timeMarkerLeft(time)) }}
      >
        <span className={styles.caption}>我的用时</span>
        <span data-testid="my-time" className={styles.small}>
          {CommonUtils.dateFormat(time)}
        </span>
        <Triangle down color={Colors.redAccent} />
      </div>
      <div className={styles.barBand}>
        <div className={styles.bar} />
      </div>
      <div
        data-testid="avg-time-marker"
        data-left={timeMarkerLeft(avgTime)}
        className={styles.avgMarker}
        style={{ marginLeft: W(timeMarkerLeft(avgTime)) }}
      >
        <Triangle color={Colors.markerYellow} />
        <span data-testid="avg-time" className={styles.small}>
          {CommonUtils.dateFormat(avgTime)}
        </span>
        <span className={styles.caption}>平均用时</span>
      </div>
    </div>
  );
}

function Triangle({ down = false, color }: { down?: boolean; color: string }): ReactNode {
  // The path is drawn in a 22 by 16 box. With down set, the flat side runs from 0 to 22 at the top
  // and the tip is at (11, 16); otherwise the tip is at (11, 0). Without a kept aspect ratio the
  // shape stretches to the size its class gives it.
  return (
    <svg aria-hidden viewBox="0 0 22 16" preserveAspectRatio="none" className={styles.triangle}>
      <path d={down ? "M0 0H22L11 16Z" : "M11 0L22 16H0Z"} fill={color} />
    </svg>
  );
}
