/*
 * Draws the print screen: one tab per subject above a body that follows the load status. The hook
 * usePageWrongQuesPrint owns the state; the component maps its status to a loading view, a message
 * whose tap calls toGetQuesType again, or the filter body with a ManageBar below. The tabs sit in
 * the app bar in every status, so another subject can be picked after a load has failed.
 * SubjectTabs keeps no state: it reports the tapped position and waits to be drawn with a new
 * index.
 */
import type { ReactNode } from "react";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import styles from "./page_wrong_ques_print.module.css";
import { usePageWrongQuesPrint } from "./use_page_wrong_ques_print";
import { WrongQuesFilterBody } from "./wrong_ques_filter_body";
import { BarAction, ManageBar, WrongQuesAppBar, type WrongQuesLook } from "./wrong_ques_widgets";

/** One tab per subject; the selected label black and bold with a blue line under it. */
export function SubjectTabs({
  subNames,
  index,
  onTap,
  look = "list",
}: {
  subNames: readonly string[];
  index: number;
  onTap: (i: number) => void;
  look?: WrongQuesLook;
}): ReactNode {
  const tabClass = look === "practice" ? styles.tabPractice : styles.tab;
  return (
    <div role="tablist" onKeyDown={onTabListKeyDown} data-testid="subject-tabs" className={styles.tabs}>
      {subNames.map((name, i) => {
        // Selection goes by position: with index 1 of 数学 and 语文, only 语文 gets aria-selected and
        // the mark. The names serve as React keys, so subNames must not hold the same name twice.
        const on = i === index;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={on}
            {...tabStop(on)}
            onClick={() => onTap(i)}
            className={tabClass}
          >
            {name}
            {on ? <span aria-hidden className={styles.tabMark} /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** The print screen's load statuses: loading, the types failed, shown, no network. */
const PrintLoadStatus = { loading: 0, failed: 1, loaded: 2, noNetwork: 3 } as const;

/** Wrong questions of every subject, chosen and made into a paper. */
export function PageWrongQuesPrint({ subNames }: { subNames: readonly string[] }): ReactNode {
  const s = usePageWrongQuesPrint(subNames);

  let body: ReactNode;
  // These numbers must agree with the SubLoadStatus values the hook works with: failed here and
  // empty there are both 1. A status other than 0, 1 or 3 falls through to the filter body.
  if (s.loadStatus === PrintLoadStatus.loading) body = <LoadingWidget />;
  else if (s.loadStatus === PrintLoadStatus.failed)
    body = <NoDataWidget text="暂无数据" onTap={() => void s.toGetQuesType()} />;
  else if (s.loadStatus === PrintLoadStatus.noNetwork)
    body = <NoDataWidget text="请检查网络状况" onTap={() => void s.toGetQuesType()} />;
  else
    body = (
      <WrongQuesFilterBody
        s={s}
        asset="wrongques/wrongQuesPrint.html"
        title="错题打印"
        bottom={
          <ManageBar
            isCheckAll={s.isCheckAll}
            onCheckAll={s.toCheckAll}
            onDelete={s._showConfirmDialog}
            onPrint={s.toShowBottomSheet}
          />
        }
      />
    );

  return (
    <div data-testid="page-wrong-ques-print" className={styles.page}>
      <WrongQuesAppBar
        title="错题打印"
        action={<BarAction label="成卷记录" onTap={s.toPaperList} testId="paper-records" />}
      >
        <SubjectTabs subNames={subNames} index={s.tabIndex} onTap={s._onTabChanged} />
      </WrongQuesAppBar>
      {body}
    </div>
  );
}
