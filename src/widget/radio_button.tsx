/*
 * Draws the mark from `selected` alone and keeps no state, so a tap changes it only when the owner
 * passes a new value. Without `onTap` there is neither a click handler nor a hit area.
 */
import type { ReactNode } from "react";
import styles from "./radio_button.module.css";

/** A round selection mark; a tap runs `onTap` when one is given. */
export function Radiobutton({
  selected,
  onTap,
}: {
  selected: boolean;
  onTap?: (() => void) | undefined;
}): ReactNode {
  return (
    <div
      data-testid="radio-button"
      data-selected={selected}
      onClick={onTap ? () => onTap() : undefined}
      className={onTap ? `${styles.radio} ${styles.tappable}` : styles.radio}
    >
      {onTap ? <div data-testid="radio-button-hit" className={styles.hit} /> : null}
      <div className={styles.ring} />
      {selected ? <div data-testid="radio-button-dot" className={styles.dot} /> : null}
    </div>
  );
}
