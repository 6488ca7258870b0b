import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import type { SchoolTipsVo } from "../../api/normal/api_login_vo";
import { H } from "../../constant/design_units";
import styles from "./school_tip_list.module.css";

const MAX_ROWS = 5;

/** The rows of the school search laid over the page; at most five rows high, then it scrolls. */
export function SchoolTipList({
  tips,
  failed,
  pickedId,
  onPick,
  onDismiss,
  style,
}: {
  tips: SchoolTipsVo[];
  failed: boolean;
  pickedId: string;
  onPick: (tip: SchoolTipsVo) => void;
  /** Closes the failure box: it has no row to pick, so a tap on it or anywhere else closes it. */
  onDismiss: () => void;
  style: CSSProperties;
}): ReactNode {
  const rows = failed ? 1 : Math.min(tips.length, MAX_ROWS);
  const box = useRef<HTMLDivElement | null>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    if (!failed) return;
    // Capture phase, without stopping the tap: the tapped field or button still gets it.
    const onDown = (e: PointerEvent) => {
      if (!(e.target instanceof Node) || !box.current?.contains(e.target)) dismiss.current();
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [failed]);

  return (
    <div
      ref={box}
      data-testid="school-tips"
      className={rows > 0 ? `${styles.box} ${styles.shadowed}` : styles.box}
      // As high as its rows; the caller places it under its field.
      style={{ height: `calc(${H(60)} * ${rows})`, ...style }}
    >
      {failed ? (
        <button type="button" onClick={onDismiss} className={styles.failure}>
          学校列表获取失败,请修改关键词重试
        </button>
      ) : (
        tips.map((tip, i) => {
          const picked = tip.id !== null && tip.id === pickedId;
          return (
            <button
              type="button"
              key={`${tip.id ?? ""}-${i}`}
              aria-pressed={picked}
              data-testid="school-tip"
              onClick={() => onPick(tip)}
              className={styles.tip}
            >
              <span className={styles.name}>{tip.tipName}</span>
              {picked ? (
                <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden className={styles.check}>
                  <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" className={styles.checkPath} />
                </svg>
              ) : null}
            </button>
          );
        })
      )}
    </div>
  );
}
