import type { ReactNode } from "react";
import styles from "./login_button.module.css";

/** The wide rounded login button; it ignores taps while a login runs. */
export function LoginButton({
  label,
  disabled,
  onTap,
  testId,
}: {
  label: string;
  disabled: boolean;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onTap();
      }}
      className={styles.button}
    >
      {label}
    </button>
  );
}
