import { type ReactNode, useState } from "react";
import { ApiTestExamResult } from "../../api/testexam/api_test_exam_result";
import type { TestExamScoreInfo, TestExamScoreInfoData } from "../../api/testexam/test_exam_score_info";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { MathUtils } from "../../utils/math_utils";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { GradientCircularProgressIndicator } from "../../widget/progress/gradient_circular_progress_indicator";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import { PageTestAbilityAna } from "./page_test_ability_ana";
import { PageTestExamKnowAna } from "./page_test_exam_know_ana";
import { PageTestExamQuesTypeAna } from "./page_test_exam_ques_type_ana";
import { PageTestExamWrongAna } from "./page_test_exam_wrong_ana";
import { PageTestExamWrongQues } from "./page_test_exam_wrong_ques";
import { toGetLevel, toRankChangeText, toRankText, toRingValue } from "./test_exam_result_texts";

type LoadStatus = 0 | 1 | 2;

const RING_COLORS = [Colors.red, Colors.pink, Colors.brand] as const;

const card = {
  margin: `${H(20)} ${W(32)} 0`,
  background: Colors.white,
  borderRadius: W(16),
  overflow: "hidden",
} as const;

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

/** The report of one test exam: score and level, class and grade ranks, and the five analyses. */
export function PageTestExamResult({ examId, examName }: { examId: string; examName: string }): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<LoadStatus>(0);
  const [info, setInfo] = useState<TestExamScoreInfo | null>(null);

  const toGetData = async () => {
    const reply = await ApiTestExamResult.getApiTestExamResultInfo(examId);
    if (!mounted.current) return;
    setInfo(reply);
    setLoadStatus(reply.success === true && reply.data ? 1 : 2);
  };
  useStartOnce(() => void toGetData());

  let body: ReactNode;
  if (loadStatus === 0) body = <LoadingWidget />;
  else if (loadStatus === 2 || !info?.data) body = <NoDataWidget text="暂时没有数据" />;
  else body = toBuildContent(info.data, examId, navigator);

  return (
    <div
      data-testid="page-test-exam-result"
      data-status={loadStatus}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title={examName} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}

interface AnaCard {
  key: string;
  title: string;
  image: string;
  text: string;
  build: (testId: string, paperId: string) => ReactNode;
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

function toBuildContent(data: TestExamScoreInfoData, testId: string, navigator: NavigatorState): ReactNode {
  // The paper of the report, not the one of the score record.
  const paperId = data.paperId ?? "";
  return (
    <div data-testid="test-exam-result-content" style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
      {toBuildTopInfo(data)}
      {toBuildRank(data)}
      {ANA_CARDS.map((c) =>
        toBuildAnaCard(c, () => void navigator.push(() => c.build(testId, paperId), { name: c.name })),
      )}
      <div style={{ height: H(40) }} />
    </div>
  );
}

function toBuildTopInfo(data: TestExamScoreInfoData): ReactNode {
  const s = data.testScore;
  const row = { display: "flex", gap: W(24), fontSize: D(28), marginTop: H(20), minWidth: 0 } as const;
  const value = { color: Colors.highlightYellow, ...oneLine } as const;
  return (
    <div
      data-testid="score-card"
      style={{
        ...card,
        marginTop: H(10),
        height: W(476),
        boxSizing: "border-box",
        padding: `${W(56)} ${W(48)} 0`,
        background: `${Colors.brand} url(${assetUrl("assets/exam/bg1.png")}) center / cover no-repeat`,
        color: Colors.white,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "center", gap: W(6) }}>
        <span data-testid="my-score" style={{ fontSize: D(84), fontWeight: 700, lineHeight: 1.1 }}>
          {MathUtils.toClearDataWithOne(s?.score ?? "0.0")}
        </span>
        <span style={{ fontSize: D(40) }}>/</span>
        <span data-testid="full-score" style={{ fontSize: D(40) }}>
          {MathUtils.toClearDataWithOne(data.fullScore ?? "0.0")}
        </span>
      </div>
      <div style={{ textAlign: "center", fontSize: D(26), opacity: 0.9, marginTop: H(6) }}>考试得分</div>
      <div style={{ ...row, marginTop: H(40) }}>
        <span style={{ flex: "none" }}>学生姓名</span>
        <span data-testid="stud-name" style={value}>
          {s?.studentName || "-"}
        </span>
      </div>
      <div style={row}>
        <span style={{ flex: "none" }}>学生学号</span>
        <span data-testid="stud-no" style={value}>
          {s?.studentNo || "-"}
        </span>
      </div>
      <div style={row}>
        <span style={{ flex: "none" }}>等级水平</span>
        <span data-testid="level" style={value}>
          {toGetLevel(s?.standardScore)}
        </span>
      </div>
    </div>
  );
}

function toBuildRank(data: TestExamScoreInfoData): ReactNode {
  const s = data.testScore;
  const cell = { flex: 1, minWidth: 0, display: "flex", justifyContent: "center" } as const;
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
  const radius = ScreenUtil.w(100);
  return (
    <div data-testid="rank-card" style={card}>
      <div style={{ display: "flex", padding: `${H(24)} 0`, color: Colors.textNavy, fontSize: D(28) }}>
        <div style={cell}>班级排名</div>
        <div style={cell}>年级排名</div>
      </div>
      <div style={{ height: 1, background: Colors.divider, margin: `0 ${W(24)}` }} />
      <div style={{ display: "flex", padding: `${H(24)} 0 ${H(8)}`, color: Colors.brand, fontSize: D(32) }}>
        {rings.map((r) => (
          <div key={r.id} data-testid={`${r.id}-rank`} style={{ ...cell, fontWeight: 600 }}>
            {r.text}
          </div>
        ))}
      </div>
      <div style={{ display: "flex", padding: `${H(16)} 0 ${H(36)}` }}>
        {rings.map((r) => (
          <div key={r.id} style={cell}>
            <div
              data-testid={`${r.id}-ring`}
              data-value={r.value}
              style={{ position: "relative", width: 2 * radius, height: 2 * radius }}
            >
              <GradientCircularProgressIndicator
                strokeWidth={ScreenUtil.w(20)}
                radius={radius}
                colors={RING_COLORS}
                value={r.value}
              />
              <div
                data-testid={`${r.id}-rank-change`}
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  color: Colors.brand,
                  fontSize: D(24),
                }}
              >
                {r.change}
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function toBuildAnaCard(c: AnaCard, onOpen: () => void): ReactNode {
  return (
    <div
      key={c.key}
      data-testid={c.key}
      style={{ ...card, display: "flex", gap: W(24), padding: W(28), boxSizing: "border-box" }}
    >
      <img src={assetUrl(c.image)} alt="" style={{ flex: "none", width: W(160), height: W(160) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: W(12) }}>
          <span style={{ color: Colors.textTitle, fontSize: D(30), fontWeight: 600, ...oneLine }}>
            {c.title}
          </span>
          <button
            type="button"
            data-testid={`open-${c.key}`}
            onClick={onOpen}
            style={{
              flex: "none",
              border: 0,
              borderRadius: W(28),
              background: Colors.brand,
              color: Colors.white,
              fontFamily: "inherit",
              fontSize: D(24),
              height: W(52),
              minHeight: 26,
              padding: `0 ${W(24)}`,
              cursor: "pointer",
              whiteSpace: "nowrap",
            }}
          >
            立即查看
          </button>
        </div>
        <div style={{ color: Colors.textSecondary, fontSize: D(24), lineHeight: 1.6, marginTop: H(12) }}>
          {c.text}
        </div>
      </div>
    </div>
  );
}
