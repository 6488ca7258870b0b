import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { H, W } from "../../constant/design_units";
import { usePopSelf } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";

/** The course screens' own top row under the status bar: back at the left, then the rest. */
export function CourseTopBar({ children, right }: { children: ReactNode; right?: ReactNode }): ReactNode {
  const pop = usePopSelf();
  return (
    <div
      style={{
        height: H(88),
        minHeight: 44,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        paddingTop: "env(safe-area-inset-top)",
        background: Colors.pageBackground,
      }}
    >
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => pop()}
          style={{
            width: W(96),
            minWidth: 44,
            height: "100%",
            minHeight: 44,
            border: 0,
            background: "none",
            padding: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <img src={assetUrl("assets/home/arrow_left.png")} alt="" style={{ width: W(16), height: H(26) }} />
        </button>
      </div>
      <div style={{ flex: 3, minWidth: 0, display: "flex", justifyContent: "center" }}>{children}</div>
      <div style={{ flex: 1, display: "flex", justifyContent: "flex-end", paddingRight: W(24) }}>{right}</div>
    </div>
  );
}
