import type { ReactNode } from "react";
import { ApiHomeWorkAnalysis } from "../../api/homework/api_home_work_analysis";
import type {
  HwWrongQuesInfoQuesKnowVo,
  HwWrongQuesInfoQuesTypeVo,
  HwWrongQuesInfoScoreVo,
} from "../../api/homework/hw_wrong_ques_info";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { MathUtils } from "../../utils/math_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { SectionTitle, StarBar, TableRow } from "./homework_analysis_parts";
import { severityStars, weakKnowledge, weakQuesTypes } from "./homework_analysis_texts";
import { useHwAnaLoad } from "./use_hw_ana_load";

const TITLE1 = ["题号", "题型", "知识点", "班级平均正确率"];
const WEIGHTS1 = [2, 2, 6, 3];
const TITLE2 = ["题型", "我的正确率", "班级正确率"];
const WEIGHTS2 = [2, 2, 2];
const TITLE3 = ["知识点", "我的正确率", "平均正确率", "严重程度"];
const WEIGHTS3 = [5, 1, 1, 3];

const rate = (v: number | null) => `${MathUtils.toChangeRate(v ?? 0)}%`;
const rowColor = (i: number) => (i % 2 === 0 ? Colors.white : Colors.rowTintBlue);

/** The "错题分析" tab: by question, by question type and by knowledge point, with the stars. */
export function HWWrongQuesFragment({ homeworkId }: { homeworkId: string }): ReactNode {
  const { loadStatus, data, toGetData } = useHwAnaLoad(() =>
    ApiHomeWorkAnalysis.getHWWrongQuesInfo(homeworkId),
  );

  if (loadStatus === 0) return <LoadingWidget />;
  if (loadStatus === 2) return <NoDataWidget text="暂无数据" onTap={() => void toGetData()} />;
  if (loadStatus === 3) return <NoDataWidget text="请检查您的网络" onTap={() => void toGetData()} />;
  if (!data) return null;

  const header = (cells: string[], weights: number[]) => (
    <div style={{ background: Colors.rowTintBlue, paddingTop: H(12) }}>
      <TableRow cells={cells} weights={weights} background={Colors.rowTintBlue} header />
    </div>
  );
  const toBuildTitle1 = () => header(TITLE1, WEIGHTS1);
  const toBuildTitle2 = () => header(TITLE2, WEIGHTS2);
  const toBuildTitle3 = () => header(TITLE3, WEIGHTS3);

  const toBuildQuesInfoItem = (q: HwWrongQuesInfoScoreVo, color: string, key: number) => (
    <TableRow
      key={key}
      testId="hw-ques-row"
      weights={WEIGHTS1}
      background={color}
      cells={[q.quesNo ?? "-", q.quesType ?? "-", q.knowName ? q.knowName : "未标注", rate(q.classRateScore)]}
    />
  );
  const toBuildQuesTypeItem = (t: HwWrongQuesInfoQuesTypeVo, color: string, key: number) => (
    <TableRow
      key={key}
      testId="hw-type-row"
      weights={WEIGHTS2}
      background={color}
      cells={[t.quesType ?? "-", rate(t.myRateScore), rate(t.classRateScore)]}
    />
  );
  const toBuildQuesKnowItem = (k: HwWrongQuesInfoQuesKnowVo, color: string, key: number) => (
    <TableRow
      key={key}
      testId="hw-know-row"
      weights={WEIGHTS3}
      background={color}
      cells={[
        k.knowName ?? "-",
        rate(k.myRateScore),
        rate(k.rateScore),
        <StarBar key="stars" count={severityStars(k.myRateScore ?? 0, k.rateScore ?? 0)} />,
      ]}
    />
  );

  const fixed = { color: Colors.textSlate } as const;
  const named = { color: Colors.orange } as const;
  const sentenceBox = {
    margin: `${H(20)} ${W(30)}`,
    padding: `${H(20)} ${W(24)}`,
    background: Colors.greyF3,
    borderRadius: W(10),
    fontSize: D(26),
    lineHeight: 1.6,
  } as const;

  const toBuildQuesTypeText = () => (
    <div data-testid="hw-type-sentence" style={sentenceBox}>
      <span style={fixed}>你在</span>
      <span style={named}>{weakQuesTypes(data.quesTypeVoList)}</span>
      <span style={fixed}>上的正确率较低,需要加强此类题目的训练</span>
    </div>
  );
  const toBuildQuesKnowText = () => {
    const { lost, belowAverage } = weakKnowledge(data.quesKnowVoList);
    return (
      <div style={sentenceBox}>
        <div data-testid="hw-know-lost">
          <span style={fixed}>你在</span>
          <span style={named}>{lost}</span>
          <span style={fixed}>知识点上有失分情况.</span>
        </div>
        <div data-testid="hw-know-below">
          <span style={fixed}>你在</span>
          <span style={named}>{belowAverage}</span>
          <span style={fixed}>这些知识点上的正确率低于平均水平,需重点复习.</span>
        </div>
      </div>
    );
  };

  const gap = <div style={{ height: H(20), background: Colors.greyF3, marginTop: H(20) }} />;

  const toBuildNormalBody = () => (
    <div
      data-testid="hw-wrong-content"
      style={{ height: "100%", overflowY: "auto", background: Colors.white }}
    >
      <SectionTitle title="错题分析" color={Colors.cyan} />
      <div style={{ padding: `0 ${W(30)} ${H(20)}`, color: Colors.textGrey, fontSize: D(24) }}>
        专注错题分析，定位薄弱知识点，发现易错点，才能更好的实现成绩提升。
      </div>
      {toBuildTitle1()}
      {(data.scoreVoList ?? []).map((q, i) => toBuildQuesInfoItem(q, rowColor(i), i))}
      {gap}
      <SectionTitle title="错题分析" color={Colors.cyan} />
      {toBuildTitle2()}
      {(data.quesTypeVoList ?? []).map((t, i) => toBuildQuesTypeItem(t, rowColor(i), i))}
      {toBuildQuesTypeText()}
      {gap}
      <SectionTitle title="知识点分析" color={Colors.cyan} />
      {toBuildTitle3()}
      {(data.quesKnowVoList ?? []).map((k, i) => toBuildQuesKnowItem(k, rowColor(i), i))}
      {toBuildQuesKnowText()}
      <div style={{ height: H(40) }} />
    </div>
  );

  return toBuildNormalBody();
}
