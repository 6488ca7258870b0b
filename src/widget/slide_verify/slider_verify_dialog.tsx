/*
 * Shows the slide-to-verify track in a titled card with a cancel button under it. It keeps no
 * state: the finished slide and the cancel tap go straight to the host's callbacks, and nothing
 * here hides the card.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { SlideVerifyWidget } from "./slide_verify_widget";
import styles from "./slider_verify_dialog.module.css";

export interface SliderVerifyDialogProps {
  onCancel: () => void;
  /**
   * Runs once the knob has reached the end of the track.
   */
  onSuccess: () => void;
}

/** The card of the slide-to-verify dialog; the host opens it and closes it from both callbacks. */
export function SliderVerifyDialog({ onCancel, onSuccess }: SliderVerifyDialogProps): ReactNode {
  // A track 240 px wide leaves the knob 176 px of travel (240 - 64).
  return (
    <div role="dialog" aria-label="验证" data-testid="slider-verify-dialog" className={styles.card}>
      <div className={styles.title}>验证</div>
      <div className={styles.divider} />
      <div className={styles.body}>
        <SlideVerifyWidget
          backgroundColor={Colors.blueGreyDark}
          fillColor={Colors.green}
          borderColor={Colors.grey9E}
          height={44}
          width={240}
          onSuccess={onSuccess}
        />
      </div>
      <div className={styles.divider} />
      <button type="button" onClick={onCancel} className={styles.cancel}>
        取消
      </button>
    </div>
  );
}
