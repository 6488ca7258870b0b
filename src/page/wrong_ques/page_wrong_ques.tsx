import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { CommonUtils } from "../../utils/common_utils";
import { UserUtils } from "../../utils/user_utils";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { usePageWrongQues } from "./use_page_wrong_ques";
import { BarAction, WrongQuesAppBar } from "./wrong_ques_widgets";

const SUBJECT_ICONS: Readonly<Record<string, string>> = {
  语文: "assets/wrongques/icon19.png",
  数学: "assets/wrongques/icon16.png",
  英语: "assets/wrongques/icon18.png",
  物理: "assets/wrongques/icon17.png",
  化学: "assets/wrongques/icon12.png",
  生物: "assets/wrongques/icon15.png",
  政治: "assets/wrongques/icon20.png",
  历史: "assets/wrongques/icon13.png",
  地理: "assets/wrongques/icon11.png",
  科学: "assets/wrongques/icon24.png",
  技术: "assets/wrongques/icon25.png",
  道法: "assets/wrongques/icon21.png",
  其他: "assets/wrongques/icon23.png",
};

export function subjectIcon(subName: string): string {
  return SUBJECT_ICONS[subName] ?? "assets/wrongques/icon14.png";
}

const card = {
  background: Colors.white,
  borderRadius: W(20),
  boxShadow: "0 2px 10px rgba(58, 67, 110, 0.06)",
} as const;

function EntryButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: H(14),
        border: 0,
        background: "none",
        padding: `${H(30)} 0`,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: W(68), height: W(68) }} />
      <span style={{ fontSize: D(26), color: Colors.textTitle }}>{label}</span>
    </button>
  );
}

/** The wrong-question book's home: entries, the weekly card and the subjects with their counts. */
export function PageWrongQues(): ReactNode {
  const s = usePageWrongQues();
  const grade = UserUtils.gradeMaps.get(s.user?.grade ?? 1) ?? "";
  const data = s.statistics?.data ?? null;
  const subNames = data?.subNameList ?? [];

  const toBuildItem1 = () => (
    <div style={{ ...card, margin: `${H(20)} ${W(32)} 0`, display: "flex" }}>
      <EntryButton label="错题打印" icon="assets/wrongques/icon5.png" onTap={s.toPrint} />
      <EntryButton label="错题录入" icon="assets/wrongques/icon8.png" onTap={() => void s.toCheckPermiss()} />
      <EntryButton label="错题练习" icon="assets/wrongques/icon7.png" onTap={s.toPractise} />
    </div>
  );

  const toBuildItem2 = () => (
    <div
      data-testid="weekly-card"
      style={{
        ...card,
        margin: `${H(20)} ${W(32)} 0`,
        padding: `${H(28)} ${W(32)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        background: `linear-gradient(100deg, ${Colors.white} 55%, ${Colors.paleBlue2})`,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: H(10) }}>
        <span style={{ fontSize: D(30), fontWeight: 700, color: Colors.textTitle }}>每周易错题TOP5</span>
        <span style={{ fontSize: D(24), color: Colors.textSecondary }}>
          {`${CommonUtils.getWeekMondayTime()} 更新`}
        </span>
      </div>
      <button
        type="button"
        onClick={() => void s.toWeekPractise()}
        style={{
          height: H(56),
          minHeight: 30,
          padding: `0 ${W(30)}`,
          borderRadius: H(28),
          border: 0,
          background: Colors.brand,
          color: Colors.white,
          fontSize: D(24),
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        立即练习
      </button>
    </div>
  );

  const toBuildItem3 = () => (
    <div
      data-testid="subject-grid"
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        columnGap: W(34),
        rowGap: H(20),
        padding: `${H(20)} ${W(32)} ${H(40)}`,
      }}
    >
      {subNames.map((name) => (
        <button
          key={name}
          type="button"
          data-testid="subject-cell"
          onClick={() => void s.toSubQuesPage(name)}
          style={{
            ...card,
            position: "relative",
            aspectRatio: "326 / 126",
            border: 0,
            padding: `${H(22)} ${W(28)}`,
            textAlign: "left",
            display: "flex",
            flexDirection: "column",
            gap: H(8),
            fontFamily: "inherit",
            cursor: "pointer",
            overflow: "hidden",
          }}
        >
          <span style={{ fontSize: D(30), fontWeight: 700, color: Colors.textTitle }}>{name}</span>
          <span data-testid="subject-count" style={{ fontSize: D(24), color: Colors.textSecondary }}>
            {`${data?.statisticMap?.get(name) ?? 0}道题`}
          </span>
          <img
            src={assetUrl(subjectIcon(name))}
            alt=""
            style={{ position: "absolute", right: W(16), bottom: W(10), width: W(80), height: W(80) }}
          />
        </button>
      ))}
    </div>
  );

  let body: ReactNode;
  if (s.loadStatus === 0) body = <LoadingWidget />;
  else if (s.loadStatus === 5) body = <WidgetNoLogin />;
  else if (s.loadStatus === 1)
    body = (
      <div style={{ flex: 1, display: "flex", background: Colors.white }}>
        <NoDataWidget
          text="暂无数据"
          imagePath="assets/status/no_wrongques.png"
          onTap={() => void s.toGetUserWrongQuesInfo()}
        />
      </div>
    );
  else if (s.loadStatus === 3)
    body = <NoDataWidget text="请检查网络状况" onTap={() => void s.toGetUserWrongQuesInfo()} />;
  else
    body = (
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          testId="wrong-ques-home"
          onRefresh={async () => {
            // The indicator lets go at once; the numbers change when the reply comes.
            void s.toGetUserWrongQuesInfo();
          }}
        >
          {toBuildItem1()}
          {toBuildItem2()}
          {toBuildItem3()}
        </PullToRefresh>
      </div>
    );

  return (
    <div
      data-testid="page-wrong-ques"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <WrongQuesAppBar title="错题本" action={<BarAction label={grade} testId="grade" />} />
      {body}
    </div>
  );
}
