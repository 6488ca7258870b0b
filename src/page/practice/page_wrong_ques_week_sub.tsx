/*
 * Lists the subjects that have a practice this week as chips, above one button that starts the
 * selected one or opens its report. The hook loads the entries, keeps the selection and decides
 * what the button does; the functions here only draw that state. The load status picks the body,
 * and the empty and no-network views both load again when tapped.
 */
import type { ReactNode } from "react";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";
import styles from "./page_wrong_ques_week_sub.module.css";
import { usePageWrongQuesWeekSub, WeekSubLoadStatus } from "./use_page_wrong_ques_week_sub";

/** "选择科目": this week's practice per subject; start it, or read its report once done. */
export function PageWrongQuesWeekSub(): ReactNode {
  const s = usePageWrongQuesWeekSub();
  // One branch sets the body. The last else covers any status not named above it, so the chips and
  // the button are drawn for that too.
  let body: ReactNode;
  if (s.loadStatus === WeekSubLoadStatus.loading) body = <LoadingWidget />;
  else if (s.loadStatus === WeekSubLoadStatus.empty)
    body = (
      <NoDataWidget
        text="暂无数据"
        imagePath="assets/status/no_wrongques.png"
        onTap={() => void s.toGetWeekSubInfo()}
      />
    );
  else if (s.loadStatus === WeekSubLoadStatus.noNetwork)
    body = <NoDataWidget text="请检查网络状况" onTap={() => void s.toGetWeekSubInfo()} />;
  else
    body = (
      <div className={styles.body}>
        {toBuildHead(s)}
        {toBuildBottom(s)}
      </div>
    );
  // The bar sits outside the body and stays in place through each load status.
  return (
    <div data-testid="page-wrong-ques-week-sub" className={styles.page}>
      <WrongQuesAppBar title="选择科目" />
      {body}
    </div>
  );
}

/**
 * Taken from the hook's return type, so the two drawing functions follow any change to the hook
 * without a second declaration.
 */
type WeekSub = ReturnType<typeof usePageWrongQuesWeekSub>;

function toBuildHead(s: WeekSub): ReactNode {
  return (
    <div className={styles.subjects}>
      {s.names.map((name, i) => {
        // names gives the order of the chips and entries the data behind each. A name without an
        // entry is skipped, as is one with both ids null; either id alone is enough for a chip.
        const e = s.entries.get(name);
        // A subject with nothing to start and nothing to read gets no chip.
        if (!e || (e.pushId === null && e.practiceId === null)) return null;
        // The subject's name is the selection key, so aria-pressed compares names and not
        // positions. The index in the React key keeps the keys distinct if a name occurs twice.
        return (
          <button
            key={`${name}-${i}`}
            type="button"
            data-testid="week-subject"
            aria-pressed={name === s.selected}
            onClick={() => s.toSelect(name)}
            className={styles.subject}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * One handler serves both labels: the hook decides between starting and reading, so label and
 * action rest on the same state. While canStart is false the button is disabled and a click does
 * not reach the hook.
 */
function toBuildBottom(s: WeekSub): ReactNode {
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        data-testid="week-start"
        disabled={!s.canStart}
        onClick={() => void s.toTapBottom()}
        className={styles.start}
      >
        {s.done ? "查看报告" : "开始测试"}
      </button>
    </div>
  );
}
