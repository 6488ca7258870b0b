import { type ReactNode, useRef } from "react";
import { Colors } from "../../constant/colors";
import { H, W } from "../../constant/design_units";
import { log } from "../../platform/logger";
import { WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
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
  if (s.loadStatus === 0) body = <LoadingWidget />;
  else if (s.loadStatus === 1)
    body = (
      <NoDataWidget
        text="暂无数据"
        imagePath="assets/status/no_wrongques.png"
        onTap={() => void s.toGetQuesType()}
      />
    );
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
            url={LocalServerUtils.getServerAddress("wrongques/wrongQuesList.html")}
            channels={s.channels}
            onWebViewCreated={s.onWebViewCreated}
            onPageFinished={s.onPageFinished}
            onRefused={(a) => log.debug("list page not loaded", a)}
            style={{ width: "100%", height: "100%" }}
            title="错题列表"
          />
          {!s.isPageLoaded ? (
            <div
              data-testid="web-cover"
              style={{ position: "absolute", inset: 0, background: Colors.white }}
            />
          ) : null}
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
    <div
      data-testid="page-wrong-ques-sub"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <WrongQuesAppBar
        title={s.loadStatus === 2 ? subName : "错题本"}
        lines={s.loadStatus === 2 ? 2 : 1}
        action={
          s.loadStatus === 2 ? (
            <BarAction label={s.isManager ? "取消" : "管理"} onTap={s.toSwitchManager} testId="manage" />
          ) : undefined
        }
      />
      {body}
    </div>
  );
}
