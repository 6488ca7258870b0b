import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import type { SchoolTipsVo } from "../../api/normal/api_login_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";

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
      style={{
        position: "absolute",
        zIndex: 5,
        background: Colors.white,
        borderRadius: W(16),
        boxShadow: rows > 0 ? "0 6px 20px rgba(31, 36, 46, 0.12)" : "none",
        maxHeight: `calc(${H(60)} * ${MAX_ROWS})`,
        height: `calc(${H(60)} * ${rows})`,
        overflowY: "auto",
        ...style,
      }}
    >
      {failed ? (
        <button type="button" onClick={onDismiss} style={{ ...row, color: Colors.textGrey }}>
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
              style={{
                fontFamily: "inherit",
                ...row,
                color: picked ? `var(--color-primary, ${Colors.materialBlue})` : Colors.black,
                cursor: "pointer",
              }}
            >
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {tip.tipName}
              </span>
              {picked ? (
                <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden style={{ flex: "none" }}>
                  <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" style={{ fill: "currentColor" }} />
                </svg>
              ) : null}
            </button>
          );
        })
      )}
    </div>
  );
}

const row: CSSProperties = {
  height: H(60),
  display: "flex",
  alignItems: "center",
  gap: W(10),
  padding: `0 ${W(24)}`,
  fontSize: D(28),
  borderBottom: `1px solid ${Colors.lightBackground}`,
  boxSizing: "border-box",
  width: "100%",
  background: Colors.white,
  borderTop: 0,
  borderLeft: 0,
  borderRight: 0,
  textAlign: "left",
  fontFamily: "inherit",
};
