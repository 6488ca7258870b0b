import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WrongQuesAppBar } from "../wrong_ques/wrong_ques_widgets";
import { usePageWrongQuesWeekSub } from "./use_page_wrong_ques_week_sub";

/** "选择科目": this week's practice per subject; start it, or read its report once done. */
export function PageWrongQuesWeekSub(): ReactNode {
  const s = usePageWrongQuesWeekSub();
  let body: ReactNode;
  if (s.loadStatus === 0) body = <LoadingWidget />;
  else if (s.loadStatus === 1)
    body = (
      <NoDataWidget
        text="暂无数据"
        imagePath="assets/status/no_wrongques.png"
        onTap={() => void s.toGetWeekSubInfo()}
      />
    );
  else if (s.loadStatus === 3)
    body = <NoDataWidget text="请检查网络状况" onTap={() => void s.toGetWeekSubInfo()} />;
  else
    body = (
      <div style={{ position: "relative", flex: 1, minHeight: 0, background: Colors.pageBackground }}>
        {toBuildHead(s)}
        {toBuildBottom(s)}
      </div>
    );
  return (
    <div
      data-testid="page-wrong-ques-week-sub"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <WrongQuesAppBar title="选择科目" />
      {body}
    </div>
  );
}

type WeekSub = ReturnType<typeof usePageWrongQuesWeekSub>;

function toBuildHead(s: WeekSub): ReactNode {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: W(20), padding: `${H(40)} ${W(30)}` }}>
      {s.names.map((name, i) => {
        const e = s.entries.get(name);
        // A subject with nothing to start and nothing to read gets no chip.
        if (!e || (e.pushId === null && e.practiceId === null)) return null;
        const on = name === s.selected;
        return (
          <button
            key={`${name}-${i}`}
            type="button"
            data-testid="week-subject"
            aria-pressed={on}
            onClick={() => s.toSelect(name)}
            style={{
              width: W(214),
              height: H(72),
              borderRadius: 999,
              border: on ? 0 : `1px solid ${Colors.border}`,
              background: on ? Colors.brand : Colors.white,
              color: on ? Colors.white : Colors.brand,
              fontSize: D(28),
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

function toBuildBottom(s: WeekSub): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${H(20)} ${W(32)} calc(${H(30)} + env(safe-area-inset-bottom))`,
        background: Colors.white,
      }}
    >
      <button
        type="button"
        data-testid="week-start"
        disabled={!s.canStart}
        onClick={() => void s.toTapBottom()}
        style={{
          width: "100%",
          height: H(80),
          minHeight: 40,
          borderRadius: 999,
          border: 0,
          background: s.canStart ? Colors.brand : Colors.border,
          color: s.canStart ? Colors.white : Colors.disabledText,
          fontSize: D(30),
          fontFamily: "inherit",
          cursor: s.canStart ? "pointer" : "default",
        }}
      >
        {s.done ? "查看报告" : "开始测试"}
      </button>
    </div>
  );
}
