import { type ReactNode, useRef } from "react";
import { W } from "../../constant/design_units";
import { log } from "../../platform/logger";
import { WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import styles from "./page_wrong_ques_sub.module.css";
import { SubLoadStatus } from "./sub_load_status";
import { usePageWrongQuesSub } from "./use_page_wrong_ques_sub";
import { filterTitles, menuRows, selectedRow } from "./wrong_ques_filters";
import {
  BarAction,
  BottomBar,
  FilterHeader,
  FilterMenus,
  ManageBar,
  PillButton,
  WrongQuesAppBar,
} from "./wrong_ques_widgets";

/** The wrong questions of one subject, drawn by the list page, with filters and manage mode. */
export function PageWrongQuesSub({ subName }: { subName: string }): ReactNode {
  const s = usePageWrongQuesSub(subName);
  const stackRef = useRef<HTMLDivElement | null>(null);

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
      <div ref={stackRef} className={styles.stack}>
        <FilterHeader
          controller={s.menuController}
          stackRef={stackRef}
          titles={filterTitles(s.filters, s.quesTypes)}
          onColumnTap={() => undefined}
        />
        <div className={styles.list}>
          <WebView
            url={LocalServerUtils.getServerAddress("wrongques/wrongQuesList.html")}
            channels={s.channels}
            onWebViewCreated={s.onWebViewCreated}
            onPageFinished={s.onPageFinished}
            onRefused={(a) => log.debug("list page not loaded", a)}
            className={styles.web}
            title="错题列表"
          />
          {!s.isPageLoaded ? <div data-testid="web-cover" className={styles.cover} /> : null}
        </div>
        <BottomBar>
          {s.isManager ? (
            <ManageBar
              isCheckAll={s.isCheckAll}
              onCheckAll={s.toCheckAll}
              onDelete={s._showConfirmDialog}
              onPrint={s.toShowBottomSheet}
            />
          ) : (
            <PillButton label="错题练习" width={W(686)} onTap={() => void s.toPractise()} testId="practise" />
          )}
        </BottomBar>
        <FilterMenus
          controller={s.menuController}
          rows={menuRows(s.quesTypes)}
          selected={[0, 1, 2, 3].map((m) => selectedRow(s.filters, m as 0 | 1 | 2 | 3))}
          onRowTap={s.onRowTap}
        />
      </div>
    );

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
