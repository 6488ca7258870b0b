import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D } from "../../constant/design_units";
import { PageAppBar } from "./page_app_bar";

/** Stands in for a screen that is not built yet: the standard bar with its back arrow, and the title. */
export function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title={title} />
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: Colors.textSecondary,
          fontSize: D(28),
        }}
      >
        {title}
      </div>
    </div>
  );
}
