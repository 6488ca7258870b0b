import type { ReactNode } from "react";
import styles from "./drop_arrow.module.css";

/** The standard filled drop arrow, pointing down or up. */
export function DropArrow({
  up,
  color,
  size = 20,
}: {
  up: boolean;
  color: string;
  size?: number;
}): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden className={styles.arrow}>
      <path d={up ? "M7 14l5-5 5 5z" : "M7 10l5 5 5-5z"} style={{ fill: color }} />
    </svg>
  );
}
