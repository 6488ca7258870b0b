import type { ReactNode } from "react";
import { D } from "../widget/status/status_card";
import { PageAppBar } from "./normal/page_app_bar";

/** Stands in for a screen that is not built yet: the standard bar with its back arrow, and the title. */
export function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F5F8FC" }}>
      <PageAppBar title={title} />
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#8F97A7",
          fontSize: D(28),
        }}
      >
        {title}
      </div>
    </div>
  );
}
