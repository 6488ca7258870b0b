import type { ReactNode } from "react";
import { usePopSelf } from "../platform/navigator";

/** Stands in for a screen that is not built yet: its title and a way back. */
export function PlaceholderPage({ title }: { title: string }): ReactNode {
  const pop = usePopSelf();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <div style={{ display: "flex", alignItems: "center", height: 44, borderBottom: "1px solid #eee" }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => pop()}
          style={{ border: 0, background: "none", fontSize: 18, width: 44 }}
        >
          ‹
        </button>
        <div style={{ flex: 1, textAlign: "center", marginRight: 44, fontSize: 17 }}>{title}</div>
      </div>
      <div
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", color: "#999" }}
      >
        {title}
      </div>
    </div>
  );
}
