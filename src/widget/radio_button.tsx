import type { ReactNode } from "react";
import { Colors } from "../constant/colors";
import { W } from "../constant/design_units";

const BLUE = Colors.brand;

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
      style={{
        position: "relative",
        width: W(36),
        height: W(36),
        flexShrink: 0,
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      {onTap ? (
        // The mark is small on a phone; the tap area reaches a little beyond it.
        <div data-testid="radio-button-hit" style={{ position: "absolute", inset: -10 }} />
      ) : null}
      <div
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          border: `${W(2)} solid ${BLUE}`,
          boxSizing: "border-box",
        }}
      />
      {selected ? (
        <div
          data-testid="radio-button-dot"
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: W(16),
            height: W(16),
            transform: "translate(-50%, -50%)",
            borderRadius: "50%",
            background: BLUE,
          }}
        />
      ) : null}
    </div>
  );
}
