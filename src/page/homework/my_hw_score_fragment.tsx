import type { ReactNode } from "react";
import { ApiHomeWorkAnalysis } from "../../api/homework/api_home_work_analysis";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { CommonUtils } from "../../utils/common_utils";
import { MathUtils } from "../../utils/math_utils";
import { lazyScreen } from "../../widget/lazy_screen";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { SectionTitle, TableRow } from "./homework_analysis_parts";
import { chartValue, timeMarkerLeft } from "./homework_analysis_texts";
import { useHwAnaLoad } from "./use_hw_ana_load";

const HwBarChart = lazyScreen(() => import("./hw_bar_chart").then((m) => m.default));

const HEADERS = ["科目", "正确率", "班级排名", "平均正确率", "最高正确率", "水平"];
const WEIGHTS = [2, 2, 2, 3, 3, 2];

const rate = (v: string | null | undefined) => `${MathUtils.toClearData(v ?? null)}%`;

/** The "科目成绩" tab: the rates, the column chart and the use-time bar. */
export function MyHWScoreFragment({ homeworkId }: { homeworkId: string }): ReactNode {
  const { loadStatus, data, toGetData } = useHwAnaLoad(() => ApiHomeWorkAnalysis.getHWSubAna(homeworkId));

  if (loadStatus === 0) return <LoadingWidget />;
  if (loadStatus === 2) return <NoDataWidget text="暂无数据" onTap={() => void toGetData()} />;
  if (loadStatus === 3) return <NoDataWidget text="请检查您的网络" onTap={() => void toGetData()} />;
  if (!data) return null;

  const label = { color: Colors.textSlate, fontSize: D(26), whiteSpace: "pre" } as const;
  const value = {
    color: Colors.teal,
    fontSize: D(26),
    overflow: "hidden",
    textOverflow: "ellipsis",
  } as const;
  const half = { flex: 1, minWidth: 0, display: "flex", whiteSpace: "nowrap" } as const;

  const buildBarChar = () => (
    <div style={{ height: H(400), marginTop: H(20), padding: `0 ${W(30)}` }}>
      <HwBarChart.Screen
        data={[
          { name: "最高正确率", value: chartValue(data.classMaxRateScore) },
          { name: "平均正确率", value: chartValue(data.avgRateScore) },
          { name: "我的正确率", value: chartValue(data.score) },
        ]}
      />
    </div>
  );

  const buildUseTime = () => {
    const t1 = data.time ?? 0;
    const t2 = data.avgTime ?? 0;
    const small = { color: Colors.textGrey, fontSize: D(22) } as const;
    const caption = { color: Colors.textGrey, fontSize: D(24) } as const;
    const box = (w: number, t: number) =>
      ({
        marginLeft: W(timeMarkerLeft(t)),
        width: W(w),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }) as const;
    return (
      <div data-testid="use-time" style={{ padding: `${H(10)} 0 ${H(40)}` }}>
        <div data-testid="my-time-marker" data-left={timeMarkerLeft(t1)} style={box(100, t1)}>
          <span style={caption}>我的用时</span>
          <span data-testid="my-time" style={small}>
            {CommonUtils.dateFormat(t1)}
          </span>
          <Triangle down color={Colors.redAccent} />
        </div>
        <div style={{ height: H(40), display: "flex", justifyContent: "center" }}>
          <div
            style={{
              width: W(500),
              height: H(40),
              borderRadius: H(20),
              background: `linear-gradient(to bottom right, ${Colors.timeBarBlue}, ${Colors.timeBarYellow}, ${Colors.timeBarRed})`,
            }}
          />
        </div>
        <div data-testid="avg-time-marker" data-left={timeMarkerLeft(t2)} style={box(140, t2)}>
          <Triangle color={Colors.markerYellow} />
          <span data-testid="avg-time" style={small}>
            {CommonUtils.dateFormat(t2)}
          </span>
          <span style={caption}>平均用时</span>
        </div>
      </div>
    );
  };

  const toBuildNormalBody = () => (
    <section
      data-testid="hw-score-content"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab stop of its own, so that the keyboard can scroll it
      tabIndex={0}
      aria-label="科目成绩"
      style={{ height: "100%", overflowY: "auto", background: Colors.white }}
    >
      <div
        data-testid="hw-config-name"
        style={{
          textAlign: "center",
          padding: `${H(30)} ${W(30)} ${H(20)}`,
          color: Colors.textTitle,
          fontSize: D(30),
          fontWeight: 500,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {data.configName ?? ""}
      </div>
      <div
        style={{
          margin: `0 ${W(30)}`,
          padding: `${H(20)} ${W(24)}`,
          background: Colors.paleBlue,
          borderRadius: W(12),
          display: "flex",
          flexDirection: "column",
          gap: H(16),
        }}
      >
        <div style={{ display: "flex" }}>
          <div style={half}>
            <span style={label}>{"正确率:    "}</span>
            <span data-testid="hw-rate" style={value}>
              {rate(data.score)}
            </span>
          </div>
          <div style={half}>
            <span style={label}>{"学生姓名: "}</span>
            <span data-testid="hw-stud-name" style={value}>
              {data.studName ?? ""}
            </span>
          </div>
        </div>
        <div style={{ display: "flex" }}>
          <div style={half}>
            <span style={label}>学生学号:</span>
            <span data-testid="hw-stud-no" style={value}>
              {data.studNo ?? ""}
            </span>
          </div>
          <div style={half}>
            <span style={label}>{"水平:         "}</span>
            <span data-testid="hw-level" style={value}>
              {data.level ?? ""}
            </span>
          </div>
        </div>
      </div>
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
      {buildBarChar()}
      <SectionTitle title="用时分析" />
      {buildUseTime()}
    </section>
  );

  return toBuildNormalBody();
}

function Triangle({ down = false, color }: { down?: boolean; color: string }): ReactNode {
  return (
    <svg aria-hidden viewBox="0 0 22 16" preserveAspectRatio="none" style={{ width: W(22), height: H(16) }}>
      <path d={down ? "M0 0H22L11 16Z" : "M11 0L22 16H0Z"} fill={color} />
    </svg>
  );
}
