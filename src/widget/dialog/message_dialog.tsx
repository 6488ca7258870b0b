import { type ReactNode, useId } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";

export interface MessageDialogProps {
  message: string;
  cancelText?: string | undefined;
  confirmText: string;
  onCancel?: (() => void) | undefined;
  onConfirm?: (() => void) | undefined;
}

function Pill(props: {
  label: string;
  background: string;
  color: string;
  onTap: (() => void) | undefined;
  testId: string;
}): ReactNode {
  const { onTap } = props;
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        width: W(280),
        height: H(68),
        borderRadius: H(34),
        border: 0,
        padding: 0,
        background: props.background,
        color: props.color,
        fontSize: D(26),
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * A question with a cancel and a confirm button. It never closes itself: the callbacks the
 * caller gives pop it; a button without a callback does nothing.
 */
export function MessageDialog({
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: MessageDialogProps): ReactNode {
  const messageId = useId();
  return (
    <div
      data-testid="message-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={messageId}
      onKeyDown={(e) => {
        // Escape does what the cancel button does, and nothing when that button does nothing.
        if (e.key !== "Escape") return;
        e.preventDefault();
        onCancel?.();
      }}
      style={{
        width: W(686),
        // h240 for a one-line question; a longer message (an update's change log) makes it taller.
        minHeight: H(240),
        background: Colors.white,
        borderRadius: W(20),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        id={messageId}
        style={{
          minHeight: H(120),
          maxHeight: "60vh",
          flexShrink: 0,
          padding: W(20),
          boxSizing: "border-box",
          display: "flex",
          // "safe": a message taller than the box starts at its top instead of being cut above.
          alignItems: "safe center",
          justifyContent: "center",
          textAlign: "center",
          color: Colors.textTitle,
          fontSize: D(26),
          lineHeight: 1.3,
          // A message keeps its line breaks and its spacing; one taller than the cap scrolls in place.
          whiteSpace: "pre-wrap",
          overflowY: "auto",
        }}
      >
        {message}
      </div>
      <div
        style={{
          height: H(120),
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-around",
        }}
      >
        <Pill
          label={cancelText ?? "取消"}
          background={Colors.border}
          color={Colors.brand}
          onTap={onCancel}
          testId="message-dialog-cancel"
        />
        <Pill
          label={confirmText}
          background={Colors.brand}
          color={Colors.white}
          onTap={onConfirm}
          testId="message-dialog-confirm"
        />
      </div>
    </div>
  );
}
