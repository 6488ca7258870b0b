import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import styles from "./homework_analysis_parts.module.css";

/** A section title behind a short vertical bar. */
export function SectionTitle({ title, color }: { title: string; color?: string }): ReactNode {
  return (
    <div className={styles.sectionTitle} style={color === undefined ? undefined : { color }}>
      <span className={styles.sectionBar} />
      {title}
    </div>
  );
}

/** One table row of cells with their width weights. */
export function TableRow({
  cells,
  weights,
  background,
  header = false,
  testId,
}: {
  cells: ReactNode[];
  weights: readonly number[];
  background: string;
  header?: boolean;
  testId?: string;
}): ReactNode {
  const total = cells.reduce((sum: number, _c, i) => sum + (weights[i] ?? 1), 0);
  return (
    <div data-testid={testId} className={styles.row} style={{ background }}>
      {cells.map((c, i) => (
        // Each cell's width is its weight's share of the row, padding and border included: a
        // grown zero basis would hand every cell its padding on top and skew the shares.
        <div
          key={i}
          className={header ? styles.headerCell : styles.cell}
          style={{ flex: `0 0 ${(100 * (weights[i] ?? 1)) / total}%` }}
        >
          {c}
        </div>
      ))}
    </div>
  );
}

/** Five read-only stars, `count` of them lit. */
export function StarBar({ count }: { count: number }): ReactNode {
  return (
    <div
      data-testid="severity-stars"
      data-stars={count}
      role="img"
      aria-label={`${count}星`}
      className={styles.stars}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <svg key={i} aria-hidden viewBox="0 0 24 24" className={styles.star}>
          <path
            d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
            fill={i < count ? Colors.starAmber : "none"}
            stroke={Colors.starAmber}
            strokeWidth="1.4"
          />
        </svg>
      ))}
    </div>
  );
}
