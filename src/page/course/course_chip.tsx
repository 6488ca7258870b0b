import type { ReactNode } from "react";
import styles from "./course_chip.module.css";
import type { ButtonLook } from "./course_states";

/** A small label with round ends: free or paid, live or recorded, a course type. */
export function CourseChip({ text }: { text: string }): ReactNode {
  return (
    <span data-testid="course-chip" className={styles.chip}>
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
      className={leftRounded ? `${styles.cardButton} ${styles.leftRounded}` : styles.cardButton}
      // The look follows the course's state.
      style={{ background: look.background, color: look.color }}
    >
      {look.text}
    </span>
  );
}

/** As the `oneLine` class, for cards that still build their looks in script. */
export const oneLine = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
} as const;

/** As the `cardReset` class, for cards that still build their looks in script. */
export const cardReset = {
  fontFamily: "inherit",
  fontSize: "inherit",
  border: 0,
  textAlign: "left",
  width: "auto",
  padding: 0,
  boxSizing: "border-box",
} as const;
