/*
 * Draws the home of the wrong-question book. usePageWrongQues holds the user, the statistics, the
 * load status and the actions; the components below hold no state and pass taps back to it. The
 * load status picks the body, and the no-data and no-network views both retry with the same load
 * that pull-to-refresh uses. The statistics supply both the subject names and their counts.
 */
import type { ReactNode } from "react";
import { CommonUtils } from "../../utils/common_utils";
import { UserUtils } from "../../utils/user_utils";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import styles from "./page_wrong_ques.module.css";
import { HomeLoadStatus, usePageWrongQues } from "./use_page_wrong_ques";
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

/**
 * Subjects outside the table get a common icon, so a new name from the server still draws: 信息
 * gives icon14.png.
 */
export function subjectIcon(subName: string): string {
  return SUBJECT_ICONS[subName] ?? "assets/wrongques/icon14.png";
}

function EntryButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  // The label already names the button, so the image has an empty alt and is not read out twice.
  return (
    <button type="button" onClick={onTap} className={styles.entry}>
      <img src={assetUrl(icon)} alt="" className={styles.entryIcon} />
      <span className={styles.entryLabel}>{label}</span>
    </button>
  );
}

/**
 * Taken from the hook's return value, so the type of the statistics prop below follows the hook
 * when that changes.
 */
type Home = ReturnType<typeof usePageWrongQues>;

/**
 * The callbacks return void: the caller wraps the asynchronous permission check, and errors inside
 * it are not seen here.
 */
function Entries({
  onPrint,
  onEnter,
  onPractise,
}: {
  onPrint: () => void;
  onEnter: () => void;
  onPractise: () => void;
}): ReactNode {
  return (
    <div className={styles.entries}>
      <EntryButton label="错题打印" icon="assets/wrongques/icon5.png" onTap={onPrint} />
      <EntryButton label="错题录入" icon="assets/wrongques/icon8.png" onTap={onEnter} />
      <EntryButton label="错题练习" icon="assets/wrongques/icon7.png" onTap={onPractise} />
    </div>
  );
}

/**
 * The Monday in the note is worked out again on each render and does not come from the statistics
 * reply.
 */
function WeeklyCard({ onPractise }: { onPractise: () => void }): ReactNode {
  return (
    <div data-testid="weekly-card" className={styles.weekly}>
      <div className={styles.weeklyText}>
        <span className={styles.title}>每周易错题TOP5</span>
        <span className={styles.note}>{`${CommonUtils.getWeekMondayTime()} 更新`}</span>
      </div>
      <button type="button" onClick={onPractise} className={styles.practise}>
        立即练习
      </button>
    </div>
  );
}

/**
 * The name list decides which cells exist and in what order, and the map only adds numbers. A name
 * missing from the map shows 0道题, and a count whose name is not listed is not shown. Names serve
 * as React keys, so they must be unique within a reply.
 */
function SubjectGrid({
  statistics,
  onSubject,
}: {
  statistics: Home["statistics"];
  onSubject: (subName: string) => void;
}): ReactNode {
  // Folds missing statistics and missing data into one null, so the grid is simply empty in both
  // cases.
  const data = statistics?.data ?? null;
  return (
    <div data-testid="subject-grid" className={styles.grid}>
      {(data?.subNameList ?? []).map((name) => (
        <button
          key={name}
          type="button"
          data-testid="subject-cell"
          onClick={() => onSubject(name)}
          className={styles.subject}
        >
          <span className={styles.title}>{name}</span>
          <span data-testid="subject-count" className={styles.note}>
            {`${data?.statisticMap?.get(name) ?? 0}道题`}
          </span>
          <img src={assetUrl(subjectIcon(name))} alt="" className={styles.subjectIcon} />
        </button>
      ))}
    </div>
  );
}

/** The wrong-question book's home: entries, the weekly card and the subjects with their counts. */
export function PageWrongQues(): ReactNode {
  const s = usePageWrongQues();
  // Two fallbacks with different results: no user or no grade counts as grade 1, while a grade
  // that the map does not know gives an empty label.
  const grade = UserUtils.gradeMaps.get(s.user?.grade ?? 1) ?? "";

  // Each status short of content replaces the whole body, entries and weekly card included. The
  // final branch does not check that a subject list exists, so the grid and the actions must cope
  // with a missing or empty one.
  let body: ReactNode;
  if (s.loadStatus === HomeLoadStatus.loading) body = <LoadingWidget />;
  else if (s.loadStatus === HomeLoadStatus.noLogin) body = <WidgetNoLogin />;
  else if (s.loadStatus === HomeLoadStatus.empty)
    body = (
      <div className={styles.emptyBand}>
        <NoDataWidget
          text="暂无数据"
          imagePath="assets/status/no_wrongques.png"
          onTap={() => void s.toGetUserWrongQuesInfo()}
        />
      </div>
    );
  else if (s.loadStatus === HomeLoadStatus.noNetwork)
    body = <NoDataWidget text="请检查网络状况" onTap={() => void s.toGetUserWrongQuesInfo()} />;
  else
    body = (
      <div className={styles.content}>
        <PullToRefresh
          testId="wrong-ques-home"
          onRefresh={async () => {
            // The indicator lets go at once; the numbers change when the reply comes.
            void s.toGetUserWrongQuesInfo();
          }}
        >
          <Entries onPrint={s.toPrint} onEnter={() => void s.toCheckPermiss()} onPractise={s.toPractise} />
          <WeeklyCard onPractise={() => void s.toWeekPractise()} />
          <SubjectGrid statistics={s.statistics} onSubject={(name) => void s.toSubQuesPage(name)} />
        </PullToRefresh>
      </div>
    );

  // The bar is drawn in all states, so the grade label can appear before the statistics do.
  return (
    <div data-testid="page-wrong-ques" className={styles.page}>
      <WrongQuesAppBar title="错题本" action={<BarAction label={grade} testId="grade" />} />
      {body}
    </div>
  );
}
