/*
 * Lets a student choose a subject and filters and start a practice from the questions listed. The
 * hook holds the load status, the chosen tab and the actions; this component turns the status into
 * one of four bodies. Both the empty and the no-network view call the same loader when tapped.
 * When loaded, the shared filter body receives the hook's whole state, and the start button is
 * passed in as its bottom part.
 */
import type { ReactNode } from "react";
import { W } from "../../constant/design_units";
import { HiddenObscuredField } from "../../platform/web_view";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { SubjectTabs } from "../wrong_ques/page_wrong_ques_print";
import { SubLoadStatus } from "../wrong_ques/sub_load_status";
import { WrongQuesFilterBody } from "../wrong_ques/wrong_ques_filter_body";
import { PillButton, WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";
import styles from "./page_wrong_ques_sel_sub.module.css";
import { usePageWrongQuesSelSub } from "./use_page_wrong_ques_sel_sub";

/** "错题练习": pick a subject and filters, see its wrong questions, start a practice. */
export function PageWrongQuesSelSub({ subNames }: { subNames: readonly string[] }): ReactNode {
  // The tabs, the filter body and the button all work on this one state, so a change of tab
  // reaches each of them.
  const s = usePageWrongQuesSelSub(subNames);

  // Exactly one branch sets the body. The last else takes any status that is not loading, empty or
  // noNetwork, so a new status needs its own branch or it will show the filter body.
  let body: ReactNode;
  if (s.loadStatus === SubLoadStatus.loading) body = <LoadingWidget />;
  else if (s.loadStatus === SubLoadStatus.empty)
    body = (
      <NoDataWidget
        text="暂无数据"
        imagePath="assets/status/no_wrongques.png"
        onTap={() => void s.toGetQuesType()}
      />
    );
  else if (s.loadStatus === SubLoadStatus.noNetwork)
    body = <NoDataWidget text="请检查网络状况" onTap={() => void s.toGetQuesType()} />;
  else
    body = (
      <WrongQuesFilterBody
        s={s}
        asset="wrongques/wrongQuesPrint.html"
        title="错题练习"
        beforePage={<HiddenObscuredField />}
        look="practice"
        bottom={
          <PillButton
            label="错题练习"
            width={W(686)}
            testId="start-practice"
            look="practice"
            onTap={() => void s.toPractise()}
          />
        }
      />
    );

  // The bar stays outside the body, so the subject tabs remain usable while a subject loads or has
  // failed to. With no subjects the tabs are left out.
  return (
    <div data-testid="page-wrong-ques-sel-sub" className={styles.page}>
      <WrongQuesAppBar title="错题练习">
        {subNames.length > 0 ? (
          <SubjectTabs subNames={subNames} index={s.tabIndex} onTap={s._onTabChanged} look="practice" />
        ) : null}
      </WrongQuesAppBar>
      {body}
    </div>
  );
}
