/*
 * Turns the state of usePageWrongQuesSub into an app bar and one of four bodies. The empty and
 * no-network views call toGetQuesType on a tap, and the loaded status mounts the filter body with
 * the web page wrongQuesList.html. The hook's isManager flag swaps the bottom between the practice
 * button and the ManageBar, and the action in the app bar toggles it.
 */
import type { ReactNode } from "react";
import { W } from "../../constant/design_units";
import { log } from "../../platform/logger";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import styles from "./page_wrong_ques_sub.module.css";
import { SubLoadStatus } from "./sub_load_status";
import { usePageWrongQuesSub } from "./use_page_wrong_ques_sub";
import { WrongQuesFilterBody } from "./wrong_ques_filter_body";
import { BarAction, ManageBar, PillButton, WrongQuesAppBar } from "./wrong_ques_widgets";

/** The wrong questions of one subject, drawn by the list page, with filters and manage mode. */
export function PageWrongQuesSub({ subName }: { subName: string }): ReactNode {
  const s = usePageWrongQuesSub(subName);

  // The final else stands for the loaded status. A value added to SubLoadStatus would land there
  // too unless it gets a branch of its own.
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
        asset="wrongques/wrongQuesList.html"
        title="错题列表"
        onRefused={(a) => log.debug("list page not loaded", a)}
        bottom={
          s.isManager ? (
            <ManageBar
              isCheckAll={s.isCheckAll}
              onCheckAll={s.toCheckAll}
              onDelete={s._showConfirmDialog}
              onPrint={s.toShowBottomSheet}
            />
          ) : (
            <PillButton label="错题练习" width={W(686)} onTap={() => void s.toPractise()} testId="practise" />
          )
        }
      />
    );

  // Title, line count and action change together on the loaded status. Before that the bar reads
  // 错题本 on one line and has no action, so manage mode cannot be toggled from it while there is no
  // list.
  return (
    <div data-testid="page-wrong-ques-sub" className={styles.page}>
      <WrongQuesAppBar
        title={s.loadStatus === SubLoadStatus.loaded ? subName : "错题本"}
        lines={s.loadStatus === SubLoadStatus.loaded ? 2 : 1}
        action={
          s.loadStatus === SubLoadStatus.loaded ? (
            <BarAction label={s.isManager ? "取消" : "管理"} onTap={s.toSwitchManager} testId="manage" />
          ) : undefined
        }
      />
      {body}
    </div>
  );
}
