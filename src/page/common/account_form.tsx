import { Fragment, type ReactNode } from "react";
import { AppRoute, type NavigatorState } from "../../platform/navigator";
import { SliderVerifyDialog } from "../../widget/slide_verify/slider_verify_dialog";
import styles from "./account_form.module.css";

export interface FormRow {
  label: string;
  entry: ReactNode;
}

/** The white card of the account forms: one labelled entry per row, with dividers. */
export function FormCard({
  rows,
  dividerAfterLast = false,
  rounded = true,
}: {
  rows: FormRow[];
  dividerAfterLast?: boolean;
  rounded?: boolean;
}): ReactNode {
  return (
    <div className={rounded ? styles.card : `${styles.card} ${styles.square}`}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          <div className={styles.row}>
            <div className={styles.label}>{row.label}</div>
            <div className={styles.entry}>{row.entry}</div>
          </div>
          {i < rows.length - 1 || dividerAfterLast ? <div className={styles.divider} /> : null}
        </Fragment>
      ))}
    </div>
  );
}

/** The pill button of the account forms. */
export function GradientButton({
  label,
  onTap,
  marginTop,
}: {
  label: string;
  onTap: () => void;
  marginTop?: string;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      className={styles.button}
      // A form may set the space above it.
      style={marginTop === undefined ? undefined : { marginTop }}
    >
      {label}
    </button>
  );
}

/** Takes the input focus away from the entries, which closes the keyboard. */
export function blurEntries(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** Opens the slide-to-verify dialog; both buttons and a tap beside the card close it. */
export function showSliderVerifyDialog(navigator: NavigatorState, onVerified: () => void): void {
  const route: AppRoute = new AppRoute(
    () => (
      <SliderVerifyDialog
        onCancel={() => navigator.removeRoute(route)}
        onSuccess={() => {
          navigator.removeRoute(route);
          onVerified();
        }}
      />
    ),
    { kind: "dialog", barrierDismissible: true },
  );
  void navigator.pushRoute(route);
}
