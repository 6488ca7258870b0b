import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, W } from "../../constant/design_units";
import { TextStyleConstance } from "../../constant/text_style_constance";
import type { ButtonLook } from "./course_states";

/** A small label with round ends: free or paid, live or recorded, a course type. */
export function CourseChip({ text }: { text: string }): ReactNode {
  return (
    <span
      data-testid="course-chip"
      style={{
        ...TextStyleConstance.text22_0195ED,
        minWidth: W(72),
        height: W(36),
        padding: `0 ${W(10)}`,
        boxSizing: "border-box",
        borderRadius: W(18),
        background: Colors.paleBlue,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        whiteSpace: "nowrap",
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

/** The label-like button at a card's lower right; it has no action of its own. */
export function CardButtonLabel({
  look,
  testId,
  leftRounded = false,
}: {
  look: ButtonLook;
  testId: string;
  leftRounded?: boolean;
}): ReactNode {
  return (
    <span
      data-testid={testId}
      style={{
        width: W(120),
        height: W(44),
        borderRadius: leftRounded ? `${W(22)} 0 0 ${W(22)}` : W(22),
        background: look.background,
        color: look.color,
        fontSize: D(22),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {look.text}
    </span>
  );
}

export const oneLine = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
} as const;

/** A whole card as one button: no button look of its own. */
export const cardReset = {
  fontFamily: "inherit",
  fontSize: "inherit",
  border: 0,
  textAlign: "left",
  width: "auto",
  padding: 0,
  boxSizing: "border-box",
} as const;
