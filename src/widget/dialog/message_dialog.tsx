import { type ReactNode, useId } from "react";
import styles from "./message_dialog.module.css";

export interface MessageDialogProps {
  message: string;
  cancelText?: string | undefined;
  confirmText: string;
  onCancel?: (() => void) | undefined;
  onConfirm?: (() => void) | undefined;
}

function Pill(props: {
  label: string;
  look: "cancel" | "confirm";
  onTap: (() => void) | undefined;
  testId: string;
}): ReactNode {
  const { onTap } = props;
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={onTap ? () => onTap() : undefined}
      className={props.look === "cancel" ? styles.cancel : styles.confirm}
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
      className={styles.dialog}
    >
      <div id={messageId} className={styles.message}>
        {message}
      </div>
      <div className={styles.buttons}>
        <Pill label={cancelText ?? "取消"} look="cancel" onTap={onCancel} testId="message-dialog-cancel" />
        <Pill label={confirmText} look="confirm" onTap={onConfirm} testId="message-dialog-confirm" />
      </div>
    </div>
  );
}
