import { type ReactNode, useRef, useState } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { MathUtils } from "../../utils/math_utils";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { lazyScreen } from "../../widget/lazy_screen";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { chartPoints, levelSentence, scoreNote, scoresOf, weakErrorRate } from "./improve_texts";
import { ArrowRight, cardStyle, PillButton, SubjectHeader, SubjectMenu, TitleBar } from "./improve_widgets";
import { PageKnowPractise } from "./page_know_practice";
import { PageKnowQuesInfo } from "./page_know_ques_info";
import { PageLowerKnowList } from "./page_lower_know_list";
import { PageVariantPractise } from "./page_variant_practice";
import { PageWrongQuesKnowList } from "./page_wrong_ques_know_list";
import { useImproveListFragment } from "./use_improve_list_fragment";

// Chart.js is loaded with the chart, not with the tab.
// Chart.js comes with the chart, not with the tab; offline the card offers a retry in its place.
const ImproveScoreChart = lazyScreen(() => import("./improve_score_chart").then((m) => m.default));

const GRID_SHOWN = 4;

/** "进阶": recent scores of one subject, personalised practice, weak and wrong knowledge points. */
export function ImproveListFragment(): ReactNode {
  const navigator = useNavigator();
  const state = useImproveListFragment();
  const { subNameList, subIndex, lastInfo, quesKnow, lowerKnowList } = state;
  const stackKey = useRef<HTMLDivElement | null>(null);
  const [menuController] = useState(() => new CustomDropdownMenuController());
  const subName = subNameList[subIndex];

  if (state.noUser) return frame(<WidgetNoLogin />);
  if (state.isLoading) return frame(<LoadingWidget />);

  const scores = scoresOf(lastInfo);
  const data = lastInfo?.data ?? null;

  const toBuildScoreCard = (): ReactNode => {
    if (scores === null) return <NoDataWidget text="暂无考试数据" />;
    return (
      <div
        data-testid="score-card"
        style={{ ...cardStyle, height: H(500), minHeight: 250, display: "flex", flexDirection: "column" }}
      >
        <div style={{ height: H(300), minHeight: 150, padding: `${H(10)} ${W(10)} 0` }}>
          <ImproveScoreChart.Screen points={chartPoints(scores)} />
        </div>
        <div style={{ padding: `${H(12)} ${W(24)}`, fontSize: D(22), color: Colors.textSecondary }}>
          {scoreNote(data?.totalScore)}
        </div>
        <div
          data-testid="level-sentence"
          style={{
            margin: `0 ${W(24)} ${H(20)}`,
            minHeight: 56,
            height: H(112),
            borderRadius: W(12),
            background: Colors.paleBlue,
            color: Colors.textNavy,
            fontSize: D(26),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            padding: `0 ${W(24)}`,
          }}
        >
          <span
            style={{
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {levelSentence(scores.length, data?.grade)}
          </span>
        </div>
      </div>
    );
  };

  const toBuildPersonal = (): ReactNode => (
    <>
      <TitleBar image="assets/improve/icon10.png" title="个性化习题推荐" />
      <div
        style={{
          ...cardStyle,
          borderRadius: `0 0 ${W(20)} ${W(20)}`,
          padding: `${H(28)} ${W(24)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <div>
          <div style={{ fontSize: D(30), fontWeight: 600, color: Colors.textTitle }}>专属配套练习</div>
          <div style={{ fontSize: D(24), color: Colors.textSecondary, marginTop: H(10), whiteSpace: "pre" }}>
            {"学生能力拔高训练  自我学习巩固训练"}
          </div>
        </div>
        <PillButton
          testId="variant-practise"
          label="去练习"
          onTap={() => {
            if (subName) void navigator.push(() => <PageVariantPractise subName={subName} type={1} />);
          }}
        />
      </div>
    </>
  );

  const toBuildWeak = (): ReactNode => {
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
              style={linkStyle}
            >
              更多
              <ArrowRight />
            </button>
          }
        />
        <div
          style={{
            ...cardStyle,
            borderRadius: `0 0 ${W(20)} ${W(20)}`,
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            padding: `${H(10)} 0 ${H(20)}`,
          }}
        >
          {lowerKnowList.slice(0, GRID_SHOWN).map((k, i) => (
            <div
              key={`${i}-${k.knowCode}`}
              style={{ aspectRatio: "2.71", display: "flex", alignItems: "center", justifyContent: "center" }}
            >
              <button
                type="button"
                data-testid="weak-cell"
                onClick={() =>
                  void navigator.push(() => (
                    <PageKnowPractise subName={subName ?? null} knowCode={k.knowCode ?? ""} type={2} />
                  ))
                }
                style={{
                  width: W(326),
                  height: W(120),
                  borderRadius: W(16),
                  border: 0,
                  background: Colors.pageBackground,
                  fontFamily: "inherit",
                  cursor: "pointer",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: W(8),
                  padding: `0 ${W(16)}`,
                }}
              >
                <span style={{ ...oneLine, maxWidth: "100%", fontSize: D(28), color: Colors.textTitle }}>
                  {k.knowName ?? "-"}
                </span>
                <span style={{ fontSize: D(22), color: Colors.red }}>{`错误率${weakErrorRate(k)}%`}</span>
              </button>
            </div>
          ))}
        </div>
      </>
    );
  };

  const toBuildWrongKnow = (): ReactNode => {
    const rows = quesKnow?.data ?? [];
    if (rows.length === 0) return <NoDataWidget text="暂无错题数据!" />;
    return (
      <div style={{ ...cardStyle, borderRadius: `0 0 ${W(20)} ${W(20)}` }}>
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
            style={{
              ...rowButton,
              height: H(120),
              minHeight: 56,
              borderBottom: `${W(2)} solid ${Colors.lightBackground}`,
            }}
          >
            <span style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
              <span
                style={{
                  ...oneLine,
                  display: "block",
                  fontSize: D(28),
                  color: Colors.textTitle,
                  whiteSpace: "pre",
                }}
              >
                {`${k.subName ?? ""}  ${k.knowName ?? ""}`}
              </span>
              <span
                style={{ display: "block", marginTop: H(8), fontSize: D(22), color: Colors.textSecondary }}
              >
                {`错误率${MathUtils.toChangeRate(k.wrongRate)}%`}
              </span>
            </span>
            <ArrowRight />
          </button>
        ))}
        <button
          type="button"
          data-testid="wrong-know-more"
          onClick={() => void navigator.push(() => <PageWrongQuesKnowList />)}
          style={{
            ...rowButton,
            height: H(68),
            minHeight: 36,
            justifyContent: "center",
            gap: W(10),
            color: Colors.textBody,
            fontSize: D(24),
          }}
        >
          查看更多
          <ArrowRight />
        </button>
      </div>
    );
  };

  return frame(
    <>
      <PullToRefresh
        testId="improve-list"
        onRefresh={() => {
          void state.toGetTopData();
          return Promise.resolve();
        }}
      >
        <div style={{ paddingBottom: `calc(${H(40)} + env(safe-area-inset-bottom))` }}>
          <div
            style={{
              height: Math.max(44, ScreenUtil.h(100)),
              padding: `0 ${W(24)} 0 ${W(32)}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <span style={{ fontSize: D(30), fontWeight: 700, color: Colors.textTitle }}>最近三次考试</span>
            <SubjectHeader
              controller={menuController}
              stackKey={stackKey}
              title={subName ?? ""}
              itemWidth={ScreenUtil.w(200)}
              width={ScreenUtil.w(400)}
              height={Math.max(44, ScreenUtil.h(100))}
            />
          </div>
          {toBuildScoreCard()}
          {toBuildPersonal()}
          {toBuildWeak()}
          <TitleBar image="assets/improve/icon9.png" title="错题攻克" />
          {toBuildWrongKnow()}
        </div>
      </PullToRefresh>
      <SubjectMenu
        controller={menuController}
        names={subNameList}
        selected={subIndex}
        onSelect={state.selectSubject}
        rebuild={state.rebuild}
      />
    </>,
  );

  function frame(body: ReactNode): ReactNode {
    return (
      <div
        ref={stackKey}
        data-testid="improve-list-fragment"
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          height: "100%",
          overflow: "hidden",
        }}
      >
        {body}
      </div>
    );
  }
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

const linkStyle = {
  display: "flex",
  alignItems: "center",
  gap: W(8),
  border: 0,
  background: "none",
  color: Colors.textBody,
  fontSize: D(24),
  fontFamily: "inherit",
  cursor: "pointer",
  padding: 0,
} as const;

const rowButton = {
  width: "100%",
  display: "flex",
  alignItems: "center",
  gap: W(16),
  padding: `0 ${W(24)}`,
  border: 0,
  background: Colors.white,
  fontFamily: "inherit",
  cursor: "pointer",
  boxSizing: "border-box",
} as const;
