/*
 * Draws a text field with a confirm button and hands the trimmed text to `onSubmit`. The text
 * lives in the caller's controller, so the caller decides what the field starts with. Blank input
 * never reaches `onSubmit`.
 */
import type { ReactNode } from "react";
import { usePopSelf } from "../../platform/navigator";
import { ToastUtils } from "../../utils/toast_utils";
import { NormalTextField } from "../../widget/normal_text_field";
import type { TextEditingController } from "../../widget/text_editing_controller";
import { blurEntries } from "../common/account_form";
import styles from "./page_modify_user_info.module.css";

/** A sheet with one line of text to enter, and "确定". */
export function TextSheet({
  title,
  hint,
  empty,
  controller,
  onSubmit,
}: {
  title: string;
  hint: string;
  /**
   * The message for blank input, not a starting text.
   */
  empty: string;
  controller: TextEditingController;
  onSubmit: (text: string) => void;
}): ReactNode {
  const popSelf = usePopSelf();
  const submit = () => {
    blurEntries();
    const text = controller.text.trim();
    // Tested after trimming, so three spaces count as blank; the sheet stays open for another try.
    if (text === "") {
      ToastUtils.showToastShort(empty);
      return;
    }
    // The sheet closes before the caller acts, so a loading overlay opened by `onSubmit` does not
    // meet a sheet still on the screen.
    popSelf();
    onSubmit(text);
  };
  return (
    <div data-testid="text-sheet" className={styles.sheet}>
      <div className={styles.sheetTitle}>{title}</div>
      <div className={styles.sheetField}>
        <NormalTextField controller={controller} hintText={hint} testId="text-sheet-input" />
      </div>
      <button type="button" data-testid="text-sheet-confirm" onClick={submit} className={styles.sheetConfirm}>
        确定
      </button>
    </div>
  );
}
