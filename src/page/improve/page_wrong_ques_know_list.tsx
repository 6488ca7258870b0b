import { type ReactNode, useCallback, useReducer, useRef, useState } from "react";
import { ApiImprove } from "../../api/improve/api_improve";
import type { ImproveQuesKnowVo } from "../../api/improve/improve_ques_know";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator, usePopSelf } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { MathUtils } from "../../utils/math_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { assetUrl } from "../../widget/asset";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PagedRows } from "../../widget/paged_rows";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { type PageReply, usePagedList } from "../../widget/use_paged_list";
import { PillButton, SubjectHeader, SubjectMenu } from "./improve_widgets";
import { PageKnowQuesInfo } from "./page_know_ques_info";

const PAGE_SIZE = 20;
const LOAD_MORE_DISTANCE = 40;
const knowKey = (k: ImproveQuesKnowVo, i: number) => `${i}-${k.knowCode}`;

/** The subject sent for a menu entry: "全部" (the first) sends none. */
export function knowListSubject(names: readonly string[], index: number): string {
  return index === 0 ? "" : (names[index] ?? "");
}

export async function loadKnowPage(page: number, subName: string): Promise<PageReply<ImproveQuesKnowVo>> {
  const online = await NetStateUtils.isConnected();
  if (!online) ToastUtils.showToast("请连接网络...");
  // Sent all the same: the reply decides what shows.
  const reply = await ApiImprove.listKonwInfoPage(page, PAGE_SIZE, subName);
  if (reply.success !== true) return { ok: false, offline: !online };
  return { ok: true, items: reply.data ?? [] };
}

/** "错题攻克": knowledge points with wrong questions, 20 a page, by subject. */
export function PageWrongQuesKnowList(): ReactNode {
  const navigator = useNavigator();
  const pop = usePopSelf();
  const stackKey = useRef<HTMLDivElement | null>(null);
  const [menuController] = useState(() => new CustomDropdownMenuController());
  const [subNameList] = useState(() => ["全部", ...SubNameUtils.subNames]);
  const [subIndex, setSubIndex] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const subName = knowListSubject(subNameList, subIndex);
  const list = usePagedList<ImproveQuesKnowVo>({
    load: (page) => loadKnowPage(page, subName),
    queryKey: subName,
    pageSize: PAGE_SIZE,
  });

  const renderKnowRow = useCallback(
    (k: ImproveQuesKnowVo, i: number) => (
      <div
        data-testid="know-row"
        style={{
          height: H(120),
          minHeight: 56,
          display: "flex",
          alignItems: "center",
          gap: W(16),
          padding: `0 ${W(24)}`,
          borderTop: i > 0 ? `${W(2)} solid ${Colors.lightBackground}` : undefined,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: W(12) }}>
            <span
              style={{
                width: W(80),
                height: W(42),
                flex: "none",
                borderRadius: `0 ${W(21)} ${W(21)} 0`,
                background: Colors.paleBlue,
                color: Colors.brand,
                fontSize: D(22),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {k.subName ?? ""}
            </span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: D(28),
                color: Colors.textTitle,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {k.knowName ?? "-"}
            </span>
          </div>
          <div style={{ marginTop: H(8), fontSize: D(22), color: Colors.textSecondary }}>
            {`错误率 ${MathUtils.toChangeRate(k.wrongRate)}%`}
          </div>
        </div>
        <PillButton
          testId="know-practise"
          label="去练习"
          onTap={() =>
            void navigator.push(() => (
              <PageKnowQuesInfo knowCode={k.knowCode ?? ""} subName={k.subName ?? ""} />
            ))
          }
        />
      </div>
    ),
    [navigator],
  );

  const _onNotification = (el: HTMLDivElement) => {
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_DISTANCE) void list.loadMore();
  };

  let body: ReactNode;
  if (list.status === 0) body = <LoadingWidget />;
  else if (list.status === 3) body = <NoDataWidget text="请检查网络" onTap={() => void list.refresh()} />;
  else if (list.status === 2 || list.status === 4)
    body = <NoDataWidget text="暂时没有数据" onTap={() => void list.refresh()} />;
  else
    body = (
      <PullToRefresh
        testId="wrong-know-list"
        onScroll={_onNotification}
        onRefresh={() => {
          void list.refresh();
          return Promise.resolve();
        }}
      >
        <div
          style={{
            background: Colors.white,
            borderRadius: W(20),
            margin: `${H(20)} ${W(24)}`,
            overflow: "hidden",
          }}
        >
          <PagedRows items={list.items} rowKey={knowKey} renderRow={renderKnowRow} />
        </div>
      </PullToRefresh>
    );

  const barHeight = Math.max(44, ScreenUtil.h(88));
  return (
    <div
      ref={stackKey}
      data-testid="page-wrong-ques-know-list"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: Colors.pageBackground,
        overflow: "hidden",
      }}
    >
      <div style={{ height: barHeight, flex: "none", display: "flex", alignItems: "center" }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => pop()}
          style={{
            flex: 1,
            height: "100%",
            border: 0,
            background: "none",
            display: "flex",
            alignItems: "center",
            paddingLeft: W(32),
            cursor: "pointer",
          }}
        >
          <img src={assetUrl("assets/home/arrow_left.png")} alt="" style={{ width: W(16), height: H(26) }} />
        </button>
        <h1
          style={{
            flex: 3,
            margin: 0,
            textAlign: "center",
            fontSize: D(28),
            fontWeight: 500,
            color: Colors.textStrong,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          错题攻克
        </h1>
        <div style={{ flex: 1, display: "flex", justifyContent: "flex-end", paddingRight: W(24) }}>
          <SubjectHeader
            controller={menuController}
            stackKey={stackKey}
            title={subNameList[subIndex] ?? ""}
            itemWidth={ScreenUtil.w(110)}
            width={ScreenUtil.w(110)}
            height={barHeight}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
      <SubjectMenu
        controller={menuController}
        names={subNameList}
        selected={subIndex}
        onSelect={(i) => {
          if (i === subIndex) return false;
          setSubIndex(i);
          return true;
        }}
        rebuild={rebuild}
      />
    </div>
  );
}
