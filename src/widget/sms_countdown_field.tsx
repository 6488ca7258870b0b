import { type ReactNode, type Ref, useEffect, useReducer, useRef } from "react";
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

interface CountdownState {
  canGetCode: boolean;
  seconds: number;
  buttonText: string;
  isCounting: boolean;
  timer: ReturnType<typeof setInterval> | null;
  countedSerial: number | undefined;
}

/** The code button's 60 s countdown, started by each new success the host reports. */
function useCodeCountdown(props: NoBorderTextFieldProps): CountdownState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const st = useRef<CountdownState>({
    canGetCode: true,
    seconds: SECONDS,
    buttonText: IDLE_TEXT,
    isCounting: false,
    timer: null,
    countedSerial: props.codeSerial,
  });
  const lastProps = useRef(props);

  const cancelTimer = () => {
    const s = st.current;
    if (s.timer !== null) clearInterval(s.timer);
    s.timer = null;
    s.isCounting = false;
  };

  const tick = () => {
    const s = st.current;
    s.seconds -= 1;
    s.canGetCode = false;
    s.isCounting = true;
    s.buttonText = `${s.seconds}s`;
    if (s.seconds === 0) {
      s.buttonText = AGAIN_TEXT;
      s.canGetCode = true;
      s.seconds = SECONDS;
      cancelTimer();
    }
    rebuild();
  };

  const startTimer = () => {
    const s = st.current;
    if (s.timer !== null) return;
    s.timer = setInterval(tick, 1000);
    rebuild();
  };

  // Runs when the host hands over a new configuration, not on the field's own rebuilds.
  useEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    const s = st.current;
    const serial = props.codeSerial;
    if (s.isCounting || s.timer !== null) {
      s.countedSerial = serial;
      return;
    }
    const fresh = serial === undefined || serial !== s.countedSerial;
    if (props.codeState === 2 && s.canGetCode && fresh) {
      s.countedSerial = serial;
      s.seconds = SECONDS;
      startTimer();
    }
  });

  // The page closing stops the countdown.
  useEffect(
    () => () => {
      const s = st.current;
      if (s.timer !== null) clearInterval(s.timer);
      s.timer = null;
    },
    [],
  );

  return st.current;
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
