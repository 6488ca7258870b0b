/*
 * Shared building blocks for the account forms: a card of labelled rows, a button, a helper that
 * drops input focus, and the slide-to-verify step. The components hold no state; entries and tap
 * handlers come in from the caller. The verification helper pushes a dialog route and calls back
 * only after a successful slide, so the work that depends on it belongs in the callback.
 */
import { Fragment, type ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { AppRoute, type NavigatorState } from "../../platform/navigator";
import { SliderVerifyDialog } from "../../widget/slide_verify/slider_verify_dialog";

export interface FormRow {
  /**
   * Also serves as the React key of the row, so labels must differ within one card.
   */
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
  /**
   * Dividers normally stand only between rows: three rows give two, and this flag adds the third
   * under the last row.
   */
  dividerAfterLast?: boolean;
  rounded?: boolean;
}): ReactNode {
  return (
    <div
      style={{
        margin: `0 ${W(32)}`,
        background: Colors.white,
        borderRadius: rounded ? W(20) : 0,
        overflow: "hidden",
      }}
    >
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          <div
            style={{
              height: H(88),
              minHeight: 44,
              display: "flex",
              alignItems: "center",
              padding: `0 ${W(20)}`,
            }}
          >
            <div style={{ width: W(120), flex: "none", color: Colors.textTitle, fontSize: D(26) }}>
              {row.label}
            </div>
            <div style={{ flex: 1, minWidth: 0, display: "flex" }}>{row.entry}</div>
          </div>
          {i < rows.length - 1 || dividerAfterLast ? <div style={divider} /> : null}
        </Fragment>
      ))}
    </div>
  );
}

const divider = { height: W(2), background: Colors.lightBackground } as const;

/** The pill button of the account forms. */
export function GradientButton({
  label,
  onTap,
  marginTop,
}: {
  label: string;
  onTap: () => void;
  /**
   * A CSS length; H(20) applies when it is left out.
   */
  marginTop?: string;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        fontFamily: "inherit",
        display: "block",
        width: `calc(100% - 2 * ${W(32)})`,
        margin: `${marginTop ?? H(20)} ${W(32)} 0`,
        height: H(68),
        minHeight: 36,
        borderRadius: H(34),
        border: 0,
        background: `linear-gradient(135deg, ${Colors.brandLight} 0%, ${Colors.brand} 100%)`,
        color: Colors.white,
        fontSize: D(28),
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/** Takes the input focus away from the entries, which closes the keyboard. */
export function blurEntries(): void {
  // The active element can be null or a non-HTML element, so its type is checked before blur is
  // called.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** Opens the slide-to-verify dialog; both buttons and a tap beside the card close it. */
export function showSliderVerifyDialog(navigator: NavigatorState, onVerified: () => void): void {
  // The handlers close over this constant and read it only when tapped, by which time it is
  // assigned.
  const route: AppRoute = new AppRoute(
    () => (
      <SliderVerifyDialog
        onCancel={() => navigator.removeRoute(route)}
        onSuccess={() => {
          // The dialog goes first, so whatever onVerified shows or pushes does not end up beneath
          // it.
          navigator.removeRoute(route);
          onVerified();
        }}
      />
    ),
    { kind: "dialog", barrierDismissible: true },
  );
  void navigator.pushRoute(route);
}
