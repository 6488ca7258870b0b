import { type ReactNode, useRef } from "react";
import { W } from "../../constant/design_units";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { SubjectTabs } from "../wrong_ques/page_wrong_ques_print";
import { SubLoadStatus } from "../wrong_ques/sub_load_status";
import { filterTitles, menuRows, selectedRow } from "../wrong_ques/wrong_ques_filters";
import {
  BottomBar,
  FilterHeader,
  FilterMenus,
  PillButton,
  WrongQuesAppBar,
} from "../wrong_ques/wrong_ques_widgets";
import styles from "./page_wrong_ques_sel_sub.module.css";
import { usePageWrongQuesSelSub } from "./use_page_wrong_ques_sel_sub";

/** "错题练习": pick a subject and filters, see its wrong questions, start a practice. */
export function PageWrongQuesSelSub({ subNames }: { subNames: readonly string[] }): ReactNode {
  const s = usePageWrongQuesSelSub(subNames);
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
          <HiddenObscuredField />
          <WebView
            url={LocalServerUtils.getServerAddress("wrongques/wrongQuesPrint.html")}
            channels={s.channels}
            onWebViewCreated={s.onWebViewCreated}
            onPageFinished={s.onPageFinished}
            className={styles.web}
            title="错题练习"
          />
          {!s.isPageLoaded ? <div data-testid="web-cover" className={styles.cover} /> : null}
        </div>
        <BottomBar>
          <PillButton
            label="错题练习"
            width={W(686)}
            testId="start-practice"
            onTap={() => void s.toPractise()}
          />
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
    <div data-testid="page-wrong-ques-sel-sub" className={styles.page}>
      <WrongQuesAppBar title="错题练习">
        {subNames.length > 0 ? (
          <SubjectTabs subNames={subNames} index={s.tabIndex} onTap={s._onTabChanged} />
        ) : null}
      </WrongQuesAppBar>
      {body}
    </div>
  );
}
