import { type ReactNode, type Ref, useEffect, useReducer, useRef } from "react";
import { Colors } from "../constant/colors";
import { SizeConstance } from "../constant/size_constance";
import { ScreenUtil } from "../platform/screen_util";
import { ControllerInput } from "./controller_input";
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

/** The borderless entry of the account forms, optionally with the SMS-code button and its 60 s countdown. */
export function NoBorderTextField(props: NoBorderTextFieldProps): ReactNode {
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

  const s = st.current;
  const hasButton = props.onGetCode !== undefined;
  return (
    <div
      className="no-border-text-field"
      style={{ position: "relative", display: "flex", alignItems: "center", width: "100%", minWidth: 0 }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          minWidth: 0,
          padding: `${SizeConstance.w10}px 0`,
          paddingRight: hasButton ? SizeConstance.w160 + SizeConstance.w10 : 0,
          background: Colors.white,
        }}
      >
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
          style={{
            fontFamily: "inherit",
            position: "absolute",
            right: 0,
            top: "50%",
            transform: "translateY(-50%)",
            width: SizeConstance.w160,
            height: SizeConstance.h36,
            borderRadius: ScreenUtil.h(18),
            border: 0,
            padding: 0,
            fontSize: SizeConstance.d22,
            whiteSpace: "nowrap",
            background: s.canGetCode ? Colors.brand : Colors.pageBackground,
            color: s.canGetCode ? Colors.white : Colors.textBody,
            cursor: "pointer",
          }}
        >
          {s.buttonText}
        </button>
      ) : null}
    </div>
  );
}
