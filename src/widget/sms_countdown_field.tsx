import { type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { Colors } from "../constant/colors";
import { SizeConstance } from "../constant/size_constance";
import { ControllerInput } from "./controller_input";
import styles from "./sms_countdown_field.module.css";
import type { TextEditingController } from "./text_editing_controller";
import type { KeyboardType } from "./text_input_filter";

/** The host's state of the code request: 1 none yet, 2 the last request succeeded, 3 it failed. */
export type CodeState = 1 | 2 | 3;

export interface NoBorderTextFieldProps {
  controller: TextEditingController;
  maxLength: number;
  keyboardType: KeyboardType;
  hintText: string;
  obscureText: boolean;
  /** A tap on the code button asks the host for a code; without it there is no button. */
  onGetCode?: () => unknown;
  codeState?: CodeState;
  /**
   * Counts the host's successful code requests. With it, each success starts at most one
   * countdown: a later rebuild that still reports 2 for the same request starts none.
   */
  codeSerial?: number;
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
}

const SECONDS = 60;
const IDLE_TEXT = "获取验证码";
const AGAIN_TEXT = "重新获取";

interface Countdown {
  /** Seconds still to go while a countdown runs; null when none does. */
  left: number | null;
  /** A countdown has run to its end: the button offers a new code. */
  ended: boolean;
}

/** The code button's 60 s countdown, started by each new success the host reports. */
function useCodeCountdown(props: NoBorderTextFieldProps): { canGetCode: boolean; buttonText: string } {
  const [countdown, setCountdown] = useState<Countdown>({ left: null, ended: false });
  const countedSerial = useRef(props.codeSerial);
  const lastProps = useRef(props);
  const counting = countdown.left !== null;

  // Runs when the host hands over a new configuration, not on the field's own redraws.
  useEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    const serial = props.codeSerial;
    if (counting) {
      countedSerial.current = serial;
      return;
    }
    const fresh = serial === undefined || serial !== countedSerial.current;
    if (props.codeState === 2 && fresh) {
      countedSerial.current = serial;
      setCountdown((c) => ({ ...c, left: SECONDS }));
    }
  });

  // One tick a second while counting; the page closing stops it.
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(
      () =>
        setCountdown((c) => {
          if (c.left === null) return c;
          return c.left <= 1 ? { left: null, ended: true } : { ...c, left: c.left - 1 };
        }),
      1000,
    );
    return () => clearInterval(timer);
  }, [counting]);

  // Until the first tick the button looks as it did before the countdown.
  const ticking = countdown.left !== null && countdown.left < SECONDS;
  if (ticking) return { canGetCode: false, buttonText: `${countdown.left}s` };
  return { canGetCode: true, buttonText: countdown.ended ? AGAIN_TEXT : IDLE_TEXT };
}

/** The borderless entry of the account forms, optionally with the SMS-code button and its 60 s countdown. */
export function NoBorderTextField(props: NoBorderTextFieldProps): ReactNode {
  const s = useCodeCountdown(props);
  const hasButton = props.onGetCode !== undefined;
  return (
    <div className={`no-border-text-field ${styles.field}`}>
      <div className={hasButton ? `${styles.entry} ${styles.entryBesideButton}` : styles.entry}>
        <ControllerInput
          controller={props.controller}
          keyboardType={props.keyboardType}
          maxLength={props.maxLength}
          hintText={props.hintText}
          obscureText={props.obscureText}
          textColor={Colors.textMuted}
          textSize={SizeConstance.d32}
          hintColor={Colors.textSecondary}
          hintSize={SizeConstance.d26}
          inputRef={props.inputRef}
          testId={props.testId}
        />
      </div>
      {hasButton ? (
        <button
          type="button"
          data-testid="sms-code-button"
          data-active={s.canGetCode}
          onClick={() => {
            void props.onGetCode?.();
          }}
          className={styles.codeButton}
        >
          {s.buttonText}
        </button>
      ) : null}
    </div>
  );
}
