import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H } from "../../constant/design_units";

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
      style={{
        fontFamily: "inherit",
        marginTop: H(34),
        height: H(90),
        minHeight: 40,
        borderRadius: H(45),
        border: 0,
        background: `linear-gradient(135deg, ${Colors.brandLight} 0%, ${Colors.brand} 100%)`,
        boxShadow: "0 6px 14px rgba(1, 149, 237, 0.28)",
        color: Colors.white,
        fontSize: D(32),
        fontWeight: 500,
        letterSpacing: 2,
        opacity: disabled ? 0.6 : 1,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {label}
    </button>
  );
}
