import { type ReactNode, useRef } from "react";
import { WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import styles from "./page_wrong_ques_print.module.css";
import { usePageWrongQuesPrint } from "./use_page_wrong_ques_print";
import { filterTitles, menuRows, selectedRow } from "./wrong_ques_filters";
import {
  BarAction,
  BottomBar,
  FilterHeader,
  FilterMenus,
  ManageBar,
  WrongQuesAppBar,
} from "./wrong_ques_widgets";

/** One tab per subject; the selected label black and bold with a blue line under it. */
export function SubjectTabs({
  subNames,
  index,
  onTap,
}: {
  subNames: readonly string[];
  index: number;
  onTap: (i: number) => void;
}): ReactNode {
  return (
    <div role="tablist" onKeyDown={onTabListKeyDown} data-testid="subject-tabs" className={styles.tabs}>
      {subNames.map((name, i) => {
        const on = i === index;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={on}
            {...tabStop(on)}
            onClick={() => onTap(i)}
            className={styles.tab}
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
  const stackRef = useRef<HTMLDivElement | null>(null);

  let body: ReactNode;
  if (s.loadStatus === PrintLoadStatus.loading) body = <LoadingWidget />;
  else if (s.loadStatus === PrintLoadStatus.failed)
    body = <NoDataWidget text="暂无数据" onTap={() => void s.toGetQuesType()} />;
  else if (s.loadStatus === PrintLoadStatus.noNetwork)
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
        <div className={styles.web}>
          <WebView
            url={LocalServerUtils.getServerAddress("wrongques/wrongQuesPrint.html")}
            channels={s.channels}
            onWebViewCreated={s.onWebViewCreated}
            onPageFinished={s.onPageFinished}
            className={styles.webView}
            title="错题打印"
          />
          {!s.isPageLoaded ? <div data-testid="web-cover" className={styles.webCover} /> : null}
        </div>
        <BottomBar>
          <ManageBar
            isCheckAll={s.isCheckAll}
            onCheckAll={s.toCheckAll}
            onDelete={s._showConfirmDialog}
            onPrint={s.toShowBottomSheet}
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
