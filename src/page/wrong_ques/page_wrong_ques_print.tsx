import { type ReactNode, useRef } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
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
    <div
      role="tablist"
      onKeyDown={onTabListKeyDown}
      data-testid="subject-tabs"
      style={{
        height: H(80),
        minHeight: 38,
        display: "flex",
        overflowX: "auto",
        scrollbarWidth: "none",
        padding: `0 ${W(16)}`,
        borderBottom: `1px solid ${Colors.divider}`,
      }}
    >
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
            style={{
              position: "relative",
              flex: "none",
              padding: `0 ${W(28)}`,
              border: 0,
              background: "none",
              fontFamily: "inherit",
              fontSize: D(28),
              fontWeight: on ? 700 : 400,
              color: on ? Colors.black : Colors.textGrey,
              cursor: "pointer",
            }}
          >
            {name}
            {on ? (
              <span
                aria-hidden
                style={{
                  position: "absolute",
                  left: "50%",
                  bottom: H(6),
                  width: W(40),
                  height: H(6),
                  borderRadius: H(3),
                  transform: "translateX(-50%)",
                  background: Colors.brand,
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

/** Wrong questions of every subject, chosen and made into a paper. */
export function PageWrongQuesPrint({ subNames }: { subNames: readonly string[] }): ReactNode {
  const s = usePageWrongQuesPrint(subNames);
  const stackRef = useRef<HTMLDivElement | null>(null);

  let body: ReactNode;
  if (s.loadStatus === 0) body = <LoadingWidget />;
  else if (s.loadStatus === 1) body = <NoDataWidget text="暂无数据" onTap={() => void s.toGetQuesType()} />;
  else if (s.loadStatus === 3)
    body = <NoDataWidget text="请检查网络状况" onTap={() => void s.toGetQuesType()} />;
  else
    body = (
      <div
        ref={stackRef}
        style={{ position: "relative", flex: 1, minHeight: 0, background: Colors.pageBackground }}
      >
        <FilterHeader
          controller={s.menuController}
          stackRef={stackRef}
          titles={filterTitles(s.filters, s.quesTypes)}
          onColumnTap={() => undefined}
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: H(88),
            bottom: H(88),
            overflow: "hidden",
            background: Colors.white,
          }}
        >
          <WebView
            url={LocalServerUtils.getServerAddress("wrongques/wrongQuesPrint.html")}
            channels={s.channels}
            onWebViewCreated={s.onWebViewCreated}
            onPageFinished={s.onPageFinished}
            style={{ width: "100%", height: "100%" }}
            title="错题打印"
          />
          {!s.isPageLoaded ? (
            <div
              data-testid="web-cover"
              style={{ position: "absolute", inset: 0, background: Colors.white }}
            />
          ) : null}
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
    <div
      data-testid="page-wrong-ques-print"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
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
