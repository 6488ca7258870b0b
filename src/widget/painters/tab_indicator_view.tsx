import type { ReactNode } from "react";
import type { CustomUnderlineTabIndicator } from "./custom_underline_tab_indicator";
import styles from "./tab_indicator_view.module.css";

/** Draws the indicator under a tab of the given size; laid over the tab's box. */
export function TabIndicatorView({
  indicator,
  width,
  height,
}: {
  indicator: CustomUnderlineTabIndicator;
  width: number;
  height: number;
}): ReactNode {
  const line = indicator.createBoxPainter().lineFor({ x: 0, y: 0 }, { size: { width, height } });
  return (
    <svg aria-hidden width={width} height={height} className={styles.indicator}>
      <line
        x1={line.x1}
        y1={line.y}
        x2={line.x2}
        y2={line.y}
        stroke={line.color}
        strokeWidth={line.width}
        strokeLinecap="round"
      />
    </svg>
  );
}
