/*
 * Draws a one-line entry over a controller the caller owns, with a limit on its length and no
 * password mode or left icon. Typing goes through ControllerInput into the controller, and
 * useIsEmpty redraws the field so that the clear button shows only when there is something to
 * clear.
 */
import type { ReactNode } from "react";
import { Colors } from "../constant/colors";
import { SizeConstance } from "../constant/size_constance";
import { assetUrl } from "./asset";
import { ControllerInput } from "./controller_input";
import styles from "./normal_text_field.module.css";
import type { TextEditingController } from "./text_editing_controller";
import { useIsEmpty } from "./use_is_empty";

export interface NormalTextFieldProps {
  /**
   * Holds the text; the field keeps no copy, so the caller reads the result here.
   */
  controller: TextEditingController;
  hintText: string;
  testId?: string;
}

/**
 * A value of 21 characters loses its last one.
 */
const MAX_LENGTH = 20;

/** A plain filled one-line entry with a clear icon while it holds text. */
export function NormalTextField({ controller, hintText, testId }: NormalTextFieldProps): ReactNode {
  const isEmpty = useIsEmpty(controller);
  // The "multiline" type below is what admits Chinese: under "text" the filter would turn "中文abc"
  // into "abc".
  return (
    <div className={`normal-text-field ${styles.field}`}>
      <ControllerInput
        controller={controller}
        keyboardType="multiline"
        maxLength={MAX_LENGTH}
        hintText={hintText}
        textColor={Colors.textTitle}
        textSize={SizeConstance.d28}
        hintColor={Colors.textGrey}
        hintSize={SizeConstance.d26}
        testId={testId}
      />
      {!isEmpty ? (
        <button type="button" aria-label="清除" onClick={() => controller.clear()} className={styles.clear}>
          <img src={assetUrl("assets/icon_delete.png")} alt="" className={styles.clearIcon} />
        </button>
      ) : null}
    </div>
  );
}
