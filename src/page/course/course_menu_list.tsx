import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { oneLine } from "./course_chip";

/** The rows of a course screen's drop-down menu; a tap on another row hands its index on. */
export function CourseMenuList({
  names,
  selected,
  testId,
  rowTestId,
  onSelect,
}: {
  names: readonly string[];
  selected: number;
  testId: string;
  rowTestId: string;
  onSelect: (index: number) => void;
}): ReactNode {
  return (
    <div data-testid={testId} style={{ height: "100%", overflowY: "auto" }}>
      {names.map((name, index) => {
        const isSelected = index === selected;
        return (
          <button
            type="button"
            key={`${index}-${name}`}
            data-testid={rowTestId}
            aria-pressed={isSelected}
            onClick={() => {
              if (!isSelected) onSelect(index);
            }}
            style={{
              fontFamily: "inherit",
              width: "100%",
              height: H(60),
              minHeight: 30,
              display: "flex",
              alignItems: "center",
              padding: `0 ${W(24)}`,
              border: 0,
              borderBottom: index < names.length - 1 ? `1px solid ${Colors.divider}` : 0,
              background: Colors.white,
              color: isSelected ? Colors.brand : Colors.black,
              textAlign: "left",
              cursor: "pointer",
              boxSizing: "border-box",
            }}
          >
            <span style={{ ...oneLine, flex: 1, textAlign: "left", fontSize: D(28) }}>{name}</span>
            {isSelected ? (
              <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
                <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" style={{ fill: "currentColor" }} />
              </svg>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
