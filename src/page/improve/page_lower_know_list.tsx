import type { ReactNode } from "react";
import type { ImproveLatestKnowResult } from "../../api/improve/improve_latest_info";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { PageAppBar } from "../common/page_app_bar";
import { ArrowRight } from "./improve_widgets";
import { PageKnowPractise } from "./page_know_practice";

/** "薄弱知识点攻克": every weak point of the latest exam; a row opens its practice. */
export function PageLowerKnowList({ knowList }: { knowList: readonly ImproveLatestKnowResult[] }): ReactNode {
  const navigator = useNavigator();
  return (
    <div
      data-testid="page-lower-know-list"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="薄弱知识点攻克" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${H(20)} 0` }}>
        <div
          style={{ background: Colors.white, borderRadius: W(20), margin: `0 ${W(24)}`, overflow: "hidden" }}
        >
          {knowList.map((k, i) => (
            <button
              key={`${i}-${k.knowCode}`}
              type="button"
              data-testid="lower-know-row"
              onClick={() =>
                void navigator.push(() => (
                  <PageKnowPractise subName={null} knowCode={k.knowCode ?? ""} type={2} />
                ))
              }
              style={{
                width: "100%",
                height: H(88),
                minHeight: 44,
                display: "flex",
                alignItems: "center",
                gap: W(16),
                padding: `0 ${W(24)}`,
                border: 0,
                borderTop: i > 0 ? `${W(2)} solid ${Colors.lightBackground}` : 0,
                background: Colors.white,
                fontFamily: "inherit",
                cursor: "pointer",
                boxSizing: "border-box",
              }}
            >
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: "left",
                  fontSize: D(28),
                  color: Colors.textTitle,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {k.knowName ?? "-"}
              </span>
              <ArrowRight />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
